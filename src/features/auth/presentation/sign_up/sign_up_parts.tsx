/*
 * Holds the pieces shared by the sign-up steps: header with progress bars, continue button, page
 * frame, and a hook telling asynchronous code whether its page is still in front. The visual parts
 * take the step as a flag and keep no state of their own.
 */
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { useT } from "@/core/i18n";
import { useIsPageActive } from "@/core/router";
import { AppButton } from "@/shared/buttons";
import { AppLogoHeader } from "../login/app_logo_header";
import styles from "./sign_up.module.css";

/** Whether the page is still the one shown; read it after a wait (a picker, a request). */
export function useStillShown(): () => boolean {
  const active = useIsPageActive();
  const activeRef = useRef(active);
  // Refreshed on every render, so the callback below can keep a stable identity and still read the
  // latest value.
  activeRef.current = active;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because Strict Mode runs the cleanup and then the effect once more in
    // development; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && activeRef.current, []);
}

export function SignUpProgressIndicator({ isFirstStep }: { isFirstStep: boolean }) {
  return (
    <div className={styles.progress} data-testid="sign-up-progress" data-step={isFirstStep ? 1 : 2}>
      <span className={`${styles.bar} ${styles.barOn}`} />
      <span className={`${styles.bar} ${isFirstStep ? "" : styles.barOn}`} />
    </div>
  );
}

export function SignUpHeader({ isFirstStep }: { isFirstStep: boolean }) {
  const t = useT();
  // The key on the titles block differs per step, so React builds that block anew when the step
  // changes instead of updating its text in place.
  return (
    <header className={styles.header}>
      <AppLogoHeader />
      <div className={styles.logoGap} />
      <SignUpProgressIndicator isFirstStep={isFirstStep} />
      <div key={isFirstStep ? "first" : "second"} className={styles.titles}>
        <h1 className={styles.title}>{t(isFirstStep ? "create_a_new_account" : "almost_there")}</h1>
        <p className={styles.subtitle}>
          {t(isFirstStep ? "enter_your_details_to_get_started" : "complete_your_profile")}
        </p>
      </div>
    </header>
  );
}

export function ContinueButton({ onPressed }: { onPressed?: () => void }) {
  const t = useT();
  return (
    <AppButton label={t("continue_text")} onPressed={onPressed} data-testid="sign-up-continue" />
  );
}

export function SignUpPageBody({ children }: { children: ReactNode }) {
  return <main className={styles.page}>{children}</main>;
}
