/*
 * Shows the quoted amount, fee and total, then takes the agent through PIN entry to the
 * completion. The figures are only for display; what gets sent is the quoted request itself.
 * `useMoneyMovement` drives the confirm button, the PIN route and the sending, and the screen
 * supplies the parts specific to a cash-in. The completion controller must be provided above the
 * screen, which the wrapper at the end does.
 */
import type { CustomerAccountModel } from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { useMoneyMovement } from "@/core/movements";
import { AToATransferSuccessRoute, OverviewRoute, PinRoute, useRouter } from "@/core/router";
import { Provide, useProvided } from "@/core/state";
import { buildSummaryRow } from "@/shared/cards";
import { AppBarTitle } from "@/shared/chrome";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { piastresFromNumber } from "@/shared/money";
import type { InitiateCashInRequestModel } from "../../data/cash_in_models";
import { cashKeys } from "../../keys";
import type { CompleteCashInController } from "../controllers/complete_cash_in_controller";
import { cashInConfirmationFigures } from "./cash_in_amount";
import { COMPLETE_CASH_IN_CONTROLLER } from "./provided_keys";
import styles from "./cash_in.module.css";

export interface CashInConfirmationScreenProps {
  cashInRequestModel: InitiateCashInRequestModel;
  /**
   * The fee in pounds, possibly with a fraction. It is the one fee this screen shows and adds to
   * the total.
   */
  creditorFees: number;
  /** The agent's paying account (the route argument keeps the name it has always had). */
  customer: CustomerAccountModel;
}

/**
 * The quote's amount, fee and total; the agent's PIN; the completion. Success leaves only the
 * overview and the receipt on the stack, so no live confirmation stays behind the receipt.
 */
export function CashInConfirmationScreen({
  cashInRequestModel,
  creditorFees,
  customer,
}: CashInConfirmationScreenProps) {
  const t = useT();
  const router = useRouter();
  const controller = useProvided<CompleteCashInController>(COMPLETE_CASH_IN_CONTROLLER);
  // An amount of 1500 with a fee of 2.5 gives "1500.00", "2.50" and "1502.50".
  const figures = cashInConfirmationFigures(cashInRequestModel.amount, creditorFees);
  // The movement's amount is in piastres while the request holds pounds, hence the conversion:
  // 1500 pounds become 150000. The fee is not part of it.
  const movement = useMoneyMovement({
    kind: "cashIn",
    amount: piastresFromNumber(cashInRequestModel.amount) ?? 0,
    receiverIdentifier: String(cashInRequestModel.receiverAccountNo),
    // Returns the quoted request unchanged, so the completion cannot differ from what was quoted.
    body: () => cashInRequestModel,
    // The PIN is asked for the paying agent account, not the receiver. `onPinSuccess` comes from
    // the movement and is passed on untouched, since it is how the flow continues after the PIN.
    pinRoute: (onPinSuccess) =>
      PinRoute({
        accountNumber: String(customer.accNo),
        accountGl: customer.accGl,
        destination: null,
        onPinSuccess,
      }),
    // The key comes from the movement, not from the quote; the screen only hands it on with the
    // request.
    send: (request, key) => controller.completeCashIn(request, key),
    onDone: (response) =>
      void router.replaceAll([OverviewRoute, AToATransferSuccessRoute({ response })]),
  });

  // Confirm is disabled while the movement is busy, whereas `aria-busy` follows the narrower
  // `sending`. Cancel just goes back one route and sends nothing.
  return (
    <main className={styles.page} data-testid="cash-in-confirmation">
      <div className={styles.confirmHeader}>
        <AppBarTitle title={t("confirm_cash_in")} showBack />
      </div>
      <div className={styles.confirmBody}>
        <section className={`${styles.card} ${styles.amountCard}`}>
          <p className={styles.cardLabel}>{t("cash_in_amount")}</p>
          <p className={styles.bigAmount} data-testid="confirm-amount">
            <bdi>{figures.amount}</bdi> <span className={styles.inlineUnit}>SDG</span>
          </p>
        </section>
        <section className={styles.card} data-testid="payment-summary">
          <h2 className={styles.cardTitle}>{t("payment_summary")}</h2>
          {buildSummaryRow(t("transaction_amount"), `${t("sdg")} ${figures.amount}`)}
          {buildSummaryRow(t("service_fee"), `${t("sdg")} ${figures.fee}`)}
          <hr className={styles.divider} />
          {buildSummaryRow(t("total_amount"), `${t("sdg")} ${figures.total}`, true)}
        </section>
        <section className={`${styles.card} ${styles.secureCard}`}>
          <MaterialIcon codePoint={MaterialIconCode.verifiedUser} size={24} />
          <div>
            <h2 className={styles.cardTitle}>{t("secure_encrypted")}</h2>
            <p className={styles.secureText}>
              {t("this_cash_in_is_protected_by_bank_level_encryption_and_security_protocols")}
            </p>
          </div>
        </section>
      </div>
      <div className={styles.bottomPanel}>
        <button
          type="button"
          className={styles.confirmButton}
          disabled={movement.busy}
          aria-busy={movement.sending || undefined}
          onClick={movement.confirm}
          data-testid="confirm-and-enter-pin"
        >
          {t("confirm_and_enter_pin")}
        </button>
        <button
          type="button"
          className={styles.cancelButton}
          onClick={() => router.back()}
          data-testid="cancel-cash-in"
        >
          {t("cancel")}
        </button>
      </div>
    </main>
  );
}

/**
 * The screen reads its controller with `useProvided`, so the provider has to sit in a component
 * above it; the screen could not provide the controller to itself.
 */
function CashInConfirmationWithProviders(props: CashInConfirmationScreenProps) {
  return (
    <Provide
      controllers={{
        // Given as a function, so the controller is looked up when the provider asks for it and
        // not when this module loads.
        [COMPLETE_CASH_IN_CONTROLLER]: () => serviceLocator.get(cashKeys.CompleteCashInController),
      }}
    >
      <CashInConfirmationScreen {...props} />
    </Provide>
  );
}

// Lets a caller choose between the wrapped screen and the bare one, which can then run under a
// provider holding another controller.
CashInConfirmationScreen.withProviders = CashInConfirmationWithProviders;
