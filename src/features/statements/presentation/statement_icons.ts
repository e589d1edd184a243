/** Code points (Material Icons font) of the statement screens. */
export const StatementIcon = {
  credit: 0xe0b5,
  debit: 0xe0b2,
  schedule: 0xe8b5,
  filters: 0xe152,
  wallet: 0xe850,
  qrCodeScanner: 0xf206,
  qrCode: 0xef6b,
  receipt: 0xef6e,
  security: 0xe32a,
  event: 0xe878,
  dateRange: 0xe916,
  account: 0xe84f,
  check: 0xe876,
  empty: 0xe8b0,
  search: 0xe8b6,
} as const;
