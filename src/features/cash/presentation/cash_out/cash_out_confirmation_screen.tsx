/*
 * Shows a quoted cash-out for a last look and, after the paying customer's PIN, sends it for
 * completion. The cards' figures and the movement's amount both come from the transfer model
 * passed in, and that same model is the body that is sent. The confirm button only starts the
 * movement; the PIN route, the send call and the move to the receipt are handed to it as
 * callbacks. The wrapper at the end supplies the completion controller, which the screen needs
 * from a Provide above it.
 */
import type { CifAccountModel } from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { useMoneyMovement } from "@/core/movements";
import { platform } from "@/core/platform";
import { AToATransferSuccessRoute, OverviewRoute, PinRoute, useRouter } from "@/core/router";
import { Provide, useProvided } from "@/core/state";
import { ConfirmAmountCard, PaymentSummaryCard, TransactionRouteCard } from "@/shared/cards";
import { AppBarTitle } from "@/shared/chrome";
import { piastresFromNumber } from "@/shared/money";
import { receiptOfCashOut, type TransferModel } from "../../data/cash_out_models";
import { cashKeys } from "../../keys";
import type { CompleteCashOutController } from "../controllers/complete_cash_out_controller";
import styles from "../cash_in/cash_in.module.css";
import { confirmationFigures } from "./cash_out_rules";

/**
 * The wrapper registers the controller under this string and the screen looks it up by the same
 * one, so the two must stay equal.
 */
export const COMPLETE_CASH_OUT_CONTROLLER = "CompleteCashOutController";

export interface CashoutConfirmationScreenProps {
  transferModel: TransferModel;
  /**
   * In pounds, like the model's amount: 1000 with a fee of 25 is shown as a total of 1025.
   */
  debitorsFees: number;
  senderAccount: CifAccountModel;
  /**
   * Identifies the customer for the PIN step; when null or left out, the sender account's own CIF
   * is used.
   */
  customerCif?: number | null;
}

/**
 * The quoted cash-out: amount, the two wallets, fee and total; the paying customer's PIN; the
 * completion. Success leaves only the overview and the receipt on the stack, so no live
 * confirmation stays behind the receipt.
 */
export function CashoutConfirmationScreen({
  transferModel,
  debitorsFees,
  senderAccount,
  customerCif,
}: CashoutConfirmationScreenProps) {
  const t = useT();
  const router = useRouter();
  const controller = useProvided<CompleteCashOutController>(COMPLETE_CASH_OUT_CONTROLLER);
  // The fee enters only these displayed figures; neither the movement's amount nor the body sent
  // includes it.
  const figures = confirmationFigures(transferModel.amount, debitorsFees);
  // The movement counts in whole piastres while the model holds pounds, so 1500.5 becomes 150050;
  // an amount that converts to null counts as 0.
  const movement = useMoneyMovement({
    kind: "cashOut",
    amount: piastresFromNumber(transferModel.amount) ?? 0,
    receiverIdentifier: String(transferModel.receiverAccountNo),
    body: () => transferModel,
    // The PIN is asked for the account that pays, not for the agent who receives.
    pinRoute: (onPinSuccess) =>
      PinRoute({
        accountNumber: String(senderAccount.accNo),
        accountGl: senderAccount.accGl,
        identifier: String(customerCif ?? senderAccount.cif),
        destination: null,
        onPinSuccess,
      }),
    // The key comes from the movement and is passed on unchanged; this screen makes none of its
    // own.
    send: (model, key) => controller.completeCashOut(model, key),
    onDone: (record) =>
      void router.replaceAll([
        OverviewRoute,
        AToATransferSuccessRoute({ response: receiptOfCashOut(record) }),
      ]),
  });

  const confirm = () => {
    // The button is disabled while busy too, but a second tap can arrive before that render, and
    // this stops it before the haptic and the confirm.
    if (movement.busy) return;
    void platform.haptics.medium();
    movement.confirm();
  };

  return (
    <main className={styles.page} data-testid="cash-out-confirmation">
      <div className={styles.confirmHeader}>
        <AppBarTitle title={t("confirm_cash_out")} showBack />
      </div>
      <div className={styles.confirmBody}>
        <ConfirmAmountCard amount={figures.amount} />
        <TransactionRouteCard
          fromAccount={String(transferModel.senderAccountNo)}
          toAccount={String(transferModel.receiverAccountNo)}
        />
        <PaymentSummaryCard
          amount={figures.amount}
          serviceFee={figures.fee}
          total={figures.total}
        />
      </div>
      <div className={styles.bottomPanel}>
        <button
          type="button"
          className={styles.confirmButton}
          disabled={movement.busy}
          aria-busy={movement.sending || undefined}
          onClick={confirm}
          data-testid="confirm-and-pay"
        >
          {movement.sending ? t("processing") : t("confirm_and_pay")}
        </button>
        <button
          type="button"
          className={styles.cancelButton}
          disabled={movement.busy}
          onClick={() => {
            void platform.haptics.light();
            router.back();
          }}
          data-testid="cancel-cash-out"
        >
          {t("cancel")}
        </button>
      </div>
    </main>
  );
}

function CashoutConfirmationWithProviders(props: CashoutConfirmationScreenProps) {
  return (
    <Provide
      controllers={{
        [COMPLETE_CASH_OUT_CONTROLLER]: () =>
          serviceLocator.get(cashKeys.CompleteCashOutController),
      }}
    >
      <CashoutConfirmationScreen {...props} />
    </Provide>
  );
}

// Lets a caller mount the screen together with its controller; the bare component works only where
// a Provide already supplies one.
CashoutConfirmationScreen.withProviders = CashoutConfirmationWithProviders;
