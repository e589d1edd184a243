/*
 * Runs a three-step cash-in: agent account, customer account, amount, then a quote that opens the
 * confirmation. The picks and the step number live here, so they outlast the step components,
 * while the amount lives in the cash-in controller. Submitting records the request with its
 * idempotency key and starts the quote; a listener on the controller's status then opens the
 * confirmation, reports a refusal or offers a retry. That record must survive a network failure,
 * because the retry reuses its key.
 */
import { useRef, useState } from "react";
import {
  type CustomerAccountModel,
  type CustomerAccountsController,
  CustomerAccountsEvent,
  type UserAccountsController,
} from "@/core/accounts";
import { useT } from "@/core/i18n";
import { type IdempotencyKey, newIdempotencyKey } from "@/core/network/idempotency_key";
import { CashInConfirmationRoute, useRouter } from "@/core/router";
import { useControllerListener, useControllerState, useProvided } from "@/core/state";
import { AppLoadingIndicator } from "@/shared/buttons";
import { showNetworkErrorDialog } from "@/shared/dialogs";
import { AppForm, useFormKey, useTextController } from "@/shared/fields";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { keypadStepClass } from "@/shared/keypad";
import { CashInStepButtons, CashInStepIndicator } from "@/shared/steps";
import { showErrorToast } from "@/shared/toasts";
import { InitiateCashInRequestModel } from "../../data/cash_in_models";
import type { CashInController } from "../controllers/cash_in_controller";
import { CashInStatus } from "../controllers/cash_in_state";
import { AgentAccountStep } from "./agent_account_step";
import { CashInAmountCard } from "./cash_in_amount_card";
import { CASH_IN_STEP_LABELS, canContinueAt, submitProblem } from "./cash_in_form_rules";
import {
  chosenAccountOfResult,
  searchIdentifier,
  BLANK_SEARCH_MESSAGE,
} from "./customer_lookup_rules";
import { CustomerLookupStep } from "./customer_lookup_step";
import {
  CASH_IN_CONTROLLER,
  CUSTOMER_ACCOUNTS_CONTROLLER,
  USER_ACCOUNTS_CONTROLLER,
} from "./provided_keys";
import styles from "./cash_in.module.css";

/**
 * Used when a failure state brings no message of its own.
 */
export const QUOTE_FAILED = "Something went wrong";

/** A quote request in flight or waiting for a retry: the agent account it was asked for and its key. */
interface PendingQuote {
  readonly request: InitiateCashInRequestModel;
  /**
   * Kept with the request because the pick can change after the submit; the confirmation must get
   * the account that was quoted.
   */
  readonly agent: CustomerAccountModel;
  /**
   * Sent again unchanged on a retry, so that both attempts count as one action.
   */
  readonly key: IdempotencyKey;
}

