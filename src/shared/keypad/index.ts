export {
  AmountKeypadPanel,
  BalanceLine,
  keypadStepClass,
  useAmountKeypad,
} from "./amount_keypad";
export { AmountKeypadKey, BACKSPACE_KEY, Keypad, PIN_KEYPAD_LAYOUT, PinKey } from "./keypad";
