/*
 * Holds the table of home services and the rules for showing and opening them. buildServiceItems
 * turns the rows into items with translated titles, isServiceVisible filters those by remote
 * switch, table flag and role, and serviceAction turns a tapped item into a description of what to
 * do. Nothing here navigates: the caller carries out the returned action. The functions keep no
 * state, so a new language or role only takes effect when they are called again.
 */
import type { ServiceAvailabilityService } from "@/core/remote_config";
import { ServiceId } from "@/core/remote_config";
import { AccountStatementsRoute, RemittanceRoute, type RouteValue, ScanRoute } from "@/core/router";
import { ScanPurpose } from "@/shared/scanner";
import { translationKey } from "@/core/i18n";

export interface ServiceIcon {
  /** Code point in the Material Icons font the app carries. */
  readonly codePoint: number;
  /** Arrows that point "out" follow the reading direction. */
  readonly mirroredInRtl?: boolean;
}

export interface ServiceItem {
  readonly id: ServiceId;
  /** Already translated. */
  readonly title: string;
  readonly icon: ServiceIcon;
  /** Route path; empty for services that open otherwise. */
  readonly path: string;
  /**
   * False hides the service whatever the remote switch says.
   */
  readonly isAvailable: boolean;
  /**
   * Wins over id and path when the tile is tapped.
   */
  readonly isComingSoon: boolean;
}

/**
 * A table row before translation: it has a titleKey where ServiceItem has a title.
 */
interface ServiceRow {
  readonly id: ServiceId;
  readonly titleKey: string;
  readonly icon: ServiceIcon;
  readonly path: string;
  readonly isAvailable: boolean;
  readonly isComingSoon: boolean;
}

// Like glyphs of the Material Icons font for the ones the font at hand lacks.
const ICON = {
  wallet: { codePoint: 0xe850 },
  receiptLong: { codePoint: 0xef6e },
  swapHoriz: { codePoint: 0xe8d4 },
  download: { codePoint: 0xf090 },
  payments: { codePoint: 0xef63 },
  qrScanner: { codePoint: 0xf206 },
  qrCode: { codePoint: 0xef6b },
  send: { codePoint: 0xe163, mirroredInRtl: true },
  bank: { codePoint: 0xe84f, mirroredInRtl: true },
  receipt: { codePoint: 0xe8b0 },
  rocket: { codePoint: 0xeb9b },
  volunteer: { codePoint: 0xea70 },
  vault: { codePoint: 0xe2eb },
} as const satisfies Record<string, ServiceIcon>;

const S = ServiceId;

/** The built-in table, in `ServiceId` order. */
const SERVICE_TABLE: readonly ServiceRow[] = [
  row(
    S.balanceInquiry,
    translationKey("balance_inquiry"),
    ICON.wallet,
    "/balance-inquiry",
    true,
    false,
  ),
  row(
    S.accountStatement,
    translationKey("account_statement"),
    ICON.receiptLong,
    "/account-statement",
    true,
    false,
  ),
  row(
    S.aToATransfer,
    translationKey("a_to_a_transfer"),
    ICON.swapHoriz,
    "/account-to-account-transfer",
    true,
    false,
  ),
  row(S.cashIn, translationKey("cash_in"), ICON.download, "/cash-in", true, false),
  row(S.cashOut, translationKey("cash_out"), ICON.payments, "/cash-out", true, false),
  row(S.cashOutByScan, translationKey("cash_out_via_qr"), ICON.qrScanner, "", true, false),
  row(S.remittance, translationKey("remittance"), ICON.send, "/remittance", true, false),
  row(S.moneyOut, translationKey("money_out"), ICON.bank, "/custody-withdraw", true, false),
  row(S.scanPay, translationKey("scan_pay"), ICON.qrScanner, "", true, false),
  row(S.scanTransfer, translationKey("scan_transfer"), ICON.qrCode, "", true, false),
  row(S.billers, translationKey("billers"), ICON.receipt, "/billers", false, true),
  row(S.startups, translationKey("startups"), ICON.rocket, "/249-startups", false, true),
  row(S.humanitarian, translationKey("humanitarian"), ICON.volunteer, "/humanitarian", false, true),
  row(
    S.custodyWithdraw,
    translationKey("custody_withdraw"),
    ICON.vault,
    "/custody-withdraw",
    false,
    false,
  ),
];

