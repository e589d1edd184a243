/*
 * Lets the user pick one of their accounts and shows the balance of the one picked. The list comes
 * from a shared accounts controller that this card reads without sending it any event. The
 * selection isn't held here: it is looked up from the accountNumber prop on each render, and a
 * choice goes out through onChoose, so the parent must pass the new number back for the card to
 * change.
 */
import type { ReactNode } from "react";
import type { CifAccountModel, CustomerAccountsCifController } from "@/core/accounts";
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { useControllerState, useProvided } from "@/core/state";
import { AppLoadingIndicator } from "@/shared/buttons";
import { AccountSelector } from "@/shared/pickers";
import { balanceTwoDecimals } from "./statement_rules";
import styles from "./statements.module.css";

/** The app-wide list of the user's own accounts, provided with the root view. */
const APP_ACCOUNTS_KEY = "CustomerAccountsCifController";

export interface StatementAccountSelectorCardProps {
  /** The account whose lines the page lists. */
  accountNumber: number;
  /**
   * Receives the accNo of the chosen account, not the whole model.
   */
  onChoose: (accountNumber: number) => void;
}

/**
 * The account selector of the own statement. It shows the account whose lines are listed and
 * never another one: an account the list does not belong to is not pre-selected.
 */
export function StatementAccountSelectorCard({
  accountNumber,
  onChoose,
}: StatementAccountSelectorCardProps) {
  const t = useT();
  const accounts = useProvided<CustomerAccountsCifController>(APP_ACCOUNTS_KEY);
  const state = useControllerState(accounts);

  // Stays null in a state other than the three below, which leaves the card with just its heading.
  let body: ReactNode = null;
  let selected: CifAccountModel | null = null;
  if (state.$case === "loading") {
    body = (
      <div className={styles.centred}>
        <AppLoadingIndicator />
      </div>
    );
  } else if (state.$case === "failure") {
    body = (
      <p className={styles.errorText} data-testid="statement-accounts-error">
        {t("error_loading_accounts")}
      </p>
    );
  } else if (state.$case === "success") {
    // If accountNumber is 1003001 and no account in the list has it, selected is null: the
    // selector has no selection and the balance row is left out.
    selected = state.cif.find((a) => a.accNo === accountNumber) ?? null;
    body = (
      <AccountSelector
        accounts={state.cif}
        selectedAccount={selected}
        onChanged={(account) => {
          void platform.haptics.light();
          onChoose(account.accNo);
        }}
        label={t("select_account")}
        testId="statement-account-selector"
      />
    );
  }

  // The balance row is keyed by account number, so React mounts a new row when the account changes
  // instead of updating the old one.
  return (
    <section
      className={`${styles.card} ${styles.selectorCard}`}
      data-testid="statement-account-card"
    >
      <span className={styles.cardLabel}>{t("select_account")}</span>
      {body}
      {selected && (
        <div className={styles.balanceRow} key={selected.accNo} data-testid="statement-balance-row">
          <span className={styles.activeBadge}>
            <span className={styles.activeDot} />
            {t("active")}
          </span>
          <span className={styles.balanceText} data-testid="statement-balance">
            {`${t("balance_colon")} `}
            <bdi dir="ltr">{balanceTwoDecimals(selected.balance)}</bdi>
            {` ${t("sdg")}`}
          </span>
        </div>
      )}
    </section>
  );
}
