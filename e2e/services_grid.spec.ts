/*
 * Checks the home screen's tile grid in Arabic and English for a customer and an agent. The two
 * tables hold the expected tiles; the role tests compare order and titles against them, then open
 * each tile and come back. The remaining tests change remote configuration before signing in and
 * compare the resulting tile names.
 */
import { expect, test } from "./fixtures";
import { AGENT, goBack, serviceNames, signInAs } from "./home_steps";
import { CUSTOMER, type Lang, route, startIn } from "./sign_in_steps";
import { tr } from "./translations";

/**
 * Columns are the tile name used in `service-` test ids, the translation key of its title, and the
 * route it opens. Row order is the expected screen order, so moving a row changes the test.
 */
const CUSTOMER_SERVICES = [
  ["balanceInquiry", "balance_inquiry", "BalanceRoute"],
  ["accountStatement", "account_statement", "AccountStatementsRoute"],
  ["aToATransfer", "a_to_a_transfer", "AToATransferRoute"],
  ["cashOut", "cash_out", "CashoutRoute"],
  ["remittance", "remittance", "RemittanceRoute"],
  ["moneyOut", "money_out", "MoneyOutRoute"],
  ["scanPay", "scan_pay", "ScanRoute"],
  ["scanTransfer", "scan_transfer", "ScanRoute"],
] as const;

const AGENT_SERVICES = [
  ["balanceInquiry", "balance_inquiry", "BalanceRoute"],
  ["accountStatement", "account_statement", "AccountStatementsRoute"],
  ["cashIn", "cash_in", "CashInRoute"],
  ["cashOut", "cash_out", "CashoutRoute"],
  ["cashOutByScan", "cash_out_via_qr", "ScanRoute"],
  ["moneyOut", "money_out", "MoneyOutRoute"],
] as const;

for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test.describe(`services grid (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
    });

    for (const [who, user, services] of [
      ["customer", CUSTOMER, CUSTOMER_SERVICES],
      ["agent", AGENT, AGENT_SERVICES],
    ] as const) {
      test(`as ${who === "agent" ? "an" : "a"} ${who}: the role's services in order, and each tile opens its page`, async ({
        page,
      }) => {
        await signInAs(page, user);
        const grid = route(page, "OverviewRoute").getByTestId("services-grid");
        await expect.poll(() => serviceNames(page)).toEqual(services.map(([name]) => name));
        await expect(grid.getByTestId("service-title")).toHaveText(
          services.map(([, key]) => tr(lang, key)),
        );

        for (const [name, , routeName] of services) {
          await grid.getByTestId(`service-${name}`).click();
          const opened = route(page, routeName);
          await expect(opened).toBeVisible();
          if (name === "accountStatement") {
            // The user's own first wallet, never a stand-in number.
            await expect(opened.getByTestId("account-statements")).toHaveAttribute(
              "data-account",
              who === "agent" ? "3004001" : "1002001",
            );
          }
          await goBack(page);
          await expect(route(page, "OverviewRoute")).toBeVisible();
          // Both scan tiles of the customer open ScanRoute. Unless the first page is gone, the
          // check after the second click could pass on the leftover one.
          await expect(route(page, routeName)).toHaveCount(0);
        }
      });
    }

    test("remote switches: only a value that says off hides a service", async ({
      page,
      sandbox,
    }) => {
      // Set before sign-in. Of the eight customer tiles, "false" and "off" remove scanPay and
      // moneyOut, while "TRUE" and "1" keep theirs, which leaves six. The cashIn switch has no
      // customer tile to act on.
      await sandbox.remoteConfig({
        service_scanPay_enabled: "false",
        service_moneyOut_enabled: "off",
        service_scanTransfer_enabled: "TRUE",
        service_remittance_enabled: "1",
        service_cashOut_enabled: "",
        service_cashIn_enabled: "false",
      });
      await signInAs(page);
      await expect
        .poll(() => serviceNames(page))
        .toEqual([
          "balanceInquiry",
          "accountStatement",
          "aToATransfer",
          "cashOut",
          "remittance",
          "scanTransfer",
        ]);
    });

    test("an agent is not affected by a customer service switched off", async ({
      page,
      sandbox,
    }) => {
      // scanPay is absent from the agent table, so all six agent tiles must remain.
      await sandbox.remoteConfig({ service_scanPay_enabled: "false" });
      await signInAs(page, AGENT);
      await expect.poll(() => serviceNames(page)).toEqual(AGENT_SERVICES.map(([name]) => name));
    });
  });
}
