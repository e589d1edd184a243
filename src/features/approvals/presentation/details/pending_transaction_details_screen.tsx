import { useRef, useState } from "react";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { movementOutcome, useMoneyMovement } from "@/core/movements";
import { newIdempotencyKey } from "@/core/network/idempotency_key";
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
import { showApprovedToast, showDecisionFailedToast, showRejectedToast } from "../decision_toasts";
import { GREEN, RED } from "../list/pending_transaction_card";
import { listControllerBelow } from "../list_controller_handoff";
import { ApprovalActionButton } from "./approval_action_button";
import { AmountCard, DetailsCard, ProgressCard } from "./approval_details_parts";
import styles from "./approval_details.module.css";
import { showConfirmDialog } from "./confirm_decision_dialog";

const CONTROLLER_KEY = "PendingTransactionsController";
const PIN_CLOSE_DELAY_MS = 100;
/** The outcomes that say what became of the decision: all but a lost answer. */
const SETTLED: DecisionOutcome["kind"][] = ["done", "refused", "network", "notSent"];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  const movement = useMoneyMovement();
  const [transaction, setTransaction] = useState(given);
  // From a valid PIN until the service's answer: the action bar sends nothing meanwhile.
  const [isProcessing, setIsProcessing] = useState(false);
  const processing = useRef(false);
  const mounted = useRef(true);

  useControllerListener(controller, (state) => {
    const selected = state.selectedTransaction;
    if (selected !== null && selected.transactionId === transaction.transactionId) {
      setTransaction(selected);
    }
  });

  const finish = (outcome: DecisionOutcome, showDone: () => void) => {
    switch (outcome.kind) {
      case "done":
        showDone();
        // Back to a fresh list even when the reload after the decision failed: the decision is
        // taken, and this page must not offer it a second time.
        void router.replaceAll([PendingTransactionsListRoute]);
        return;
      case "busy":
        return;
      case "unknown":
        showDecisionFailedToast(t("decision_outcome_unknown"));
        break;
      default:
        showDecisionFailedToast(outcome.message);
    }
    processing.current = false;
    setIsProcessing(false);
  };

  // From the accepted PIN to the answer the page holds back: the user learns the outcome here.
  const afterPin = (decision: Decision, showDone: () => void) => {
    if (processing.current) return;
    processing.current = true;
    setIsProcessing(true);
    const described = {
      kind: decision.kind === "approve" ? ("approval" as const) : ("rejection" as const),
      amount: piastresFromNumber(transaction.amount) ?? 0,
      receiverIdentifier: transaction.transactionReference,
      // Without a CIF nothing is sent, and the record goes at once.
      idempotencyKey: controller.decisionKey(decision) ?? newIdempotencyKey(),
    };
    void movement.send(described, async () => {
      await sleep(PIN_CLOSE_DELAY_MS);
      if (router.current?.name === "PinRoute") router.pop();
      const outcome =
        decision.kind === "approve"
          ? await controller.approveTransaction(decision.transactionId)
          : await controller.rejectTransaction(decision.transactionId, decision.reason);
      finish(outcome, showDone);
      return movementOutcome(outcome.kind, SETTLED);
    });
  };

  const openPin = (onPinSuccess: () => void) => {
    const cif = sessionCif();
    void router.push(PinRoute({ identifier: cif === null ? null : String(cif), onPinSuccess }));
  };

  const approve = async () => {
    if (processing.current) return;
    const confirmed = await showConfirmDialog(true);
    if (confirmed === null || !mounted.current) return;
    const decision: Decision = { kind: "approve", transactionId: transaction.transactionId };
    openPin(() =>
      afterPin(decision, () =>
        showApprovedToast(t("transaction_approved"), t("you_have_approved_this_transaction")),
      ),
    );
  };

  const reject = async () => {
    if (processing.current) return;
    const reason = await showConfirmDialog(false);
    if (reason === null || !mounted.current) return;
    const decision: Decision = { kind: "reject", transactionId: transaction.transactionId, reason };
    openPin(() =>
      afterPin(decision, () =>
        showRejectedToast(t("transaction_rejected"), t("the_transaction_has_been_rejected")),
      ),
    );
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
              onPressed={isProcessing ? undefined : () => void reject()}
              data-testid="approval-reject"
            />
          </div>
          <div className={styles.actionApprove}>
            <ApprovalActionButton
              label={t("approve")}
              icon={ApprovalsIcon.thumbUp}
              color={GREEN}
              isPrimary
              onPressed={isProcessing ? undefined : () => void approve()}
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
