export {
  type AmountCardParts,
  amountCardUnit,
  confirmAmountParts,
  formatAmountInput,
  formatAmountTwoDecimals,
  summaryAmountText,
} from "./amount_format";
export { capitalizeFirst, formatAccountNumber } from "./text_format";
