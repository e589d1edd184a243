export type ToastKind = "error" | "success";

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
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

function showToast(kind: ToastKind, message: string): void {
  // A new toast replaces whatever is shown, of either kind.
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  const id = nextId++;
  timers.set(
    id,
    setTimeout(() => dismissToast(id), TOAST_DURATION_MS),
  );
  publish([{ id, kind, message }]);
}

/** Shows an error toast at the top centre; the message is shown as given. Returns at once. */
export function showErrorToast(message: string): void {
  showToast("error", message);
}

/** Shows a success toast at the bottom centre; the message is shown as given. Returns at once. */
export function showSuccessToast(message: string): void {
  showToast("success", message);
}
