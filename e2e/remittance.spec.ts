/*
 * Takes a remittance from the form to the voucher against the sandbox, and checks the pages
 * together with the requests behind them. An initiate request prices the form and opens the
 * confirmation; the PIN is checked next, and a complete request then moves the money. Tests queue
 * a special answer or hold a request before the step that triggers it, and afterwards read the
 * sandbox's log and state. The idempotency key is the thread through the failure cases: after a
 * refusal the next try gets a new key, after an unknown outcome it keeps the old one. The main
 * groups run in Arabic and in English.
 */
import type { Page } from "@playwright/test";
import { expectFieldErrors } from "./field_errors";
import { appHooks, expect, type LoggedRequest, type SandboxHelper, test } from "./fixtures";
import {
  confirmWithPin,
  fillForm,
  openRemittance,
  RECEIVER,
  submitToConfirmation,
} from "./remittance_steps";
import { CUSTOMER, type Lang, route, signIn, startIn } from "./sign_in_steps";
import { tr } from "./translations";

const INITIATE = "/v1/transactions/customer-remittance/initiate";
const COMPLETE = "/v1/transactions/customer-remittance/complete";
const BANKS = "/v1/banks/remittance/dropdown";
const VALIDATE_PIN = "/v1/customer-accounts/validate-pin";

/** The seeded customer's wallet and what a remittance of 1,000 costs in the sandbox. */
const WALLET = "1002001";
/**
 * One completed remittance leaves 25000.5 - 1000 - 12 = 23988.5. Halves are exact in floating
 * point, so the balance can be compared with toBe.
 */
const START_BALANCE = 25000.5;
const AMOUNT = 1000;
const FEES = 12;

/**
 * Keeps the order of the log, so the first entry is the earliest request.
 */
const posts = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.method === "POST" && r.path === path);
/**
 * Header names are in lower case in the log. A missing key gives undefined, which the pattern
 * check in expectRemittanceBody rejects.
 */
const keyOf = (r: LoggedRequest) => r.headers["idempotency-key"];

/**
 * The amount is a number, not a text, and there is no entry for the note that the form also takes.
 */
const EXPECTED_BODY = {
  SenderWalletNumber: WALLET,
  bankCode: "BOK",
  amount: AMOUNT,
  receiver: RECEIVER,
};

/** The request bodies exactly: the keys in order, the sender with a capital S, no note. */
function expectRemittanceBody(r: LoggedRequest) {
  // toStrictEqual ignores the order of keys, which is why the key lists are compared separately.
  expect(r.body).toStrictEqual(EXPECTED_BODY);
  expect(Object.keys(r.body as object)).toEqual([
    "SenderWalletNumber",
    "bankCode",
    "amount",
    "receiver",
  ]);
  expect(Object.keys((r.body as { receiver: object }).receiver)).toEqual([
    "name",
    "idType",
    "idValue",
    "phone",
    "address",
  ]);
  // "school" is a word of the note typed into the form. Searching the whole JSON finds it at any
  // depth and under any key.
  expect(JSON.stringify(r.body)).not.toContain("school");
  expect(keyOf(r)).toMatch(/^[0-9a-f-]{36}$/);
}

/**
 * Reads the balance from the sandbox's own state, so the result does not depend on what a page
 * displays. A missing user or wallet throws and fails the test.
 */
async function walletBalance(sandbox: SandboxHelper): Promise<number> {
  const state = (await sandbox.state()) as {
    users: { cif: number; accounts: { walletNumber: number; balance: number }[] }[];
  };
  const user = state.users.find((u) => u.cif === CUSTOMER.cif)!;
  // The state holds wallet numbers as numbers and WALLET is a text, hence the conversion.
  return user.accounts.find((a) => String(a.walletNumber) === WALLET)!.balance;
}

/**
 * Lists the stack from the bottom up, with the pages nested in each entry. The router's entries
 * are reduced to their names in the browser, so plain data comes back and can be compared with
 * toEqual.
 */
const stackShape = (page: Page) =>
  appHooks(page).evaluate((z) =>
    (
      z.router.stack as unknown as {
        route: { name: string };
        children: { route: { name: string } }[];
      }[]
    ).map((p) => ({
      name: p.route.name,
      children: p.children.map((c) => c.route.name),
    })),
  );

