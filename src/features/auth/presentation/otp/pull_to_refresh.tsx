/*
 * Wraps a scrolling list and calls onRefresh after a long enough pull from its top. Touch start
 * records the finger's position, moves turn the distance into the indicator's height, and the
 * release decides whether to reload.
 */
import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import styles from "./otp.module.css";

/**
 * The distance is damped by 0.6 on both sides of the comparison: 64 px of finger travel gives a
 * pull of 38.4, just the trigger. The cap of 96 is reached at 160 px.
 */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/** A list that reloads when pulled down from its top, with the green ring while it does. */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    // A list scrolled down keeps its normal scrolling, and a running refresh cannot be started
    // twice.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const delta = (event.touches[0]?.clientY ?? startY.current) - startY.current;
    setPull(Math.max(0, Math.min(MAX_PULL_PX, delta * 0.6)));
  };
  const onTouchEnd = async () => {
    if (startY.current === null) return;
    startY.current = null;
    const reached = pull >= TRIGGER_PX * 0.6;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Runs after a failed refresh too, or the ring would spin on and block further pulls.
      setRefreshing(false);
    }
  };

  return (
    <div
      ref={scroller}
      className={styles.list}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      data-testid="otp-list"
    >
      {(refreshing || pull > 0) && (
        <div className={styles.pullIndicator} style={{ blockSize: refreshing ? 48 : pull }}>
          <span className={`${styles.ring} ${refreshing ? styles.spinning : ""}`} />
        </div>
      )}
      {children}
    </div>
  );
}
