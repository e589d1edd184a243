export { ToastHost } from "./toast_host";
export {
  dismissAllToasts,
  showErrorToast,
  showSuccessToast,
  TOAST_DURATION_MS,
  type ToastKind,
} from "./toast_store";
