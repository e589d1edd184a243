/** `info`: a passing notice that is neither a failure nor a success ("please wait"). */
export type ToastKind = "error" | "success" | "info";
export type ToastPosition = "top" | "bottom";

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  /** The title; absent means the translation of "error" or "success" (an info toast has none). */
  readonly title: string | null;
  /** The line under the title; absent means none. */
  readonly message: string | null;
  readonly position: ToastPosition;
  /** Solid in the kind's colour with white text, rather than the kit's light look. */
  readonly filled: boolean;
}

/** A toast as a caller asks for it; every field but the kind has the kit's default. */
export interface ToastOptions {
  readonly kind: ToastKind;
  readonly title?: string | null;
  readonly message?: string | null;
  /** Absent: errors and notices at the top, successes at the bottom. */
  readonly position?: ToastPosition;
  /** Absent: `TOAST_DURATION_MS`. */
  readonly durationMs?: number;
  /** Absent or true: the toasts on screen go first. False: this one joins them. */
  readonly dismissOthers?: boolean;
  readonly filled?: boolean;
}

/** How long a toast stays when nothing replaces it. */
export const TOAST_DURATION_MS = 10_000;

type Listener = () => void;

// Module state so that toasts can be raised from anywhere (controllers' listeners, callbacks
// that outlived their screen) without a view context; the root view's host renders it.
let toasts: readonly ToastEntry[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<Listener>();

function publish(next: readonly ToastEntry[]): void {
  toasts = next;
  for (const listener of listeners) listener();
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentToasts(): readonly ToastEntry[] {
  return toasts;
}

export function dismissToast(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  if (toasts.some((toast) => toast.id === id)) {
    publish(toasts.filter((toast) => toast.id !== id));
  }
}

export function dismissAllToasts(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  if (toasts.length > 0) publish([]);
}

/** Shows one toast and returns at once; see `ToastOptions` for what each field changes. */
export function showToast(options: ToastOptions): void {
  const keepOthers = options.dismissOthers === false;
  if (!keepOthers) {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  }
  const id = nextId++;
  timers.set(
    id,
    setTimeout(() => dismissToast(id), options.durationMs ?? TOAST_DURATION_MS),
  );
  const entry: ToastEntry = {
    id,
    kind: options.kind,
    title: options.title ?? null,
    message: options.message ?? null,
    position: options.position ?? (options.kind === "success" ? "bottom" : "top"),
    filled: options.filled === true,
  };
  publish(keepOthers ? [...toasts, entry] : [entry]);
}

/** Shows an error toast at the top centre; the message is shown as given. Returns at once. */
export function showErrorToast(message: string): void {
  showToast({ kind: "error", message });
}

/** Shows a success toast at the bottom centre; the message is shown as given. Returns at once. */
export function showSuccessToast(message: string): void {
  showToast({ kind: "success", message });
}
