import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import styles from "./snack_bar.module.css";

interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly tone: "plain" | "success";
}

function SnackBarView({ entry }: { entry: SnackBarEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // In the top layer it stays visible above a modal dialog (the upgrade dialog opens it).
    const el = ref.current as (HTMLDivElement & { showPopover?: () => void }) | null;
    try {
      el?.showPopover?.();
    } catch {
      // Already shown or not supported: it still renders in place.
    }
  }, []);
  return (
    <div
      ref={ref}
      popover="manual"
      role="status"
      aria-live="polite"
      className={`${styles.snackBar} ${entry.tone === "success" ? styles.success : ""}`}
      data-testid="snack-bar"
    >
      {entry.message}
    </div>
  );
}

let nextId = 1;

/**
 * A floating snack bar owned by one view: it disappears with the view, so a message never
 * outlives the card or dialog it belongs to. A new message replaces the one shown.
 */
export function useSnackBar(): {
  show: (message: string, options: { durationMs: number; tone?: "plain" | "success" }) => void;
  element: ReactNode;
} {
  const [entry, setEntry] = useState<SnackBarEntry | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => setEntry(null), entry.durationMs);
    return () => clearTimeout(timer);
  }, [entry]);

  const show = useCallback(
    (message: string, options: { durationMs: number; tone?: "plain" | "success" }) => {
      if (!mounted.current) return;
      setEntry({
        id: nextId++,
        message,
        durationMs: options.durationMs,
        tone: options.tone ?? "plain",
      });
    },
    [],
  );

  return { show, element: entry ? <SnackBarView key={entry.id} entry={entry} /> : null };
}
