import { showErrorToast, showSuccessToast } from "@/shared/toasts";

/**
 * The toasts of a decision, in one place. A decision's toast shows only once the service has
 * reported it done; a failed one shows its message. The kit's toast carries one text under its
 * own title, so the decision's description is that text.
 */
export function showDecisionDoneToast(description: string): void {
  showSuccessToast(description);
}

export function showDecisionFailedToast(message: string): void {
  showErrorToast(message);
}
