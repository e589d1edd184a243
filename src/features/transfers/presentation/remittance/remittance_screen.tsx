/*
 * Collects the details of a remittance and has it priced. The user's own accounts are loaded
 * first, and the form appears only when that load succeeds; until then there is a spinner, or an
 * error view with a retry. Entries go to the remittance controller field by field, and submit
 * validates the form before the controller prices the request. The result comes back as a state
 * change: a listener opens the confirmation with the priced request or shows an error dialog. The
 * page needs both controllers from a provider above it, where their first loads are started.
 */
import { useEffect, useState } from "react";
import {
  accountsKeys,
  CifAccountModel,
  type CustomerAccountModel,
  type UserAccountsController,
  UserAccountsEvent,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useLanguage, useT } from "@/core/i18n";
import { RemittanceConfirmationRoute, useIsPageActive, useRouter } from "@/core/router";
import { Provide, useControllerListener, useControllerState, useProvided } from "@/core/state";
import { AppLoadingIndicator } from "@/shared/buttons";
import { ErrorInfoView, showAppDialog, showErrorDialog } from "@/shared/dialogs";
import {
  AppForm,
  AppTextField,
  amountInput,
  digitsOnly,
  useFormKey,
  useTextController,
} from "@/shared/fields";
import { AppBackButton } from "@/shared/chrome";
import { AccountSelector } from "@/shared/pickers";
import { idTypeName } from "../../data/remittance_models";
import { transfersKeys } from "../../keys";
import { BankPickerDialog, IdTypeSheet } from "./remittance_pickers";
import type { RemittanceController } from "./remittance_controller";
import { PickBox, Section, SubmitBar, translated } from "./remittance_form_parts";
import { amountOfText, remittanceFieldRules } from "./remittance_form_rules";
import { RemittanceIcon } from "./remittance_icons";
import { RemittanceStatus } from "./remittance_state";
import styles from "./remittance.module.css";

/**
 * The two keys must be the same where the controllers are provided and where they are looked up,
 * so both places use these constants.
 */
const REMITTANCE_KEY = "RemittanceController";
const ACCOUNTS_KEY = "UserAccountsController";

/**
 * A new event per call, used for the first load and for a retry, so both ask for the same
 * accounts.
 */
const ownAccounts = () => UserAccountsEvent.getUserAccounts({ type: null, identifier: null });

/** An own account as the sending account: the same number, GL code and name, no balance shown. */
function sendingAccount(a: CustomerAccountModel): CifAccountModel {
  // The balance is a fixed 0 and not the account's own: an account holding 500 also arrives in the
  // form with 0, so nothing here may use it as a limit.
  return CifAccountModel({
    branchCode: a.branchCode,
    cif: a.cif,
    accGl: a.accGl,
    accNo: a.accNo,
    accName: a.accName,
    balance: 0,
  });
}

/** The remittance form: sending account, bank, receiver, amount; submit prices the remittance. */
export function RemittanceScreen() {
  const t = useT();
  const accounts = useProvided<UserAccountsController>(ACCOUNTS_KEY);
  const state = useControllerState(accounts);
  const reload = () => accounts.add(ownAccounts());
  // An error view keeps the page's header, so its back still leads out.
  const failed = (title: string, message: string) => (
    <main className={styles.page} data-testid="remittance-accounts-error">
      <RemittanceHeader />
      <ErrorInfoView title={t(title)} message={t(message)} onRetry={reload} />
    </main>
  );
  // The form is mounted only in the success case. If the accounts leave that state, it is
  // unmounted and its typed texts and local choices go with it.
  switch (state.$case) {
    case "initial":
    case "loading":
      return (
        <main className={`${styles.page} ${styles.centre}`} data-testid="remittance-loading">
          <AppLoadingIndicator />
        </main>
      );
    case "empty":
      return failed("error", "no_accounts_found");
    case "failure":
      return failed("error", "something_went_wrong");
    case "networkFailure":
      return failed("network_error", "please_check_your_internet_connection");
    case "success":
      // The mapping makes a new array with new objects on each render of this screen, so the form
      // must not take a changed `accounts` reference for a new list.
      return <RemittanceForm accounts={state.customers.map(sendingAccount)} />;
  }
}

