/*
 * Tests the value classes through the public index: equality with its matching hash, text form,
 * immutability, dispatch by case, and how the test matchers see values. The fixtures below are
 * shared by the suites and declared once, since a second declaration would make a type whose
 * values never equal those of the first. As the values are frozen, the suites can share the types
 * without affecting each other. Most checks are tables of a label, the inputs and the expected
 * result.
 */
import {
  deepEquals,
  deepHash,
  defineEnum,
  defineRecord,
  defineUnion,
  type EnumMember,
  isValueObject,
  match,
  matchOrElse,
  type RecordValue,
  textOf,
  type UnionValue,
} from "@/core/values";

// Small local fixtures shaped like the app's own classes.
type AccountFields = { accNo: string; balance: number };
/**
 * The double option affects the text and not equality: a balance of 100 prints as "100.0" but
 * stays the number 100.
 */
const Account = defineRecord<AccountFields>("Account", ["accNo", ["balance", { double: true }]]);
/**
 * A type and a constant may share a name, so Account serves both as constructor and as the type of
 * its values.
 */
type Account = RecordValue<AccountFields>;

type AccountsCases = {
  initial: {};
  loading: {};
  success: { accounts: Account[] };
  failure: { message: string };
};
const AccountsState = defineUnion<AccountsCases>("AccountsState", {
  initial: [],
  loading: [],
  success: [["accounts", { deep: true }]],
  failure: ["message"],
});
type AccountsState = UnionValue<AccountsCases>;

/**
 * Has the same loading and success cases as AccountsState, to show that an equal case name and
 * equal fields do not make values of two unions equal.
 */
const CifState = defineUnion<{ loading: {}; success: { accounts: Account[] } }>("CifState", {
  loading: [],
  success: [["accounts", { deep: true }]],
});

/**
 * The generic option makes the second constructor argument part of the value's identity and of its
 * text.
 */
const ApiResult = defineUnion<{ success: { data: unknown }; networkFailure: {} }>(
  "ApiResult",
  { success: [["data", { deep: true }]], networkFailure: [] },
  { generic: true },
);

/**
 * The member names come from the list as literal types, which lets EnumMember below yield exactly
 * these three members.
 */
const ScanPurpose = defineEnum("ScanPurpose", ["transfer", "pay", "cashIn"] as const);
type ScanPurpose = EnumMember<typeof ScanPurpose>;

type PinArgsFields = {
  key?: string | null;
  accountNumber?: string | null;
  accountGl?: string | null;
  identifier?: string | null;
  destination?: unknown;
  onPinSuccess?: (() => void) | null;
};
/**
 * The callback has no value equality, so it is compared by reference.
 */
const PinRouteArgs = defineRecord<PinArgsFields>(
  "PinRouteArgs",
  [
    "key",
    "accountNumber",
    "accountGl",
    "identifier",
    "destination",
    ["onPinSuccess", { identity: true }],
  ],
  { braces: true },
);

/**
 * Functions rather than constants: they return a new object on each call, so the equality tests
 * cannot pass through the === shortcut.
 */
const a1 = () => Account({ accNo: "1", balance: 10 });
const a2 = () => Account({ accNo: "2", balance: 20.5 });