export function AgentCashInForm() {
  const t = useT();
  const router = useRouter();
  const userAccounts = useProvided<UserAccountsController>(USER_ACCOUNTS_CONTROLLER);
  const customerAccounts = useProvided<CustomerAccountsController>(CUSTOMER_ACCOUNTS_CONTROLLER);
  const cashIn = useProvided<CashInController>(CASH_IN_CONTROLLER);
  const agentsState = useControllerState(userAccounts);
  const lookupState = useControllerState(customerAccounts);
  const cashInState = useControllerState(cashIn);

  // 0 is the agent account, 1 the customer and 2 the amount, the same numbering that
  // `canContinueAt` uses.
  const [currentStep, setCurrentStep] = useState(0);
  // Null means the user has not pressed a tile yet, not that no account is chosen: the first one
  // in the list stands in below.
  const [pickedAgent, setPickedAgent] = useState<CustomerAccountModel | null>(null);
  const [pickedCustomer, setPickedCustomer] = useState<CustomerAccountModel | null>(null);
  const identifierController = useTextController();
  const formKey = useFormKey();
  // A ref rather than state: nothing on screen depends on it, and the listener and `submit` must
  // read the latest value, not the one from an earlier render.
  const pending = useRef<PendingQuote | null>(null);

  const agents = agentsState.$case === "success" ? agentsState.customers : [];
  // The first agent account counts as chosen as soon as the list is here.
  const selectedAgentAccount = pickedAgent ?? agents[0] ?? null;
  // The raw pick is checked against the current lookup and never used directly, so an account from
  // an earlier search cannot reach the request.
  const selectedCustomerAccount = chosenAccountOfResult(pickedCustomer, lookupState);
  const values = {
    agent: selectedAgentAccount,
    customer: selectedCustomerAccount,
    amount: cashInState.amount,
  };
  const isLoading = cashInState.status === CashInStatus.loading;

  // The last argument limits this to status changes. Without it, another state change such as a
  // new amount could push the confirmation or open the dialog a second time.
  useControllerListener(
    cashIn,
    (state) => {
      // Read before the branches below clear the ref, since the confirmation still needs the
      // quoted agent.
      const quote = pending.current;
      if (state.status === CashInStatus.initiated) {
        // Once answered, the quote is finished: submitting the same accounts and amount again
        // later gets a new key.
        pending.current = null;
        const request = cashIn.quotedRequest;
        if (request === null || quote === null) return;
        void router.push(
          CashInConfirmationRoute({
            cashInRequestModel: request,
            debitorsFees: state.initiateResponse?.debitorFees ?? 0,
            creditorFees: state.initiateResponse?.creditorFees ?? 0,
            customer: quote.agent,
          }),
        );
      } else if (state.status === CashInStatus.failure) {
        // A readable refusal: the next try is a new action with a new key.
        pending.current = null;
        showErrorToast(state.errorMessage ?? QUOTE_FAILED);
      } else if (state.status === CashInStatus.networkFailure && quote !== null) {
        // No answer came, so the service may or may not have handled the request. `pending` stays
        // set, and the retry sends the same request and key instead of building new ones from the
        // form.
        showNetworkErrorDialog(() => void cashIn.initiateCashIn(quote.request, quote.key));
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  const searchCustomer = () => {
    // Null stands for a blank field; the search stops there and the earlier pick and result stay
    // as they are.
    const identifier = searchIdentifier(identifierController.text);
    if (identifier === null) {
      showErrorToast(BLANK_SEARCH_MESSAGE);
      return;
    }
    // A new search forgets the account chosen from the last one.
    setPickedCustomer(null);
    void customerAccounts.add(CustomerAccountsEvent.getCustomerAccounts({ identifier }));
  };

  const submit = () => {
    // Read from the controller at the moment of the press, because the amount in `values` dates
    // from the last render.
    const amount = cashIn.state.amount;
    const problem = submitProblem({ ...values, amount });
    // The null checks repeat part of `submitProblem` so that TypeScript knows both accounts are
    // present below.
    if (problem !== null || values.agent === null || values.customer === null) {
      showErrorToast(t(problem ?? "please_complete_all_steps"));
      return;
    }
    // For example, 500 is submitted and gets no answer. Submitting 500 again with the same
    // accounts finds an equal pending request and keeps its key; changing the amount to 600 makes
    // a different request and so a new key.
    const request = InitiateCashInRequestModel({
      senderAccountNo: values.agent.accNo,
      receiverAccountNo: values.customer.accNo,
      amount,
    });
    // The same request after an unanswered one is the same action: it keeps its key.
    const key = pending.current?.request.equals(request)
      ? pending.current.key
      : newIdempotencyKey();
    // Set before the call, so that the listener finds the record however soon the status changes.
    pending.current = { request, agent: values.agent, key };
    void cashIn.initiateCashIn(request, key);
  };

  const goNext = () => {
    // Only the customer step has its fields validated here; the other steps rely on
    // `canContinueAt` and on the checks in `submit`.
    if (currentStep === 1 && !formKey.validate()) return;
    if (currentStep >= 2) {
      submit();
      return;
    }
    setCurrentStep((s) => s + 1);
  };

  // Going back keeps the picks, the search text and the amount; at step 0 it does nothing.
  const goBack = () => {
    if (currentStep > 0) setCurrentStep((s) => s - 1);
  };

  // The early returns come after every hook call, because React needs the same hooks in the same
  // order on each render.
  if (agentsState.$case === "loading") {
    return (
      <div className={styles.centre}>
        <AppLoadingIndicator />
      </div>
    );
  }
  // Covers each state besides loading and success. A successful but empty list passes this point
  // and shows step 0, where the missing agent keeps the continue button off.
  if (agentsState.$case !== "success") {
    return (
      <div className={styles.centre}>
        <p className={styles.centreText}>{t("no_agent_accounts_found")}</p>
      </div>
    );
  }

  return (
    <div className={styles.form}>
      <div className={styles.indicator}>
        <CashInStepIndicator
          currentStep={currentStep}
          totalSteps={3}
          labels={CASH_IN_STEP_LABELS.map((l) => t(l))}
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
          <>
            <AgentAccountStep selectedAccount={selectedAgentAccount} onSelect={setPickedAgent} />
            <p className={styles.note}>
              <MaterialIcon codePoint={MaterialIconCode.info} size={18} />
              <span>
                {t("this_is_the_agent_account_that_will_receive_funds_from_the_customer")}
              </span>
            </p>
          </>
        )}
        {currentStep === 1 && (
          <CustomerLookupStep
            identifierController={identifierController}
            onSearch={searchCustomer}
            onSelect={setPickedCustomer}
            selectedAccount={selectedCustomerAccount}
          />
        )}
        {currentStep === 2 &&
          (selectedAgentAccount === null ? (
            <p className={styles.centreText}>{t("please_select_agent_account_first")}</p>
          ) : (
            <CashInAmountCard account={selectedAgentAccount} locked={isLoading} />
          ))}
      </AppForm>
      <CashInStepButtons
        currentStep={currentStep}
        onBack={goBack}
        onContinue={goNext}
        canContinue={canContinueAt(currentStep, values)}
        isLoading={isLoading}
      />
    </div>
  );
}
