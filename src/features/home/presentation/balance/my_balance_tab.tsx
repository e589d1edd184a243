/*
 * Shows the balance and details of one of the user's accounts, with a selector to change which
 * one. MyBalanceTab turns the controller's state into an account list or an empty notice, and
 * MyAccountsBalanceView keeps the choice and passes the selected account to the cards. Refreshing
 * goes back up through onRefresh to the controller, whose next state brings the new list down.
 */
import { useState } from "react";
import {
  type CifAccountModel,
  type CustomerAccountsCifController,
  CustomerAccountsCifEvent,
} from "@/core/accounts";
import { useT } from "@/core/i18n";
import { useControllerState } from "@/core/state";
import { MaterialIcon } from "@/shared/icons";
import { AccountSelector } from "@/shared/pickers";
import { AccountDetailsCard, currencyOf } from "./account_details_card";
import { BalanceIcon } from "./balance_icons";
import { formatAvailableBalance, reconcileSelection } from "./balance_format";
import styles from "./balance.module.css";

export function NoAccountsBalanceView() {
  const t = useT();
  return (
    <p className={styles.emptyText} data-testid="no-accounts-balance">
      {t("no_accounts_found_balance")}
    </p>
  );
}

/**
 * Amount and currency share one left-to-right bdi element, so they keep their order on a
 * right-to-left page.
 */
function BalanceCard({ account, onRefresh }: { account: CifAccountModel; onRefresh: () => void }) {
  const t = useT();
  return (
    <section className={`${styles.card} ${styles.balanceCard}`} data-testid="balance-card">
      <div className={styles.balanceTexts}>
        <span className={styles.balanceLabel}>{t("available_balance")}</span>
        <bdi className={styles.balanceAmount} dir="ltr" data-testid="available-balance">
          {formatAvailableBalance(account.balance)}
          <span className={styles.currency}>{currencyOf(account)}</span>
        </bdi>
      </div>
      <button
        type="button"
        className={`${styles.refreshButton} tap-target`}
        aria-label={t("refresh")}
        data-testid="balance-refresh"
        onClick={onRefresh}
      >
        <MaterialIcon codePoint={BalanceIcon.refresh} size={22} />
      </button>
    </section>
  );
}

export interface MyAccountsBalanceViewProps {
  accounts: readonly CifAccountModel[];
  onRefresh: () => void;
}

export function MyAccountsBalanceView({ accounts, onRefresh }: MyAccountsBalanceViewProps) {
  const t = useT();
  // Starts on the first account, or null for an empty list. The initialiser runs only on mount, so
  // later lists do not reset the choice.
  const [chosen, setChosen] = useState<CifAccountModel | null>(() => accounts[0] ?? null);
  // Worked out on every render from the stored choice and the current list, because a reload can
  // bring new account objects while the stored one still comes from the earlier list. The selector
  // and both cards use this result, not the raw choice.
  const selected = reconcileSelection(chosen, accounts);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (accounts.length === 0) return null;
  return (
    <div className={styles.tabContent}>
      <AccountSelector
        accounts={accounts}
        selectedAccount={selected}
        onChanged={setChosen}
        label={t("select_account")}
      />
      {selected ? (
        <>
          <BalanceCard account={selected} onRefresh={onRefresh} />
          <AccountDetailsCard account={selected} />
        </>
      ) : null}
    </div>
  );
}

/** The user's own accounts; the screen above shows the loading and failure states. */
export function MyBalanceTab({ controller }: { controller: CustomerAccountsCifController }) {
  const state = useControllerState(controller);
  const reload = () => controller.add(CustomerAccountsCifEvent.getCustomerAccounts());
  if (state.$case === "success")
    return <MyAccountsBalanceView accounts={state.cif} onRefresh={reload} />;
  if (state.$case === "empty") return <NoAccountsBalanceView />;
  // Other states draw nothing here.
  return null;
}
