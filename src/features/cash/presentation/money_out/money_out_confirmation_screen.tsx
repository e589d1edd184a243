/*
 * Shows a quoted withdrawal and carries it through PIN entry to completion. The figures and
 * accounts come in as props and are not read from the controller, which is used here only to send
 * the completion. useMoneyMovement ties the steps together: confirm starts it, body supplies the
 * request, pinRoute the PIN page, send the call and onDone the way out. Its busy flag blocks the
 * button and the handler, while its sending flag changes the label.
 */
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { useMoneyMovement } from "@/core/movements";
import { platform } from "@/core/platform";
import { OverviewRoute, PinRoute, useRouter } from "@/core/router";
import { Provide, useProvided } from "@/core/state";
import { AppButton } from "@/shared/buttons";
import { buildSummaryRow } from "@/shared/cards";
import { AppBarTitle } from "@/shared/chrome";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { piastresFromNumber } from "@/shared/money";
import { showErrorToast } from "@/shared/toasts";
import { InitiateMoneyOutRequestModel } from "../../data/money_out_models";
import { cashKeys } from "../../keys";
import type { MoneyOutController } from "../controllers/money_out_controller";
import styles from "../cash_in/cash_in.module.css";
import { confirmationFigures, formatSummaryDate } from "../cash_out/cash_out_rules";
import { moneyOutToast } from "./money_out_toast";

/**
 * The name under which the controller is both provided and looked up on this page; the two uses
 * have to match.
 */
export const MONEY_OUT_CONFIRM_CONTROLLER = "MoneyOutController";

export interface MoneyOutConfirmationScreenProps {
  walletNumber: string;
  bban: string;
  amount: number;
  /**
   * Optional in the type but required to go on: without it, confirm shows an error toast and does
   * not start the movement.
   */
  accountGl?: string | null;
  fees?: number | null;
}

/**
 * The quoted withdrawal: the two accounts, the date, the quoted fee and amount plus fee; the PIN
 * of the account the form used; the completion. One completion at a time; a failure closes the
 * PIN step and says why; success leaves the overview alone on the stack, with the toast.
 */
export function MoneyOutConfirmationScreen({
  walletNumber,
  bban,
  amount,
  accountGl,
  fees,
}: MoneyOutConfirmationScreenProps) {
  const t = useT();
  const router = useRouter();
  const controller = useProvided<MoneyOutController>(MONEY_OUT_CONFIRM_CONTROLLER);
  // A missing fee counts as 0, so an amount of 100 without fees is worked out from 100 and 0. The
  // same figures object feeds the fee row and the total, which keeps the two consistent.
  const figures = confirmationFigures(amount, fees ?? 0);
  // The movement's amount is in piastres while the prop and the request body carry the plain
  // number; a number that does not convert is passed as 0. The receiver is identified by the BBAN.
  const movement = useMoneyMovement({
    kind: "moneyOut",
    amount: piastresFromNumber(amount) ?? 0,
    receiverIdentifier: bban,
    // Dated once, when the user first confirms: a re-send past midnight is the same request.
    body: () => InitiateMoneyOutRequestModel({ walletNumber, bban, amount, dateTime: new Date() }),
    // The PIN is asked for the account the money leaves, and the hook's callback goes along so
    // that a correct PIN leads on to the send.
    pinRoute: (onPinSuccess) =>
      PinRoute({ accountNumber: walletNumber, accountGl, destination: null, onPinSuccess }),
    // Forwards the request and key it is handed. Building a new request here would give it a new
    // date and undo the single dating in body.
    send: (request, key) => controller.completeMoneyOut(request, key),
    onDone: () => {
      moneyOutToast(
        "success",
        t("transaction_successful"),
        t("your_money_out_transaction_has_been_completed_successfully"),
      );
      // Replaces the whole stack instead of pushing, so that going back cannot reach the
      // confirmation of a withdrawal already made.
      void router.replaceAll([OverviewRoute]);
    },
  });

  const confirm = () => {
    // Repeats the button's own busy check, so a tap that arrives before the disabled button is
    // drawn has no effect, not even the haptic.
    if (movement.busy) return;
    void platform.haptics.medium();
    if (!accountGl) {
      showErrorToast(t("please_complete_all_steps"));
      return;
    }
    movement.confirm();
  };

  return (
    <main className={styles.page} data-testid="money-out-confirmation">
      <div className={styles.confirmHeader}>
        <AppBarTitle title={t("Confirm Withdrawal")} showBack />
      </div>
      <div className={styles.confirmBody}>
        <section className={styles.card} data-testid="money-out-summary">
          <h2 className={styles.cardTitle}>{t("Transaction Summary")}</h2>
          {buildSummaryRow(t("from_account"), walletNumber)}
          {buildSummaryRow(t("To BBAN"), bban)}
          {buildSummaryRow(t("Transaction Date"), formatSummaryDate(new Date()))}
          <hr className={styles.divider} />
          {buildSummaryRow(t("Transaction Fee"), `${figures.feeText} ${t("sdg")}`)}
          <div className={`${styles.card} ${styles.amountCard}`}>
            <p className={styles.cardLabel}>{t("Total Withdrawal Amount")}</p>
            <p className={styles.bigAmount} data-testid="money-out-total">
              <bdi dir="ltr">{figures.totalText}</bdi>{" "}
              <span className={styles.inlineUnit}>SDG</span>
            </p>
          </div>
        </section>
        <section className={`${styles.card} ${styles.secureCard}`}>
          <MaterialIcon codePoint={MaterialIconCode.verifiedUser} size={24} />
          <div>
            <h2 className={styles.cardTitle}>{t("Secure Transaction")}</h2>
            <p className={styles.secureText}>
              {t(
                "Your transaction is protected with bank-level encryption and requires PIN verification",
              )}
            </p>
          </div>
        </section>
      </div>
      <div className={styles.bottomPanel}>
        <p className={styles.secureText}>
          <MaterialIcon codePoint={MaterialIconCode.lock} size={16} />{" "}
          {t("You will be asked to enter your PIN to complete this transaction")}
        </p>
        <AppButton
          label={movement.sending ? t("processing") : t("Confirm & Enter PIN")}
          onPressed={movement.busy ? undefined : confirm}
          data-testid="money-out-confirm"
        />
      </div>
    </main>
  );
}

/**
 * The screen finds its controller through Provide, so it cannot be rendered without one above it.
 * This wrapper supplies the controller from the service locator and passes the props on unchanged.
 */
function MoneyOutConfirmationWithProviders(props: MoneyOutConfirmationScreenProps) {
  return (
    <Provide
      controllers={{
        [MONEY_OUT_CONFIRM_CONTROLLER]: () => serviceLocator.get(cashKeys.MoneyOutController),
      }}
    >
      <MoneyOutConfirmationScreen {...props} />
    </Provide>
  );
}

MoneyOutConfirmationScreen.withProviders = MoneyOutConfirmationWithProviders;