function RemittanceHeader() {
  const t = useT();
  return (
    <header className={styles.headerBar}>
      <AppBackButton />
      <h1 className={styles.headerTitle}>{t("remittance")}</h1>
      <span className={styles.headerGap} />
    </header>
  );
}

/**
 * Keeps the entries in two places: the text controllers and local state hold what is shown, the
 * remittance controller holds what will be sent. A handler that changes one must pass the change
 * to the other, or the request differs from the screen.
 */
function RemittanceForm({ accounts }: { accounts: readonly CifAccountModel[] }) {
  const t = useT();
  const language = useLanguage();
  const router = useRouter();
  const active = useIsPageActive();
  const controller = useProvided<RemittanceController>(REMITTANCE_KEY);
  const state = useControllerState(controller);
  const formKey = useFormKey();
  const name = useTextController();
  const idNumber = useTextController();
  const phone = useTextController();
  const address = useTextController();
  const amount = useTextController();
  const note = useTextController();
  // The code of the picked type, for the box and the sheet; the controller has its own copy for
  // the request.
  const [idType, setIdType] = useState<string | null>(null);
  const [account, setAccount] = useState<CifAccountModel | null>(null);

  // Both setters count as edits in the controller: they drop a running pricing and its keys and
  // set the status back to `initial`. The selector is therefore disabled while the form is locked.
  const chooseAccount = (a: CifAccountModel) => {
    setAccount(a);
    // The controller keeps the number as text, where an empty string means a missing field.
    controller.setSenderWalletNumber(String(a.accNo));
    // The GL code is no part of the priced request; it travels beside it to the confirmation.
    controller.setSenderAccountGl(a.accGl);
  };

  // The first account is the sending one until the user picks another.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so the null test is what
    // limits it to the first choice. Without it, each render would put the first account back and
    // discard a running pricing.
    if (account === null && accounts.length > 0) chooseAccount(accounts[0]);
  });

  // Reacts to a change of status, not to a status as such: comparing with `previous` keeps one
  // result from opening a page or a dialog again when some other part of the state changes.
  useControllerListener(controller, (s, previous) => {
    if (s.status === RemittanceStatus.initiated) {
      // Pushed once per priced request: a later emission while still priced opens nothing.
      if (previous.status === RemittanceStatus.initiated || s.initiateResponse === null) return;
      // The request that was priced, not the fields as they are now.
      const priced = controller.initiatedRequest;
      // A price that arrives while another page is in front opens nothing.
      if (!active || priced === null) return;
      void router.push(
        RemittanceConfirmationRoute({
          requestModel: priced.requestModel,
          initiateResponse: s.initiateResponse,
          senderAccountGl: priced.senderAccountGl,
        }),
      );
    } else if (
      s.status === RemittanceStatus.failure &&
      previous.status !== RemittanceStatus.failure
    ) {
      // The message is the service's own, or the controller's fallback when the service gave none;
      // the translated text covers only a null message.
      showErrorDialog(
        s.errorMessage ?? t("something_went_wrong_lowercase"),
        t("transaction_failed"),
      );
    } else if (
      s.status === RemittanceStatus.networkFailure &&
      previous.status !== RemittanceStatus.networkFailure
    ) {
      // Uses translated texts, because the controller fills `errorMessage` with a fixed English
      // sentence in this case.
      showErrorDialog(t("please_check_your_internet_connection"), t("network_error"));
    }
  });

  const submit = () => {
    // Runs the checks of the text fields and of both picker boxes, so a missing bank or ID type
    // stops the submit here and shows its error at the box.
    if (!formKey.validate()) return;
    // The account selector is given no validator, so the account is tested separately.
    if (account === null) {
      showErrorDialog(t("please_select_account_first"), t("error"));
      return;
    }
    // Not awaited: the outcome reaches the page through the listener above.
    void controller.initiate();
  };

  const pickIdType = async () => {
    // Any language other than Arabic gets the English names in the sheet.
    const isArabic = language === "ar";
    const code = await showAppDialog<string>((close) => (
      <IdTypeSheet
        idTypes={state.idTypes}
        chosen={idType}
        language={isArabic ? "ar" : "en"}
        close={close}
      />
    ));
    // Closed without a choice: the earlier type stays, and no edit reaches the controller.
    if (code === undefined) return;
    // The local code fills the box and the controller's copy goes into the request, where it is
    // parsed to a whole number: "10" becomes 10.
    setIdType(code);
    controller.setBeneficiaryIdType(code);
  };

  const pickBank = async () => {
    // One snapshot serves both the dialog and the lookup after it, so a list that changes while
    // the dialog is open cannot turn the picked id into another bank.
    const banks = controller.state.banks;
    const id = await showAppDialog<string>((close) => (
      <BankPickerDialog
        banks={banks}
        chosenId={controller.state.selectedBank?.id ?? null}
        close={close}
      />
    ));
    // The length test also keeps `banks[0]` below from being undefined.
    if (id === undefined || banks.length === 0) return;
    // The whole bank is handed over: the controller takes its code for the request and keeps the
    // object for the name in the box.
    controller.selectBank(banks.find((b) => b.id === id) ?? banks[0]);
  };

  // Null when no type is chosen or the code is not in the list; the box then shows "select".
  const chosenType = state.idTypes.find((type) => type.code === idType) ?? null;
  // While the request is being priced, what it is made of stays as it was sent.
  const locked =
    state.status === RemittanceStatus.initiating || state.status === RemittanceStatus.completing;
  // When false, the box gets no `onOpen` and does not react. With a list of 0 banks it stays
  // closed even after loading has ended, and the retry below it is the way on after a failed load.
  const bankOpens = !locked && !state.isLoadingBanks && state.banks.length > 0;

  // The `bankListFailed` value used below is a plain getter and causes no render by itself. It is
  // current here because `loadBanks` sets it before it emits `isLoadingBanks: false`, and that
  // emission renders the form.
  return (
    <main className={`${styles.page} ${styles.white}`} data-testid="remittance-form">
      <RemittanceHeader />
      <div className={styles.scroll}>
        <AppForm formKey={formKey} className={styles.form}>
          <Section icon={RemittanceIcon.wallet} title={t("select_account")}>
            {accounts.length > 0 && (
              <AccountSelector
                accounts={accounts}
                selectedAccount={account}
                onChanged={chooseAccount}
                disabled={locked}
              />
            )}
          </Section>

          <Section icon={RemittanceIcon.bank} title={t("bank_information")}>
            <PickBox
              label={t("bank_code")}
              value={state.selectedBank?.name ?? null}
              chosen={state.selectedBank}
              loading={state.isLoadingBanks}
              onOpen={bankOpens ? () => void pickBank() : undefined}
              testId="remittance-bank"
            />
            {!state.isLoadingBanks && controller.bankListFailed && (
              <div className={styles.bankRetry} data-testid="remittance-banks-failed">
                <span>{t("banks_could_not_be_loaded")}</span>
                <button
                  type="button"
                  className={`${styles.linkButton} tap-target`}
                  data-testid="remittance-banks-retry"
                  disabled={locked}
                  onClick={() => void controller.loadBanks()}
                >
                  {t("retry")}
                </button>
              </div>
            )}
          </Section>

          <Section icon={RemittanceIcon.person} title={t("recipient_information")}>
            <AppTextField
              label={t("full_name")}
              hintText={t("enter_recipient_full_name")}
              controller={name}
              validator={translated(t, remittanceFieldRules.fullName)}
              onChanged={(text) => controller.setBeneficiaryName(text)}
              readOnly={locked}
              data-testid="remittance-name"
            />
            <PickBox
              label={t("id_type")}
              value={chosenType === null ? null : idTypeName(chosenType, language)}
              chosen={idType}
              onOpen={locked ? undefined : () => void pickIdType()}
              testId="remittance-id-type"
            />
            <AppTextField
              label={t("id_number")}
              hintText={t("enter_id_number")}
              controller={idNumber}
              validator={translated(t, remittanceFieldRules.idNumber)}
              onChanged={(text) => controller.setBeneficiaryId(text)}
              readOnly={locked}
              textDirection="ltr"
              data-testid="remittance-id-number"
            />
            <AppTextField
              label={t("phone_number")}
              hintText="09XXXXXXXX"
              controller={phone}
              keyboardType="phone"
              inputFormatters={[digitsOnly]}
              textDirection="ltr"
              validator={translated(t, remittanceFieldRules.phone)}
              onChanged={(text) => controller.setBeneficiaryPhone(text)}
              readOnly={locked}
              data-testid="remittance-phone"
            />
            <AppTextField
              label={t("address")}
              hintText={t("enter_recipient_address")}
              controller={address}
              validator={translated(t, remittanceFieldRules.address)}
              onChanged={(text) => controller.setBeneficiaryAddress(text)}
              readOnly={locked}
              data-testid="remittance-address"
            />
          </Section>

          <Section icon={RemittanceIcon.payments} title={t("withdrawal_details")}>
            <AppTextField
              label={t("amount_sdg")}
              hintText="0.00"
              controller={amount}
              keyboardType="decimal"
              inputFormatters={[amountInput(t("please_enter_a_valid_amount"))]}
              textDirection="ltr"
              validator={translated(t, remittanceFieldRules.amount)}
              onChanged={(text) => {
                // "12." gives 12 and "250.50" gives 250.5, so a text that is still being typed
                // already has a value.
                const value = amountOfText(text);
                // An empty or unreadable text leaves the controller's last amount in place; the
                // amount rule refuses such a text at submit, so that amount is not priced.
                if (text !== "" && value !== null) controller.setAmount(value);
              }}
              readOnly={locked}
              data-testid="remittance-amount"
            />
            <AppTextField
              label={t("note_optional")}
              hintText={t("add_note_for_this_withdrawal")}
              controller={note}
              textInputAction="done"
              onChanged={(text) => controller.setTokenNote(text)}
              readOnly={locked}
              data-testid="remittance-note"
            />
          </Section>
        </AppForm>
      </div>
      <SubmitBar amount={amount} busy={locked} onSubmit={submit} />
    </main>
  );
}

function RemittanceScreenWithProviders() {
  return (
    <Provide
      controllers={{
        // Both loads start before the controller is handed over. They can overlap because each
        // changes only its own fields of the current state.
        [REMITTANCE_KEY]: () => {
          const controller = serviceLocator.get(transfersKeys.RemittanceController);
          controller.loadIdTypes();
          // Needs no error handling here, since `loadBanks` catches a failed fetch and records it.
          // It sets the loading flag before its first wait, so the bank box starts with its
          // spinner.
          void controller.loadBanks();
          return controller;
        },
        [ACCOUNTS_KEY]: () => {
          const controller = serviceLocator.get(accountsKeys.UserAccountsController);
          // Without this first event nothing here would ask for the accounts, as the screen itself
          // sends one only on a retry.
          controller.add(ownAccounts());
          return controller;
        },
      }}
    >
      <RemittanceScreen />
    </Provide>
  );
}

// Offers the wired page as a property of the screen, while the bare screen can still be placed
// under any provider that supplies the same two keys.
RemittanceScreen.withProviders = RemittanceScreenWithProviders;