describe("equality and hash", () => {
  it.each<[string, unknown, unknown, boolean]>([
    [
      "equal lists in distinct objects",
      AccountsState.success({ accounts: [a1(), a2()] }),
      AccountsState.success({ accounts: [a1(), a2()] }),
      true,
    ],
    [
      "same accounts in another order",
      AccountsState.success({ accounts: [a1(), a2()] }),
      AccountsState.success({ accounts: [a2(), a1()] }),
      false,
    ],
    ["no-field cases of one union", AccountsState.loading(), AccountsState.loading(), true],
    ["different cases of one union", AccountsState.loading(), AccountsState.initial(), false],
    ["same case of unions that print alike", AccountsState.loading(), CifState.loading(), false],
    [
      "generic cases with other type arguments",
      ApiResult.networkFailure({}, "List<A>"),
      ApiResult.networkFailure({}, "List<B>"),
      false,
    ],
    [
      "generic cases with the same type argument",
      ApiResult.success({ data: [1, { a: [2] }] }, "X"),
      ApiResult.success({ data: [1, { a: [2] }] }, "X"),
      true,
    ],
    [
      "whole number and decimal of one value",
      Account({ accNo: "1", balance: 100 }),
      Account({ accNo: "1", balance: 100.0 }),
      true,
    ],
    ["records differing in one field", a1(), Account({ accNo: "1", balance: 11 }), false],
    ["a record and a plain object with its fields", a1(), { accNo: "1", balance: 10 }, false],
    ["a record and null", a1(), null, false],
    ["an enum member and itself", ScanPurpose.pay, ScanPurpose.pay, true],
    ["two members of one enum", ScanPurpose.pay, ScanPurpose.transfer, false],
  ])("%s", (_name, a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
    // The reverse order takes another path for the record and the plain object: no equals method
    // is called, and deepEquals ends in false because the record's prototype is not that of a
    // plain object.
    expect(deepEquals(b, a)).toBe(equal);
    // Equal values must hash alike, while unequal ones may collide, so nothing is expected of the
    // hashes in the other rows.
    if (equal) expect(deepHash(a)).toBe(deepHash(b));
  });

  it("tells absent from an empty list", () => {
    const L = defineRecord<{ items?: number[] | null }>("L", [["items", { deep: true }]]);
    // The left-out field is stored as undefined, which counts as absent; an empty list is a value
    // and so differs from it.
    expect(L({}).equals(L({ items: [] }))).toBe(false);
    expect(L({}).equals(L({ items: null }))).toBe(true);
  });

  it("compares identity fields by reference and hashes equal values alike", () => {
    const cb = () => {};
    const x = PinRouteArgs({ identifier: "u1", onPinSuccess: cb });
    expect(x.equals(PinRouteArgs({ identifier: "u1", onPinSuccess: cb }))).toBe(true);
    // The new arrow function does the same as cb but is another object, and an identity field
    // looks no further than that.
    expect(x.equals(PinRouteArgs({ identifier: "u1", onPinSuccess: () => {} }))).toBe(false);
    // With no input the six fields are undefined and share the one hash for absent values, the
    // identity field included.
    expect(PinRouteArgs().hashCode()).toBe(PinRouteArgs().hashCode());
    expect(PinRouteArgs().equals(PinRouteArgs())).toBe(true);
  });

  it("compares nested records and maps deeply in deep fields", () => {
    // Three levels deep: deepEquals finds the key "k" in both maps, walks the two lists in order
    // and then calls the record's own equals.
    const nested = (n: number) =>
      ApiResult.success({ data: new Map([["k", [Account({ accNo: "1", balance: n })]]]) }, "M");
    expect(nested(1).equals(nested(1))).toBe(true);
    expect(nested(1).hashCode()).toBe(nested(1).hashCode());
    expect(nested(1).equals(nested(2))).toBe(false);
  });

  it("hashes differently by type and case", () => {
    // These values have no fields, so the hashes differ through the prefix alone:
    // "AccountsState.loading" against "CifState.loading", and then against
    // "AccountsState.initial".
    expect(AccountsState.loading().hashCode()).not.toBe(CifState.loading().hashCode());
    expect(AccountsState.loading().hashCode()).not.toBe(AccountsState.initial().hashCode());
  });
});

