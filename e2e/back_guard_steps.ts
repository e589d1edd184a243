import type { Page } from "@playwright/test";
import { appHooks, expect, type SandboxHelper } from "./fixtures";
import { type Lang, route, startIn } from "./sign_in_steps";
import { stackNames, typePin } from "./transfers_steps";
import { tr } from "./translations";

/** Where the app keeps the movements whose outcome is not known yet. */
export const RECORD_KEY = "pending_movements";

/** The page whose app bar is on top: the innermost page of the stack's last entry. */
export async function topRoute(page: Page): Promise<string> {
  const names = await stackNames(page);
  return names[names.length - 1].split(">").at(-1) ?? "";
}

export const arrivals = async (sandbox: SandboxHelper, path: string) =>
  (await sandbox.log()).filter((r) => r.method === "POST" && r.path === path);

export const storedMovements = async (page: Page): Promise<unknown[]> =>
  JSON.parse(
    (await appHooks(page).evaluate((z, key) => z.secureStore.read(key), RECORD_KEY)) ?? "[]",
  );

/** The service acts on each request of the path, and each answer is lost on the way back. */
export const loseAnswers = (page: Page, path: string) =>
  page.route(`**${path}`, async (request) => {
    await request.fetch();
    await request.abort("connectionreset");
  });

/**
 * With the completion's request held by the sandbox: the browser's back (twice) and the app
 * bar's back leave every page where it is, a notice says the payment is being processed, and
 * the movement is on record under the very key its request carries.
 */
export async function expectBackHeld(page: Page, sandbox: SandboxHelper, path: string, lang: Lang) {
  await sandbox.waitForHeld("POST", path);
  const stack = await stackNames(page);
  const top = await topRoute(page);

  await page.goBack();
  await expect(page.getByTestId("toast-info")).toContainText(tr(lang, "payment_being_processed"));
  // The test build times a request out after 5 s: everything here stays well within that.
  const appBarBack = page
    .locator(`[data-route="${top}"]:not([data-leaving])`)
    .getByTestId("app-back-button");
  // disabled, or not offered at all (the remittance confirmation hides it)
  if ((await appBarBack.count()) > 0) {
    await expect(appBarBack).toBeDisabled();
    await appBarBack.click({ force: true });
  }
  await page.goBack();
  expect(await stackNames(page)).toEqual(stack);

  const [sent] = await arrivals(sandbox, path);
  expect(await storedMovements(page)).toEqual([
    expect.objectContaining({ idempotencyKey: sent.headers["idempotency-key"] }),
  ]);
}

/** Released, the page has told the outcome: the service acted once and the record is gone. */
export async function expectActedOnce(page: Page, sandbox: SandboxHelper, path: string) {
  const calls = await arrivals(sandbox, path);
  expect(calls.filter((r) => !r.replayed)).toHaveLength(1);
  await expect.poll(() => storedMovements(page)).toEqual([]);
}

/** The receipt, and no PIN step left on the stack (a PIN step left open is what it replaced). */
export async function expectReceipt(page: Page) {
  await expect(route(page, "AToATransferSuccessRoute").getByTestId("receipt-screen")).toBeVisible();
  expect((await stackNames(page)).filter((n) => n.endsWith("PinRoute"))).toEqual([]);
}

/** A completion flow, as the back-guard walk needs it. */
export interface HeldFlow {
  name: string;
  lang: Lang;
  /** The completion's path, held by the sandbox. */
  path: string;
  /** From the start to the confirmation page. */
  reach(page: Page): Promise<void>;
  /** The tap that opens the PIN step. */
  confirm(page: Page): Promise<void>;
  pin: string;
  /** The page on top while the request is out: the confirmation, or the PIN step left open. */
  top: string;
  /** What the page shows once the answer has come. */
  outcome(page: Page): Promise<void>;
  /** From what a done movement shows back to the overview, as the user goes. */
  home(page: Page): Promise<void>;
  /** Signed in without the page's clock (the scanner needs real time). */
  realTime?: boolean;
}

/**
 * The overview, once it has read the pending record, tells no unknown outcome. Its read is
 * quick but not instant: the notice would be up well within the pause. A page on its way out
 * stays in the tree until its exit ends: the check waits for the one that stays.
 */
export async function expectNoUnknownNotice(page: Page) {
  const card = page.getByTestId("balance-card");
  await expect(card).toHaveCount(1);
  await expect(card).toBeVisible();
  await page.waitForTimeout(400);
  await expect(page.getByTestId("pending-movements-notice")).toHaveCount(0);
}

/** The receipt's way home. */
export const homeFromReceipt = (page: Page) =>
  route(page, "AToATransferSuccessRoute").getByTestId("receipt-back-to-home").click();

/**
 * From the start to the PIN accepted, the completion's request held by the sandbox (answered,
 * once released, as `answer` says, or by its route).
 */
export async function confirmHeld(
  page: Page,
  sandbox: SandboxHelper,
  flow: HeldFlow,
  answer?: Parameters<SandboxHelper["hold"]>[2],
) {
  await startIn(page, flow.lang);
  await flow.reach(page);
  await sandbox.hold("POST", flow.path, answer);
  await flow.confirm(page);
  await typePin(page, flow.pin);
  await sandbox.waitForHeld("POST", flow.path);
}

/**
 * The flow with its completion held: back is held (see `expectBackHeld`) with the expected page
 * on top; released, the outcome shows and the service acted once.
 */
export async function walkHeldFlow(page: Page, sandbox: SandboxHelper, flow: HeldFlow) {
  await confirmHeld(page, sandbox, flow);
  await expectBackHeld(page, sandbox, flow.path, flow.lang);
  expect(await topRoute(page)).toBe(flow.top);
  if (flow.top === "PinRoute") {
    // The PIN step left open takes no more digits: a late tap sends nothing again.
    const pin = route(page, "PinRoute");
    await expect(pin.getByTestId("pin-key-1")).toBeDisabled();
    await pin.getByTestId("pin-key-1").click({ force: true });
  }

  await sandbox.release("POST", flow.path);
  await flow.outcome(page);
  await expectActedOnce(page, sandbox, flow.path);
}

/**
 * From the start to a done movement and back to the overview, as the user goes: the service
 * acted once, the record is gone, and the overview tells no unknown outcome.
 */
export async function completeToOverview(page: Page, sandbox: SandboxHelper, flow: HeldFlow) {
  await startIn(page, flow.lang);
  await flow.reach(page);
  await flow.confirm(page);
  await typePin(page, flow.pin);
  await flow.outcome(page);
  await expectActedOnce(page, sandbox, flow.path);
  await flow.home(page);
  await expectNoUnknownNotice(page);
}
