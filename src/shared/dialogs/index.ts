export {
  type AppDialogOptions,
  closeAllDialogsForTesting,
  closeTopDialog,
  type DialogClose,
  DialogHost,
  hasOpenDialog,
  showAppDialog,
} from "./dialog_host";
export { ExitAppDialog, showExitAppDialog } from "./exit_app_dialog";
export { AppErrorView, type AppErrorViewProps } from "./app_error_view";
export { ErrorDialog, type ErrorDialogProps, showErrorDialog } from "./error_dialog";
export { ErrorInfoView, type ErrorInfoViewProps } from "./error_info_view";
export {
  NetworkErrorDialog,
  type NetworkErrorDialogProps,
  showNetworkErrorDialog,
} from "./network_error_dialog";
