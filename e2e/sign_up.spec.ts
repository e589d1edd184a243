/*
 * Walks the app's registration in a browser page, from the login's register link or a
 * half-finished sign-in to the account-created page, and compares what the customer sees with what
 * the sandbox was sent. Small helpers fill one step each and mostly stop before pressing continue,
 * so a test can check or queue something in between. Page and sandbox log are the shared state: a
 * test picks a language before the app opens, and clears the log at the point from which requests
 * should count. Locators look the page up afresh on use, which lets one variable follow a second
 * sign-up.
 */
import type { Page } from "@playwright/test";
import { appHooks, expect, type SandboxHelper, test } from "./fixtures";
import { expectFieldErrors } from "./field_errors";
import { goBack } from "./home_steps";
import { collectConsole, fillSignIn, type Lang, openLogin, route, startIn } from "./sign_in_steps";
import { tr } from "./translations";

// A 1×1 PNG: enough for the file store, which takes images only.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The values of the first step. Mobile and password serve a second time as the login's credentials
 * in signInAs, so a test keeps the object until its end.
 */
interface NewCustomer {
  fullName: string;
  mobile: string;
  password: string;
  pin: string;
}

/**
 * Only the mobile varies, so tests that register several people differ in that number. The other
 * values have to pass the first step's checks: a capital in the password, four digits in the PIN,
 * and a nine-digit mobile, since the field cuts a tenth digit off.
 */
const newCustomer = (mobile: string): NewCustomer => ({
  fullName: "Amna Ali",
  mobile,
  password: "Newcomer9x",
  pin: "2468",
});

// The newest page of each: a second sign-up in one run leaves the first one's pages below.
const signUp = (page: Page) => route(page, "SignUpRoute").last();
const privacy = (page: Page) => route(page, "PrivacyPolicyRoute").last();
/**
 * Page names from the bottom of the router's stack to its top, so the last entry is the page in
 * front. The mapping runs inside the browser because evaluate can hand back only plain
 * serialisable values, not live route objects.
 */
const stackNames = (page: Page) =>
  appHooks(page).evaluate((z) =>
    (z.router.stack as unknown as { route: { name: string } }[]).map((p) => p.route.name),
  );
/**
 * The kind is part of the test id, so the right words in the wrong sort of toast do not pass.
 */
const toastMessage = (page: Page, kind: "error" | "success") =>
  page.getByTestId(`toast-${kind}`).getByTestId("toast-message");

/**
 * Keeps the log's order and matches the path exactly. Callers that destructure the first entry
 * rely on a cleared log or on no earlier request to that path; completeOnce takes the last entry
 * instead, because its log still holds the previous completion.
 */
async function requestsTo(sandbox: SandboxHelper, path: string) {
  return (await sandbox.log()).filter((r) => r.method === "POST" && r.path === path);
}

/**
 * Ends when step one is on screen, so the fill helpers can start at once. The language has to be
 * set by startIn before this call, as the app reads it while openLogin loads the page.
 */
async function openSignUpFromLogin(page: Page): Promise<void> {
  await openLogin(page);
  await route(page, "LoginRoute").getByTestId("register-link").click();
  await expect(signUp(page).getByTestId("sign-up-screen")).toHaveAttribute("data-step", "1");
}

/**
 * Leaves the step filled but unsent; the caller presses continue. The language is needed for the
 * gender check alone, since the other fields take the same text in Arabic and English.
 */
async function fillFirstStep(page: Page, lang: Lang, c: NewCustomer): Promise<void> {
  const s = signUp(page);
  await s.getByTestId("full-name-field").fill(c.fullName);
  await s.getByTestId("gender-field").click();
  // The option is found by the value that goes to the server, "Female", while the field afterwards
  // shows its translation. That is why the click needs no language and the check below does.
  await s.getByTestId("gender-option-Female").click();
  await expect(s.getByTestId("gender-field")).toContainText(tr(lang, "female"));
  await s.getByTestId("phone-number-input").fill(c.mobile);
  await s.getByTestId("sign-up-password").fill(c.password);
  await s.getByTestId("pin-field").fill(c.pin);
}

/**
 * Starts from the empty photo tile and returns as soon as the file is handed over, before the
 * upload has ended. Callers therefore wait for the preview image, or for the error toast, before
 * they go on.
 */
async function pickPhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The tile has to be tapped first, as in real use; the file is then given straight to the
  // picker's input, which is looked up on the whole page and not inside the sign-up route.
  await signUp(page).getByTestId("id-photo-tile").click();
  await page.setInputFiles('[data-testid="photo-picker-input"]', file);
}

