/*
 * Takes the app's screens through the review helpers at small phone sizes and in the languages of
 * LANGS, signed out, as a customer and as the agent. A screen is a route name with a function that
 * opens it, and lists of these drive loops that open, review and go back, so that the next entry
 * starts from the same base. States that opening a screen doesn't bring up, such as field errors,
 * dialogs and pickers, have tests that click their way to them. The last block measures boxes and
 * text directions in the page itself. Set-up such as remote configuration or the fake clock comes
 * before the app is opened.
 */
import type { Page } from "@playwright/test";
import { appHooks, expect, test } from "./fixtures";
import { AGENT, signInAs } from "./home_steps";
import {
  byPath,
  expectOnTop,
  LANGS,
  SMALL_PHONES,
  popTop,
  review,
  reviewOnTop,
  reviewShown,
  type Screen,
  tab,
  withArgs,
} from "./screen_review_steps";
import { CUSTOMER, fillSignIn, openLogin, route, startIn } from "./sign_in_steps";
import { tr } from "./translations";

/**
 * The login page is already open when the loop starts, so its open does nothing. The others are
 * popped once after their review, so an entry added here must put exactly one page above login.
 * SignUpRoute is listed twice because its arguments decide which step it starts at.
 */
const signedOut: Screen[] = [
  { route: "LoginRoute", open: async () => undefined },
  withArgs("SignUpRoute", {}),
  withArgs("SignUpRoute", {
    startAtSecondStep: true,
    prefilledCustomerId: "77",
    prefilledPassword: "Zemora@2026",
  }),
  withArgs("PrivacyPolicyRoute", { isFromRegistration: false }),
  withArgs("AccountCreatedRoute", { cifNumber: "500100" }),
  withArgs("ReturningUserLoginRoute", { username: "912345678", displayName: "Amal Osman" }),
];

/** The overview telling of a payment whose outcome is unknown (one left on record). */
const overviewWithUnknownPayment: Screen = {
  route: "OverviewRoute",
  // The callback runs in the page, with z as the app's own hooks. What it needs is therefore
  // written inside it or passed as an argument; it can't use variables of this spec.
  open: (page) =>
    appHooks(page).evaluate(async (z) => {
      const record = {
        kind: "remittance",
        amount: 100000,
        receiverIdentifier: "Mona Ali",
        idempotencyKey: "0b6f4c1e-7d3a-4c55-9a43-2f1d8e6b7c90",
        startedAt: "2026-03-07T10:00:00.000Z",
        cif: 100200,
      };
      // The stored value is a JSON array even for a single payment. The write is awaited before
      // the router builds the overview, so the record is in place by then.
      await z.secureStore.write("pending_movements", JSON.stringify([record]));
      await z.router.replaceAll([z.routes.OverviewRoute]);
    }),
};

/**
 * The overview is on screen after sign-in, so the first entry opens nothing. The unknown payment
 * stands last because no step here takes its record out of the store again, and entries after it
 * would run with it still there.
 */
const signedIn: Screen[] = [
  { route: "OverviewRoute", open: async () => undefined },
  tab("SettingsRoute"),
  byPath("BalanceRoute", "/balance-inquiry"),
  byPath("OtpListRoute", "/otps"),
  withArgs("PinRoute", {}),
  byPath("AboutUsRoute", "/about-us"),
  byPath("ContactUsRoute", "/contact-us"),
  byPath("TermsAndConditionsRoute", "/terms-and-conditions"),
  byPath("NotificationsRoute", "/notifications"),
  byPath("HumanitarianRoute", "/humanitarian"),
  byPath("BillersRoute", "/billers"),
  byPath("TwoFourNineStartupsRoute", "/249-startups"),
  byPath("BillerRoute", "/home/biller"),
  overviewWithUnknownPayment,
];

/** What differs for the agent: the grid of services, the settings and the balance. */
const asAgent: Screen[] = [
  { route: "OverviewRoute", open: async () => undefined },
  tab("SettingsRoute"),
  byPath("BalanceRoute", "/balance-inquiry"),
];