describe("text form", () => {
  it.each<[string, unknown, string]>([
    [
      "record with a decimal field",
      Account({ accNo: "7", balance: 100 }),
      "Account(accNo: 7, balance: 100.0)",
    ],
    [
      "union case",
      AccountsState.failure({ message: "boom" }),
      "AccountsState.failure(message: boom)",
    ],
    ["case without fields", AccountsState.initial(), "AccountsState.initial()"],
    [
      "list field",
      AccountsState.success({ accounts: [a1(), a2()] }),
      "AccountsState.success(accounts: [Account(accNo: 1, balance: 10.0), Account(accNo: 2, balance: 20.5)])",
    ],
    [
      "generic case",
      ApiResult.success({ data: [1, null] }, "List<int>"),
      "ApiResult<List<int>>.success(data: [1, null])",
    ],
    [
      "generic case without fields",
      ApiResult.networkFailure({}, "X"),
      "ApiResult<X>.networkFailure()",
    ],
    [
      "generic case built without type argument",
      ApiResult.networkFailure(),
      "ApiResult<dynamic>.networkFailure()",
    ],
    ["enum member", ScanPurpose.pay, "ScanPurpose.pay"],
    [
      "braces record, all absent",
      PinRouteArgs(),
      "PinRouteArgs{key: null, accountNumber: null, accountGl: null, identifier: null, destination: null, onPinSuccess: null}",
    ],
    ["null", null, "null"],
    ["date", new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), "2024-01-02T03:04:05.000Z"],
    ["plain list", [1, "a", [true]], "[1, a, [true]]"],
  ])("%s", (_name, value, text) => {
    // For defined values textOf hands over to their toString; null, dates and lists are formatted
    // by textOf itself.
    expect(textOf(value)).toBe(text);
    // values print the same through their own toString
    if (isValueObject(value)) expect(String(value)).toBe(text);
  });

  it("prints a braces record holding an enum member and a nested value", () => {
    const ScanRouteArgs = defineRecord<{ purpose: ScanPurpose; key?: null }>(
      "ScanRouteArgs",
      ["purpose", "key"],
      { braces: true },
    );
    // The left-out key still appears in the text, as null, because toString walks the declared
    // fields and not the ones that were given.
    expect(String(ScanRouteArgs({ purpose: ScanPurpose.pay }))).toBe(
      "ScanRouteArgs{purpose: ScanPurpose.pay, key: null}",
    );
  });

  it("never prints secret fields", () => {
    const Login = defineRecord<{ user: string; password: string; token?: string | null }>("Login", [
      "user",
      ["password", { secret: true }],
      ["token", { secret: true }],
    ]);
    const text = String(Login({ user: "ali", password: "hunter22", token: "eyJabc" }));
    expect(text).toBe("Login(user: ali, password: ***, token: ***)");
    // With no token given the text says null instead of the mask, so a log can tell a missing
    // token from a present one.
    expect(String(Login({ user: "ali", password: "x" }))).toBe(
      "Login(user: ali, password: ***, token: null)",
    );
  });
});

describe("immutability", () => {
  it("refuses changes to a list read from a value and keeps the value unchanged", () => {
    // An ordinary, unfrozen list, so construct has to copy it; a frozen one would be taken over as
    // it is.
    const source = [a1()];
    const state = AccountsState.success({ accounts: source });
    const before = String(state);
    // The cast takes away the readonly type, so what refuses the push is the frozen list at run
    // time.
    expect(() => (state.accounts as Account[]).push(a2())).toThrow(TypeError);
    expect(() => {
      // Modules run in strict mode, where writing to a frozen list throws; in sloppy mode the
      // write would be ignored without an error.
      (state.accounts as Account[])[0] = a2();
    }).toThrow(TypeError);
    source.push(a2()); // the caller's own list is not the value's
    expect(String(state)).toBe(before);
    expect(state.accounts).toHaveLength(1);
  });

  it("refuses assignment to fields", () => {
    const a = a1();
    expect(() => {
      // The cast gets past the compiler's readonly check, leaving the frozen object to refuse the
      // write.
      (a as { balance: number }).balance = 5;
    }).toThrow(TypeError);
    expect(a.balance).toBe(10);
  });

  it("copyWith changes the given fields only; null clears, undefined keeps", () => {
    const a = a1();
    const b = a.copyWith({ balance: 99 });
    expect(String(b)).toBe("Account(accNo: 1, balance: 99.0)");
    expect(String(a)).toBe("Account(accNo: 1, balance: 10.0)");
    // The copy is built from the same type, so is accepts it just like the original.
    expect(Account.is(b)).toBe(true);
    // Both fields start with a value: identifier is patched with undefined and stays "u", while
    // accountGl is patched with null and loses "g". The result equals a record that never had
    // accountGl, because null and undefined compare as one absent value.
    const pin = PinRouteArgs({ identifier: "u", accountGl: "g" });
    expect(
      pin
        .copyWith({ identifier: undefined, accountGl: null })
        .equals(PinRouteArgs({ identifier: "u" })),
    ).toBe(true);
  });

  it("keeps the type argument through copyWith", () => {
    // copyWith takes just fields, so the "int" has to be carried over from the original value.
    const r = ApiResult.success({ data: 1 }, "int");
    expect(String(r.copyWith({ data: 2 }))).toBe("ApiResult<int>.success(data: 2)");
  });
});

