import { type ToastKind, showToast } from "@/shared/toasts";

/** The toasts of an initiation by QR: titled, filled, at the top centre for 3 s. */
export function cashInToast(kind: ToastKind, title: string, message: string): void {
  showToast({ kind, title, message, position: "top", durationMs: 3000, filled: true });
}
