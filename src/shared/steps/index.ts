export {
  CashInStepButtons,
  CashoutStepButtons,
  MoneyOutStepButtons,
  StepButtons,
  type StepButtonsProps,
} from "./step_buttons";
export {
  AToATransferStepIndicator,
  CashInStepIndicator,
  CashoutStepIndicator,
  isBarFilled,
  MoneyOutStepIndicator,
  ScanPayStepIndicator,
  ScanTransferStepIndicator,
  StepIndicator,
  type StepIndicatorProps,
  type StepStatus,
  stepStatus,
} from "./step_indicator";
