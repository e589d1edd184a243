import { useEffect, useRef } from "react";
import { t as translate } from "@/core/i18n";
import { showAppDialog } from "@/shared/dialogs";
import { useT } from "@/core/i18n";
import { AppButton } from "@/shared/buttons";
import { MaterialIcon } from "@/shared/icons";
import { MaterialIconCode } from "@/shared/icons/material_icon_codes";
import { textStyleMedium14 } from "@/shared/text";
import styles from "./coming_soon_dialog.module.css";

/** The notice closes itself this long after it opened. */
export const COMING_SOON_AUTO_CLOSE_MS = 2000;

// The material blue 600 of the design darkened until the button's white label reads on it.
const BLUE_600 = "#1A77C8";

export interface ComingSoonDialogProps {
  /** Closes this dialog; supplied by the dialog host. */
  close: () => void;
}

export function ComingSoonDialog({ close }: ComingSoonDialogProps) {
  const t = useT();
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    // Closing by hand first unmounts the dialog and clears the timer, so the timer can never
    // close whatever lies under the dialog by then.
    const timer = setTimeout(() => closeRef.current(), COMING_SOON_AUTO_CLOSE_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    // The host's modal dialog element carries the role; this is its content.
    <div className={styles.dialog} data-testid="coming-soon-dialog">
      <span className={styles.iconCircle}>
        <MaterialIcon codePoint={MaterialIconCode.schedule} size={40} />
      </span>
      <h2 className={styles.title}>{t("coming_soon")}</h2>
      <p className={styles.text}>{t("we_are_working_hard_to_bring_you_this_feature_stay_tuned")}</p>
      <div className={styles.action}>
        <AppButton
          label={t("got_it")}
          color={BLUE_600}
          textStyle={{ ...textStyleMedium14(), color: "#FFFFFF" }}
          onPressed={() => closeRef.current()}
          data-testid="coming-soon-got-it"
        />
      </div>
    </div>
  );
}

/** Opens the notice; it closes itself after 2 s, by "got_it", or by a tap outside it. */
export function showComingSoonDialog(): Promise<void> {
  return showAppDialog<void>((close) => <ComingSoonDialog close={() => close()} />, {
    label: translate("coming_soon"),
  }).then(() => undefined);
}
