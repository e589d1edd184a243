import { useState, useSyncExternalStore } from "react";

type Listener = () => void;

/**
 * Holds a field's text outside React state, so that a screen can read or set it (a scanned
 * number, a cleared form) without re-rendering itself on every keystroke.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(initial = "") {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.text = "";
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): string => this.value;
}

/** A controller made once for the component's lifetime. */
export function useTextController(initial = ""): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** Re-renders the caller whenever the controller's text changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
}
