/*
 * Builds the settings page and connects its rows to routes, dialogs and the logout. The profile at
 * the top follows the accounts controller found in the surrounding context, but takes its name and
 * number from the user session; it stays a skeleton unless the accounts have loaded. Navigation
 * rows push a route, the language row opens the picker, and the logout row opens a confirmation
 * that leads to runLogout together with a check whether the row is still mounted.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { type CustomerAccountsCifController, CustomerAccountsCifState } from "@/core/accounts";
import { serviceLocator } from "@/core/di";
import { translationKey, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import {
  AboutUsRoute,
  ContactUsRoute,
  OtpListRoute,
  PendingTransactionsListRoute,
  PrivacyPolicyRoute,
  type RouteValue,
  useRouter,
} from "@/core/router";
import { useControllerState, useProvided } from "@/core/state";
import { UserSession } from "@/core/storage/user_session";
import { MaterialIcon } from "@/shared/icons";
import { AppInfoFooter } from "./app_info_footer";
import { showLanguagePicker } from "./language_picker_dialog";
import { showLogoutDialog } from "./logout_dialog";
import { runLogout } from "./run_logout";
import { SettingsIcon } from "./settings_icons";
import { profileInitials, profileNameLine } from "./settings_rules";
import { SettingsTile } from "./settings_tile";
import styles from "./settings.module.css";

/**
 * Must match the key under which the controller is provided; with another string the lookup yields
 * null and the profile stays a skeleton, without an error.
 */
const ACCOUNTS_KEY = "CustomerAccountsCifController";

/**
 * Calls useProvided and turns whatever it throws into null, so the screen can render without a
 * provider around it.
 */
function useOptionalProvided<T>(key: string): T | null {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: useProvided reads its one context on every path; only its throw is caught
    return useProvided<T>(key);
  } catch {
    return null;
  }
}

/** The root view's accounts controller; none when the screen is shown without the root view. */
function useAppAccounts(): CustomerAccountsCifController | null {
  return useOptionalProvided<CustomerAccountsCifController>(ACCOUNTS_KEY);
}

/**
 * Asks the locator first, so the screen renders without a registered session; the card then shows
 * "UN", an empty name and no CIF.
 */
function sessionOrNull(): UserSession | null {
  return serviceLocator.isRegistered(UserSession) ? serviceLocator.get(UserSession) : null;
}

function Entry({
  index,
  fadeOnly,
  children,
}: {
  /**
   * Handed to the stylesheet as --entry-index; the screen numbers its blocks 0 to 5 from top to
   * bottom.
   */
  index: number;
  /**
   * Picks another class; the screen sets it for the footer only.
   */
  fadeOnly?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={fadeOnly ? styles.entryFadeOnly : styles.entry}
      style={{ "--entry-index": index } as CSSProperties}
    >
      {children}
    </div>
  );
}

function ProfileSkeleton() {
  return (
    <div className={styles.profileCard} data-testid="profile-skeleton" aria-busy="true">
      <span className={styles.avatar}>
        <span className={styles.spinner} />
      </span>
      <span className={styles.profileTexts}>
        <span className={styles.skeletonBar} style={{ inlineSize: "55%" }} />
        <span className={styles.skeletonBar} style={{ inlineSize: "35%", blockSize: 10 }} />
      </span>
    </div>
  );
}

function ProfileCard() {
  const t = useT();
  // Read on each render and not subscribed to: a later change of the session shows only when the
  // card renders again.
  const session = sessionOrNull();
  const displayName = session?.displayName ?? null;
  // Only a missing CIF becomes null, so a CIF of 0 would still be printed.
  const cif = session?.cif ?? null;
  return (
    <button
      type="button"
      className={styles.profileCard}
      data-testid="profile-card"
      onClick={() => void platform.haptics.light()}
    >
      <span className={styles.avatar} data-testid="profile-initials">
        {profileInitials(displayName)}
      </span>
      <span className={styles.profileTexts}>
        <span className={styles.profileName} data-testid="profile-name">
          {profileNameLine(displayName)}
        </span>
        <span className={styles.profileCif} data-testid="profile-cif">
          {`${t("cif_number")}: ${cif === null ? "" : String(cif)}`}
        </span>
      </span>
      <span className={styles.mirrored}>
        <MaterialIcon codePoint={SettingsIcon.chevron} size={18} />
      </span>
    </button>
  );
}

