/*
 * Asks for the security PIN and leads on once it is accepted. Each key tap goes to the controller
 * together with a request built for it, and the controller's state comes back to fill the dots,
 * lock the pad and trigger what follows. Success and network failure are handled here, while a
 * rejected PIN is handled by PinDotsIndicator, which shows the error and resets the controller.
 */
import { serviceLocator } from "@/core/di";
import { useT } from "@/core/i18n";
import { devLog } from "@/core/logging";
import { useEffect, useState } from "react";
import { type RouteValue, usePageEntered, useRouter } from "@/core/router";
import { Provide, useControllerListener, useControllerState, useProvided } from "@/core/state";
import { AppBarTitle } from "@/shared/chrome";
import { showNetworkErrorDialog } from "@/shared/dialogs";
import { MaterialIcon } from "@/shared/icons";
import { PinRequestModel } from "../../data/pin_request_model";
import { authKeys } from "../../keys";
import type { PinController } from "../controllers/pin_controller";
import { PinStatus } from "../controllers/pin_state";
import { AuthIcon } from "../widgets/auth_icons";
import { PinDotsIndicator } from "./pin_dots_indicator";
import { PinPad } from "./pin_pad";
import styles from "./pin.module.css";

const CONTROLLER_KEY = "PinController";

/**
 * The pad's opening: at least this long, and never before the page has finished coming in. The
 * PIN step opens under the finger that tapped confirm; a second tap (a double tap is about
 * 300 ms on a phone, more on a slow one) must not type a digit, a wasted attempt.
 */
export const PIN_PAD_OPENING_MS = 400;

/**
 * True while the pad must stay locked. Both conditions have to be met: a page that has entered
 * after 250 ms unlocks at 400, one that needs 600 ms unlocks at 600.
 */
function usePadOpening(): boolean {
  const entered = usePageEntered();
  const [longEnough, setLongEnough] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLongEnough(true), PIN_PAD_OPENING_MS);
    // Stops the timer if the screen goes away first, so it does not set state on an unmounted
    // component.
    return () => clearTimeout(timer);
  }, []);
  return !entered || !longEnough;
}

/**
 * After a success destination wins over onPinSuccess when both are given. The account fields and
 * the identifier are optional and go into the request as null when left out.
 */
export interface PinScreenProps {
  accountNumber?: string | null;
  accountGl?: string | null;
  identifier?: string | null;
  destination?: RouteValue | null;
  onPinSuccess?: (() => void) | null;
}

export function PinScreen({
  accountNumber,
  accountGl,
  identifier,
  destination,
  onPinSuccess,
}: PinScreenProps) {
  const t = useT();
  const controller = useProvided<PinController>(CONTROLLER_KEY);
  const router = useRouter();
  const state = useControllerState(controller);
  const opening = usePadOpening();

  // Built anew for each tap. Its pin holds just the digit tapped, not the whole entry, which is
  // kept in the controller's pinCode.
  const requestFor = (digit: string) =>
    PinRequestModel({
      pin: digit,
      identifier: identifier ?? null,
      accNo: accountNumber ?? null,
      accGL: accountGl ?? null,
    });

  useControllerListener(controller, (state) => {
    if (state.status === PinStatus.success) {
      if (destination) {
        // Replaces the PIN page instead of opening on top of it, so going back does not return to
        // a PIN already passed.
        void router.replace(destination);
      } else if (onPinSuccess) {
        onPinSuccess();
      } else {
        devLog.log("No destination or onPinSuccess callback provided");
      }
    } else if (state.status === PinStatus.networkFailure) {
      // The four digits stay: retrying checks the same PIN once the connection is back.
      showNetworkErrorDialog(() => void controller.retry());
    }
  });

  // The pad stays locked after success as well, since the page may remain visible for a moment
  // while the next one opens, and a late tap must not add a digit.
  return (
    <main className={styles.page} data-testid="pin-screen">
      <div className={styles.header}>
        <AppBarTitle title={t("security_pin")} showBack />
      </div>
      <div className={styles.body}>
        <span className={styles.lockBadge} aria-hidden="true" data-testid="pin-lock-badge">
          <MaterialIcon codePoint={AuthIcon.lock} size={34} color="#FFFFFF" />
        </span>
        <h2 className={styles.title}>{t("enter_pin")}</h2>
        <p className={styles.subtitle}>{t("enter_your_4_digit_pin")}</p>
        <PinDotsIndicator controller={controller} />
        <PinPad
          locked={
            opening || state.status === PinStatus.loading || state.status === PinStatus.success
          }
          onDigit={(digit) => controller.addDigit(digit, requestFor(digit))}
          onBackspace={() => controller.removeDigit()}
        />
      </div>
    </main>
  );
}

/**
 * The controller comes from the service locator, by its key, when the provider calls this.
 */
const newPinController = () => serviceLocator.get(authKeys.PinController);

function PinScreenWithProviders(props: PinScreenProps) {
  return (
    <Provide controllers={{ [CONTROLLER_KEY]: newPinController }}>
      <PinScreen {...props} />
    </Provide>
  );
}

// The bare PinScreen expects a controller above it, as the test provides; this form brings its
// own.
PinScreen.withProviders = PinScreenWithProviders;
