export {
  AmountKeypadPanel,
  BalanceLine,
  keypadStepClass,
  useAmountKeypad,
} from "./amount_keypad";
export { BACKSPACE_KEY, Keypad, PIN_KEYPAD_LAYOUT } from "./keypad";
