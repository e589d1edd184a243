/*
 * Shows the two accounts of a transfer, each with a button that copies its number. A successful
 * copy gives a light haptic and turns that row's icon into a check mark until a timer ends. The
 * flags are state, kept per side, while the pending timers and the mounted marker are refs,
 * because changing them must not render. Unmounting clears the timers, and a copy still waiting
 * for the clipboard checks the marker before it touches state.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useLanguage, useT } from "@/core/i18n";
import { devLog } from "@/core/logging";
import { platform } from "@/core/platform";
import { MaterialIcon } from "@/shared/icons";
import { MaterialIconCode } from "@/shared/icons/material_icon_codes";
import { appFontFamily } from "@/shared/text";
import styles from "./cards.module.css";

/** How long the check mark stays after a copy. */
export const COPIED_FLAG_MS = 2000;

export interface TransactionRouteCardProps {
  /** Account numbers as decimal digits. */
  fromAccount: string;
  toAccount: string;
}

type Side = "from" | "to";

export function TransactionRouteCard({ fromAccount, toAccount }: TransactionRouteCardProps) {
  const t = useT();
  const language = useLanguage();
  const [copied, setCopied] = useState<Record<Side, boolean>>({ from: false, to: false });
  // Holds the ids of timers that have not fired yet; several can be pending when a row is copied
  // repeatedly.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; the marker would otherwise stay false and no check mark would appear.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      // A timer that ends after the card is gone must change nothing.
      mounted.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const copy = useCallback(async (side: Side, value: string) => {
    try {
      await platform.clipboard.write(value);
    } catch (error) {
      // No check mark for a copy that did not happen.
      devLog.warn("Copying the account number failed", error);
      return;
    }
    void platform.haptics.light();
    // The card may have gone while the write was pending. Its cleanup has then already run, so a
    // timer started now would never be cleared.
    if (!mounted.current) return;
    // Builds on the latest flags, because this callback is created once and the other row may have
    // changed during the wait.
    setCopied((c) => ({ ...c, [side]: true }));
    // Each copy has its own timer; an earlier one still clears the flag when it ends.
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (mounted.current) setCopied((c) => ({ ...c, [side]: false }));
    }, COPIED_FLAG_MS);
    timers.current.add(id);
  }, []);

  // A plain function called for each side, not a component, so the flags stay in the card. The
  // label is part of the button's accessible name, which tells the two copy buttons apart.
  const row = (side: Side, label: string, value: string) => {
    const isCopied = copied[side];
    return (
      <div className={styles.routeRow} data-testid={`route-${side}`}>
        <div className={styles.routeText}>
          <span className={styles.routeLabel}>{label}</span>
          <span className={styles.routeValue}>
            <bdi dir="ltr">{value}</bdi>
          </span>
        </div>
        <button
          type="button"
          className={`${styles.copyButton} ${isCopied ? styles.copied : ""} tap-target`}
          aria-label={`${t(isCopied ? "account_number_copied" : "copy_account_number")}: ${label}`}
          data-copied={isCopied}
          data-testid={`copy-${side}`}
          onClick={() => void copy(side, value)}
        >
          <MaterialIcon
            codePoint={isCopied ? MaterialIconCode.check : MaterialIconCode.contentCopy}
            size={20}
          />
        </button>
      </div>
    );
  };

  return (
    <section
      className={styles.card}
      style={{ fontFamily: appFontFamily(language) }}
      aria-label={t("transaction_route")}
      data-testid="transaction-route-card"
    >
      <h3 className={styles.heading}>{t("transaction_route")}</h3>
      {row("from", t("from"), fromAccount)}
      <hr className={styles.divider} />
      {row("to", t("to"), toAccount)}
    </section>
  );
}
