/*
 * Drives the statement screens end to end against the sandbox backend: the agent's own statement,
 * the date filter, another customer's statement by card scan and PIN, and a line's receipt. Each
 * test signs in as the agent and then compares what the screen shows with what reached the
 * sandbox's request log. That log is shared state within a test, so it is cleared just before the
 * action whose requests are to be counted, and the expected lists are exact in both order and
 * number. The browser is launched with a video of Sara's card as its camera, which the scan test
 * depends on.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { fakeCameraArgs, makeQrVideo } from "./camera";
import { CHROMIUM_ARGS, findChromium } from "./chromium_path";
import { appHooks, expect, type LoggedRequest, type SandboxHelper, test } from "./fixtures";
import { fillSignIn, type Lang, route, screensFetched, startIn } from "./sign_in_steps";
import { tr, trCounted } from "./translations";

/** The agent holds two wallets: 3004001 (24 lines) and the agent wallet 3004002 (40 lines). */
const AGENT = { identifier: "911111111", password: "Zemora@2026", pin: "4321" } as const;
/**
 * The card number goes into the camera's QR code and must come back in the account lookup. The
 * cif, wallet and gl are what the PIN check must name, and the PIN differs from the agent's so
 * that the two can be told apart.
 */
const SARA = {
  card: "6280001003001001",
  cif: "100300",
  wallet: "1003001",
  gl: "210101",
  pin: "5678",
} as const;
/**
 * Matched as a whole path, so requests to the statement-for-other path are not counted under it.
 */
const STATEMENT = "/v1/transactions/statement";

// Made when this file loads, before the browser with the fake camera starts.
const saraCard = makeQrVideo("sara-statement", [
  { payload: `PAN:${SARA.card}|EXP:0000`, seconds: 10 },
]);
// Applies to every test in the file, because the fake camera is a launch argument and cannot be
// added to a running browser. The shared Chromium arguments are spread in beside it so that they
// still apply.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs(saraCard)],
  },
});

/** Real time throughout: the scanner's frame loop must run, so the page clock stays untouched. */
async function signInAsAgent(page: Page, lang: Lang) {
  await startIn(page, lang);
  await page.goto("/");
  // The splash runs its full time on the real clock before the login page shows, hence the longer
  // wait.
  await expect(route(page, "LoginRoute")).toBeVisible({ timeout: 10_000 });
  await fillSignIn(page, AGENT.identifier, AGENT.password);
  await route(page, "LoginRoute").getByTestId("login-submit").click();
  await expect(route(page, "OverviewRoute")).toBeVisible();
}

/**
 * Leaves the log holding just what the statement screen asked for. The overview uses the same path
 * with a count of 100, so without the wait a late request of its own could land after the clearing
 * and break the exact lists the tests compare.
 */
async function openStatements(page: Page, sandbox: SandboxHelper) {
  // the overview asks for the month's lines first; only the statement screen's requests count here
  await expect
    .poll(async () => (await statementRequests(sandbox)).some((q) => q.count === "100"))
    .toBe(true);
  // Must stand between the wait and the tap: the tap sends the request for 10 lines that the tests
  // expect to find first.
  await sandbox.clearLog();
  await route(page, "OverviewRoute").locator('[data-service="accountStatement"]').click();
  await expect(route(page, "AccountStatementsRoute").getByTestId("statement-list")).toBeVisible();
}

/**
 * Gives the query of each logged request to the path, in log order. Query values are strings, so a
 * count is compared as "10" and not as 10.
 */
const statementRequests = async (sandbox: SandboxHelper, path = STATEMENT) =>
  (await sandbox.log()).filter((r: LoggedRequest) => r.path === path).map((r) => r.query);