async function expectDialog(page: Page, title: string, message: string) {
  const dialog = page.getByTestId("error-dialog");
  await expect(dialog.getByTestId("error-dialog-title")).toHaveText(title);
  await expect(dialog.getByTestId("error-dialog-message")).toHaveText(message);
}

/**
 * Waiting until the dialog is gone keeps it from covering the next click, and from being mistaken
 * for a later dialog.
 */
async function closeDialog(page: Page) {
  await page.getByTestId("error-dialog-got-it").click();
  await expect(page.getByTestId("error-dialog")).toHaveCount(0);
}

// The loop runs while the tests are being collected and registers the group once per language. The
// language in the title keeps the names distinct.
for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test.describe(`remittance to a bank (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
    });

    test("from the form to the voucher; done leaves the overview alone on the stack", async ({
      page,
      sandbox,
    }) => {
      await openRemittance(page);
      const form = route(page, "RemittanceRoute");
      // The ID types show in the running language.
      await form.getByTestId("remittance-id-type").click();
      await expect(page.getByTestId("id-type-10")).toHaveText(
        lang === "ar" ? "بطاقة لاجئ" : "Refugee Card",
      );
      // Closes the list of ID types again, so that fillForm starts from a form with nothing open
      // over it.
      await page.keyboard.press("Escape");
      // From here on the log holds this remittance's requests, which the exact counts below depend
      // on.
      await sandbox.clearLog();

      await fillForm(page);
      await expect(form.getByTestId("remittance-typed-total")).toContainText("1,000.00");
      await submitToConfirmation(page);

      const confirmation = route(page, "RemittanceConfirmationRoute");
      const summary = confirmation.getByTestId("remittance-summary");
      const sdg = tr(lang, "sdg");
      await expect(summary).toContainText(`${sdg} 1,000.00`);
      await expect(summary).toContainText(`${sdg} 12.00`);
      // The total is amount plus fee: 1,000 + 12 = 1,012.
      await expect(summary.locator("[data-total]")).toContainText(`${sdg} 1,012.00`);
      await expect(confirmation.getByTestId("remittance-wallet-card")).toContainText("Amal Osman");

      await confirmWithPin(page);
      const success = route(page, "RemittanceSuccessRoute");
      await expect(success.getByTestId("remittance-success")).toBeVisible();
      await expect(success.getByText(tr(lang, "transaction_completed_successfully"))).toBeVisible();

      const log = await sandbox.log();
      const [initiate] = posts(log, INITIATE);
      const [complete] = posts(log, COMPLETE);
      expect(posts(log, INITIATE)).toHaveLength(1);
      expect(posts(log, COMPLETE)).toHaveLength(1);
      expectRemittanceBody(initiate);
      expectRemittanceBody(complete);
      // Initiate and complete are separate actions, so each needs a key of its own. With a shared
      // key the service could take the second for a repeat of the first.
      expect(keyOf(initiate)).not.toBe(keyOf(complete));
      // The PIN checked is that of the sending wallet's holder.
      const [pinCheck] = posts(log, VALIDATE_PIN);
      expect(pinCheck.body).toMatchObject({
        Pin: CUSTOMER.pin,
        WalletNumber: WALLET,
        glCode: "210101",
      });
      // The PIN has to be checked before any money moves, and the position in the log shows that
      // order.
      expect(log.indexOf(pinCheck)).toBeLessThan(log.indexOf(complete));

      const state = (await sandbox.state()) as {
        transactions: { reference: number; bankVoucherNo: string }[];
      };
      // Reference and voucher number are made by the sandbox, so the page can show the right ones
      // only by taking them from the answer.
      const [done] = state.transactions;
      await expect(success.getByTestId("remittance-reference")).toHaveText(String(done.reference));
      await expect(success.getByTestId("remittance-voucher")).toHaveText(done.bankVoucherNo);
      expect(await walletBalance(sandbox)).toBe(START_BALANCE - AMOUNT - FEES);

      // The success page sits right above the overview: no PIN step or confirmation under it.
      expect(await stackShape(page)).toEqual([
        { name: "HomeRoute", children: ["OverviewRoute"] },
        { name: "RemittanceSuccessRoute", children: [] },
      ]);
      await success.getByTestId("remittance-done").click();
      // A count of exactly one rules out a second overview pushed on top of the first.
      await expect(route(page, "OverviewRoute")).toHaveCount(1);
      await expect(route(page, "OverviewRoute")).toBeVisible();
      expect(await stackShape(page)).toEqual([{ name: "HomeRoute", children: ["OverviewRoute"] }]);
      // Leaving the success page must not send the remittance again.
      expect(posts(await sandbox.log(), COMPLETE)).toHaveLength(1);
    });

    test("cancel on the confirmation returns to the form with every entry kept", async ({
      page,
      sandbox,
    }) => {
      await openRemittance(page);
      // The amount differs from the default 1,000 and has a fraction, so the checks below can tell
      // a kept entry from a reset one.
      await fillForm(page, "250.5");
      await submitToConfirmation(page);
      await route(page, "RemittanceConfirmationRoute").getByTestId("remittance-cancel").click();
      await expect(route(page, "RemittanceConfirmationRoute")).toHaveCount(0);
      const form = route(page, "RemittanceRoute");
      await expect(form.getByTestId("remittance-form")).toBeVisible();
      await expect(form.getByTestId("remittance-name")).toHaveValue(RECEIVER.name);
      await expect(form.getByTestId("remittance-id-number")).toHaveValue(RECEIVER.idValue);
      await expect(form.getByTestId("remittance-phone")).toHaveValue(RECEIVER.phone);
      await expect(form.getByTestId("remittance-address")).toHaveValue(RECEIVER.address);
      await expect(form.getByTestId("remittance-amount")).toHaveValue("250.5");
      await expect(form.getByTestId("remittance-note")).toHaveValue("for the school fees");
      await expect(form.getByTestId("remittance-bank")).toContainText("Bank of Khartoum");
      await expect(form.getByTestId("remittance-id-type")).toContainText(
        lang === "ar" ? "بطاقة لاجئ" : "Refugee Card",
      );
      // The confirmation was priced but not confirmed, so no complete may have gone out.
      expect(posts(await sandbox.log(), COMPLETE)).toHaveLength(0);
      // Submitting again prices it again, the amount as a decimal number.
      await sandbox.clearLog();
      await submitToConfirmation(page);
      await expect(route(page, "RemittanceConfirmationRoute")).toHaveCount(1);
      const [again] = posts(await sandbox.log(), INITIATE);
      // Checked on the JSON text, where a number and a text differ: "250.5" in quotes would not
      // match.
      expect(JSON.stringify(again.body)).toContain('"amount":250.5');
    });

    test("a refused initiate shows the service's message and opens no confirmation", async ({
      page,
      sandbox,
    }) => {
      await openRemittance(page);
      // 25,000 by itself is still within the balance of 25,000.50; it is the fee on top that makes
      // it too much.
      await fillForm(page, "25000");
      // Clicked directly, because this submit is not supposed to reach a confirmation.
      await route(page, "RemittanceRoute").getByTestId("remittance-submit").click();
      // The title follows the app's language, while the message is the service's own text and
      // stays the same in both.
      await expectDialog(
        page,
        tr(lang, "transaction_failed"),
        "Insufficient balance for this remittance",
      );
      await closeDialog(page);
      await expect(route(page, "RemittanceConfirmationRoute")).toHaveCount(0);
      expect(posts(await sandbox.log(), COMPLETE)).toHaveLength(0);
    });

    test("the form checks every field before it sends anything", async ({ page, sandbox }) => {
      await openRemittance(page);
      await sandbox.clearLog();
      const form = route(page, "RemittanceRoute");
      // Three fields get a wrong value and the other four stay empty, so one submit brings up all
      // seven messages. "Mo" has 2 characters where 3 are needed, and an amount of 0 is not above
      // 0.
      await form.getByTestId("remittance-name").fill("Mo");
      await form.getByTestId("remittance-phone").fill("09123456");
      await form.getByTestId("remittance-amount").fill("0");
      await form.getByTestId("remittance-submit").click();
      await expectFieldErrors(form, lang, {
        "remittance-bank-error": "required",
        "remittance-id-type-error": "required",
        "remittance-name-error": "name_must_be_at_least_3_characters",
        "remittance-id-number-error": "id_number_is_required",
        "remittance-phone-error": "please_enter_a_valid_phone_number",
        "remittance-address-error": "address_is_required",
        "remittance-amount-error": "amount_must_be_greater_than_0",
      });
      // Typing keeps two decimals at most: a third is refused, with the field's message.
      await form.getByTestId("remittance-amount").fill("12.34");
      // press sends a single keystroke, so the refusal happens while typing and not on submit. The
      // two decimals already there must survive it.
      await form.getByTestId("remittance-amount").press("5");
      await expect(form.getByTestId("remittance-amount")).toHaveValue("12.34");
      await expect(form.getByTestId("remittance-amount-error")).toHaveText(
        tr(lang, "please_enter_a_valid_amount"),
      );
      // The log was cleared after the page opened, so this covers every submit attempt of the
      // test.
      expect(posts(await sandbox.log(), INITIATE)).toHaveLength(0);
    });

    test("a failed bank list ends its spinner and loads again on retry", async ({
      page,
      sandbox,
    }) => {
      // Chromium silently re-sends a GET whose connection drops: every attempt is dropped.
      await sandbox.next({ method: "GET", path: BANKS, drop: true, times: 30 });
      // The drops are queued before the page opens, since it asks for the banks on its own while
      // loading.
      await openRemittance(page);
      const form = route(page, "RemittanceRoute");
      await expect(form.getByTestId("remittance-banks-failed")).toBeVisible();
      await expect(form.getByTestId("remittance-bank-loading")).toHaveCount(0);
      // With no banks the box does not open.
      await expect(form.getByTestId("remittance-bank")).toBeDisabled();
      // Removes the drops that are still queued; otherwise the retry would run into them as well.
      await fetch(`${sandbox.url}/__control/next`, { method: "DELETE" });
      await form.getByTestId("remittance-banks-retry").click();
      await expect(form.getByTestId("remittance-banks-failed")).toHaveCount(0);
      await form.getByTestId("remittance-bank").click();
      await expect(page.getByTestId("bank-picker").getByTestId("bank-1")).toBeVisible();
    });

    test("a refused complete says so; a second try asks for the PIN again and sends one complete", async ({
      page,
      sandbox,
    }) => {
      await openRemittance(page);
      await fillForm(page);
      await submitToConfirmation(page);
      await sandbox.clearLog();
      // Has no times, unlike the drops for the bank list: the second complete below must get
      // through to the sandbox's normal handling.
      await sandbox.next({
        method: "POST",
        path: COMPLETE,
        status: 422,
        body: {
          success: false,
          message: "The bank refused this receiver",
          statusCode: 422,
          data: null,
        },
      });
      await confirmWithPin(page);
      await expectDialog(page, tr(lang, "transaction_failed"), "The bank refused this receiver");
      // The PIN step closed before the request went: the dialog sits over the confirmation.
      await expect(route(page, "PinRoute")).toHaveCount(0);
      await closeDialog(page);
      // A refused complete must leave the balance untouched.
      expect(await walletBalance(sandbox)).toBe(START_BALANCE);

      await confirmWithPin(page);
      await expect(
        route(page, "RemittanceSuccessRoute").getByTestId("remittance-success"),
      ).toBeVisible();
      const log = await sandbox.log();
      const completes = posts(log, COMPLETE);
      // Each confirmation asks for the PIN anew; an earlier correct entry is not reused.
      expect(posts(log, VALIDATE_PIN)).toHaveLength(2);
      expect(completes).toHaveLength(2);
      // A refusal ends the action: the new try is a new one.
      expect(keyOf(completes[0])).not.toBe(keyOf(completes[1]));
      // Two complete requests went out, but the amount and fee are taken once.
      expect(await walletBalance(sandbox)).toBe(START_BALANCE - AMOUNT - FEES);
    });
  });
}

/**
 * One way of losing the answer to a complete request, for the table below.
 */
type Unknown = {
  name: string;
  /**
   * Typed from the parameter of sandbox.next, so the table follows the helper when its options
   * change.
   */
  answer: Parameters<SandboxHelper["next"]>[0];
  /** Whether the service carried the first request out before the answer was lost. */
  acted: boolean;
};

/**
 * In all three cases the app cannot know whether the money moved. The delay of 6,500 ms has to be
 * longer than the app waits for an answer, or the second case would end as a normal success. An
 * entry's name becomes part of its test's title.
 */
const UNKNOWN: Unknown[] = [
  {
    name: "dropped after the service acted",
    answer: { method: "POST", path: COMPLETE, dropAfter: true, times: 30 },
    acted: true,
  },
  {
    name: "timed out while the service acted",
    answer: { method: "POST", path: COMPLETE, delayMs: 6500 },
    acted: true,
  },
  {
    name: "unreadable",
    answer: { method: "POST", path: COMPLETE, status: 502, body: "<html>Bad gateway</html>" },
    acted: false,
  },
];

for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test.describe(`remittance whose outcome is unknown (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
    });

    for (const c of UNKNOWN) {
      test(`a complete ${c.name} points to the statement; the re-send reuses its key and moves the money once`, async ({
        page,
        sandbox,
      }) => {
        await openRemittance(page);
        await fillForm(page);
        await submitToConfirmation(page);
        await sandbox.clearLog();
        // Queued after the initiate has been answered and before the PIN, so it meets the first
        // complete request.
        await sandbox.next(c.answer);
        await confirmWithPin(page);
        await expectDialog(
          page,
          tr(lang, "transaction_outcome_unknown"),
          tr(lang, "remittance_outcome_unknown_message"),
        );
        // An unknown outcome must not be presented as a success, even where the service did act.
        await expect(route(page, "RemittanceSuccessRoute")).toHaveCount(0);
        await closeDialog(page);
        // The dropping case queues 30 uses; what is left of them would hit the re-send too.
        await fetch(`${sandbox.url}/__control/next`, { method: "DELETE" });
        // Where the service acted, the money is gone before the re-send. Polling covers the
        // delayed case, in which the dialog can appear before the service has finished. In the
        // unreadable case nothing has moved, so there is nothing to wait for.
        if (c.acted) {
          await expect
            .poll(() => walletBalance(sandbox), { timeout: 10_000 })
            .toBe(START_BALANCE - AMOUNT - FEES);
        }

        await confirmWithPin(page);
        await expect(
          route(page, "RemittanceSuccessRoute").getByTestId("remittance-success"),
        ).toBeVisible();
        const completes = posts(await sandbox.log(), COMPLETE);
        // A lower bound, because a dropped request may be sent more than once before the app gives
        // up.
        expect(completes.length).toBeGreaterThanOrEqual(2);
        // All attempts collapse to one key, which lets the service recognise the re-send as the
        // same remittance instead of paying twice.
        expect(new Set(completes.map(keyOf)).size).toBe(1);
        for (const r of completes) expectRemittanceBody(r);
        // The end is the same whichever attempt did the work: 25000.5 - 1012 = 23988.5, with a
        // single transaction on record.
        expect(await walletBalance(sandbox)).toBe(START_BALANCE - AMOUNT - FEES);
        const state = (await sandbox.state()) as { transactions: unknown[] };
        expect(state.transactions).toHaveLength(1);
      });
    }
  });
}

