/*
 * Checks the about, contact, terms, notifications, aid, biller, bill category and startups screens
 * in a browser, once in Arabic and once in English. Before each test the app starts in the loop's
 * language and a user signs in; the test then enters through the app's own router and works with
 * locators scoped to one route, so a screen left underneath cannot satisfy an assertion. Where a
 * tap must send nothing, the sandbox log is emptied first and expected to be still empty
 * afterwards. Snapshot reads such as all() and allTextContents() do not wait, so a retrying
 * assertion comes before them.
 */
import type { Page } from "@playwright/test";
import { seriousViolations } from "./axe";
import { appHooks, expect, test } from "./fixtures";
import { signInAs } from "./home_steps";
import { type Lang, route, startIn } from "./sign_in_steps";
import { tr } from "./translations";

/** Opens a page the way the app reaches it: by its path. */
async function pushPath(page: Page, path: string) {
  // `void` makes the callback return undefined, so evaluate neither waits for nor serializes what
  // pushPath returns. Callers have to wait for the new screen themselves, with a retrying expect
  // or a locator action.
  await appHooks(page).evaluate((z, p) => void z.router.pushPath(p), path);
}

async function expectAccessible(page: Page, routeName: string) {
  // This compares one finished result and does not retry, so callers first wait until the screen
  // shows its content. Comparing with an empty list, not a length, prints the violations
  // themselves on failure.
  expect(await seriousViolations(page, `[data-route="${routeName}"]`)).toEqual([]);
}

