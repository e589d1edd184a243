export { ToastHost } from "./toast_host";
export {
  dismissAllToasts,
  showErrorToast,
  showSuccessToast,
  showToast,
  TOAST_DURATION_MS,
  type ToastKind,
  type ToastOptions,
  type ToastPosition,
} from "./toast_store";