/** Back to where the walk goes on from: the home shell's tab, or the page below. */
async function leave(page: Page) {
  // A tab lives inside the home shell, so with the settings tab open the top of the stack is
  // HomeRoute and nothing is popped. With a page such as BalanceRoute on top, that page is popped.
  // An empty stack gives undefined, which counts as not being HomeRoute.
  const top = await appHooks(page).evaluate((z) => z.router.stack.at(-1)?.route.name);
  if (top !== "HomeRoute") await popTop(page);
}

// The loops run while the tests are being collected and make one group per size and language. Both
// values are in the title, since Playwright refuses two tests with the same full title in a file.
for (const size of SMALL_PHONES)
  for (const lang of LANGS) {
    test.describe(`every screen at ${size.width}x${size.height} in ${lang}`, () => {
      // Set at group level, so the page already has this size when a test first opens the app.
      test.use({ viewport: size });
      test.beforeEach(async ({ page }) => startIn(page, lang));

      test("signed out", async ({ page }, testInfo) => {
        // One test goes through the whole list, so it gets two minutes for all of it together.
        test.setTimeout(120_000);
        await openLogin(page);
        for (const screen of signedOut) {
          await review(page, lang, screen, testInfo);
          // Login is the page underneath, and the steps after the loop still need it.
          if (screen.route !== "LoginRoute") await popTop(page);
        }
        const login = route(page, "LoginRoute");
        // Submitted with nothing typed, to bring up the field errors.
        await login.getByTestId("login-submit").click();
        await reviewShown(page, lang, "LoginRoute field errors", testInfo);
        // The identifier is the sandbox customer's and only the password is wrong, so the form's
        // own checks are passed and the sign-in itself is refused.
        await fillSignIn(page, CUSTOMER.identifier, "Wrong@2026");
        await login.getByTestId("login-submit").click();
        // The refusal may come as a dialog or as a toast. If both are there the locator matches
        // twice, which strict mode rejects, hence first().
        await expect(
          page.getByRole("dialog").or(page.getByTestId("toast-error")).first(),
        ).toBeVisible();
        await reviewShown(page, lang, "LoginRoute refused", testInfo);
      });

      test("signed out: the dialogs of the way in", async ({
        page,
        context,
        sandbox,
      }, testInfo) => {
        test.setTimeout(120_000);
        // Set before the app is opened, so that it is there when the app asks for it. The version
        // is high enough to lie above the running one.
        await sandbox.remoteConfig({ recommendedMinimumVersion: "99.0.0" });
        await openLogin(page);
        const invite = page.getByTestId("recommended-update-dialog");
        await expect(invite).toBeVisible({ timeout: 15_000 });
        await reviewShown(page, lang, "LoginRoute update invitation", testInfo);
        // The invitation has to go before the next dialog is called up. Names match by part unless
        // exact is set, so exact keeps out a button whose label merely contains this text.
        await invite
          .getByRole("button", { name: tr(lang, "remind_me_later"), exact: true })
          .click();
        // Going back from login, with no page below it, brings up the question about leaving the
        // app.
        await page.evaluate(() => history.back());
        await expect(page.getByText(tr(lang, "exit_app"), { exact: true })).toBeVisible();
        await reviewShown(page, lang, "LoginRoute exit dialog", testInfo);
        await page
          .getByRole("dialog")
          .getByRole("button", { name: tr(lang, "cancel"), exact: true })
          .click();
        await fillSignIn(page, CUSTOMER.identifier, CUSTOMER.password);
        // Cut off only now, with the page loaded and the fields filled, so that the sign-in
        // request is what fails and not the loading of the app.
        await context.setOffline(true);
        await route(page, "LoginRoute").getByTestId("login-submit").click();
        await expect(page.getByTestId("network-error-dialog")).toBeVisible({ timeout: 15_000 });
        await reviewShown(page, lang, "LoginRoute network dialog", testInfo);
        await context.setOffline(false);
      });

      test("signed out: the splash, and the sign-up's steps with their checks and pickers", async ({
        page,
      }, testInfo) => {
        test.setTimeout(120_000);
        // Installed before the page loads, so that the splash's timers are made on the clock that
        // fastForward moves.
        await page.clock.install();
        await page.goto("/");
        await reviewOnTop(page, lang, "SplashRoute", "SplashRoute", testInfo);
        // Timers due within these 2.6 seconds fire at once, and login follows without the test
        // sitting the wait out.
        await page.clock.fastForward(2600);
        await expectOnTop(page, "LoginRoute");

        await withArgs("SignUpRoute", {}).open(page);
        // A locator is looked up anew at each use, so this one also serves for the second sign-up
        // page opened further down.
        const signUp = route(page, "SignUpRoute");
        await signUp.getByTestId("sign-up-continue").click();
        await reviewShown(page, lang, "SignUpRoute first step checks", testInfo);
        await signUp.getByTestId("gender-field").click();
        await reviewShown(page, lang, "SignUpRoute gender list", testInfo);
        // Choosing an option ends the list before the page itself is popped.
        await signUp.getByTestId("gender-option-Female").click();
        await popTop(page);

        await withArgs("SignUpRoute", {
          startAtSecondStep: true,
          prefilledCustomerId: "77",
          prefilledPassword: "Zemora@2026",
        }).open(page);
        // While an earlier sign-up page is still in the document the locator matches two, and a
        // click would fail in strict mode; last() takes the one opened later.
        await signUp.last().getByTestId("sign-up-continue").click();
        await reviewShown(page, lang, "SignUpRoute second step checks", testInfo);
        await signUp.last().getByTestId("birth-date-field").click();
        await expect(page.getByTestId("birth-date-picker")).toBeVisible();
        await reviewShown(page, lang, "SignUpRoute birth date picker", testInfo);
        // The picker is closed with its own button, since the city field tapped next lies on the
        // page beneath it.
        await page.getByTestId("birth-date-picker").getByTestId("birth-date-ok").click();
        await signUp.last().getByTestId("city-field").click();
        await expect(page.getByTestId("city-picker")).toBeVisible();
        await reviewShown(page, lang, "SignUpRoute city picker", testInfo);
        await page.getByTestId("city-picker").getByTestId("city-khartoum").click();
        await popTop(page);

        // The signed-out list shows this page with the flag false; here it is true, and the label
        // given below keeps the two apart.
        await withArgs("PrivacyPolicyRoute", { isFromRegistration: true }).open(page);
        await reviewOnTop(
          page,
          lang,
          "PrivacyPolicyRoute",
          "PrivacyPolicyRoute from the registration",
          testInfo,
        );
      });

      test("signed out: a required update", async ({ page, sandbox }, testInfo) => {
        // This is the required version, not the recommended one used above. The test ends with the
        // dialog up and doesn't try to dismiss it.
        await sandbox.remoteConfig({ requiredMinimumVersion: "99.0.0" });
        await openLogin(page);
        await expect(page.getByTestId("force-update-dialog")).toBeVisible({ timeout: 15_000 });
        await reviewShown(page, lang, "LoginRoute required update", testInfo);
      });

      test("signed in", async ({ page }, testInfo) => {
        test.setTimeout(180_000);
        await signInAs(page);
        for (const screen of signedIn) {
          await review(page, lang, screen, testInfo);
          await leave(page);
        }
      });

      test("signed in: the forms and dialogs of home and settings", async ({ page }, testInfo) => {
        test.setTimeout(120_000);
        await signInAs(page);
        await byPath("BillersRoute", "/billers").open(page);
        // The tile is found by the same English word in every language of the loop, so this counts
        // on the biller's name being data that isn't translated.
        await route(page, "BillersRoute")
          .getByTestId("biller-tile")
          .filter({ hasText: "Water" })
          .click();
        const biller = route(page, "BillerDetailRoute");
        await reviewOnTop(page, lang, "BillerDetailRoute", "BillerDetailRoute", testInfo);
        // The first submit is made with empty fields for their errors; the second, after both are
        // filled, gets past the checks to the dialog.
        await biller.getByTestId("biller-submit").click();
        await reviewShown(page, lang, "BillerDetailRoute field errors", testInfo);
        await biller.getByTestId("biller-id").fill("W-77");
        await biller.getByTestId("biller-amount").fill("250");
        await biller.getByTestId("biller-submit").click();
        await expect(page.getByTestId("coming-soon-dialog")).toBeVisible();
        await reviewShown(page, lang, "BillerDetailRoute coming soon", testInfo);
        // Clears the billers list and the detail page in one go instead of popping them singly.
        // The void drops the router's result, so evaluate doesn't wait on it.
        await appHooks(page).evaluate((z) => void z.router.replaceAll([z.routes.OverviewRoute]));

        await byPath("HumanitarianRoute", "/humanitarian").open(page);
        const aid = route(page, "HumanitarianRoute");
        await aid.getByTestId("aid-program-food").click();
        await aid.getByTestId("aid-amount-field").fill("500");
        await reviewShown(page, lang, "HumanitarianRoute chosen", testInfo);
        await leave(page);

        await tab("SettingsRoute").open(page);
        await route(page, "SettingsRoute").getByTestId("settings-logout").click();
        await expect(page.getByTestId("logout-dialog")).toBeVisible();
        await reviewShown(page, lang, "SettingsRoute logout dialog", testInfo);
        // Cancelled, because the steps below still need the session.
        await page.getByTestId("logout-cancel").click();
        await route(page, "SettingsRoute").getByTestId("settings-language").click();
        await expect(page.getByTestId("language-picker")).toBeVisible();
        await reviewShown(page, lang, "SettingsRoute language picker", testInfo);
        // Closed without a choice, so the app stays in the language that the later labels name.
        await page.getByTestId("language-picker-close").click();

        await byPath("BalanceRoute", "/balance-inquiry").open(page);
        await route(page, "BalanceRoute").getByTestId("balance-tab-check_others").click();
        await reviewShown(page, lang, "BalanceRoute check others", testInfo);
      });

      test("signed in as the agent", async ({ page }, testInfo) => {
        test.setTimeout(120_000);
        await signInAs(page, AGENT);
        for (const screen of asAgent) {
          // The label sets these results apart from the customer's, which come from the same
          // routes.
          await review(page, lang, screen, testInfo, `${screen.route} as the agent`);
          await leave(page);
        }
        await withArgs("BalanceInquiryViaQrRoute", { cardNumber: "6280001003001001" }).open(page);
        // The balance by code asks for a PIN first, so PinRoute is on top although another route
        // was opened.
        await expectOnTop(page, "PinRoute");
        // Walks the string one digit at a time: 5, 6, 7, 8. No confirming key is pressed; the
        // details are expected after the fourth digit.
        for (const digit of "5678")
          await route(page, "PinRoute").getByTestId(`pin-key-${digit}`).click();
        await reviewOnTop(
          page,
          lang,
          "BalanceInquiryViaQrDetailsRoute",
          "BalanceInquiryViaQrDetailsRoute",
          testInfo,
        );
      });
    });
  }