// `satisfies` checks the entries against Lang while `as const` keeps the literal types that the
// comparison and tr() work with.
for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test.describe(`support and legal pages (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
      await signInAs(page);
    });

    test("about us and contact us open from the settings rows and go back", async ({ page }) => {
      const dir = lang === "ar" ? "rtl" : "ltr";
      await appHooks(page).evaluate((z) => void z.router.navigate(z.routes.SettingsRoute));
      // The row is clicked, not routed to, because the link from settings is part of what is
      // tested.
      await route(page, "SettingsRoute").getByTestId("settings-about-us").click();
      const about = route(page, "AboutUsRoute");
      await expect(about.getByRole("heading", { name: tr(lang, "about_us") })).toBeVisible();
      // Only the first line of the translated text is searched for. The direction has to sit on
      // the very element that holds this line, not on an ancestor.
      await expect(about.getByText(tr(lang, "about_us_content").split("\n")[0])).toHaveAttribute(
        "dir",
        dir,
      );
      await expectAccessible(page, "AboutUsRoute");
      await about.getByTestId("app-back-button").click();
      // Waits until the screen has left the DOM, so the next click meets the settings screen
      // again.
      await expect(about).toHaveCount(0);

      await route(page, "SettingsRoute").getByTestId("settings-contact-us").click();
      const contact = route(page, "ContactUsRoute");
      await expect(contact.getByRole("heading", { name: tr(lang, "contact_us") })).toBeVisible();
      // a row only for each contact key the language's file defines, in the fixed order
      const rows = contact.locator("li");
      await expect(rows).toHaveCount(3);
      await expect(rows).toContainText([
        tr(lang, "contact_us_phone"),
        tr(lang, "contact_us_email"),
        tr(lang, "contact_us_support_hours"),
      ]);
      // This and the count of three hold only while neither language defines an address.
      await expect(contact.getByTestId("contact_us_address")).toHaveCount(0);
      // all() takes the rows as they are now; the count above has already waited for them.
      for (const row of await rows.all()) await expect(row).toHaveAttribute("dir", dir);
      await expectAccessible(page, "ContactUsRoute");
    });

    test("the terms show their fifteen numbered sections right to left", async ({ page }) => {
      await pushPath(page, "/terms-and-conditions");
      const terms = route(page, "TermsAndConditionsRoute");
      await expect(terms.getByRole("heading", { level: 1 })).toHaveText(
        tr(lang, "terms_and_conditions"),
      );
      // The direction is rtl in the English run too, unlike the about page, where it follows the
      // language.
      await expect(terms.getByTestId("terms-screen")).toHaveAttribute("dir", "rtl");
      const titles = terms.getByTestId("terms-sections").getByRole("heading", { level: 2 });
      await expect(titles).toHaveCount(15);
      const texts = await titles.allTextContents();
      // A title starting with "3." yields "3". Comparing with "1" to "15" in order catches a gap,
      // a repeat or a swap, which the count alone would miss.
      expect(texts.map((t) => t.split(".")[0])).toEqual(
        Array.from({ length: 15 }, (_, i) => String(i + 1)),
      );
      await expectAccessible(page, "TermsAndConditionsRoute");
      await terms.getByTestId("terms-back").click();
      await expect(terms).toHaveCount(0);
    });

    test("notifications show the three samples in English under a translated title", async ({
      page,
    }) => {
      await pushPath(page, "/notifications");
      const screen = route(page, "NotificationsRoute");
      await expect(screen.getByRole("heading", { name: tr(lang, "Notifications") })).toBeVisible();
      // The array form asks for exactly these items in this order. `\s*` allows any spacing, or
      // none, where the text of neighbouring elements meets.
      await expect(screen.getByTestId("notification-item")).toHaveText([
        /Payment Received\s*You received \$120 from John\.\s*2 min ago/,
        /Account Update\s*Your profile was updated successfully\.\s*10 min ago/,
        /Security Alert\s*New login from Chrome on Windows\.\s*1 hr ago/,
      ]);
      await expectAccessible(page, "NotificationsRoute");
    });

    test("the aid page tells what a donation achieves and sends nothing", async ({
      page,
      sandbox,
    }) => {
      await pushPath(page, "/humanitarian");
      const aid = route(page, "HumanitarianRoute");
      const donate = aid.getByTestId("aid-donate");
      await expect(donate).toBeDisabled();
      await aid.getByTestId("aid-amount-field").fill("500");
      // An amount alone gives no impact line; a program has to be chosen as well.
      await expect(aid.getByTestId("aid-impact")).toHaveCount(0);
      await aid.getByTestId("aid-program-food").click();
      await expect(aid.getByTestId("aid-impact")).toHaveText(
        "Your donation helps 1 families with meals for a week",
      );
      // 500 helps one family and 499 none, so the line disappears just below the threshold. The
      // donate button does not depend on it and stays enabled.
      await aid.getByTestId("aid-amount-field").fill("499");
      await expect(aid.getByTestId("aid-impact")).toHaveCount(0);
      await expect(donate).toBeEnabled();
      await aid.getByTestId("aid-amount-2500").click();
      await aid.getByTestId("aid-program-shelter").click();
      // The amount was tapped before the program, so this also shows that choosing a program keeps
      // the amount.
      await expect(aid.getByTestId("aid-amount-2500")).toHaveAttribute("aria-pressed", "true");
      await expect(aid.getByTestId("aid-impact")).toHaveText(
        "Your donation helps 1 families with temporary shelter",
      );
      await expectAccessible(page, "HumanitarianRoute");

      await sandbox.clearLog();
      await donate.click();
      // A missing request cannot be polled for, since the log is already empty at the first look.
      // The fixed wait gives a late request time to arrive.
      await page.waitForTimeout(300);
      expect(await sandbox.log()).toEqual([]);
      await expect(route(page, "HumanitarianRoute")).toBeVisible();
      // The program is still chosen here, so the empty amount alone disables the button.
      await aid.getByTestId("aid-amount-field").fill("");
      await expect(donate).toBeDisabled();
    });

    test("a biller's form checks its fields and claims no payment", async ({ page, sandbox }) => {
      await pushPath(page, "/billers");
      const billers = route(page, "BillersRoute");
      await expect(billers.getByTestId("biller-tile")).toHaveCount(10);
      await expectAccessible(page, "BillersRoute");
      // The biller's name is the same in both languages. The filter has to match a single tile, or
      // the click fails.
      await billers.getByTestId("biller-tile").filter({ hasText: "Water" }).click();

      const form = route(page, "BillerDetailRoute");
      await expect(form.getByRole("heading", { level: 1 })).toHaveText("Water");
      await form.getByTestId("biller-submit").click();
      await expect(form.getByText("Please enter biller ID")).toBeVisible();
      await expect(form.getByText("Please enter amount")).toBeVisible();
      await form.getByTestId("biller-id").fill("W-77");
      // Text that is no number gets a different message from an empty field.
      await form.getByTestId("biller-amount").fill("abc");
      await form.getByTestId("biller-submit").click();
      await expect(form.getByText("Please enter a valid amount")).toBeVisible();

      await sandbox.clearLog();
      await form.getByTestId("biller-amount").fill("250");
      await form.getByTestId("biller-submit").click();
      await expect(page.getByTestId("coming-soon-dialog")).toBeVisible();
      // The dialog is already visible at this point; checked earlier, this would pass before the
      // form had reacted.
      await expect(page.getByText(/submitted/)).toHaveCount(0);
      expect(await sandbox.log()).toEqual([]);
      // nothing was sent, so nothing typed is thrown away
      await expect(form.getByTestId("biller-amount")).toHaveValue("250");
      await expectAccessible(page, "BillerDetailRoute");
    });

    test("every bill category of the home shell opens the coming-soon notice", async ({ page }) => {
      await pushPath(page, "/home/biller");
      const categories = route(page, "BillerRoute").getByTestId("bill-category");
      await expect(categories).toHaveCount(8);
      await expect(categories).toContainText(
        [
          "telecom",
          "electricity",
          "government",
          "bashair",
          "education",
          "customer",
          "cardless",
          "transaction",
        ].map((k) => tr(lang, k)),
      );
      // The count above has waited for all eight tiles, so the loop cannot run over a half-drawn
      // list.
      for (const tile of await categories.all()) {
        await tile.click();
        const notice = page.getByTestId("coming-soon-dialog");
        await expect(notice).toBeVisible();
        await notice.getByRole("button").click();
        // The notice must be gone before the next tile, or it could cover that tile or pass for
        // its notice.
        await expect(notice).toHaveCount(0);
      }
    });

    test("the startups hub does nothing but go back", async ({ page, sandbox }) => {
      await pushPath(page, "/249-startups");
      const hub = route(page, "TwoFourNineStartupsRoute");
      await expect(hub.getByRole("heading", { name: "249 Vuduvoda" })).toBeVisible();
      await sandbox.clearLog();
      // The prefix ends in a hyphen, so "startups-back" does not match and the loop does not leave
      // the screen.
      for (const target of await hub.locator("[data-testid^='startup-']").all())
        await target.click();
      expect(await sandbox.log()).toEqual([]);
      await expect(hub).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expectAccessible(page, "TwoFourNineStartupsRoute");
      await hub.getByTestId("startups-back").click();
      await expect(hub).toHaveCount(0);
    });
  });
}
