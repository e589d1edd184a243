import { useState } from "react";
import type { CustomerAccountModel } from "@/core/accounts";
import { capitalizeFirst } from "@/shared/formatters";
import { MaterialIcon } from "@/shared/icons";
import { MaterialIconCode } from "@/shared/icons/material_icon_codes";
import { AnchoredPanel, useAnchoredList } from "./anchored_list";
import styles from "./account_dropdown_field.module.css";

/** Shown while no account is picked: a fixed English text in both languages. */
export const ACCOUNT_DROPDOWN_HINT = "Select account";

export interface AccountDropdownFieldProps {
  accounts: readonly CustomerAccountModel[];
  /** Called with the account the user picks (not for the first account shown at the start). */
  onChanged: (account: CustomerAccountModel) => void;
  /** Accessible name of the field when the screen has no visible label for it. */
  label?: string;
  testId?: string;
  /** The choice is part of a request that is out: the field does not open. */
  disabled?: boolean;
}

function contains(accounts: readonly CustomerAccountModel[], account: CustomerAccountModel) {
  return accounts.some((a) => a.equals(account));
}

/**
 * The field shown while nothing was picked, or when the caller passes a list without the pick
 * (another customer's accounts): the first account, as at the start. So the field never shows an
 * account that is not in the list the caller holds, and a caller's own choice starts from
 * `accounts[0]` the same way.
 */
export function shownAccount(
  accounts: readonly CustomerAccountModel[],
  picked: CustomerAccountModel | null,
): CustomerAccountModel | null {
  if (picked && contains(accounts, picked)) return picked;
  return accounts[0] ?? null;
}

function WalletAvatar() {
  return (
    <span className={styles.avatar} aria-hidden="true">
      <MaterialIcon codePoint={MaterialIconCode.accountBalanceWallet} size={18} />
    </span>
  );
}

/** CIF numbers read left to right in both languages. */
function CifLine({ cif, className }: { cif: number; className: string }) {
  return (
    <span className={className}>
      CIF: <bdi dir="ltr">{cif}</bdi>
    </span>
  );
}

/**
 * The older account drop-down: it keeps the pick itself, shows the first account as picked from
 * the start, and reports each pick through `onChanged`. Its texts are in "Poppins" in both
 * languages.
 */
export function AccountDropdownField({
  accounts,
  onChanged,
  label,
  testId = "account-dropdown-field",
  disabled = false,
}: AccountDropdownFieldProps) {
  const [picked, setPicked] = useState<CustomerAccountModel | null>(() => accounts[0] ?? null);
  const controls = useAnchoredList(() => accounts.length > 0);
  const { isOpen, fieldRef, toggleList, closeList } = controls;
  const selected = shownAccount(accounts, picked);
  const name = label ?? ACCOUNT_DROPDOWN_HINT;

  const pick = (account: CustomerAccountModel) => {
    setPicked(account);
    closeList();
    onChanged(account);
  };

  return (
    <>
      <button
        ref={fieldRef}
        type="button"
        className={isOpen ? `${styles.field} ${styles.fieldOpen}` : styles.field}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-label={selected ? `${name}: ${selected.accName}, CIF: ${selected.cif}` : name}
        onClick={toggleList}
        disabled={disabled}
        data-testid={testId}
      >
        {selected ? (
          <>
            <WalletAvatar />
            <span className={styles.content}>
              <span className={styles.fieldName}>{capitalizeFirst(selected.accName)}</span>{" "}
              <CifLine cif={selected.cif} className={styles.fieldCif} />
            </span>
          </>
        ) : (
          <span className={styles.hint}>{ACCOUNT_DROPDOWN_HINT}</span>
        )}
        <MaterialIcon
          className={isOpen ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron}
          codePoint={MaterialIconCode.keyboardArrowDown}
          size={18}
        />
      </button>
      {isOpen && !disabled && (
        <AnchoredPanel
          controls={controls}
          label={name}
          testId={testId}
          panelClassName={styles.panel}
        >
          {accounts.map((account, index) => {
            const chosen = selected !== null && account.equals(selected);
            return (
              <div
                // Records may repeat, so the position keeps keys unique.
                // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the caller's order
                key={index}
                role="option"
                aria-selected={chosen}
                tabIndex={-1}
                className={chosen ? `${styles.row} ${styles.rowChosen}` : styles.row}
                onClick={() => pick(account)}
                onKeyDown={(event) => {
                  if (event.key === "Enter" || event.key === " ") {
                    event.preventDefault();
                    pick(account);
                  }
                }}
              >
                <WalletAvatar />
                <span className={styles.content}>
                  <span
                    className={
                      chosen ? `${styles.rowName} ${styles.rowNameChosen}` : styles.rowName
                    }
                  >
                    {account.accName}
                  </span>{" "}
                  <CifLine cif={account.cif} className={styles.rowCif} />
                </span>
                {chosen && (
                  <MaterialIcon
                    className={styles.check}
                    codePoint={MaterialIconCode.check}
                    size={18}
                  />
                )}
              </div>
            );
          })}
        </AnchoredPanel>
      )}
    </>
  );
}
