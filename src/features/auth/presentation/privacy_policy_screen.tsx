/*
 * Shows the legal text, either for plain reading or as the last step of a registration. In the
 * registration the user has to scroll to the end, which opens the checkbox, then tick it, and only
 * then does the button send the sign-up. The read and tick flags live in this page, while the
 * sign-up data and its progress live in shared controllers that the wrapper finds. The outcome
 * returns through a listener that moves on, reports a problem or goes back.
 */
import { useRef, useState } from "react";
import { useT } from "@/core/i18n";
import { useRouter } from "@/core/router";
import { useControllerListener, useControllerState } from "@/core/state";
import { AppButton, LoadingButton } from "@/shared/buttons";
import { AppBarTitle } from "@/shared/chrome";
import { showNetworkErrorDialog } from "@/shared/dialogs";
import { showErrorToast } from "@/shared/toasts";
import { legalSections } from "./legal_text";
import styles from "./privacy_policy.module.css";
import { CompleteSignUpStateStatus } from "./sign_up/complete_sign_up_state";
import { showAccountCreated } from "./sign_up/register_second_step";
import {
  SignUpControllersProvider,
  signUpControllersFromRegistry,
  useOptionalSignUpControllers,
  useSignUpControllers,
} from "./sign_up/sign_up_controllers";
import { useStillShown } from "./sign_up/sign_up_parts";

/** One section of the legal text: a bold title over the selectable body, right to left. */
export function buildLegalSection(title: string, body: string) {
  // The title doubles as the React key in LegalText, so two sections must not share one.
  return (
    <section key={title} className={styles.section} dir="rtl">
      <h2 className={styles.sectionTitle}>{title}</h2>
      <p className={styles.sectionBody}>{body}</p>
    </section>
  );
}

export function LegalText() {
  return <>{legalSections.map((s) => buildLegalSection(s.title, s.body))}</>;
}

/** How far from the end of the text still counts as read to the end. */
export const READ_TO_END_SLACK_PX = 50;

/**
 * isChecked can be true only while hasReadToEnd is, because the checkbox is disabled before that
 * and scrolling back up clears both.
 */
export interface ReadFlags {
  readonly hasReadToEnd: boolean;
  readonly isChecked: boolean;
}

/** The flags after a scroll that left `remaining` pixels to the end; scrolling back up clears the tick. */
export function flagsAfterScroll(flags: ReadFlags, remaining: number): ReadFlags {
  // With a height of 2000, a viewport of 600 and a scrollTop of 1350, 50 px remain and the text
  // counts as read; at 1349 it is 51 and does not. Unchanged flags come back as the same object,
  // which the scroll handler relies on to detect a change.
  if (remaining <= READ_TO_END_SLACK_PX)
    return flags.hasReadToEnd ? flags : { ...flags, hasReadToEnd: true };
  return flags.hasReadToEnd ? { hasReadToEnd: false, isChecked: false } : flags;
}

