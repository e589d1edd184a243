import { useEffect, useRef, useState } from "react";
import { NestedRouterView, usePage, useRouter } from "@/core/router";
import { HomeBottomNavBar } from "./home_bottom_nav_bar";
import { TAB_ROUTES, TAB_SWITCH_GUARD_MS, tabForPath } from "./home_tabs";
import styles from "./home.module.css";

/**
 * The signed-in frame: the current tab route above the tab bar. The bar follows the child the
 * home page actually shows, so coming back from a page pushed above home (or a tab opened
 * from elsewhere) selects the right tab.
 */
export function HomeScreen() {
  const router = useRouter();
  const page = usePage();
  const shownPath = page?.children[page.children.length - 1]?.fullPath ?? page?.fullPath;
  const shownTab = tabForPath(shownPath);
  const [currentIndex, setCurrentIndex] = useState(shownTab ?? 0);
  const [navigating, setNavigating] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    if (navigating || shownTab === null) return;
    setCurrentIndex(shownTab);
  }, [navigating, shownTab]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onTabTapped = (index: number) => {
    setNavigating(true);
    setCurrentIndex(index);
    void router.navigate(TAB_ROUTES[index]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setNavigating(false);
    }, TAB_SWITCH_GUARD_MS);
    timers.current.add(timer);
  };

  return (
    <div className={styles.home}>
      <NestedRouterView className={styles.outlet} />
      <HomeBottomNavBar currentIndex={currentIndex} onTap={onTabTapped} />
    </div>
  );
}
