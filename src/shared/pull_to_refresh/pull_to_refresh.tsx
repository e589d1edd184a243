import { type ReactNode, type RefObject, type TouchEvent, useRef, useState } from "react";
import styles from "./pull_to_refresh.module.css";

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

export interface PullToRefreshProps {
  /** Runs once per pull past the trigger; the ring spins until it settles. */
  onRefresh: () => Promise<void>;
  /** The scroll container's own look (it must scroll: overflow-y auto). */
  className?: string;
  "data-testid"?: string;
  /** Receives the scroll container, for a list inside that follows its scrolling. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/**
 * A scroll view that reloads when pulled down from its top, with the green ring while it does.
 * Only a pull that starts at the very top counts, so scrolling back up never reloads by accident.
 */
export function PullToRefresh({
  onRefresh,
  className,
  "data-testid": testId,
  scrollRef,
  children,
}: PullToRefreshProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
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
      setRefreshing(false);
    }
  };

  return (
    <div
      ref={scroller}
      className={className}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      data-testid={testId}
      data-refreshing={refreshing ? "" : undefined}
    >
      {(refreshing || pull > 0) && (
        <div className={styles.indicator} style={{ blockSize: refreshing ? 48 : pull }}>
          <span className={`${styles.ring} ${refreshing ? styles.spinning : ""}`} />
        </div>
      )}
      {children}
    </div>
  );
}
