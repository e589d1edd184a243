import { showToast } from "@/shared/toasts";
/** How long the receipt's toasts stay: a success is read at a glance, a failure needs longer. */
export const RECEIPT_TOAST_MS = { success: 3_000, error: 4_000 } as const;

/**
 * The receipt's outcome toasts: at the top centre, filled, titled with the outcome, and joining
 * the toasts already on screen rather than replacing them.
 */
export function showReceiptToast(
  kind: "success" | "error",
  title: string,
  description?: string,
): void {
  showToast({
    kind,
    title,
    message: description ?? null,
    position: "top",
    durationMs: RECEIPT_TOAST_MS[kind],
    dismissOthers: false,
    filled: true,
  });
}
