import type { ReactNode } from "react";
import { useT } from "@/core/i18n";
import { AppBackButton } from "@/shared/chrome";
import styles from "./support.module.css";

export interface TermsAndConditionsScreenProps {
  /** Whether sign-up opened the page; it looks the same either way and accepts nothing. */
  isFromRegistration?: boolean;
  /** The fifteen sections of the terms, as the sign-in feature lays them out. */
  legalText: ReactNode;
}

/** The terms of the wallet service, right to left whatever the app's language. */
export function TermsAndConditionsScreen({ legalText }: TermsAndConditionsScreenProps) {
  const t = useT();
  return (
    <main className={styles.page} dir="rtl" data-testid="terms-screen">
      <header className={styles.appBar}>
        <AppBackButton data-testid="terms-back" />
        <h1 className={styles.appBarTitle}>{t("terms_and_conditions")}</h1>
        <span className={styles.appBarGap} />
      </header>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the long text must scroll by keyboard too */}
      <div className={styles.scroll} tabIndex={0} data-testid="terms-sections">
        {legalText}
      </div>
    </main>
  );
}
