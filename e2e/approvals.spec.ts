/*
 * Drives the shared-wallet approval screens in a browser against the sandbox service: list,
 * details, confirm dialog, PIN, decision and the return to the list. Each test clears the sandbox
 * log after signing in, acts through the page, then compares what the screen shows with what the
 * service received. Answers that must fail, wait or get lost are queued with `sandbox.next` before
 * the tap that triggers the request. The expected sequences are compared by position, so a request
 * added to or dropped from a list load changes several tests at once.
 */
import type { Page } from "@playwright/test";
import { appHooks, expect, type LoggedRequest, test } from "./fixtures";
import { card, goToList, listPage, openDetails, openFromSettings } from "./approvals_steps";
import { signInAs } from "./home_steps";
import { CUSTOMER, type Lang, route, screensFetched, startIn } from "./sign_in_steps";
import { countText, tr } from "./translations";

/** The second approver of the family wallet (the sandbox's receiver). */
const SARA = {
  identifier: "912222222",
  password: CUSTOMER.password,
  pin: "5678",
  cif: 100300,
} as const;

const API = "/v1/transaction-approvals";
/**
 * The PIN check lies outside the approvals path and is matched by its full path. Every other
 * request is dropped, so a test can compare the whole remaining sequence with `toEqual`.
 */
const isApprovals = (r: LoggedRequest) =>
  r.path.startsWith(API) || r.path === "/v1/customer-accounts/validate-pin";

/** What the app asked the approvals service (and the PIN check), in order. */
async function approvalRequests(sandbox: { log(): Promise<LoggedRequest[]> }) {
  // A header that did not come becomes null, so a GET is compared with `key: null` and a POST with
  // a pattern. The arrival time and the replay flag are not kept here; tests that need them read
  // the raw log.
  return (await sandbox.log()).filter(isApprovals).map((r) => ({
    method: r.method,
    path: r.path,
    body: r.body,
    key: r.headers["idempotency-key"] ?? null,
  }));
}

/**
 * One load of the list is two requests, pending first and completed second, without a body or a
 * key. Spread it once for each load expected.
 */
const lists = (cif: number) => [
  { method: "GET", path: `${API}/pending/${cif}`, body: null, key: null },
  { method: "GET", path: `${API}/completed/${cif}`, body: null, key: null },
];

/**
 * The identifier travels as text here while the decisions carry the CIF as a number: 100300
 * becomes "100300". `expect.any(String)` takes whatever key was sent but still fails on null, so
 * the check must carry one.
 */
const pinCheck = (pin: string, cif: number) => ({
  method: "POST",
  path: "/v1/customer-accounts/validate-pin",
  body: { Pin: pin, WalletNumber: null, glCode: null, identifier: String(cif) },
  key: expect.any(String),
});

/**
 * No key is pressed after the last digit: the PIN step goes on by itself once the PIN is complete.
 * "5678" becomes four clicks, `pin-key-5` to `pin-key-8`.
 */
async function typePin(page: Page, digits: string) {
  const pin = route(page, "PinRoute");
  await expect(pin).toBeVisible();
  for (const digit of digits) await pin.getByTestId(`pin-key-${digit}`).click();
}

