/*
 * Supplies the shared pieces of the scan screens: a header, a retry panel, a step bar, account
 * tiles and a hook that turns a card lookup into an account. The components hold no state of their
 * own; what they show comes in through props and choices go back through callbacks. The hook
 * instead listens to a controller and ends in one outcome per mounted page, either passing on an
 * account that scannedAccountOf accepts or showing a toast and leaving the page.
 */
import { useEffect, useRef } from "react";
import type {
  CifAccountModel,
  CustomerAccountInfoController,
  CustomerAccountModel,
  CustomerAccountsCifState,
} from "@/core/accounts";
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { useIsPageActive, useRouter } from "@/core/router";
import { AppLoadingIndicator } from "@/shared/buttons";
import { AppBackButton } from "@/shared/chrome";
import { formatAmountInput } from "@/shared/formatters";
import { MaterialIcon } from "@/shared/icons";
import { balancePiastres, wholePoundsDown } from "@/shared/money";
import { showErrorToast } from "@/shared/toasts";
import { TransferIcon } from "../parts/transfer_icons";
import styles from "../parts/transfers.module.css";
import { scannedAccountOf } from "../transfer_rules";

/**
 * The empty span at the end reserves 40 pixels opposite the back button, so the text block does
 * not stretch to the far edge.
 */
export function ScanHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <header className={styles.header}>
      <AppBackButton data-testid="scan-flow-back" />
      <div className={styles.headerText}>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.subtitle}>{subtitle}</p>
      </div>
      <span style={{ width: 40 }} />
    </header>
  );
}

/** A card's lookup that failed: what went wrong and a button that looks the card up again. */
export function CardLookupRetry({
  message,
  testId,
  retryTestId,
  onRetry,
}: {
  /**
   * Shown as given, so the caller passes finished text; only the button's label is translated
   * here.
   */
  message: string;
  testId: string;
  retryTestId: string;
  onRetry: () => void;
}) {
  const t = useT();
  return (
    <div className={styles.centre} data-testid={testId}>
      <p>{message}</p>
      <button type="button" className={styles.outlined} data-testid={retryTestId} onClick={onRetry}>
        {t("retry")}
      </button>
    </div>
  );
}

export interface ScanBottomBarProps {
  /**
   * Counted from zero: 0 hides the back button and 2 is the step that gets the last label.
   */
  currentStep: number;
  onBack: () => void;
  onContinue: () => void;
  canContinue: boolean;
  isLoading: boolean;
  labels: { back: string; next: string; last: string };
}

/**
 * While isLoading is true both buttons are disabled, so the step cannot change under a running
 * request, and the spinner replaces the continue label. At step 1, for example, back is present
 * and continue reads labels.next; at step 2 it reads labels.last.
 */
export function ScanBottomBar({
  currentStep,
  onBack,
  onContinue,
  canContinue,
  isLoading,
  labels,
}: ScanBottomBarProps) {
  return (
    <div className={styles.bottomBar}>
      {currentStep > 0 && (
        <button
          type="button"
          className={`${styles.outlined} ${styles.third}`}
          disabled={isLoading}
          data-testid="scan-step-back"
          onClick={onBack}
        >
          {labels.back}
        </button>
      )}
      <button
        type="button"
        className={styles.dark}
        disabled={!canContinue || isLoading}
        data-testid="scan-step-continue"
        onClick={onContinue}
      >
        {isLoading ? <AppLoadingIndicator /> : currentStep === 2 ? labels.last : labels.next}
      </button>
    </div>
  );
}

/** The balance of a chosen tile, in whole pounds with the fraction dropped. */
export function wholeBalanceText(balance: number | null | undefined): string {
  // When balancePiastres yields no amount, 0 goes through the same rounding and formatting, so the
  // caller gets text in every case and needs no null check.
  return formatAmountInput(String(wholePoundsDown(balancePiastres(balance) ?? 0)));
}

export interface OwnAccountTilesProps {
  state: CustomerAccountsCifState;
  /**
   * Matched to the list by account number; null leaves every tile unchosen.
   */
  selected: CifAccountModel | null;
  onSelect: (account: CifAccountModel) => void;
  balanceLabel: string;
  unit: string;
}

