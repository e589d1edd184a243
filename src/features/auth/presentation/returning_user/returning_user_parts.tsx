/*
 * Small display pieces for the returning user's sign-in page, styled from one shared stylesheet.
 * They render the props they are given and keep no state; only the button for changing the account
 * acts, by navigating to the login route.
 */
import { useRef } from "react";
import { useT } from "@/core/i18n";
import { LoginRoute, useIsPageActive, useRouter } from "@/core/router";
import { MaterialIcon } from "@/shared/icons";
import { AuthIcon } from "../widgets/auth_icons";
import styles from "./returning_user.module.css";
import { initialsOf } from "./user_initials";

export function WelcomeBackTitle() {
  const t = useT();
  return <h1 className={styles.welcome}>{t("welcome_back")}</h1>;
}

export function UserInitialsAvatar({ displayName }: { displayName: string }) {
  // Hidden from assistive technology, since initials say nothing beyond the full name.
  return (
    <span className={styles.avatar} aria-hidden="true" data-testid="user-initials">
      {initialsOf(displayName)}
    </span>
  );
}

export function ReturningUserName({ displayName }: { displayName: string }) {
  return (
    <p className={styles.name} data-testid="returning-user-name">
      {displayName}
    </p>
  );
}

export function ReturningUserIdentifier({ username }: { username: string }) {
  // The fixed direction keeps the identifier's characters in order on a right-to-left page.
  return (
    <p className={styles.identifier} dir="ltr" data-testid="returning-user-identifier">
      {username}
    </p>
  );
}

export function ReturningUserDivider() {
  return <hr className={styles.divider} />;
}

/** Another user signs in on this phone; the cached names stay until someone else signs in. */
export function ChangeAccountButton() {
  const t = useT();
  const router = useRouter();
  const active = useIsPageActive();
  // Refreshed on every render, so the click handler reads the latest value and not the one it was
  // created with.
  const activeRef = useRef(active);
  activeRef.current = active;
  return (
    <button
      type="button"
      className={`${styles.changeAccount} tap-target`}
      data-testid="change-account"
      onClick={() => {
        // A tap while this page is not the active one does nothing, so it cannot replace another
        // page.
        if (activeRef.current) void router.replace(LoginRoute);
      }}
    >
      <MaterialIcon codePoint={AuthIcon.switchAccount} size={20} color="#6B7280" />
      <span>{t("change_account")}</span>
    </button>
  );
}
