/*
 * Pins down the observable behaviour of route argument records: their printed form, equality and
 * hash, and how resolveRouteArgs accepts or refuses what a route was given. The first suite builds
 * its records mainly through the route constructors, so it covers both the routes and the field
 * options declared for them. The second works on a hand-made route entry and reads the error's
 * detail text, because the exact wording is part of what is checked.
 */
import { defineEnum, defineRecord } from "@/core/values";
import { MissingRequiredParameterError, resolveRouteArgs, typeNameOf } from "./route_args_resolver";
import { type RouteEntry, standardPage } from "./route_entry";
import {
  BalanceInquiryViaQrDetailsRoute,
  CashoutConfirmationRoute,
  ConfirmTransactionRoute,
  LoginRoute,
  PinRoute,
  PrivacyPolicyRoute,
  ScanRoute,
  SignUpRoute,
  StatementsForOthersListRoute,
  StatementTransactionDetailRoute,
} from "./routes";

const ScanPurpose = defineEnum("ScanPurpose", ["transfer", "pay"] as const);
const Statement = defineRecord<{ id: string; amount: number }>("StatementModel", ["id", "amount"]);
const Account = defineRecord<{ accNo: number }>("CifAccountModel", ["accNo"]);

describe("route argument records", () => {
  it.each([
    [
      "an all-default PinRouteArgs",
      PinRoute().args,
      "PinRouteArgs{key: null, accountNumber: null, accountGl: null, identifier: null, destination: null, onPinSuccess: null}",
    ],
    [
      "an all-default PrivacyPolicyRouteArgs",
      PrivacyPolicyRoute().args,
      "PrivacyPolicyRouteArgs{key: null, isFromRegistration: false}",
    ],
    [
      "a ScanRouteArgs for paying",
      ScanRoute({ purpose: ScanPurpose.pay }).args,
      "ScanRouteArgs{purpose: ScanPurpose.pay, key: null}",
    ],
    [
      "a decimal balance",
      StatementsForOthersListRoute({ accountNumber: "77", name: "Amna", balance: 100 }).args,
      "StatementsForOthersListRouteArgs{accountNumber: 77, name: Amna, balance: 100.0, key: null}",
    ],
    [
      "a prefilled password, which never prints",
      SignUpRoute({
        startAtSecondStep: true,
        prefilledCustomerId: "42",
        prefilledPassword: "s3cret",
      }).args,
      "SignUpRouteArgs{key: null, startAtSecondStep: true, prefilledCustomerId: 42, prefilledPassword: ***}",
    ],
  ])("print %s", (_, args, text) => {
    // The comparison is exact, so field order, null for omitted fields and number format all
    // count; a balance of 100 must print as 100.0.
    expect(String(args)).toBe(text);
  });

  it("ConfirmTransactionRouteArgs prints key between title and transactionId", () => {
    const args = ConfirmTransactionRoute({
      amount: 250,
      cif: Account({ accNo: 1 }),
      receiverCif: Account({ accNo: 2 }),
      quotationResponseModel: null,
      title: "pay",
      transactionId: "403",
    }).args;
    // Checking the tail is enough to show that the printed order follows the declared field list,
    // where transactionId comes after key.
    expect(String(args).endsWith("title: pay, key: null, transactionId: 403}")).toBe(true);
  });

  it("two all-default PinRouteArgs are equal with equal hashes", () => {
    // args is null for routes without a record, hence the `!`; PinRoute has one even when called
    // with no argument.
    const [a, b] = [PinRoute().args!, PinRoute().args!];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(PinRoute().equals(PinRoute())).toBe(true);
  });

  // Returns a new object on each call, so two results match in content but not in identity.
  const transfer = () => ({ amount: 10, receiver: "x" });
  const cashout = (transferModel: unknown) =>
    CashoutConfirmationRoute({
      transferModel,
      debitorsFees: 1,
      customer: Account({ accNo: 1 }),
      senderAccount: Account({ accNo: 2 }),
    }).args!;
  const sameTransfer = transfer();
  // Shared by both sides of one case below, whereas the alike callbacks are separate function
  // objects and so differ.
  const onPin = () => undefined;

  it.each([
    ["distinct but identical TransferModels", cashout(transfer()), cashout(transfer()), false],
    ["the same TransferModel", cashout(sameTransfer), cashout(sameTransfer), true],
    [
      "distinct but equal StatementModels",
      StatementTransactionDetailRoute({ statement: Statement({ id: "a", amount: 1 }) }).args!,
      StatementTransactionDetailRoute({ statement: Statement({ id: "a", amount: 1 }) }).args!,
      true,
    ],
    [
      "an absent list against an empty one",
      BalanceInquiryViaQrDetailsRoute({ customerAccountInfoModel: null }).args!,
      BalanceInquiryViaQrDetailsRoute({
        customerAccountInfoModel: null,
        customerAccountInfoModels: [],
      }).args!,
      false,
    ],
    [
      "two distinct but alike callbacks",
      PinRoute({ onPinSuccess: () => undefined }).args!,
      PinRoute({ onPinSuccess: () => undefined }).args!,
      false,
    ],
    [
      "the same callback",
      PinRoute({ onPinSuccess: onPin }).args!,
      PinRoute({ onPinSuccess: onPin }).args!,
      true,
    ],
    [
      "equal destination routes",
      PinRoute({ destination: ScanRoute({ purpose: ScanPurpose.pay }) }).args!,
      PinRoute({ destination: ScanRoute({ purpose: ScanPurpose.pay }) }).args!,
      true,
    ],
    [
      "records of different types with the same fields",
      PrivacyPolicyRoute().args!,
      // same field names and values, other record type
      defineRecord<{ key?: unknown; isFromRegistration: boolean }>(
        "TermsAndConditionsRouteArgs",
        ["key", "isFromRegistration"],
        { braces: true },
      )({ isFromRegistration: false }),
      false,
    ],
  ])("compare %s", (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal pairs, because unequal records may share a hash without
    // breaking any rule.
    if (equal) expect(a.hashCode()).toBe((b as typeof a).hashCode());
  });

  it("route constants are route values without a record", () => {
    expect(LoginRoute.name).toBe("LoginRoute");
    expect(LoginRoute.args).toBeNull();
    // PinRoute is a constructor and exposes routeName, while LoginRoute is a route value itself
    // and exposes name.
    expect(PinRoute.routeName).toBe("PinRoute");
  });
});

