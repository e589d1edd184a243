import { useT } from "@/core/i18n";
import { useControllerListener, useControllerState } from "@/core/state";
import { showErrorDialog } from "@/shared/dialogs";
import { PIN_LENGTH, type PinController } from "../controllers/pin_controller";
import { PinStatus } from "../controllers/pin_state";
import styles from "./pin.module.css";

/** Four dots that fill as digits are typed, a spinner while the PIN is checked. */
export function PinDotsIndicator({ controller }: { controller: PinController }) {
  const t = useT();
  const state = useControllerState(controller);

  useControllerListener(controller, (next) => {
    if (next.status !== PinStatus.failure) return;
    showErrorDialog(next.errorMessage ?? t("something_went_wrong_lowercase"), t("error"));
    // Typing may start again at once; the dialog need not be closed first.
    controller.reset();
  });

  if (state.status === PinStatus.loading) {
    return (
      <div className={styles.dotsArea}>
        <span
          className={styles.spinner}
          role="status"
          aria-label={t("loading")}
          data-testid="pin-checking"
        />
      </div>
    );
  }
  const entered = state.pinCode.length;
  return (
    <div className={styles.dotsArea}>
      <div
        className={styles.dotsCard}
        dir="ltr"
        role="img"
        aria-label={`${entered}/${PIN_LENGTH}`}
        data-testid="pin-dots"
        data-filled={entered}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four dots are positions, not items
          <span key={i} className={`${styles.dot} ${i < entered ? styles.dotFilled : ""}`} />
        ))}
      </div>
    </div>
  );
}
