/*
 * Runs an agent's cash-out by scanned card through the shared back-guard walks, in English. `byQr`
 * bundles the steps, PIN and expected outcome into a `HeldFlow`; one test hands it to
 * `walkHeldFlow`, which holds the completion request and tries to go back, the other to
 * `completeToOverview`, which lets it finish and returns home. The scan comes from a fake camera
 * playing Amal's card.
 */
import type { Page } from "@playwright/test";
import {
  completeToOverview,
  expectReceipt,
  type HeldFlow,
  homeFromReceipt,
  walkHeldFlow,
} from "./back_guard_steps";
import { fakeCameraArgs, makeQrVideo } from "./camera";
import { CHROMIUM_ARGS, findChromium } from "./chromium_path";
import { expect, test } from "./fixtures";
import { AGENT, signInAs } from "./home_steps";
import { route } from "./sign_in_steps";
import { AMAL } from "./transfers_steps";

// Made when this file loads, before the browser with the fake camera starts: Amal's card.
const amalCard = makeQrVideo("guard-amal-card", [
  { payload: "PAN:6280001002001001|EXP:0000", seconds: 10 },
]);
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...fakeCameraArgs(amalCard)],
  },
});

/**
 * The agent is signed in, but the PIN typed is Amal's, whose card was scanned. `top` is the PIN
 * page because it stays open while the request is out.
 */
const byQr = (page: Page): HeldFlow => ({
  name: "cash-out by QR",
  lang: "en",
  path: "/v1/transactions//complete-cash-out",
  reach: async () => {
    await signInAs(page, AGENT);
    await route(page, "OverviewRoute").getByTestId("service-cashOutByScan").click();
    const viaQr = route(page, "CashoutViaQrRoute");
    // Amal's name shows that the scan was read, so the amount is filled in only after this wait.
    await expect(viaQr.getByTestId("customer-name")).toContainText("Amal Osman", {
      timeout: 20_000,
    });
    await viaQr.getByTestId("cash-out-qr-amount").fill("500");
    await viaQr.getByTestId("cash-out-qr-continue").click();
  },
  confirm: () => route(page, "CashoutConfirmationRoute").getByTestId("confirm-and-pay").click(),
  pin: AMAL.pin,
  top: "PinRoute",
  outcome: expectReceipt,
  home: homeFromReceipt,
});

test("cash-out by the agent's scan (en): while its request is out, back leaves nothing and the outcome is told once it comes", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await walkHeldFlow(page, sandbox, byQr(page));
});

test("cash-out by the agent's scan (en): done, the overview tells no unknown outcome", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await completeToOverview(page, sandbox, byQr(page));
});
