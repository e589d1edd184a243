import { showToast } from "@/shared/toasts";

const DECISION_TOAST_MS = 3_000;
const COPIED_TOAST_MS = 2_000;

/**
 * The toasts of a decision, in one place. A decision's toast shows only once the service has
 * reported it done; what a failed one says is the confirmation mechanism's to tell.
 */
export function showApprovedToast(title: string, description: string): void {
  showToast({
    kind: "success",
    title,
    message: description,
    position: "top",
    durationMs: DECISION_TOAST_MS,
    filled: true,
  });
}

/** A rejection that went through: in the rejection's red, titled as done. */
export function showRejectedToast(title: string, description: string): void {
  showToast({
    kind: "error",
    title,
    message: description,
    position: "top",
    durationMs: DECISION_TOAST_MS,
    filled: true,
  });
}

export function showCopiedToast(title: string): void {
  showToast({ kind: "success", title, durationMs: COPIED_TOAST_MS, filled: true });
}
