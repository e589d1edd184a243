/*
 * Shows the outcome of a recipient lookup as a spinner, an error, an empty notice or a list of
 * accounts to tap. It keeps no state: the parent supplies the lookup state and the selection, and
 * learns of a tap through onPick.
 */
import type { CustomerAccountModel, CustomerAccountsState } from "@/core/accounts";
import { useT } from "@/core/i18n";
import { AppLoadingIndicator } from "@/shared/buttons";
import { MaterialIcon } from "@/shared/icons";
import { TransferIcon } from "../parts/transfer_icons";
import styles from "../parts/transfers.module.css";

export interface RecipientListProps {
  /**
   * Also accepts a bare initial state, which the parent passes when the lookup no longer belongs
   * to the typed identifier, so that outdated accounts are not offered.
   */
  state: CustomerAccountsState | { $case: "initial" };
  selected: CustomerAccountModel | null;
  onPick: (account: CustomerAccountModel) => void;
}

/** Step 1: the accounts found for the identifier; a tap chooses one and moves on. */
export function RecipientList({ state, selected, onPick }: RecipientListProps) {
  const t = useT();
  if (state.$case === "loading") {
    return (
      <div className={styles.centre}>
        <AppLoadingIndicator />
      </div>
    );
  }
  // A failure shows the message it carries, while a network failure has a fixed translated one.
  if (state.$case === "failure" || state.$case === "networkFailure") {
    return (
      <div className={`${styles.centre} ${styles.error}`} data-testid="recipient-error">
        <MaterialIcon codePoint={TransferIcon.errorOutline} size={56} color="#DC2626" />
        <p>
          {state.$case === "failure" ? state.message : t("please_check_your_internet_connection")}
        </p>
      </div>
    );
  }
  // A lookup not yet made and one that found nothing look the same here. Past this point the list
  // has at least one account.
  if (state.$case !== "success" || state.accounts.length === 0) {
    return (
      <div className={styles.centre} data-testid="recipient-none">
        <MaterialIcon codePoint={TransferIcon.person} size={56} color="#9CA3AF" />
        <p>{t("no_accounts_found")}</p>
      </div>
    );
  }
  return (
    <>
      <h2 className={styles.sectionTitle}>{t("select_account")}</h2>
      {state.accounts.map((account) => {
        // Compares account numbers, not objects, so the mark survives when an equal account
        // arrives as a new object. The number is also the React key, so it should be unique within
        // the list.
        const chosen = selected !== null && selected.accNo === account.accNo;
        return (
          <button
            key={account.accNo}
            type="button"
            className={chosen ? styles.tileSelected : styles.tile}
            data-testid={`recipient-${account.accNo}`}
            aria-pressed={chosen}
            onClick={() => onPick(account)}
          >
            <span className={styles.avatar}>
              {(account.accName.charAt(0) || "?").toUpperCase()}
            </span>
            <span className={styles.tileMain}>
              <span className={styles.tileName}>{account.accName}</span>
              <span className={styles.tileSub}>
                {t("account")}: <bdi dir="ltr">{account.accNo}</bdi>
              </span>
            </span>
            <span className={chosen ? styles.checkOn : styles.check}>
              {chosen && <MaterialIcon codePoint={TransferIcon.check} size={14} color="#fff" />}
            </span>
          </button>
        );
      })}
    </>
  );
}
