/** Code points (Material Icons font) of the pickers, cards, step headers and notices. */
export const MaterialIconCode = {
  expandMore: 0xe5cf,
  expandLess: 0xe5ce,
  keyboardArrowDown: 0xe313,
  accountBalanceWallet: 0xe850,
  check: 0xe5ca,
  radioUnchecked: 0xe836,
  phoneAndroid: 0xe324,
  badge: 0xea67,
  email: 0xe0be,
  contentCopy: 0xe14d,
  schedule: 0xe8b5,
  // buttons, fields, dialogs, toasts and chrome
  arrowBack: 0xe5c4,
  arrowBackIosNew: 0xe2ea,
  checkCircle: 0xe86c,
  error: 0xe000,
  errorOutline: 0xe001,
  lock: 0xe897,
  visibility: 0xe8f4,
  visibilityOff: 0xe8f5,
} as const;
