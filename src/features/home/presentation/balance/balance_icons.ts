/** Code points (Material Icons font) of the balance screens. */
export const BalanceIcon = {
  wallet: 0xe850,
  qrCodeScanner: 0xf206,
  qrCode: 0xef6b,
  shield: 0xe9e0,
  refresh: 0xe5d5,
  accountCard: 0xe84f,
  person: 0xe7ff,
  walletNumber: 0xf8ff,
  category: 0xe574,
  badge: 0xea67,
  tag: 0xe9ef,
  branch: 0xea40,
  currency: 0xe227,
} as const;
