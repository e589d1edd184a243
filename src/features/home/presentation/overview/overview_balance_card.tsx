/*
 * Shows the signed-in user's name, a greeting, the balance and the masked account number. Two
 * sources feed it: the session gives the name and, if it has one, the account number, while the
 * accounts controller provided by the surrounding page gives the balance. The balance and the
 * account chip follow that same controller, so both appear once it reports success. Whether the
 * figure is visible is local state, read from the preferences at first and written back on each
 * toggle.
 */
import { useRef, useState } from "react";
import {
  type CustomerAccountsCifController,
  CustomerAccountsCifEvent,
  type CustomerAccountsCifState,
} from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { devLog } from "@/core/logging";
import { platform } from "@/core/platform";
import { useControllerState, useProvided } from "@/core/state";
import { AppPreferences } from "@/core/storage/app_preferences";
import { UserSession } from "@/core/storage/user_session";
import { showComingSoonDialog } from "@/shared/coming_soon";
import { MaterialIcon } from "@/shared/icons";
import { PulsingPlaceholder } from "@/shared/placeholders";
import { BalanceAmountText } from "./balance_amount_text";
import { GreetingLabel } from "./greeting_label";
import { OverviewIcon } from "./overview_icons";
import { ACCOUNTS_CONTROLLER_KEY } from "./overview_keys";
import { avatarInitials, cardUserName, maskAccountNumber, updatedAgo } from "./overview_rules";
import styles from "./overview.module.css";

/**
 * A failed read counts as hidden, so a storage error neither reveals the balance nor stops the
 * card from rendering.
 */
function readShowBalance(): boolean {
  try {
    return AppPreferences.instance.isBalanceShown();
  } catch {
    return false;
  }
}

/**
 * The lazy initialiser looks the session up on the first render, and the same object is kept while
 * the card stays mounted. Nothing here subscribes to it, so a changed name shows only at the next
 * render.
 */
function useSession(): UserSession {
  const [session] = useState(() => serviceLocator.get(UserSession));
  return session;
}

/** The balance, masked account and greeting of the signed-in user. */
export function OverviewBalanceCard() {
  const t = useT();
  const session = useSession();
  // The function is passed, not called, so later renders don't read the storage again.
  const [showBalance, setShowBalance] = useState(readShowBalance);
  // The time the card was mounted; a retry doesn't move it.
  const [lastUpdated] = useState(() => Date.now());
  // Mirrors showBalance for the toggle. A ref changes at once, so two taps before the next render
  // go from true to false to true; reading showBalance there would give false both times.
  const shown = useRef(showBalance);
  // Writes go out in tap order, so two quick taps leave the second value stored.
  const writes = useRef<Promise<void>>(Promise.resolve());

  const toggleBalanceVisibility = () => {
    const next = !shown.current;
    shown.current = next;
    setShowBalance(next);
    // The catch is part of the chain, so a failed save is logged and the next write still runs;
    // without it, one rejection would make the later writes be skipped. The screen keeps the
    // tapped state even if saving fails.
    writes.current = writes.current
      .then(() => AppPreferences.instance.setBalanceShown(next))
      .catch((error: unknown) => devLog.error("Could not save the balance visibility", error));
    return writes.current;
  };

  // Worked out on each render: 59 s after mounting is just_now, 60 s is minutes_ago with a count
  // of 1, and 125 s gives 2.
  const ago = updatedAgo(Date.now() - lastUpdated);
  const agoText =
    ago.kind === "just_now" ? t("just_now") : `${ago.count} ${t(ago.kind, { count: ago.count })}`;

  return (
    <section className={styles.card} data-testid="balance-card">
      <div className={styles.topRow}>
        <span className={styles.avatar} aria-hidden="true" data-testid="card-avatar">
          {avatarInitials(session.displayName)}
        </span>
        <div className={styles.who}>
          <GreetingLabel />
          <span className={styles.userName} data-testid="card-user-name">
            {cardUserName(session.displayName)}
          </span>
        </div>
        <button
          type="button"
          className={`${styles.roundButton} tap-target`}
          aria-label={t("overview_notifications")}
          onClick={() => {
            void platform.haptics.light();
            void showComingSoonDialog();
          }}
          data-testid="notifications-button"
        >
          <MaterialIcon codePoint={OverviewIcon.notifications} size={22} />
          <span className={styles.redDot} />
        </button>
      </div>

      <div className={styles.balanceBox}>
        <div className={styles.balanceHeader}>
          <span className={styles.chip}>
            <span className={styles.greenDot} />
            {t("account_balance")}
          </span>
          <button
            type="button"
            className={`${styles.eyeButton} tap-target`}
            aria-label={t(showBalance ? "overview_hide_balance" : "overview_show_balance")}
            aria-pressed={showBalance}
            onClick={() => {
              void platform.haptics.light();
              // The promise can be dropped here because a failed save is already caught inside the
              // chain.
              void toggleBalanceVisibility();
            }}
            data-testid="toggle-balance"
          >
            <MaterialIcon
              key={showBalance ? "shown" : "hidden"}
              className={styles.eyeIcon}
              codePoint={showBalance ? OverviewIcon.visibility : OverviewIcon.visibilityOff}
              size={20}
            />
          </button>
        </div>
        <BalanceAmount showBalance={showBalance} />
        <div className={styles.footerRow}>
          <AccountChip session={session} />
          <span className={styles.greyDot} />
          <span className={styles.greenDot} />
          <span className={styles.updated} data-testid="updated-ago">
            {t("updated")} {agoText}
          </span>
        </div>
      </div>
    </section>
  );
}