for (const size of SMALL_PHONES)
  for (const lang of LANGS) {
    test.describe(`kit pieces at ${size.width}x${size.height} in ${lang}`, () => {
      test.use({ viewport: size });
      test.beforeEach(async ({ page }) => startIn(page, lang));

      test("the wrong-PIN dialog shows its whole button", async ({ page }, testInfo) => {
        await signInAs(page);
        // The identifier goes in as an argument because the callback runs in the page. The cast
        // lets PinRoute be called with arguments.
        await appHooks(page).evaluate(
          (z, id) =>
            void z.router.push((z.routes.PinRoute as (a: unknown) => unknown)({ identifier: id })),
          "912345678",
        );
        for (const digit of "1111")
          await route(page, "PinRoute").getByTestId(`pin-key-${digit}`).click();
        const dialog = page.getByTestId("error-dialog");
        await expect(dialog).toBeVisible();
        await reviewShown(page, lang, "PinRoute wrong PIN", testInfo);
        // measured once the dialog's opening scale has ended
        await page.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
              .map((a) => a.finished.catch(() => undefined)),
          ),
        );
        // Finite animations have ended by now. Endless ones were left out, as their finished
        // promise would never settle, and a cancelled one counts as ended because its rejection is
        // caught.
        const card = await dialog.boundingBox();
        const button = await dialog.getByTestId("error-dialog-got-it").boundingBox();
        // A missing box gives undefined here and fails the check, so the lines below may use the
        // boxes without testing for null.
        expect(card?.width).toBeGreaterThanOrEqual(312);
        expect(button?.height).toBeGreaterThanOrEqual(48);
        expect(button!.x).toBeGreaterThanOrEqual(card!.x);
        // Half a pixel is allowed for fractional layout: a card at 24 that is 312 wide lets the
        // button end at 336.5 at most.
        expect(button!.x + button!.width).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
        // the label is not cut: its text fits the button
        const label = dialog.getByTestId("error-dialog-got-it");
        // Scroll and client sizes are whole numbers, so rounding can part them by one. With a
        // client width of 200, a scroll width of 201 passes and 202 fails.
        expect(
          await label.evaluate(
            (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
          ),
        ).toBe(true);
      });

      test("numbers read left to right: the sign-up's +249 and the number typed after it", async ({
        page,
      }, testInfo) => {
        await openLogin(page);
        await withArgs("SignUpRoute", {}).open(page);
        const phone = route(page, "SignUpRoute").getByTestId("phone-number-input");
        await phone.fill("912345678");
        expect(await phone.evaluate((el) => getComputedStyle(el).direction)).toBe("ltr");
        const layout = await phone.evaluate((input) => {
          // The prefix is sought among the spans beside the input. If it isn't found the callback
          // returns null, which the test turns into a failure before reading any position.
          const prefix = Array.from(input.parentElement?.querySelectorAll("span") ?? []).find(
            (el) => el.textContent?.trim() === "+249",
          );
          const text = prefix?.firstChild;
          if (!prefix || !text) return null;
          // Single characters have no element to measure, so a range is put round one of them. In
          // "+249", offset 0 is the plus and offset 3 the nine.
          const box = (at: number) => {
            const range = document.createRange();
            range.setStart(text, at);
            range.setEnd(text, at + 1);
            return range.getBoundingClientRect();
          };
          // In right-to-left text a leading plus would be drawn to the right of its digits.
          // Comparing the left edges of the plus and the nine shows that this hasn't happened.
          return {
            plus: box(0).left,
            nine: box(3).left,
            prefixRight: prefix.getBoundingClientRect().right,
            inputLeft: input.getBoundingClientRect().left,
          };
        });
        expect(layout).not.toBeNull();
        // "+" first, then 249, then the typed number to its right
        expect(layout!.plus).toBeLessThan(layout!.nine);
        expect(layout!.prefixRight).toBeLessThanOrEqual(layout!.inputLeft + 1);
        await reviewShown(page, lang, "SignUpRoute first step with a phone number", testInfo);
      });

      test("a field's frame follows the page; only the typed value takes its own direction", async ({
        page,
      }) => {
        await openLogin(page);
        const login = route(page, "LoginRoute");
        const pageDir = lang === "ar" ? "rtl" : "ltr";
        const identifier = login.getByTestId("login-identifier");
        // A function, because the direction is read twice: with the field empty and again after
        // typing. The frame is the input's parent element.
        const frameDir = () =>
          identifier.evaluate((el) => getComputedStyle(el.parentElement as Element).direction);
        expect(await frameDir()).toBe(pageDir);
        await expect(identifier).toHaveAttribute("dir", pageDir);
        // the hint sits at the page's start side
        expect(await identifier.evaluate((el) => getComputedStyle(el).direction)).toBe(pageDir);
        await identifier.fill("912345678");
        // This check waits until the attribute has changed, while frameDir reads just once, so the
        // frame is read after it.
        await expect(identifier).toHaveAttribute("dir", "ltr");
        expect(await frameDir()).toBe(pageDir);
        // the lock icon stays at the frame's start in either direction
        const password = login.getByTestId("login-password");
        const frame = await password.evaluate((el) => {
          const box = el.parentElement!.getBoundingClientRect();
          const icon = el.parentElement!.firstElementChild!.getBoundingClientRect();
          return { boxLeft: box.left, boxRight: box.right, iconCentre: icon.left + icon.width / 2 };
        });
        // Compares the icon centre's distance to both edges. For a box from 20 to 340 in
        // right-to-left, a centre at 320 is 20 from the right and 300 from the left, so it is near
        // the start.
        const nearStart =
          pageDir === "rtl"
            ? frame.boxRight - frame.iconCentre < frame.iconCentre - frame.boxLeft
            : frame.iconCentre - frame.boxLeft < frame.boxRight - frame.iconCentre;
        expect(nearStart).toBe(true);
      });
    });
  }
