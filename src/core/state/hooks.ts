import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { Controller } from "./controller";

/** The controller's current state; the component re-renders on every delivered state. */
export function useControllerState<S>(controller: Controller<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const getSnapshot = useCallback(() => controller.state, [controller]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Runs `listener` once for every new state, never for the state the component first rendered
 * with. For side effects: navigating, dialogs, toasts. `when` filters transitions.
 */
export function useControllerListener<S>(
  controller: Controller<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  listenerRef.current = listener;
  whenRef.current = when;
  // The last state this hook has seen, kept across effect re-runs so that a remount (strict
  // mode) does not replay a state that was already handled.
  const seen = useRef<{ controller: Controller<S>; state: S } | null>(null);
  if (seen.current === null || seen.current.controller !== controller) {
    seen.current = { controller, state: controller.state };
  }

  useEffect(() => {
    const deliver = (next: S) => {
      const record = seen.current;
      if (record === null || record.controller !== controller) return;
      const previous = record.state;
      record.state = next;
      const filter = whenRef.current;
      if (filter && !filter(previous, next)) return;
      listenerRef.current(next, previous);
    };
    const unsubscribe = controller.subscribe(deliver);
    // A state emitted between render and this effect would otherwise be missed.
    if (controller.state !== seen.current?.state) deliver(controller.state);
    return unsubscribe;
  }, [controller]);
}
