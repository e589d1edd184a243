/*
 * Checks how account records are read from the backend's JSON, written back, compared and
 * converted into one another. The records for the user's own accounts need a balance, the ones
 * found by identifier may lack it, and the details record may lack everything. A required field
 * that is missing or has the wrong type must throw JsonTypeError, so that no half-read account
 * goes further. The cases patch or reuse small base objects, which keeps one deviation at a time
 * in view.
 */
import { JsonTypeError } from "@/core/records/json_reader";
import {
  CifAccountModel,
  cifAccountListFromJson,
  cifAccountModelFromJson,
  cifAccountModelToJson,
  toCifAccountModel,
  toCustomerAccountModel,
} from "./cif_account_model";
import { customerAccountInfoModelFromJson } from "./customer_account_info_model";
import {
  CustomerAccountModel,
  customerAccountListFromJson,
  customerAccountModelFromJson,
  customerAccountModelToJson,
} from "./customer_account_model";

/**
 * The order of these keys matters: the writer test compares the keys it gets with this object's
 * keys, in order.
 */
const cifJson = {
  branchCode: "001",
  cif: 1001,
  glCode: "2101",
  walletNumber: 5550001,
  walletName: "Amna Osman",
  balance: 1500.5,
  cardNo: "6391000000000001",
  accountType: "wallet",
  currencyCode: "SDG",
  status: "active",
};

describe("CifAccountModel JSON", () => {
  it("reads every field under the backend's keys", () => {
    const m = cifAccountModelFromJson(cifJson);
    expect(m.accGl).toBe("2101");
    expect(m.accNo).toBe(5550001);
    expect(m.accName).toBe("Amna Osman");
    expect(m.balance).toBe(1500.5);
    expect(String(m).startsWith("CifAccountModel(branchCode: 001, cif: 1001, accGl: 2101,")).toBe(
      true,
    );
  });

  it("truncates walletNumber 1234.0 to 1234", () => {
    expect(cifAccountModelFromJson({ ...cifJson, walletNumber: 1234.0 }).accNo).toBe(1234);
  });

  // Each patch is spread over the valid record, so the named field alone causes the failure. An
  // undefined value counts as a missing one.
  it.each([
    ["walletNumber as text", { walletNumber: "1234" }],
    ["missing balance", { balance: undefined }],
    ["null branchCode", { branchCode: null }],
    ["cif as text", { cif: "1001" }],
    ["glCode as number", { glCode: 2101 }],
    ["cardNo as number", { cardNo: 12 }],
  ])("fails the read for %s", (_name, patch) => {
    expect(() => cifAccountModelFromJson({ ...cifJson, ...patch })).toThrow(JsonTypeError);
  });

  it("round-trips through its writer, with the keys in order", () => {
    // The two optional fields are emptied in different ways, null and undefined. The writer must
    // still put out both keys, or the comparison of key lists below fails.
    const m = cifAccountModelFromJson({ ...cifJson, cardNo: null, status: undefined });
    const json = cifAccountModelToJson(m);
    expect(Object.keys(json)).toEqual(Object.keys(cifJson));
    expect(json.cardNo).toBeNull();
    expect(cifAccountModelFromJson(json).equals(m)).toBe(true);
  });

  it("equals with balance 100 and 100.0", () => {
    const a = cifAccountModelFromJson({ ...cifJson, balance: 100 });
    // A second record is built from the first one's fields, so equality here is by value and not
    // by identity.
    const b = CifAccountModel({ ...a, balance: 100.0 });
    expect(a.equals(b)).toBe(true);
  });
});

describe("CustomerAccountModel JSON", () => {
  const base = {
    branchCode: "001",
    cif: 2002,
    glCode: "2101",
    walletNumber: 77,
    walletName: "Agent",
  };

  // The same gap makes the read of a CifAccountModel throw; here a missing balance is allowed and
  // becomes null.
  it("reads without a balance", () => {
    expect(customerAccountModelFromJson(base).balance).toBeNull();
  });

  it("round-trips through its writer", () => {
    const m = customerAccountModelFromJson({ ...base, balance: 20, accountType: "agent" });
    expect(customerAccountModelFromJson(customerAccountModelToJson(m)).equals(m)).toBe(true);
  });

  it("converts to and from CifAccountModel", () => {
    // The balance of 250 and the card number are there to be lost: the conversion carries over the
    // five naming keys, so the result has balance 0 and no card. That 0 is a filler, not the
    // customer's money.
    const customer = customerAccountModelFromJson({ ...base, balance: 250, cardNo: "x" });
    const cif = toCifAccountModel(customer);
    expect(cif.balance).toBe(0);
    expect(cif.cardNo ?? null).toBeNull();
    expect([cif.branchCode, cif.cif, cif.accGl, cif.accNo, cif.accName]).toEqual([
      "001",
      2002,
      "2101",
      77,
      "Agent",
    ]);
    // This starts from the full cifJson record, not from the conversion above. Equality with a
    // model given just five fields shows that balance 1500.5, card, type, currency and status are
    // dropped.
    const back = toCustomerAccountModel(cifAccountModelFromJson(cifJson));
    expect(
      back.equals(
        CustomerAccountModel({
          branchCode: "001",
          cif: 1001,
          accGl: "2101",
          accNo: 5550001,
          accName: "Amna Osman",
        }),
      ),
    ).toBe(true);
  });
});

describe("CustomerAccountInfoModel JSON", () => {
  it("reads the empty object with every field absent", () => {
    const m = customerAccountInfoModelFromJson({});
    expect([m.branchCode, m.cif, m.accGl, m.accNo, m.accName, m.status, m.balance]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it("reads balance 5 as the real number 5.0", () => {
    // A whole balance keeps its value but prints with a decimal, 5 as "5.0", while a fractional
    // account number is cut and not rounded: 9.9 gives 9.
    const m = customerAccountInfoModelFromJson({ balance: 5, walletNumber: 9.9 });
    expect(m.balance).toBe(5);
    expect(m.accNo).toBe(9);
    expect(String(m)).toContain("balance: 5.0");
  });

  it("fails for a balance given as text", () => {
    expect(() => customerAccountInfoModelFromJson({ balance: "5" })).toThrow(JsonTypeError);
  });
});

describe("account list readers", () => {
  it("give an empty list for data that is not a list", () => {
    // Data of the wrong shape as a whole reads as no accounts; the next test shows that a bad
    // element inside a real list is an error instead.
    expect(cifAccountListFromJson({ walletNumber: 1 })).toEqual([]);
    expect(customerAccountListFromJson("x")).toEqual([]);
  });

  it("fail the whole read for one malformed element", () => {
    // The first element is valid, yet no partial list comes back: a shortened list would hide an
    // account from the user.
    expect(() => cifAccountListFromJson([cifJson, { ...cifJson, walletNumber: "1" }])).toThrow(
      JsonTypeError,
    );
    expect(() => customerAccountListFromJson([42])).toThrow(JsonTypeError);
  });
});
