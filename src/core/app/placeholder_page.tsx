import { useT } from "@/core/i18n";
import { NestedRouterView } from "@/core/router";
// The chrome module itself, not the kit index: the index brings the form fields into start-up.
import { AppBarTitle } from "@/shared/chrome/app_bar_title";
import styles from "./placeholder_page.module.css";

/**
 * Stands in for a screen that is not built yet: the kit's coming-soon notice with a way back.
 * Nothing internal (the route or its arguments) is shown.
 */
export function PlaceholderPage({ routeName }: { routeName: string; args?: unknown }) {
  const t = useT();
  return (
    <main className={styles.page} data-testid="coming-soon-page" data-placeholder={routeName}>
      <AppBarTitle title={t("coming_soon")} showBack />
      <p className={styles.message}>
        {t("we_are_working_hard_to_bring_you_this_feature_stay_tuned")}
      </p>
    </main>
  );
}

/**
 * The page of every route in the route-table tests: the route's name and its argument record's
 * text form, so a test sees which route opened with what.
 */
export function RouteProbePage({ routeName, args }: { routeName: string; args: unknown }) {
  return (
    <section className={styles.probe}>
      <h1>{routeName}</h1>
      {args != null ? <pre>{String(args)}</pre> : null}
    </section>
  );
}

/** The home shell until its screen exists: its tab routes show in the nested stack. */
export function HomePlaceholderScreen() {
  return (
    <div className={styles.home}>
      <h1 className={styles.probe}>HomeRoute</h1>
      <NestedRouterView className={styles.outlet} />
    </div>
  );
}
