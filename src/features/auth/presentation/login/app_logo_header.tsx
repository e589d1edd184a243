import type { CSSProperties } from "react";
import { useT } from "@/core/i18n";
import { MaterialIcon } from "@/shared/icons";
import { AuthIcon } from "../widgets/auth_icons";
import { elasticOut, linearEasing } from "../widgets/motion";
import styles from "./login.module.css";

const ELASTIC = linearEasing((t) => elasticOut(t, 0.4));

/** The logo tile and product title above the sign-in and sign-up forms; it pops in once. */
export function AppLogoHeader() {
  const t = useT();
  return (
    <div className={styles.logoHeader} style={{ "--elastic": ELASTIC } as CSSProperties}>
      <span className={styles.logoTile} aria-hidden="true">
        <MaterialIcon codePoint={AuthIcon.accountBalanceWallet} size={30} color="#FFFFFF" />
      </span>
      <span className={styles.productTitle}>{t("Zemora")}</span>
    </div>
  );
}
