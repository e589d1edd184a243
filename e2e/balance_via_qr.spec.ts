/*
 * Follows an agent looking up another customer's balance from a scanned card, and the ways that
 * lookup can fail. The full journey runs in both languages with a fake camera playing Sara's card:
 * scan, account lookup, her PIN, the details page, and the automatic return to the overview. The
 * failure tests skip the scanner and push the lookup route with a card number, covering an unknown
 * card, a phone that is offline and a service that drops connections. Router stack snapshots and
 * the sandbox log back up what the screens show.
 */
import type { Page } from "@playwright/test";
import { fakeCameraArgs, makeQrVideo } from "./camera";
import { CHROMIUM_ARGS, findChromium } from "./chromium_path";
import { appHooks, expect, test } from "./fixtures";
import { fillSignIn, route, screensFetched, startIn } from "./sign_in_steps";
import { tr } from "./translations";

/** The agent shows Sara (another seeded customer) her balance. */
const AGENT = { identifier: "911111111", password: "Zemora@2026", pin: "4321" } as const;
const SARA = {
  card: "6280001003001001",
  cif: "100300",
  wallet: "1003001",
  gl: "210101",
  pin: "5678",
} as const;

// Made when this file loads, before the browser with the fake camera starts.
const saraCard = makeQrVideo("sara-card", [{ payload: `PAN:${SARA.card}|EXP:0000`, seconds: 10 }]);
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs(saraCard)],
  },
});

/** Real time throughout: the scanner's frame loop must run, so the page clock stays untouched. */
async function signInAsAgent(page: Page) {
  await page.goto("/");
  await expect(route(page, "LoginRoute")).toBeVisible({ timeout: 10_000 });
  await fillSignIn(page, AGENT.identifier, AGENT.password);
  await route(page, "LoginRoute").getByTestId("login-submit").click();
  await expect(route(page, "OverviewRoute")).toBeVisible();
}

/**
 * Taps one key per character in order, so "5678" gives four taps. No submit key is pressed: the
 * callers go straight on to the result.
 */
async function typePin(page: Page, pin: string) {
  for (const digit of pin) await route(page, "PinRoute").getByTestId(`pin-key-${digit}`).click();
}

/**
 * Turns each stack entry into one string, with its nested pages joined by ">". The overview inside
 * the home shell reads "HomeRoute>OverviewRoute", while an entry without children is just its own
 * name, such as "PinRoute".
 */
const stack = (page: Page) =>
  appHooks(page).evaluate((z) =>
    (
      z.router.stack as unknown as {
        route: { name: string };
        children: { route: { name: string } }[];
      }[]
    ).map((p) => [p.route.name, ...p.children.map((c) => c.route.name)].join(">")),
  );

for (const lang of ["ar", "en"] as const) {
  test(`another customer's balance in ${lang}: scan, lookup, their PIN, details, back to the overview`, async ({
    page,
    sandbox,
  }) => {
    // The scan alone may take up to 20 s and the details page up to 15 s to close, all in real
    // time, so the test gets a longer limit.
    test.setTimeout(90_000);
    await startIn(page, lang);
    await signInAsAgent(page);
    await appHooks(page).evaluate((z) => void z.router.push(z.routes.BalanceRoute));
    const balance = route(page, "BalanceRoute");
    await balance.getByTestId("balance-tab-check_others").click();
    await expect(
      balance.getByText(tr(lang, "check_balance_for_others"), { exact: true }),
    ).toBeVisible();
    await expect(
      balance.getByText(tr(lang, "balance_auto_hides_after_10_seconds"), { exact: true }),
    ).toBeVisible();
    await balance.getByTestId("scan-others-qr").click();

    // the scanner opens straight above the overview, then hands over to the lookup and the PIN
    await expect(route(page, "PinRoute")).toBeVisible({ timeout: 20_000 });
    // Exact equality also proves that neither the balance page nor the scanner is left beneath the
    // PIN page.
    expect(await stack(page)).toEqual(["HomeRoute>OverviewRoute", "PinRoute"]);
    const lookups = (await sandbox.log()).filter((r) => r.path === "/v1/customer-accounts/details");
    // Comparing the whole list checks the count as well: the card stays in front of the camera for
    // 10 s, and reading it repeatedly must still give one lookup.
    expect(lookups.map((r) => r.query.cardNo)).toEqual([SARA.card]);

    // the signed-in agent's own PIN is refused: the PIN asked is Sara's
    await typePin(page, AGENT.pin);
    const refused = page.getByTestId("error-dialog");
    await expect(refused).toBeVisible();
    // The refusal must not open the details. The dialog is then dismissed so that the keypad can
    // take Sara's PIN on the same page.
    await expect(route(page, "BalanceInquiryViaQrDetailsRoute")).toHaveCount(0);
    await refused.getByTestId("error-dialog-got-it").click();

    await typePin(page, SARA.pin);
    const details = route(page, "BalanceInquiryViaQrDetailsRoute");
    await expect(details.getByTestId("others-balance")).toHaveText("4,200 SDG");
    const shownAt = Date.now();
    // The log has not been cleared since the start, so it holds the refused attempt and the
    // accepted one, in that order.
    const checks = (await sandbox.log()).filter(
      (r) => r.path === "/v1/customer-accounts/validate-pin",
    );
    // both checks name Sara's account, never the agent's
    const named = { identifier: SARA.cif, WalletNumber: SARA.wallet, glCode: SARA.gl };
    expect(checks.map((r) => r.body)).toEqual([
      expect.objectContaining(named),
      expect.objectContaining(named),
    ]);

    await expect(details.getByText(tr(lang, "account_information"), { exact: true })).toBeVisible();
    await expect(details.getByTestId("others-account_name")).toContainText("Sara Ahmed");
    // The mask keeps the last four digits of the wallet number, not of the card: 1003001 gives
    // 3001, whereas the card ends in 1001.
    await expect(details.getByTestId("others-account_number")).toContainText("•••• 3001");
    await expect(details.getByTestId("others-gl_code")).toContainText("210101");
    await expect(details.getByTestId("others-status")).toContainText("ACTIVE");
    await expect(details.getByTestId("last-updated")).toContainText(/\d{1,2}:\d{2} (AM|PM)/);
    expect(await stack(page)).toEqual([
      "HomeRoute>OverviewRoute",
      "BalanceInquiryViaQrDetailsRoute",
    ]);

    // ten seconds later the overview is back with nothing above it
    await expect(details).toHaveCount(0, { timeout: 15_000 });
    // The clock was read just after the balance became visible, so slightly less than ten seconds
    // may be measured; 8,500 ms allows for that. The 15 s timeout above is the upper bound.
    expect(Date.now() - shownAt).toBeGreaterThan(8_500);
    await expect(route(page, "OverviewRoute")).toBeVisible();
    expect(await stack(page)).toEqual(["HomeRoute>OverviewRoute"]);
  });
}

