import { useState } from "react";
import {
  accountsKeys,
  CustomerAccountEvent,
  type CustomerAccountInfoController,
  type CustomerAccountInfoModel,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { devLog } from "@/core/logging";
import {
  BalanceInquiryViaQrDetailsRoute,
  OverviewRoute,
  PinRoute,
  useIsPageActive,
  useRouter,
} from "@/core/router";
import { Provide, useControllerListener, useProvided } from "@/core/state";
import { SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import { AppLoadingIndicator } from "@/shared/buttons";
import { NetworkErrorDialog, showAppDialog } from "@/shared/dialogs";
import { showErrorToast } from "@/shared/toasts";
import styles from "./balance.module.css";

const CONTROLLER_KEY = "CustomerAccountInfoController";

/**
 * The PIN step for another customer's balance. The PIN is that customer's, so the check names
 * the looked-up account's CIF: without it the PIN step would check the signed-in user's PIN and
 * anyone standing by could be shown the balance. Null when the lookup gave no CIF.
 */
export function pinRouteForOthersBalance(account: CustomerAccountInfoModel) {
  if (account.cif === null || account.cif === undefined) return null;
  return PinRoute({
    accountNumber:
      account.accNo === null || account.accNo === undefined ? null : String(account.accNo),
    accountGl: account.accGl ?? null,
    identifier: String(account.cif),
    destination: BalanceInquiryViaQrDetailsRoute({ customerAccountInfoModel: account }),
  });
}

/** Asks whether to look again; true for retry, undefined when closed without. */
function askRetryAfterNetworkFailure(): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <NetworkErrorDialog onRetry={() => close(true)} close={() => {}} />
  ));
}

export interface BalanceInquiryViaQrScreenProps {
  cardNumber: string;
  /** Starts the lookup afresh; the page wrapper gives a new controller for it. */
  onRetryLookup?: () => void;
}

/** Looks the scanned card up and hands over to that customer's PIN; only a spinner meanwhile. */
export function BalanceInquiryViaQrScreen({
  cardNumber,
  onRetryLookup,
}: BalanceInquiryViaQrScreenProps) {
  const controller = useProvided<CustomerAccountInfoController>(CONTROLLER_KEY);
  const router = useRouter();

  useControllerListener(controller, (state) => {
    if (state.$case === "success") {
      const pin = pinRouteForOthersBalance(state.customerAccountInfo);
      if (pin === null) {
        devLog.warn("Balance for others: the account found for the card has no CIF");
        showErrorToast(SOMETHING_WENT_WRONG);
        void router.navigate(OverviewRoute);
        return;
      }
      void router.replace(pin);
    } else if (state.$case === "failure") {
      showErrorToast(state.message);
      void router.navigate(OverviewRoute);
    } else if (state.$case === "networkFailure") {
      void askRetryAfterNetworkFailure().then((retry) => {
        if (retry !== true) {
          void router.navigate(OverviewRoute);
        } else if (onRetryLookup) {
          onRetryLookup();
        } else {
          controller.add(CustomerAccountEvent.getAccountInfoByCardNumber({ cardNumber }));
        }
      });
    }
  });

  return <LookupSpinner />;
}

function LookupSpinner() {
  return (
    <main className={`${styles.page} ${styles.centre}`} data-testid="balance-via-qr-lookup">
      <AppLoadingIndicator />
    </main>
  );
}

function BalanceInquiryViaQrWithProviders({ cardNumber }: { cardNumber: string }) {
  // A retry gets a new controller: the same failure twice in a row would otherwise be one
  // unchanged state and go unnoticed.
  const [attempt, setAttempt] = useState(0);
  // A page on its way out may be built once more for its exit animation: it must not look the
  // card up again, nor navigate on the answer.
  const active = useIsPageActive();
  if (!active) return <LookupSpinner />;
  const create = () => {
    const controller = serviceLocator.get(accountsKeys.CustomerAccountInfoController);
    controller.add(CustomerAccountEvent.getAccountInfoByCardNumber({ cardNumber }));
    return controller;
  };
  return (
    <Provide key={attempt} controllers={{ [CONTROLLER_KEY]: create }}>
      <BalanceInquiryViaQrScreen
        cardNumber={cardNumber}
        onRetryLookup={() => setAttempt((n) => n + 1)}
      />
    </Provide>
  );
}

BalanceInquiryViaQrScreen.withProviders = BalanceInquiryViaQrWithProviders;
