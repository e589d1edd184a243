export { AppForm, type AppFormProps, FormKey, useFormKey } from "./app_form";
export {
  AppFormPasswordField,
  type AppFormPasswordFieldProps,
  AppFormTextField,
  type AppFormTextFieldProps,
  type FormValidator,
} from "./app_form_fields";
export { AppTextField, type AppTextFieldProps, type Validator } from "./app_text_field";
export type { KeyboardType, TextInputAction } from "./focus_next";
export {
  amountInput,
  applyFormatters,
  digitsOnly,
  formatInput,
  type InputFormatter,
  type InputRefusal,
  lengthLimit,
} from "./input_formatters";
export { PasswordField, type PasswordFieldProps } from "./password_field";
export { passwordRuleKey, validatePassword } from "./password_rule";
export { TextController, useControllerText, useTextController } from "./text_controller";