/**
 * Has to stay a function declaration: the table above calls it while the module loads, and a const
 * arrow function would not be initialised yet.
 */
function row(
  id: ServiceId,
  titleKey: string,
  icon: ServiceIcon,
  path: string,
  isAvailable: boolean,
  isComingSoon: boolean,
): ServiceRow {
  return { id, titleKey, icon, path, isAvailable, isComingSoon };
}

/** The fourteen services, titles translated now: a language change shows at the next build. */
export function buildServiceItems(translate: (key: string) => string): ServiceItem[] {
  // Takes titleKey out and copies the other fields, so the items are new objects on each call and
  // the table is never changed.
  return SERVICE_TABLE.map(({ titleKey, ...rest }) => ({ ...rest, title: translate(titleKey) }));
}

/**
 * A service in neither this set nor the next is offered to both roles, as cashOut is. An id in
 * both would be treated as agent-only, since that set is tested first.
 */
const AGENT_ONLY: ReadonlySet<ServiceId> = new Set([S.cashIn, S.cashOutByScan]);
const CUSTOMER_ONLY: ReadonlySet<ServiceId> = new Set([
  S.aToATransfer,
  S.remittance,
  S.scanPay,
  S.scanTransfer,
]);

export function isServiceVisible(
  item: Pick<ServiceItem, "id" | "isAvailable">,
  isAgent: boolean,
  availability: Pick<ServiceAvailabilityService, "isServiceEnabled">,
): boolean {
  // Both the remote switch and the table flag have to agree before the role counts; a switch
  // cannot bring back a row marked unavailable.
  if (!availability.isServiceEnabled(item.id) || !item.isAvailable) return false;
  if (AGENT_ONLY.has(item.id)) return isAgent;
  // Anyone not known to be an agent counts as a customer, so a caller passing false while the
  // check is running shows these.
  if (CUSTOMER_ONLY.has(item.id)) return !isAgent;
  return true;
}

/** What a tap on a tile does. */
export type ServiceAction =
  | { kind: "comingSoon" }
  /** Needs the user's account number; never opened with a made-up one. */
  | { kind: "accountStatement" }
  | { kind: "push"; route: RouteValue }
  | { kind: "pushPath"; path: string }
  | { kind: "none" };

/**
 * Decides by id first and falls back to the path, so a service that needs a typed route or the
 * account number gets its own case.
 */
export function serviceAction(item: ServiceItem): ServiceAction {
  // Comes before the switch because such rows may carry a path: billers has /billers and would
  // otherwise be opened.
  if (item.isComingSoon) return { kind: "comingSoon" };
  switch (item.id) {
    // The row has a path, but it is not used here: the caller first has to obtain the account
    // number.
    case S.accountStatement:
      return { kind: "accountStatement" };
    // The three scan services have an empty path and differ only in purpose; without their cases
    // they would fall through to none.
    case S.cashOutByScan:
      return { kind: "push", route: ScanRoute({ purpose: ScanPurpose.cashOut }) };
    case S.scanPay:
      return { kind: "push", route: ScanRoute({ purpose: ScanPurpose.pay }) };
    case S.scanTransfer:
      return { kind: "push", route: ScanRoute({ purpose: ScanPurpose.transfer }) };
    case S.remittance:
      return { kind: "push", route: RemittanceRoute };
    default:
      // An empty path gives none, so the router is never asked to open an empty string; cashIn,
      // for example, gives pushPath with /cash-in.
      return item.path === "" ? { kind: "none" } : { kind: "pushPath", path: item.path };
  }
}

/**
 * Takes a plain number, so the caller has to rule out a missing account number first.
 */
export function accountStatementsRoute(accountNumber: number): RouteValue {
  return AccountStatementsRoute({ accountNo: accountNumber });
}