/** Opens the birth-date calendar, goes to the month, taps the day (when given) and confirms. */
async function pickBirthDate(
  page: Page,
  at: { year?: string; month?: string; day?: string } = {},
): Promise<void> {
  await signUp(page).getByTestId("birth-date-field").click();
  const picker = page.getByTestId("birth-date-picker");
  await expect(picker).toBeVisible();
  // Year and month come before the day because the day buttons belong to the month on display. A
  // part left out keeps what the calendar opened on: an empty argument confirms the opening day,
  // while year "1990", month "3" and day "15" give 1990-03-15. Months count from 1.
  if (at.year) await picker.getByTestId("birth-date-year").selectOption(at.year);
  if (at.month) await picker.getByTestId("birth-date-month").selectOption(at.month);
  if (at.day) await picker.getByTestId(`birth-date-day-${at.day}`).click();
  await picker.getByTestId("birth-date-ok").click();
  // Waits for the calendar to be gone, so the next click lands on the form and not on the closing
  // picker.
  await expect(picker).toHaveCount(0);
}

/**
 * Fills the required fields except the photo, which callers add with pickPhoto, and leaves the
 * notes empty, so the completion carries null in "other". The national id has the eleven digits
 * the step demands.
 */
async function fillSecondStep(page: Page, lang: Lang, email: string): Promise<void> {
  const s = signUp(page);
  await s.getByTestId("email-field").fill(email);
  await pickBirthDate(page, { year: "1990", month: "3", day: "15" });
  // Checks the chosen day before anything is sent, so a date shifted by the calendar shows up here
  // and not first in the request.
  await expect(s.getByTestId("birth-date-text")).toHaveText("1990-03-15");
  await s.getByTestId("city-field").click();
  await page.getByTestId("city-picker").getByTestId("city-khartoum").click();
  await expect(s.getByTestId("city-field")).toContainText(tr(lang, "khartoum"));
  await s.getByTestId("national-id-field").fill("12345678901");
  await s.getByTestId("address-field").fill("Street 15, Riyadh");
}

/**
 * Scrolls until the given number of pixels is left below the visible part. With 2000 pixels of
 * text in a 600-pixel window, 50 left gives a scrollTop of 2000 - 600 - 50 = 1350. A value beyond
 * the scrollable range ends at the top, as the browser clamps scrollTop.
 */
async function scrollPrivacyTo(page: Page, remaining: number): Promise<void> {
  await privacy(page)
    .getByTestId("privacy-policy-scroll")
    .evaluate((el, left) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - left;
      // The browser sends no scroll event when the position does not change, for instance when the
      // text is already at its end. Sending one by hand makes the page's listener run in that case
      // too.
      el.dispatchEvent(new Event("scroll"));
    }, remaining);
}

/**
 * The order matters: the box stays disabled until the text has been scrolled to its end, so
 * ticking it first would wait in vain. Completing the registration is left to the caller, which
 * lets a test queue a server answer in between.
 */
async function acceptPrivacy(page: Page): Promise<void> {
  await expect(privacy(page)).toBeVisible();
  await scrollPrivacyTo(page, 0);
  await privacy(page).getByTestId("privacy-policy-accept").check();
}

/**
 * Expects the login page to be open already, unlike signIn, which loads the app itself. Reaching
 * the overview also proves that the server took the password sent with the completion.
 */
async function signInAs(page: Page, c: NewCustomer): Promise<void> {
  await fillSignIn(page, c.mobile, c.password);
  await route(page, "LoginRoute").getByTestId("login-submit").click();
  await expect(route(page, "OverviewRoute")).toBeVisible();
}