/**
 * Names the router's pages from bottom to top, with a page's nested routes joined on by ">". The
 * overview inside home reads "HomeRoute>OverviewRoute", and a page without children is just its
 * own name.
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

/** Scrolls the own-account tab to its end until the list holds `count` lines, collecting every id shown. */
async function pageToTheEnd(page: Page, count: number): Promise<string[]> {
  const statements = route(page, "AccountStatementsRoute");
  const list = statements.getByTestId("statement-list");
  const seen: string[] = [];
  const collect = async () => {
    // The list renders a window of its rows, so the ids have to be gathered while scrolling; one
    // reading at the end would miss the rows scrolled out.
    for (const id of await list
      .getByTestId("statement-tile")
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-transaction-id") ?? ""))) {
      // The same row is read at several scroll positions, so its id is kept once and the length of
      // the result is a number of distinct lines.
      if (!seen.includes(id)) seen.push(id);
    }
  };
  // One round scrolls at most 12 times 300, or 3600 pixels. After 20 rounds without reaching the
  // count the loop gives up and returns what it saw, and the caller's check of the length then
  // fails.
  for (let i = 0; i < 20; i++) {
    // in small steps, so every row passes through the rendered window
    for (let step = 0; step < 12; step++) {
      await collect();
      await statements.getByTestId("statement-own-tab").evaluate((el) => el.scrollBy(0, 300));
    }
    // Reads the rows uncovered by the round's last scroll, which the inner loop leaves unread.
    await collect();
    // The count tells that all lines are loaded, not that all were rendered, so one jump to the
    // bottom and a last reading follow before leaving.
    if ((await list.getAttribute("data-count")) === String(count)) {
      await statements
        .getByTestId("statement-own-tab")
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await collect();
      break;
    }
    // Gives the next page time to arrive before scrolling on.
    await page.waitForTimeout(150);
  }
  return seen;
}

