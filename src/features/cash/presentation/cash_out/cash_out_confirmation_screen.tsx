import { useRef, useState } from "react";
import type { CifAccountModel } from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { movementOutcome, useMoneyMovement } from "@/core/movements";
import { type IdempotencyKey, newIdempotencyKey } from "@/core/network/idempotency_key";
import { platform } from "@/core/platform";
import { AToATransferSuccessRoute, OverviewRoute, PinRoute, useRouter } from "@/core/router";
import { Provide, useControllerListener, useControllerState, useProvided } from "@/core/state";
import { ConfirmAmountCard, PaymentSummaryCard, TransactionRouteCard } from "@/shared/cards";
import { AppBarTitle } from "@/shared/chrome";
import { showErrorDialog, showNetworkErrorDialog } from "@/shared/dialogs";
import { piastresFromNumber } from "@/shared/money";
import { showErrorToast } from "@/shared/toasts";
import { receiptOfCashOut, type TransferModel } from "../../data/cash_out_models";
import { cashKeys } from "../../keys";
import type { CompleteCashOutState } from "../controllers/cash_out_states";
import type { CompleteCashOutController } from "../controllers/complete_cash_out_controller";
import styles from "../cash_in/cash_in.module.css";
import { confirmationFigures } from "./cash_out_rules";

export const COMPLETE_CASH_OUT_CONTROLLER = "CompleteCashOutController";
const PIN_ROUTE = "PinRoute";
/** Only a readable answer, or nothing sent, tells what became of the money. */
const SETTLED: CompleteCashOutState["$case"][] = ["success", "failure", "networkFailure"];

export interface CashoutConfirmationScreenProps {
  transferModel: TransferModel;
  debitorsFees: number;
  senderAccount: CifAccountModel;
  customerCif?: number | null;
}

/**
 * The quoted cash-out: amount, the two wallets, fee and total; the paying customer's PIN; the
 * completion. One completion at a time: while a PIN step is open or the completion runs, the
 * buttons do nothing. A failure closes the PIN step and says why; success leaves only the
 * overview and the receipt on the stack, so no live confirmation stays behind the receipt.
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
  const state = useControllerState(controller);
  const movement = useMoneyMovement();
  const [pinOpen, setPinOpen] = useState(false);
  // Read and set in the click itself: two clicks in one task see the same rendered state, so
  // only this guard keeps the second from opening a second PIN step.
  const pinOpenNow = useRef(false);
  // The key of this confirmation's action: kept through an unknown outcome, so confirming again
  // cannot move the money twice; a readable refusal ends the action.
  const actionKey = useRef<IdempotencyKey | null>(null);
  const figures = confirmationFigures(transferModel.amount, debitorsFees);
  const loading = state.$case === "loading";
  const busy = pinOpen || loading;

  const complete = () => {
    actionKey.current ??= newIdempotencyKey();
    const key = actionKey.current;
    const described = {
      kind: "cashOut" as const,
      amount: piastresFromNumber(transferModel.amount) ?? 0,
      receiverIdentifier: String(transferModel.receiverAccountNo),
      idempotencyKey: key,
    };
    void movement.send(described, async () => {
      await controller.completeCashOut(transferModel, key);
      return movementOutcome(controller.state.$case, SETTLED);
    });
  };

  const closePinStep = () => {
    if (router.current?.name === PIN_ROUTE) router.pop();
  };

  useControllerListener(controller, (next) => {
    switch (next.$case) {
      case "success":
        void router.replaceAll([
          OverviewRoute,
          AToATransferSuccessRoute({ response: receiptOfCashOut(next.cashOutResponseModel) }),
        ]);
        break;
      case "failure":
        actionKey.current = null;
        closePinStep();
        showErrorToast(next.message);
        break;
      case "networkFailure":
        closePinStep();
        showNetworkErrorDialog(complete);
        break;
      case "outcomeUnknown":
        closePinStep();
        showErrorDialog(t("cash_out_outcome_unknown"), t("cash_out_outcome_unknown_title"));
        break;
      default:
        break;
    }
  });

  const confirm = () => {
    if (busy || pinOpenNow.current) return;
    void platform.haptics.medium();
    actionKey.current ??= newIdempotencyKey();
    pinOpenNow.current = true;
    setPinOpen(true);
    void router
      .push(
        PinRoute({
          accountNumber: String(senderAccount.accNo),
          accountGl: senderAccount.accGl,
          identifier: String(customerCif ?? senderAccount.cif),
          destination: null,
          onPinSuccess: complete,
        }),
      )
      .finally(() => {
        pinOpenNow.current = false;
        setPinOpen(false);
      });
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
          disabled={busy}
          aria-busy={loading || undefined}
          onClick={confirm}
          data-testid="confirm-and-pay"
        >
          {loading ? t("processing") : t("confirm_and_pay")}
        </button>
        <button
          type="button"
          className={styles.cancelButton}
          disabled={busy}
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

CashoutConfirmationScreen.withProviders = CashoutConfirmationWithProviders;
