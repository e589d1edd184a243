import { MaterialIconCode } from "@/shared/icons";

/** Code points (Material Icons font) of the transfer screens. */
export const TransferIcon = {
  ...MaterialIconCode,
  search: 0xe8b6,
  qrCodeScanner: 0xf206,
  info: 0xe88e,
  verified: 0xef76,
  store: 0xe8d1,
  arrowForward: 0xe5c8,
  swapHoriz: 0xe8d4,
  send: 0xe163,
  creditCard: 0xe870,
  person: 0xe7fd,
  history: 0xe889,
  star: 0xe838,
  lightbulb: 0xe0f0,
  security: 0xe32a,
  close: 0xe5cd,
  add: 0xe145,
  accountBalance: 0xe84f,
} as const;