/** The profile follows the app-wide accounts: its card shows once they have loaded. */
function ProfileHeader({ accounts }: { accounts: CustomerAccountsCifController | null }) {
  // The choice sits in its own component because useControllerState needs a controller and a hook
  // may not be called conditionally.
  return accounts ? <ProfileHeaderOf accounts={accounts} /> : <ProfileSkeleton />;
}

function ProfileHeaderOf({ accounts }: { accounts: CustomerAccountsCifController }) {
  const state = useControllerState(accounts);
  // Only success has a handler, so loading, empty and both kinds of failure share the skeleton.
  return CustomerAccountsCifState.matchOrElse<ReactNode>(
    state,
    { success: () => <ProfileCard /> },
    () => <ProfileSkeleton />,
  );
}

function Section({ titleKey, children }: { titleKey: string; children: ReactNode }) {
  const t = useT();
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{t(titleKey)}</h2>
      {children}
    </section>
  );
}

function LogoutTile() {
  const t = useT();
  // A ref and not state: the logout reads it later through isMounted, and changing it must not
  // cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs the cleanup once after
    // the first mount in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <SettingsTile
      icon={SettingsIcon.logout}
      mirroredIcon
      label={t("logout")}
      className={styles.logoutTile}
      testId="settings-logout"
      onTap={() =>
        showLogoutDialog((closeDialog) => {
          // isMounted is a function so that the logout sees the value at the time it asks, not the
          // one at the tap.
          void runLogout({ closeDialog, isMounted: () => mounted.current });
        })
      }
    />
  );
}

/** The second tab of the home shell: profile, account rows, preferences, logout, version. */
export function SettingsScreen() {
  const t = useT();
  const router = useRouter();
  const accounts = useAppAccounts();
  // The pages open above the home shell; nobody waits for them to close.
  const open = (route: RouteValue) => () => void router.push(route);

  return (
    <main className={styles.page} data-testid="settings-screen">
      <Entry index={0}>
        <h1 className={styles.pageTitle}>{t("settings")}</h1>
      </Entry>
      <Entry index={1}>
        <ProfileHeader accounts={accounts} />
      </Entry>
      <Entry index={2}>
        <Section titleKey={translationKey("account_and_security")}>
          <SettingsTile
            icon={SettingsIcon.pendingActions}
            label={t("pending_transactions")}
            testId="settings-pending-transactions"
            onTap={open(PendingTransactionsListRoute)}
          />
          <SettingsTile
            icon={SettingsIcon.lockClock}
            label={t("otps")}
            testId="settings-otps"
            onTap={open(OtpListRoute)}
          />
        </Section>
      </Entry>
      <Entry index={3}>
        <Section titleKey={translationKey("preferences")}>
          <SettingsTile
            icon={SettingsIcon.language}
            label={t("language")}
            testId="settings-language"
            onTap={() => showLanguagePicker()}
          />
          <SettingsTile
            icon={SettingsIcon.privacyTip}
            label={t("privacy_policy")}
            testId="settings-privacy-policy"
            onTap={open(PrivacyPolicyRoute({ isFromRegistration: false }))}
          />
          <SettingsTile
            icon={SettingsIcon.infoOutline}
            label={t("about_us")}
            testId="settings-about-us"
            onTap={open(AboutUsRoute)}
          />
          <SettingsTile
            icon={SettingsIcon.contactSupport}
            label={t("contact_us")}
            testId="settings-contact-us"
            onTap={open(ContactUsRoute)}
          />
        </Section>
      </Entry>
      <Entry index={4}>
        <LogoutTile />
      </Entry>
      <Entry index={5} fadeOnly>
        <AppInfoFooter />
      </Entry>
    </main>
  );
}
