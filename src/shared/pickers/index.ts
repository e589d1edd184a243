export {
  ACCOUNT_DROPDOWN_HINT,
  AccountDropdownField,
  type AccountDropdownFieldProps,
} from "./account_dropdown_field";
export {
  AccountSelector,
  type AccountSelectorProps,
  type SelectableAccount,
} from "./account_selector";
export { type AccountStatusBadge, accountStatusBadge } from "./account_status";
export {
  TransferMethod,
  transferMethodIcon,
  transferMethodLabel,
  transferMethodLabelKey,
} from "./transfer_method";
export {
  TransferMethodSelector,
  type TransferMethodSelectorProps,
} from "./transfer_method_selector";
export { capitalizeFirst, formatAccountNumber } from "@/shared/formatters";
