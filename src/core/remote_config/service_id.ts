import { defineEnum, type EnumMember } from "@/core/values";

/** The services of the home grid; each name is also the middle of its remote switch key. */
export const ServiceId = defineEnum("ServiceId", [
  "balanceInquiry",
  "accountStatement",
  "aToATransfer",
  "cashIn",
  "cashOut",
  "cashOutByScan",
  "remittance",
  "moneyOut",
  "scanPay",
  "scanTransfer",
  "billers",
  "startups",
  "humanitarian",
  "custodyWithdraw",
] as const);
export type ServiceId = EnumMember<typeof ServiceId>;
