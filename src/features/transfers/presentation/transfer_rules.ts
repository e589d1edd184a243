import { type CustomerAccountInfoModel, CustomerAccountModel } from "@/core/accounts";
import { TransferMethod } from "@/shared/pickers";
import { translationKey } from "@/core/i18n";

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const DIGITS = /^[0-9]+$/;

/**
 * The identifier field's check, on the trimmed text; the error is a translation key, except
 * for the empty case whose text the caller builds ("please_enter" and the method's label).
 */
export type IdentifierError = { kind: "empty" } | { kind: "key"; key: string };

export function identifierError(text: string, method: TransferMethod): IdentifierError | null {
  const value = text.trim();
  if (value === "") return { kind: "empty" };
  if (method === TransferMethod.email) {
    return EMAIL.test(value)
      ? null
      : { kind: "key", key: translationKey("please_enter_a_valid_email_address") };
  }
  if (method === TransferMethod.cif) {
    return DIGITS.test(value) && value.length >= 3
      ? null
      : { kind: "key", key: translationKey("please_enter_a_valid_cif") };
  }
  if (!DIGITS.test(value))
    return { kind: "key", key: translationKey("please_enter_a_valid_mobile_number_8_15_digits") };
  return value.length >= 8 && value.length <= 15
    ? null
    : { kind: "key", key: translationKey("mobile_number_must_be_8_15_digits") };
}

/** The card number as the merchant card shows it: the first and last four around a mask. */
export function maskCardNumber(cardNumber: string): string {
  if (cardNumber.length < 8) return cardNumber;
  return `${cardNumber.slice(0, 4)} •••• •••• ${cardNumber.slice(-4)}`;
}

/**
 * The account record of a scanned card. An account without its wallet number or GL code (or,
 * when the payer's PIN must name them, the CIF) cannot be quoted or paid: null, never an
 * account numbered 0.
 */
export function scannedAccountOf(
  info: CustomerAccountInfoModel,
  options: { needsCif: boolean },
): CustomerAccountModel | null {
  const accNo = info.accNo ?? 0;
  const accGl = info.accGl ?? "";
  const cif = info.cif ?? 0;
  if (!Number.isSafeInteger(accNo) || accNo <= 0 || accGl.trim() === "") return null;
  if (options.needsCif && (!Number.isSafeInteger(cif) || cif <= 0)) return null;
  return CustomerAccountModel({
    branchCode: info.branchCode ?? "",
    accGl,
    accName: info.accName ?? "",
    cif,
    accNo,
  });
}

/** Whether an account found by a lookup names a real wallet. */
export function isUsableAccount(account: { accNo: number; accGl: string }): boolean {
  return Number.isSafeInteger(account.accNo) && account.accNo > 0 && account.accGl.trim() !== "";
}

/**
 * The recipient of the quotation: the account the user chose among those found, or else the
 * first account the lookup found; none when it found nothing.
 */
export function recipientOf<A extends { accNo: number }>(
  chosen: A | null,
  found: readonly A[],
): A | null {
  if (chosen !== null && found.some((a) => a.accNo === chosen.accNo)) return chosen;
  return found[0] ?? null;
}
