import { useRef, useState } from "react";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { type MovementOutcome, useMoneyMovement } from "@/core/movements";
import { PendingTransactionsListRoute, PinRoute, useRouter } from "@/core/router";
import { Provide, useControllerListener, useProvided } from "@/core/state";
import { UserSession } from "@/core/storage/user_session";
import { AppBarTitle } from "@/shared/chrome";
import { piastresFromNumber } from "@/shared/money";
import { approvalsKeys } from "../../keys";
import { ApprovalsIcon } from "../approvals_icons";
import type { PendingTransaction } from "../controllers/pending_transaction";
import type {
  Decision,
  DecisionOutcome,
  PendingTransactionsController,
} from "../controllers/pending_transactions_controller";
import { showApprovedToast, showRejectedToast } from "../decision_toasts";
import { GREEN, RED } from "../list/pending_transaction_card";
import { listControllerBelow } from "../list_controller_handoff";
import { ApprovalActionButton } from "./approval_action_button";
import { AmountCard, DetailsCard, ProgressCard } from "./approval_details_parts";
import styles from "./approval_details.module.css";
import { showConfirmDialog } from "./confirm_decision_dialog";

const CONTROLLER_KEY = "PendingTransactionsController";

/** A decision's outcome as the confirmation mechanism tells it. */
function asMovementOutcome(outcome: DecisionOutcome): MovementOutcome<null> | null {
  switch (outcome.kind) {
    case "done":
      return { kind: "done", record: null };
    case "refused":
    case "notSent":
      // Nothing taken (a refusal, or no CIF to send it with): a new try is a new decision.
      return { kind: "refused", message: outcome.message };
    case "network":
      return { kind: "notSent" };
    case "busy":
      return null;
    default:
      return { kind: "unknown" };
  }
}

function sessionCif(): number | null {
  return serviceLocator.isRegistered(UserSession) ? serviceLocator.get(UserSession).cif : null;
}

export interface PendingTransactionDetailsScreenProps {
  transaction: PendingTransaction;
}

/** The screen with the controller provided to it. */
export function PendingTransactionDetailsScreen(props: PendingTransactionDetailsScreenProps) {
  const controller = useProvided<PendingTransactionsController>(CONTROLLER_KEY);
  return <DetailsView {...props} controller={controller} />;
}

function DetailsView({
  transaction: given,
  controller,
}: PendingTransactionDetailsScreenProps & { controller: PendingTransactionsController }) {
  const t = useT();
  const router = useRouter();
  const [transaction, setTransaction] = useState(given);
  // The decision the user confirmed last, and the toast that tells it done.
  const decision = useRef<{ decision: Decision; showDone: () => void } | null>(null);
  // From the tap until the confirmation dialog closes: one dialog at a time.
  const asking = useRef(false);
  const mounted = useRef(true);

  useControllerListener(controller, (state) => {
    const selected = state.selectedTransaction;
    if (selected !== null && selected.transactionId === transaction.transactionId) {
      setTransaction(selected);
    }
  });

  const movement = useMoneyMovement<Decision, null>({
    // Read when the user confirms: the decision they have just taken.
    get kind() {
      return decision.current?.decision.kind === "reject" ? "rejection" : "approval";
    },
    amount: piastresFromNumber(transaction.amount) ?? 0,
    receiverIdentifier: transaction.transactionReference,
    get actionTag() {
      return JSON.stringify(decision.current?.decision ?? null);
    },
    body: () => {
      if (decision.current === null) throw new Error("No decision to send");
      return decision.current.decision;
    },
    pinRoute: (onPinSuccess) => {
      const cif = sessionCif();
      return PinRoute({ identifier: cif === null ? null : String(cif), onPinSuccess });
    },
    send: async (taken, key) => {
      const outcome =
        taken.kind === "approve"
          ? await controller.approveTransaction(taken.transactionId, key)
          : await controller.rejectTransaction(taken.transactionId, taken.reason, key);
      return asMovementOutcome(outcome);
    },
    onDone: () => {
      decision.current?.showDone();
      // Back to a fresh list even when the reload after the decision failed: the decision is
      // taken, and this page must not offer it a second time.
      void router.replaceAll([PendingTransactionsListRoute]);
    },
  });

  const decide = async (isApprove: boolean) => {
    if (movement.busy || asking.current) return;
    asking.current = true;
    const reason = await showConfirmDialog(isApprove).finally(() => {
      asking.current = false;
    });
    if (reason === null || !mounted.current) return;
    const id = transaction.transactionId;
    decision.current = isApprove
      ? {
          decision: { kind: "approve", transactionId: id },
          showDone: () =>
            showApprovedToast(t("transaction_approved"), t("you_have_approved_this_transaction")),
        }
      : {
          decision: { kind: "reject", transactionId: id, reason },
          showDone: () =>
            showRejectedToast(t("transaction_rejected"), t("the_transaction_has_been_rejected")),
        };
    movement.confirm();
  };

  return (
    <main
      className={styles.page}
      data-testid="approval-details-screen"
      ref={(el) => {
        mounted.current = el !== null;
      }}
    >
      <div className={styles.header}>
        <AppBarTitle title={t("transaction_details")} showBack />
      </div>
      <div className={styles.scroll}>
        <AmountCard transaction={transaction} />
        <DetailsCard transaction={transaction} />
        <ProgressCard transaction={transaction} />
      </div>
      {transaction.isActionRequired && (
        <div className={styles.actionBar} data-testid="approval-action-bar">
          <div className={styles.actionReject}>
            <ApprovalActionButton
              label={t("reject")}
              icon={ApprovalsIcon.thumbDown}
              color={RED}
              isPrimary={false}
              onPressed={movement.busy ? undefined : () => void decide(false)}
              data-testid="approval-reject"
            />
          </div>
          <div className={styles.actionApprove}>
            <ApprovalActionButton
              label={t("approve")}
              icon={ApprovalsIcon.thumbUp}
              color={GREEN}
              isPrimary
              onPressed={movement.busy ? undefined : () => void decide(true)}
              data-testid="approval-approve"
            />
          </div>
        </div>
      )}
    </main>
  );
}

/**
 * The list page's controller when the list lies below (its selection and the reload after a
 * decision are the list's); otherwise one of this page's own, not loaded.
 */
function PendingTransactionDetailsScreenWithProviders(props: PendingTransactionDetailsScreenProps) {
  const [below] = useState(() => listControllerBelow());
  // Not owned here: the list page closes it when it goes.
  if (below !== null) return <DetailsView {...props} controller={below} />;
  return (
    <Provide
      controllers={{
        [CONTROLLER_KEY]: () => serviceLocator.get(approvalsKeys.PendingTransactionsController),
      }}
    >
      <PendingTransactionDetailsScreen {...props} />
    </Provide>
  );
}

PendingTransactionDetailsScreen.withProviders = PendingTransactionDetailsScreenWithProviders;
