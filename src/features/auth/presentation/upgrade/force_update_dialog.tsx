import { useEffect, useId, useRef, useState } from "react";
import { useT } from "@/core/i18n";
import { showAppDialog } from "@/shared/dialogs";
import { MaterialIcon } from "@/shared/icons";
import { openStore } from "../controllers/open_store";
import { AuthIcon } from "../widgets/auth_icons";
import { useSnackBar } from "../widgets/snack_bar";
import styles from "./force_update_dialog.module.css";

export interface ForceUpdateDialogProps {
  isForced: boolean;
  /** Closes the dialog; only the recommended form offers it. */
  close: () => void;
}

/** Asks for (or, forced, insists on) an update from the store. Opening the store keeps it open. */
export function ForceUpdateDialog({ isForced, close }: ForceUpdateDialogProps) {
  const t = useT();
  const titleId = useId();
  const bodyId = useId();
  const [isOpeningStore, setOpeningStore] = useState(false);
  const opening = useRef(false);
  const mounted = useRef(true);
  const snackBar = useSnackBar();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onUpdate = () => {
    void openStore({
      get isOpeningStore() {
        return opening.current;
      },
      setOpeningStore(value) {
        opening.current = value;
        setOpeningStore(value);
      },
      isMounted: () => mounted.current,
      showSnackBar: (key, durationMs) => snackBar.show(t(key), { durationMs }),
    });
  };

  return (
    <div
      className={styles.card}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      data-testid={isForced ? "force-update-dialog" : "recommended-update-dialog"}
    >
      <span className={styles.iconCircle} aria-hidden="true">
        <MaterialIcon codePoint={AuthIcon.systemUpdate} size={36} color="var(--color-primary)" />
      </span>
      <h2 id={titleId} className={styles.title}>
        {t("update_available")}
      </h2>
      <p id={bodyId} className={styles.body}>
        {t("a_new_version_of_the_app_is_available_please_update_to_continue_using_all_features")}
      </p>
      <button
        type="button"
        className={styles.updateButton}
        disabled={isOpeningStore}
        aria-busy={isOpeningStore}
        data-testid="update-now"
        onClick={onUpdate}
      >
        {isOpeningStore ? (
          <span className={styles.spinner} role="status" aria-label={t("loading")} />
        ) : (
          t("update_now")
        )}
      </button>
      {!isForced && (
        <button
          type="button"
          className={styles.laterButton}
          data-testid="remind-me-later"
          onClick={close}
        >
          {t("remind_me_later")}
        </button>
      )}
      {snackBar.element}
    </div>
  );
}

/**
 * Opens the update dialog. The forced form cannot be dismissed by a tap outside or Escape; a
 * back gesture that takes it down anyway (the dialog host closes the top dialog on back) brings
 * it straight back, so the only way on is the store. The recommended form settles when closed.
 */
export async function showForceUpdateDialog(isForced: boolean): Promise<void> {
  do {
    await showAppDialog<void>(
      (close) => <ForceUpdateDialog isForced={isForced} close={() => close()} />,
      { barrierDismissible: !isForced },
    );
  } while (isForced);
}
