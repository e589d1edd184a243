export { AppText, type AppTextProps, type TextAlign, type TextOverflow } from "./app_text";
export {
  detectTextDirection,
  inputTextDirection,
  localeTextDirection,
  type WritingDirection,
} from "./text_direction";
export {
  type AppFontFamily,
  appFontFamily,
  appTextStyle,
  type FontWeight,
  type TextStyle,
  textStyleBold16,
  textStyleMedium14,
  textStyleRegular12,
  textStyleSemiBold16,
} from "./text_styles";
