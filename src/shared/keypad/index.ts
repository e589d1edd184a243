export {
  AmountKeypad,
  AmountKeypadPanel,
  type AmountKeypadPanelProps,
  type AmountKeypadProps,
  QUICK_AMOUNTS,
  QuickAmounts,
  type QuickAmountsProps,
} from "./amount_keypad";
export {
  AmountKeypadKey,
  type AmountKeypadKeyProps,
  BACKSPACE_KEY,
  DECIMAL_POINT_KEY,
} from "./amount_keypad_key";
