import type { Page } from "@playwright/test";
import { appHooks, expect, type LoggedRequest } from "./fixtures";
import { route } from "./sign_in_steps";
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
