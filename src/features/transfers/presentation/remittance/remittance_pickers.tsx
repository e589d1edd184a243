/*
 * Draws the two lists the remittance form opens as dialogs, one for the ID type and one for the
 * bank. Neither touches the remittance controller: the opener passes in the rows and the current
 * choice, and gets the result through `close`. A tap on a row hands over a code or an id, while
 * closing without a value means that nothing was picked. The form then stores the result, so the
 * lists hold no choice of their own.
 */
import { useId } from "react";
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { MaterialIcon } from "@/shared/icons";
import {
  type IdTypeModel,
  idTypeName,
  type RemittanceBankModel,
} from "../../data/remittance_models";
import { RemittanceIcon } from "./remittance_icons";
import styles from "./remittance.module.css";

/** The ID-type sheet: one row per type, the chosen one ticked; a tap closes it with the code. */
export function IdTypeSheet({
  idTypes,
  chosen,
  language,
  close,
}: {
  idTypes: readonly IdTypeModel[];
  chosen: string | null;
  /**
   * Used only for the names of the ID types; the other texts come from `t`.
   */
  language: string;
  /**
   * The form reads an undefined code as no choice and keeps the earlier one.
   */
  close: (code?: string) => void;
}) {
  const t = useT();
  // Ties the dialog to its heading, so that assistive technology announces the title as the
  // dialog's name.
  const titleId = useId();
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-labelledby={titleId}
      data-testid="id-type-sheet"
    >
      <span className={styles.dragHandle} aria-hidden="true" />
      <div className={styles.sheetHeader}>
        <span className={styles.sheetIcon} aria-hidden="true">
          <MaterialIcon codePoint={RemittanceIcon.badge} size={22} color="#3EA94F" />
        </span>
        <div>
          <h2 id={titleId} className={styles.sheetTitle}>
            {t("select_id_type")}
          </h2>
          <p className={styles.sheetSubtitle}>{t("choose_identification_document")}</p>
        </div>
      </div>
      <ul className={styles.pickList}>
        {idTypes.map((type) => {
          // A null `chosen` matches no row, so before the first choice nothing is ticked.
          const isChosen = type.code === chosen;
          return (
            <li key={type.code}>
              <button
                type="button"
                className={`${styles.idTypeRow} ${isChosen ? styles.idTypeRowChosen : ""}`}
                aria-pressed={isChosen}
                data-testid={`id-type-${type.code}`}
                onClick={() => {
                  // Not awaited: the sheet closes without waiting for the vibration.
                  void platform.haptics.light();
                  close(type.code);
                }}
              >
                <span>{idTypeName(type, language)}</span>
                <span className={isChosen ? styles.tickChosen : styles.tick} aria-hidden="true">
                  {isChosen && (
                    <MaterialIcon codePoint={RemittanceIcon.check} size={14} color="#FFFFFF" />
                  )}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The bank dialog: one row per bank, the chosen one marked; a tap closes it with the bank's id. */
export function BankPickerDialog({
  banks,
  chosenId,
  close,
}: {
  banks: readonly RemittanceBankModel[];
  /**
   * The bank's `id`, not its `code`: the form finds the bank by id, and the controller then takes
   * the code for the request.
   */
  chosenId: string | null;
  /**
   * The cross in the header calls it with no id, a row with its own.
   */
  close: (id?: string) => void;
}) {
  const t = useT();
  const titleId = useId();
  return (
    <div
      className={styles.bankDialog}
      role="dialog"
      aria-labelledby={titleId}
      data-testid="bank-picker"
    >
      <div className={styles.bankHeader}>
        <h2 id={titleId} className={styles.sheetTitle}>
          {t("bank_information")}
        </h2>
        <button
          type="button"
          className={`${styles.iconButton} tap-target`}
          aria-label={t("close")}
          onClick={() => close()}
        >
          <MaterialIcon codePoint={RemittanceIcon.close} size={22} color="#6B7280" />
        </button>
      </div>
      <hr className={styles.divider} />
      <ul className={styles.pickList}>
        {banks.map((bank) => {
          // Compared by id, so the mark survives a reload that brings new bank objects with the
          // same ids.
          const isChosen = bank.id === chosenId;
          return (
            <li key={bank.id}>
              <button
                type="button"
                className={`${styles.bankRow} ${isChosen ? styles.bankRowChosen : ""}`}
                aria-pressed={isChosen}
                data-testid={`bank-${bank.id}`}
                onClick={() => {
                  void platform.haptics.light();
                  // The id alone is enough, since the form looks it up in the same list it passed
                  // in as `banks`.
                  close(bank.id);
                }}
              >
                <MaterialIcon codePoint={RemittanceIcon.bank} size={20} color="#64748B" />
                <span className={styles.bankName}>{bank.name}</span>
                {isChosen && (
                  <MaterialIcon codePoint={RemittanceIcon.check} size={20} color="#2563EB" />
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
