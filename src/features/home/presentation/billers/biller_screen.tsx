/*
 * Renders the grid of bill categories, one tile per entry of billCategories. The name key is
 * translated for the title and also serves as the React key, so two entries must not share one.
 * Each tap opens the same dialog; the tapped category is not passed on and no route changes.
 */
import { useT } from "@/core/i18n";
import { showComingSoonDialog } from "@/shared/coming_soon";
import { BillCategoryTile } from "../services/bill_category_tile";
import support from "../support/support.module.css";
import { billCategories } from "./biller_items";
import styles from "./billers.module.css";

/** The bill categories of the home shell; no category is open yet. */
export function BillerScreen() {
  const t = useT();
  return (
    <main className={support.page} data-testid="biller-screen">
      <div className={styles.body}>
        <h1 className={styles.categoriesTitle}>{t("bill_payment")}</h1>
        <p className={styles.categoriesLine}>{t("select_a_category_to_pay_your_bills")}</p>
        <div className={styles.categories}>
          {billCategories.map((c) => (
            <BillCategoryTile
              key={c.nameKey}
              title={t(c.nameKey)}
              icon={c.icon}
              color={c.color}
              onTap={() => showComingSoonDialog()}
            />
          ))}
        </div>
      </div>
    </main>
  );
}
