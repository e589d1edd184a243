/*
 * Shows the list of one-time codes with a header count, and a view for each state of its
 * controller. The provider wrapper obtains the controller and starts the first load; the screen
 * then finds it by key and passes it down as a prop. The body picks a view from the state's $case,
 * and the retry buttons and the pull gesture both lead back to loadOtps, whose new state redraws
 * the header and the body.
 */
import { serviceLocator } from "@/core/di";
import { useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { Provide, useControllerState, useProvided } from "@/core/state";
import { AppBackButton } from "@/shared/chrome";
import { countLabel } from "@/shared/formatters";
import { MaterialIcon } from "@/shared/icons";
import { PullToRefresh } from "@/shared/pull_to_refresh";
import type { OtpModel } from "../../data/otp_model";
import { authKeys } from "../../keys";
import type { OtpController } from "../controllers/otp_controller";
import { AuthIcon } from "../widgets/auth_icons";
import { OtpCard } from "./otp_card";
import styles from "./otp.module.css";

/**
 * The wrapper provides under this key and the screen looks up by it, so both must use the same
 * constant.
 */
const CONTROLLER_KEY = "OtpController";

export function OtpListHeader({ total }: { total: number }) {
  const t = useT();
  const language = useLanguage();
  return (
    <header className={styles.header}>
      <AppBackButton data-testid="otp-back" />
      <div className={styles.headerTitle}>
        <h1 className={styles.title}>{t("otps")}</h1>
        <p className={styles.count} data-testid="otp-count">
          {countLabel(total, t("total"), language)}
        </p>
      </div>
      <span className={styles.back} aria-hidden="true" />
    </header>
  );
}

/**
 * Common layout of the empty and error views. The retry button's test id is derived from the
 * view's, so "otp-empty" gives "otp-empty-retry".
 */
function StateView({
  tone,
  icon,
  title,
  message,
  onRetry,
  testId,
}: {
  tone: "neutral" | "error";
  icon: number;
  title: string;
  message: string;
  onRetry: () => void;
  testId: string;
}) {
  const t = useT();
  return (
    <div
      className={`${styles.stateView} ${tone === "error" ? styles.errorTone : ""}`}
      data-testid={testId}
    >
      <span className={styles.stateIcon} aria-hidden="true">
        <MaterialIcon
          codePoint={icon}
          size={44}
          color={tone === "error" ? "#DC2626" : "var(--color-primary)"}
        />
      </span>
      <h2 className={styles.stateTitle}>{title}</h2>
      <p className={styles.stateMessage}>{message}</p>
      <button
        type="button"
        className={styles.retry}
        data-testid={`${testId}-retry`}
        onClick={() => {
          // The haptic is not awaited, so the retry starts at once whatever becomes of the
          // vibration.
          void platform.haptics.medium();
          onRetry();
        }}
      >
        <MaterialIcon codePoint={AuthIcon.refresh} size={20} color="#FFFFFF" />
        <span>{t("retry")}</span>
      </button>
    </div>
  );
}

export function OtpEmptyView({ controller }: { controller: OtpController }) {
  const t = useT();
  return (
    <StateView
      tone="neutral"
      icon={AuthIcon.inbox}
      title={t("no_otps_available")}
      message={t("no_data")}
      onRetry={() => void controller.loadOtps()}
      testId="otp-empty"
    />
  );
}

export function OtpErrorView({
  controller,
  message,
}: {
  controller: OtpController;
  message: string;
}) {
  const t = useT();
  return (
    <StateView
      tone="error"
      icon={AuthIcon.errorOutline}
      title={t("an_error_occurred")}
      message={message}
      onRetry={() => void controller.loadOtps()}
      testId="otp-error"
    />
  );
}

export function OtpListView({
  controller,
  otps,
}: {
  controller: OtpController;
  otps: readonly OtpModel[];
}) {
  // The promise given to PullToRefresh settles when loadOtps does, so the gesture can tell how
  // long the reload lasts. Cards are keyed by the code's id, which keeps a card's revealed state
  // with its own code if the order changes.
  return (
    <PullToRefresh
      onRefresh={async () => {
        void platform.haptics.light();
        await controller.loadOtps();
      }}
      className={styles.list}
      data-testid="otp-list"
    >
      {otps.map((otp) => (
        <OtpCard key={otp.id} otp={otp} />
      ))}
    </PullToRefresh>
  );
}

export function OtpListBody({ controller }: { controller: OtpController }) {
  const t = useT();
  const state = useControllerState(controller);
  // Checking $case is what makes message and otps available to the type checker in their branches.
  // "initial" shares the ring with "loading", so the user does not see an empty list before the
  // first answer.
  switch (state.$case) {
    case "initial":
    case "loading":
      return (
        <div className={styles.loading}>
          <span
            className={`${styles.ring} ${styles.spinning}`}
            role="status"
            aria-label={t("loading")}
          />
        </div>
      );
    case "empty":
      return <OtpEmptyView controller={controller} />;
    case "error":
      return <OtpErrorView controller={controller} message={state.message} />;
    case "loaded":
      return <OtpListView controller={controller} otps={state.otps} />;
  }
}

/**
 * Needs a provider above it that holds the controller; withProviders below supplies one.
 */
export function OtpListScreen() {
  const controller = useProvided<OtpController>(CONTROLLER_KEY);
  const state = useControllerState(controller);
  // In every state but "loaded" the header counts 0, also while a reload is running or after it
  // failed.
  const total = state.$case === "loaded" ? state.otps.length : 0;
  return (
    <main className={styles.page} data-testid="otp-list-screen">
      <OtpListHeader total={total} />
      <div className={styles.bodyArea}>
        <OtpListBody controller={controller} />
      </div>
    </main>
  );
}

/**
 * Starts the load as the controller is handed over and does not wait for it. The screen has no
 * loading effect of its own, so without this call it would stay on the ring.
 */
const loadingController = () => {
  const controller = serviceLocator.get(authKeys.OtpController);
  void controller.loadOtps();
  return controller;
};

function OtpListScreenWithProviders() {
  return (
    <Provide controllers={{ [CONTROLLER_KEY]: loadingController }}>
      <OtpListScreen />
    </Provide>
  );
}

// Hangs the wrapped form on the component, so a caller can choose between it and the bare screen,
// which takes a controller provided from outside.
OtpListScreen.withProviders = OtpListScreenWithProviders;