for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test.describe(`approvals (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
    });

    test("an approver opens a pending transaction from settings, approves it after the PIN, and the list shows it completed", async ({
      page,
      sandbox,
    }) => {
      await signInAs(page);
      // Cleared before the list opens, because its first two GETs belong to the sequence compared
      // at the end.
      await sandbox.clearLog();
      await openFromSettings(page);
      const list = route(page, "PendingTransactionsListRoute");
      // Two waiting and two ended, newest first; the shared one ended without Amal's approval.
      await expect(list.getByTestId("pending-transaction-card")).toHaveCount(4);
      await expect(list.getByTestId("approvals-count")).toHaveText(countText(lang, 4, "total"));
      // `evaluateAll` reads the cards at once and does not wait, so the count of four above has to
      // hold first. The cards come in document order, which makes the comparison below a check of
      // the sorting too.
      const statuses = await list
        .getByTestId("pending-transaction-card")
        .evaluateAll((cards) =>
          cards.map((c) => [c.getAttribute("data-transaction-id"), c.getAttribute("data-status")]),
        );
      expect(statuses).toEqual([
        ["APR-1002", "actionRequired"],
        ["APR-1001", "actionRequired"],
        ["APR-0990", "completed"],
        ["APR-0985", "completed"],
      ]);
      await expect(card(page, "APR-1002").getByTestId("card-amount")).toHaveText("300.00 SDG");
      // a date in the language's order, with its own comma
      await expect(card(page, "APR-1002").getByTestId("card-date")).toHaveText(
        lang === "ar" ? "21 ديسمبر، 2026" : "Dec 21, 2026",
      );
      await expect(card(page, "APR-1002").getByTestId("card-progress")).toHaveText(
        `1/2 ${tr(lang, "approved")}`,
      );
      // Ended with two of the three: its progress follows the required approvals.
      await expect(card(page, "APR-0985").getByTestId("card-progress")).toHaveText(
        `2/2 ${tr(lang, "approved")}`,
      );

      // Two cards have the status `completed`, yet one passes this filter, so "approved" does not
      // go by `data-status` alone.
      await list.getByTestId("approvals-filter-approved").click();
      await expect(list.getByTestId("pending-transaction-card")).toHaveCount(1);
      await list.getByTestId("approvals-filter-actionRequired").click();
      await expect(list.getByTestId("pending-transaction-card")).toHaveCount(2);

      const details = await openDetails(page, "APR-1002");
      // The details show the bare number, where the card in the list adds the currency.
      await expect(details.getByTestId("approval-amount")).toHaveText("300.00");
      await expect(details.getByTestId("detail-reference-value")).toHaveText("TRX-88002");
      await expect(details.getByTestId("detail-created-on")).toBeVisible();
      await expect(details.getByTestId("detail-hours-remaining-value")).toHaveText("6");
      await expect(details.getByTestId("approval-progress-count")).toHaveText("1 / 2");
      await expect(details.getByTestId("participant-me")).toHaveText(tr(lang, "me"));

      await details.getByTestId("approval-approve").click();
      const dialog = page.getByTestId("approval-confirm-dialog");
      await expect(dialog.getByText(tr(lang, "confirm_approval"), { exact: true })).toBeVisible();
      // The reason field belongs to a rejection only; an approval must not ask for one.
      await expect(dialog.getByTestId("approval-reason")).toHaveCount(0);
      await dialog.getByTestId("approval-confirm").click();
      // Nothing is sent until the toast-worthy answer: no toast over the PIN step.
      await typePin(page, CUSTOMER.pin);

      const done = page.getByTestId("toast-success");
      await expect(done.getByTestId("toast-title")).toHaveText(tr(lang, "transaction_approved"));
      await expect(done.getByTestId("toast-message")).toHaveText(
        tr(lang, "you_have_approved_this_transaction"),
      );
      // A new locator instead of `list`: the decision replaces the list page, and this one leaves
      // out a page that is still on its way out.
      const fresh = listPage(page);
      await expect(fresh.getByTestId("pending-transaction-card")).toHaveCount(4);
      // The card stood at 1/2 before, so Amal's approval is the second of the two required and
      // completes the transaction.
      await expect(card(page, "APR-1002")).toHaveAttribute("data-status", "completed");
      await expect(card(page, "APR-1002").getByTestId("card-progress")).toHaveText(
        `2/2 ${tr(lang, "approved")}`,
      );
      // The stack holds the list alone: the decided transaction's page is gone.
      const stack = await appHooks(page).evaluate((z) => z.router.stack.map((p) => p.route.name));
      expect(stack).toEqual(["PendingTransactionsListRoute"]);

      const sent = await approvalRequests(sandbox);
      // Eight requests in this order: two for the first list load, the PIN check, the approval,
      // then two full loads of two each. The PIN goes to its own check and is no part of the
      // decision's body. The key pattern fits a UUID in lower case: 32 hex digits and 4 hyphens
      // make 36 characters.
      expect(sent).toEqual([
        ...lists(CUSTOMER.cif),
        pinCheck(CUSTOMER.pin, CUSTOMER.cif),
        {
          method: "POST",
          path: `${API}/approve`,
          body: { transactionId: "APR-1002", customerCIF: CUSTOMER.cif },
          key: expect.stringMatching(/^[0-9a-f-]{36}$/),
        },
        ...lists(CUSTOMER.cif),
        ...lists(CUSTOMER.cif),
      ]);
      // The accepted PIN is followed by a short wait before the PIN step closes and the decision goes.
      const log = await sandbox.log();
      // `find` takes the first match, which is the only one here since the log was cleared and
      // each of the two paths was called once.
      const arrived = (path: string) => Date.parse(log.find((r) => r.path === path)!.at);
      // Only a lower bound is checked: a slow machine can make the gap longer but not shorter.
      expect(
        arrived(`${API}/approve`) - arrived("/v1/customer-accounts/validate-pin"),
      ).toBeGreaterThanOrEqual(100);

      // An ended transaction offers no decision.
      const ended = await openDetails(page, "APR-1002");
      await expect(ended.getByTestId("approval-progress-count")).toHaveText("2 / 2");
      await expect(ended.getByTestId("approval-action-bar")).toHaveCount(0);
    });
  });
}

test("a second approver's rejection ends the transaction for both", async ({ page, sandbox }) => {
  // Amal's approval has to be in place before Sara signs in, so that her list and details already
  // load with 1 of 2.
  await startIn(page, "en");
  // Amal has approved already, through the service itself.
  const login = await fetch(`${sandbox.url}/v1/auth/login-mobile`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ identifier: CUSTOMER.identifier, password: CUSTOMER.password }),
  }).then((r) => r.json());
  // Sent with the bearer token alone, without the app's PIN step. It lands in the log before
  // `clearLog` below, so it is not counted among the requests of Sara's session.
  const approved = await fetch(`${sandbox.url}${API}/approve`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Authorization: `Bearer ${login.data.accessToken}`,
    },
    body: JSON.stringify({ transactionId: "APR-1001", customerCIF: CUSTOMER.cif }),
  }).then((r) => r.json());
  // Two approvals are required and this is the first, so the transaction stays open for Sara to
  // decide. With the threshold met there would be nothing left to reject.
  expect(approved.data.thresholdMet).toBe(false);

  await signInAs(page, SARA);
  await sandbox.clearLog();
  await openFromSettings(page);
  // The status is relative to the viewer: Amal's approval is in, but Sara's own decision is still
  // due.
  await expect(card(page, "APR-1001")).toHaveAttribute("data-status", "actionRequired");
  const details = await openDetails(page, "APR-1001");
  await expect(details.getByTestId("approval-progress-count")).toHaveText("1 / 2");

  await details.getByTestId("approval-reject").click();
  const dialog = page.getByTestId("approval-confirm-dialog");
  await expect(
    dialog.getByText(tr("en", "this_will_cancel_the_transaction_for_all_participants")),
  ).toBeVisible();
  // A blank reason does not get past the dialog.
  await dialog.getByTestId("approval-reason").fill("   ");
  // The three spaces count as empty, so the dialog must stay and no PIN step may open.
  await dialog.getByTestId("approval-confirm").click();
  await expect(dialog).toBeVisible();
  // `fill` replaces the blanks typed before. The outer spaces are there on purpose: the request
  // below must carry "Not what we agreed" without them.
  await dialog.getByTestId("approval-reason").fill("  Not what we agreed  ");
  await dialog.getByTestId("approval-confirm").click();
  await expect(dialog).toHaveCount(0);
  await typePin(page, SARA.pin);

  // A rejection that went through is told with the error toast. Here that toast means the decision
  // was carried out, not that it failed.
  const done = page.getByTestId("toast-error");
  await expect(done.getByTestId("toast-title")).toHaveText(tr("en", "transaction_rejected"));
  await expect(done.getByTestId("toast-message")).toHaveText(
    tr("en", "the_transaction_has_been_rejected"),
  );
  // One rejection is enough to end the transaction, although one approval had been given.
  await expect(card(page, "APR-1001")).toHaveAttribute("data-status", "rejected");
  const sent = await approvalRequests(sandbox);
  // Keeping only POSTs under the approvals path drops the list loads and the PIN check. A single
  // decision must remain, with Sara's CIF.
  expect(sent.filter((r) => r.method === "POST" && r.path.startsWith(API))).toEqual([
    {
      method: "POST",
      path: `${API}/reject`,
      body: { transactionId: "APR-1001", customerCIF: SARA.cif, reason: "Not what we agreed" },
      key: expect.stringMatching(/^[0-9a-f-]{36}$/),
    },
  ]);

  const rejected = await openDetails(page, "APR-1001");
  await expect(rejected.getByTestId("participant-rejector")).toBeVisible();
  await expect(rejected.getByTestId("approval-action-bar")).toHaveCount(0);
});

test("a refused decision shows the service's message and leaves the transaction to decide again", async ({
  page,
  sandbox,
}) => {
  await startIn(page, "ar");
  await signInAs(page);
  await openFromSettings(page);
  const details = await openDetails(page, "APR-1001");
  // Cleared once the details are open, so the log holds the two decisions and what follows them,
  // not the first list load.
  await sandbox.clearLog();
  const refusal = "Approvals for this wallet are paused";
  // Queued before the tap and used up by the first matching request. The second try below
  // therefore gets the service's real answer.
  await sandbox.next({
    method: "POST",
    path: `${API}/approve`,
    status: 409,
    body: { success: false, message: refusal, statusCode: 409, data: null },
  });

  await details.getByTestId("approval-approve").click();
  await page.getByTestId("approval-confirm").click();
  await typePin(page, CUSTOMER.pin);
  // told as every refused movement is told
  const dialog = page.getByTestId("error-dialog");
  await expect(dialog.getByTestId("error-dialog-title")).toHaveText(tr("ar", "transaction_failed"));
  // The service's own words appear unchanged, in English, under the Arabic title.
  await expect(dialog.getByTestId("error-dialog-message")).toHaveText(refusal);
  await expect(page.getByTestId("toast-success")).toHaveCount(0);
  await dialog.getByTestId("error-dialog-got-it").click();
  await expect(details.getByTestId("approval-action-bar")).toBeVisible();
  // Only the two topmost pages are compared. The details page must still lie on the list, since a
  // refusal may not send the user away.
  const stack = await appHooks(page).evaluate((z) => z.router.stack.map((p) => p.route.name));
  expect(stack.slice(-2)).toEqual([
    "PendingTransactionsListRoute",
    "PendingTransactionDetailsRoute",
  ]);

  // A new try after a refusal is a new decision, with a new key; this time it goes through.
  await details.getByTestId("approval-approve").click();
  await page.getByTestId("approval-confirm").click();
  await typePin(page, CUSTOMER.pin);
  await expect(page.getByTestId("toast-success")).toBeVisible();
  // The refused try left no approval behind: the count goes from 0 to 1 by the second try alone.
  await expect(card(page, "APR-1001").getByTestId("card-progress")).toHaveText(
    `1/2 ${tr("ar", "approved")}`,
  );
  const decisions = (await approvalRequests(sandbox)).filter((r) => r.path === `${API}/approve`);
  expect(decisions).toHaveLength(2);
  expect(decisions.map((d) => d.body)).toEqual([
    { transactionId: "APR-1001", customerCIF: CUSTOMER.cif },
    { transactionId: "APR-1001", customerCIF: CUSTOMER.cif },
  ]);
  // A refusal is a definite answer that closes the first decision. The same key again would mark
  // the new try as a repeat of the refused one. After a lost answer the rule is the opposite, as a
  // later test shows.
  expect(decisions[0].key).not.toBe(decisions[1].key);
});

for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test(`offline, the list shows the error view; its retry loads it (${lang})`, async ({
    page,
    context,
    sandbox,
  }) => {
    await startIn(page, lang);
    await signInAs(page);
    await sandbox.clearLog();
    // Awaited before the connection is cut, because a screen still to be fetched could not be
    // opened offline.
    await screensFetched(page);
    await context.setOffline(true);
    // `goToList` is used and not `openFromSettings`, which would go on to wait for a loaded list
    // that cannot come.
    const list = await goToList(page);
    const error = list.getByTestId("app-error-view");
    await expect(error).toBeVisible();
    await expect(error.getByText(tr(lang, "an_error_occurred"), { exact: true })).toBeVisible();
    // The text is the same English sentence in both languages, so it is written out and not looked
    // up with `tr`.
    await expect(
      error.getByText("Network error. Please check your connection.", { exact: true }),
    ).toBeVisible();
    // A failed load must not pass for an empty one: no "all caught up" message, even though the
    // count reads 0.
    await expect(list.getByTestId("approvals-all-caught-up")).toHaveCount(0);
    await expect(list.getByTestId("approvals-count")).toHaveText(countText(lang, 0, "total"));
    // Nothing got as far as the sandbox, so the two requests found after the retry are the retry's
    // own.
    expect(await approvalRequests(sandbox)).toEqual([]);

    await context.setOffline(false);
    await error.getByTestId("app-error-view-retry").click();
    await expect(list.getByTestId("pending-transaction-card")).toHaveCount(4);
    expect(await approvalRequests(sandbox)).toEqual(lists(CUSTOMER.cif));
  });
}

test("while a decision runs nothing more can be sent; once done the page goes back to the list even when its reload fails", async ({
  page,
  sandbox,
}) => {
  await startIn(page, "en");
  await signInAs(page);
  await openFromSettings(page);
  const details = await openDetails(page, "APR-1002");
  await sandbox.clearLog();
  // The decision's answer takes its time; the list's reload right after it fails.
  await sandbox.next({ method: "POST", path: `${API}/approve`, delayMs: 1500 });
  // Queued after the list has loaded once, so these failures meet the reload that follows the
  // decision. Both halves must fail; with only one failing, the list would show the other half
  // under a notice.
  await sandbox.next({
    method: "GET",
    path: `${API}/pending/${CUSTOMER.cif}`,
    status: 500,
    body: { success: false, message: "Down", statusCode: 500, data: null },
  });
  await sandbox.next({
    method: "GET",
    path: `${API}/completed/${CUSTOMER.cif}`,
    status: 500,
    body: { success: false, message: "Down", statusCode: 500, data: null },
  });

  await details.getByTestId("approval-approve").click();
  await page.getByTestId("approval-confirm").click();
  await typePin(page, CUSTOMER.pin);
  // The queued delay of 1500 ms keeps the decision running long enough to see both buttons
  // disabled.
  await expect(details.getByTestId("approval-approve")).toBeDisabled();
  await expect(details.getByTestId("approval-reject")).toBeDisabled();
  // `force` skips Playwright's own wait for an enabled button. Without it the click would hang on
  // the disabled button and never test the page's guard.
  await details.getByTestId("approval-reject").click({ force: true });
  await expect(page.getByTestId("approval-confirm-dialog")).toHaveCount(0);
  // No toast before the service has answered.
  await expect(page.getByTestId("toast-success")).toHaveCount(0);

  await expect(page.getByTestId("toast-success")).toContainText(
    tr("en", "you_have_approved_this_transaction"),
  );
  await expect(card(page, "APR-1002")).toHaveAttribute("data-status", "completed");
  const stack = await appHooks(page).evaluate((z) => z.router.stack.map((p) => p.route.name));
  expect(stack).toEqual(["PendingTransactionsListRoute"]);
  const sent = (await approvalRequests(sandbox)).filter((r) => r.path.startsWith(API));
  // The first pair of GETs uses up the two queued failures; the second pair succeeds and brings
  // the completed card. The PIN check is missing because its path is not under `API`.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    `POST ${API}/approve`,
    `GET ${API}/pending/${CUSTOMER.cif}`,
    `GET ${API}/completed/${CUSTOMER.cif}`,
    `GET ${API}/pending/${CUSTOMER.cif}`,
    `GET ${API}/completed/${CUSTOMER.cif}`,
  ]);
});

test("a decision whose answer was lost says so; sent again with the same key, the service acts once", async ({
  page,
  sandbox,
}) => {
  await startIn(page, "ar");
  await signInAs(page);
  await openFromSettings(page);
  const details = await openDetails(page, "APR-1001");
  await sandbox.clearLog();
  // The approval arrives and is carried out, but its answer never comes back (Chromium's own
  // re-sends of the same request, several, are lost too).
  await sandbox.next({ method: "POST", path: `${API}/approve`, dropAfter: true, times: 30 });

  await details.getByTestId("approval-approve").click();
  await page.getByTestId("approval-confirm").click();
  await typePin(page, CUSTOMER.pin);
  const dialog = page.getByTestId("error-dialog");
  // A lost answer is neither success nor refusal, so the dialog says that the outcome is unknown
  // and no success toast may appear.
  await expect(dialog.getByTestId("error-dialog-message")).toHaveText(
    tr("ar", "decision_outcome_unknown"),
  );
  await expect(page.getByTestId("toast-success")).toHaveCount(0);
  await dialog.getByTestId("error-dialog-got-it").click();
  await expect(details.getByTestId("approval-approve")).toBeEnabled();
  // Up to 30 dropped answers were queued and some may be left. They would swallow the answer to
  // the second try too, so the queue is emptied first.
  await fetch(`${sandbox.url}/__control/next`, { method: "DELETE" });

  await details.getByTestId("approval-approve").click();
  await page.getByTestId("approval-confirm").click();
  await typePin(page, CUSTOMER.pin);
  await expect(page.getByTestId("toast-success")).toBeVisible();
  // One approval, not two: the transaction still waits for Sara.
  await expect(card(page, "APR-1001")).toHaveAttribute("data-status", "inProgress");
  await expect(card(page, "APR-1001").getByTestId("card-progress")).toHaveText(
    `1/2 ${tr("ar", "approved")}`,
  );
  // Read from the raw log, because `approvalRequests` does not keep the `replayed` flag.
  const arrivals = (await sandbox.log()).filter((r) => r.path === `${API}/approve`);
  // However many times the request arrived, a set of its keys has size one: the browser's repeats
  // and the user's second try all share the first key.
  expect(new Set(arrivals.map((r) => r.headers["idempotency-key"])).size).toBe(1);
  // The expected list is built from the arrivals themselves, since their number depends on how
  // often the browser re-sent.
  expect(arrivals.map((r) => r.body)).toEqual(
    arrivals.map(() => ({ transactionId: "APR-1001", customerCIF: CUSTOMER.cif })),
  );
  // Exactly one arrival was carried out; the service answered the others as repeats of it.
  expect(arrivals.filter((r) => !r.replayed)).toHaveLength(1);
});

for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test(`the pending ones failing while the completed ones load: the list says part of it is missing, and its retry loads it whole (${lang})`, async ({
    page,
    sandbox,
  }) => {
    await startIn(page, lang);
    await signInAs(page);
    await sandbox.clearLog();
    // The `*` stands for any CIF. The failure is used once, so the retry reaches the real service.
    await sandbox.next({
      method: "GET",
      path: `${API}/pending/*`,
      status: 503,
      body: { success: false, message: "Service unavailable", statusCode: 503, data: null },
    });
    const list = await goToList(page);
    const notice = list.getByTestId("approvals-partly-loaded");
    // A string would have to equal the whole text of the notice, which also holds the retry
    // button. A regular expression may match a part.
    await expect(notice).toHaveText(new RegExp(tr(lang, "some_transactions_could_not_be_loaded")));
    // only the two that ended are shown, under the notice
    await expect(list.getByTestId("pending-transaction-card")).toHaveCount(2);

    await notice.getByTestId("approvals-partly-loaded-retry").click();
    await expect(list.getByTestId("pending-transaction-card")).toHaveCount(4);
    await expect(notice).toHaveCount(0);
    // The retry loads both halves again, not only the one that failed: two loads of two requests.
    expect(await approvalRequests(sandbox)).toEqual([
      ...lists(CUSTOMER.cif),
      ...lists(CUSTOMER.cif),
    ]);
  });
}
