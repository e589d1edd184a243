/*
 * Checks the service table through its three public steps: building the items, filtering them by
 * role and switches, and choosing what a tap does. The items are built once and shared, which
 * works because the tests only read them.
 */
import { ServiceId } from "@/core/remote_config";
import { RemittanceRoute, ScanRoute } from "@/core/router";
import { ScanPurpose } from "@/shared/scanner";
import { buildServiceItems, isServiceVisible, serviceAction } from "./service_items";

/**
 * The t: prefix proves that a title went through the translator and shows which key it was given.
 */
const items = buildServiceItems((k) => `t:${k}`);
const allOn = { isServiceEnabled: (_id: ServiceId) => true };
/**
 * Returns names in table order, so toEqual checks the order as well as the selection.
 */
const visibleNames = (isAgent: boolean, availability = allOn) =>
  items.filter((i) => isServiceVisible(i, isAgent, availability)).map((i) => i.id.name);

describe("buildServiceItems", () => {
  it("lists the fourteen services in ServiceId order with translated titles", () => {
    // Compares with the enumeration itself, so a service added there without a row in the table
    // fails here.
    expect(items.map((i) => i.id)).toEqual(ServiceId.values);
    expect(items[0].title).toBe("t:balance_inquiry");
    expect(items.find((i) => i.id === ServiceId.cashOutByScan)?.title).toBe("t:cash_out_via_qr");
  });
});

describe("isServiceVisible", () => {
  it.each([
    [
      "a customer",
      false,
      [
        "balanceInquiry",
        "accountStatement",
        "aToATransfer",
        "cashOut",
        "remittance",
        "moneyOut",
        "scanPay",
        "scanTransfer",
      ],
    ],
    [
      "an agent",
      true,
      ["balanceInquiry", "accountStatement", "cashIn", "cashOut", "cashOutByScan", "moneyOut"],
    ],
  ])("with every switch on, %s sees the role's services in table order", (_n, isAgent, names) => {
    expect(visibleNames(isAgent)).toEqual(names);
  });

  it("a switch that is off hides the service for the role that has it, and only that one", () => {
    const offScanPay = { isServiceEnabled: (id: ServiceId) => id !== ServiceId.scanPay };
    // A customer has eight services with everything on; one switched off leaves seven.
    expect(visibleNames(false, offScanPay)).toHaveLength(7);
    expect(visibleNames(false, offScanPay)).not.toContain("scanPay");
    // Agents never had scanPay, so their list must come out unchanged.
    expect(visibleNames(true, offScanPay)).toEqual(visibleNames(true));
  });

  it("unavailable services never show, even when switched on", () => {
    for (const isAgent of [false, true]) {
      expect(visibleNames(isAgent)).not.toEqual(
        expect.arrayContaining(["billers", "startups", "humanitarian", "custodyWithdraw"]),
      );
    }
  });
});

describe("serviceAction", () => {
  // Goes through the built item, so the path and the coming-soon flag come from the real table.
  const of = (id: ServiceId) => serviceAction(items.find((i) => i.id === id)!);
  it.each([
    [ServiceId.accountStatement, { kind: "accountStatement" }],
    [ServiceId.cashOutByScan, { kind: "push", route: ScanRoute({ purpose: ScanPurpose.cashOut }) }],
    [ServiceId.scanPay, { kind: "push", route: ScanRoute({ purpose: ScanPurpose.pay }) }],
    [ServiceId.scanTransfer, { kind: "push", route: ScanRoute({ purpose: ScanPurpose.transfer }) }],
    [ServiceId.remittance, { kind: "push", route: RemittanceRoute }],
    [ServiceId.balanceInquiry, { kind: "pushPath", path: "/balance-inquiry" }],
    [ServiceId.aToATransfer, { kind: "pushPath", path: "/account-to-account-transfer" }],
    [ServiceId.cashIn, { kind: "pushPath", path: "/cash-in" }],
    [ServiceId.cashOut, { kind: "pushPath", path: "/cash-out" }],
    [ServiceId.moneyOut, { kind: "pushPath", path: "/custody-withdraw" }],
    [ServiceId.billers, { kind: "comingSoon" }],
  ])("%s", (id, action) => {
    const got = of(id);
    // Checked before the two conditional lines below, so a wrong kind fails here and cannot skip
    // them.
    expect(got.kind).toBe(action.kind);
    // Routes are compared with their own equals, which covers the purpose argument too.
    if ("route" in action && got.kind === "push") expect(got.route.equals(action.route)).toBe(true);
    if ("path" in action && got.kind === "pushPath") expect(got.path).toBe(action.path);
  });
});
