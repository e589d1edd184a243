export { AppLoadingIndicator, LoadingButton, type LoadingButtonProps } from "@/shared/buttons";
export { AppFormTextField, type AppFormTextFieldProps } from "@/shared/fields";
export { AppText, type AppTextProps, textStyleRegular12 } from "@/shared/text";
export { AppBackButton } from "./app_back_button";
export { AppBarTitle, type AppBarTitleProps } from "./app_bar_title";
export { EmptyPlaceholder } from "./empty_placeholder";
export { GradientHeader, type GradientHeaderProps } from "./gradient_header";
