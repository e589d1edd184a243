import {
  formatPiastresGrouped,
  type Piastres,
  parseAmountText,
  piastresFromNumber,
  piastresToJsonNumber,
  quotedFee,
  totalOf,
} from "@/shared/money";
import { translationKey } from "@/core/i18n";

/** The amount the controller gets for a typed text, or null when the text is no amount. */
export function amountOfText(text: string): number | null {
  const piastres = parseAmountText(text);
  return piastres === null ? null : piastresToJsonNumber(piastres);
}

/** Field rules of the form; each gives the translation key of its message, or null. Nothing is trimmed. */
export const remittanceFieldRules = {
  fullName: (text: string): string | null => {
    if (text === "") return translationKey("recipient_name_is_required");
    return [...text].length < 3 ? translationKey("name_must_be_at_least_3_characters") : null;
  },
  idNumber: (text: string): string | null =>
    text === "" ? translationKey("id_number_is_required") : null,
  phone: (text: string): string | null => {
    if (text === "") return translationKey("phone_number_is_required");
    return [...text].length < 9 ? translationKey("please_enter_a_valid_phone_number") : null;
  },
  address: (text: string): string | null =>
    text === "" ? translationKey("address_is_required") : null,
  amount: (text: string): string | null => {
    if (text === "") return translationKey("amount_is_required");
    const piastres = parseAmountText(text);
    if (piastres === null) return translationKey("please_enter_a_valid_amount");
    return piastres > 0 ? null : translationKey("amount_must_be_greater_than_0");
  },
  /** The ID-type and bank boxes: something must be chosen. */
  chosen: (value: unknown): string | null =>
    value === null || value === undefined || value === "" ? translationKey("required") : null,
} as const;

export interface ConfirmationFigures {
  readonly amount: Piastres;
  readonly fees: Piastres;
  readonly total: Piastres;
}

/**
 * The confirmation's figures in whole piastres: the amount that will be sent, the quoted total
 * fee (the fee lines are not added up) and their sum. Null when a figure is no sum of money.
 */
export function confirmationFigures(amount: number, totalFees: number): ConfirmationFigures | null {
  const sent = piastresFromNumber(amount);
  const fees = quotedFee({ fees: totalFees }, "feesOnly");
  if (sent === null || fees === null) return null;
  return { amount: sent, fees, total: totalOf(sent, fees) };
}

/** "#,##0.00" of a figure; the same Western digits in both languages, as the receipts show them. */
export const formatRemittanceAmount = (piastres: Piastres): string =>
  formatPiastresGrouped(piastres);

/** The submit bar's figure: the typed amount, before any fee is known. */
export function typedAmountFigure(text: string): string | null {
  if (text === "") return null;
  const piastres = parseAmountText(text);
  return piastres === null ? null : formatPiastresGrouped(piastres);
}
