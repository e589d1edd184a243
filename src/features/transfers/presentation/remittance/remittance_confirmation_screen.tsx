/*
 * Shows the last step of a remittance: amount, wallet, fees and total, with a button that leads on
 * to the PIN step. The wrapper at the end takes a controller from the service locator and seeds it
 * with the priced request; the screen then reads that controller by its key. Confirming goes
 * through the money movement, which builds the PIN route, sends by way of the controller's
 * `complete` and, once done, resets the navigation stack to the overview and the success page.
 * Amounts on screen come from the request and the fees of the initiate answer, and without usable
 * figures nothing can be confirmed.
 */
import type { ReactNode } from "react";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { useMoneyMovement } from "@/core/movements";
import {
  OverviewRoute,
  PinRoute,
  RemittanceSuccessRoute,
  useIsPageActive,
  useRouter,
} from "@/core/router";
import { Provide, useProvided } from "@/core/state";
import { AppButton } from "@/shared/buttons";
import { buildSummaryRow } from "@/shared/cards";
import { AppBarTitle } from "@/shared/chrome";
import { MaterialIcon } from "@/shared/icons";
import { piastresFromNumber } from "@/shared/money";
import type {
  CompleteCustomerRemittanceRequestModel,
  InitiateCustomerRemittanceResponseModel,
} from "../../data/remittance_models";
import { transfersKeys } from "../../keys";
import { type RemittanceController, seededConfirmationState } from "./remittance_controller";
import { confirmationFigures, formatRemittanceAmount } from "./remittance_form_rules";
import { RemittanceIcon } from "./remittance_icons";
import styles from "./remittance.module.css";

/**
 * Shared by the wrapper that provides the controller and the `useProvided` call that looks it up;
 * the two must use the same string or the lookup finds nothing.
 */
const CONTROLLER_KEY = "RemittanceController";

/**
 * The request and the price must belong together: the request is what gets sent, the response is
 * where the fees and the wallet details come from. The sender's GL travels beside them because the
 * PIN route and the seeded state take it as a separate value.
 */
export interface RemittanceConfirmationScreenProps {
  requestModel: CompleteCustomerRemittanceRequestModel;
  initiateResponse: InitiateCustomerRemittanceResponseModel;
  senderAccountGl: string;
}

