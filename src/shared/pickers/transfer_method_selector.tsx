/*
 * Shows the current transfer method in a button and opens a list of all methods below it. The
 * choice stays with the caller: a pick goes out through the callback, and the field changes only
 * when a new `selectedMethod` comes in. The shared list hook holds the open state, while the panel
 * positions itself by the button's ref and handles focus and keys.
 */
import { useLanguage, useT } from "@/core/i18n";
import { MaterialIcon } from "@/shared/icons";
import { MaterialIconCode } from "@/shared/icons/material_icon_codes";
import { appFontFamily } from "@/shared/text";
import { AnchoredPanel, useAnchoredList } from "./anchored_list";
import { SelectorRow } from "./selector_row";
import styles from "./pickers.module.css";
import { TransferMethod, transferMethodIcon, transferMethodLabelKey } from "./transfer_method";

export interface TransferMethodSelectorProps {
  /** Owned by the caller, like the account selector's choice. */
  selectedMethod: TransferMethod;
  /**
   * Also called when the method already chosen is picked again, since picks are not compared with
   * the current one.
   */
  onChanged: (method: TransferMethod) => void;
  /** Accessible name of the field when the screen has no visible label for it. */
  label?: string;
  testId?: string;
}

/**
 * The chosen row is found with `===`, so `selectedMethod` must be a member of `TransferMethod`
 * itself; a look-alike object would leave every row unmarked.
 */
export function TransferMethodSelector({
  selectedMethod,
  onChanged,
  label,
  testId = "transfer-method-selector",
}: TransferMethodSelectorProps) {
  const t = useT();
  const language = useLanguage();
  // No opening condition is passed, because the list of methods is fixed and not empty.
  const controls = useAnchoredList();
  const { isOpen, fieldRef, toggleList, closeList } = controls;
  const selectedLabel = t(transferMethodLabelKey(selectedMethod));

  return (
    <>
      <button
        ref={fieldRef}
        type="button"
        className={isOpen ? `${styles.field} ${styles.fieldOpen}` : styles.field}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-label={label ? `${label}: ${selectedLabel}` : selectedLabel}
        onClick={toggleList}
        style={{ fontFamily: appFontFamily(language) }}
        data-testid={testId}
      >
        <span className={styles.methodContent}>
          <MaterialIcon
            className={styles.methodIcon}
            codePoint={transferMethodIcon(selectedMethod)}
            size={20}
          />
          <span className={styles.methodLabel}>{selectedLabel}</span>
        </span>
        <MaterialIcon
          className={styles.chevron}
          codePoint={isOpen ? MaterialIconCode.expandLess : MaterialIconCode.expandMore}
          size={20}
        />
      </button>
      {isOpen && (
        <AnchoredPanel controls={controls} label={label ?? selectedLabel} testId={testId}>
          {TransferMethod.values.map((method) => (
            <SelectorRow
              key={method.name}
              chosen={method === selectedMethod}
              onPick={() => {
                onChanged(method);
                // Closing unmounts the panel, whose cleanup gives focus back to the field.
                closeList();
              }}
            >
              <MaterialIcon
                className={styles.methodIcon}
                codePoint={transferMethodIcon(method)}
                size={20}
              />
              <span className={styles.rowMethodLabel}>{t(transferMethodLabelKey(method))}</span>
            </SelectorRow>
          ))}
        </AnchoredPanel>
      )}
    </>
  );
}
