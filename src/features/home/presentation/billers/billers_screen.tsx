/*
 * Shows billerItems as a grid of coloured buttons. A tap pushes BillerDetailRoute with the whole
 * biller object as its argument, so the form is handed the item itself and not an id to look up.
 * The name doubles as the React key and must stay unique in the list. Only the app bar title is
 * translated; the body has a fixed English heading and is laid out left to right whatever the
 * language.
 */
import { useT } from "@/core/i18n";
import { BillerDetailRoute, useRouter } from "@/core/router";
import { AppBarTitle } from "@/shared/chrome";
import { MaterialIcon } from "@/shared/icons";
import support from "../support/support.module.css";
import { billerItems } from "./biller_items";
import styles from "./billers.module.css";

/** The built-in billers; a biller opens its payment form. */
export function BillersScreen() {
  const t = useT();
  const router = useRouter();
  return (
    <main className={support.page} data-testid="billers-screen">
      <div className={support.header}>
        <AppBarTitle title={t("billers")} showBack />
      </div>
      <div className={styles.body} dir="ltr">
        <h2 className={styles.heading}>Select a Service</h2>
        <div className={styles.grid}>
          {billerItems.map((biller) => (
            <button
              key={biller.name}
              type="button"
              className={styles.tile}
              style={{ background: biller.color }}
              data-testid="biller-tile"
              onClick={() => void router.push(BillerDetailRoute({ billerItem: biller }))}
            >
              <MaterialIcon codePoint={biller.icon} size={30} color="#ffffff" />
              <span className={styles.tileName}>{biller.name}</span>
            </button>
          ))}
        </div>
      </div>
    </main>
  );
}
