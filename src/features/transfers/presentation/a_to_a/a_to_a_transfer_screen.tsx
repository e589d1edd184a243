/*
 * Runs the account transfer as a three-step form: identify the recipient, choose an account, enter
 * the amount. The own accounts must load first, and until then a spinner or an error view stands
 * in for the form. The form component holds the step, the sender, the receiver and the identifier
 * last looked up, while controllers from the surrounding provider hold the accounts, the lookup
 * result and the quotation. A lookup result is used only while its identifier matches the field,
 * and a running quotation locks the way back.
 */
import { useEffect, useState } from "react";
import {
  accountsKeys,
  type CifAccountModel,
  type CustomerAccountModel,
  type CustomerAccountsCifController,
  CustomerAccountsCifEvent,
  type CustomerAccountsController,
  CustomerAccountsEvent,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { translationKey, useT } from "@/core/i18n";
import { useRouter } from "@/core/router";
import { Provide, useControllerState, useProvided } from "@/core/state";
import { transfersKeys } from "@/features/transfers/keys";
import { AppButton, AppLoadingIndicator } from "@/shared/buttons";
import { AppBackButton } from "@/shared/chrome";
import { AppErrorView } from "@/shared/dialogs";
import {
  AppForm,
  AppTextField,
  digitsOnly,
  useControllerText,
  useFormKey,
  useTextController,
} from "@/shared/fields";
import { MaterialIcon } from "@/shared/icons";
import { keypadStepClass } from "@/shared/keypad";
import {
  AccountSelector,
  TransferMethod,
  TransferMethodSelector,
  transferMethodLabel,
} from "@/shared/pickers";
import { AToATransferStepIndicator } from "@/shared/steps";
import type { QuotationController } from "../controllers/transfer_controllers";
import { GetQuotationStatus } from "../controllers/transfer_states";
import { TransferIcon } from "../parts/transfer_icons";
import styles from "../parts/transfers.module.css";
import { identifierError } from "../transfer_rules";
import { type AToAParties, AToATransferContinueBar } from "./a_to_a_continue_bar";
import { RecipientList } from "./recipient_list";
import { TransferAmountStep } from "./transfer_amount_step";

/**
 * Names under which the controllers are provided and read. The wrapper at the end of the file and
 * the useProvided calls must use the same entry, or a lookup by name finds nothing.
 */
const KEYS = {
  quotation: "QuotationController",
  transfer: "AToATransferController",
  customers: "CustomerAccountsController",
  own: "CustomerAccountsCifController",
} as const;

/**
 * Indexed by the name of the transfer method, so a new method needs an entry here as well.
 */
const HINTS: Record<string, string> = {
  mobileNumber: translationKey("enter_mobile_number"),
  cif: translationKey("enter_cif_number"),
  email: translationKey("enter_email_address"),
};

/** The account-to-account form: own account and recipient, the recipient's account, the amount. */
export function AToATransferScreen() {
  const t = useT();
  const own = useProvided<CustomerAccountsCifController>(KEYS.own);
  const ownState = useControllerState(own);
  // Sends the same event that started the first load, so a retry goes through the same states
  // again.
  const retry = () => own.add(CustomerAccountsCifEvent.getCustomerAccounts());
  switch (ownState.$case) {
    // The initial state shows the spinner too, because the load is requested as soon as the
    // controller is created.
    case "initial":
    case "loading":
      return (
        <main className={styles.page} data-testid="a-to-a-transfer">
          <div className={styles.centre}>
            <AppLoadingIndicator />
          </div>
        </main>
      );
    // An error view keeps the page's header, so its back still leads out.
    case "networkFailure":
    // Both failures share one page and differ in their text: a network failure has a fixed
    // message, the other shows the state's own message, or a general one when that is empty.
    case "failure":
      return (
        <main className={styles.page} data-testid="a-to-a-transfer">
          <AToAHeader />
          {ownState.$case === "networkFailure" ? (
            <AppErrorView
              title={t("network_error")}
              message={t("please_check_your_internet_connection")}
              onRetry={retry}
            />
          ) : (
            <AppErrorView
              title={t("error")}
              message={ownState.message === "" ? t("something_went_wrong") : ownState.message}
              onRetry={retry}
            />
          )}
        </main>
      );
    // The form is mounted only here. If the own accounts were loaded again, the spinner would
    // replace it, and React would drop its step, sender and typed identifier.
    default:
      return <AToATransferForm />;
  }
}

/**
 * The form passes its own onBack to walk through the steps; the error views pass none and leave
 * the button to its default.
 */
function AToAHeader({ onBack, disabled = false }: { onBack?: () => void; disabled?: boolean }) {
  const t = useT();
  return (
    <header className={styles.header}>
      <AppBackButton data-testid="a-to-a-back" disabled={disabled} onBack={onBack} />
      <div className={styles.headerText}>
        <h1 className={styles.title}>{t("account_transfer")}</h1>
        <p className={styles.subtitle}>{t("account_to_account_transfer")}</p>
      </div>
      <span style={{ width: 40 }} />
    </header>
  );
}

function AToATransferForm() {
  const t = useT();
  const router = useRouter();
  const formKey = useFormKey();
  const identifier = useTextController();
  const identifierText = useControllerText(identifier);
  const own = useProvided<CustomerAccountsCifController>(KEYS.own);
  const ownState = useControllerState(own);
  const customers = useProvided<CustomerAccountsController>(KEYS.customers);
  const customersState = useControllerState(customers);
  const quotation = useProvided<QuotationController<AToAParties>>(KEYS.quotation);
  // True while a quotation is running. It disables the header's back button and the bottom one, so
  // the step can't change under the request.
  const quoting = useControllerState(quotation).status === GetQuotationStatus.loading;
  // Runs from 0 to 2: identifier, recipient, amount. The state below lives in this component
  // rather than in the steps, so it survives when a step's markup is removed.
  const [step, setStep] = useState(0);
  const [method, setMethod] = useState<TransferMethod>(TransferMethod.mobileNumber);
  const [sender, setSender] = useState<CifAccountModel | null>(null);
  // Null means that no tile has been tapped for the current identifier, which still allows step 2
  // to be reached.
  const [receiver, setReceiver] = useState<CustomerAccountModel | null>(null);
  // The identifier (trimmed) the lookup result belongs to: another identifier is another person.
  const [lookupFor, setLookupFor] = useState<string | null>(null);
  // The typed text is trimmed before comparing, as the stored one was. After a lookup for "12345",
  // the text " 12345 " is still current, while "123456" is not.
  const lookupIsCurrent = lookupFor !== null && lookupFor === identifierText.trim();

  // Preselects the first own account once the list is there. The null check keeps a later choice
  // from being overwritten, and an empty list leaves the sender null.
  useEffect(() => {
    if (sender === null && ownState.$case === "success" && ownState.cif.length > 0)
      setSender(ownState.cif[0]);
  }, [ownState, sender]);

  // The recipient is the one chosen for this identifier: typing another one forgets the choice.
  useEffect(() => {
    // Typing the old identifier again makes the lookup current once more, but the forgotten choice
    // does not come back.
    if (!lookupIsCurrent) setReceiver(null);
  }, [lookupIsCurrent]);

  const lookup = (text: string) => {
    const trimmed = text.trim();
    if (trimmed === "") return;
    // Needed for a repeated search: with the same identifier lookupIsCurrent stays true, so the
    // effect above would not run and the old choice would remain.
    setReceiver(null);
    // Stores the trimmed text that is also sent, so that the answer can be matched to the field
    // later.
    setLookupFor(trimmed);
    customers.add(CustomerAccountsEvent.getCustomerAccounts({ identifier: trimmed }));
  };
  // While a quotation runs, the steps that made its request stay as they are.
  const back = () => {
    // Guards the handler itself as well as the disabled button, so a call that arrives while
    // quoting changes nothing.
    if (quoting) return;
    // On the first step back leaves the screen; from step 2 it goes to step 1 and keeps what was
    // entered.
    if (step === 0) router.back();
    else setStep(step - 1);
  };
  // Returns null for valid text and a translated message otherwise. Only the empty case names the
  // chosen method; the other errors bring their own translation key.
  const validate = (text: string) => {
    const error = identifierError(text, method);
    if (error === null) return null;
    if (error.kind === "empty")
      return `${t("please_enter")} ${transferMethodLabel(method, t).toLowerCase()}`;
    return t(error.key);
  };

  return (
    <main className={styles.page} data-testid="a-to-a-transfer">
      <AToAHeader onBack={back} disabled={quoting} />
      <AToATransferStepIndicator
        currentStep={step}
        totalSteps={3}
        labels={[t("search"), t("select"), t("amount")]}
      />
      <AppForm formKey={formKey} className={styles.body}>
        {step === 0 && (
          <div className={styles.entering} key="step0">
            <h2 className={styles.sectionTitle}>{t("enter_account_details")}</h2>
            <p className={styles.muted}>{t("select_transfer_method_and_enter_details")}</p>
            <p className={styles.tileName}>{t("from_account")}</p>
            {ownState.$case === "success" ? (
              <AccountSelector
                accounts={ownState.cif}
                selectedAccount={sender}
                onChanged={setSender}
                label={t("from_account")}
                testId="sender-account"
              />
            ) : (
              <p className={styles.muted}>{t("no_accounts_found")}</p>
            )}
            <p className={styles.tileName}>{t("transfer_method")}</p>
            <TransferMethodSelector
              selectedMethod={method}
              onChanged={(next) => {
                setMethod(next);
                // Text typed for one method doesn't carry over to the next. Clearing it also makes
                // an earlier lookup outdated, since the stored identifier is never empty.
                identifier.clear();
                setReceiver(null);
              }}
              label={t("transfer_method")}
            />
            <AppTextField
              key={method.name}
              label={transferMethodLabel(method, t)}
              controller={identifier}
              hintText={t(HINTS[method.name])}
              keyboardType={
                method === TransferMethod.email
                  ? "email"
                  : method === TransferMethod.mobileNumber
                    ? "phone"
                    : "text"
              }
              inputFormatters={method === TransferMethod.email ? [] : [digitsOnly]}
              textInputAction="search"
              validator={validate}
              textDirection="ltr"
              data-testid="identifier-field"
              suffixIcon={
                <button
                  type="button"
                  className={`${styles.iconButton} tap-target`}
                  aria-label={t("search")}
                  data-testid="identifier-search"
                  onClick={() => lookup(identifier.text)}
                >
                  <MaterialIcon codePoint={TransferIcon.search} size={20} />
                </button>
              }
            />
          </div>
        )}
        {step === 1 && (
          <div className={styles.entering} key="step1">
            <RecipientList
              state={lookupIsCurrent ? customersState : { $case: "initial" }}
              selected={receiver}
              onPick={(account) => {
                // The tapped account is stored along with the move to step 2, where it becomes the
                // recipient of the quotation.
                setReceiver(account);
                setStep(2);
              }}
            />
          </div>
        )}
        {step === 2 && (
          <div className={`${styles.entering} ${keypadStepClass}`} key="step2">
            <TransferAmountStep
              senderAccountNo={sender?.accNo ?? null}
              accountsState={ownState}
              quotation={quotation}
            />
          </div>
        )}
      </AppForm>
      <div className={styles.bottomBar}>
        {step > 0 && (
          <button
            type="button"
            className={`${styles.outlined} ${styles.third}`}
            disabled={quoting}
            data-testid="step-back"
            onClick={() => setStep(step - 1)}
          >
            {t("back")}
          </button>
        )}
        {step === 0 && (
          <AppButton
            label={t("search")}
            data-testid="step-search"
            onPressed={() => {
              // Invalid text stops here, before a request is sent. The search icon inside the
              // field calls lookup directly and stays on this step.
              if (!formKey.validate()) return;
              lookup(identifier.text);
              // Moves on without waiting for the answer; the list shows the loading, failed or
              // found state as it arrives.
              setStep(1);
            }}
          />
        )}
        {step === 1 && (
          // No tile tapped: step 2 takes the lookup's first account, or looks the identifier up again.
          <AppButton
            label={t("continue_action")}
            data-testid="step-continue"
            onPressed={() => {
              if (formKey.validate()) setStep(2);
            }}
          />
        )}
        {step === 2 && (
          <AToATransferContinueBar
            formKey={formKey}
            identifierText={identifierText}
            lookupIsCurrent={lookupIsCurrent}
            onLookup={lookup}
            senderAccountNo={sender?.accNo ?? null}
            receiverAccount={receiver}
            onChooseRecipient={() => setStep(1)}
            customers={customers}
            customersState={customersState}
            ownState={ownState}
            quotation={quotation}
          />
        )}
      </div>
    </main>
  );
}

/**
 * Supplies the controllers the screen reads through useProvided, so the screen has to be rendered
 * below this provider.
 */
function AToATransferWithProviders() {
  return (
    <Provide
      controllers={{
        [KEYS.quotation]: () => serviceLocator.get(transfersKeys.QuotationController),
        [KEYS.transfer]: () => serviceLocator.get(transfersKeys.AToATransferController),
        [KEYS.customers]: () => serviceLocator.get(accountsKeys.CustomerAccountsController),
        [KEYS.own]: () => {
          const controller = serviceLocator.get(accountsKeys.CustomerAccountsCifController);
          // Starts the first load of the own accounts. The screen itself sends this event only on
          // a retry, so without this line nothing here would move it past the initial spinner.
          controller.add(CustomerAccountsCifEvent.getCustomerAccounts());
          return controller;
        },
      }}
    >
      <AToATransferScreen />
    </Provide>
  );
}

// Attaches the wrapped form to the screen, so one import gives both the bare component and the one
// with its controllers.
AToATransferScreen.withProviders = AToATransferWithProviders;