// The same tests run once per language, and the language in the group's title keeps their names
// apart. The satisfies clause has the compiler check the list against Lang while the entries keep
// their literal types.
for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test.describe(`sign-up (${lang})`, () => {
    // Has to run before the app is loaded: startIn registers a script that takes effect on the
    // next page load, and the tests load the page through openLogin.
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
    });

    test("from the register link to the account-created page and a sign-in as the new customer", async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(60_000);
      // Listening starts before the app opens, because lines written earlier than the listener
      // would be lost to the check at the end.
      const consoleLines = collectConsole(page);
      const customer = newCustomer(lang === "ar" ? "913000001" : "913000002");
      await openSignUpFromLogin(page);
      // Cleared after the app has started, so the requests read below belong to the sign-up
      // itself.
      await sandbox.clearLog();

      await fillFirstStep(page, lang, customer);
      await signUp(page).getByTestId("sign-up-continue").click();
      await expect(signUp(page).getByTestId("sign-up-screen")).toHaveAttribute("data-step", "2");
      await expect(signUp(page).getByText(tr(lang, "almost_there"), { exact: true })).toBeVisible();

      const [first] = await requestsTo(sandbox, "/v1/customers/initial-register");
      // Comparing the key list fixes the order of the fields as well as their names; toEqual on
      // the object below would accept them in any order.
      expect(Object.keys(first.body as object)).toEqual(["fullName", "Gender", "Mobile", "Pin"]);
      expect(first.body).toEqual({
        fullName: "Amna Ali",
        Gender: "Female",
        Mobile: customer.mobile,
        Pin: customer.pin,
      });
      expect(first.headers.authorization).toBeUndefined();
      // The password is typed in step one but held back here; it goes out with the completion,
      // where it is checked as "Password".
      expect(JSON.stringify(first.body)).not.toContain(customer.password);

      await fillSecondStep(page, lang, "amna.ali@example.travel");
      await pickPhoto(page, { name: "national-id.png", mimeType: "image/png", buffer: PNG });
      const preview = signUp(page).getByTestId("id-photo-preview");
      await expect(preview.locator("img")).toBeVisible();
      // Read before continue is pressed: the photo is uploaded as soon as it is picked, not
      // together with the form.
      const [upload] = await requestsTo(sandbox, "/v1/files");
      expect(upload.query).toEqual({ documentType: "national_id" });
      expect(upload.headers["content-type"]).toContain("multipart/form-data");
      // Drawn again as JPEG before it leaves the device: none of the camera's metadata goes along.
      expect(upload.body).toEqual({
        file: { fileName: "national-id.jpg", type: "image/jpeg", size: expect.any(Number) },
      });

      await signUp(page).getByTestId("sign-up-continue").click();
      await expect(privacy(page)).toBeVisible();
      const accept = privacy(page).getByTestId("privacy-policy-accept");
      await expect(accept).toBeDisabled();
      // The button can be pressed although the box is still disabled; it answers with the hint to
      // scroll instead of sending anything on.
      await privacy(page).getByTestId("complete-registration").click();
      await expect(toastMessage(page, "error")).toHaveText(
        tr(lang, "please_scroll_to_bottom_privacy"),
      );

      // Brackets the tolerance at the end of the text: with 80 pixels left the box is still
      // locked, with 50 it opens. The limit lies between the two, so the reader need not hit the
      // last pixel.
      await scrollPrivacyTo(page, 80);
      await expect(accept).toBeDisabled();
      await scrollPrivacyTo(page, 50);
      await expect(accept).toBeEnabled();
      // Now the text has been read but the box is not ticked, so the same button gives a different
      // message from the one above.
      await privacy(page).getByTestId("complete-registration").click();
      await expect(toastMessage(page, "error")).toHaveText(
        tr(lang, "you_must_accept_privacy_policy_first"),
      );
      await accept.check();
      // Scrolling back up takes the tick away; at the end again it may be given anew.
      await scrollPrivacyTo(page, 400);
      await expect(accept).toBeDisabled();
      await expect(accept).not.toBeChecked();
      await acceptPrivacy(page);
      await privacy(page).getByTestId("complete-registration").click();

      const created = route(page, "AccountCreatedRoute");
      await expect(created.getByTestId("cif-number")).toHaveText("500100");
      await expect(toastMessage(page, "success")).toHaveText(
        tr(lang, "account_created_successfully"),
      );
      const [completion] = await requestsTo(sandbox, "/v1/customers/complete-register");
      // The list also proves that "other" is sent even when no notes were typed; it goes as null
      // and is not left out.
      expect(Object.keys(completion.body as object)).toEqual([
        "Id",
        "dateOfBirth",
        "city",
        "address",
        "nationalId",
        "nationalIdPhoto",
        "Password",
        "email",
        "other",
      ]);
      // A partial match, as the photo also carries a key that differs between uploads. The birth
      // date is the chosen day at midnight UTC: taking local midnight instead would turn 15 March
      // at UTC+3 into 1990-03-14T21:00, the day before.
      expect(completion.body).toMatchObject({
        Id: "reg-0001",
        dateOfBirth: "1990-03-15T00:00:00.000Z",
        city: "khartoum",
        nationalId: "12345678901",
        Password: customer.password,
        email: "amna.ali@example.travel",
        other: null,
        nationalIdPhoto: {
          fileName: "national-id.jpg",
          contentType: "image/jpeg",
          type: "national_id",
        },
      });
      expect(completion.headers.authorization).toBeUndefined();

      await created.getByTestId("cif-copy").click();
      await expect(toastMessage(page, "success")).toHaveText(tr(lang, "cif_number_copied"));
      await expect(created.getByTestId("cif-copy")).toHaveAttribute("data-copied", "true");
      // Reads what the app's platform layer recorded as copied, not the system clipboard. The
      // one-entry list shows that a single tap copied once, and copied the bare number without any
      // label.
      const clipboard = await appHooks(page).evaluate((z) => z.platform.log.clipboard);
      expect(clipboard).toEqual(["500100"]);

      await created.getByTestId("continue-to-login").click();
      await expect(route(page, "LoginRoute")).toBeVisible();
      await signInAs(page, customer);

      // The developer log saw the whole road, a sign-in included, and kept the secrets out.
      const logged = consoleLines.join("\n");
      expect(logged).not.toContain(customer.password);
      // The word boundaries limit the search to the PIN standing alone: "pin 2468" would fail the
      // test, while 2468 inside a longer run of digits, such as 124680, would not.
      expect(logged).not.toMatch(new RegExp(`\\b${customer.pin}\\b`));
    });

    // Presses continue twice, first with everything empty and then with values that break one rule
    // each, and expects no registration request after either.
    test("the first step checks its fields before anything is sent", async ({ page, sandbox }) => {
      await openSignUpFromLogin(page);
      await sandbox.clearLog();
      const s = signUp(page);
      await s.getByTestId("sign-up-continue").click();
      await expectFieldErrors(s, lang, {
        "full-name-field-error": "enter_your_full_name",
        "gender-field-error": "please_select_your_gender",
        "phone-number-input-error": "phone_number_must_be_9_digits",
        "sign-up-password-error": "please_enter_your_password",
        "pin-field-error": "please_enter_your_pin",
      });

      await s.getByTestId("full-name-field").fill("Amna 2");
      // Ten digits go in and the first nine stay, so the length is enforced while typing and the
      // number is valid by the time continue is pressed.
      await s.getByTestId("phone-number-input").fill("9123456789");
      await expect(s.getByTestId("phone-number-input")).toHaveValue("912345678");
      // The letter is dropped on entry, which leaves "12": two digits, short of the four the PIN
      // needs, hence the length message below.
      await s.getByTestId("pin-field").fill("12a");
      await expect(s.getByTestId("pin-field")).toHaveValue("12");
      await s.getByTestId("sign-up-password").fill("lowercase1");
      await s.getByTestId("sign-up-continue").click();
      await expectFieldErrors(s, lang, {
        "full-name-field-error": "enter_your_full_name_validation",
        "pin-field-error": "pin_must_be_at_least_4_digits",
        "sign-up-password-error": "password_must_contain_uppercase",
      });
      expect(await requestsTo(sandbox, "/v1/customers/initial-register")).toHaveLength(0);
    });
  });
}

