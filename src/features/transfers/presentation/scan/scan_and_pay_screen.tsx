/*
 * Runs a three-step payment in which the scanned card's account pays one of the user's own
 * accounts. One controller looks up the card, another loads the user's accounts, and a third holds
 * the typed amount and the quotation. The step and the two chosen accounts are local state, while
 * the amount stays in the quotation controller and so survives moving between steps. The last step
 * requests a quotation with both accounts attached, and a listener opens the confirmation when it
 * succeeds. The three controllers must be provided above the screen, which its withProviders
 * variant does.
 */
import { useEffect, useState } from "react";
import {
  accountsKeys,
  CifAccountModel,
  CustomerAccountEvent,
  type CustomerAccountInfoController,
  CustomerAccountModel,
  type CustomerAccountsCifController,
  CustomerAccountsCifEvent,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { ConfirmTransactionRoute, useRouter } from "@/core/router";
import { Provide, useControllerListener, useControllerState, useProvided } from "@/core/state";
import { transfersKeys } from "@/features/transfers/keys";
import { AppLoadingIndicator } from "@/shared/buttons";
import { showNetworkErrorDialog } from "@/shared/dialogs";
import { MaterialIcon } from "@/shared/icons";
import { AmountKeypadPanel, keypadStepClass, useAmountKeypad } from "@/shared/keypad";
import { ScanTransferStepIndicator } from "@/shared/steps";
import { showErrorToast } from "@/shared/toasts";
import type { QuotationController } from "../controllers/transfer_controllers";
import { SCAN_AND_PAY_CODE } from "../confirm/confirm_transaction_screen";
import { GetQuotationStatus } from "../controllers/transfer_states";
import { TransferIcon } from "../parts/transfer_icons";
import styles from "../parts/transfers.module.css";
import { maskCardNumber } from "../transfer_rules";
import {
  CardLookupRetry,
  OwnAccountTiles,
  ScanBottomBar,
  ScanHeader,
  useScannedAccount,
} from "./scan_parts";

/**
 * Names shared by the provider at the bottom and the useProvided calls in the screen; a controller
 * is found only if both sides use the same string.
 */
const KEYS = {
  quotation: "QuotationController",
  info: "CustomerAccountInfoController",
  own: "CustomerAccountsCifController",
} as const;

export const SCAN_AND_PAY_QUICK_AMOUNTS = [100, 500, 1000, 5000] as const;

/** The scanned account pays, an own account receives: kept with the quotation request. */
interface ScanPayParties {
  /**
   * Comes from the card lookup, so it is null in the screen's state until that lookup delivers an
   * account.
   */
  readonly payer: CustomerAccountModel;
  /**
   * Comes from the signed-in user's own account list.
   */
  readonly receiving: CifAccountModel;
}

export interface ScanAndPayScreenProps {
  cardNumber: string;
}

/**
 * Pays the signed-in user from the scanned card's account: the scanned account sends, one of
 * the user's own accounts receives. The payer's balance is never shown here; the payer's own
 * PIN on the confirmation is their consent.
 */
export function ScanAndPayScreen({ cardNumber }: ScanAndPayScreenProps) {
  const t = useT();
  const router = useRouter();
  // The type argument is what gives quotedRequest.parties its payer and receiving fields in the
  // listener below.
  const quotation = useProvided<QuotationController<ScanPayParties>>(KEYS.quotation);
  const quote = useControllerState(quotation);
  // True while a quotation is being requested; it locks the keypad and puts the bottom bar in its
  // loading state.
  const quoting = quote.status === GetQuotationStatus.loading;
  const info = useProvided<CustomerAccountInfoController>(KEYS.info);
  const infoState = useControllerState(info);
  const own = useProvided<CustomerAccountsCifController>(KEYS.own);
  const ownState = useControllerState(own);
  // 0 is the payer, 1 the receiving account, 2 the amount. The labels array, canContinue and the
  // step bodies all depend on this order.
  const [step, setStep] = useState(0);
  const [payer, setPayer] = useState<CustomerAccountModel | null>(null);
  const [receiving, setReceiving] = useState<CifAccountModel | null>(null);
  const labels = [t("from_account"), t("to_account"), t("amount")];

  // The hook hands the looked-up account to setPayer. Until then payer is null, and step 0 cannot
  // continue.
  useScannedAccount(info, true, setPayer);
  // Preselects the first own account once the list has loaded. The null check matters: without it,
  // each later change of ownState or receiving would put the first account back over the user's
  // choice. An empty list leaves receiving null, so step 1 stays blocked.
  useEffect(() => {
    if (receiving === null && ownState.$case === "success" && ownState.cif.length > 0)
      setReceiving(ownState.cif[0]);
  }, [ownState, receiving]);

  // Reacts to the outcome of a quotation. The comparison passed as the last argument limits it to
  // changes of status; a state that differs only in its amount, as when the user types, must not
  // show a toast or open the confirmation.
  useControllerListener(
    quotation,
    (next) => {
      if (next.status === GetQuotationStatus.failure) {
        showErrorToast(next.errorMessage ?? t("something_went_wrong_lowercase"));
      } else if (next.status === GetQuotationStatus.networkFailure) {
        // The dialog's retry calls requote without arguments, so the accounts currently selected
        // on the screen are not read again here.
        showNetworkErrorDialog(() => void quotation.requote());
      } else if (next.status === GetQuotationStatus.success) {
        // The accounts the quotation was asked for, not the ones selected now.
        const request = quotation.quotedRequest;
        // The confirmation needs both the request and the response; if either is absent, the user
        // stays on the amount step.
        if (request === null || next.quotationResponseModel === null) return;
        const { payer: sender, receiving: receiver } = request.parties;
        // The route takes the sending side as a CifAccountModel and the receiving side as a
        // CustomerAccountModel, the reverse of how the two are held here, so each is rebuilt field
        // by field. The payer's balance is passed as 0 because the real one is not to be shown.
        // The amount is read from the quoted request, which keeps it in step with the quotation
        // response.
        void router.push(
          ConfirmTransactionRoute({
            amount: request.model.amount,
            cif: CifAccountModel({
              branchCode: "",
              cif: sender.cif,
              accGl: sender.accGl,
              accNo: sender.accNo,
              accName: sender.accName,
              balance: 0,
            }),
            receiverCif: CustomerAccountModel({
              branchCode: "",
              cif: receiver.cif,
              accGl: receiver.accGl,
              accNo: receiver.accNo,
              accName: receiver.accName,
            }),
            quotationResponseModel: next.quotationResponseModel,
            title: t("scan_and_pay_confirmation"),
            transactionId: SCAN_AND_PAY_CODE,
          }),
        );
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  // Checks only what the current step needs. On step 2, an amount of 0 keeps the button off and
  // 100 turns it on.
  const canContinue =
    step === 0 ? payer !== null : step === 1 ? receiving !== null : quote.amount > 0;
  const next = () => {
    void platform.haptics.medium();
    // The first two steps only move forward; from step 2 the same button requests the quotation
    // instead.
    if (step < 2) {
      setStep(step + 1);
      return;
    }
    // Checks all three inputs together, since canContinue looks at one step at a time. It also
    // narrows payer and receiving to non-null for the request below.
    if (payer === null || receiving === null || quote.amount <= 0) {
      showErrorToast(t("please_complete_all_steps"));
      return;
    }
    // The direction is set here: the scanned account fills the sender fields and the own account
    // the receiver fields. The same pair travels in parties, which the listener reads back. The
    // type code is also the one given to the confirmation as its transactionId.
    void quotation.getQuotation({
      receiverAccountGl: receiving.accGl,
      receiverAccountNo: receiving.accNo,
      senderAccountGl: payer.accGl,
      senderAccountNo: payer.accNo,
      transactionTypeId: SCAN_AND_PAY_CODE,
      parties: { payer, receiving },
    });
  };

  // Only the card lookup decides which body appears. The own accounts' state is left to
  // OwnAccountTiles, so a slow account list does not hold back step 0.
  let body: React.ReactNode;
  // The initial case counts as loading, so the page shows a spinner and not the failure view
  // before the lookup has reported anything.
  if (infoState.$case === "loading" || infoState.$case === "initial") {
    body = (
      <div className={styles.centre}>
        <AppLoadingIndicator />
      </div>
    );
  } else if (infoState.$case !== "success") {
    // Any remaining case that is not a success ends here. Retry adds the same lookup event the
    // provider sent, with the same card number.
    body = (
      <CardLookupRetry
        message={t("failed_to_load_merchant_info")}
        testId="merchant-failed"
        retryTestId="merchant-retry"
        onRetry={() => info.add(CustomerAccountEvent.getAccountInfoByCardNumber({ cardNumber }))}
      />
    );
  } else {
    // Keying the inner div by step makes React remount it on each move, so the entering class
    // applies afresh. Step 0 still checks for a null payer, because the lookup can have succeeded
    // a render before the hook has stored the account.
    body = (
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
          {step === 0 &&
            (payer === null ? (
              <AppLoadingIndicator />
            ) : (
              <>
                <h2 className={styles.sectionTitle}>{t("from_account")}</h2>
                <p className={styles.muted}>{t("this_is_the_scanned_card_account")}</p>
                <MerchantDetailsCard account={payer} cardNumber={cardNumber} />
                <div className={styles.okBox}>
                  <MaterialIcon codePoint={TransferIcon.verified} size={18} />
                  <span>{t("merchant_verified_you_can_proceed_with_payment")}</span>
                </div>
              </>
            ))}
          {step === 1 && (
            <>
              <h2 className={styles.sectionTitle}>{t("to_account")}</h2>
              <p className={styles.muted}>{t("select_account_to_receive_money")}</p>
              <OwnAccountTiles
                state={ownState}
                selected={receiving}
                onSelect={setReceiving}
                balanceLabel={t("available_balance")}
                unit={t("sdg")}
              />
            </>
          )}
          {step === 2 && <ScanAndPayAmountPad quotation={quotation} locked={quoting} />}
        </div>
      </div>
    );
  }

  return (
    <main className={styles.page} data-testid="scan-and-pay">
      <ScanHeader title={t("scan_pay")} subtitle={t("pay_merchant_by_scanning_qr_code")} />
      <ScanTransferStepIndicator currentStep={step} totalSteps={3} labels={labels} />
      {body}
      <ScanBottomBar
        currentStep={step}
        onBack={() => {
          void platform.haptics.light();
          // The guard keeps the index from going below 0.
          if (step > 0) setStep(step - 1);
        }}
        onContinue={next}
        canContinue={canContinue}
        isLoading={quoting}
        labels={{ back: t("back"), next: t("continue_text"), last: t("confirm_payment") }}
      />
    </main>
  );
}

/**
 * Shows who is being charged, using the account from the lookup. The card number goes through
 * maskCardNumber before display, and the bdi elements keep digits in left-to-right order within
 * Arabic text.
 */
function MerchantDetailsCard({
  account,
  cardNumber,
}: {
  account: CustomerAccountModel;
  cardNumber: string;
}) {
  const t = useT();
  return (
    <section className={styles.card} data-testid="merchant-details">
      <h3 className={styles.sectionTitle}>{t("merchant_details")}</h3>
      <p className={styles.muted}>{t("you_are_paying_to_this_merchant")}</p>
      <div className={styles.greenCard}>
        <span style={{ display: "flex", justifyContent: "space-between" }}>
          <MaterialIcon codePoint={TransferIcon.store} size={24} color="#3EA94F" />
          <span className={styles.tileSub}>● {t("verified")}</span>
        </span>
        <span className={styles.tileName} style={{ fontSize: 20 }} data-testid="merchant-name">
          {account.accName}
        </span>
        <span className={styles.tileSub}>
          Account: <bdi dir="ltr">{account.accNo}</bdi>
        </span>
        <span className={styles.tileSub} style={{ display: "flex", gap: 6, alignItems: "center" }}>
          <MaterialIcon codePoint={TransferIcon.creditCard} size={16} />
          <bdi dir="ltr" data-testid="merchant-card">
            {maskCardNumber(cardNumber)}
          </bdi>
        </span>
      </div>
    </section>
  );
}

/**
 * Connects the keypad to the quotation controller: the starting amount is read from its state and
 * changes go back through setAmount. This component unmounts when the user leaves step 2, so the
 * amount must live in the controller to be there on return.
 */
function ScanAndPayAmountPad({
  quotation,
  locked,
}: {
  quotation: QuotationController;
  locked: boolean;
}) {
  const t = useT();
  const keypad = useAmountKeypad(
    quotation.state.amount,
    (amount) => quotation.setAmount(amount),
    locked,
  );
  return (
    <AmountKeypadPanel
      keypad={keypad}
      quickAmounts={SCAN_AND_PAY_QUICK_AMOUNTS}
      line={<p className={styles.muted}>{t("enter_amount")}</p>}
      unit={t("sdg")}
      testId="scan-pay-amount"
    />
  );
}

/**
 * Supplies the three controllers under the names the screen looks up. The lookup and account list
 * factories add their first event before returning, so loading begins without the screen asking.
 * The quotation controller is handed over idle, as its request waits for the last step.
 */
function ScanAndPayWithProviders({ cardNumber }: ScanAndPayScreenProps) {
  return (
    <Provide
      controllers={{
        [KEYS.quotation]: () => serviceLocator.get(transfersKeys.QuotationController),
        [KEYS.info]: () => {
          const controller = serviceLocator.get(accountsKeys.CustomerAccountInfoController);
          controller.add(CustomerAccountEvent.getAccountInfoByCardNumber({ cardNumber }));
          return controller;
        },
        [KEYS.own]: () => {
          const controller = serviceLocator.get(accountsKeys.CustomerAccountsCifController);
          controller.add(CustomerAccountsCifEvent.getCustomerAccounts());
          return controller;
        },
      }}
    >
      <ScanAndPayScreen cardNumber={cardNumber} />
    </Provide>
  );
}

// Gives callers one import for both forms. The bare component works only beneath a provider that
// already holds all three keys.
ScanAndPayScreen.withProviders = ScanAndPayWithProviders;
