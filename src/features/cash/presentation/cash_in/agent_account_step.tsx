/*
 * Shows the agent's accounts as a group of tiles and reports a press through `onSelect`. The list
 * comes from the provided accounts controller, but the selection comes from the parent, so a
 * pressed tile looks chosen only after the parent passes that account back. The spinner belongs to
 * the loading state and the tiles to the success state; any other state leaves just the headings.
 */
import type { CustomerAccountModel, UserAccountsController } from "@/core/accounts";
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { useControllerState, useProvided } from "@/core/state";
import { AppLoadingIndicator } from "@/shared/buttons";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { balanceTwoDecimals } from "./cash_in_amount";
import { USER_ACCOUNTS_CONTROLLER } from "./provided_keys";
import styles from "./cash_in.module.css";

export interface AgentAccountStepProps {
  /**
   * Null marks no tile as chosen.
   */
  selectedAccount: CustomerAccountModel | null;
  onSelect: (account: CustomerAccountModel) => void;
}

/** Step 0: one tile per agent account; the chosen one shows its balance. */
export function AgentAccountStep({ selectedAccount, onSelect }: AgentAccountStepProps) {
  const t = useT();
  const state = useControllerState(useProvided<UserAccountsController>(USER_ACCOUNTS_CONTROLLER));
  return (
    <section className={styles.step} data-testid="agent-account-step">
      <h2 className={styles.stepTitle}>{t("select_agent_account")}</h2>
      <p className={styles.stepSubtitle}>{t("choose_your_agent_account_for_this_transaction")}</p>
      {state.$case === "loading" && <AppLoadingIndicator />}
      {state.$case === "success" && (
        <fieldset className={styles.tiles} aria-label={t("select_agent_account")}>
          {state.customers.map((account) => {
            // Compared by account number rather than by object, so the mark survives a reload that
            // brings new objects for the same accounts. With no selection the right side is
            // undefined and matches no account number.
            const selected = account.accNo === selectedAccount?.accNo;
            return (
              <button
                key={account.accNo}
                type="button"
                aria-pressed={selected}
                className={`${styles.tile} ${selected ? styles.tileSelected : ""}`}
                onClick={() => {
                  // The haptic tick is not awaited, so the selection never waits for the device.
                  void platform.haptics.selectionClick();
                  onSelect(account);
                }}
                data-testid="agent-account-tile"
              >
                <span className={styles.tileIcon} aria-hidden="true">
                  <MaterialIcon codePoint={MaterialIconCode.accountBalanceWallet} size={22} />
                </span>
                <span className={styles.tileText}>
                  <span className={styles.tileTitle}>{t("agent_account")}</span>
                  <bdi className={styles.tileNumber} dir="ltr">
                    {account.accNo}
                  </bdi>
                  {selected && account.balance !== null && account.balance !== undefined && (
                    <span className={styles.tileBalance} data-testid="agent-balance">
                      {t("available_balance")}{" "}
                      <bdi>{`${t("sdg")} ${balanceTwoDecimals(account.balance)}`}</bdi>
                    </span>
                  )}
                </span>
                <SelectionMark selected={selected} />
              </button>
            );
          })}
        </fieldset>
      )}
    </section>
  );
}

/**
 * Purely visual: the tile's `aria-pressed` already tells assistive technology the state, so the
 * mark is hidden from it. The outer span is rendered even when unselected, and only the check icon
 * comes and goes.
 */
export function SelectionMark({ selected }: { selected: boolean }) {
  return (
    <span className={`${styles.mark} ${selected ? styles.markOn : ""}`} aria-hidden="true">
      {selected && <MaterialIcon codePoint={MaterialIconCode.check} size={16} />}
    </span>
  );
}
