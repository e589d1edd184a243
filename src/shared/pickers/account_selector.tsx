import { useLanguage, useT } from "@/core/i18n";
import { formatAccountNumber } from "@/shared/formatters";
import { MaterialIcon } from "@/shared/icons";
import { MaterialIconCode } from "@/shared/icons/material_icon_codes";
import { appFontFamily } from "@/shared/text";
import { accountStatusBadge } from "./account_status";
import { AnchoredPanel, useAnchoredList } from "./anchored_list";
import { SelectorRow } from "./selector_row";
import styles from "./pickers.module.css";

/** The fields of an account record that the selector reads. */
export interface SelectableAccount {
  readonly accName: string;
  readonly accNo: number;
  readonly status?: string | null;
}

export interface AccountSelectorProps<A extends SelectableAccount> {
  accounts: readonly A[];
  /** Owned by the caller: the selector reports picks and never changes the choice itself. */
  selectedAccount?: A | null;
  onChanged: (account: A) => void;
  /** Accessible name of the field when the screen has no visible label for it. */
  label?: string;
  testId?: string;
  /** The choice is part of a request that is out: the field does not open. */
  disabled?: boolean;
}

// The account number alone identifies the choice: a reloaded record of the same account stays chosen.
function isChosen(selected: SelectableAccount | null | undefined, account: SelectableAccount) {
  return selected != null && selected.accNo === account.accNo;
}

/**
 * Grouped digits read left to right in both languages: without the isolation an Arabic line
 * would show "123 456 7" as "7 456 123".
 */
function AccountNumber({ accNo }: { accNo: number }) {
  return <bdi dir="ltr">{formatAccountNumber(String(accNo))}</bdi>;
}

export function AccountSelector<A extends SelectableAccount>({
  accounts,
  selectedAccount,
  onChanged,
  label,
  testId = "account-selector",
  disabled = false,
}: AccountSelectorProps<A>) {
  const t = useT();
  const language = useLanguage();
  const controls = useAnchoredList(() => accounts.length > 0);
  const { isOpen, fieldRef, toggleList, closeList } = controls;
  const selected = selectedAccount ?? null;
  const name = label ?? t("select_account");

  return (
    <>
      <button
        ref={fieldRef}
        type="button"
        className={isOpen ? `${styles.field} ${styles.fieldOpen}` : styles.field}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-label={
          selected
            ? `${name}: ${selected.accName} ${formatAccountNumber(String(selected.accNo))}`
            : name
        }
        onClick={toggleList}
        disabled={disabled}
        style={{ fontFamily: appFontFamily(language) }}
        data-testid={testId}
      >
        <span className={styles.content}>
          {selected ? (
            <>
              <span className={styles.fieldName}>{selected.accName}</span>
              {/* Lays out as nothing between the column's items, but keeps the name and the
                  number two words in the button's text, so its label holds the text shown. */}{" "}
              <span className={styles.fieldNumber}>
                <AccountNumber accNo={selected.accNo} />
              </span>
            </>
          ) : (
            <span className={styles.placeholder}>{t("select_account")}</span>
          )}
        </span>
        <MaterialIcon
          className={styles.chevron}
          codePoint={isOpen ? MaterialIconCode.expandLess : MaterialIconCode.expandMore}
          size={20}
        />
      </button>
      {isOpen && !disabled && (
        <AnchoredPanel controls={controls} label={name} testId={testId}>
          {accounts.length === 0 ? (
            <p className={styles.empty}>{t("no_accounts_found_balance")}</p>
          ) : (
            accounts.map((account, index) => {
              const chosen = isChosen(selected, account);
              const badge = accountStatusBadge(account.status);
              return (
                <SelectorRow
                  // Records may repeat an account number, so the position keeps keys unique.
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the caller's order
                  key={`${account.accNo}-${index}`}
                  chosen={chosen}
                  onPick={() => {
                    onChanged(account);
                    closeList();
                  }}
                >
                  <span className={styles.rowContent}>
                    <span className={styles.rowName}>{account.accName}</span>
                    <span className={styles.rowMeta}>
                      <span className={styles.rowNumber}>
                        <AccountNumber accNo={account.accNo} />
                      </span>
                      <span
                        className={
                          badge.active ? `${styles.badge} ${styles.badgeActive}` : styles.badge
                        }
                      >
                        {badge.text}
                      </span>
                    </span>
                  </span>
                </SelectorRow>
              );
            })
          )}
        </AnchoredPanel>
      )}
    </>
  );
}
