import { type ToastKind, showToast } from "@/shared/toasts";

/** The money-out's toasts: titled, filled, at the top centre for 4 s, beside those on screen. */
export function moneyOutToast(kind: ToastKind, title: string, message: string): void {
  showToast({
    kind,
    title,
    message,
    position: "top",
    durationMs: 4000,
    dismissOthers: false,
    filled: true,
  });
}