// Runs in English alone, which is why many expected messages stand here as plain text and not as
// translation keys.
test.describe("sign-up, second step", () => {
  test.beforeEach(async ({ page }) => {
    await startIn(page, "en");
  });

  // Really registers the customer at the sandbox, since step two appears after step one has been
  // sent. Tests that sign up two people therefore pass two different mobiles.
  async function reachSecondStep(page: Page, mobile: string): Promise<void> {
    await openSignUpFromLogin(page);
    await fillFirstStep(page, "en", newCustomer(mobile));
    await signUp(page).getByTestId("sign-up-continue").click();
    await expect(signUp(page).getByTestId("sign-up-screen")).toHaveAttribute("data-step", "2");
  }

  test("a removed photo is not sent and the upload failures say why, keeping what was typed", async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await reachSecondStep(page, "914000001");
    const s = signUp(page);
    await fillSecondStep(page, "en", "amna@mail.online");

    // Everything but the photo is filled, so the message can be traced to the photo alone.
    await s.getByTestId("sign-up-continue").click();
    await expect(toastMessage(page, "error")).toHaveText("You have to upload an image");

    await pickPhoto(page, {
      name: "notes.txt",
      mimeType: "text/plain",
      buffer: Buffer.from("not an image"),
    });
    await expect(toastMessage(page, "error")).toHaveText("Only image files are allowed");
    await expect(s.getByTestId("id-photo-tile")).toBeVisible();

    // Several times: the browser repeats a request whose reused connection breaks under it,
    // once per idle connection it still holds.
    await sandbox.next({ method: "POST", path: "/v1/files", drop: true, times: 10 });
    await pickPhoto(page, { name: "id.png", mimeType: "image/png", buffer: PNG });
    await expect(toastMessage(page, "error")).toHaveText("Something went wrong. Please try again.");
    await expect(s.getByTestId("id-photo-tile")).toBeVisible();
    // Takes back whatever is left of the ten queued drops. Without it the next upload, which has
    // to succeed, would be cut off as well.
    await fetch(`${sandbox.url}/__control/next`, { method: "DELETE" });

    await pickPhoto(page, { name: "id.png", mimeType: "image/png", buffer: PNG });
    await expect(s.getByTestId("id-photo-preview").locator("img")).toBeVisible();
    await s.getByTestId("id-photo-remove").click();
    await expect(s.getByTestId("id-photo-tile")).toBeVisible();
    await s.getByTestId("sign-up-continue").click();
    await expect(toastMessage(page, "error")).toHaveText("You have to upload an image");
    // The refusal has to stop the flow, not just show a toast: no privacy page may have been
    // opened.
    await expect(privacy(page)).toHaveCount(0);

    await expect(s.getByTestId("email-field")).toHaveValue("amna@mail.online");
    await expect(s.getByTestId("national-id-field")).toHaveValue("12345678901");
    await expect(s.getByTestId("birth-date-text")).toHaveText("1990-03-15");
  });

  test("a second sign-up in the same run starts empty and sends its own id and photo", async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    // Resolved anew at every use and pointing at the last sign-up page, so after the register link
    // is tapped again the same variable means the second sign-up.
    const s = signUp(page);
    // Goes from a filled second step to the account-created page and returns the body it sent. The
    // log is not cleared between the two rounds, so the newest completion is the last one, and an
    // older account-created page may lie below the one being awaited.
    const completeOnce = async () => {
      await s.getByTestId("sign-up-continue").click();
      await acceptPrivacy(page);
      await privacy(page).getByTestId("complete-registration").click();
      await expect(
        route(page, "AccountCreatedRoute").last().getByTestId("cif-number"),
      ).toBeVisible();
      const all = await requestsTo(sandbox, "/v1/customers/complete-register");
      return all[all.length - 1].body as { Id: string; nationalIdPhoto: { key: string } };
    };

    await reachSecondStep(page, "914000003");
    await fillSecondStep(page, "en", "first@mail.com");
    await pickPhoto(page, { name: "first.png", mimeType: "image/png", buffer: PNG });
    await expect(s.getByTestId("id-photo-preview").locator("img")).toBeVisible();
    const first = await completeOnce();
    await route(page, "AccountCreatedRoute").getByTestId("continue-to-login").click();

    // The register link replaced the login, so the login now lies above the account-created
    // page, and the first sign-up's pages stay below it.
    await route(page, "LoginRoute").getByTestId("register-link").click();
    await expect(s.getByTestId("sign-up-screen")).toHaveAttribute("data-step", "1");
    for (const field of ["full-name-field", "phone-number-input", "sign-up-password", "pin-field"])
      await expect(s.getByTestId(field)).toHaveValue("");
    await fillFirstStep(page, "en", newCustomer("914000004"));
    await s.getByTestId("sign-up-continue").click();
    await expect(s.getByTestId("sign-up-screen")).toHaveAttribute("data-step", "2");
    await expect(s.getByTestId("email-field")).toHaveValue("");
    await expect(s.getByTestId("national-id-field")).toHaveValue("");
    await expect(s.getByTestId("id-photo-tile")).toBeVisible();

    // The first customer's photo is gone, not merely hidden: without a new one nothing goes on.
    await fillSecondStep(page, "en", "second@mail.com");
    await s.getByTestId("sign-up-continue").click();
    await expect(toastMessage(page, "error")).toHaveText("You have to upload an image");
    expect((await stackNames(page)).at(-1)).toBe("SignUpRoute");
    await pickPhoto(page, { name: "second.png", mimeType: "image/png", buffer: PNG });
    await expect(s.getByTestId("id-photo-preview").locator("img")).toBeVisible();
    const second = await completeOnce();
    // A different registration id and a different photo key show that the second completion took
    // nothing over from the first.
    expect(second.Id).not.toBe(first.Id);
    expect(second.nationalIdPhoto.key).not.toBe(first.nationalIdPhoto.key);
  });

  test("the birth-date calendar opens on 1 January 2000 and that very day can be chosen and sent", async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await reachSecondStep(page, "914000005");
    const s = signUp(page);
    const picker = page.getByTestId("birth-date-picker");

    // Confirmed without a tap on any day: the opening day is the choice.
    await pickBirthDate(page);
    await expect(s.getByTestId("birth-date-text")).toHaveText("2000-01-01");

    // It opens on the same day again; a day tapped and then cancelled changes nothing.
    await s.getByTestId("birth-date-field").click();
    // Reopened, the calendar starts from the date already chosen, which is the state that cancel
    // has to leave untouched.
    await expect(picker.getByTestId("birth-date-chosen")).toHaveText("2000-01-01");
    await picker.getByTestId("birth-date-day-20").click();
    await picker.getByTestId("birth-date-cancel").click();
    await expect(picker).toHaveCount(0);
    await expect(s.getByTestId("birth-date-text")).toHaveText("2000-01-01");
    // A day after today cannot be tapped.
    await s.getByTestId("birth-date-field").click();
    const now = new Date();
    await picker.getByTestId("birth-date-year").selectOption(String(now.getFullYear()));
    // getMonth counts from 0 and the calendar's options from 1, so March, which is 2 here, selects
    // "3".
    await picker.getByTestId("birth-date-month").selectOption(String(now.getMonth() + 1));
    const days = await picker.locator('[data-testid^="birth-date-day-"]').count();
    // On the last day of a month there is no button for tomorrow: on the 31st of 31 days the check
    // is skipped, on the 30th it looks at day 31.
    if (now.getDate() < days)
      await expect(picker.getByTestId(`birth-date-day-${now.getDate() + 1}`)).toBeDisabled();
    await expect(picker.getByTestId(`birth-date-day-${now.getDate()}`)).toBeEnabled();
    await picker.getByTestId("birth-date-cancel").click();

    // Filled field by field because fillSecondStep would pick 15 March 1990 and replace the
    // opening date this test wants to see sent.
    await s.getByTestId("email-field").fill("jan.first@mail.com");
    await s.getByTestId("city-field").click();
    await page.getByTestId("city-picker").getByTestId("city-kassala").click();
    await s.getByTestId("national-id-field").fill("20000101000");
    await s.getByTestId("address-field").fill("Kassala, Block 1");
    await pickPhoto(page, { name: "id.png", mimeType: "image/png", buffer: PNG });
    await expect(s.getByTestId("id-photo-preview").locator("img")).toBeVisible();
    await sandbox.clearLog();
    await s.getByTestId("sign-up-continue").click();
    await acceptPrivacy(page);
    await privacy(page).getByTestId("complete-registration").click();
    await expect(route(page, "AccountCreatedRoute").getByTestId("cif-number")).toBeVisible();
    const [completion] = await requestsTo(sandbox, "/v1/customers/complete-register");
    expect(completion.body).toMatchObject({
      dateOfBirth: "2000-01-01T00:00:00.000Z",
      city: "kassala",
    });
  });

  test("after a completed sign-up, a partial registration starts empty, sends only its own data, and the sign-in leaves home alone", async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const s = signUp(page);
    const completeHere = async () => {
      await s.getByTestId("sign-up-continue").click();
      await acceptPrivacy(page);
      await privacy(page).getByTestId("complete-registration").click();
      await expect(
        route(page, "AccountCreatedRoute").last().getByTestId("cif-number"),
      ).toBeVisible();
    };

    // The first person signs up in full.
    await reachSecondStep(page, "917000001");
    await fillSecondStep(page, "en", "first.person@mail.com");
    // Notes are filled on purpose, so that any left over would appear in the second person's field
    // or in "other", which is expected to be null there.
    await s.getByTestId("notes-field").fill("first person's notes");
    await pickPhoto(page, { name: "first-person.png", mimeType: "image/png", buffer: PNG });
    await expect(s.getByTestId("id-photo-preview").locator("img")).toBeVisible();
    await sandbox.clearLog();
    await completeHere();
    // The account-created page took the place of the sign-up pages: no live completion below.
    expect(await stackNames(page)).toEqual(["AccountCreatedRoute"]);
    // Going back must neither reveal a sign-up page nor repeat the completion, which the stack and
    // the count of one request confirm.
    await goBack(page);
    expect(await stackNames(page)).toEqual(["AccountCreatedRoute"]);
    expect(await requestsTo(sandbox, "/v1/customers/complete-register")).toHaveLength(1);

    // A second person, registered in step one only, signs in on the same phone.
    const second = { ...newCustomer("917000002"), password: "Second99x" };
    // Registers straight at the sandbox, past the app. The app can then learn of this registration
    // only through the sign-in, and the returned id is what the completion has to carry.
    const registered = await fetch(`${sandbox.url}/v1/customers/initial-register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        fullName: "Omer Salih",
        Gender: "Male",
        Mobile: second.mobile,
        Pin: second.pin,
      }),
    }).then((r) => r.json() as Promise<{ data: { id: string } }>);
    await route(page, "AccountCreatedRoute").getByTestId("continue-to-login").click();
    await fillSignIn(page, second.mobile, second.password);
    await route(page, "LoginRoute").getByTestId("login-submit").click();
    await expect(s.getByTestId("sign-up-screen")).toHaveAttribute("data-step", "2", {
      timeout: 8000,
    });

    // Nothing of the first person is shown, and the photo field offers a fresh upload.
    for (const field of ["email-field", "national-id-field", "address-field", "notes-field"])
      await expect(s.getByTestId(field)).toHaveValue("");
    await expect(s.getByTestId("birth-date-text")).toHaveText(tr("en", "select_your_birth_date"));
    await expect(s.getByTestId("city-field")).toContainText(tr("en", "select_your_city"));
    await expect(s.getByTestId("id-photo-tile")).toBeVisible();
    await s.getByTestId("sign-up-continue").click();
    await expect(s.getByTestId("email-field-error")).toHaveText("This field cannot be empty.");

    await s.getByTestId("email-field").fill("second.person@mail.com");
    await pickBirthDate(page, { year: "1985", month: "7", day: "4" });
    await s.getByTestId("city-field").click();
    await page.getByTestId("city-picker").getByTestId("city-nyala").click();
    await s.getByTestId("national-id-field").fill("98765432109");
    await s.getByTestId("address-field").fill("Nyala, Street 3");
    await pickPhoto(page, { name: "second-person.png", mimeType: "image/png", buffer: PNG });
    await expect(s.getByTestId("id-photo-preview").locator("img")).toBeVisible();
    await sandbox.clearLog();
    await completeHere();

    const completions = await requestsTo(sandbox, "/v1/customers/complete-register");
    expect(completions).toHaveLength(1);
    const body = completions[0].body as Record<string, unknown>;
    // Compared in full, not as a partial match, so a surplus field or a leftover value fails. The
    // photo is the exception: its file name must come from the second upload, with
    // second-person.png sent as second-person.jpg.
    expect(body).toEqual({
      Id: registered.data.id,
      dateOfBirth: "1985-07-04T00:00:00.000Z",
      city: "nyala",
      address: "Nyala, Street 3",
      nationalId: "98765432109",
      nationalIdPhoto: expect.objectContaining({ fileName: "second-person.jpg" }),
      Password: second.password,
      email: "second.person@mail.com",
      other: null,
    });

    // The first person's final page lies at the bottom, the login opened from it above, and the
    // new final page has taken the place of the second sign-up.
    expect(await stackNames(page)).toEqual([
      "AccountCreatedRoute",
      "LoginRoute",
      "AccountCreatedRoute",
    ]);

    // The sign-in after it leaves the home page alone: back cannot reach the sign-up's pages.
    await route(page, "AccountCreatedRoute").last().getByTestId("continue-to-login").click();
    await signInAs(page, second);
    expect(await stackNames(page)).toEqual(["HomeRoute"]);
  });

  test("an answer without the wallet's CIF fails with its message and returns to the filled step", async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    const customer = newCustomer("914000002");
    await reachSecondStep(page, customer.mobile);
    const s = signUp(page);
    // Ten digits, one short of the required eleven. The empty email is reported by the same press,
    // so the step shows its errors together.
    await s.getByTestId("national-id-field").fill("1234567890");
    await s.getByTestId("sign-up-continue").click();
    await expect(s.getByTestId("national-id-field-error")).toHaveText(
      tr("en", "national_id_must_be_11_numbers"),
    );
    await expect(s.getByTestId("email-field-error")).toHaveText("This field cannot be empty.");

    await fillSecondStep(page, "en", "amna@mail.com");
    await pickPhoto(page, { name: "id.jpg", mimeType: "image/jpeg", buffer: PNG });
    await expect(s.getByTestId("id-photo-preview").locator("img")).toBeVisible();
    await s.getByTestId("sign-up-continue").click();
    await acceptPrivacy(page);
    // Queued just before the completion is sent. Status and success flag both say yes while the
    // CIF is null, so the app has to look into the data to notice the failure. The answer serves
    // one request: the second try below gets the sandbox's regular reply.
    await sandbox.next({
      method: "POST",
      path: "/v1/customers/complete-register",
      status: 200,
      body: {
        success: true,
        message: "",
        statusCode: 200,
        data: { walletAccount: { walletNumber: 42, cif: null } },
      },
    });
    await privacy(page).getByTestId("complete-registration").click();
    await expect(toastMessage(page, "error")).toHaveText(
      "Sign up failed. Missing wallet account information.",
    );
    // A failed completion closes the privacy page and opens no final page, which brings the filled
    // second step back to the front.
    await expect(privacy(page)).toHaveCount(0);
    await expect(route(page, "AccountCreatedRoute")).toHaveCount(0);
    await expect(s.getByTestId("national-id-field")).toHaveValue("12345678901");
    await expect(s.getByTestId("id-photo-preview").locator("img")).toBeVisible();

    // Nothing has to be typed again: the same data goes through on the next try.
    await s.getByTestId("sign-up-continue").click();
    await acceptPrivacy(page);
    await privacy(page).getByTestId("complete-registration").click();
    await expect(route(page, "AccountCreatedRoute").getByTestId("cif-number")).toHaveText("500100");
  });

  test("an unfinished registration continues at the second step with its id and the login's password", async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    const customer = newCustomer("915000001");
    // Step one is done outside the app, so the password in the later completion can come from
    // nowhere but the login form.
    const registered = await fetch(`${sandbox.url}/v1/customers/initial-register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        fullName: customer.fullName,
        Gender: "Female",
        Mobile: customer.mobile,
        Pin: customer.pin,
      }),
    }).then((r) => r.json() as Promise<{ data: { id: string } }>);

    await openLogin(page);
    await fillSignIn(page, customer.mobile, customer.password);
    await route(page, "LoginRoute").getByTestId("login-submit").click();
    await expect(signUp(page).getByTestId("sign-up-screen")).toHaveAttribute("data-step", "2", {
      timeout: 8000,
    });

    await fillSecondStep(page, "en", "amna@mail.com");
    await pickPhoto(page, { name: "id.png", mimeType: "image/png", buffer: PNG });
    await expect(signUp(page).getByTestId("id-photo-preview").locator("img")).toBeVisible();
    await sandbox.clearLog();
    await signUp(page).getByTestId("sign-up-continue").click();
    await acceptPrivacy(page);
    await privacy(page).getByTestId("complete-registration").click();
    await expect(route(page, "AccountCreatedRoute").getByTestId("cif-number")).toHaveText("500100");
    const [completion] = await requestsTo(sandbox, "/v1/customers/complete-register");
    expect(completion.body).toMatchObject({ Id: registered.data.id, Password: customer.password });

    // The sign-up was opened above the login: continuing returns to that very page.
    await route(page, "AccountCreatedRoute").getByTestId("continue-to-login").click();
    await expect(route(page, "LoginRoute")).toBeVisible();
    const stack = await appHooks(page).evaluate((z) =>
      (z.router.stack as unknown as { route: { name: string } }[]).map((p) => p.route.name),
    );
    expect(stack[stack.length - 1]).toBe("LoginRoute");
    expect(stack).not.toContain("SignUpRoute");

    // No failure dialog of the first attempt is left on the login: the customer signs in.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await fillSignIn(page, customer.mobile, customer.password);
    await route(page, "LoginRoute").getByTestId("login-submit").click();
    await expect(route(page, "OverviewRoute")).toBeVisible();
  });
});