for (const lang of ["ar", "en"] as const) {
  test(`own statement in ${lang}: two accounts, paging to the end with no line twice`, async ({
    page,
    sandbox,
  }) => {
    // Sign-in, splash and up to 20 rounds of scrolling pass in real time.
    test.setTimeout(90_000);
    await signInAsAgent(page, lang);
    await openStatements(page, sandbox);
    const statements = route(page, "AccountStatementsRoute");
    await expect(
      statements.getByText(tr(lang, "account_statement"), { exact: true }),
    ).toBeVisible();
    // The selector shows the wallet number in groups of three: 3004001 reads "300 400 1".
    await expect(statements.getByTestId("statement-account-selector")).toContainText("300 400 1");
    // The number of lines loaded so far, not the 24 the wallet holds; it grows as further pages
    // come in.
    await expect(statements.getByTestId("recent-transactions-count")).toHaveText(
      `10 ${trCounted(lang, "transactions_count", 10)}`,
    );
    await expect(statements.getByTestId("statement-balance")).toContainText("12000.00");
    expect(await statementRequests(sandbox)).toEqual([{ walletNumber: "3004001", count: "10" }]);

    // the other wallet: the selector and the list both show it
    await sandbox.clearLog();
    await statements.getByTestId("statement-account-selector").click();
    await page.getByRole("option").filter({ hasText: "300 400 2" }).click();
    await expect(statements.getByTestId("statement-account-selector")).toContainText("300 400 2");
    await expect(statements.getByTestId("statement-balance")).toContainText("500000.00");
    await expect(statements.getByTestId("statement-tile").first()).toHaveAttribute(
      "data-transaction-id",
      /^TRX3004002/,
    );
    expect(await statementRequests(sandbox)).toEqual([{ walletNumber: "3004002", count: "10" }]);

    // page to the end: each load more asks for a longer head of the wallet shown, never the session's
    const ids = await pageToTheEnd(page, 40);
    expect(ids).toHaveLength(40);
    expect(new Set(ids).size).toBe(40);
    expect(ids.every((id) => id.startsWith("TRX3004002"))).toBe(true);
    await expect(statements.getByTestId("recent-transactions-count")).toHaveText(
      `40 ${trCounted(lang, "transactions_count", 40)}`,
    );
    // The log was last cleared before this wallet was chosen, so the first 10 is the choice
    // itself. Each further page asks for 10 more from the start of the list. With all 40 lines
    // loaded one more request goes out, for 50, and it adds no line.
    expect(await statementRequests(sandbox)).toEqual(
      ["10", "20", "30", "40", "50"].map((count) => ({ walletNumber: "3004002", count })),
    );

    // and back to the first wallet
    await sandbox.clearLog();
    await statements.getByTestId("statement-account-selector").click();
    await page.getByRole("option").filter({ hasText: "300 400 1" }).click();
    await expect(statements.getByTestId("statement-account-selector")).toContainText("300 400 1");
    await expect(statements.getByTestId("statement-tile").first()).toHaveAttribute(
      "data-transaction-id",
      /^TRX3004001/,
    );
    // Coming back to a wallet asks for its first 10 lines again, however far the other one had
    // been paged.
    expect(await statementRequests(sandbox)).toEqual([{ walletNumber: "3004001", count: "10" }]);
  });

  test(`filter by date range in ${lang}: the days travel in Western digits`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await signInAsAgent(page, lang);
    await openStatements(page, sandbox);
    await route(page, "AccountStatementsRoute").getByTestId("statement-filters").click();
    const filters = route(page, "StatementFiltersRoute");
    await expect(filters.getByTestId("filter-account-selector")).toContainText("300 400 1");
    const apply = filters.getByTestId("filter-apply");
    await expect(apply).toBeDisabled();

    // a reversed range is refused where it is typed
    await filters.getByTestId("filter-from-input").fill("2026-12-10");
    // One date alone neither enables the button nor brings up the control that clears the filters.
    await expect(apply).toBeDisabled();
    await expect(filters.getByTestId("filter-clear-all")).toHaveCount(0);
    await filters.getByTestId("filter-to-input").fill("2026-12-01");
    // With both dates filled in the button can be pressed even though 10 December comes before 1
    // December; the order is checked on the tap, which shows the message and opens no results.
    await apply.click();
    await expect(filters.getByTestId("filter-snack-bar")).toHaveText(
      tr(lang, "end_date_must_be_after_or_equal_to_start_date"),
    );
    await expect(route(page, "FilteredStatementsResultsRoute")).toHaveCount(0);

    await filters.getByTestId("filter-from-input").fill("2026-12-01");
    await filters.getByTestId("filter-to-input").fill("2026-12-10");
    await sandbox.clearLog();
    await apply.click();
    const results = route(page, "FilteredStatementsResultsRoute");
    await expect(results.getByTestId("statement-tile").first()).toBeVisible();
    // The month's name follows the language, while the digits are Western in both.
    await expect(results.getByTestId("filtered-range")).toHaveText(
      lang === "en" ? "01 Dec 2026 - 10 Dec 2026" : "01 ديسمبر 2026 - 10 ديسمبر 2026",
    );
    expect(await statementRequests(sandbox)).toEqual([
      { walletNumber: "3004001", count: "10", fromDate: "2026-12-01", toDate: "2026-12-10" },
    ]);
    const dates = await results
      .getByTestId("statement-tile-date")
      .evaluateAll((els) => els.map((e) => e.textContent ?? ""));
    expect(dates.length).toBeGreaterThan(0);
    // Both ends of the range count: "01 Dec 2026" and "10 Dec 2026" pass, "11 Dec 2026" does not.
    // The lines' dates keep the English month in Arabic too.
    for (const d of dates) expect(d).toMatch(/^(0[1-9]|10) Dec 2026/);

    // the filters replaced themselves: back leads to the statement
    expect(await stack(page)).toEqual([
      "HomeRoute>OverviewRoute",
      "AccountStatementsRoute",
      "FilteredStatementsResultsRoute",
    ]);
    await results.getByTestId("app-back-button").click();
    await expect(route(page, "AccountStatementsRoute")).toBeVisible();
  });

  test(`another customer's statement in ${lang}: scan, their PIN (not the user's), their lines`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await signInAsAgent(page, lang);
    await openStatements(page, sandbox);
    const statements = route(page, "AccountStatementsRoute");
    await statements.getByTestId("statement-tab-scan_qr_code").click();
    await expect(
      statements.getByText(tr(lang, "check_statement_for_others"), { exact: true }),
    ).toBeVisible();
    await statements.getByTestId("statement-scan-button").click();

    // The scanner has to find the code in the camera's video in real time, so this wait is longer
    // than the others.
    await expect(route(page, "PinRoute")).toBeVisible({ timeout: 20_000 });
    expect(await stack(page)).toEqual([
      "HomeRoute>OverviewRoute",
      "AccountStatementsRoute",
      "PinRoute",
    ]);
    const lookups = (await sandbox.log()).filter((r) => r.path === "/v1/customer-accounts/details");
    // The QR code carries "PAN:" and the number, then the expiry; the lookup must carry the bare
    // number. The code stays in view for many frames, yet it is looked up once.
    expect(lookups.map((r) => r.query.cardNo)).toEqual([SARA.card]);

    // the signed-in agent's own PIN is refused: the PIN asked is Sara's
    for (const digit of AGENT.pin)
      await route(page, "PinRoute").getByTestId(`pin-key-${digit}`).click();
    // No confirm key is pressed: the fourth digit sends the PIN. The dialog covers the key pad and
    // must be dismissed before another PIN can be typed.
    const refused = page.getByTestId("error-dialog");
    await expect(refused).toBeVisible();
    await refused.getByTestId("error-dialog-got-it").click();
    await expect(route(page, "StatementsForOthersListRoute")).toHaveCount(0);
    // A refused PIN must not merely keep the list closed; the other customer's lines must not be
    // requested at all.
    expect(await statementRequests(sandbox, "/v1/transactions/statement-for-other")).toEqual([]);

    // Typed on the same PIN page, so the refusal has to have emptied the entry for these four
    // digits to count as a new PIN.
    for (const digit of SARA.pin)
      await route(page, "PinRoute").getByTestId(`pin-key-${digit}`).click();
    const list = route(page, "StatementsForOthersListRoute");
    await expect(list.getByTestId("statement-tile")).toHaveCount(6);
    await expect(list.getByTestId("others-name")).toContainText("Sara Ahmed");
    await expect(list.getByTestId("others-account-number")).toContainText(SARA.wallet);
    await expect(list.getByTestId("others-statement-balance")).toHaveText("4200.00");
    const checks = (await sandbox.log()).filter(
      (r) => r.path === "/v1/customer-accounts/validate-pin",
    );
    const named = { identifier: SARA.cif, WalletNumber: SARA.wallet, glCode: SARA.gl };
    // Two checks, the refused one and the accepted one, and both name Sara's account and not the
    // agent's. Other fields of the body are left open.
    expect(checks.map((r) => r.body)).toEqual([
      expect.objectContaining(named),
      expect.objectContaining(named),
    ]);
    expect(await statementRequests(sandbox, "/v1/transactions/statement-for-other")).toEqual([
      { walletNumber: SARA.wallet, count: "10" },
    ]);
    // The list has taken the place of the PIN page, so back leads to the statement and not to the
    // PIN again.
    expect(await stack(page)).toEqual([
      "HomeRoute>OverviewRoute",
      "AccountStatementsRoute",
      "StatementsForOthersListRoute",
    ]);
    await list.getByTestId("app-back-button").click();
    await expect(route(page, "AccountStatementsRoute")).toBeVisible();
  });
}

