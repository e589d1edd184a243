/*
 * Drives the component gallery at `/#/gallery` by taps and checks how its widgets behave: buttons,
 * dialogs, toasts, account pickers, cards, step bars and a paged list. Each test enters through
 * `openGallery`, which waits for the gallery and then sets the language. Tests of timed behaviour
 * install a fake clock before that call and freeze it with `pauseClock` after it, so the page
 * loads while time still runs. Results are read back from test ids, data attributes and the
 * platform log behind the app hooks. The last two groups stretch the viewport to the full gallery
 * height before they scan for accessibility problems or take a picture.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { seriousViolations } from "./axe";
import { appHooks, expect, test } from "./fixtures";
import { tr } from "./translations";

type Lang = "ar" | "en";

/**
 * Resolved against this spec's own directory, so the pictures land in the same place whatever
 * directory the run is started from.
 */
const ARTIFACTS = resolve(import.meta.dirname, "artifacts");

/**
 * Clicks a language button even when that language is already shown, so the caller need not know
 * the start language. A fake clock has to be installed before this call, so that the page's
 * scripts load with the fake timers in place.
 */
async function openGallery(page: Page, lang: Lang = "en") {
  await page.goto("/#/gallery");
  await expect(page.getByTestId("kit-gallery")).toBeVisible({ timeout: 10_000 });
  await setLanguage(page, lang);
}

/**
 * Waits for both signs of the switch, the root element's `lang` and the gallery's own
 * `data-language`, because a test that went on after the click alone could still read text in the
 * earlier language.
 */
async function setLanguage(page: Page, lang: Lang) {
  await page.getByTestId(lang === "en" ? "gallery-english" : "gallery-arabic").click();
  await expect(page.locator("html")).toHaveAttribute("lang", lang);
  await expect(page.getByTestId("kit-gallery")).toHaveAttribute("data-language", lang);
}

/**
 * One button serves both modes, so the current mode is read first and the button is clicked only
 * if it differs. An unconditional click would leave light mode just when light was asked for.
 */
async function setTheme(page: Page, mode: "light" | "dark") {
  const gallery = page.getByTestId("kit-gallery");
  if ((await gallery.getAttribute("data-theme-mode")) !== mode) {
    await page.getByTestId("gallery-theme").click();
  }
  await expect(gallery).toHaveAttribute("data-theme-mode", mode);
}

/**
 * Stops the page clock that `page.clock.install()` left running in real time, so that only
 * `runFor` moves it: a slow machine then cannot eat into a timer's budget between two steps.
 */
async function pauseClock(page: Page) {
  for (;;) {
    // Evaluated in the page, so this is the installed clock's time and not that of the test
    // process. It is read afresh on each pass.
    const now = await page.evaluate(() => Date.now());
    try {
      // Aims one second ahead to leave room for the round trip. With the clock at 5000 the target
      // is 6000; if the clock already shows 6200 when the call arrives, Playwright refuses and the
      // loop tries again. The jump itself moves page time, so pause before starting the timer
      // under test.
      await page.clock.pauseAt(now + 1000);
      return;
    } catch (error) {
      // The running clock passed the chosen moment before the pause arrived; choose again.
      if (!String(error).includes("past")) throw error;
    }
  }
}

/** Taps the screen at a point, as a finger would (the overlay layer takes it, not the locator). */
async function tapAt(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
}