test.describe("sign-up on a small phone (360x616) in Arabic", () => {
  // Low enough that step one does not fit on the screen; the scroll checks below depend on that.
  test.use({ viewport: { width: 360, height: 616 } });

  test("the second step opens at its top, and the account-created toast leaves continue to sign in free", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startIn(page, "ar");
    await openSignUpFromLogin(page);
    await fillFirstStep(page, "ar", newCustomer("916000001"));
    // The element that scrolls is the parent of the sign-up screen, and it is read both before and
    // after the change of step.
    const scroll = signUp(page).getByTestId("sign-up-screen").locator("..");
    // the first step was scrolled down to its continue button
    expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await signUp(page).getByTestId("sign-up-continue").click();
    await expect(signUp(page).getByTestId("sign-up-screen")).toHaveAttribute("data-step", "2");
    // The position below is read once, without retries, so the page first gets time to finish any
    // scrolling that the change of step sets off.
    await page.waitForTimeout(400);
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(
      signUp(page).getByText(tr("ar", "almost_there"), { exact: true }),
    ).toBeInViewport();

    await fillSecondStep(page, "ar", "amna.small@example.com");
    await pickPhoto(page, { name: "id.png", mimeType: "image/png", buffer: PNG });
    await expect(signUp(page).getByTestId("id-photo-preview").locator("img")).toBeVisible();
    await signUp(page).getByTestId("sign-up-continue").click();
    await acceptPrivacy(page);
    await privacy(page).getByTestId("complete-registration").click();
    const toast = page.getByTestId("toast-success");
    await expect(toastMessage(page, "success")).toHaveText(
      tr("ar", "account_created_successfully"),
    );
    const button = route(page, "AccountCreatedRoute").getByTestId("continue-to-login");
    // once the toast has come in and the page has made room for it
    await expect
      .poll(async () => {
        // Passes when the button ends above the toast: a button at y 500 with height 48 ends at
        // 548, which clears a toast at 560 but not one at 540. An element not on screen has no box
        // and counts as not yet, so the poll tries again.
        const [t, b] = [await toast.boundingBox(), await button.boundingBox()];
        return t !== null && b !== null && b.y + b.height <= t.y && b.y >= 0;
      })
      .toBe(true);
    // the tap at the button's centre reaches the button, not the toast
    await button.click({ trial: false });
    await expect(route(page, "LoginRoute").last()).toBeVisible();
  });
});
