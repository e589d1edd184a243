/*
 * Draws the landing page of the transfers tab and the search field inside it. The page loads no
 * data and holds no state of its own: the featured card and the floating button share one handler
 * that pushes the transfer route, and the two small tiles answer a tap with a haptic only. Text
 * goes through the translation hook, and the arrows follow the direction of the chosen language.
 * The search field keeps its text and focus to itself, so typing does not re-render the rest of
 * the page.
 */
import { useState } from "react";
import { isRightToLeft, translationKey, useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { AToATransferRoute, useRouter } from "@/core/router";
import { MaterialIcon } from "@/shared/icons";
import { TransferIcon } from "../parts/transfer_icons";
import styles from "../parts/transfers.module.css";

/** An arrow that points the way the text reads. */
function Arrow() {
  // Read through the language hook, so the arrow turns as soon as the language changes. The icon
  // itself points one way only; for a right-to-left language scaleX(-1) mirrors it, and otherwise
  // no style is set.
  const rtl = isRightToLeft(useLanguage());
  return (
    <MaterialIcon
      codePoint={TransferIcon.arrowForward}
      size={18}
      style={rtl ? { transform: "scaleX(-1)" } : undefined}
    />
  );
}

/** The transfers tab: a static hub whose featured card and floating button open the transfer. */
export function TransferScreen() {
  const t = useT();
  const router = useRouter();
  // Shared by the featured card and the floating button so that both open the same route. The void
  // drops the promise of the push: nothing here waits for the transfer page to close or uses a
  // result from it.
  const open = () => void router.push(AToATransferRoute);
  // The labels kept in arrays are wrapped in translationKey where they are written and translated
  // by t only when drawn. The untranslated title also serves as the React key and, in lower case,
  // as the test id: "Recent" gives hub-recent in whatever language is shown. Renaming a title
  // therefore changes its translation key and its test id together.
  return (
    <main className={styles.page} style={{ position: "relative" }} data-testid="transfer-hub">
      <div className={`${styles.body} ${styles.hubEnter}`}>
        <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <span className={styles.avatar}>
            <MaterialIcon codePoint={TransferIcon.swapHoriz} size={22} />
          </span>
          <span className={styles.tileMain}>
            <h1 className={styles.title}>{t("transfer_money")}</h1>
            <span className={styles.tileSub}>{t("Fast, secure & reliable")}</span>
          </span>
          <span className={styles.okBox} style={{ padding: "4px 10px", borderRadius: 999 }}>
            <MaterialIcon codePoint={TransferIcon.security} size={14} />
            <span>{t("Bank-grade security")}</span>
          </span>
        </header>
        <ContactSearchBox />
        <div className={styles.twoTiles}>
          {[
            [translationKey("Recent"), translationKey("View transfers"), TransferIcon.history],
            [translationKey("Favorites"), translationKey("Saved contacts"), TransferIcon.star],
          ].map(([title, sub, icon]) => (
            <button
              key={title as string}
              type="button"
              className={styles.tile}
              data-testid={`hub-${String(title).toLowerCase()}`}
              onClick={() => void platform.haptics.light()}
            >
              <MaterialIcon codePoint={icon as number} size={20} />
              <span className={styles.tileMain}>
                <span className={styles.tileName}>{t(title as string)}</span>
                <span className={styles.tileSub}>{t(sub as string)}</span>
              </span>
            </button>
          ))}
        </div>
        <h2 className={styles.sectionTitle}>{t("Featured Service")}</h2>
        <button type="button" className={styles.featured} data-testid="hub-featured" onClick={open}>
          <span style={{ display: "flex", justifyContent: "space-between" }}>
            <MaterialIcon codePoint={TransferIcon.send} size={24} />
            <span className={styles.smallChip}>{t("Featured")}</span>
          </span>
          <strong>{t("a_to_a_transfer")}</strong>
          <span>{t("transfer_to_any_zemora_account")}</span>
          <span className={styles.chipRow}>
            {[translationKey("Instant"), translationKey("Secure"), translationKey("Low Fees")].map(
              (chip) => (
                <span key={chip} className={styles.smallChip}>
                  {t(chip)}
                </span>
              ),
            )}
          </span>
          <span style={{ display: "flex", gap: 6, alignItems: "center" }}>
            {t("Transfer Now")} <Arrow />
          </span>
        </button>
        <h2 className={styles.sectionTitle}>{t("Quick Actions")}</h2>
        <button type="button" className={styles.tile} data-testid="hub-scan">
          <MaterialIcon codePoint={TransferIcon.qrCodeScanner} size={22} />
          <span className={styles.tileMain}>
            <span className={styles.tileName}>{t("scan_qr_code")}</span>
            <span className={styles.tileSub}>{t("Scan to transfer or pay instantly")}</span>
          </span>
          <Arrow />
        </button>
        <div className={styles.tile} style={{ background: "#fffbeb", cursor: "default" }}>
          <MaterialIcon codePoint={TransferIcon.lightbulb} size={22} color="#D97706" />
          <span className={styles.tileMain}>
            <span className={styles.tileName}>{t("Transfer Tip")}</span>
            <span className={styles.tileSub}>
              {t("Save contacts as favorites for faster transfers!")}
            </span>
          </span>
          <Arrow />
        </div>
        <div style={{ height: 80 }} />
      </div>
      <button
        type="button"
        className={styles.fab}
        data-testid="hub-new-transfer"
        onClick={() => {
          // The haptic belongs to this button and not to the shared handler, so the featured card
          // opens the same page without one. Its promise is dropped, and navigation does not wait
          // for the vibration to finish.
          void platform.haptics.medium();
          open();
        }}
      >
        <MaterialIcon codePoint={TransferIcon.add} size={20} />
        {t("New Transfer")}
      </button>
    </main>
  );
}

/** Searches nothing yet: the field only keeps what is typed. */
function ContactSearchBox() {
  const t = useT();
  // The single source of the field's value: the input is controlled, so setting this to empty both
  // clears the box and removes the clear button. It lives in this component and is lost when the
  // hub is unmounted.
  const [text, setText] = useState("");
  // Affects looks only, namely the frame's class and the colour of the search icon. It is tracked
  // in state because the icon takes its colour as a prop.
  const [focused, setFocused] = useState(false);
  // An empty field sets no direction, so the placeholder is laid out like the page around it; from
  // the first character on, dir is auto and the browser decides from the text. The clear button
  // exists only while there is text, so an empty box offers nothing to press and no extra stop for
  // the keyboard.
  return (
    <div className={focused ? styles.searchFocused : styles.search}>
      <MaterialIcon
        codePoint={TransferIcon.search}
        size={20}
        color={focused ? "#2563EB" : "#9CA3AF"}
      />
      <input
        value={text}
        // the hint follows the page; a typed name takes its own direction, a phone number left to right
        dir={text === "" ? undefined : "auto"}
        placeholder={t("Search contacts or phone numbers...")}
        aria-label={t("Search contacts or phone numbers...")}
        data-testid="hub-search"
        onChange={(e) => setText(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {text !== "" && (
        <button
          type="button"
          className={`${styles.iconButton} tap-target`}
          aria-label={t("clear")}
          data-testid="hub-search-clear"
          onClick={() => setText("")}
        >
          <MaterialIcon codePoint={TransferIcon.close} size={18} />
        </button>
      )}
    </div>
  );
}