for (const lang of ["ar", "en"] as const) {
  test(`a statement line in ${lang} opens its receipt, which downloads as a PDF and shares as a PNG`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await signInAsAgent(page, lang);
    await openStatements(page, sandbox);
    const tile = route(page, "AccountStatementsRoute").getByTestId("statement-tile").first();
    const id = await tile.getAttribute("data-transaction-id");
    await tile.click();
    const receipt = route(page, "StatementTransactionDetailRoute");
    // Without an id the fallback word makes this fail, where an empty string would be found in any
    // text.
    await expect(receipt.getByTestId("receipt-screen")).toContainText(id ?? "missing");
    // Takes the digits after the "#", so "#123" gives "123". The names of both files are built
    // from it.
    const reference = /#(\d+)/.exec(
      (await receipt.getByTestId("receipt-information").textContent()) ?? "",
    )?.[1];
    expect(reference).toMatch(/^\d+$/);

    // Starts waiting for the download before the click, since an event fired in between would be
    // missed. The file is saved in the test's own output folder, which keeps the runs for the two
    // languages apart.
    const download = async (button: string) => {
      const [file] = await Promise.all([
        page.waitForEvent("download"),
        receipt.getByTestId(button).click(),
      ]);
      const path = test.info().outputPath(file.suggestedFilename());
      await file.saveAs(path);
      return { name: file.suggestedFilename(), path };
    };
    const amount = (await receipt.getByTestId("receipt-amount").textContent()) ?? "";
    const pdf = await download("receipt-download");
    expect(pdf.name).toBe(`zemora_receipt_${reference}.pdf`);
    // The receipt's toasts join those still on screen rather than replacing them.
    await expect(
      page.getByTestId("toast-success").filter({ hasText: tr(lang, "pdf_generated_successfully") }),
    ).toBeVisible();
    // the receipt issue's checks of the file: one A4 page holding the line's reference and amount
    const text = execFileSync("/usr/bin/pdftotext", ["-layout", pdf.path, "-"], {
      encoding: "utf8",
    });
    // The PDF's fixed texts are expected in English whichever language the app is in.
    for (const expected of [
      "TRANSACTION RECEIPT",
      `#${reference}`,
      amount,
      "Thank you for using Zemora",
    ]) {
      expect(text).toContain(expected);
    }
    const info = execFileSync("/usr/bin/pdfinfo", [pdf.path], { encoding: "utf8" });
    expect(info.match(/Pages:\s+(\d+)/)?.[1]).toBe("1");
    // A4 in points: 210 mm / 25.4 * 72 = 595.28 and 297 mm / 25.4 * 72 = 841.89.
    expect(info.match(/Page size:\s+([\d.]+ x [\d.]+) pts/)?.[1]).toBe("595.28 x 841.89");

    const png = await download("receipt-share");
    expect(png.name).toBe(`zemora_receipt_${reference}.png`);
    // A PNG begins with 8 bytes of signature, then 4 of chunk length and 4 of chunk type, so the
    // image's width is the big-endian number at byte 16.
    expect(readFileSync(png.path).readUInt32BE(16)).toBe(1200);
    // The receipt's toasts join those still on screen rather than replacing them.
    await expect(
      page.getByTestId("toast-success").filter({ hasText: tr(lang, "receipt_saved_successfully") }),
    ).toBeVisible();
    // The card drawn for the picture is taken off the page again, and the button is ready for
    // another share.
    await expect(receipt.getByTestId("receipt-capture-card")).toHaveCount(0);
    await expect(receipt.getByTestId("receipt-share")).toBeEnabled();

    await receipt.getByTestId("app-back-button").click();
    await expect(route(page, "AccountStatementsRoute")).toBeVisible();
  });
}