/**
 * The controller comes from the key the page wrapper provides, not from serviceLocator, and the
 * card neither creates nor closes it. A component using this hook needs that provider above it.
 */
function useAccounts(): [CustomerAccountsCifController, CustomerAccountsCifState] {
  const controller = useProvided<CustomerAccountsCifController>(ACCOUNTS_CONTROLLER_KEY);
  return [controller, useControllerState(controller)];
}

/**
 * Only a loaded balance is ever shown: while the accounts load, after a failure, or with no
 * account, the card says so instead of showing a figure.
 */
function BalanceAmount({ showBalance }: { showBalance: boolean }) {
  const t = useT();
  const [controller, state] = useAccounts();
  // The same event that starts the first load in overview_ahead; the card then follows whatever
  // states the controller reports.
  const retry = () => controller.add(CustomerAccountsCifEvent.getCustomerAccounts());

  switch (state.$case) {
    case "success":
      // The first account is the one shown. Indexing it relies on success carrying at least one
      // account; having none is a case of its own below.
      return <BalanceAmountText amount={state.cif[0].balance} showBalance={showBalance} />;
    // The state before any load is drawn like loading, so the card doesn't flash an empty space
    // first.
    case "initial":
    case "loading":
      return (
        <span className={styles.amountRow}>
          <PulsingPlaceholder
            width={160}
            height={36}
            borderRadius={8}
            label={t("overview_balance_loading")}
          />
        </span>
      );
    case "empty":
      return (
        <span className={styles.amountNotice} data-testid="balance-empty">
          {t("overview_no_account")}
        </span>
      );
    // Both failures share the notice and the retry button. Only the small text differs: the
    // state's own message for one, a translated hint about the connection for the other.
    case "failure":
    case "networkFailure":
      return (
        <span className={styles.amountNotice} role="alert" data-testid="balance-failed">
          <span className={styles.failureText}>
            {t("overview_balance_unavailable")}
            <span className={styles.failureMessage}>
              {state.$case === "failure"
                ? state.message
                : t("please_check_your_internet_connection")}
            </span>
          </span>
          <button
            type="button"
            className={styles.retryButton}
            onClick={retry}
            data-testid="balance-retry"
          >
            <MaterialIcon codePoint={OverviewIcon.refresh} size={16} />
            {t("retry")}
          </button>
        </span>
      );
  }
}

/** The account the balance belongs to, masked; shown only with a loaded balance. */
function AccountChip({ session }: { session: UserSession }) {
  const [, state] = useAccounts();
  if (state.$case !== "success") return null;
  // The session's number wins, and the first account's is used only when that is null or
  // undefined. String then gives the mask the text it slices: 1002001 is shown as •••• 2001.
  const accountNumber = session.accountNumber ?? state.cif[0].accNo;
  return (
    <span className={styles.accountChip} dir="ltr" data-testid="account-chip">
      <MaterialIcon codePoint={OverviewIcon.card} size={14} />
      <span data-testid="account-number">{maskAccountNumber(String(accountNumber))}</span>
    </span>
  );
}
