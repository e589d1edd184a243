/*
 * Draws the tab bar of the home frame from a fixed list of items. It keeps no selection of its
 * own: the parent passes currentIndex, and a tap only reports the item's index, even for the tab
 * already selected. The highlight, the icon variant and its size all follow from comparing the two
 * indexes.
 */
import { translationKey, useT } from "@/core/i18n";
import { FaGlyph, FaIcon } from "./fa_icon";
import { badgeText } from "./home_tabs";
import styles from "./home.module.css";

type Glyph = (typeof FaGlyph)[keyof typeof FaGlyph];

interface BarItem {
  readonly index: number;
  readonly labelKey: string;
  readonly icon: Glyph;
  readonly activeIcon?: Glyph;
  readonly badgeCount?: number;
}

/**
 * HomeScreen uses the reported index to pick from TAB_ROUTES, so these numbers must match the
 * order there: 0 opens the overview, 1 the settings.
 */
const ITEMS: readonly BarItem[] = [
  { index: 0, labelKey: translationKey("home"), icon: FaGlyph.house },
  {
    index: 1,
    labelKey: translationKey("settings"),
    icon: FaGlyph.circleUser,
    activeIcon: FaGlyph.circleUserSolid,
    badgeCount: 0,
  },
];

export function HomeBottomNavBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const t = useT();
  return (
    <nav className={styles.bar} data-testid="home-tab-bar">
      {ITEMS.map((item) => {
        const selected = item.index === currentIndex;
        // Null for a missing count or for 0, so neither item shows a badge with the values above.
        const badge = badgeText(item.badgeCount);
        return (
          <button
            key={item.index}
            type="button"
            className={`${styles.item} ${selected ? styles.selected : ""}`}
            aria-current={selected ? "page" : undefined}
            onClick={() => onTap(item.index)}
            data-testid={`tab-${item.labelKey}`}
            data-selected={selected ? "" : undefined}
          >
            <span className={styles.iconWrap}>
              <FaIcon
                glyph={selected ? (item.activeIcon ?? item.icon) : item.icon}
                size={selected ? 22 : 20}
              />
              {badge !== null && <span className={styles.badge}>{badge}</span>}
            </span>
            <span className={styles.label}>{t(item.labelKey)}</span>
          </button>
        );
      })}
    </nav>
  );
}
