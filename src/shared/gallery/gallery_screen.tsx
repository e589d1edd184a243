/*
 * Renders one page that stacks the blocks of both section lists under a toolbar for switching
 * language and theme. The page keeps no state of its own: language and theme come from hooks, the
 * toolbar buttons ask for a change, and the new values return through the hooks into the data
 * attributes and pressed states. Each list entry supplies an id, a heading and a component, and
 * the id ties the section to its heading for assistive technology.
 */
import { changeLanguage, useLanguage } from "@/core/i18n";
import { useAppTheme, useThemeController } from "@/core/theme";
import type { GallerySection } from "./gallery_section";
import styles from "./gallery.module.css";
import { sectionsA } from "./sections_a";
import { sectionsB } from "./sections_b";

/**
 * Built once, when the module loads. Ids must be unique across both lists, since each serves as a
 * React key and, prefixed with "gallery-", as the DOM id of its heading.
 */
const SECTIONS: readonly GallerySection[] = [...sectionsA, ...sectionsB];

/**
 * Every kit component in its states, for reviewing the look in both languages and themes and
 * for the browser tests. Only non-production builds can reach it (the root view opens it at
 * "#/gallery").
 */
export function GalleryScreen() {
  const language = useLanguage();
  const theme = useAppTheme();
  const themeController = useThemeController();
  return (
    <main
      className={styles.page}
      data-testid="kit-gallery"
      data-language={language}
      data-theme-mode={theme.mode}
    >
      <div className={styles.toolbar} lang="en">
        <h1 className={styles.title}>Kit gallery</h1>
        <button
          type="button"
          className={styles.demoButton}
          aria-pressed={language === "en"}
          onClick={() => void changeLanguage(true)}
          data-testid="gallery-english"
        >
          English
        </button>
        <button
          type="button"
          className={styles.demoButton}
          aria-pressed={language === "ar"}
          onClick={() => void changeLanguage(false)}
          data-testid="gallery-arabic"
          lang="ar"
        >
          العربية
        </button>
        <button
          type="button"
          className={styles.demoButton}
          aria-pressed={theme.mode === "dark"}
          onClick={() => void themeController.toggleTheme()}
          data-testid="gallery-theme"
        >
          Dark theme
        </button>
      </div>
      <div className={styles.sections}>
        {SECTIONS.map(({ id, title, View }) => (
          <section
            key={id}
            className={styles.section}
            aria-labelledby={`gallery-${id}`}
            data-section={id}
          >
            <h2 id={`gallery-${id}`} className={styles.sectionTitle} lang="en">
              {title}
            </h2>
            <div className={styles.surface}>
              <View />
            </div>
          </section>
        ))}
      </div>
    </main>
  );
}
