/*
 * Confirms a quoted movement and sends it after the PIN. Two exported screens turn their props
 * into whole piastres, choose the fee rule and the transaction code, and hand over to ConfirmBody,
 * or show an error page when the amount or the fee cannot be read. ConfirmBody leaves the order of
 * work to useMoneyMovement, giving it callbacks for the PIN route, the request body, the sending
 * and the success. The hook's busy and sending flags in turn lock the buttons.
 */
import type { CifAccountModel, CustomerAccountModel } from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { type MovementKind, useMoneyMovement } from "@/core/movements";
import { platform } from "@/core/platform";
import { AToATransferSuccessRoute, OverviewRoute, PinRoute, useRouter } from "@/core/router";
import { useProvided } from "@/core/state";
import { UserSession } from "@/core/storage/user_session";
import { AppLoadingIndicator } from "@/shared/buttons";
import { ConfirmAmountCard, PaymentSummaryCard, TransactionRouteCard } from "@/shared/cards";
import { AppBarTitle } from "@/shared/chrome";
import { MaterialIcon } from "@/shared/icons";
import {
  exceedsBalance,
  type FeeRule,
  type Piastres,
  piastresFromNumber,
  piastresToJsonNumber,
  quotedFee,
  totalOf,
} from "@/shared/money";
import { AToATransferModel, type QuotationResponseModel } from "../../data/transfer_models";
import type { AToATransferController } from "../controllers/transfer_controllers";
import { TransferIcon } from "../parts/transfer_icons";
import styles from "../parts/transfers.module.css";

/**
 * Must equal the name under which the controller is provided above these screens; the lookup is by
 * this string, so the compiler does not notice a mismatch.
 */
const CONTROLLER_KEY = "AToATransferController";

/**
 * This code does more than label the request: in ConfirmTransactionScreen it also selects the
 * scanAndPay kind and the payer's PIN.
 */
export const SCAN_AND_PAY_CODE = "403";
const DEFAULT_CODE = "402";

interface ConfirmProps {
  title: string;
  kind: MovementKind;
  /** The quoted amount, in whole piastres; the one shown and the one sent. */
  amount: Piastres;
  fee: Piastres;
  sender: CifAccountModel;
  receiver: CustomerAccountModel;
  transactionTypeId: string;
  /** Balance to check amount plus fee against before confirming; absent, no check here. */
  balanceToCover?: number | null;
  /** The PIN is the payer's: the check names the paying account and its holder. */
  payerPin: boolean;
}

/**
 * Chooses whose PIN is checked. With payerPin set, the route names the sender's account number, GL
 * code and cif; otherwise it names only the signed-in user and leaves the account out.
 */
function pinRouteFor(props: ConfirmProps, onPinSuccess: () => void) {
  if (props.payerPin) {
    return PinRoute({
      accountNumber: String(props.sender.accNo),
      accountGl: props.sender.accGl,
      identifier: String(props.sender.cif),
      onPinSuccess,
    });
  }
  // Without a registered session the identifier becomes null instead of the lookup failing, and
  // the PIN route is still opened.
  const cif = serviceLocator.isRegistered(UserSession) ? serviceLocator.get(UserSession).cif : null;
  return PinRoute({ identifier: cif === null ? null : String(cif), onPinSuccess });
}

/**
 * Shows one quoted movement, takes the PIN and sends it. One confirmation sends one request:
 * the action's key and body are made when the user first confirms and go with every re-send
 * of this quoted request; only a refusal makes the next confirmation a new action.
 */
