/*
 * Renders the page after a finished registration: a fixed progress row, the CIF with a copy
 * button, a tip and the button to the login. The screen component owns the copy logic, the
 * `copied` flag and its timer, and hands the flag and a callback down through CifCard to the
 * button. The smaller components hold no state of their own. An empty CIF replaces the whole page
 * with an error text.
 */
import { useEffect, useRef, useState } from "react";
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { LoginRoute, useRouter } from "@/core/router";
import { AppButton } from "@/shared/buttons";
import { MaterialIcon } from "@/shared/icons";
import { showErrorToast, showSuccessToast } from "@/shared/toasts";
import styles from "./account_created.module.css";
import { SignUpIcon } from "./sign_up/sign_up_icons";

/**
 * Milliseconds for which the copy button shows its check before the copy icon returns.
 */
export const COPIED_FLAG_MS = 2000;

function AccountCreatedStepItem({ label, done }: { label: string; done: boolean }) {
  return (
    <div className={`${styles.stepItem} ${done ? styles.stepItemDone : ""}`} data-done={done}>
      <span className={`${styles.stepDot} ${done ? styles.stepDotDone : ""}`}>
        {done && <MaterialIcon codePoint={SignUpIcon.check} size={16} color="#FFFFFF" />}
      </span>
      <span>{label}</span>
    </div>
  );
}

function AccountCreatedStepConnector({ active }: { active: boolean }) {
  return <span className={`${styles.connector} ${active ? styles.connectorActive : ""}`} />;
}

/**
 * The progress is fixed, not computed: the first two steps show as done, while the last one and
 * the connector before it stay inactive.
 */
function AccountCreatedSteps() {
  const t = useT();
  return (
    <div className={styles.steps} data-testid="account-created-steps">
      <AccountCreatedStepItem label={t("account_created")} done />
      <AccountCreatedStepConnector active />
      <AccountCreatedStepItem label={t("cif_generated")} done />
      <AccountCreatedStepConnector active={false} />
      <AccountCreatedStepItem label={t("ready_to_use")} done={false} />
    </div>
  );
}

function CifCopyButton({ copied, onCopy }: { copied: boolean; onCopy: () => void }) {
  const t = useT();
  return (
    <button
      type="button"
      className={`${styles.copyButton} ${copied ? styles.copyButtonCopied : ""} tap-target`}
      aria-label={t("copy")}
      data-testid="cif-copy"
      data-copied={copied}
      onClick={onCopy}
    >
      <MaterialIcon
        codePoint={copied ? SignUpIcon.check : SignUpIcon.contentCopy}
        size={22}
        color={copied ? "var(--color-primary)" : "#6B7280"}
      />
    </button>
  );
}

function CifCard({
  cifNumber,
  copied,
  onCopy,
}: {
  cifNumber: string;
  copied: boolean;
  onCopy: () => void;
}) {
  const t = useT();
  return (
    <div className={styles.card}>
      <AccountCreatedSteps />
      <div className={styles.cifRow}>
        <div className={styles.cifText}>
          <span className={styles.cifLabel}>{t("your_unique_cif_number")}</span>
          <span className={styles.cifNumber} data-testid="cif-number">
            {cifNumber}
          </span>
        </div>
        <CifCopyButton copied={copied} onCopy={onCopy} />
      </div>
      <div className={styles.tip}>
        <MaterialIcon codePoint={SignUpIcon.lightbulb} size={20} color="#D97706" />
        <div>
          <p className={styles.tipTitle}>{t("pro_tip")}</p>
          <p className={styles.tipText}>{t("save_your_cif_securely")}</p>
        </div>
      </div>
    </div>
  );
}

/** Congratulates the new customer, shows the CIF the backend gave and leads to the login. */
export function AccountCreatedScreen({ cifNumber }: { cifNumber: string }) {
  const t = useT();
  const router = useRouter();
  const [copied, setCopied] = useState(false);
  // A ref and not state, because the handle must outlive a render without causing one. Null means
  // that no reset is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With an empty dependency list the cleanup belongs to the unmount, not to each render. It reads
  // the ref at that moment, so it sees the latest timer and not the one of the first render.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const copy = async () => {
    if (cifNumber === "") return;
    // The check and the success toast follow only a finished clipboard write; a refused write
    // shows the error toast and leaves `copied` as it was.
    try {
      await platform.clipboard.write(cifNumber);
    } catch {
      showErrorToast(t("something_went_wrong"));
      return;
    }
    // Not awaited, so the check and the toast do not wait for the vibration.
    void platform.haptics.medium();
    setCopied(true);
    showSuccessToast(t("cif_number_copied"));
    // Each copy keeps the check for its own two seconds; an unmounted page clears the timer.
    if (timer.current !== null) clearTimeout(timer.current);
    // With copies at 0 ms and 1500 ms, the second cancels the reset due at 2000 ms and the check
    // stays until about 3500 ms.
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_FLAG_MS);
  };

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  // This branch offers neither the copy button nor the way to the login.
  if (cifNumber === "") {
    return (
      <main className={styles.page} data-testid="account-created-screen">
        <p className={styles.empty}>{t("something_went_wrong")}</p>
      </main>
    );
  }

  return (
    <main className={styles.page} data-testid="account-created-screen">
      <div className={styles.centre}>
        <span className={styles.badge}>
          <MaterialIcon codePoint={SignUpIcon.checkCircle} size={56} color="var(--color-primary)" />
        </span>
        <h1 className={styles.heading}>{t("congratulations")}</h1>
        <p className={styles.message}>{t("your_account_has_been_created_successfully")}</p>
        <CifCard cifNumber={cifNumber} copied={copied} onCopy={() => void copy()} />
      </div>
      <div className={styles.bottom}>
        <AppButton
          label={t("continue_to_login")}
          onPressed={() => void router.navigate(LoginRoute)}
          data-testid="continue-to-login"
        />
      </div>
    </main>
  );
}
