/*
 * Runs a cash-in for a customer account number that is already known when the screen opens.
 * Creating the controllers starts both account lookups; the body then derives the agent and
 * customer accounts from their states and the user's picks. Tapping the button stores a pending
 * quote and sends it through the cash-in controller, whose status changes drive the toasts, the
 * retry dialog and the move to the confirmation page. The pending quote links the tap to that
 * listener and decides whether an idempotency key is used again.
 */
import { useRef, useState } from "react";
import {
  accountsKeys,
  type CustomerAccountModel,
  type CustomerAccountsController,
  CustomerAccountsEvent,
  type UserAccountsController,
  UserAccountsEvent,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { type IdempotencyKey, newIdempotencyKey } from "@/core/network/idempotency_key";
import { CashInConfirmationRoute, useRouter } from "@/core/router";
import { Provide, useControllerListener, useControllerState, useProvided } from "@/core/state";
import { AppButton, AppLoadingIndicator } from "@/shared/buttons";
import { showAppDialog, showNetworkErrorDialog } from "@/shared/dialogs";
import {
  AppForm,
  AppTextField,
  amountInput,
  digitsOnly,
  useFormKey,
  useTextController,
} from "@/shared/fields";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { AccountDropdownField } from "@/shared/pickers";
import { cashInToast } from "./cash_in_toast";
import { InitiateCashInRequestModel } from "../../data/cash_in_models";
import { cashKeys } from "../../keys";
import type { CashInController } from "../controllers/cash_in_controller";
import { CashInStatus } from "../controllers/cash_in_state";
import { CASH_IN_KEYPAD, cashInAmountFieldError, wholeNumberOf } from "./cash_in_amount";
import {
  CASH_IN_CONTROLLER,
  CUSTOMER_ACCOUNTS_CONTROLLER,
  USER_ACCOUNTS_CONTROLLER,
} from "./provided_keys";
import styles from "./cash_in.module.css";

/**
 * Counted from the moment the accounts state turns `empty`, not from when the dialog has been
 * drawn.
 */
const NO_AGENT_DIALOG_MS = 2000;

/** Shown over the empty view when the user has no agent account; leaves with the screen after 2 s. */
function NoAgentAccountDialog() {
  return (
    <div
      className={styles.noAgentDialog}
      role="alertdialog"
      aria-label="No Agents Accounts Found "
      data-testid="no-agent-dialog"
    >
      <h2 className={styles.cardTitle}>No Agents Accounts Found </h2>
      <MaterialIcon codePoint={MaterialIconCode.errorOutline} size={56} color="#DC2626" />
      <p>Please add an account to continue</p>
    </div>
  );
}

function LookupFailureDialog({ message, close }: { message: string; close: () => void }) {
  const t = useT();
  return (
    <div
      className={styles.noAgentDialog}
      role="alertdialog"
      aria-label={t("error")}
      data-testid="lookup-failure-dialog"
    >
      <h2 className={styles.cardTitle}>{t("error")}</h2>
      <p>{`${t("please_enter_a_valid_cif_or_phone_or_email")}: ${message}`}</p>
      <AppButton label={t("ok")} onPressed={close} />
    </div>
  );
}

export interface CashInViaQrScreenProps {
  customerAccountNumber: string;
}

/** The older cash-in from a customer's scanned code: agent account, customer account, amount. */
export function CashInViaQrScreen({ customerAccountNumber }: CashInViaQrScreenProps) {
  return (
    <Provide controllers={viaQrControllers(customerAccountNumber)}>
      <CashInViaQrBody />
    </Provide>
  );
}

/**
 * The identifier is captured by the customer factory, which starts the lookup while creating the
 * controller, so this screen needs no search button.
 */
function viaQrControllers(identifier: string) {
  return {
    [USER_ACCOUNTS_CONTROLLER]: () => {
      const controller = serviceLocator.get(accountsKeys.UserAccountsController);
      void controller.add(UserAccountsEvent.getUserAccounts({ type: "agent", identifier: null }));
      return controller;
    },
    [CUSTOMER_ACCOUNTS_CONTROLLER]: () => {
      const controller = serviceLocator.get(accountsKeys.CustomerAccountsController);
      void controller.add(CustomerAccountsEvent.getCustomerAccounts({ identifier }));
      return controller;
    },
    [CASH_IN_CONTROLLER]: () => serviceLocator.get(cashKeys.CashInController),
  };
}

/**
 * The quote last sent and not yet settled. It is cleared on `initiated` and on `failure` but kept
 * after `networkFailure`, where it is unknown whether the request arrived, so that sending the
 * same request again can carry the same key.
 */
interface PendingQuote {
  readonly request: InitiateCashInRequestModel;
  readonly agent: CustomerAccountModel;
  readonly key: IdempotencyKey;
}

function CashInViaQrBody() {
  const t = useT();
  const router = useRouter();
  const userAccounts = useProvided<UserAccountsController>(USER_ACCOUNTS_CONTROLLER);
  const customerAccounts = useProvided<CustomerAccountsController>(CUSTOMER_ACCOUNTS_CONTROLLER);
  const cashIn = useProvided<CashInController>(CASH_IN_CONTROLLER);
  const agentsState = useControllerState(userAccounts);
  const lookupState = useControllerState(customerAccounts);
  const cashInState = useControllerState(cashIn);
  const [pickedAgent, setPickedAgent] = useState<CustomerAccountModel | null>(null);
  const [pickedCustomer, setPickedCustomer] = useState<CustomerAccountModel | null>(null);
  const customerAccountText = useTextController();
  const amountText = useTextController();
  const formKey = useFormKey();
  const pending = useRef<PendingQuote | null>(null);

  // Both lists fall back to empty in every state but `success`, so the lines below need no further
  // state checks.
  const agents = agentsState.$case === "success" ? agentsState.customers : [];
  const found = lookupState.$case === "success" ? lookupState.accounts : [];
  // An explicit pick wins, otherwise the first account stands in: with accounts 11 and 12 and
  // nothing picked, 11 is the sender.
  const agent = pickedAgent ?? agents[0] ?? null;
  // A picked account counts while the current lookup still contains it. With 7 and 9 found and 9
  // picked, the result is 9; if a later result holds just 4, the old pick is dropped and 4 is
  // used. With nothing found it is null, which keeps the button disabled.
  const customer =
    (pickedCustomer && found.some((a) => a.accNo === pickedCustomer.accNo)
      ? pickedCustomer
      : found[0]) ?? null;
  const isLoading = cashInState.status === CashInStatus.loading;

  useControllerListener(
    userAccounts,
    (state) => {
      // The filter below compares `$case`, so this runs on entering `empty` and not again for a
      // further `empty` state. That matters because each run opens a dialog and starts a timer
      // that leaves the screen.
      if (state.$case !== "empty") return;
      // These two variables link the dialog to the timer: `closeDialog` is filled when the
      // dialog's builder runs, and `open` turns false once the dialog's promise resolves, however
      // it was closed.
      let open = true;
      let closeDialog: (() => void) | null = null;
      void showAppDialog((close) => {
        closeDialog = () => close();
        return <NoAgentAccountDialog />;
      }).then(() => {
        open = false;
      });
      // Still shown after 2 s: it closes, and so does this screen. Closed before: nothing more.
      setTimeout(() => {
        if (!open) return;
        // The dialog lies over the screen, so it is closed before the route beneath it is popped.
        closeDialog?.();
        router.pop();
      }, NO_AGENT_DIALOG_MS);
    },
    (previous, next) => previous.$case !== next.$case,
  );

  useControllerListener(customerAccounts, (state) => {
    if (state.$case === "failure") {
      void showAppDialog((close) => (
        <LookupFailureDialog message={state.message} close={() => close()} />
      ));
    }
  });

  useControllerListener(
    cashIn,
    (state) => {
      // Read before any branch clears the ref, because the success and network branches still need
      // the quote that was sent.
      const quote = pending.current;
      if (state.status === CashInStatus.initiated) {
        // The quote is settled. Clearing it gives the next initiation a new key, even for the same
        // accounts and amount, so a deliberate second cash-in is not taken for a repeat of this
        // one.
        pending.current = null;
        const request = cashIn.quotedRequest;
        // Without both the controller's request and the stored quote there is nothing consistent
        // to confirm, so neither the toast nor the navigation happens.
        if (request === null || quote === null) return;
        cashInToast(
          "success",
          "Cash In Initiated",
          "Your cash-in request has been initiated successfully",
        );
        // The account comes from the stored quote, not from the current pick, so it is the one the
        // request was built with. A fee that is absent from the response is passed on as 0.
        void router.push(
          CashInConfirmationRoute({
            cashInRequestModel: request,
            debitorsFees: state.initiateResponse?.debitorFees ?? 0,
            creditorFees: state.initiateResponse?.creditorFees ?? 0,
            customer: quote.agent,
          }),
        );
      } else if (state.status === CashInStatus.failure) {
        // A failure also settles the quote: trying again counts as a new initiation with a new
        // key.
        pending.current = null;
        cashInToast("error", "Cash In Failed", state.errorMessage ?? "Something went wrong");
      } else if (state.status === CashInStatus.networkFailure) {
        cashInToast("error", "Network Error", "Please check your internet connection");
        // The pending quote stays in place here. The retry closes over `quote`, so it repeats
        // exactly the request and key that were sent, even if the amount field has been edited
        // since.
        if (quote !== null)
          showNetworkErrorDialog(() => void cashIn.initiateCashIn(quote.request, quote.key));
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  // A second tap while the first quote runs, or before both accounts are known, sends nothing.
  const canInitiate = agent !== null && customer !== null && !isLoading;
  const initiate = () => {
    // `canInitiate` already rules out missing accounts; the null checks are repeated so that the
    // types narrow for the request below. Validation comes first so that a bad amount shows its
    // message.
    if (!formKey.validate() || agent === null || customer === null) return;
    // The amount is read from the field itself, not from what `setAmount` passed to the
    // controller, so the request matches the text just validated.
    const amount = wholeNumberOf(amountText.text);
    if (amount === null) return;
    const request = InitiateCashInRequestModel({
      senderAccountNo: agent.accNo,
      receiverAccountNo: customer.accNo,
      amount,
    });
    // Keeps the key when the same request is sent again. If 500 from account 11 to account 7 ends
    // in a network failure, another tap with 500 carries the old key, while changing the amount to
    // 600 makes the requests differ and creates a new one.
    const key = pending.current?.request.equals(request)
      ? pending.current.key
      : newIdempotencyKey();
    // Stored before the call, since the status listener reads this ref when the outcome arrives
    // and a later tap compares its request with it.
    pending.current = { request, agent, key };
    void cashIn.initiateCashIn(request, key);
  };

  // Has to come before the general check below, which would otherwise show the loading indicator
  // for an agent without accounts.
  if (agentsState.$case === "empty") {
    return (
      <main className={styles.page} data-testid="cash-in-via-qr">
        <div className={styles.centre}>
          <p className={styles.centreText}>{t("no_agent_accounts_found")}</p>
        </div>
      </main>
    );
  }
  if (agentsState.$case !== "success") {
    return (
      <main className={styles.page} data-testid="cash-in-via-qr">
        <div className={styles.centre}>
          <AppLoadingIndicator />
        </div>
      </main>
    );
  }

  return (
    <main className={styles.page} data-testid="cash-in-via-qr">
      <AppForm formKey={formKey} className={styles.viaQrForm}>
        <p className={styles.fieldLabel}>{t("Select Your Account")}</p>
        <AccountDropdownField
          accounts={agents}
          onChanged={setPickedAgent}
          label={t("Select Your Account")}
          testId="agent-dropdown"
          disabled={isLoading}
        />
        {found.length === 0 && (
          <AppTextField
            label="Customer Account"
            controller={customerAccountText}
            maxLines={1}
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            onChanged={(text) => {
              const number = wholeNumberOf(text);
              if (number !== null) cashIn.setReceiverAccountNo(number);
            }}
            readOnly={isLoading}
            textDirection="ltr"
            data-testid="customer-account-field"
          />
        )}
        {found.length > 0 && (
          <>
            <p className={styles.fieldLabel}>{t("Select Customer Account")}</p>
            <AccountDropdownField
              accounts={found}
              onChanged={setPickedCustomer}
              label={t("Select Customer Account")}
              testId="customer-dropdown"
              disabled={isLoading}
            />
          </>
        )}
        <AppTextField
          label={t("amount")}
          controller={amountText}
          maxLines={1}
          keyboardType="number"
          inputFormatters={[amountInput(t("please_enter_a_valid_amount"), CASH_IN_KEYPAD)]}
          validator={(text) => {
            // The rule yields a translation key, not a text, so it is translated here; null means
            // that the amount passes.
            const key = cashInAmountFieldError(text);
            return key === null ? null : t(key);
          }}
          onChanged={(text) => {
            // Text that does not parse to a whole number is not passed on, so the controller is
            // never handed a null amount.
            const number = wholeNumberOf(text);
            if (number !== null) cashIn.setAmount(number);
          }}
          readOnly={isLoading}
          textDirection="ltr"
          data-testid="cash-in-amount-field"
        />
        <AppButton
          label="Initiate Cash In"
          onPressed={canInitiate ? initiate : undefined}
          data-testid="initiate-cash-in-qr"
        />
      </AppForm>
    </main>
  );
}
