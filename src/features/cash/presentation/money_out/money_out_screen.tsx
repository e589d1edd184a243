/*
 * Collects a withdrawal in three steps (own account, BBAN, amount) and asks for a quote at the
 * end. The page first waits for the own accounts and mounts the form only once they have loaded.
 * The form mirrors its entries into MoneyOutController, whose setters drop a quote that no longer
 * matches. The last step sends the request; a listener on the controller's status then opens the
 * confirmation with the quoted request or shows an error toast. The account used stays in a ref
 * between sending and answer, because the request does not carry all that the confirmation needs.
 */
import { useEffect, useRef, useState } from "react";
import {
  accountsKeys,
  type CifAccountModel,
  type CustomerAccountsCifController,
  CustomerAccountsCifEvent,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { type IdempotencyKey, newIdempotencyKey } from "@/core/network/idempotency_key";
import { platform } from "@/core/platform";
import { MoneyOutConfirmationRoute, useRouter } from "@/core/router";
import { Provide, useControllerListener, useControllerState, useProvided } from "@/core/state";
import { AppLoadingIndicator } from "@/shared/buttons";
import { AppBackButton } from "@/shared/chrome";
import { ErrorInfoView } from "@/shared/dialogs";
import {
  AppForm,
  AppTextField,
  digitsOnly,
  lengthLimit,
  useFormKey,
  useTextController,
} from "@/shared/fields";
import { keypadStepClass } from "@/shared/keypad";
import { type Piastres, piastresToJsonNumber } from "@/shared/money";
import { AccountSelector } from "@/shared/pickers";
import { MoneyOutStepButtons, MoneyOutStepIndicator } from "@/shared/steps";
import { showErrorToast } from "@/shared/toasts";
import { InitiateMoneyOutRequestModel } from "../../data/money_out_models";
import { cashKeys } from "../../keys";
import type { MoneyOutController } from "../controllers/money_out_controller";
import { MoneyOutStatus } from "../controllers/money_out_state";
import styles from "../cash_in/cash_in.module.css";
import { CashAmountKeypad } from "../cash_out/cash_out_amount_keypad";
import {
  MONEY_OUT_STEP_LABELS,
  moneyOutAmountProblem,
  validateBban,
} from "../cash_out/cash_out_rules";
import { moneyOutToast } from "./money_out_toast";

/**
 * Both names serve as keys of the controllers map at the end and as arguments of useProvided, so a
 * change here reaches both sides.
 */
export const MONEY_OUT_OWN_ACCOUNTS = "CustomerAccountsCifController";
export const MONEY_OUT_CONTROLLER = "MoneyOutController";

/** The page follows the own accounts: a loading view, an error view with retry, or the form. */
export function MoneyOutScreen() {
  const t = useT();
  const own = useProvided<CustomerAccountsCifController>(MONEY_OUT_OWN_ACCOUNTS);
  const state = useControllerState(own);
  // Adds the same event that the provider adds when it creates the controller, so a retry takes
  // the same path as the first load.
  const retry = () => void own.add(CustomerAccountsCifEvent.getCustomerAccounts());
  return (
    <main className={styles.page} data-testid="money-out-screen">
      {state.$case === "initial" || state.$case === "loading" ? (
        <div className={styles.centre}>
          <AppLoadingIndicator />
        </div>
      ) : state.$case === "failure" ? (
        <ErrorInfoView
          title={t("error")}
          message={state.message === "" ? t("something_went_wrong") : state.message}
          onRetry={retry}
        />
      ) : state.$case === "networkFailure" ? (
        <ErrorInfoView
          title={t("network_error")}
          message={t("please_check_your_internet_connection")}
          onRetry={retry}
        />
      ) : (
        <>
          <MoneyOutHeader />
          <MoneyOutForm />
        </>
      )}
    </main>
  );
}

export function MoneyOutHeader() {
  const t = useT();
  return (
    <header className={styles.header}>
      <AppBackButton data-testid="money-out-back" />
      <div className={styles.headerTitles}>
        <h1 className={styles.title}>{t("money_out_app_bar")}</h1>
      </div>
      <span className={styles.headerSpace} aria-hidden="true" />
    </header>
  );
}

/**
 * What is remembered while a quote is on its way: the account, whose accGl the confirmation needs
 * but the request lacks, and the key the request is sent with.
 */
interface PendingQuote {
  readonly account: CifAccountModel;
  readonly key: IdempotencyKey;
}

/** Own account, the bank account's BBAN, the amount; the last step asks for the quote. */
export function MoneyOutForm() {
  const t = useT();
  const router = useRouter();
  const own = useProvided<CustomerAccountsCifController>(MONEY_OUT_OWN_ACCOUNTS);
  const ownState = useControllerState(own);
  const controller = useProvided<MoneyOutController>(MONEY_OUT_CONTROLLER);
  const state = useControllerState(controller);
  const isLoading = state.status === MoneyOutStatus.loading;
  const [currentStep, setCurrentStep] = useState(0);
  const [selectedAccount, setSelectedAccount] = useState<CifAccountModel | null>(null);
  // Held in piastres for the keypad and the balance check, and converted by piastresToJsonNumber
  // wherever it goes to the controller or into the request.
  const [amount, setAmount] = useState<Piastres>(0);
  const bbanController = useTextController();
  // A copy of the field's text in React state: each change renders the form again, so canContinue
  // follows the typing. The request itself takes its text from bbanController.
  const [bbanText, setBbanText] = useState("");
  const formKey = useFormKey();
  // A ref, since the listener has to read the latest value and changing it needs no new render.
  const pending = useRef<PendingQuote | null>(null);
  const accounts = ownState.$case === "success" ? ownState.cif : null;

  // Sets the local selection and the controller's wallet number together. The first gives the
  // balance and accGl, the second goes into the request, so changing only one would mix two
  // accounts.
  const select = (account: CifAccountModel) => {
    setSelectedAccount(account);
    controller.setWalletNumber(String(account.accNo));
  };

  // Preselects the first account once the list is there. The test on selectedAccount keeps a
  // reloaded list from overriding the user's choice; an empty list selects nothing, which leaves
  // the first step blocked.
  useEffect(() => {
    if (selectedAccount !== null || accounts === null || accounts.length === 0) return;
    setSelectedAccount(accounts[0]);
    controller.setWalletNumber(String(accounts[0].accNo));
  }, [accounts, selectedAccount, controller]);

  // Reacts to changes of status only, as the filter at the end says. Typing emits initial after
  // initial and so passes unnoticed, while each new quote goes through loading first and is
  // therefore noticed even when the last status was initiated too.
  useControllerListener(
    controller,
    (next) => {
      const quote = pending.current;
      if (next.status === MoneyOutStatus.initiated) {
        pending.current = null;
        // The route is filled from the request that was quoted and not from the form's fields, so
        // the confirmation shows the amount the fee belongs to. Without a remembered account there
        // is no accGl to pass, and nothing opens.
        const request = controller.quotedRequest;
        if (request === null || quote === null) return;
        void router.push(
          MoneyOutConfirmationRoute({
            walletNumber: request.walletNumber,
            bban: request.bban,
            amount: request.amount,
            accountGl: quote.account.accGl,
            fees: next.initiateResponse?.fees ?? 0,
          }),
        );
      } else if (next.status === MoneyOutStatus.failure) {
        // Forgets the account and key of the failed attempt; the entries stay, so pressing
        // continue again sends a new request under a new key.
        pending.current = null;
        moneyOutToast(
          "error",
          t("transaction_failed"),
          next.errorMessage ?? t("something_went_wrong_lowercase"),
        );
      } else if (next.status === MoneyOutStatus.networkFailure) {
        pending.current = null;
        moneyOutToast("error", t("network_error"), t("please_check_your_internet_connection"));
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  const balance = selectedAccount?.balance;
  // Decides only whether the button is enabled: an account chosen, a BBAN that is not blank, or an
  // amount without a problem. A BBAN of three digits enables it too; whether it is valid is left
  // to the form's validation in onContinue.
  const canContinue =
    currentStep === 0
      ? selectedAccount !== null
      : currentStep === 1
        ? bbanText.trim() !== ""
        : currentStep === 2 && moneyOutAmountProblem(amount, balance) === null;

  const onContinue = () => {
    void platform.haptics.medium();
    // One quote at a time from this form: while the status is loading, a press gives the haptic
    // but neither moves a step nor sends.
    if (isLoading) return;
    if (currentStep === 0) {
      if (selectedAccount === null) showErrorToast(t("please_complete_all_steps"));
      else setCurrentStep(1);
      return;
    }
    // Reached from the second step on. On the BBAN step this runs validateBban, and an invalid
    // entry keeps the user there.
    if (!formKey.validate()) return;
    if (currentStep === 1) {
      setCurrentStep(2);
      return;
    }
    // Read from the controller, the same place the setters write to, so an empty text means that
    // no account has reached it yet.
    const walletNumber = controller.state.walletNumber;
    const problem =
      walletNumber === "" || selectedAccount === null
        ? "please_complete_all_steps"
        : moneyOutAmountProblem(amount, balance);
    // A null account already yields a problem above; testing it again here tells the type checker
    // that it is not null below.
    if (problem !== null || selectedAccount === null) {
      showErrorToast(t(problem ?? "please_complete_all_steps"));
      return;
    }
    const request = InitiateMoneyOutRequestModel({
      walletNumber,
      bban: bbanController.text.trim(),
      amount: piastresToJsonNumber(amount),
      dateTime: new Date(),
    });
    // Has to be set before the call, because the listener needs this account when the answer
    // comes. Each press makes a new key, so two separate quote requests never share one.
    pending.current = { account: selectedAccount, key: newIdempotencyKey() };
    void controller.initiateMoneyOut(request, pending.current.key);
  };

  return (
    <div className={styles.form}>
      <div className={styles.indicator}>
        <MoneyOutStepIndicator
          currentStep={currentStep}
          totalSteps={3}
          labels={MONEY_OUT_STEP_LABELS.map((l) => t(l))}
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
          <section className={styles.step} data-testid="money-out-account-step">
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
                selectedAccount={selectedAccount}
                onChanged={select}
                label={t("from_account")}
                testId="money-out-from-account"
              />
            )}
          </section>
        )}
        {currentStep === 1 && (
          <section className={styles.step} data-testid="money-out-bban-step">
            <h2 className={styles.stepTitle}>{t("destination_bank_account")}</h2>
            <p className={styles.stepSubtitle}>{t("enter_bban")}</p>
            <AppTextField
              label={t("bban_number")}
              controller={bbanController}
              keyboardType="number"
              maxLines={1}
              inputFormatters={[digitsOnly, lengthLimit(14)]}
              validator={validateBban}
              onChanged={(text) => {
                setBbanText(text);
                // Passes on the trimmed text, as the request does; a changed value also drops a
                // quote still running.
                controller.setBban(text.trim());
              }}
              textDirection="ltr"
              data-testid="bban-field"
            />
          </section>
        )}
        {currentStep === 2 && (
          <CashAmountKeypad
            heading={{
              title: t("amount_sdg"),
              subtitle: t("enter_the_amount_you_want_to_withdraw"),
            }}
            balance={balance}
            initialAmount={amount}
            onAmountChanged={(next) => {
              // Tells the controller on each keypad change, which puts its status back to initial.
              // The keypad is locked during loading, so the amount cannot be edited away from the
              // one being quoted.
              controller.setAmount(piastresToJsonNumber(next));
              setAmount(next);
            }}
            locked={isLoading}
          />
        )}
      </AppForm>
      <MoneyOutStepButtons
        currentStep={currentStep}
        onBack={() => {
          // Stops at step 0 and does nothing during loading, so the user cannot go back and alter
          // the account or BBAN of a request under way.
          if (currentStep > 0 && !isLoading) setCurrentStep((s) => s - 1);
        }}
        onContinue={onContinue}
        canContinue={canContinue}
        isLoading={isLoading}
      />
    </div>
  );
}

/**
 * Defined outside the component, so the map is the same object on each render. The accounts are
 * requested as soon as their controller is created, without waiting; the page shows its loading
 * view meanwhile.
 */
const controllers = {
  [MONEY_OUT_OWN_ACCOUNTS]: () => {
    const controller = serviceLocator.get(accountsKeys.CustomerAccountsCifController);
    void controller.add(CustomerAccountsCifEvent.getCustomerAccounts());
    return controller;
  },
  [MONEY_OUT_CONTROLLER]: () => serviceLocator.get(cashKeys.MoneyOutController),
};

function MoneyOutScreenWithProviders() {
  return (
    <Provide controllers={controllers}>
      <MoneyOutScreen />
    </Provide>
  );
}

// The plain MoneyOutScreen expects both controllers from a Provide above it; this variant brings
// its own.
MoneyOutScreen.withProviders = MoneyOutScreenWithProviders;
