import type { Page } from "@playwright/test";
import { appHooks, expect, type LoggedRequest } from "./fixtures";
import { fillSignIn, route } from "./sign_in_steps";
import { tr } from "./translations";

export type Lang = "ar" | "en";

export const AMAL = {
  gl: "210101",
  wallet: 1002001,
  cif: 100200,
  pin: "1234",
  balance: 25000.5,
} as const;
export const SARA = {
  gl: "210101",
  wallet: 1003001,
  cif: 100300,
  mobile: "912222222",
  email: "sara.ahmed@zemora.test",
  card: "6280001003001001",
  pin: "5678",
  balance: 4200,
} as const;

/** The transfer requests the sandbox saw, in order. */
export async function transferCalls(
  log: () => Promise<LoggedRequest[]>,
  path: "transfer" | "transfer-quotation",
) {
  return (await log()).filter((r) => r.method === "POST" && r.path === `/v1/transactions/${path}`);
}

export function body(
  amount: number,
  type: string,
  from: { gl: string; wallet: number } = AMAL,
  to: { gl: string; wallet: number } = SARA,
) {
  return {
    senderGlCode: from.gl,
    senderWalletNumber: from.wallet,
    receiverGlCode: to.gl,
    receiverWalletNumber: to.wallet,
    amount,
    transactionTypeCode: type,
  };
}

/** The exact keys, their order and their JSON types. */
export function expectBody(request: LoggedRequest, expected: Record<string, unknown>) {
  expect(Object.keys(request.body as object)).toEqual(Object.keys(expected));
  expect(request.body).toStrictEqual(expected);
}

export async function typeAmount(page: Page, scope: string, keys: string) {
  for (const k of keys) {
    const id = k === "." ? "point" : k === "<" ? "back" : k;
    await route(page, scope).getByTestId(`amount-key-${id}`).click();
  }
}

/** The account-to-account form's route. */
export const FORM = "AToATransferRoute";

export async function openForm(page: Page) {
  await appHooks(page).evaluate((z) => void z.router.pushPath("/account-to-account-transfer"));
  await expect(route(page, FORM).getByTestId("sender-account")).toBeVisible();
}

export async function chooseMethod(
  page: Page,
  lang: Lang,
  method: "mobile_number" | "cif" | "email_address",
) {
  if (method === "mobile_number") return;
  await route(page, FORM).getByTestId("transfer-method-selector").click();
  await page
    .getByTestId("transfer-method-selector-panel")
    .getByRole("option", { name: tr(lang, method) })
    .click();
}

/** Finds Sara, takes her only account and types the amount on the keypad. */
export async function reachAmount(
  page: Page,
  lang: Lang,
  method: "mobile_number" | "cif" | "email_address",
  identifier: string,
  keys: string,
) {
  await openForm(page);
  await chooseMethod(page, lang, method);
  await route(page, FORM).getByTestId("identifier-field").fill(identifier);
  await route(page, FORM).getByTestId("step-search").click();
  await expect(route(page, FORM).getByTestId(`recipient-${SARA.wallet}`)).toBeVisible();
  await route(page, FORM).getByTestId("step-continue").click();
  await expect(route(page, FORM).getByTestId("transfer-amount-step")).toBeVisible();
  await typeAmount(page, FORM, keys);
}

/** Real time throughout: the scanner's frame loop must run, so the page clock stays untouched. */
export async function signInAsAmal(page: Page) {
  await page.goto("/");
  await expect(route(page, "LoginRoute")).toBeVisible({ timeout: 10_000 });
  await fillSignIn(page, "912345678", "Zemora@2026");
  await route(page, "LoginRoute").getByTestId("login-submit").click();
  await expect(route(page, "OverviewRoute")).toBeVisible();
}

/** Scans Sara's card to be paid by her and types the amount; stops on the confirmation. */
export async function payFromSara(page: Page, keys: string) {
  await payFromSaraUpToQuote(page, keys);
  await route(page, "ScanAndPayRoute").getByTestId("scan-step-continue").click();
  await expect(
    route(page, "ConfirmTransactionRoute").getByTestId("confirm-transfer"),
  ).toBeVisible();
}

/** Scans Sara's card to be paid by her and types the amount; stops before the quotation. */
export async function payFromSaraUpToQuote(page: Page, keys: string) {
  await route(page, "OverviewRoute").getByTestId("service-scanPay").click();
  const pay = route(page, "ScanAndPayRoute");
  await expect(pay.getByTestId("merchant-name")).toHaveText("Sara Ahmed", { timeout: 20_000 });
  await expect(pay.getByTestId("merchant-card")).toHaveText("6280 •••• •••• 1001");
  await pay.getByTestId("scan-step-continue").click();
  await expect(pay.getByTestId(`own-account-${AMAL.wallet}`)).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await pay.getByTestId("scan-step-continue").click();
  await expect(pay.getByTestId("scan-step-continue")).toBeDisabled();
  await typeAmount(page, "ScanAndPayRoute", keys);
}

/** Scans Sara's card to send her money from the own account and types the amount; stops on the confirmation. */
export async function transferToScanned(page: Page, keys: string) {
  await transferToScannedUpToQuote(page, keys);
  await route(page, "ScanAndTransferRoute").getByTestId("scan-step-continue").click();
  await expect(
    route(page, "AToAConfirmTransactionRoute").getByTestId("confirm-transfer"),
  ).toBeVisible();
}

/** Scans Sara's card to send her money and types the amount; stops before the quotation. */
export async function transferToScannedUpToQuote(page: Page, keys: string) {
  await route(page, "OverviewRoute").getByTestId("service-scanTransfer").click();
  const scan = route(page, "ScanAndTransferRoute");
  await expect(scan.getByTestId(`own-account-${AMAL.wallet}`)).toHaveAttribute(
    "aria-pressed",
    "true",
    { timeout: 20_000 },
  );
  await scan.getByTestId("scan-step-continue").click();
  await expect(scan.getByTestId("receiver-name")).toHaveText("Sara Ahmed");
  await scan.getByTestId("scan-step-continue").click();
  await typeAmount(page, "ScanAndTransferRoute", keys);
}

export async function typePin(page: Page, pin: string) {
  for (const digit of pin) await route(page, "PinRoute").getByTestId(`pin-key-${digit}`).click();
}

export const stackNames = (page: Page) =>
  appHooks(page).evaluate((z) =>
    (
      z.router.stack as unknown as {
        route: { name: string };
        children: { route: { name: string } }[];
      }[]
    ).map((p) => [p.route.name, ...p.children.map((c) => c.route.name)].join(">")),
  );

/** Back from the receipt lands on the overview, whose balance is read after showing it. */
export async function overviewBalanceAfterReceipt(page: Page): Promise<string> {
  await route(page, "AToATransferSuccessRoute").getByTestId("receipt-back-to-home").click();
  // the page that leaves stays in the tree, inert, until its exit ends
  const card = page
    .locator('[data-route="OverviewRoute"]:not([inert])')
    .getByTestId("balance-card");
  await expect(card).toBeVisible();
  await card.getByTestId("toggle-balance").click();
  return (await card.getByTestId("balance-amount").textContent()) ?? "";
}

export function failedDialog(page: Page, lang: Lang) {
  const dialog = page.getByTestId("error-dialog");
  return {
    dialog,
    title: dialog.getByTestId("error-dialog-title"),
    expected: tr(lang, "transaction_failed"),
  };
}