test.describe("what the remittance sends is what was typed and priced", () => {
  test.beforeEach(async ({ page }) => {
    await startIn(page, "en");
  });

  test("an edit while the initiate is out does not reach the confirmation: the form holds still", async ({
    page,
    sandbox,
  }) => {
    await openRemittance(page);
    await fillForm(page);
    const form = route(page, "RemittanceRoute");
    // Held before the click, so the answer cannot arrive before the edits are tried.
    await sandbox.hold("POST", INITIATE);
    await form.getByTestId("remittance-submit").click();
    // Makes sure that the request has left the page; until then the form might not be locked yet.
    await sandbox.waitForHeld("POST", INITIATE);
    await expect(form.getByTestId("remittance-submit")).toBeDisabled();
    for (const field of ["remittance-name", "remittance-amount", "remittance-phone"]) {
      await expect(form.getByTestId(field)).toHaveAttribute("readonly", "");
    }
    // Keystrokes into a read-only field change nothing, which the two value checks below confirm.
    await form.getByTestId("remittance-amount").press("5");
    await form.getByTestId("remittance-name").press("x");
    await expect(form.getByTestId("remittance-bank")).toHaveAttribute("aria-disabled", "true");
    // force skips Playwright's own checks. Without it the click would wait for the box to become
    // enabled instead of testing that it stays shut.
    await form.getByTestId("remittance-bank").click({ force: true });
    await expect(page.getByTestId("bank-picker")).toHaveCount(0);
    await expect(form.getByTestId("remittance-amount")).toHaveValue("1000");
    await expect(form.getByTestId("remittance-name")).toHaveValue(RECEIVER.name);

    // release returns how many requests it let go; 1 means that the locked form sent no second
    // initiate.
    expect(await sandbox.release("POST", INITIATE)).toBe(1);
    const confirmation = route(page, "RemittanceConfirmationRoute");
    await expect(confirmation.getByTestId("remittance-amount-card")).toContainText("1,000.00");
    await confirmWithPin(page);
    await expect(
      route(page, "RemittanceSuccessRoute").getByTestId("remittance-success"),
    ).toBeVisible();
    const log = await sandbox.log();
    expect(posts(log, INITIATE)).toHaveLength(1);
    const completes = posts(log, COMPLETE);
    expect(completes).toHaveLength(1);
    // The body must still carry the amount and name from before the attempted edits.
    expectRemittanceBody(completes[0]);
  });

  test('a pasted "1,000" is 1,000 on the confirmation and in the request; a paste that is no amount is refused with its message', async ({
    page,
    sandbox,
  }) => {
    await openRemittance(page);
    await fillForm(page, "1,000");
    const amount = route(page, "RemittanceRoute").getByTestId("remittance-amount");
    await expect(amount).toHaveValue("1000");
    // fill replaces the whole value at once, as pasting over it does. Each text is refused as a
    // whole: "100abc" is not cut down to 100, "1e3" is not read as 1,000, and "1,00" is not a
    // valid grouping. The earlier 1000 stays each time.
    for (const pasted of ["1e3", "100abc", "1,00"]) {
      await amount.fill(pasted);
      await expect(amount).toHaveValue("1000");
      await expect(
        route(page, "RemittanceRoute").getByTestId("remittance-amount-error"),
      ).toHaveText(tr("en", "please_enter_a_valid_amount"));
    }
    // The refused pastes left a valid 1000 behind, so the form can still be submitted.
    await submitToConfirmation(page);
    await expect(
      route(page, "RemittanceConfirmationRoute").getByTestId("remittance-amount-card"),
    ).toContainText("1,000.00");
    const [initiate] = posts(await sandbox.log(), INITIATE);
    expectRemittanceBody(initiate);
  });
});

