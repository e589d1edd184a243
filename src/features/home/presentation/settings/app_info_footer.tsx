import { useEffect, useState } from "react";
import { type AppInfoMap, loadAppInfo } from "./settings_rules";
import styles from "./settings.module.css";

/** The app's name and version; an empty box while they are read, or when they cannot be. */
export function AppInfoFooter({ load = loadAppInfo }: { load?: () => Promise<AppInfoMap> }) {
  const [info, setInfo] = useState<AppInfoMap | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (value) => {
        if (live) setInfo(value);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [load]);
  return (
    <footer className={styles.footer} data-testid="app-info-footer">
      {info ? (
        <>
          <span className={styles.footerName}>{info.appName}</span>
          <span className={styles.footerVersion} dir="ltr">
            {info.version}
          </span>
        </>
      ) : null}
    </footer>
  );
}