test("a card that is not found shows the failure's message and returns to the overview", async ({
  page,
}) => {
  await startIn(page, "en");
  await signInAsAgent(page);
  // The lookup route is pushed with a card number directly, so no scan is involved. The cast lets
  // the route be called with plain arguments.
  await appHooks(page).evaluate(
    (z) =>
      void z.router.push(
        (z.routes.BalanceInquiryViaQrRoute as (a: unknown) => unknown)({
          cardNumber: "0000000000",
        }),
      ),
  );
  // the failure's message as the accounts layer words it
  await expect(
    page.getByRole("alert").filter({ hasText: /Account not found|Something went wrong/ }),
  ).toBeVisible();
  await expect(route(page, "OverviewRoute")).toBeVisible();
  // An unknown card must never lead to a PIN prompt.
  await expect(route(page, "PinRoute")).toHaveCount(0);
});

test("offline, the lookup offers a retry instead of spinning for ever; twice in a row too", async ({
  page,
  context,
}) => {
  await startIn(page, "en");
  await signInAsAgent(page);
  // This has to come before the connection is cut, since nothing the app still needs from the
  // server could be fetched afterwards.
  await screensFetched(page);
  await context.setOffline(true);
  await appHooks(page).evaluate(
    (z) =>
      void z.router.push(
        (z.routes.BalanceInquiryViaQrRoute as (a: unknown) => unknown)({
          cardNumber: "6280001003001001",
        }),
      ),
  );
  const dialog = page.getByTestId("network-error-dialog");
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await dialog.getByTestId("network-error-retry").click();
  await expect(dialog).toBeVisible({ timeout: 15_000 });

  // The connection returns before the retry is tapped, so this same dialog now leads on to the PIN
  // page without the lookup being started again.
  await context.setOffline(false);
  await dialog.getByTestId("network-error-retry").click();
  await expect(route(page, "PinRoute")).toBeVisible({ timeout: 15_000 });
});

test("with the service unreachable the lookup says to check the connection, not that something went wrong", async ({
  page,
  sandbox,
}) => {
  await startIn(page, "en");
  await signInAsAgent(page);
  // The phone is online but every lookup's connection is cut before an answer.
  await sandbox.next({
    method: "GET",
    path: "/v1/customer-accounts/details",
    drop: true,
    times: 10,
  });
  // The callback runs inside the browser and cannot see this module's constants, so the card
  // number is passed in as an argument.
  await appHooks(page).evaluate(
    (z, cardNumber) =>
      void z.router.push(
        (z.routes.BalanceInquiryViaQrRoute as (a: unknown) => unknown)({ cardNumber }),
      ),
    SARA.card,
  );
  const dialog = page.getByTestId("network-error-dialog");
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // Checked once the dialog is up, when the failure has already been reported; before that, a
  // count of zero would prove nothing.
  await expect(page.getByText(/Something went wrong/)).toHaveCount(0);
  await expect(route(page, "PinRoute")).toHaveCount(0);
});