/**
 * Measures once, without retrying, so wait for the element to be in place first. Playwright gives
 * null for an element that is not visible, and throwing here names the cause instead of failing
 * later on a missing `x`.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("element has no box");
  return b;
}

test.describe("buttons and fields", () => {
  test("a disabled AppButton does nothing when tapped", async ({ page }) => {
    await openGallery(page);
    const disabled = page.getByTestId("gallery-button-disabled");
    await disabled.scrollIntoViewIfNeeded();
    await expect(disabled).toBeDisabled();
    // The platform log appears with the first platform call, so it may not exist yet.
    const hapticsCount = () =>
      appHooks(page).evaluate(
        (z) => (z.platform as typeof z.platform | undefined)?.log.haptics.length ?? 0,
      );
    // A count taken before the tap, so that haptics logged earlier do not disturb the comparison.
    const before = await hapticsCount();
    // `force` skips Playwright's own checks; without it the tap would wait for the button to
    // become enabled and run into the timeout.
    await disabled.tap({ force: true });
    await expect(page.getByTestId("gallery-button-presses")).toHaveText("0");
    expect(await hapticsCount()).toBe(before);

    // The same counter must move from 0 to 1 here, which shows that the 0 above means an ignored
    // tap and not a dead counter.
    await page.getByTestId("gallery-button-enabled").tap();
    await expect(page.getByTestId("gallery-button-presses")).toHaveText("1");
  });

  test("the password eye shows and hides the password", async ({ page }) => {
    await openGallery(page);
    const input = page.getByTestId("gallery-password");
    const eye = page.getByTestId("gallery-password-toggle");
    await input.scrollIntoViewIfNeeded();
    await input.fill("Secret#123");
    await expect(input).toHaveAttribute("type", "password");
    // The name tells what the next tap will do, so it reads "show" while the password is hidden
    // and "hide" while it is readable.
    await expect(eye).toHaveAccessibleName(tr("en", "show_password"));
    await eye.tap();
    await expect(input).toHaveAttribute("type", "text");
    await expect(eye).toHaveAccessibleName(tr("en", "hide_password"));
    await eye.tap();
    await expect(input).toHaveAttribute("type", "password");
    await expect(input).toHaveValue("Secret#123");
  });
});

test.describe("error dialogs and toasts", () => {
  test("the error dialog survives an outside tap and closes on got it", async ({ page }) => {
    await openGallery(page);
    await page.getByTestId("open-error-dialog").tap();
    const dialog = page.getByTestId("error-dialog");
    await expect(dialog).toBeVisible();
    // A point in the top left corner, outside the dialog. This tap and the Escape key are two
    // attempts to dismiss it, and the check after them covers both.
    await tapAt(page, 8, 8);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    await page.getByTestId("error-dialog-got-it").tap();
    await expect(dialog).toBeHidden();
  });

  test("the network error dialog closes on an outside tap; its retry calls back", async ({
    page,
  }) => {
    await openGallery(page);
    const retries = page.getByTestId("network-error-retries");
    const dialog = page.getByTestId("network-error-dialog");

    await page.getByTestId("open-network-error-dialog").tap();
    await expect(dialog).toBeVisible();
    await tapAt(page, 8, 8);
    await expect(dialog).toBeHidden();
    // Dismissing must not count as a retry: the counter is still 0 here and reaches 1 through the
    // retry button below.
    await expect(retries).toHaveText("0");

    await page.getByTestId("open-network-error-dialog").tap();
    await page.getByTestId("network-error-retry").tap();
    await expect(dialog).toBeHidden();
    await expect(retries).toHaveText("1");
  });

  test("an error toast followed by a success toast leaves only the success toast", async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByTestId("show-error-toast").tap();
    await expect(page.getByTestId("toast-error")).toBeVisible();
    await page.getByTestId("show-success-toast").tap();
    await expect(page.getByTestId("toast-success")).toBeVisible();
    // A count of 0 means gone from the document, not merely hidden, so the two toasts cannot be
    // stacked.
    await expect(page.getByTestId("toast-error")).toHaveCount(0);
    await expect(page.getByTestId("toast-success")).toHaveCount(1);
    // ... and it stands at the bottom of the screen, where the error toast's top is not.
    const toast = await box(page.getByTestId("toast-success"));
    const screenHeight = page.viewportSize()?.height ?? 0;
    expect(toast.y).toBeGreaterThan(screenHeight / 2);
  });
});

test.describe("account selector", () => {
  test("the panel opens under the field and an outside tap closes it without changing the choice", async ({
    page,
  }) => {
    await openGallery(page);
    const field = page.getByTestId("account-selector");
    const choice = page.getByTestId("account-selector-choice");
    await field.scrollIntoViewIfNeeded();
    await expect(choice).toHaveText("1234567");

    await field.tap();
    const panel = page.getByTestId("account-selector-panel");
    await expect(panel).toBeVisible();
    await expect(field).toHaveAttribute("aria-expanded", "true");
    // The taps below aim from these two rectangles, so nothing may scroll in between. The last tap
    // goes 30 pixels above the field but stays at least 2 from the screen's top: with `f.y` at 20
    // it lands at y 2 instead of -10.
    const f = await box(field);
    const p = await box(panel);
    // The gap from the field's lower edge to the panel's top. A field at y 100 with a height of 56
    // ends at 156, so the panel has to start at 160. Rounding absorbs fractions of a pixel from
    // the layout.
    expect(Math.round(p.y - (f.y + f.height))).toBe(4);
    expect(Math.round(p.width)).toBe(Math.round(f.width));
    expect(Math.round(p.x)).toBe(Math.round(f.x));

    // A tap on the panel's inner spacing keeps it open.
    await tapAt(page, p.x + p.width / 2, p.y + 2);
    await expect(panel).toBeVisible();

    // Above the field, outside the panel: only closes.
    await tapAt(page, f.x + 4, Math.max(2, f.y - 30));
    await expect(panel).toBeHidden();
    await expect(field).toHaveAttribute("aria-expanded", "false");
    await expect(choice).toHaveText("1234567");
    await expect(field).toContainText("Main wallet");
  });

  test("picking a row reports it and closes the panel; an empty list never opens", async ({
    page,
  }) => {
    await openGallery(page);
    const field = page.getByTestId("account-selector");
    await field.scrollIntoViewIfNeeded();
    await field.tap();
    await page.getByRole("option", { name: /Old account/ }).tap();
    await expect(page.getByTestId("account-selector-panel")).toBeHidden();
    await expect(page.getByTestId("account-selector-choice")).toHaveText("654321");
    await expect(field).toContainText("Old account");

    const empty = page.getByTestId("account-selector-empty");
    await empty.tap();
    // Looks for a list box on the whole page instead of one panel id, so a list opened under
    // another id would be caught too.
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await expect(empty).toHaveAttribute("aria-expanded", "false");
    await expect(empty).toContainText(tr("en", "select_account"));
  });
});

test.describe("account drop-down", () => {
  test("shows the first account from the start, keeps a pick and reports it; an empty list shows the hint", async ({
    page,
  }) => {
    await openGallery(page, "ar");
    const field = page.getByTestId("account-dropdown-field");
    const reported = page.getByTestId("account-dropdown-reported");
    await field.scrollIntoViewIfNeeded();
    // Poppins and the fixed English hint in Arabic too.
    await expect(field).toContainText("Amna Osman");
    await expect(field).toContainText("CIF: 100200");
    await expect(field).toHaveCSS("font-family", /Poppins/);
    // The first account is only displayed by default; nothing counts as reported until a row is
    // picked.
    await expect(reported).toHaveText("none");

    await field.tap();
    const panel = page.getByTestId("account-dropdown-field-panel");
    await expect(panel).toBeVisible();
    await expect(panel.getByRole("option")).toHaveCount(2);
    await expect(panel.getByRole("option").first()).toHaveAttribute("aria-selected", "true");
    // `nth` counts from zero, so this is the second row. Picking the first, which is already
    // selected, would not prove a change.
    await panel.getByRole("option").nth(1).tap();
    await expect(panel).toBeHidden();
    await expect(reported).toHaveText("7654321");
    await expect(field).toContainText("savings account");

    const empty = page.getByTestId("account-dropdown-empty");
    await empty.tap();
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await expect(empty).toContainText("Select account");
    await expect(empty).toHaveAccessibleName("Select account");
  });
});

test.describe("confirmation cards", () => {
  // The unit stands on the number's right in both languages: English reads the number first,
  // Arabic reads the unit first, from the right.
  for (const [lang, unit, readFirst] of [
    ["en", "SDG", "1234567.50"],
    ["ar", "ج.س", "ج.س"],
  ] as const) {
    test(`in ${lang} the amount card reads ${readFirst} first; summary values end in the unit`, async ({
      page,
    }) => {
      await openGallery(page, lang);
      const row = page.getByTestId("confirm-amount-row");
      await row.scrollIntoViewIfNeeded();
      // Exact matching takes the element whose whole text is the number, not a parent that also
      // holds the unit, so each box measures one part alone.
      const n = await box(row.getByText("1234567.50", { exact: true }));
      const u = await box(row.getByText(unit, { exact: true }));
      // Position and reading order are checked apart. On screen, a number at x 200 that is 90 wide
      // needs the unit at 290 or beyond in both languages; in the document, the row's first child
      // is the number in English and the unit in Arabic.
      expect(u.x).toBeGreaterThanOrEqual(n.x + n.width);
      expect(await row.evaluate((el) => el.firstElementChild?.textContent)).toBe(readFirst);

      const summary = page.getByTestId("payment-summary-card");
      for (const value of ["100.00", "2.50", "102.50"]) {
        await expect(summary).toContainText(`${value} ${tr(lang, "sdg")}`);
      }
    });
  }
});

test.describe("transaction route card", () => {
  test("copy puts the account on the clipboard and shows the check for 2 s", async ({ page }) => {
    // Fake timers stall the language switch, so these stay in the start language (Arabic).
    await page.clock.install();
    await openGallery(page, "ar");
    // Frozen after loading but before the tap, so the 2 s timer starts on a clock that moves by
    // the `runFor` calls alone.
    await pauseClock(page);
    const copyTo = page.getByTestId("copy-to");
    const copyFrom = page.getByTestId("copy-from");
    await copyTo.scrollIntoViewIfNeeded();
    await copyTo.tap();

    await expect(copyTo).toHaveAttribute("data-copied", "true");
    await expect(copyFrom).toHaveAttribute("data-copied", "false");
    const log = await appHooks(page).evaluate((z) => z.platform.log);
    // Equality with a list of one also shows that a single tap copies once and that nothing was
    // copied before it.
    expect(log.clipboard).toEqual(["9876543210"]);
    expect(log.haptics).toContain("light");

    // Brackets the limit: still shown at 1900 ms, gone at 2100 ms. A timer of 1800 or 2200 ms
    // would fail one of the two checks.
    await page.clock.runFor(1900);
    await expect(copyTo).toHaveAttribute("data-copied", "true");
    await page.clock.runFor(200);
    await expect(copyTo).toHaveAttribute("data-copied", "false");
  });
});

test.describe("step indicator", () => {
  // Current step, expected status of the three steps, expected fill of the three bars. Steps below
  // the current index are done, the equal one is current, higher ones are pending; a bar is filled
  // when its index is at most the current one. For 1 that gives done, current, pending and true,
  // true, false. The value 3 lies past the last step, so everything is done.
  const cases = [
    [0, ["current", "pending", "pending"], ["true", "false", "false"]],
    [1, ["done", "current", "pending"], ["true", "true", "false"]],
    [2, ["done", "done", "current"], ["true", "true", "true"]],
    [3, ["done", "done", "done"], ["true", "true", "true"]],
  ] as const;

  test("shows done, current and pending steps and filled bars", async ({ page }) => {
    await openGallery(page);
    for (const [current, statuses, bars] of cases) {
      const indicator = page.getByTestId(`steps-static-${current}`);
      await expect(indicator.locator("li")).toHaveCount(3);
      expect(
        await indicator.locator("li").evaluateAll((els) => els.map((e) => e.dataset.status)),
      ).toEqual(statuses);
      // `dataset` values are strings, which is why the table above holds "true" and "false" in
      // quotes and not booleans.
      expect(
        await indicator
          .locator("[data-filled]")
          .evaluateAll((els) => els.map((e) => e.dataset.filled)),
      ).toEqual(bars);
      // Done circles are slate with a check; pending ones are pale.
      const fills = await indicator
        .locator("li > span:first-child")
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
      // The current step shares the dark fill with the done ones, so for step 1 the list is dark,
      // dark, pale. `getComputedStyle` reports opaque colours in this `rgb()` spelling, whatever
      // the style sheet uses.
      expect(fills).toEqual(
        statuses.map((status) => (status === "pending" ? "rgb(248, 250, 252)" : "rgb(15, 23, 42)")),
      );
    }
  });

  test("the animated variant moves to the next step", async ({ page }) => {
    await openGallery(page);
    const animated = page.getByTestId("steps-animated");
    await animated.scrollIntoViewIfNeeded();
    await expect(animated.locator('[aria-current="step"]')).toContainText("Receiver");
    await page.getByRole("button", { name: "Next step" }).tap();
    await expect(animated.locator('[aria-current="step"]')).toContainText("Amount");
    await expect(animated.locator("li").first()).toHaveAttribute("data-status", "done");
  });
});

test.describe("paged list", () => {
  /** Scrolls the list to a fraction of its maximum scroll extent. */
  async function scrollToFraction(list: Locator, fraction: number) {
    // The extent is content height minus visible height: 1000 in a list 200 high gives 800, and a
    // fraction of 0.75 scrolls to 600. The fraction is passed as an argument because the function
    // runs in the page and cannot see the test's variables.
    await list.evaluate((el, f) => {
      el.scrollTop = Math.floor((el.scrollHeight - el.clientHeight) * f);
    }, fraction);
  }

  test("asks for more at 80 % of the scroll extent, shows the loading row, then waits", async ({
    page,
  }) => {
    await openGallery(page);
    const list = page.getByTestId("paged-list-demo");
    const asked = page.getByTestId("paged-list-asked");
    await list.scrollIntoViewIfNeeded();

    // 0.75 and 0.81 stand on either side of the threshold. With an extent of 800 they scroll to
    // 600 and 648, and 80 % is 640.
    await scrollToFraction(list, 0.75);
    // Give the scroll event its frame before judging that nothing was asked.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    await expect(asked).toHaveText("0");

    await scrollToFraction(list, 0.81);
    await expect(asked).toHaveText("1");
    await expect(page.getByTestId("paged-list-demo-loading")).toContainText("Loading more...");

    // While the owner loads, more scrolling asks nothing.
    await scrollToFraction(list, 1);
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    await expect(asked).toHaveText("1");

    // The test itself ends the loading state with this button, so the checks above do not race
    // against a delivery.
    await page.getByRole("button", { name: "Deliver next page" }).tap();
    await expect(page.getByTestId("paged-list-demo-loading")).toHaveCount(0);
    // `toBeAttached` asks for presence in the document alone, since the new row may lie below the
    // visible part of the list.
    await expect(list.getByText("Statement line 30")).toBeAttached();
  });

  test("an empty list shows the fixed empty text; loading shows only the loading row", async ({
    page,
  }) => {
    await openGallery(page, "ar");
    // The empty text is fixed English in both languages.
    await expect(page.getByTestId("paged-list-empty-empty")).toHaveText("No items found");
    const loadingOnly = page.getByTestId("paged-list-loading-only");
    // The loading row is itself a list item, so a count of 1 leaves no room for data rows.
    await expect(loadingOnly.getByRole("listitem")).toHaveCount(1);
    await expect(loadingOnly).toContainText("Loading more...");
  });
});

