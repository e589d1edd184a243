import { formatBalancePiastres, formatBalanceWhole } from "@/shared/formatters";

/**
 * The own-account balance: comma groups and always two decimals (1234.5 -> "1,234.50"), cut
 * rather than rounded, so that it never shows more than there is.
 */
export function formatAvailableBalance(balance: number): string {
  return formatBalancePiastres(balance);
}

/** Another customer's balance in whole pounds, its fraction cut: 12345.6 -> "12,345 SDG". */
export function formatBalanceCurrency(amount: number): string {
  return `${formatBalanceWhole(amount)} SDG`;
}

export const MISSING_VALUE = "—";

/**
 * Another customer's account number is shown only by its last four characters, so that it
 * cannot be read off the screen by whoever stands next to the phone.
 */
export function maskAccountNumber(text: string | null | undefined): string {
  if (text === null || text === undefined || text === "") return MISSING_VALUE;
  if (text.length <= 4) return text;
  return `•••• ${text.slice(-4)}`;
}

/** The fields of an own account that decide which one stays selected. */
interface Numbered {
  readonly accNo: number;
}

/**
 * The account shown after a (re)load: the same account when the new list still has it, taken
 * from the new list so its balance is the fresh one; else the first account. An empty list
 * leaves the choice as it was.
 */
export function reconcileSelection<A extends Numbered>(
  selected: A | null,
  accounts: readonly A[],
): A | null {
  if (accounts.length === 0) return selected;
  if (selected === null) return accounts[0];
  return accounts.find((a) => a.accNo === selected.accNo) ?? accounts[0];
}

const monthNames = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/** "MMM d, yyyy" with English month names, in local time. */
export function formatUpdatedDate(time: Date): string {
  return `${monthNames[time.getMonth()]} ${time.getDate()}, ${time.getFullYear()}`;
}

/** "h:mm a": a twelve-hour clock without a leading zero, then AM or PM. */
export function formatUpdatedTime(time: Date): string {
  const hours = time.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(time.getMinutes()).padStart(2, "0");
  return `${hour12}:${minutes} ${hours < 12 ? "AM" : "PM"}`;
}
