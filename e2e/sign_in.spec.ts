/*
 * Covers signing in from a fresh start, as a returning user after a reload, and through the ways
 * it can fail. Tests drive the form, then compare the pages on screen and in the router stack with
 * the requests the sandbox logged and what the secure store holds. Where requests are counted, the
 * log is cleared just before the action under test, so the count belongs to that action. Queued
 * answers and remote configuration must be in place before the step that asks for them. The last
 * groups cover the update dialogs and a restart with saved tokens.
 */
import { appHooks, expect, test } from "./fixtures";
import {
  CUSTOMER,
  collectConsole,
  fillSignIn,
  type Lang,
  openLogin,
  route,
  signIn,
  startIn,
  storageDump,
} from "./sign_in_steps";
import {
  PENDING_CUSTOMER_ID,
  SIGN_IN_PATH,
  type SignInOutcome,
  signInOutcome,
} from "./sign_in_outcomes";
import { tr } from "./translations";

/**
 * Path of the accounts request that follows a sign-in; used to find it in the log.
 */
const BY_CIF = "/v1/customer-accounts/by-cif";

for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
  test.describe(`sign-in (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, lang);
    });

    test("a fresh start shows the splash for 2.5 s, then the login", async ({ page }) => {
      // Installed before the page loads, so that the splash timer is created on the controlled
      // clock.
      await page.clock.install();
      await page.goto("/");
      await expect(route(page, "SplashRoute")).toBeVisible();
      const shownAt = await page.evaluate(() => Date.now());

      // The splash is already a little old when `shownAt` is read, so 2000 leaves at most 500 ms
      // of slack before the 2.5 s are over. The 600 ms that follow bring the total to at least
      // 2600, past the change.
      await page.clock.pauseAt(shownAt + 2000);
      await expect(route(page, "SplashRoute")).toBeVisible();
      await expect(route(page, "LoginRoute")).toHaveCount(0);

      await page.clock.runFor(600);
      await expect(route(page, "LoginRoute")).toBeVisible();
      await expect(route(page, "SplashRoute")).toHaveCount(0);
      await page.clock.resume();

      const login = route(page, "LoginRoute");
      await expect(login.getByText(tr(lang, "log_in_to_zemora"), { exact: true })).toBeVisible();
      // The language switch sits at the end of the line: top-left in Arabic, top-right in English.
      const box = await login.getByTestId("language-switch").boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      // `boundingBox` gives null for an element that is not visible, which the `!` below would
      // hide from the type checker.
      expect(box).not.toBeNull();
      // For a 400 px wide window, the left edge of the switch must lie below 200 in Arabic and
      // above 200 in English.
      if (lang === "ar") expect(box!.x).toBeLessThan(width / 2);
      else expect(box!.x).toBeGreaterThan(width / 2);
    });

    test("the language switch changes the language in place and keeps what was typed", async ({
      page,
    }) => {
      await openLogin(page);
      // Both fields are filled first, since a switch that rebuilt the page could lose them.
      await fillSignIn(page, CUSTOMER.identifier, "typed-secret");
      const login = route(page, "LoginRoute");
      await login.getByTestId("language-switch").click();
      const other = lang === "ar" ? "en" : "ar";
      await expect(page.locator("html")).toHaveAttribute("lang", other);
      await expect(login.getByText(tr(other, "log_in_to_zemora"), { exact: true })).toBeVisible();
      await expect(login.getByTestId("login-identifier")).toHaveValue(CUSTOMER.identifier);
      await expect(login.getByTestId("login-password")).toHaveValue("typed-secret");
      // Still a single entry: the change happens on the same page rather than by opening a second
      // login.
      expect(await appHooks(page).evaluate((z) => z.router.stack.map((p) => p.route.name))).toEqual(
        ["LoginRoute"],
      );
    });

    test("signs in with exactly what was typed, loads the accounts with the new token and replaces the login", async ({
      page,
      sandbox,
    }) => {
      // Attached before the login opens, so lines from start-up are searched for secrets as well.
      const consoleLines = collectConsole(page);
      await openLogin(page);
      await sandbox.clearLog();
      // The leading space is deliberate: the request body below must contain it, which proves that
      // the form does not trim the identifier.
      await fillSignIn(page, ` ${CUSTOMER.identifier}`, CUSTOMER.password);
      await route(page, "LoginRoute").getByTestId("login-submit").click();
      await expect(route(page, "OverviewRoute")).toBeVisible();
      await expect(route(page, "LoginRoute")).toHaveCount(0);

      // The accounts' request leaves before the overview shows, but may reach the sandbox after.
      await expect
        .poll(async () => (await sandbox.log()).some((r) => r.path === BY_CIF))
        .toBe(true);
      // One snapshot serves the checks below. The later `indexOf` comparison relies on it, since
      // it finds entries by object identity within the same array.
      const log = await sandbox.log();
      const signIns = log.filter((r) => r.path === SIGN_IN_PATH);
      expect(signIns).toHaveLength(1);
      expect(signIns[0].method).toBe("POST");
      expect(signIns[0].body).toEqual({
        identifier: ` ${CUSTOMER.identifier}`,
        password: CUSTOMER.password,
      });
      expect(signIns[0].headers.authorization).toBeUndefined();

      const hooks = appHooks(page);
      const token = await hooks.evaluate((z) => z.secureStore.read("accessToken"));
      const refresh = await hooks.evaluate((z) => z.secureStore.read("refresh-token"));
      expect(token).toBeTruthy();
      const accounts = log.filter((r) => r.path === BY_CIF);
      expect(accounts.length).toBeGreaterThanOrEqual(1);
      // The header must match the token now in the store, so the accounts were asked for with the
      // session just opened and not an older one.
      expect(accounts[0].headers.authorization).toBe(`Bearer ${token}`);
      expect(log.indexOf(accounts[0])).toBeGreaterThan(log.indexOf(signIns[0]));

      // Back from the overview never leads to the login form.
      const stack = await hooks.evaluate((z) =>
        (z.router.stack as unknown as { route: { name: string } }[]).map((p) => p.route.name),
      );
      expect(stack.length).toBeGreaterThan(0);
      expect(stack).not.toContain("LoginRoute");
      // Checked through the browser's own back as well as the stack: the exit question appears,
      // not the login form.
      await page.evaluate(() => history.back());
      await expect(page.getByText(tr(lang, "exit_app"), { exact: true })).toBeVisible();
      await expect(route(page, "LoginRoute")).toHaveCount(0);

      // Nothing secret in the clear: not in the browser's storages, not in the developer log.
      const stored = await storageDump(page);
      for (const secret of [token!, refresh!]) expect(stored).not.toContain(secret);
      const logged = consoleLines.join("\n");
      for (const secret of [token!, refresh!, CUSTOMER.password])
        expect(logged).not.toContain(secret);
    });

    test("after a reload the returning-user login greets the cached user; change account leads to the login", async ({
      page,
    }) => {
      // The name and identifier shown later come from this sign-in; the reload drops the page's
      // memory, so they must have been saved.
      await signIn(page);
      await page.reload();
      await expect(route(page, "SplashRoute")).toBeVisible();
      await page.clock.fastForward(2600);

      const returning = route(page, "ReturningUserLoginRoute");
      await expect(returning).toBeVisible();
      await expect(returning.getByText(tr(lang, "welcome_back"), { exact: true })).toBeVisible();
      await expect(returning.getByTestId("returning-user-name")).toHaveText(CUSTOMER.displayName);
      await expect(returning.getByTestId("user-initials")).toHaveText(CUSTOMER.initials);
      await expect(returning.getByTestId("returning-user-identifier")).toHaveText(
        CUSTOMER.identifier,
      );

      await returning.getByRole("button", { name: tr(lang, "change_account") }).click();
      const login = route(page, "LoginRoute");
      await expect(login).toBeVisible();
      // Changing account replaces the returning-user page instead of opening the login above it.
      await expect(route(page, "ReturningUserLoginRoute")).toHaveCount(0);
      await expect(login.getByTestId("login-identifier")).toHaveValue("");
    });

    test("the returning user signs in with the password alone", async ({ page, sandbox }) => {
      await signIn(page);
      await page.reload();
      await page.clock.fastForward(2600);
      const returning = route(page, "ReturningUserLoginRoute");
      await expect(returning).toBeVisible();

      // Cleared after the reload, so the count of zero after an empty submit is not disturbed by
      // the first sign-in.
      await sandbox.clearLog();
      await returning.getByTestId("returning-user-sign-in").click();
      await expect(
        returning.getByText(tr(lang, "please_enter_your_password"), { exact: true }),
      ).toBeVisible();
      expect((await sandbox.log()).filter((r) => r.path === SIGN_IN_PATH)).toHaveLength(0);

      await returning.getByTestId("login-password").fill(CUSTOMER.password);
      await returning.getByTestId("returning-user-sign-in").click();
      await expect(route(page, "OverviewRoute")).toBeVisible();
      const signIns = (await sandbox.log()).filter((r) => r.path === SIGN_IN_PATH);
      // Only the password was typed; the identifier in the body comes from what the app saved
      // earlier.
      expect(signIns.map((r) => r.body)).toEqual([
        { identifier: CUSTOMER.identifier, password: CUSTOMER.password },
      ]);
    });

    test("an empty form sends nothing; a password without special characters is still sent", async ({
      page,
      sandbox,
    }) => {
      await openLogin(page);
      await sandbox.clearLog();
      const login = route(page, "LoginRoute");
      await login.getByTestId("login-submit").click();
      // `.last()` picks one element, because a visibility check fails in strict mode when the text
      // matches several.
      await expect(
        login.getByText(tr(lang, "enter_phone_number_email_or_cif"), { exact: true }).last(),
      ).toBeVisible();
      await expect(
        login.getByText(tr(lang, "please_enter_your_password"), { exact: true }),
      ).toBeVisible();
      expect((await sandbox.log()).filter((r) => r.path === SIGN_IN_PATH)).toHaveLength(0);

      // The service decides whether a password is right; the form only asks that there is one.
      await fillSignIn(page, CUSTOMER.identifier, "short");
      await login.getByTestId("login-submit").click();
      await expect(page.getByTestId("login-failure-message")).toHaveText(
        "Invalid username or password",
      );
      // The log was not cleared in between, so one means the empty submit sent nothing and the
      // short password went out once.
      expect((await sandbox.log()).filter((r) => r.path === SIGN_IN_PATH)).toHaveLength(1);
    });

    // Expected messages are English in both language runs; only the dialog's title and button go
    // through `tr`.
    const failures: [SignInOutcome, string][] = [
      [
        "inactiveAccount",
        "Your account is inactive. Please contact support to activate your account.",
      ],
      ["invalidCredentials", "Invalid username or password"],
      ["rateLimited", "Too many login attempts. Please try again later."],
      ["serverError", "Internal server error"],
      ["droppedConnection", "Unable to connect to server. Please check your internet connection."],
    ];
    for (const [outcome, message] of failures) {
      test(`a ${outcome} answer shows its message and keeps the user on the login`, async ({
        page,
        sandbox,
      }) => {
        await openLogin(page);
        if (outcome === "droppedConnection") {
          // Chromium resends a request whose reused connection drops before any answer, so a
          // connection dropped by the server turns into a retry; the browser fails it for good.
          await page.route(`**${SIGN_IN_PATH}`, (r) => r.abort("connectionreset"));
        } else {
          // Queued before the submit, so the answer is waiting when the request arrives.
          await sandbox.next(signInOutcome(outcome));
        }
        await fillSignIn(page, CUSTOMER.identifier, CUSTOMER.password);
        await route(page, "LoginRoute").getByTestId("login-submit").click();

        const dialog = page.getByTestId("login-failure-dialog");
        await expect(dialog).toBeVisible();
        await expect(dialog.getByText(tr(lang, "error"), { exact: true })).toBeVisible();
        await expect(page.getByTestId("login-failure-message")).toHaveText(message);
        await dialog.getByRole("button", { name: tr(lang, "ok"), exact: true }).click();
        await expect(dialog).toHaveCount(0);
        await expect(route(page, "LoginRoute")).toBeVisible();
        await expect(route(page, "OverviewRoute")).toHaveCount(0);
        // A failed sign-in keeps no session.
        expect(await appHooks(page).evaluate((z) => z.secureStore.read("accessToken"))).toBeNull();
      });
    }

    test("without a connection the network dialog opens; its retry signs in", async ({
      page,
      context,
      sandbox,
    }) => {
      await openLogin(page);
      await fillSignIn(page, CUSTOMER.identifier, CUSTOMER.password);
      // Cut only after the page has loaded and the form is filled, as the login itself has to be
      // loaded over the network first.
      await context.setOffline(true);
      await route(page, "LoginRoute").getByTestId("login-submit").click();
      const dialog = page.getByTestId("network-error-dialog");
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await expect(route(page, "OverviewRoute")).toHaveCount(0);

      await context.setOffline(false);
      // Clearing here leaves out the attempt made offline; the one request counted below is the
      // retry's, sent without filling the form again.
      await sandbox.clearLog();
      await dialog.getByTestId("network-error-retry").click();
      await expect(route(page, "OverviewRoute")).toBeVisible({ timeout: 15_000 });
      expect((await sandbox.log()).filter((r) => r.path === SIGN_IN_PATH)).toHaveLength(1);
    });

    test("while a sign-in runs the button cannot send a second request", async ({
      page,
      sandbox,
    }) => {
      await openLogin(page);
      // The answer is held for 1.5 s, which keeps the busy state on screen long enough to try a
      // second submit.
      await sandbox.next({ method: "POST", path: SIGN_IN_PATH, delayMs: 1500 });
      await sandbox.clearLog();
      await fillSignIn(page, CUSTOMER.identifier, CUSTOMER.password);
      const login = route(page, "LoginRoute");
      await login.getByTestId("login-submit").click();

      const busy = login.getByTestId("login-submit-loading");
      await expect(busy).toBeVisible();
      await expect(login.getByTestId("login-submit")).toHaveCount(0);
      // `force` skips Playwright's wait for a clickable element, which would stall on a disabled
      // button. Enter in the password field then tries the other way to submit.
      await busy.click({ force: true });
      await login.getByTestId("login-password").press("Enter");

      await expect(route(page, "OverviewRoute")).toBeVisible();
      expect((await sandbox.log()).filter((r) => r.path === SIGN_IN_PATH)).toHaveLength(1);
    });

    test("an unfinished registration shows the toast, then opens sign-up at its second step without showing the password", async ({
      page,
      sandbox,
    }) => {
      const consoleLines = collectConsole(page);
      // The `#` matters for the address check: in a URL it may appear as `%23`, so
      // `Pending%23Pass9` would slip past a plain search. That is why the address is decoded
      // first.
      const password = "Pending#Pass9";
      await openLogin(page);
      await sandbox.next(signInOutcome("partialRegistration"));
      await fillSignIn(page, "912000111", password);
      await route(page, "LoginRoute").getByTestId("login-submit").click();

      const message = "Please complete your registration first.";
      await expect(page.getByTestId("login-failure-message")).toHaveText(message);
      await expect(page.getByTestId("toast-error").getByTestId("toast-message")).toHaveText(
        message,
      );

      const signUp = route(page, "SignUpRoute");
      await expect(signUp).toBeVisible({ timeout: 5000 });
      const hooks = appHooks(page);
      // The last element of the stack is the page on top. Its arguments are turned into text, so
      // the checks below search what they print, for instance `startAtSecondStep: true`.
      const top = await hooks.evaluate((z) => {
        const pages = z.router.stack as unknown as { route: { name: string; args: unknown } }[];
        const last = pages[pages.length - 1];
        return {
          name: last.route.name,
          args: String(last.route.args),
          below: pages.map((p) => p.route.name),
        };
      });
      expect(top.name).toBe("SignUpRoute");
      expect(top.args).toContain("startAtSecondStep: true");
      expect(top.args).toContain(PENDING_CUSTOMER_ID);
      expect(top.args).not.toContain(password);
      // Sign-up opens above the login, which comes back when it closes.
      expect(top.below).toContain("LoginRoute");

      // `textContent` also includes text hidden by styles, but not the values of input fields.
      const shown = await page.evaluate(() => document.body.textContent ?? "");
      expect(shown).not.toContain(password);
      expect(consoleLines.join("\n")).not.toContain(password);
      // It travels in memory only: not in the address bar, the history entry or any storage.
      expect(decodeURIComponent(page.url())).not.toContain(password);
      // Turned into JSON so that a password nested anywhere in the state is found; `#` is not
      // escaped there.
      const historyState = await page.evaluate(() => JSON.stringify(history.state ?? null));
      expect(historyState).not.toContain(password);
      expect(await storageDump(page)).not.toContain(password);
    });
  });
}

