import { type JsonMap, reqInt, reqText } from "@/core/records/json_reader";

/**
 * What names an account, read and written under the backend's keys ("glCode", "walletNumber",
 * "walletName"): the same five, all required, for the user's own accounts and for accounts
 * found by identifier.
 */
export type AccountKeys = {
  branchCode: string;
  cif: number;
  accGl: string;
  accNo: number;
  accName: string;
};

export function accountKeysFromJson(json: JsonMap, record: string): AccountKeys {
  return {
    branchCode: reqText(json, "branchCode", record),
    cif: reqInt(json, "cif", record),
    accGl: reqText(json, "glCode", record),
    accNo: reqInt(json, "walletNumber", record),
    accName: reqText(json, "walletName", record),
  };
}

export function accountKeysToJson(m: Readonly<AccountKeys>): JsonMap {
  return {
    branchCode: m.branchCode,
    cif: m.cif,
    glCode: m.accGl,
    walletNumber: m.accNo,
    walletName: m.accName,
  };
}

/** Only the five keys of an account record, for building the other kind of account from it. */
export function accountKeysOf(m: Readonly<AccountKeys>): AccountKeys {
  return {
    branchCode: m.branchCode,
    cif: m.cif,
    accGl: m.accGl,
    accNo: m.accNo,
    accName: m.accName,
  };
}
