import { useRef, useState } from "react";
import type { CustomerAccountModel } from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { movementOutcome, useMoneyMovement } from "@/core/movements";
import { type IdempotencyKey, newIdempotencyKey } from "@/core/network/idempotency_key";
import { AToATransferSuccessRoute, OverviewRoute, PinRoute, useRouter } from "@/core/router";
import { Provide, useControllerListener, useControllerState, useProvided } from "@/core/state";
import { buildSummaryRow } from "@/shared/cards";
import { AppBarTitle } from "@/shared/chrome";
import { showErrorDialog, showNetworkErrorDialog } from "@/shared/dialogs";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { piastresFromNumber } from "@/shared/money";
import { showErrorToast } from "@/shared/toasts";
import type { InitiateCashInRequestModel } from "../../data/cash_in_models";
import { cashKeys } from "../../keys";
import type { CompleteCashInState } from "../controllers/cash_in_state";
import type { CompleteCashInController } from "../controllers/complete_cash_in_controller";
import { cashInConfirmationFigures } from "./cash_in_amount";
import { COMPLETE_CASH_IN_CONTROLLER } from "./provided_keys";
import styles from "./cash_in.module.css";

const PIN_ROUTE = "PinRoute";
/** Only a readable answer, or nothing sent, tells what became of the money. */
const SETTLED: CompleteCashInState["$case"][] = ["success", "failure", "networkFailure"];

export interface CashInConfirmationScreenProps {
  cashInRequestModel: InitiateCashInRequestModel;
  creditorFees: number;
  /** The agent's paying account (the route argument keeps the name it has always had). */
  customer: CustomerAccountModel;
}

/**
 * The quote's amount, fee and total; the agent's PIN; the completion. One completion at a time:
 * while a PIN step is open or the completion runs, the button does nothing. A failure closes the
 * PIN step and says why; success leaves only the overview and the receipt on the stack, so no
 * live confirmation stays behind the receipt.
 */
export function CashInConfirmationScreen({
  cashInRequestModel,
  creditorFees,
  customer,
}: CashInConfirmationScreenProps) {
  const t = useT();
  const router = useRouter();
  const controller = useProvided<CompleteCashInController>(COMPLETE_CASH_IN_CONTROLLER);
  const state = useControllerState(controller);
  const movement = useMoneyMovement();
  const [pinOpen, setPinOpen] = useState(false);
  // Read and set in the click itself: two clicks in one task see the same rendered state, so
  // only this guard keeps the second from opening a second PIN step.
  const pinOpenNow = useRef(false);
  // The key of this confirmation's action: kept through an unknown outcome, so confirming again
  // cannot move the money twice; a readable refusal ends the action.
  const actionKey = useRef<IdempotencyKey | null>(null);
  const figures = cashInConfirmationFigures(cashInRequestModel.amount, creditorFees);
  const busy = pinOpen || state.$case === "loading";

  const complete = () => {
    actionKey.current ??= newIdempotencyKey();
    const key = actionKey.current;
    const described = {
      kind: "cashIn" as const,
      amount: piastresFromNumber(cashInRequestModel.amount) ?? 0,
      receiverIdentifier: String(cashInRequestModel.receiverAccountNo),
      idempotencyKey: key,
    };
    void movement.send(described, async () => {
      await controller.completeCashIn(cashInRequestModel, key);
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
          AToATransferSuccessRoute({ response: next.response }),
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
        showErrorDialog(t("cash_in_outcome_unknown"), t("cash_in_outcome_unknown_title"));
        break;
      default:
        break;
    }
  });

  const confirm = () => {
    if (busy || pinOpenNow.current) return;
    actionKey.current ??= newIdempotencyKey();
    pinOpenNow.current = true;
    setPinOpen(true);
    void router
      .push(
        PinRoute({
          accountNumber: String(customer.accNo),
          accountGl: customer.accGl,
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
          disabled={busy}
          aria-busy={state.$case === "loading" || undefined}
          onClick={confirm}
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

function CashInConfirmationWithProviders(props: CashInConfirmationScreenProps) {
  return (
    <Provide
      controllers={{
        [COMPLETE_CASH_IN_CONTROLLER]: () => serviceLocator.get(cashKeys.CompleteCashInController),
      }}
    >
      <CashInConfirmationScreen {...props} />
    </Provide>
  );
}

CashInConfirmationScreen.withProviders = CashInConfirmationWithProviders;