describe("match", () => {
  // Inside a handler the value is narrowed to its case, which is why accounts and message can be
  // read without a cast.
  const describeState = (s: AccountsState) =>
    match(s, {
      initial: () => "initial",
      loading: () => "loading",
      success: (v) => `${v.accounts.length} accounts`,
      failure: (v) => v.message,
    });

  it.each<[AccountsState, string]>([
    [AccountsState.initial(), "initial"],
    [AccountsState.success({ accounts: [a1()] }), "1 accounts"],
    [AccountsState.failure({ message: "no" }), "no"],
  ])("dispatches %s", (state, expected) => {
    expect(describeState(state)).toBe(expected);
  });

  it("falls back for unhandled cases and throws when a handler is missing at run time", () => {
    expect(
      matchOrElse(
        AccountsState.loading() as AccountsState,
        { failure: (v) => v.message },
        () => "other",
      ),
    ).toBe("other");
    // The cast hides the empty handler object from the compiler, which would otherwise demand four
    // handlers, so the run-time check is reached.
    expect(() => match(AccountsState.loading() as AccountsState, {} as never)).toThrow(
      /no handler for case "loading"/,
    );
  });

  it("identifies values of a union and the members of an enum", () => {
    expect(AccountsState.is(AccountsState.loading())).toBe(true);
    // Both values carry "loading" in $case; is goes by the type object behind the value and not by
    // that name.
    expect(AccountsState.is(CifState.loading())).toBe(false);
    // The order is that of the declaration, and String uses the text stored for the member.
    expect(ScanPurpose.values.map(String)).toEqual([
      "ScanPurpose.transfer",
      "ScanPurpose.pay",
      "ScanPurpose.cashIn",
    ]);
    // toBe asks for the same object: byName returns the member itself and not a copy, as
    // comparison by identity requires.
    expect(ScanPurpose.byName("cashIn")).toBe(ScanPurpose.cashIn);
    expect(ScanPurpose.byName("nope")).toBeUndefined();
  });

  it("rejects duplicate or reserved declarations", () => {
    // Both errors come from the declaration itself, before a value is built: the second "a" is
    // already among the seen fields, and "is" is reserved for the union's own check.
    expect(() => defineRecord<{ a: number }>("Bad", ["a", "a"])).toThrow(/declared twice/);
    expect(() => defineUnion<{ is: {} }>("Bad", { is: [] })).toThrow(/cannot be a case name/);
  });
});

describe("test matchers", () => {
  it("toEqual follows value semantics", () => {
    // Both values have $case "loading" as their single own property, so a comparison of own
    // properties alone would call them equal.
    expect(AccountsState.loading()).not.toEqual(CifState.loading());
    expect(AccountsState.loading()).not.toEqual(AccountsState.initial());
    expect(AccountsState.success({ accounts: [a1()] })).toEqual(
      AccountsState.success({ accounts: [a1()] }),
    );
    // 100.0 and 100 are the same number in JavaScript; the row also shows that values inside a
    // list are compared by their contents.
    expect([Account({ accNo: "1", balance: 100.0 })]).toEqual([
      Account({ accNo: "1", balance: 100 }),
    ]);
    // expect.anything() accepts whatever is not null or undefined, and it has to keep working
    // where the other side is a defined value.
    expect({ s: AccountsState.failure({ message: "x" }) }).toEqual({ s: expect.anything() });
  });
});
