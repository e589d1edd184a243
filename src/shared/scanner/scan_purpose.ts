import {
  BalanceInquiryViaQrRoute,
  CashInViaQrRoute,
  CashoutViaQrRoute,
  type RouteValue,
  ScanAndPayRoute,
  ScanAndTransferRoute,
  StatementsForOthersViaQrRoute,
} from "@/core/router";
import { registerTestHook } from "@/core/config";
import { defineEnum, type EnumMember } from "@/core/values";
import { translationKey } from "@/core/i18n";

/** Why the scanner was opened; decides its texts, its icon and where a read value goes. */
export const ScanPurpose = defineEnum("ScanPurpose", [
  "transfer",
  "pay",
  "balanceInquiry",
  "accountStatement",
  "cashIn",
  "cashOut",
] as const);
export type ScanPurpose = EnumMember<typeof ScanPurpose>;

// Browser tests open the scanner through the router and need the members to do so.
registerTestHook("ScanPurpose", ScanPurpose);

export interface ScanPurposeInfo {
  /** Translation keys. */
  readonly title: string;
  readonly hint: string;
  /** Material Icons code point. */
  readonly icon: number;
  /** Arrows follow the reading direction. */
  readonly mirroredInRtl: boolean;
  /** The flow's route, carrying the scanned value unchanged. */
  readonly destination: (value: string) => RouteValue;
}

const ICON = {
  send: 0xe163,
  payments: 0xef63,
  accountBalanceWallet: 0xe850,
  receiptLong: 0xef6e,
  savings: 0xe2eb,
  qrCodeScanner: 0xf206,
} as const;

const INFO: Record<ScanPurpose["name"], ScanPurposeInfo> = {
  transfer: {
    title: translationKey("scan_transfer"),
    hint: translationKey("send_money_by_scanning_qr_code"),
    icon: ICON.send,
    mirroredInRtl: true,
    destination: (cardNumber) => ScanAndTransferRoute({ cardNumber }),
  },
  pay: {
    title: translationKey("scan_pay"),
    hint: translationKey("pay_merchant_by_scanning_qr_code"),
    icon: ICON.payments,
    mirroredInRtl: false,
    destination: (cardNumber) => ScanAndPayRoute({ cardNumber }),
  },
  balanceInquiry: {
    title: translationKey("check_someone_s_balance"),
    hint: translationKey("scan_their_qr_code_to_help_them_check_balance"),
    icon: ICON.accountBalanceWallet,
    mirroredInRtl: false,
    destination: (cardNumber) => BalanceInquiryViaQrRoute({ cardNumber }),
  },
  accountStatement: {
    title: translationKey("check_statement_for_others"),
    hint: translationKey("help_someone_check_their_account_statement_by_scanning_their_qr_code"),
    icon: ICON.receiptLong,
    mirroredInRtl: false,
    destination: (accountNumber) => StatementsForOthersViaQrRoute({ accountNumber }),
  },
  cashIn: {
    title: translationKey("cash_in"),
    hint: translationKey("scan_recipient_s_qr_code_to_get_account_details"),
    icon: ICON.savings,
    mirroredInRtl: false,
    destination: (customerAccountNumber) => CashInViaQrRoute({ customerAccountNumber }),
  },
  cashOut: {
    title: translationKey("cash_out_via_qr"),
    hint: translationKey("scan_agent_qr_code_to_initiate_cashout"),
    icon: ICON.qrCodeScanner,
    mirroredInRtl: false,
    // The agent's account is looked up by the cash-out screen itself, so none is passed.
    destination: (customerCardNumber) => CashoutViaQrRoute({ customerCardNumber }),
  },
};

export function scanPurposeInfo(purpose: ScanPurpose): ScanPurposeInfo {
  return INFO[purpose.name];
}
