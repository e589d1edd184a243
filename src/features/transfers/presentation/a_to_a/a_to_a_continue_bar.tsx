/*
 * Drives the last step's button from three sources: the recipient lookup, the user's own accounts
 * and the quotation. Rendering picks the button that fits their present state, while two listeners
 * react to state changes with dialogs, toasts and navigation. A tap only starts a lookup or a
 * quotation; the confirmation opens later, from the quotation listener, once the quoted total has
 * been checked.
 */
import type {
  CifAccountModel,
  CustomerAccountModel,
  CustomerAccountsController,
  CustomerAccountsState,
  CustomerAccountsCifState,
} from "@/core/accounts";
import { useT } from "@/core/i18n";
import { devLog } from "@/core/logging";
import { ConfirmTransactionRoute, useRouter } from "@/core/router";
import { useControllerListener, useControllerState } from "@/core/state";
import { AppButton, LoadingButton } from "@/shared/buttons";
import { ErrorDialog, showAppDialog, showNetworkErrorDialog } from "@/shared/dialogs";
import type { FormKey } from "@/shared/fields";
import { coversTotal, exceedsBalance, quotedFee } from "@/shared/money";
import { showErrorToast } from "@/shared/toasts";
import type { QuotationController } from "../controllers/transfer_controllers";
import { GetQuotationStatus } from "../controllers/transfer_states";
import { CONFIRM_FEE_RULE } from "../confirm/confirm_transaction_screen";
import { isUsableAccount, recipientOf } from "../transfer_rules";
import { ownAccountOf } from "./transfer_amount_step";

export const A_TO_A_CODE = "402";

function showInvalidRecipient(t: (key: string) => string) {
  void showAppDialog((close) => (
    <ErrorDialog
      title={t("invalid_recipient")}
      message={t("please_enter_a_valid_cif_phone_number_or_email_address")}
      close={() => close()}
    />
  ));
}

export interface AToATransferContinueBarProps {
  formKey: FormKey;
  identifierText: string;
  /** Whether the lookup result belongs to the identifier now in the field. */
  lookupIsCurrent: boolean;
  onLookup: (identifier: string) => void;
  /**
   * Null until a sender has been picked; ownAccountOf decides which own account that gives.
   */
  senderAccountNo: number | null;
  receiverAccount: CustomerAccountModel | null;
  onChooseRecipient: () => void;
  customers: CustomerAccountsController;
  customersState: CustomerAccountsState;
  ownState: CustomerAccountsCifState;
  quotation: QuotationController<AToAParties>;
}

/** Whose money moves where: kept with the quotation request, so the confirmation shows these. */
export interface AToAParties {
  readonly own: CifAccountModel;
  readonly recipient: CustomerAccountModel;
}

/**
 * Step 2's button: finds the recipient when the lookup has not succeeded for the identifier
 * now typed, then quotes, checks the quoted amount plus its fee against the quoted account's
 * balance with the fee the confirmation will show, and opens the confirmation with exactly the
 * quoted request.
 */
export function AToATransferContinueBar(p: AToATransferContinueBarProps) {
  const t = useT();
  const router = useRouter();
  const quote = useControllerState(p.quotation);

  // Both listeners are registered above the early returns below, because React needs the same
  // hooks in the same order on each render. This one fires only when the case changes, so
  // re-renders during one failure don't open the dialog again.
  useControllerListener(
    p.customers,
    (next) => {
      if (next.$case === "failure") showInvalidRecipient(t);
    },
    (previous, next) => previous.$case !== next.$case,
  );

  useControllerListener(
    p.quotation,
    (next) => {
      if (next.status === GetQuotationStatus.failure) {
        showErrorToast(next.errorMessage ?? t("something_went_wrong_lowercase"));
        return;
      }
      if (next.status === GetQuotationStatus.networkFailure) {
        // The retry repeats the quotation through the controller and skips the button's own
        // checks.
        showNetworkErrorDialog(() => void p.quotation.requote());
        return;
      }
      if (next.status !== GetQuotationStatus.success) return;
      // Amount and accounts are read from the quoted request, not from the props, which may have
      // changed since the tap.
      const request = p.quotation.quotedRequest;
      const quotation = next.quotationResponseModel;
      if (request === null || quotation === null) return;
      const { amount, parties } = request;
      const fee = quotedFee(quotation, CONFIRM_FEE_RULE);
      // Without a fee the total can't be checked, so the flow stops here instead of treating the
      // fee as zero.
      if (fee === null) {
        showErrorToast(t("something_went_wrong_lowercase"));
        return;
      }
      // The button could test only the amount, since the fee was not known then. With a balance of
      // 102, an amount of 100 passes there, but a fee of 5 makes 105 and is refused here.
      if (!coversTotal(amount, fee, parties.own.balance)) {
        showErrorToast(t("exceeds_available_balance"));
        return;
      }
      devLog.info("Went Smooth");
      void router.push(
        ConfirmTransactionRoute({
          amount: request.model.amount,
          cif: parties.own,
          receiverCif: parties.recipient,
          quotationResponseModel: quotation,
          title: t("transfer_confirmation"),
        }),
      );
    },
    (previous, next) => previous.status !== next.status,
  );

  // A lookup made for other text counts as no lookup, even if it succeeded. The button then
  // searches again before it can quote.
  if (p.customersState.$case !== "success" || !p.lookupIsCurrent) {
    if (p.customersState.$case === "loading")
      return <LoadingButton label="Processing" data-testid="continue-busy" />;
    return (
      <AppButton
        label={t("continue_text")}
        data-testid="continue-lookup"
        onPressed={() => {
          if (p.formKey.validate()) p.onLookup(p.identifierText);
        }}
      />
    );
  }
  // Null means that neither the tapped account nor the lookup's list gave a recipient, so the
  // button leads back to the choice.
  const recipient = recipientOf(p.receiverAccount, p.customersState.accounts);
  if (recipient === null) {
    return (
      <AppButton
        label={t("select_account")}
        data-testid="continue-choose"
        onPressed={p.onChooseRecipient}
      />
    );
  }
  if (p.ownState.$case !== "success") return null;
  const own = ownAccountOf(p.ownState.cif, p.senderAccountNo);
  if (own === null) return null;
  if (quote.status === GetQuotationStatus.loading) {
    return <LoadingButton label="Processing" data-testid="continue-busy" />;
  }
  // An amount of 0 disables the button, and so does one above the balance: 150 against 100 leaves
  // onPressed undefined.
  const blocked = quote.amount <= 0 || exceedsBalance(quote.amount, own.balance);
  return (
    <AppButton
      label={t("continue_text")}
      data-testid="continue-quote"
      onPressed={
        blocked
          ? undefined
          : () => {
              if (!p.formKey.validate()) return;
              if (!isUsableAccount(recipient) || !isUsableAccount(own)) {
                showErrorToast(t("something_went_wrong_lowercase"));
                p.onChooseRecipient();
                return;
              }
              // The amount is not passed, as the controller already holds it in its state. The
              // parties travel with the request so that the listener can read them back.
              void p.quotation.getQuotation({
                receiverAccountGl: recipient.accGl,
                receiverAccountNo: recipient.accNo,
                senderAccountGl: own.accGl,
                senderAccountNo: own.accNo,
                transactionTypeId: A_TO_A_CODE,
                parties: { own, recipient },
              });
            }
      }
    />
  );
}
