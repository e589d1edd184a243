import { format } from "date-fns";
import { asWrittenDate } from "@/core/records/written_date";
import type { ReceiptRecord } from "./receipt_record";

/**
 * Receipt figures always use Western digits and English month names, in the app's Arabic too:
 * the receipt is a document the user hands to others (agents, banks), and the PDF is English.
 */
const MONEY = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** Shown where a record holds no usable value, so a broken field never reads as real money. */
export const MISSING_VALUE = "-";

/** "#,##0.00" */
export function formatReceiptAmount(value: unknown): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return MISSING_VALUE;
  return MONEY.format(value);
}

/** The record's date as the server wrote it: a time sent in UTC stays in UTC, never converted. */
function formatDate(date: unknown, pattern: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return MISSING_VALUE;
  return format(asWrittenDate(date), pattern);
}

export const formatScreenDate = (date: unknown) => formatDate(date, "dd MMM yyyy");
export const formatLongDate = (date: unknown) => formatDate(date, "dd MMMM yyyy");
export const formatTime = (date: unknown) => formatDate(date, "HH:mm");
export const formatGeneratedOn = (date: Date) => formatDate(date, "dd MMM yyyy, HH:mm");

/** The reference's decimal digits, or null when the record carries none. */
export function referenceDigits(record: ReceiptRecord): string | null {
  const ref: unknown = record.reference;
  if (typeof ref === "bigint") return ref.toString();
  if (typeof ref !== "number" || !Number.isFinite(ref)) return null;
  // Beyond 1e21 String() switches to exponent form; BigInt keeps every digit.
  return BigInt(Math.trunc(ref)).toString();
}

/** "#815" */
export function referenceText(record: ReceiptRecord): string {
  const digits = referenceDigits(record);
  return digits === null ? MISSING_VALUE : `#${digits}`;
}

/** "zemora_receipt_815" + extension; a record without a reference still gets a usable name. */
export function receiptFileName(record: ReceiptRecord, extension: "pdf" | "png"): string {
  const digits = referenceDigits(record);
  return digits === null ? `zemora_receipt.${extension}` : `zemora_receipt_${digits}.${extension}`;
}

/** Texts the record shows as they are; a missing one reads as the placeholder, never "undefined". */
export function plainText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return MISSING_VALUE;
}

export function hasDescription(record: ReceiptRecord): boolean {
  return typeof record.description === "string" && record.description.length > 0;
}