test("filtered results offline show the error view, and its retry loads them", async ({
  page,
  context,
  sandbox,
}) => {
  await signInAsAgent(page, "en");
  // A screen's code cannot be fetched once the connection is cut, so it has to be in beforehand;
  // otherwise the results page could not open to show its error.
  await screensFetched(page);
  await context.setOffline(true);
  await sandbox.clearLog();
  // Opens the results directly, past the filter form. The push is not handed back to the test,
  // which therefore goes on without waiting for it to settle.
  await appHooks(page).evaluate(
    (z) =>
      void z.router.push(
        (z.routes.FilteredStatementsResultsRoute as (a: unknown) => unknown)({
          accountNumber: 3004001,
          startDate: "2026-12-01",
          endDate: "2026-12-10",
        }),
      ),
  );
  const results = route(page, "FilteredStatementsResultsRoute");
  await expect(results.getByTestId("error-info-view")).toContainText(
    tr("en", "please_check_your_internet_connection"),
    {
      timeout: 15_000,
    },
  );
  await expect(results.getByTestId("statement-placeholders")).toHaveCount(0);
  await context.setOffline(false);
  await results.getByRole("button", { name: tr("en", "retry") }).click();
  await expect(results.getByTestId("statement-tile").first()).toBeVisible();
  // The offline attempt did not reach the sandbox, so the one request logged is the retry, with
  // the same wallet and dates.
  expect(await statementRequests(sandbox)).toEqual([
    { walletNumber: "3004001", count: "10", fromDate: "2026-12-01", toDate: "2026-12-10" },
  ]);
});

