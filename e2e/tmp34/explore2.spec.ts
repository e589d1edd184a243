/*
 * Opens the login in Arabic on a 360 by 616 viewport, pushes the account-created screen directly
 * with a fixed cifNumber and saves a screenshot.
 */
import { appHooks, expect, test } from "../fixtures";
import { openLogin, route, startIn } from "../sign_in_steps";
test.use({ viewport: { width: 360, height: 616 } });
test("explore", async ({ page }) => {
  await startIn(page, "ar");
  await openLogin(page);
  await appHooks(page).evaluate((z) => void z.router.push((z.routes.AccountCreatedRoute as (a: unknown) => unknown)({ cifNumber: "500100" })));
  await expect(route(page, "AccountCreatedRoute")).toBeVisible();
  await page.screenshot({ path: "/tmp/created.png" });
});
