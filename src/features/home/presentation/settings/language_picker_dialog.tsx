/*
 * Shows the app's languages in a dialog and hands the tapped one to a callback. showLanguagePicker
 * puts the dialog on screen and passes the choice, with a function that closes the dialog, to
 * onSelected; by default that goes on to onLanguageOptionSelected. The dialog itself neither
 * switches the language nor closes after a choice, so a custom onSelected has to call the close
 * function it is given.
 */
import { useId } from "react";
import {
  type AppLanguage,
  languageCodeOf,
  onLanguageOptionSelected,
  translationKey,
  useLanguage,
  useT,
} from "@/core/i18n";
import { type DialogClose, showAppDialog } from "@/shared/dialogs";
import { appFontFamily } from "@/shared/text";
import { MaterialIcon } from "@/shared/icons";
import { SettingsIcon } from "./settings_icons";
import styles from "./settings.module.css";

interface LanguageOption {
  readonly badge: string;
  readonly labelKey: string;
  readonly locale: AppLanguage;
}

/**
 * The buttons appear in this order. The labels are kept as keys and not as texts, because this
 * constant is built once at import while t gives the text on each render.
 */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { badge: "EN", labelKey: translationKey("english"), locale: "en" },
  { badge: "AR", labelKey: translationKey("arabic"), locale: "ar" },
];

export interface LanguagePickerDialogProps {
  /**
   * Typed never since the dialog gives back no result: the choice travels through onSelected.
   */
  close: DialogClose<never>;
  /** Runs for the tapped option, the current language included. */
  onSelected: (locale: AppLanguage, close: () => void) => void;
}

export function LanguagePickerDialog({ close, onSelected }: LanguagePickerDialogProps) {
  const t = useT();
  // Reduced to a language code so that it can be compared with each option's locale; with "ar"
  // running, only the Arabic row gets the selected style, the pressed state and the check mark.
  const running = languageCodeOf(useLanguage());
  const titleId = useId();
  return (
    <div
      className={styles.dialogCard}
      role="dialog"
      aria-labelledby={titleId}
      data-testid="language-picker"
    >
      <div className={styles.dialogHeader}>
        <MaterialIcon codePoint={SettingsIcon.language} size={24} color="#1b5e20" />
        <h2 id={titleId} className={styles.dialogTitle}>
          {t("select_language")}
        </h2>
        <button
          type="button"
          className={`${styles.iconButton} tap-target`}
          aria-label={t("close")}
          data-testid="language-picker-close"
          onClick={() => close()}
        >
          <MaterialIcon codePoint={SettingsIcon.close} size={20} />
        </button>
      </div>
      {LANGUAGE_OPTIONS.map((option) => {
        const selected = option.locale === running;
        return (
          <button
            key={option.locale}
            type="button"
            className={selected ? `${styles.option} ${styles.optionSelected}` : styles.option}
            aria-pressed={selected}
            data-testid={`language-option-${option.locale}`}
            onClick={() => onSelected(option.locale, () => close())}
          >
            <span className={styles.badge}>{option.badge}</span>
            {/* each language named in its own script and font, whatever the app's language */}
            <span
              className={styles.optionLabel}
              lang={option.locale}
              style={{ fontFamily: appFontFamily(option.locale) }}
            >
              {t(option.labelKey)}
            </span>
            {selected ? (
              <MaterialIcon codePoint={SettingsIcon.checkCircle} size={22} color="#1b5e20" />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

/** Opens the picker; a tap outside or its close button changes nothing. */
export function showLanguagePicker(
  onSelected: LanguagePickerDialogProps["onSelected"] = (locale, close) =>
    void onLanguageOptionSelected(locale, close),
): void {
  // Nothing waits for the dialog's end, so the caller gets control back at once.
  void showAppDialog<never>((close) => (
    <LanguagePickerDialog close={close} onSelected={onSelected} />
  ));
}