test("the other customer's list opens by no path: without the PIN step's record it shows nothing", async ({
  page,
  sandbox,
}) => {
  await signInAsAgent(page, "en");
  await sandbox.clearLog();
  await appHooks(page).evaluate((z) => {
    const router = z.router as unknown as { pushPath(p: string): Promise<unknown> };
    // A rejected push is swallowed here, as the test judges by what the page shows and by the log.
    void router.pushPath("/statements-for-others-transactions").catch(() => undefined);
  });
  const page_ = route(page, "StatementsForOthersListRoute");
  await expect(page.getByText("Missing or invalid required parameter")).toBeVisible();
  await expect(page_.getByTestId("others-statement")).toHaveCount(0);
  expect(await statementRequests(sandbox, "/v1/transactions/statement-for-other")).toEqual([]);
});

test("a longer page of the account left behind, answering after another was chosen, is not shown", async ({
  page,
  sandbox,
}) => {
  await signInAsAgent(page, "en");
  await openStatements(page, sandbox);
  const statements = route(page, "AccountStatementsRoute");
  const list = statements.getByTestId("statement-list");
  await expect(list).toHaveAttribute("data-count", "10");

  // load more of the first wallet, its answer held back
  await sandbox.hold("GET", STATEMENT);
  await statements
    .getByTestId("statement-own-tab")
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The request for 20 lines must be on its way before the other wallet is chosen, or there would
  // be no late answer to test.
  await sandbox.waitForHeld("GET", STATEMENT);

  // meanwhile the other wallet is chosen and shown
  await statements.getByTestId("statement-account-selector").click();
  await page.getByRole("option").filter({ hasText: "300 400 2" }).click();
  await expect(statements.getByTestId("statement-tile").first()).toHaveAttribute(
    "data-transaction-id",
    /^TRX3004002/,
  );

  // Listens before the release, as the answer could otherwise pass unseen. Wallet and count
  // together single out the held request.
  const late = page.waitForResponse(
    (r) => r.url().includes("walletNumber=3004001") && r.url().includes("count=20"),
  );
  // One request was held, so the other wallet's own request was answered while the first still
  // waited.
  expect(await sandbox.release("GET", STATEMENT)).toBe(1);
  await late;
  // That nothing changes cannot be waited for as an event, so the app gets a moment in which a
  // wrongly applied answer would show.
  await page.waitForTimeout(300);
  await expect(statements.getByTestId("statement-account-selector")).toContainText("300 400 2");
  // The late answer would have made this 20, with lines of the first wallet.
  await expect(list).toHaveAttribute("data-count", "10");
  const shown = await list
    .getByTestId("statement-tile")
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-transaction-id") ?? ""));
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((id) => id.startsWith("TRX3004002"))).toBe(true);
  expect(await statementRequests(sandbox)).toEqual([
    { walletNumber: "3004001", count: "10" },
    { walletNumber: "3004001", count: "20" },
    { walletNumber: "3004002", count: "10" },
  ]);
});

for (const kind of ["failure", "networkFailure"] as const) {
  test(`the own statement's ${kind} view keeps the header, whose back leads out`, async ({
    page,
    sandbox,
  }) => {
    await signInAsAgent(page, "en");
    // The overview's request goes to the same path, so it has to be through before the answer
    // below is set up, or it would use up the single failure meant for the statement.
    await expect
      .poll(async () => (await statementRequests(sandbox)).some((q) => q.count === "100"))
      .toBe(true);
    // The refusal is set up for one request, while the dropped connection is repeated up to 50
    // times so that further attempts fail as well.
    await sandbox.next(
      kind === "failure"
        ? {
            method: "GET",
            path: STATEMENT,
            status: 400,
            body: { success: false, message: "Account is blocked", statusCode: 400, data: null },
          }
        : { method: "GET", path: STATEMENT, drop: true, times: 50 },
    );
    await route(page, "OverviewRoute").locator('[data-service="accountStatement"]').click();
    const statements = route(page, "AccountStatementsRoute");
    // A refusal shows the backend's own message as it came; a lost connection shows the app's
    // translated text.
    await expect(statements.getByTestId("error-info-view")).toContainText(
      kind === "failure" ? "Account is blocked" : tr("en", "please_check_your_internet_connection"),
    );
    // Looked for inside the header, so the test fails if the error view takes the header's place.
    await statements
      .getByTestId("statement-header")
      .getByRole("button", { name: tr("en", "back") })
      .click();
    await expect(route(page, "AccountStatementsRoute")).toHaveCount(0);
    await expect(route(page, "OverviewRoute")).toBeVisible();
  });
}