describe("resolveRouteArgs", () => {
  // Only the args spec varies between the cases; the route name has to match the one in the
  // expected messages.
  const entry = (spec: RouteEntry["args"]): RouteEntry => ({
    name: "AccountCreatedRoute",
    path: "/account-created",
    page: standardPage,
    args: spec,
    build: () => null,
  });
  // Declared without a key field, so an empty number prints as `AccountCreatedRouteArgs{cifNumber:
  // }` further down.
  const Needed = defineRecord<{ cifNumber: string }>("AccountCreatedRouteArgs", ["cifNumber"], {
    braces: true,
  });
  // Has no allDefaults, which makes the record required: null or undefined is refused instead of
  // filled in.
  const spec = {
    typeName: "AccountCreatedRouteArgs",
    is: (v: unknown): v is unknown => Needed.is(v),
  };

  function detailOf(run: () => unknown): string {
    try {
      run();
    } catch (error) {
      expect(error).toBeInstanceOf(MissingRequiredParameterError);
      const e = error as MissingRequiredParameterError;
      expect(e.summary).toBe("Missing or invalid required parameter");
      // The message is the summary, a line break and the detail, so a detail that begins with a
      // line break leaves an empty line between them.
      expect(e.message).toBe(`Missing or invalid required parameter\n${e.detail}`);
      return e.detail;
    }
    // Placed after the try block, so the catch above can't swallow it when run returns normally.
    throw new Error("expected the builder to fail");
  }

  it.each([
    [
      "an absent record",
      undefined,
      { autoFilled: false, targetHierarchy: ["AccountCreatedRoute"] },
      "\nAccountCreatedRouteArgs can not be null because the corresponding page has a required parameter\n",
    ],
    [
      "an absent record of an auto-created ancestor",
      null,
      { autoFilled: true, targetHierarchy: ["AccountCreatedRoute", "ChildRoute"] },
      "\nAccountCreatedRouteArgs can not be null because the corresponding page has a required parameter\n" +
        "AccountCreatedRoute is an auto created ancestor of target route ChildRoute\n" +
        "This usually happens when you try to navigate to a route that is inside of a nested-router\n" +
        "before adding the nested-router to the stack first\n" +
        "try navigating to AccountCreatedRoute -> ChildRoute\n",
    ],
    [
      "a record of another type",
      PinRoute().args,
      { autoFilled: false, targetHierarchy: ["AccountCreatedRoute"] },
      "Expected [AccountCreatedRouteArgs],  found [PinRouteArgs]",
    ],
    [
      "a plain text",
      "123",
      { autoFilled: false, targetHierarchy: ["AccountCreatedRoute"] },
      "Expected [AccountCreatedRouteArgs],  found [String]",
    ],
  ])("refuses %s", (_, args, placement, detail) => {
    // With autoFilled set, the detail also names the target, which is the last route in the
    // hierarchy, here ChildRoute, and suggests the full path to navigate.
    expect(detailOf(() => resolveRouteArgs(entry(spec), args, placement))).toBe(detail);
  });

  it("uses the given record, or the all-default one when the type allows it", () => {
    const given = Needed({ cifNumber: "9" });
    // toBe checks identity: a matching record is passed through and not rebuilt.
    expect(resolveRouteArgs(entry(spec), given)).toBe(given);
    // With allDefaults present, the null that was refused above now yields the default record.
    const withDefaults = { ...spec, allDefaults: () => Needed({ cifNumber: "" }) };
    expect(String(resolveRouteArgs(entry(withDefaults), null))).toBe(
      "AccountCreatedRouteArgs{cifNumber: }",
    );
  });

  it.each([
    [null, "Null"],
    [1, "int"],
    [1.5, "double"],
    [true, "bool"],
    [[], "List"],
    [{}, "Map"],
  ])("names the type of %o as %s", (value, name) => {
    // A number's type name depends on its value: 1 is int and 1.5 is double, and JavaScript can't
    // tell 1.0 from 1.
    expect(typeNameOf(value)).toBe(name);
  });
});
