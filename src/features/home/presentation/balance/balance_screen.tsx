/*
 * Shows the signed-in user's balances and a second tab for checking someone else's. BalanceScreen
 * takes the accounts controller from the provider, and BalanceInquiryView follows its state,
 * choosing between a spinner, a retryable error and the tabbed page. The index of the open tab
 * lives in BalanceInquiryView, where both the tab bar and the swipe handlers change it. A load is
 * requested when the page opens, and the retry button sends the same event again.
 */
import { type PointerEvent, useLayoutEffect, useRef, useState } from "react";
import { type CustomerAccountsCifController, CustomerAccountsCifEvent } from "@/core/accounts";
import { isRightToLeft, translationKey, useLanguage, useT } from "@/core/i18n";
import { useIsPageActive } from "@/core/router";
import { useControllerState, useProvided } from "@/core/state";
import { AppLoadingIndicator } from "@/shared/buttons";
import { AppBackButton } from "@/shared/chrome";
import { ErrorInfoView } from "@/shared/dialogs";
import { MaterialIcon } from "@/shared/icons";
import { BalanceIcon } from "./balance_icons";
import { CheckOthersBalanceTab } from "./check_others_balance_tab";
import { MyBalanceTab } from "./my_balance_tab";
import styles from "./balance.module.css";

const ACCOUNTS_KEY = "CustomerAccountsCifController";
/**
 * Shortest horizontal travel, in CSS pixels, that counts as a swipe; a drag of exactly 60 passes
 * the check.
 */
const SWIPE_MIN_PX = 60;

function BalanceInquiryHeader() {
  const t = useT();
  return (
    <header className={styles.header}>
      <AppBackButton data-testid="balance-back" />
      <div className={styles.headerTitles}>
        <h1 className={styles.title}>{t("balance_inquiry")}</h1>
        <p className={styles.subtitle}>{t("account_balance")}</p>
      </div>
      <span className={styles.headerGap} />
    </header>
  );
}

/**
 * The order matters: a tab's position here is its index in the tab state, and the view shows
 * MyBalanceTab for index 0 and CheckOthersBalanceTab for any other. The array's length also bounds
 * the swipe.
 */
const TABS = [
  { labelKey: translationKey("my_balance"), icon: BalanceIcon.wallet },
  { labelKey: translationKey("check_others"), icon: BalanceIcon.qrCodeScanner },
] as const;

function BalanceTabBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  const t = useT();
  return (
    <div className={styles.tabBar} role="tablist">
      {TABS.map((tab, index) => (
        <button
          key={tab.labelKey}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className={`${selected === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab} tap-target`}
          data-testid={`balance-tab-${tab.labelKey}`}
          onClick={() => onSelect(index)}
        >
          <MaterialIcon codePoint={tab.icon} size={18} />
          {t(tab.labelKey)}
        </button>
      ))}
    </div>
  );
}

/** A horizontal swipe over the panel moves to the neighbouring tab, in the reading direction. */
function useSwipe(selected: number, onSelect: (index: number) => void) {
  const rtl = isRightToLeft(useLanguage());
  // Where the current press began, or null when none is being followed. It is a ref because a
  // change to it needs no new render.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      // Cleared before any early return, so that a later release without its own press finds null
      // and is ignored.
      start.current = null;
      if (from === null) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      // Drops short drags and those at least as vertical as horizontal, so scrolling the panel
      // does not switch tabs.
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return;
      // With tab 0 open, dx = -80 and dy = 10, a left-to-right language gives forward, so next is
      // 1 and that tab opens. In a right-to-left language the same drag means backward, next is
      // -1, and the bounds check ignores it.
      const forward = rtl ? dx > 0 : dx < 0;
      const next = forward ? selected + 1 : selected - 1;
      if (next >= 0 && next < TABS.length) onSelect(next);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

function BalanceInquiryView({ controller }: { controller: CustomerAccountsCifController }) {
  const t = useT();
  const state = useControllerState(controller);
  // Kept above the state switch, so the open tab survives a reload that replaces the panel with
  // the spinner.
  const [tab, setTab] = useState(0);
  const swipe = useSwipe(tab, setTab);
  const reload = () => controller.add(CustomerAccountsCifEvent.getCustomerAccounts());

  // Every opening reloads, also when the accounts are already there: the balance must be fresh.
  // Before the first paint, so that an earlier load's balance never flashes up. A page that is
  // built again only for its exit animation does not reload.
  const active = useIsPageActive();
  // The controller this mounted view has already asked to load. Going inactive and active again
  // does not repeat the request, while a different controller gets its own.
  const opened = useRef<CustomerAccountsCifController | null>(null);
  useLayoutEffect(() => {
    if (!active || opened.current === controller) return;
    opened.current = controller;
    controller.add(CustomerAccountsCifEvent.getCustomerAccounts());
  }, [controller, active]);

  switch (state.$case) {
    case "initial":
    case "loading":
      return (
        <div className={styles.centre}>
          <AppLoadingIndicator />
        </div>
      );
    // A failure keeps the header and its back button: no failure leaves the user without a way back.
    case "failure":
      // An empty message is replaced by a general text, so the error view has something to say.
      return (
        <>
          <BalanceInquiryHeader />
          <div className={styles.errorArea}>
            <ErrorInfoView
              title={t("error")}
              message={state.message === "" ? t("something_went_wrong") : state.message}
              onRetry={reload}
            />
          </div>
        </>
      );
    case "networkFailure":
      return (
        <>
          <BalanceInquiryHeader />
          <div className={styles.errorArea}>
            <ErrorInfoView
              title={t("network_error")}
              message={t("please_check_your_internet_connection")}
              onRetry={reload}
            />
          </div>
        </>
      );
    // Takes the remaining states, among them "success" and "empty", which MyBalanceTab tells
    // apart. The second tab needs no accounts, so it stays reachable when the list is empty.
    default:
      return (
        <>
          <BalanceInquiryHeader />
          <BalanceTabBar selected={tab} onSelect={setTab} />
          <div className={styles.panel} role="tabpanel" {...swipe}>
            {tab === 0 ? <MyBalanceTab controller={controller} /> : <CheckOthersBalanceTab />}
          </div>
        </>
      );
  }
}

/** The page of the balance route: the user's own balances, and the way to show someone theirs. */
export function BalanceScreen() {
  const controller = useProvided<CustomerAccountsCifController>(ACCOUNTS_KEY);
  return (
    <main className={styles.page} data-testid="balance-screen">
      <BalanceInquiryView controller={controller} />
    </main>
  );
}
