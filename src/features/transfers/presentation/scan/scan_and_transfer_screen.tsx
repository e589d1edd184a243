/*
 * Sends money from one of the user's own accounts to the account behind a scanned card. The outer
 * screen waits for the user's account list and shows an error, a spinner or the three-step flow
 * accordingly. Inside the flow, the sender comes from that list and the receiver from the card
 * lookup, while the typed amount is kept in the quotation controller. The last step requests a
 * quotation carrying both accounts, and a listener passes the result to the account-to-account
 * confirmation. Controllers are found by key, so the screen has to sit beneath a provider such as
 * its withProviders variant.
 */
import { type ReactNode, useEffect, useState } from "react";
import {
  accountsKeys,
  type CifAccountModel,
  CustomerAccountEvent,
  type CustomerAccountInfoController,
  type CustomerAccountModel,
  type CustomerAccountsCifController,
  CustomerAccountsCifEvent,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { AToAConfirmTransactionRoute, useRouter } from "@/core/router";
import { Provide, useControllerListener, useControllerState, useProvided } from "@/core/state";
import { transfersKeys } from "@/features/transfers/keys";
import { AppLoadingIndicator } from "@/shared/buttons";
import { AppErrorView, showNetworkErrorDialog } from "@/shared/dialogs";
import { formatBalancePiastres } from "@/shared/formatters";
import { MaterialIcon } from "@/shared/icons";
import { AmountKeypadPanel, keypadStepClass, useAmountKeypad } from "@/shared/keypad";
import { balancePiastres, warnsAboveBalance } from "@/shared/money";
import { ScanTransferStepIndicator } from "@/shared/steps";
import { showErrorToast } from "@/shared/toasts";
import type { QuotationController } from "../controllers/transfer_controllers";
import { GetQuotationStatus } from "../controllers/transfer_states";
import { TransferIcon } from "../parts/transfer_icons";
import styles from "../parts/transfers.module.css";
import {
  CardLookupRetry,
  OwnAccountTiles,
  ScanBottomBar,
  ScanHeader,
  useScannedAccount,
} from "./scan_parts";

/**
 * The provider registers its controllers under these names and useProvided looks them up by the
 * same ones, so a change has to cover both.
 */
const KEYS = {
  info: "CustomerAccountInfoController",
  quotation: "QuotationController",
  own: "CustomerAccountsCifController",
} as const;

/**
 * Shortcut amounts for the keypad, in the same unit the panel displays.
 */
export const SCAN_TRANSFER_QUICK_AMOUNTS = [1000, 5000, 10000, 50000] as const;
/** The scan-and-transfer quotation has its own code; its transfer is an account-to-account one. */
const SCAN_TRANSFER_QUOTE_CODE = "404";

export interface ScanAndTransferScreenProps {
  cardNumber: string;
}

/** Whose money moves where: kept with the quotation request, so the confirmation shows these. */
interface ScanTransferParties {
  /**
   * One of the user's own accounts, picked in step 0.
   */
  readonly sender: CifAccountModel;
  /**
   * The scanned card's account, as delivered by the lookup.
   */
  readonly receiver: CustomerAccountModel;
}

/** Sends money from one of the user's own accounts to the scanned card's account. */
export function ScanAndTransferScreen({ cardNumber }: ScanAndTransferScreenProps) {
  const t = useT();
  const own = useProvided<CustomerAccountsCifController>(KEYS.own);
  const ownState = useControllerState(own);
  // Adds the same event the provider sends at the start, so a retry follows the same path as the
  // first load.
  const retry = () => own.add(CustomerAccountsCifEvent.getCustomerAccounts());
  // An error view keeps the page's header, so its back still leads out.
  const header = (
    <ScanHeader title={t("scan_transfer")} subtitle={t("send_money_by_scanning_qr_code")} />
  );
  // Turns the three unsuccessful cases into a title and a message; null means there is no error to
  // show. An empty account list counts as an error here, because there would be nothing to send
  // from. A failure whose message is "" gets the general text, so the view never appears without
  // an explanation.
  const error =
    ownState.$case === "empty"
      ? { title: t("error"), message: t("no_accounts_found") }
      : ownState.$case === "failure"
        ? {
            title: t("error"),
            message: ownState.message === "" ? t("something_went_wrong") : ownState.message,
          }
        : ownState.$case === "networkFailure"
          ? { title: t("network_error"), message: t("please_check_your_internet_connection") }
          : null;
  let page: ReactNode;
  if (error !== null) {
    page = (
      <>
        {header}
        <AppErrorView title={error.title} message={error.message} onRetry={retry} />
      </>
    );
  } else if (ownState.$case === "success") {
    // The flow mounts only once the accounts are there. Its step, sender and receiver are local to
    // it, so they start over if the account state leaves success and later returns to it.
    page = <ScanAndTransferLoaded cardNumber={cardNumber} accounts={ownState.cif} />;
  } else {
    // With errors and success handled above, what is left is waiting for the account list.
    page = (
      <div className={styles.centre}>
        <AppLoadingIndicator />
      </div>
    );
  }
  return (
    <main className={styles.page} data-testid="scan-and-transfer">
      {page}
    </main>
  );
}

/**
 * Holds the three-step flow: sender, receiver, amount. It relies on its parent to have loaded the
 * accounts and to draw the surrounding main element.
 */
function ScanAndTransferLoaded({
  cardNumber,
  accounts,
}: {
  cardNumber: string;
  accounts: readonly CifAccountModel[];
}) {
  const t = useT();
  const router = useRouter();
  // Typing the parties here lets the listener hand the sender and receiver to the route without
  // casts.
  const quotation = useProvided<QuotationController<ScanTransferParties>>(KEYS.quotation);
  const quote = useControllerState(quotation);
  const quoting = quote.status === GetQuotationStatus.loading;
  const info = useProvided<CustomerAccountInfoController>(KEYS.info);
  const infoState = useControllerState(info);
  const own = useProvided<CustomerAccountsCifController>(KEYS.own);
  // Read again although accounts is already a prop, because OwnAccountTiles takes the whole state
  // and not just the list.
  const ownState = useControllerState(own);
  const [step, setStep] = useState(0);
  const [sender, setSender] = useState<CifAccountModel | null>(null);
  const [receiver, setReceiver] = useState<CustomerAccountModel | null>(null);

  // Stores the account found for the card as the receiver. The provider starts the lookup, but
  // this hook first runs when the flow mounts, after the user's own accounts have loaded.
  useScannedAccount(info, false, setReceiver);
  // Starts with the first account selected, so step 0 can continue at once. It acts only while
  // sender is null; otherwise selecting the second tile would be undone as soon as the effect ran
  // again.
  useEffect(() => {
    if (sender === null && accounts.length > 0) setSender(accounts[0]);
  }, [accounts, sender]);

  // Handles the end of a quotation request: a toast for a failure, a retry dialog for a network
  // failure, the confirmation for a success. It is limited to changes of status, so typing an
  // amount does not trigger it.
  useControllerListener(
    quotation,
    (next) => {
      if (next.status === GetQuotationStatus.failure) {
        showErrorToast(next.errorMessage ?? "Something went wrong");
      } else if (next.status === GetQuotationStatus.networkFailure) {
        showNetworkErrorDialog(() => void quotation.requote());
      } else if (next.status === GetQuotationStatus.success) {
        // Taken from the controller and not from the current selection. If account A was quoted
        // and B has been selected since, the confirmation must still show A, because the quotation
        // belongs to it.
        const request = quotation.quotedRequest;
        if (request === null || next.quotationResponseModel === null) return;
        // Both accounts go on exactly as they were attached to the request. The sender already is
        // a CifAccountModel and the receiver a CustomerAccountModel, so the rebuilding done in
        // ScanAndPayScreen is not needed.
        void router.push(
          AToAConfirmTransactionRoute({
            quotation: next.quotationResponseModel,
            amount: request.model.amount,
            cif: request.parties.sender,
            receiverCif: request.parties.receiver,
          }),
        );
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  // Each step asks only for its own input. Step 1 therefore stays blocked until the card lookup
  // has delivered a receiver, even with a sender chosen.
  const canContinue =
    step === 0 ? sender !== null : step === 1 ? receiver !== null : quote.amount > 0;
  const next = () => {
    void platform.haptics.medium();
    // Steps 0 and 1 just advance, to 1 and 2; nothing is requested before the final press.
    if (step < 2) {
      setStep(step + 1);
      return;
    }
    // Guards the request itself, whatever the button's state, and lets TypeScript treat both
    // accounts as present from here on.
    if (sender === null || receiver === null || quote.amount <= 0) {
      showErrorToast("Please complete all steps");
      return;
    }
    // The own account is the paying side here, opposite to ScanAndPayScreen. The accounts are sent
    // as separate fields and also kept whole in parties, since the confirmation needs more than
    // the numbers.
    void quotation.getQuotation({
      receiverAccountGl: receiver.accGl,
      receiverAccountNo: receiver.accNo,
      senderAccountGl: sender.accGl,
      senderAccountNo: sender.accNo,
      transactionTypeId: SCAN_TRANSFER_QUOTE_CODE,
      parties: { sender, receiver },
    });
  };

  // The step's div is keyed by step, so every move remounts its content and applies the entering
  // class anew. State that must outlast a step therefore belongs in this component or in a
  // controller, not in the step's own component.
  return (
    <>
      <ScanHeader title={t("scan_transfer")} subtitle={t("send_money_by_scanning_qr_code")} />
      <ScanTransferStepIndicator
        currentStep={step}
        totalSteps={3}
        labels={[t("sender"), t("receiver"), t("amount")]}
      />
      <div
        className={styles.body}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a step taller than a small phone must scroll by keyboard too
        tabIndex={0}
      >
        <div
          className={step === 2 ? `${styles.entering} ${keypadStepClass}` : styles.entering}
          key={step}
          style={{ display: "flex", flexDirection: "column", gap: 12 }}
        >
          {step === 0 && (
            <>
              <h2 className={styles.sectionTitle}>{t("Select Sender Account")}</h2>
              <p className={styles.muted}>{t("Choose the account you want to transfer from")}</p>
              <OwnAccountTiles
                state={ownState}
                selected={sender}
                onSelect={setSender}
                balanceLabel={t("Available Balance")}
                unit="SDG"
              />
              <div className={styles.infoBox}>
                <MaterialIcon codePoint={TransferIcon.info} size={18} />
                <span>{t("this_is_your_account_that_will_be_used_to_send_money")}</span>
              </div>
            </>
          )}
          {step === 1 &&
            (receiver === null ? (
              infoState.$case === "networkFailure" ? (
                // The card's lookup got no answer: say so and offer it again, never spin for ever.
                <CardLookupRetry
                  message={t("please_check_your_internet_connection")}
                  testId="receiver-network-failure"
                  retryTestId="receiver-retry"
                  onRetry={() =>
                    info.add(CustomerAccountEvent.getAccountInfoByCardNumber({ cardNumber }))
                  }
                />
              ) : (
                <AppLoadingIndicator />
              )
            ) : (
              <ReceiverAccountCard account={receiver} />
            ))}
          {step === 2 &&
            (sender === null ? (
              <p className={styles.muted}>Please select sender account first</p>
            ) : (
              <ScanTransferAmountStep
                availableBalance={sender.balance}
                quotation={quotation}
                locked={quoting}
              />
            ))}
        </div>
      </div>
      <ScanBottomBar
        currentStep={step}
        onBack={() => {
          void platform.haptics.light();
          // Going back changes only the index; the chosen accounts and the amount are kept. At
          // step 0 the index stays at 0.
          if (step > 0) setStep(step - 1);
        }}
        onContinue={next}
        canContinue={canContinue}
        isLoading={quoting}
        labels={{ back: t("Back"), next: t("Continue"), last: t("Confirm Transfer") }}
      />
    </>
  );
}

/**
 * Lets the user check who will receive the money before typing an amount. It is rendered only with
 * a non-null receiver, so it has no empty state of its own.
 */
function ReceiverAccountCard({ account }: { account: CustomerAccountModel }) {
  const t = useT();
  // Isolates each value as left-to-right, so account codes keep their order on an Arabic page. It
  // takes text, which is why the numeric cif is converted by its caller.
  const row = (label: string, value: string) => (
    <div className={styles.detailsRow}>
      <span>{label}</span>
      <bdi dir="ltr">{value}</bdi>
    </div>
  );
  return (
    <section className={styles.card} data-testid="receiver-account">
      <h3 className={styles.sectionTitle}>{t("Receiver Account")}</h3>
      <p className={styles.muted}>{t("Money will be transferred to this account")}</p>
      <div className={styles.greenCard}>
        <span className={styles.tileSub}>{t("QR Scanned Successfully")}</span>
        <span className={styles.tileName} style={{ fontSize: 20 }} data-testid="receiver-name">
          {account.accName}
        </span>
        <span className={styles.tileSub}>
          Account: <bdi dir="ltr">{account.accNo}</bdi>
        </span>
        <div style={{ background: "#fff", borderRadius: 12, padding: 8 }}>
          {row("Account GL", account.accGl)}
          {row("Branch Code", account.branchCode)}
          {row("CIF", String(account.cif))}
        </div>
      </div>
    </section>
  );
}

/**
 * The amount step, shown with the chosen sender's balance. The amount is read from and written to
 * the quotation controller, because this component is unmounted whenever the user steps back.
 */
function ScanTransferAmountStep({
  availableBalance,
  quotation,
  locked,
}: {
  availableBalance: number;
  quotation: QuotationController;
  /**
   * Set while a quotation is being requested, and passed on to the keypad hook.
   */
  locked: boolean;
}) {
  const t = useT();
  const language = useLanguage();
  const keypad = useAmountKeypad(
    quotation.state.amount,
    (amount) => quotation.setAmount(amount),
    locked,
  );
  // A balance that cannot be converted counts as 0. The line above the keypad then reads as the
  // plain prompt instead of an available amount, just as it does for a true zero balance.
  const balance = balancePiastres(availableBalance) ?? 0;
  // One unit and one format for the screen's amounts: the typed amount's grouping and the
  // language's unit, ahead of the number in Arabic so that it stands on its right.
  const number = formatBalancePiastres(availableBalance);
  const balanceLabel = language === "ar" ? `${t("sdg")} ${number}` : `${number} ${t("sdg")}`;
  // Drives the panel's warning and nothing else: canContinue and next test only that the amount is
  // above zero, so this flag does not stop the quotation request.
  const over = warnsAboveBalance(keypad.value, availableBalance);
  return (
    <AmountKeypadPanel
      keypad={keypad}
      quickAmounts={SCAN_TRANSFER_QUICK_AMOUNTS}
      line={
        <p className={styles.muted} data-testid="available-line">
          {balance > 0 ? `Available: ${balanceLabel}` : t("Enter Amount")}
        </p>
      }
      unit={t("sdg")}
      exceeds={over}
      warning={t("Exceeds available balance")}
      testId="scan-transfer-amount"
    />
  );
}

/**
 * Wraps the screen with the controllers it expects.
 */
function ScanAndTransferWithProviders({ cardNumber }: ScanAndTransferScreenProps) {
  return (
    <Provide
      controllers={{
        [KEYS.info]: () => {
          const controller = serviceLocator.get(accountsKeys.CustomerAccountInfoController);
          // Requested when the controller is created, without waiting for the user's accounts, so
          // the receiver may already be known by the time step 1 opens.
          controller.add(CustomerAccountEvent.getAccountInfoByCardNumber({ cardNumber }));
          return controller;
        },
        // Handed over without an event; its request needs both accounts and an amount, which exist
        // only at the last step.
        [KEYS.quotation]: () => serviceLocator.get(transfersKeys.QuotationController),
        [KEYS.own]: () => {
          const controller = serviceLocator.get(accountsKeys.CustomerAccountsCifController);
          // This first load decides what the outer screen shows; until it reports, the page is a
          // spinner.
          controller.add(CustomerAccountsCifEvent.getCustomerAccounts());
          return controller;
        },
      }}
    >
      <ScanAndTransferScreen cardNumber={cardNumber} />
    </Provide>
  );
}

// Lets a caller render the self-contained form from the same import, while the bare screen can be
// placed under controllers supplied elsewhere.
ScanAndTransferScreen.withProviders = ScanAndTransferWithProviders;