/** What will be sent and what it costs; confirming takes the sender's PIN, then completes. */
export function RemittanceConfirmationScreen({
  requestModel,
  initiateResponse,
  senderAccountGl,
}: RemittanceConfirmationScreenProps) {
  const t = useT();
  const router = useRouter();
  const active = useIsPageActive();
  // Needs a `Provide` above it that holds this key, so the screen has to be rendered through
  // `withProviders`.
  const controller = useProvided<RemittanceController>(CONTROLLER_KEY);
  // The fallback 0 merely keeps the movement's amount a number. Whether the user can confirm is
  // decided further down, by `figures` and `movement.busy`.
  const movement = useMoneyMovement({
    kind: "remittance",
    amount: piastresFromNumber(requestModel.amount) ?? 0,
    receiverIdentifier: requestModel.receiver.name,
    // The controller was seeded with the priced request: that is what it sends.
    body: () => requestModel,
    pinRoute: (onPinSuccess) =>
      PinRoute({
        accountNumber: requestModel.senderWalletNumber,
        accountGl: senderAccountGl,
        onPinSuccess,
      }),
    // The request argument is ignored because the controller already holds the seeded one. The key
    // must be passed on, so that the request goes out under the movement's key.
    send: (_request, key) => controller.complete(key),
    onDone: (response) => {
      // The success page goes directly above the overview: nothing of the remittance, the PIN
      // step least of all, stays under it to be gone back to.
      void router.replaceAll([
        OverviewRoute,
        RemittanceSuccessRoute({
          transactionReference: response.transactionReference,
          bankVoucherNo: response.bankVoucherNo,
        }),
      ]);
    },
  });

  // A tap that arrives while this page is not the active one is dropped, so it cannot start a
  // movement from underneath another page.
  const confirm = () => {
    if (!active) return;
    movement.confirm();
  };

  // Null when the two numbers give no figures: the rows then show "-" and the confirm button gets
  // no handler.
  const figures = confirmationFigures(requestModel.amount, initiateResponse.totalFees);
  const sdg = t("sdg");
  const money = (piastres: number | undefined) =>
    piastres === undefined ? "-" : `${sdg} ${formatRemittanceAmount(piastres)}`;
  // Narrower than `movement.busy`: `sending` hides the back arrow, disables cancel and changes the
  // label, while `busy` turns off the confirm button.
  const completing = movement.sending;
  const wallet = initiateResponse.wallet;

  return (
    <main className={styles.page} data-testid="remittance-confirmation">
      <div className={styles.appBar}>
        <AppBarTitle title={t("confirm_remittance")} showBack={!completing} />
      </div>
      <div
        className={`${styles.scroll} ${styles.cards}`}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the summary must scroll by keyboard too
        tabIndex={0}
        data-testid="remittance-summary-scroll"
      >
        <section
          className={`${styles.card} ${styles.amountCard}`}
          data-testid="remittance-amount-card"
        >
          <span className={styles.muted}>{t("remittance_amount")}</span>
          <span className={styles.amountLine}>
            <bdi className={styles.bigAmount} dir="ltr">
              {figures === null ? "-" : formatRemittanceAmount(figures.amount)}
            </bdi>
            <span className={styles.muted}>{sdg}</span>
          </span>
        </section>

        <Card title={t("wallet_information")} testId="remittance-wallet-card">
          <InfoRow label={t("wallet_name")} value={wallet.walletName} />
          <InfoRow label={t("currency")} value={wallet.currencyCode} />
          <InfoRow label={t("status")} value={wallet.status} />
        </Card>

        <Card title={t("payment_summary")} testId="remittance-summary">
          {buildSummaryRow(t("transaction_amount"), money(figures?.amount))}
          {buildSummaryRow(t("zemora_fees"), money(figures?.fees))}
          <hr className={styles.divider} />
          {buildSummaryRow(t("total_amount"), money(figures?.total), true)}
        </Card>

        <section className={styles.securityNote}>
          <MaterialIcon codePoint={RemittanceIcon.security} size={22} color="#3EA94F" />
          <div>
            <h3 className={styles.securityTitle}>{t("secure_encrypted")}</h3>
            <p className={styles.securityText}>
              {t("this_remittance_is_protected_by_bank_level_encryption_and_security_protocols")}
            </p>
          </div>
        </section>
      </div>
      <footer className={styles.confirmBar}>
        <AppButton
          label={completing ? t("processing") : t("confirm_and_enter_pin")}
          onPressed={movement.busy || figures === null ? undefined : confirm}
          data-testid="remittance-confirm"
        />
        <button
          type="button"
          className={styles.cancelButton}
          disabled={completing}
          data-testid="remittance-cancel"
          onClick={() => router.back()}
        >
          {t("cancel")}
        </button>
      </footer>
    </main>
  );
}

function Card({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className={styles.card} data-testid={testId}>
      <h2 className={styles.cardTitle}>{title}</h2>
      {children}
    </section>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.muted}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

function RemittanceConfirmationScreenWithProviders(props: RemittanceConfirmationScreenProps) {
  return (
    <Provide
      controllers={{
        // Seeding happens before the controller is handed out, so the screen never meets an
        // unseeded one. Without the seed, `complete` would find its required fields empty and fail
        // instead of sending.
        [CONTROLLER_KEY]: () => {
          const controller = serviceLocator.get(transfersKeys.RemittanceController);
          controller.seed(
            seededConfirmationState(
              props.requestModel,
              props.initiateResponse,
              props.senderAccountGl,
            ),
          );
          return controller;
        },
      }}
    >
      <RemittanceConfirmationScreen {...props} />
    </Provide>
  );
}

// Hung on the component itself, so callers reach the provided variant through the same import as
// the bare screen.
RemittanceConfirmationScreen.withProviders = RemittanceConfirmationScreenWithProviders;
