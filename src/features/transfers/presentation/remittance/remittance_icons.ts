/** Code points (Material Icons font) of the remittance screens. */
export const RemittanceIcon = {
  wallet: 0xe850,
  bank: 0xe84f,
  person: 0xe7fd,
  payments: 0xef63,
  badge: 0xea67,
  arrowDropDown: 0xe5c5,
  close: 0xe5cd,
  check: 0xe5ca,
  checkCircle: 0xe86c,
  security: 0xe32a,
  receipt: 0xef6e,
  voucher: 0xe638,
  refresh: 0xe5d5,
} as const;
