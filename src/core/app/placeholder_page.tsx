import { NestedRouterView } from "@/core/router";
import styles from "./placeholder_page.module.css";

const showArgs = import.meta.env.MODE !== "production";

/** Stands in for a screen that is not built yet: shows which route is open (and, in dev, with what). */
export function PlaceholderPage({ routeName, args }: { routeName: string; args: unknown }) {
  return (
    <section className={styles.page}>
      <h1 className={styles.name}>{routeName}</h1>
      {showArgs && args != null ? <pre className={styles.args}>{String(args)}</pre> : null}
    </section>
  );
}

/** The home shell until its screen exists: its tab routes show in the nested stack. */
export function HomePlaceholderScreen() {
  return (
    <div className={styles.home}>
      <h1 className={`${styles.name} ${styles.homeName}`}>HomeRoute</h1>
      <NestedRouterView className={styles.outlet} />
    </div>
  );
}
