export { AppButton, type AppButtonProps, BRAND_GREEN } from "./app_button";
export { AppLoadingIndicator, LoadingButton, type LoadingButtonProps } from "./loading_button";