function ConfirmBody(props: ConfirmProps) {
  const t = useT();
  const router = useRouter();
  const controller = useProvided<AToATransferController>(CONTROLLER_KEY);
  // Both parts are whole piastres, so no fraction is lost in the sum: 900 with a fee of 12.50 is
  // 90000 + 1250 = 91250.
  const total = totalOf(props.amount, props.fee);
  // Only undefined skips the check; a null balance is still handed to exceedsBalance. The fee
  // counts too: with a balance of 1000, an amount of 980 and a fee of 20 pass, while 990 and 20
  // are blocked.
  const blocked = props.balanceToCover !== undefined && exceedsBalance(total, props.balanceToCover);

  const movement = useMoneyMovement({
    kind: props.kind,
    amount: props.amount,
    receiverIdentifier: String(props.receiver.accNo),
    // The body is a function, so it is built when the movement asks for it and not on every
    // render. It carries the amount without the fee, converted back from piastres to a plain
    // number.
    body: () =>
      AToATransferModel({
        senderAccountGl: props.sender.accGl,
        senderAccountNo: props.sender.accNo,
        receiverAccountGl: props.receiver.accGl,
        receiverAccountNo: props.receiver.accNo,
        amount: piastresToJsonNumber(props.amount),
        transactionTypeId: props.transactionTypeId,
      }),
    pinRoute: (onPinSuccess) => pinRouteFor(props, onPinSuccess),
    // The key comes from the movement and must be passed on unchanged, since a re-send is tied to
    // the first attempt by that key. The outcome returned by transfer is what the movement uses to
    // decide whether the action is over.
    send: (model, key) => controller.transfer(model, key),
    onDone: (response) => {
      void platform.haptics.heavy();
      // The whole stack is replaced, with the overview placed under the success page, so going
      // back from there cannot return to a confirmation that has already been sent.
      void router.replaceAll([OverviewRoute, AToATransferSuccessRoute({ response })]);
    },
  });

  const confirm = () => {
    // Repeats the button's disabled condition, because a second click can arrive before the
    // disabled state has been rendered. It stands before the haptic so that an ignored click gives
    // no feedback.
    if (movement.busy || blocked) return;
    void platform.haptics.medium();
    movement.confirm();
  };

  return (
    <main className={styles.page} data-testid="confirm-transaction">
      <div className={styles.confirmHeader}>
        <AppBarTitle title={props.title} showBack />
      </div>
      <div className={styles.body}>
        <ConfirmAmountCard amount={piastresToJsonNumber(props.amount)} />
        <TransactionRouteCard
          fromAccount={String(props.sender.accNo)}
          toAccount={String(props.receiver.accNo)}
        />
        <PaymentSummaryCard
          amount={piastresToJsonNumber(props.amount)}
          serviceFee={piastresToJsonNumber(props.fee)}
          total={piastresToJsonNumber(total)}
        />
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={`${styles.outlined} ${styles.third}`}
          disabled={movement.sending}
          data-testid="confirm-cancel"
          onClick={() => {
            // Cancel is locked only while the request is being sent; a blocked total, which
            // disables the confirm button, still leaves this way out.
            void platform.haptics.light();
            router.back();
          }}
        >
          {t("cancel")}
        </button>
        <button
          type="button"
          className={styles.dark}
          style={{ background: movement.busy || blocked ? undefined : "#3EA94F" }}
          disabled={movement.busy || blocked}
          aria-busy={movement.sending || undefined}
          data-testid="confirm-transfer"
          onClick={confirm}
        >
          {movement.sending ? (
            <>
              <AppLoadingIndicator />
              <span>{t("processing")}</span>
            </>
          ) : (
            <>
              <MaterialIcon codePoint={TransferIcon.checkCircle} size={18} color="currentColor" />
              <span>{t("confirm_transfer")}</span>
            </>
          )}
        </button>
      </div>
    </main>
  );
}

/** A quotation that cannot be read as money is no quotation: back to the form. */
function unreadable(t: (key: string) => string) {
  return (
    <main className={styles.page} data-testid="confirm-transaction">
      <div className={styles.confirmHeader}>
        <AppBarTitle title={t("transaction_failed")} showBack />
      </div>
      <div className={styles.centre}>{t("something_went_wrong")}</div>
    </main>
  );
}

export interface ConfirmTransactionScreenProps {
  amount: number;
  cif: CifAccountModel;
  receiverCif: CustomerAccountModel;
  quotationResponseModel: QuotationResponseModel;
  title: string;
  transactionId?: string | null;
}

/** The fee this confirmation shows and adds; the form's balance check uses the same rule. */
export const CONFIRM_FEE_RULE: FeeRule = "chargesOrFees";
/** The scan-and-transfer confirmation takes the quotation's fees alone. */
export const A_TO_A_CONFIRM_FEE_RULE: FeeRule = "feesOnly";

export function ConfirmTransactionScreen(props: ConfirmTransactionScreenProps) {
  const t = useT();
  const amount = piastresFromNumber(props.amount);
  const fee = quotedFee(props.quotationResponseModel, CONFIRM_FEE_RULE);
  // Both values are checked before ConfirmBody is rendered, so everything in it can rely on real
  // piastre amounts. A fee of 0 is valid and passes; only null leads to the error page.
  if (amount === null || fee === null) return unreadable(t);
  // A missing or null id means an ordinary transfer, 402. The code then decides the movement kind
  // and the PIN together, so the two cannot disagree.
  const code = props.transactionId ?? DEFAULT_CODE;
  return (
    <ConfirmBody
      title={props.title}
      kind={code === SCAN_AND_PAY_CODE ? "scanAndPay" : "transfer"}
      amount={amount}
      fee={fee}
      sender={props.cif}
      receiver={props.receiverCif}
      transactionTypeId={code}
      payerPin={code === SCAN_AND_PAY_CODE}
    />
  );
}

export interface AToAConfirmTransactionScreenProps {
  quotation: QuotationResponseModel;
  amount: number;
  cif: CifAccountModel;
  receiverCif: CustomerAccountModel;
}

/**
 * Differs from ConfirmTransactionScreen in three ways: the fee is the quotation's fees alone, the
 * sender's balance must cover amount plus fee, and the code is fixed at 402 with the signed-in
 * user's PIN. For a quotation with fees 20 and charges of 12.50, this screen adds 20 and the other
 * adds 12.50.
 */
export function AToAConfirmTransactionScreen(props: AToAConfirmTransactionScreenProps) {
  const t = useT();
  const amount = piastresFromNumber(props.amount);
  const fee = quotedFee(props.quotation, A_TO_A_CONFIRM_FEE_RULE);
  if (amount === null || fee === null) return unreadable(t);
  return (
    <ConfirmBody
      title={t("confirm_transfer")}
      kind="scanAndTransfer"
      amount={amount}
      fee={fee}
      sender={props.cif}
      receiver={props.receiverCif}
      transactionTypeId={DEFAULT_CODE}
      balanceToCover={props.cif.balance}
      payerPin={false}
    />
  );
}
