export {
  type AmountCardParts,
  amountCardUnit,
  balanceWholePounds,
  formatBalancePiastres,
  formatBalanceWhole,
  confirmAmountParts,
  formatAmountInput,
  formatAmountTwoDecimals,
  summaryAmountText,
} from "./amount_format";
export { capitalizeFirst, countLabel, formatAccountNumber } from "./text_format";