test("a failed load of the sending accounts keeps the header, whose back leads out", async ({
  page,
  sandbox,
}) => {
  await startIn(page, "en");
  await signIn(page);
  // Queued after the sign-in, so that its own account lookups are not hit by the failure.
  await sandbox.next({
    method: "GET",
    path: "/v1/customer-accounts/by-identifier",
    status: 500,
    body: { success: false, message: "Core banking down", statusCode: 500, data: null },
    // Other pages may look accounts up meanwhile; the remittance's load must meet the failure too.
    times: 10,
  });
  // Opened from its tile on the overview, since the form itself is not expected to appear.
  await route(page, "OverviewRoute").getByTestId("service-remittance").click();
  const failed = route(page, "RemittanceRoute").getByTestId("remittance-accounts-error");
  await expect(failed.getByTestId("error-info-view")).toBeVisible();
  // Clears the unused failures so that the pages shown after going back get normal answers.
  await fetch(`${sandbox.url}/__control/next`, { method: "DELETE" });
  // Found by role and label within the failed view, which proves that the way out is offered there
  // and not on some page beneath.
  await failed.getByRole("button", { name: tr("en", "back") }).click();
  await expect(route(page, "RemittanceRoute")).toHaveCount(0);
  await expect(route(page, "OverviewRoute")).toBeVisible();
});