test.describe("upgrade check on the login", () => {
  for (const lang of ["ar", "en"] as const satisfies readonly Lang[]) {
    test(`a required minimum above the installed version forces the update dialog (${lang})`, async ({
      page,
      sandbox,
    }) => {
      // Set before the login opens, so the check finds it when it runs. The installed version must
      // stay below 99.0.0 for this test to hold.
      await sandbox.remoteConfig({ requiredMinimumVersion: "99.0.0" });
      await startIn(page, lang);
      await openLogin(page);
      const dialog = page.getByTestId("force-update-dialog");
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await expect(dialog.getByText(tr(lang, "update_available"), { exact: true })).toBeVisible();
      // A forced update offers no way to postpone, unlike the recommended one below.
      await expect(dialog.getByTestId("remind-me-later")).toHaveCount(0);

      // Three usual ways out, Escape, a tap outside and browser back, are tried in a row. The
      // final count of one also rules out a second dialog stacked on the first.
      await page.keyboard.press("Escape");
      await page.mouse.click(5, 5);
      await page.evaluate(() => history.back());
      await expect(dialog).toBeVisible();
      await expect(route(page, "LoginRoute")).toBeVisible();
      await expect(page.getByTestId("force-update-dialog")).toHaveCount(1);
    });

    test(`a recommended minimum above the installed version invites, and remind me later closes it (${lang})`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.remoteConfig({ recommendedMinimumVersion: "99.0.0" });
      await startIn(page, lang);
      await openLogin(page);
      const dialog = page.getByTestId("recommended-update-dialog");
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await expect(dialog.getByText(tr(lang, "update_available"), { exact: true })).toBeVisible();
      await dialog.getByRole("button", { name: tr(lang, "remind_me_later"), exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await fillSignIn(page, CUSTOMER.identifier, CUSTOMER.password);
      await route(page, "LoginRoute").getByTestId("login-submit").click();
      await expect(route(page, "OverviewRoute")).toBeVisible();
    });
  }

  for (const mode of ["fail", "hang"] as const) {
    test(`with the remote source unreachable (${mode}) there is no dialog and the login works`, async ({
      page,
      sandbox,
    }) => {
      // This value would force the update dialog if it were read, so the dialog's absence later
      // shows that an unreachable source does not block the login.
      await sandbox.remoteConfig({ requiredMinimumVersion: "99.0.0" });
      await sandbox.remoteConfigMode(mode);
      await openLogin(page);
      await fillSignIn(page, CUSTOMER.identifier, CUSTOMER.password);
      await route(page, "LoginRoute").getByTestId("login-submit").click();
      await expect(route(page, "OverviewRoute")).toBeVisible({ timeout: 15_000 });
      // Checked after the sign-in has completed, because right after opening the login a dialog
      // might merely not have appeared yet.
      await expect(page.getByTestId("force-update-dialog")).toHaveCount(0);
      await expect(page.getByTestId("recommended-update-dialog")).toHaveCount(0);
    });
  }
});

test("a restart that asks for the password leaves no token at rest; the cached names stay", async ({
  page,
}) => {
  await signIn(page);
  const hooks = appHooks(page);
  const read = () =>
    hooks.evaluate(async (z) => ({
      access: await z.secureStore.read("accessToken"),
      refresh: await z.secureStore.read("refresh-token"),
      username: await z.secureStore.read("cachedUsername"),
    }));
  const signedIn = await read();
  // Without these two checks, the nulls after the restart could also mean that the tokens were
  // never saved.
  expect(signedIn.access).not.toBeNull();
  expect(signedIn.refresh).not.toBeNull();

  await page.reload();
  await page.clock.fastForward(2600);
  await expect(route(page, "ReturningUserLoginRoute")).toBeVisible();
  // The username stays because the returning-user login needs an identifier to sign in with the
  // password alone.
  expect(await read()).toEqual({ access: null, refresh: null, username: CUSTOMER.identifier });
});