test.describe("coming-soon dialog", () => {
  test("closes itself 2 s after it opened", async ({ page }) => {
    // Fake timers stall the language switch, so these stay in the start language (Arabic).
    await page.clock.install();
    await openGallery(page, "ar");
    await pauseClock(page);
    await page.getByTestId("open-coming-soon").tap();
    const dialog = page.getByTestId("coming-soon-dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(tr("ar", "coming_soon"));
    await page.clock.runFor(1900);
    await expect(dialog).toBeVisible();
    await page.clock.runFor(200);
    await expect(dialog).toBeHidden();
    // The gallery under it is still there.
    await expect(page.getByTestId("kit-gallery")).toBeVisible();
  });

  test("got it closes it at once, and the timer then closes nothing else", async ({ page }) => {
    // Fake timers stall the language switch, so these stay in the start language (Arabic).
    await page.clock.install();
    await openGallery(page, "ar");
    await pauseClock(page);
    await page.getByTestId("open-coming-soon").tap();
    await page.getByTestId("coming-soon-got-it").tap();
    await expect(page.getByTestId("coming-soon-dialog")).toBeHidden();
    // A second dialog opened right after must survive the first one's timer.
    await page.clock.runFor(1000);
    // On a time line from the first opening, the first timer would end at 2000 ms. This second
    // dialog opens at 1000, so at 2500 a leftover first timer would already have closed it. Its
    // own timer ends at 3000, and the last step moves the clock to 3100.
    await page.getByTestId("open-coming-soon").tap();
    await page.clock.runFor(1500);
    await expect(page.getByTestId("coming-soon-dialog")).toBeVisible();
    await page.clock.runFor(600);
    await expect(page.getByTestId("coming-soon-dialog")).toBeHidden();
  });
});

/**
 * The gallery scrolls inside the app frame, and axe judges colours only of what is on screen:
 * a screen as tall as the gallery puts all of it on screen at once (also for the screenshots).
 */
async function showWholeGallery(page: Page) {
  const gallery = page.getByTestId("kit-gallery");
  // A taller viewport can change the layout and with it the height, so measuring repeats until the
  // content fits. A pass that resizes still reports false, because its numbers are from before the
  // resize: 3000 in 800 resizes and returns false, and a later pass that finds 3000 in 3000
  // returns true.
  await expect
    .poll(async () => {
      const { scrollHeight, clientHeight } = await gallery.evaluate((el) => ({
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
      }));
      if (scrollHeight > clientHeight) {
        // The width stays fixed, so that only the height grows and the narrow layout is the one
        // under test.
        await page.setViewportSize({ width: 390, height: scrollHeight });
      }
      return scrollHeight <= clientHeight;
    })
    .toBe(true);
  await expect(gallery.locator("[data-section]").last()).toBeInViewport({ ratio: 1 });
}

test.describe("accessibility", () => {
  for (const lang of ["ar", "en"] as const) {
    for (const mode of ["light", "dark"] as const) {
      test(`no serious or critical violation in ${lang}, ${mode}`, async ({ page }) => {
        await openGallery(page, lang);
        await setTheme(page, mode);
        // Comes after language and theme, since either could change the height that is measured
        // here.
        await showWholeGallery(page);
        const problems = await seriousViolations(page, '[data-testid="kit-gallery"]');
        // Comparing with an empty list instead of a count makes a failure print the violations
        // themselves.
        expect(problems).toEqual([]);
      });
    }
  }
});

test.describe("screenshots", () => {
  for (const lang of ["ar", "en"] as const) {
    test(`gallery in ${lang}`, async ({ page }) => {
      await openGallery(page, lang);
      await expect(page.locator("html")).toHaveAttribute("dir", lang === "ar" ? "rtl" : "ltr");
      // Fonts come before measuring: a fallback font would show in the picture and could also give
      // the text, and so the gallery, another height.
      await page.evaluate(() => document.fonts.ready);
      await showWholeGallery(page);
      // With `recursive` an existing directory is no error, which matters because the tests for
      // both languages run this line.
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({
        path: resolve(ARTIFACTS, `kit_gallery_${lang}.png`),
        fullPage: true,
      });
    });
  }
});
