/*
 * Quotes a cash-out from a scanned customer's account to the agent's own account and, once the
 * quote succeeds, opens the confirmation. The provider wrapper creates the three controllers and
 * starts both account lookups; the screen derives the paying and receiving accounts from their
 * states on each render. A submit stores the customer in a ref and starts the quote, and the
 * listener on the quote's state reads that ref when the answer comes. Account failures lead off
 * the screen or to a retry inside the card concerned, while a failed quote leaves the form in
 * place for another try.
 */
import { useRef } from "react";
import {
  accountsKeys,
  CifAccountModel,
  type CustomerAccountInfoController,
  type CustomerAccountInfoModel,
  CustomerAccountModel,
  CustomerAccountEvent,
  type CustomerAccountsCifController,
  CustomerAccountsCifEvent,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { type IdempotencyKey, newIdempotencyKey } from "@/core/network/idempotency_key";
import { CashoutConfirmationRoute, useRouter } from "@/core/router";
import { Provide, useControllerListener, useControllerState, useProvided } from "@/core/state";
import { AppButton, AppLoadingIndicator, LoadingButton } from "@/shared/buttons";
import { AppErrorView, showAppDialog } from "@/shared/dialogs";
import { AppTextField, amountInput, useControllerText, useTextController } from "@/shared/fields";
import { AppBarTitle } from "@/shared/chrome";
import { amountTextValue, piastresToJsonNumber } from "@/shared/money";
import { showErrorToast } from "@/shared/toasts";
import { CASH_OUT_TYPE_CODE, TransferModel } from "../../data/cash_out_models";
import { cashKeys } from "../../keys";
import type { InitiateCashOutController } from "../controllers/initiate_cash_out_controller";
import styles from "../cash_in/cash_in.module.css";
import { INITIATE_CASH_OUT_CONTROLLER, OWN_ACCOUNTS_CONTROLLER } from "./cash_out_screen";
import { CASH_OUT_KEYPAD } from "./cash_out_rules";

/**
 * The wrapper registers the lookup controller under this key and the screen reads it back by the
 * same key, so both must go through this constant.
 */
const ACCOUNT_INFO_CONTROLLER = "CustomerAccountInfoController";

/**
 * The scanned customer's account as the paying account. One without its wallet number, GL code
 * or CIF cannot be quoted nor confirmed with its holder's PIN: null, never a wallet numbered 0.
 */
export function scannedCustomerOf(info: CustomerAccountInfoModel): CifAccountModel | null {
  // Missing values fall back to 0 or an empty string, so the checks below refuse "absent" and
  // "zero" alike: an accNo of null becomes 0, fails accNo <= 0 and gives null.
  const accNo = info.accNo ?? 0;
  const accGl = info.accGl ?? "";
  const cif = info.cif ?? 0;
  // isSafeInteger also turns away NaN, fractions and numbers above 2^53 - 1, where a JavaScript
  // number can no longer tell neighbouring account numbers apart. The GL code is trimmed for this
  // check alone; the record below carries it as received.
  if (!Number.isSafeInteger(accNo) || accNo <= 0 || accGl.trim() === "") return null;
  if (!Number.isSafeInteger(cif) || cif <= 0) return null;
  // The balance is fixed at 0 and not taken from the lookup. This record travels on to the
  // confirmation as the sender account, so nothing there may read it as what the customer holds.
  return CifAccountModel({
    branchCode: info.branchCode ?? "",
    cif,
    accGl,
    accNo,
    accName: info.accName ?? "",
    balance: 0,
  });
}

/** The agent's account that receives: their first account of type "agent". */
export function agentAccountOf(accounts: readonly CifAccountModel[]): CifAccountModel | null {
  // The case of the type is ignored and an account without a type never matches. The order of the
  // list decides between several: for types "savings", "Agent", "agent" the second one is
  // returned.
  return accounts.find((a) => (a.accountType ?? "").toLowerCase() === "agent") ?? null;
}

/**
 * The dialog does not leave the screen itself. Its button calls close, and the listener that
 * opened it acts on the value the dialog resolves with.
 */
function LookupFailureDialog({ message, close }: { message: string; close: () => void }) {
  const t = useT();
  return (
    <div
      className={styles.noAgentDialog}
      role="alertdialog"
      aria-label={t("error")}
      data-testid="cash-out-lookup-failure"
    >
      <h2 className={styles.cardTitle}>{t("error")}</h2>
      <p dir="auto">{message}</p>
      <AppButton label={t("ok")} onPressed={close} />
    </div>
  );
}

/**
 * bdi isolates the value's direction, so an Arabic name or a run of digits cannot reorder the
 * label beside it.
 */
function Row({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <p className={styles.resultBox} data-testid={testId}>
      <span className={styles.stepSubtitle}>{label}</span> <bdi dir="auto">{value}</bdi>
    </p>
  );
}

export interface CashoutViaQrScreenProps {
  customerCardNumber?: string | null;
}

/**
 * What must survive from the submit to the quote's answer: the customer as they stood when the
 * request was sent, and the key it was sent under.
 */
interface PendingQuote {
  readonly customer: CifAccountModel;
  readonly key: IdempotencyKey;
}

/**
 * An agent pays cash out to a customer whose card code was scanned: the customer's name and
 * account (never their balance: the customer has typed no PIN yet), the agent's account, the
 * amount; the quote opens the confirmation, where the customer types their PIN.
 */
export function CashoutViaQrScreen({ customerCardNumber }: CashoutViaQrScreenProps) {
  const t = useT();
  const router = useRouter();
  const info = useProvided<CustomerAccountInfoController>(ACCOUNT_INFO_CONTROLLER);
  const infoState = useControllerState(info);
  const own = useProvided<CustomerAccountsCifController>(OWN_ACCOUNTS_CONTROLLER);
  const ownState = useControllerState(own);
  const initiate = useProvided<InitiateCashOutController>(INITIATE_CASH_OUT_CONTROLLER);
  const initiateState = useControllerState(initiate);
  const amountController = useTextController();
  const amountText = useControllerText(amountController);
  // A ref and not state: writing it must not cause a render, and the quote listener needs the
  // value current at the moment the answer arrives.
  const pending = useRef<PendingQuote | null>(null);

  // Stays null while the lookup runs, after it fails and for an account that scannedCustomerOf
  // refuses, so one null check covers every case in which no quote may be asked.
  const customerAccount =
    infoState.$case === "success" ? scannedCustomerOf(infoState.customerAccountInfo) : null;
  const agentAccount = ownState.$case === "success" ? agentAccountOf(ownState.cif) : null;
  // Counted in piastres from here on; submit converts it to the number the request carries.
  const amount = amountTextValue(amountText.trim());
  const loading = initiateState.$case === "loading";

  // With nothing beneath this screen to return to, the call does nothing.
  const leave = () => {
    if (router.canPop()) router.pop();
  };

  // Leaving and showing dialogs are side effects, so they run in a listener and not during render.
  // A network failure is deliberately absent here: the customer card shows it with a retry, and
  // the agent stays on the screen.
  useControllerListener(
    info,
    (state) => {
      if (state.$case === "failure") {
        void showAppDialog((close) => (
          <LookupFailureDialog message={state.message} close={() => close(true)} />
        )).then((ok) => {
          // Only a close with true leaves. If the dialog ends with another value, the screen
          // remains and the card still shows the failure message.
          if (ok === true) leave();
        });
      } else if (
        state.$case === "success" &&
        scannedCustomerOf(state.customerAccountInfo) === null
      ) {
        // The lookup itself succeeded, but the account lacks something a quote needs and a retry
        // would not be offered, so the agent is told and sent back.
        showErrorToast(t("the_scanned_account_cannot_be_used"));
        leave();
      }
    },
    (previous, next) => previous !== next,
  );

  // Turns the quote's outcome into navigation or a message. The initial and loading states pass
  // through without effect.
  useControllerListener(
    initiate,
    (state) => {
      // Read before either branch clears the ref; otherwise the success branch would have no
      // customer to hand on.
      const quote = pending.current;
      if (state.$case === "success") {
        pending.current = null;
        // The confirmation takes the request the controller says was quoted, not one rebuilt from
        // the form, so the fee and the amount belong together.
        const request = initiate.quotedRequest;
        // If any of the three is missing no confirmation opens, since it could not name both the
        // payer and the request.
        if (request === null || quote === null || agentAccount === null) return;
        // The customer and sender come from the stored quote and not from the current lookup
        // state, so they match the request that was sent. Note the change of name for the fee: the
        // response's creditorFees becomes the route's debitorsFees.
        void router.push(
          CashoutConfirmationRoute({
            transferModel: request,
            debitorsFees: state.response.creditorFees,
            customer: CustomerAccountModel({
              branchCode: quote.customer.branchCode,
              cif: quote.customer.cif,
              accGl: quote.customer.accGl,
              accNo: quote.customer.accNo,
              accName: quote.customer.accName,
            }),
            senderAccount: quote.customer,
            customerCif: quote.customer.cif,
          }),
        );
      } else if (state.$case === "failure") {
        // The form keeps its amount, and a further submit stores a fresh customer and key.
        pending.current = null;
        showErrorToast(state.message);
      }
    },
    (previous, next) => previous !== next,
  );

  // This return must stay below the hooks above: React requires the same hooks in the same order
  // on each render, and a card number that appears later would otherwise change their count.
  if (customerCardNumber === null || customerCardNumber === undefined) {
    return (
      <main className={styles.page} data-testid="cash-out-via-qr">
        <div className={styles.centre}>
          <p className={styles.centreText}>Old flow - not implemented in new design</p>
        </div>
      </main>
    );
  }

  // Excluding the loading state keeps a second quote from starting while one is under way.
  const canContinue = customerAccount !== null && agentAccount !== null && amount > 0 && !loading;
  const submit = () => {
    // Guards the handler itself, not just the button, and the null checks narrow both accounts for
    // the type checker.
    if (!canContinue || customerAccount === null || agentAccount === null) return;
    // The direction is customer to agent: the wallet money moves to the agent, who hands over the
    // cash.
    const request = new TransferModel({
      senderAccountNo: customerAccount.accNo,
      receiverAccountNo: agentAccount.accNo,
      amount: piastresToJsonNumber(amount),
      transactionTypeId: CASH_OUT_TYPE_CODE,
    });
    // Set before the call, because the listener needs it as soon as an answer is emitted. Each
    // submit makes a new key, so a repeated quote counts as a new action.
    pending.current = { customer: customerAccount, key: newIdempotencyKey() };
    // The promise is not awaited; the result reaches the screen through the controller's state and
    // the listener above.
    void initiate.initiateCashOut(request, pending.current.key);
  };

  // The customer rows read the raw lookup result, so a missing name shows as "N/A". In the agent
  // card the order of the cases matters: a found account wins, then loading, then failure, and the
  // last branch means the accounts loaded but none is of type "agent". The amount field appears
  // once the customer lookup succeeds and is read-only during a quote, so the text cannot drift
  // from the amount being quoted.
  return (
    <main className={styles.page} data-testid="cash-out-via-qr">
      <div className={styles.confirmHeader}>
        <AppBarTitle title={t("cash_out")} showBack />
      </div>
      <div className={styles.viaQrForm}>
        <p className={styles.stepSubtitle}>{t("scan_agent_qr_code_to_initiate_cashout")}</p>
        <section className={styles.card} data-testid="customer-card">
          <h2 className={styles.cardTitle}>{t("customer_account")}</h2>
          {(infoState.$case === "loading" || infoState.$case === "initial") && (
            <AppLoadingIndicator />
          )}
          {infoState.$case === "success" && (
            <>
              <Row
                label={t("account_name")}
                value={infoState.customerAccountInfo.accName ?? "N/A"}
                testId="customer-name"
              />
              <Row
                label={t("account_number")}
                value={
                  infoState.customerAccountInfo.accNo === null
                    ? "N/A"
                    : String(infoState.customerAccountInfo.accNo)
                }
                testId="customer-number"
              />
            </>
          )}
          {infoState.$case === "failure" && (
            <p className={styles.resultError} role="alert" dir="auto">
              {infoState.message}
            </p>
          )}
          {infoState.$case === "networkFailure" && (
            <AppErrorView
              title={t("network_error")}
              message={t("please_check_your_internet_connection")}
              onRetry={() =>
                void info.add(
                  CustomerAccountEvent.getAccountInfoByCardNumber({
                    cardNumber: customerCardNumber,
                  }),
                )
              }
            />
          )}
        </section>
        <section className={styles.card} data-testid="agent-card">
          <h2 className={styles.cardTitle}>{t("agent_account")}</h2>
          {agentAccount !== null ? (
            <>
              <Row label={t("account_name")} value={agentAccount.accName} />
              <Row label={t("account_number")} value={String(agentAccount.accNo)} />
            </>
          ) : ownState.$case === "loading" || ownState.$case === "initial" ? (
            <AppLoadingIndicator />
          ) : ownState.$case === "failure" || ownState.$case === "networkFailure" ? (
            <AppErrorView
              title={t(ownState.$case === "failure" ? "error" : "network_error")}
              message={
                ownState.$case === "failure" && ownState.message !== ""
                  ? ownState.message
                  : t("please_check_your_internet_connection")
              }
              onRetry={() => void own.add(CustomerAccountsCifEvent.getCustomerAccounts())}
            />
          ) : (
            <p className={styles.centreText}>{t("no_agent_accounts_found")}</p>
          )}
        </section>
        {infoState.$case === "success" && (
          <section className={styles.card}>
            <h2 className={styles.cardTitle}>{t("amount")}</h2>
            <AppTextField
              label={t("amount")}
              controller={amountController}
              maxLines={1}
              keyboardType="decimal"
              inputFormatters={[amountInput(t("please_enter_a_valid_amount"), CASH_OUT_KEYPAD)]}
              readOnly={loading}
              textDirection="ltr"
              data-testid="cash-out-qr-amount"
            />
          </section>
        )}
        {loading ? (
          <LoadingButton text="Processing" />
        ) : (
          <AppButton
            label={t("continue_text")}
            onPressed={canContinue ? submit : undefined}
            data-testid="cash-out-qr-continue"
          />
        )}
      </div>
    </main>
  );
}

/**
 * Supplies the controllers that the bare screen expects to find above it.
 */
function CashoutViaQrWithProviders({ customerCardNumber }: CashoutViaQrScreenProps) {
  return (
    <Provide
      controllers={{
        [INITIATE_CASH_OUT_CONTROLLER]: () =>
          serviceLocator.get(cashKeys.InitiateCashOutController),
        // The lookup is started as the controller is made and is not awaited, so the screen can
        // render its loading state meanwhile.
        [ACCOUNT_INFO_CONTROLLER]: () => {
          const controller = serviceLocator.get(accountsKeys.CustomerAccountInfoController);
          // Without a card number there is nothing to look up.
          if (customerCardNumber) {
            void controller.add(
              CustomerAccountEvent.getAccountInfoByCardNumber({ cardNumber: customerCardNumber }),
            );
          }
          return controller;
        },
        // The agent's accounts do not depend on the card, so this load starts whether or not one
        // was scanned.
        [OWN_ACCOUNTS_CONTROLLER]: () => {
          const controller = serviceLocator.get(accountsKeys.CustomerAccountsCifController);
          void controller.add(CustomerAccountsCifEvent.getCustomerAccounts());
          return controller;
        },
      }}
    >
      <CashoutViaQrScreen customerCardNumber={customerCardNumber} />
    </Provide>
  );
}

// Hangs the wrapped form on the screen, so a caller can choose between it and the bare screen with
// controllers of its own.
CashoutViaQrScreen.withProviders = CashoutViaQrWithProviders;