/** The user's own accounts as tiles; only the chosen tile shows its balance. */
export function OwnAccountTiles({
  state,
  selected,
  onSelect,
  balanceLabel,
  unit,
}: OwnAccountTilesProps) {
  if (state.$case === "loading") {
    return (
      <div className={styles.centre}>
        <AppLoadingIndicator />
      </div>
    );
  }
  // Any state other than loading or success renders nothing, so a failed load gives no message
  // from this component.
  if (state.$case !== "success") return null;
  return (
    <>
      {state.cif.map((account) => {
        // Comparing numbers rather than objects keeps the choice marked when a reload delivers new
        // objects for the same accounts.
        const chosen = selected !== null && selected.accNo === account.accNo;
        return (
          <button
            key={account.accNo}
            type="button"
            className={chosen ? styles.tileSelected : styles.tile}
            style={{ flexDirection: "column", alignItems: "stretch" }}
            data-testid={`own-account-${account.accNo}`}
            aria-pressed={chosen}
            onClick={() => {
              // The haptic is not awaited, so the selection does not depend on its finishing.
              void platform.haptics.light();
              onSelect(account);
            }}
          >
            <span style={{ display: "flex", gap: 12, alignItems: "center" }}>
              <span className={styles.avatar}>
                <MaterialIcon codePoint={TransferIcon.accountBalanceWallet} size={20} />
              </span>
              <span className={styles.tileMain}>
                <span className={styles.tileName}>{account.accName}</span>
                <span className={styles.tileSub}>
                  <bdi dir="ltr">{account.accNo}</bdi>
                </span>
              </span>
              <span className={chosen ? styles.checkOn : styles.check}>
                {chosen && <MaterialIcon codePoint={TransferIcon.check} size={14} color="#fff" />}
              </span>
            </span>
            {chosen && (
              <span className={styles.balanceBox} data-testid="own-account-balance">
                <span>{balanceLabel}</span>
                <bdi dir="ltr">
                  {wholeBalanceText(account.balance)} {unit}
                </bdi>
              </span>
            )}
          </button>
        );
      })}
    </>
  );
}

/**
 * Takes the first account found for the scanned card, once. A lookup that fails, or finds an
 * account that cannot be named in a quotation (no wallet number, GL code or, when the payer's
 * PIN must name it, CIF), is a toast and the way back.
 */
export function useScannedAccount(
  info: CustomerAccountInfoController,
  needsCif: boolean,
  onFound: (account: CustomerAccountModel) => void,
): void {
  const t = useT();
  const router = useRouter();
  const active = useIsPageActive();
  // The refs carry the newest page activity and callback into the subscription. As effect
  // dependencies they would resubscribe on each change, and a caller's inline onFound is a new
  // function at every render.
  const activeRef = useRef(active);
  activeRef.current = active;
  // Never set back to false: once an outcome is handled, later notifications are ignored for as
  // long as the page stays mounted.
  const found = useRef(false);
  const onFoundRef = useRef(onFound);
  onFoundRef.current = onFound;
  useEffect(() => {
    const handle = () => {
      const state = info.state;
      // An inactive page returns before found is set, so a result that arrives then is not used up
      // and a later notification can still be handled.
      if (!activeRef.current || found.current) return;
      if (state.$case === "success") {
        // With needsCif false, a record whose cif is null still passes and carries cif 0; with
        // needsCif true the same record gives null and takes the toast path.
        const account = scannedAccountOf(state.customerAccountInfo, { needsCif });
        // Set before the toast, the pop and the callback, so a notification raised by any of them
        // cannot produce a second outcome.
        found.current = true;
        if (account === null) {
          showErrorToast(t("something_went_wrong"));
          // Without a page beneath, there is nothing to return to and only the toast appears.
          if (router.canPop()) router.pop();
          return;
        }
        onFoundRef.current(account);
      } else if (state.$case === "failure") {
        found.current = true;
        showErrorToast(state.message);
        if (router.canPop()) router.pop();
      }
    };
    // The lookup may have finished before this effect ran, and subscribing alone could miss that
    // result. What subscribe returns serves as the effect's cleanup.
    handle();
    return info.subscribe(handle);
  }, [info, needsCif, router, t]);
}