function RegistrationPrivacyPolicy() {
  const t = useT();
  const router = useRouter();
  const controllers = useSignUpControllers();
  const { initial, complete, upload } = controllers;
  const state = useControllerState(complete);
  const stillShown = useStillShown();
  const [flags, setFlags] = useState<ReadFlags>({ hasReadToEnd: false, isChecked: false });
  // Mirrors the flags so that handlers read the latest values, even when a second event arrives
  // before React has rendered the first one's change. Whoever calls setFlags must write the ref
  // too.
  const flagsRef = useRef(flags);
  flagsRef.current = flags;

  useControllerListener(complete, (next) => {
    // The controller is shared and can outlive this page, so a result that arrives after the user
    // has left must not show a message or navigate from here.
    if (!stillShown()) return;
    if (next.status === CompleteSignUpStateStatus.success) {
      showAccountCreated(controllers, router, t("account_created_successfully"));
    } else if (next.status === CompleteSignUpStateStatus.networkFailure) {
      // No retry is passed to the dialog. The page stays with its flags as they were, so the user
      // can press the button again.
      showNetworkErrorDialog();
    } else if (next.status === CompleteSignUpStateStatus.failure) {
      showErrorToast(next.errorMessage ?? t("something_went_wrong"));
      // Goes back to the page before, where the entries can be changed; the toast carries the
      // reason.
      router.pop();
    }
  });

  const onComplete = () => {
    // Checked before the tick, because the checkbox cannot be used until the text is read; asking
    // for the tick first would send the user to a disabled control.
    if (!flagsRef.current.hasReadToEnd) {
      showErrorToast(t("please_scroll_to_bottom_privacy"));
      return;
    }
    if (!flagsRef.current.isChecked) {
      showErrorToast(t("you_must_accept_privacy_policy_first"));
      return;
    }
    // The latest upload is handed over before signUp is called, so that the photo is already in
    // place when the registration is sent.
    complete.setIdPhoto(upload.lastUpload);
    // The complete step's own customer id comes first, then the id from the first step's response.
    // The ?? passes over null and undefined only.
    const id = complete.state.customerId ?? initial.state.initialSignUpResponseModel?.id ?? "";
    void complete.signUp(id);
  };

  // Field errors are listed above the text, without their field names.
  const errors = Object.values(state.fieldErrors);
  return (
    <main className={styles.page} dir="rtl" data-testid="privacy-policy-screen">
      <div className={styles.header}>
        <AppBarTitle title={t("privacy_policy")} showBack />
      </div>
      <div
        className={styles.scroll}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the long text must scroll by keyboard too
        tabIndex={0}
        data-testid="privacy-policy-scroll"
        onScroll={(event) => {
          const el = event.currentTarget;
          const next = flagsAfterScroll(
            flagsRef.current,
            el.scrollHeight - el.clientHeight - el.scrollTop,
          );
          // Scroll events come in quick succession; comparing by identity means a render happens
          // only when the flags really change, at the 50 px border.
          if (next !== flagsRef.current) {
            flagsRef.current = next;
            setFlags(next);
          }
        }}
      >
        {errors.length > 0 && (
          <div className={styles.errors} role="alert" data-testid="privacy-policy-errors">
            <p className={styles.errorsTitle}>{t("please_fix_the_following_errors")}</p>
            {errors.map((message, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are rebuilt from the map each time
              <p key={i} className={styles.errorLine}>
                {`• ${message}`}
              </p>
            ))}
          </div>
        )}
        <LegalText />
        <label
          className={`${styles.acceptance} ${flags.hasReadToEnd ? styles.acceptanceOpen : ""}`}
        >
          <input
            type="checkbox"
            className={styles.checkbox}
            checked={flags.isChecked}
            disabled={!flags.hasReadToEnd}
            data-testid="privacy-policy-accept"
            onChange={(event) => {
              const checked = event.currentTarget.checked === true;
              // Spreads the ref rather than the rendered flags, so a scroll handled just before is
              // not overwritten.
              const next = { ...flagsRef.current, isChecked: checked };
              flagsRef.current = next;
              setFlags(next);
              // Tells the controller about the acceptance, while onComplete goes by isChecked.
              if (checked) complete.acceptPrivacyPolicy();
            }}
          />
          <span>
            {t(
              flags.hasReadToEnd
                ? "i_have_read_and_agree_to_the_privacy_policy"
                : "please_scroll_to_bottom_privacy",
            )}
          </span>
        </label>
      </div>
      <div className={styles.actions}>
        {state.status === CompleteSignUpStateStatus.loading ? (
          <LoadingButton />
        ) : (
          <AppButton
            label={t("complete_registration")}
            onPressed={onComplete}
            data-testid="complete-registration"
          />
        )}
      </div>
    </main>
  );
}

export interface PrivacyPolicyScreenProps {
  isFromRegistration?: boolean;
}

/**
 * Without the flag the page is just the text with a back button and needs no sign-up controllers
 * around it.
 */
export function PrivacyPolicyScreen({ isFromRegistration = false }: PrivacyPolicyScreenProps) {
  const t = useT();
  if (isFromRegistration) return <RegistrationPrivacyPolicy />;
  return (
    <main className={styles.page} dir="rtl" data-testid="privacy-policy-screen">
      <div className={styles.header}>
        <AppBarTitle title={t("privacy_policy")} showBack />
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the long text must scroll by keyboard too */}
      <div className={styles.scroll} tabIndex={0} data-testid="privacy-policy-scroll">
        <LegalText />
      </div>
    </main>
  );
}

/**
 * From the registration the page works with the sign-up's own controllers: those above it when
 * there are any, else the same app-wide ones from the registry. It never closes them.
 */
function PrivacyPolicyScreenWithProviders(props: PrivacyPolicyScreenProps) {
  // Called whatever the props are, since hooks must run in the same order on each render; the
  // result is used only for a registration.
  const above = useOptionalSignUpControllers();
  // The initializer runs once, so the page keeps the same controllers for as long as it is
  // mounted, even if the ones above or the props change.
  const [controllers] = useState(() =>
    props.isFromRegistration === true ? (above ?? signUpControllersFromRegistry()) : null,
  );
  // Null means plain reading, so no provider is needed and the registry is not asked for anything.
  if (controllers === null) return <PrivacyPolicyScreen {...props} />;
  return (
    <SignUpControllersProvider controllers={controllers}>
      <PrivacyPolicyScreen {...props} />
    </SignUpControllersProvider>
  );
}

// A registration has to open the page in this form, or from under a provider of the sign-up
// controllers, as RegistrationPrivacyPolicy reads them from there.
PrivacyPolicyScreen.withProviders = PrivacyPolicyScreenWithProviders;
