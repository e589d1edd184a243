/*
 * Loads the customer's own accounts and then leads through three steps, numbered 0 to 2: paying
 * account, agent, amount. The form keeps the choices of all steps in its own state, and the rules
 * module decides whether they allow going on. The last step sends a request for a quote; the
 * answer arrives through a listener on the controller, which opens the confirmation or shows an
 * error. A ref carries the paying account from the request to that answer. The providers at the
 * end must wrap the screen, and they also start the first load of accounts.
 */
import { useEffect, useRef, useState } from "react";
import {
  accountsKeys,
  type CifAccountModel,
  CustomerAccountModel,
  type CustomerAccountsCifController,
  CustomerAccountsCifEvent,
  type CustomerAccountsCifState,
  type UserAccountsController,
  UserAccountsEvent,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { type IdempotencyKey, newIdempotencyKey } from "@/core/network/idempotency_key";
import { CashoutConfirmationRoute, ScanRoute, useRouter } from "@/core/router";
import { Provide, useControllerListener, useControllerState, useProvided } from "@/core/state";
import { AppLoadingIndicator } from "@/shared/buttons";
import { AppBackButton } from "@/shared/chrome";
import { AppErrorView } from "@/shared/dialogs";
import { AppForm, useFormKey, useTextController } from "@/shared/fields";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { keypadStepClass } from "@/shared/keypad";
import { type Piastres, piastresToJsonNumber } from "@/shared/money";
import { AccountSelector } from "@/shared/pickers";
import { ScanPurpose } from "@/shared/scanner";
import { CashoutStepButtons, CashoutStepIndicator } from "@/shared/steps";
import { showErrorToast } from "@/shared/toasts";
import { CASH_OUT_TYPE_CODE, TransferModel } from "../../data/cash_out_models";
import { cashKeys } from "../../keys";
import type { InitiateCashOutController } from "../controllers/initiate_cash_out_controller";
import styles from "../cash_in/cash_in.module.css";
import { AgentSearchField, USER_ACCOUNTS_CONTROLLER } from "./agent_search_field";
import { CashAmountKeypad } from "./cash_out_amount_keypad";
import {
  CASH_OUT_STEP_LABELS,
  canContinueCashOut,
  cashOutAmountProblem,
  chosenAgentOfResult,
  customerAccountsOf,
} from "./cash_out_rules";

/**
 * Each key must be the same in the provider map below and in the lookups by useProvided; the key
 * for the agent search comes from the search field's module.
 */
export const OWN_ACCOUNTS_CONTROLLER = "CustomerAccountsCifController";
export const INITIATE_CASH_OUT_CONTROLLER = "InitiateCashOutController";

/** The page's content follows the own accounts: a loading view, an error view with retry, or the form. */
export function CashoutScreen() {
  const t = useT();
  const own = useProvided<CustomerAccountsCifController>(OWN_ACCOUNTS_CONTROLLER);
  const state = useControllerState(own);
  // Adds the same event that the provider map adds when it creates the controller, so a retry
  // repeats the first load.
  const retry = () => void own.add(CustomerAccountsCifEvent.getCustomerAccounts());
  return (
    <main className={styles.page} data-testid="cash-out-screen">
      {state.$case === "initial" || state.$case === "loading" ? (
        <div className={styles.centre}>
          <AppLoadingIndicator />
        </div>
      ) : state.$case === "failure" ? (
        <AppErrorView
          title={t("error")}
          message={state.message === "" ? t("something_went_wrong") : state.message}
          onRetry={retry}
        />
      ) : state.$case === "networkFailure" ? (
        <AppErrorView
          title={t("network_error")}
          message={t("please_check_your_internet_connection")}
          onRetry={retry}
        />
      ) : (
        <>
          <CashoutHeader />
          <CashoutForm />
        </>
      )}
    </main>
  );
}

/** Back, "cash_out" over "bank_account_withdrawal", and the scan button for cash-out by code. */
export function CashoutHeader() {
  const t = useT();
  const router = useRouter();
  return (
    <header className={styles.header}>
      <AppBackButton data-testid="cash-out-back" />
      <div className={styles.headerTitles}>
        <h1 className={styles.title}>{t("cash_out")}</h1>
        <p className={styles.subtitle}>{t("bank_account_withdrawal")}</p>
      </div>
      <button
        type="button"
        className={`${styles.headerBack} tap-target`}
        aria-label={t("scan_qr_code")}
        onClick={() => void router.push(ScanRoute({ purpose: ScanPurpose.cashOut }))}
        data-testid="cash-out-scan"
      >
        <MaterialIcon codePoint={MaterialIconCode.qrCodeScanner} size={22} />
      </button>
    </header>
  );
}

/** A quote in flight or waiting for a retry: its request and the action's key. */
interface PendingQuote {
  readonly request: TransferModel;
  /**
   * The account as it was when the quote was asked for, so the confirmation does not depend on
   * what the form holds when the answer comes.
   */
  readonly from: CifAccountModel;
  readonly key: IdempotencyKey;
}

/**
 * Null means the accounts are not loaded, an empty list that none is of type customer. The first
 * step shows a spinner for the one and a message for the other.
 */
function ownAccountsOf(state: CustomerAccountsCifState): CifAccountModel[] | null {
  return state.$case === "success" ? customerAccountsOf(state.cif) : null;
}

/** From account, agent, amount; the last step asks for the quote and opens the confirmation. */
export function CashoutForm() {
  const t = useT();
  const router = useRouter();
  const own = useProvided<CustomerAccountsCifController>(OWN_ACCOUNTS_CONTROLLER);
  const ownState = useControllerState(own);
  const agents = useProvided<UserAccountsController>(USER_ACCOUNTS_CONTROLLER);
  const agentsState = useControllerState(agents);
  const initiate = useProvided<InitiateCashOutController>(INITIATE_CASH_OUT_CONTROLLER);
  const initiateState = useControllerState(initiate);
  // While a quote is in flight this locks the keypad, stops the way back and blocks a second
  // request.
  const isLoading = initiateState.$case === "loading";

  const [currentStep, setCurrentStep] = useState(0);
  const [fromAccount, setFromAccount] = useState<CifAccountModel | null>(null);
  // The raw pick, which may be out of date. Code that pays or shows the agent uses
  // selectedAgentAccount, derived from it below.
  const [pickedAgent, setPickedAgent] = useState<CustomerAccountModel | null>(null);
  // Kept here in whole piastres and not in the keypad, which is unmounted on the other steps; it
  // is handed back as the initial amount when step 2 opens again.
  const [amount, setAmount] = useState<Piastres>(0);
  const identifierController = useTextController();
  const formKey = useFormKey();
  // A ref and not state: a change needs no render, and the listener reads the current value when
  // the answer arrives.
  const pending = useRef<PendingQuote | null>(null);

  const accounts = ownAccountsOf(ownState);
  // Worked out on each render, so a pick stops counting as soon as the search leaves success or no
  // longer contains its account number.
  const selectedAgentAccount = chosenAgentOfResult(pickedAgent, agentsState);

  // Preselects the first paying account. The filter builds a new list on each render, so this
  // effect runs again each time; the null check is what keeps it from overwriting the user's own
  // choice.
  useEffect(() => {
    if (fromAccount === null && accounts !== null && accounts.length > 0)
      setFromAccount(accounts[0]);
  }, [accounts, fromAccount]);

  useControllerListener(
    initiate,
    (state) => {
      // Read before the ref is cleared below, since the confirmation still needs the paying
      // account.
      const quote = pending.current;
      if (state.$case === "success") {
        pending.current = null;
        // The confirmation gets the request the controller holds as quoted, not one rebuilt from
        // the form's fields. Without that request or the pending entry nothing is opened.
        const request = initiate.quotedRequest;
        if (request === null || quote === null) return;
        void router.push(
          CashoutConfirmationRoute({
            transferModel: request,
            debitorsFees: state.response.creditorFees,
            customer: CustomerAccountModel({
              branchCode: quote.from.branchCode,
              cif: quote.from.cif,
              accGl: quote.from.accGl,
              accNo: quote.from.accNo,
              accName: quote.from.accName,
            }),
            senderAccount: quote.from,
          }),
        );
      } else if (state.$case === "failure") {
        // A refusal or a failure to get a quote: the next try is a new action with a new key.
        pending.current = null;
        showErrorToast(state.message);
      }
    },
    (previous, next) => previous !== next,
  );

  // Only a lost connection is reported from here; other states of the search raise no toast in
  // this form.
  useControllerListener(
    agents,
    (state) => {
      if (state.$case === "networkFailure")
        showErrorToast(t("please_check_your_internet_connection"));
    },
    (previous, next) => previous !== next,
  );

  // A blank identifier sends nothing: validate is called just so that the field can show its
  // error, and its result is not used. Otherwise the trimmed text is searched among accounts of
  // type agent.
  const searchAgent = () => {
    const identifier = identifierController.text.trim();
    if (identifier === "") {
      formKey.validate();
      return;
    }
    // A new search forgets the account chosen from the last one.
    setPickedAgent(null);
    void agents.add(UserAccountsEvent.getUserAccounts({ type: "agent", identifier }));
  };

  // Checks everything once more before asking for the quote, because the agent is chosen two steps
  // before the end and the step buttons are not the only guard.
  const submit = () => {
    if (isLoading) return;
    const problem =
      selectedAgentAccount === null
        ? "please_complete_all_steps"
        : cashOutAmountProblem(fromAccount, amount);
    // A null account or agent already yields a problem above; the extra null tests let the
    // compiler treat both as present below, and the fallback key satisfies the type in the same
    // way.
    if (problem !== null || fromAccount === null || selectedAgentAccount === null) {
      showErrorToast(t(problem ?? "please_complete_all_steps"));
      return;
    }
    // The form counts in piastres and the request in pounds, so 150050 is sent as 1500.5.
    const request = new TransferModel({
      senderAccountNo: fromAccount.accNo,
      receiverAccountNo: selectedAgentAccount.accNo,
      amount: piastresToJsonNumber(amount),
      transactionTypeId: CASH_OUT_TYPE_CODE,
    });
    // Must be set before the call, because the listener takes the paying account from it when the
    // answer arrives. Each submit makes a new key, so two submits count as two separate actions.
    pending.current = { request, from: fromAccount, key: newIdempotencyKey() };
    void initiate.initiateCashOut(request, pending.current.key);
  };

  // Step 1 also needs the form's own validation to pass. Step 2 never advances the counter: it
  // either shows why the amount is refused, for example 50 piastres being below the minimum of one
  // pound, or submits.
  const goNext = () => {
    if (currentStep === 1 && !formKey.validate()) return;
    if (currentStep >= 2) {
      const problem = cashOutAmountProblem(fromAccount, amount);
      if (problem !== null) {
        showErrorToast(t(problem));
        return;
      }
      submit();
      return;
    }
    setCurrentStep((s) => s + 1);
  };

  // Does nothing on the first step or while a quote is loading, so the step cannot change under a
  // request in flight. The choices are kept, since they live in this form and not in the steps.
  const goBack = () => {
    if (currentStep > 0 && !isLoading) setCurrentStep((s) => s - 1);
  };

  return (
    <div className={styles.form}>
      <div className={styles.indicator}>
        <CashoutStepIndicator
          currentStep={currentStep}
          totalSteps={3}
          labels={CASH_OUT_STEP_LABELS.map((l) => t(l))}
        />
      </div>
      {/* a step shown anew starts at its top, wherever the last one was scrolled to */}
      <AppForm
        key={currentStep}
        formKey={formKey}
        className={
          currentStep === 2 ? `${styles.stepContent} ${keypadStepClass}` : styles.stepContent
        }
      >
        {currentStep === 0 && (
          <section className={styles.step} data-testid="from-account-step">
            <h2 className={styles.stepTitle}>{t("from_account")}</h2>
            <p className={styles.stepSubtitle}>{t("select_account")}</p>
            {accounts === null ? (
              <div className={styles.centre}>
                <AppLoadingIndicator />
              </div>
            ) : accounts.length === 0 ? (
              <p className={styles.centreText}>{t("no_accounts_found_balance")}</p>
            ) : (
              <AccountSelector
                accounts={accounts}
                selectedAccount={fromAccount}
                onChanged={setFromAccount}
                label={t("from_account")}
                testId="cash-out-from-account"
              />
            )}
          </section>
        )}
        {currentStep === 1 && (
          <AgentSearchField
            identifierController={identifierController}
            onSearch={searchAgent}
            onAgentSelected={setPickedAgent}
            selectedAgentAccount={selectedAgentAccount}
          />
        )}
        {currentStep === 2 && fromAccount !== null && (
          <CashAmountKeypad
            balance={fromAccount.balance}
            initialAmount={amount}
            onAmountChanged={setAmount}
            locked={isLoading}
          />
        )}
      </AppForm>
      <CashoutStepButtons
        currentStep={currentStep}
        onBack={goBack}
        onContinue={goNext}
        canContinue={canContinueCashOut(currentStep, {
          from: fromAccount,
          agent: selectedAgentAccount,
          amount,
        })}
        isLoading={isLoading}
      />
    </div>
  );
}

/**
 * Defined once outside the component, so each render hands Provide the same map.
 */
const controllers = {
  [USER_ACCOUNTS_CONTROLLER]: () => serviceLocator.get(accountsKeys.UserAccountsController),
  [OWN_ACCOUNTS_CONTROLLER]: () => {
    const controller = serviceLocator.get(accountsKeys.CustomerAccountsCifController);
    // Starts the first load at creation. The screen itself asks for accounts only on retry, and it
    // shows the initial state as loading, so without this call it would have nothing to move it
    // past the spinner.
    void controller.add(CustomerAccountsCifEvent.getCustomerAccounts());
    return controller;
  },
  [INITIATE_CASH_OUT_CONTROLLER]: () => serviceLocator.get(cashKeys.InitiateCashOutController),
};

function CashoutScreenWithProviders() {
  return (
    <Provide controllers={controllers}>
      <CashoutScreen />
    </Provide>
  );
}

// The entry that brings its own controllers; CashoutScreen alone expects all three keys to be
// provided above it.
CashoutScreen.withProviders = CashoutScreenWithProviders;
