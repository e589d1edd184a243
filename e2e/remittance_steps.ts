/*
 * Walks a signed-in customer through a remittance in the browser, from the overview page to the
 * last PIN key. The steps share no state but the page and must run in the order they are written,
 * because each one looks for its controls on the route the step before it left open.
 */
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { CUSTOMER, route, signIn } from "./sign_in_steps";

/** The beneficiary every remittance test sends to. */
export const RECEIVER = {
  name: "Mona Ali",
  idType: 10,
  idValue: "R-55120",
  phone: "0912345678",
  address: "Omdurman, Block 4",
} as const;

export async function openRemittance(page: Page) {
  await signIn(page);
  await route(page, "OverviewRoute").getByTestId("service-remittance").click();
  await expect(route(page, "RemittanceRoute").getByTestId("remittance-form")).toBeVisible();
}

/** Fills every field of the form as a user would, the note included. */
export async function fillForm(page: Page, amount = "1000") {
  const form = route(page, "RemittanceRoute");
  await form.getByTestId("remittance-bank").click();
  // Looked up from the page, not from the form's route, so the picker is found wherever it is
  // mounted.
  await page.getByTestId("bank-picker").getByTestId("bank-1").click();
  await form.getByTestId("remittance-name").fill(RECEIVER.name);
  await form.getByTestId("remittance-id-type").click();
  // With idType 10 this taps "id-type-10".
  await page.getByTestId("id-type-sheet").getByTestId(`id-type-${RECEIVER.idType}`).click();
  await form.getByTestId("remittance-id-number").fill(RECEIVER.idValue);
  await form.getByTestId("remittance-phone").fill(RECEIVER.phone);
  await form.getByTestId("remittance-address").fill(RECEIVER.address);
  // fill replaces the old value: a second call with "250" enters 250, not 1000250.
  await form.getByTestId("remittance-amount").fill(amount);
  await form.getByTestId("remittance-note").fill("for the school fees");
}

/**
 * Needs a form the app accepts; otherwise the confirmation never shows and the expect times out.
 */
export async function submitToConfirmation(page: Page) {
  await route(page, "RemittanceRoute").getByTestId("remittance-submit").click();
  await expect(
    route(page, "RemittanceConfirmationRoute").getByTestId("remittance-confirmation"),
  ).toBeVisible();
}

export async function confirmWithPin(page: Page) {
  await route(page, "RemittanceConfirmationRoute").getByTestId("remittance-confirm").click();
  const pin = route(page, "PinRoute");
  await expect(pin).toBeVisible();
  // Returns after the last tap without waiting for an outcome, so the caller must assert the
  // result.
  for (const digit of CUSTOMER.pin) await pin.getByTestId(`pin-key-${digit}`).click();
}
