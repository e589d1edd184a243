/*
 * Walks the money-moving screens step by step, from the transfer hub to receipts and failure
 * dialogs, at each small phone size and language. Every test starts signed in as the default
 * customer, then drives one flow through its form, confirmation and PIN, calling reviewShown at
 * each stop. Failures come from two sources: sandbox answers queued before the request they are
 * meant for, and the browser context switched offline. Within a flow the order matters, because
 * each step is reached only through the one before it.
 */
import { expect, test } from "./fixtures";
import { signInAs } from "./home_steps";
import { fillForm, RECEIVER } from "./remittance_steps";
import {
  expectOnTop,
  goHome,
  LANGS,
  SMALL_PHONES,
  popTop,
  review,
  reviewOnTop,
  reviewShown,
  tab,
  withArgs,
} from "./screen_review_steps";
import { CUSTOMER, route, screensFetched, startIn } from "./sign_in_steps";
import { AMAL, FORM, openForm, SARA, typeAmount, typePin } from "./transfers_steps";

for (const size of SMALL_PHONES)
  for (const lang of LANGS) {
    test.describe(`the transfer screens at ${size.width}x${size.height} in ${lang}`, () => {
      test.use({ viewport: size });
      // Signing in belongs to the setup here because each test in the block uses the same
      // customer; the tests begin on the overview.
      test.beforeEach(async ({ page }) => {
        await startIn(page, lang);
        await signInAs(page);
      });

      test("account to account: each step, the confirmation, the PIN and the receipt", async ({
        page,
      }, testInfo) => {
        test.setTimeout(120_000);
        await review(page, lang, tab("TransferRoute"), testInfo, "TransferRoute hub");
        await openForm(page);
        const form = route(page, FORM);
        await reviewShown(page, lang, "AToATransferRoute step 1", testInfo);
        await form.getByTestId("transfer-method-selector").click();
        await reviewShown(page, lang, "AToATransferRoute method list", testInfo);
        // a tap beside the open list closes it
        await page.mouse.click(5, 5);
        // The receiver is looked up by mobile number, but the result is recognised by the wallet
        // number in its test id, so the lookup has to lead from the one to the other.
        await form.getByTestId("identifier-field").fill(SARA.mobile);
        await form.getByTestId("step-search").click();
        await expect(form.getByTestId(`recipient-${SARA.wallet}`)).toBeVisible();
        await reviewShown(page, lang, "AToATransferRoute recipient found", testInfo);
        await form.getByTestId("step-continue").click();
        await expect(form.getByTestId("transfer-amount-step")).toBeVisible();
        await reviewShown(page, lang, "AToATransferRoute amount step", testInfo);
        // An amount above the balance has to bring up the warning; the quotation is asked for only
        // later, with a smaller amount.
        await typeAmount(page, FORM, "30000");
        await expect(form.getByTestId("exceeds-balance")).toBeVisible();
        await reviewShown(page, lang, "AToATransferRoute amount above balance", testInfo);
        // Runs once per character of "30000", so five "<" presses empty the display. Without them
        // the next digits would be added to the old amount instead of replacing it.
        for (const _ of "30000") await typeAmount(page, FORM, "<");
        await typeAmount(page, FORM, "1000");
        // Must come before the context goes offline: anything the later pages still had to fetch
        // could not be loaded after that, and the test would fail for a reason other than the
        // quotation.
        await screensFetched(page);
        await page.context().setOffline(true);
        await form.getByTestId("continue-quote").click();
        await expect(page.getByTestId("network-error-dialog")).toBeVisible();
        await reviewShown(page, lang, "AToATransferRoute quotation offline", testInfo);
        // The connection has to be back before retry is pressed, or the retry would fail as well.
        // Retrying leads straight to the confirmation, with no second press of continue-quote.
        await page.context().setOffline(false);
        await page.getByTestId("network-error-retry").click();
        const confirm = route(page, "ConfirmTransactionRoute");
        await expect(confirm.getByTestId("confirm-transfer")).toBeVisible();
        await reviewShown(page, lang, "ConfirmTransactionRoute a-to-a", testInfo);
        await confirm.getByTestId("confirm-transfer").click();
        await reviewOnTop(page, lang, "PinRoute", "PinRoute before a transfer", testInfo);
        await typePin(page, AMAL.pin);
        await reviewOnTop(
          page,
          lang,
          "AToATransferSuccessRoute",
          "AToATransferSuccessRoute receipt",
          testInfo,
        );
        // the filled success toast reads at 4.5:1 too
        await route(page, "AToATransferSuccessRoute").getByTestId("receipt-share").click();
        // The toast gets 15 seconds instead of the default wait, and is looked at while it is
        // still up.
        await expect(page.getByTestId("toast-success")).toBeVisible({ timeout: 15_000 });
        await reviewShown(page, lang, "AToATransferSuccessRoute receipt saved", testInfo);
      });

      test("scan-and-pay and scan-and-transfer: each step and the confirmations", async ({
        page,
      }, testInfo) => {
        test.setTimeout(120_000);
        // Opens the page with the card number as its argument, as if the code had been scanned
        // already, so this test needs no camera.
        await withArgs("ScanAndPayRoute", { cardNumber: SARA.card }).open(page);
        const pay = route(page, "ScanAndPayRoute");
        // The receiver's name has to arrive before the look; until then the step is not the one
        // under review.
        await expect(pay.getByTestId("merchant-name")).toHaveText("Sara Ahmed", {
          timeout: 20_000,
        });
        await reviewShown(page, lang, "ScanAndPayRoute merchant", testInfo);
        await pay.getByTestId("scan-step-continue").click();
        // No element is awaited between these steps; the pause in settle, at the start of
        // reviewShown, gives the next step its time to come in.
        await reviewShown(page, lang, "ScanAndPayRoute own account", testInfo);
        await pay.getByTestId("scan-step-continue").click();
        await reviewShown(page, lang, "ScanAndPayRoute amount", testInfo);
        await typeAmount(page, "ScanAndPayRoute", "500");
        await pay.getByTestId("scan-step-continue").click();
        await reviewOnTop(
          page,
          lang,
          "ConfirmTransactionRoute",
          "ConfirmTransactionRoute scan-and-pay",
          testInfo,
        );
        // The payment is left unconfirmed. Resetting the stack removes its confirmation, so the
        // next flow starts over the overview alone.
        await goHome(page);

        await withArgs("ScanAndTransferRoute", { cardNumber: SARA.card }).open(page);
        const scan = route(page, "ScanAndTransferRoute");
        // Waits until the customer's own wallet is the pressed one. The test never picks an
        // account itself, so continue relies on this preselection.
        await expect(scan.getByTestId(`own-account-${AMAL.wallet}`)).toHaveAttribute(
          "aria-pressed",
          "true",
          { timeout: 20_000 },
        );
        await reviewShown(page, lang, "ScanAndTransferRoute own account", testInfo);
        await scan.getByTestId("scan-step-continue").click();
        await expect(scan.getByTestId("receiver-name")).toHaveText("Sara Ahmed");
        await reviewShown(page, lang, "ScanAndTransferRoute receiver", testInfo);
        await scan.getByTestId("scan-step-continue").click();
        await typeAmount(page, "ScanAndTransferRoute", "500");
        await reviewShown(page, lang, "ScanAndTransferRoute amount", testInfo);
        await scan.getByTestId("scan-step-continue").click();
        // This flow ends on its own confirmation route, not the one scan-and-pay uses, so the two
        // confirmations are separate looks.
        await reviewOnTop(
          page,
          lang,
          "AToAConfirmTransactionRoute",
          "AToAConfirmTransactionRoute scan-and-transfer",
          testInfo,
        );
      });

      test("remittance: the form, its sheets and errors, the confirmation and the success page", async ({
        page,
      }, testInfo) => {
        test.setTimeout(120_000);
        await route(page, "OverviewRoute").getByTestId("service-remittance").click();
        const form = route(page, "RemittanceRoute");
        await expect(form.getByTestId("remittance-form")).toBeVisible();
        await reviewShown(page, lang, "RemittanceRoute empty", testInfo);
        // Submitting the untouched form is what brings up the field errors; the form stays open
        // and is filled in afterwards.
        await form.getByTestId("remittance-submit").click();
        await expect(form.getByTestId("remittance-bank-error")).toBeVisible();
        await reviewShown(page, lang, "RemittanceRoute field errors", testInfo);
        await form.getByTestId("remittance-bank").click();
        await expect(page.getByTestId("bank-picker")).toBeVisible();
        await reviewShown(page, lang, "RemittanceRoute bank sheet", testInfo);
        // Picking an entry closes the round with this sheet, so the id type field can be tapped
        // next.
        await page.getByTestId("bank-picker").getByTestId("bank-1").click();
        await form.getByTestId("remittance-id-type").click();
        await expect(page.getByTestId("id-type-sheet")).toBeVisible();
        await reviewShown(page, lang, "RemittanceRoute id type sheet", testInfo);
        await page.getByTestId("id-type-sheet").getByTestId(`id-type-${RECEIVER.idType}`).click();
        await fillForm(page, "5000");
        // Filling the fields can leave the form scrolled down. With atTop each scrolled box is set
        // back to 0 first, so the look covers the top of the filled form.
        await reviewShown(page, lang, "RemittanceRoute filled", testInfo, { atTop: true });
        await form.getByTestId("remittance-submit").click();
        const confirmation = route(page, "RemittanceConfirmationRoute");
        await expect(confirmation.getByTestId("remittance-confirmation")).toBeVisible();
        await reviewShown(page, lang, "RemittanceConfirmationRoute", testInfo);
        await confirmation.getByTestId("remittance-confirm").click();
        // The PIN page must be on top before the first digit, since each digit is a separate tap
        // on its key.
        await expectOnTop(page, "PinRoute");
        for (const digit of CUSTOMER.pin)
          await route(page, "PinRoute").getByTestId(`pin-key-${digit}`).click();
        await reviewOnTop(page, lang, "RemittanceSuccessRoute", "RemittanceSuccessRoute", testInfo);
      });

      test("full-page errors and failure dialogs of the transfer screens", async ({
        page,
        sandbox,
      }, testInfo) => {
        test.setTimeout(120_000);
        const own = "/v1/customer-accounts/by-cif";
        // Queued before openForm, as the form asks for the customer's own accounts when it opens.
        await sandbox.next({ method: "GET", path: own, status: 500, body: { success: false } });
        // With the accounts failing, openForm may never see what it waits for, so its rejection is
        // dropped. The check on the next line keeps this honest: the form's page must still be on
        // top.
        await openForm(page).catch(() => undefined);
        await expectOnTop(page, FORM);
        await reviewShown(page, lang, "AToATransferRoute accounts failed", testInfo);
        await popTop(page);

        await sandbox.next({ method: "GET", path: "/v1/banks/remittance/dropdown", status: 500 });
        await route(page, "OverviewRoute").getByTestId("service-remittance").click();
        await reviewOnTop(page, lang, "RemittanceRoute", "RemittanceRoute banks failed", testInfo);
        await popTop(page);

        // The refusal is in the body, not in the HTTP status: the request succeeds with 200 while
        // success is false and statusCode is 400. The app has to read the body to notice it.
        await sandbox.next({
          method: "POST",
          path: "/v1/transactions/transfer",
          status: 200,
          body: { success: false, message: "Transfer refused by the bank", statusCode: 400 },
        });
        // Opened anew after the failed visits above; no failure is queued for the accounts this
        // time, so the flow can go on to the confirmation.
        await openForm(page);
        const form = route(page, FORM);
        await form.getByTestId("identifier-field").fill(SARA.mobile);
        await form.getByTestId("step-search").click();
        await form.getByTestId("step-continue").click();
        await typeAmount(page, FORM, "100");
        await form.getByTestId("continue-quote").click();
        await route(page, "ConfirmTransactionRoute").getByTestId("confirm-transfer").click();
        await typePin(page, AMAL.pin);
        // Either form of the message is accepted, a toast or a dialog; what counts is that the
        // refusal is shown before the look.
        await expect(
          page.getByTestId("toast-error").or(page.getByTestId("error-dialog")),
        ).toBeVisible();
        await reviewShown(page, lang, "ConfirmTransactionRoute refused", testInfo);
      });
    });
  }
