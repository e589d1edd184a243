import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import styles from "./pickers.module.css";

/** Gap between the field's bottom edge and the panel's top edge. */
const PANEL_GAP = 4;

export interface AnchoredListControls {
  readonly isOpen: boolean;
  readonly fieldRef: RefObject<HTMLButtonElement | null>;
  toggleList(): void;
  openList(): void;
  closeList(): void;
}

/**
 * Open/closed state shared by the selectors. `canOpen` is read at the moment of opening, so a
 * selector can refuse to open (an account picker with no accounts).
 */
export function useAnchoredList(canOpen: () => boolean = () => true): AnchoredListControls {
  const [isOpen, setIsOpen] = useState(false);
  const fieldRef = useRef<HTMLButtonElement | null>(null);
  const openRef = useRef(false);
  const canOpenRef = useRef(canOpen);
  canOpenRef.current = canOpen;

  const openList = useCallback(() => {
    if (openRef.current || !canOpenRef.current()) return;
    openRef.current = true;
    setIsOpen(true);
  }, []);
  const closeList = useCallback(() => {
    if (!openRef.current) return;
    openRef.current = false;
    setIsOpen(false);
  }, []);
  const toggleList = useCallback(() => {
    if (openRef.current) closeList();
    else openList();
  }, [openList, closeList]);

  return { isOpen, fieldRef, toggleList, openList, closeList };
}

interface Placement {
  top: number;
  left: number;
  width: number;
  visible: boolean;
  direction: string;
  fontFamily: string;
}

function measure(field: HTMLElement): Placement {
  const rect = field.getBoundingClientRect();
  const viewportHeight = window.innerHeight || document.documentElement.clientHeight;
  const viewportWidth = window.innerWidth || document.documentElement.clientWidth;
  const computed = window.getComputedStyle(field);
  return {
    top: rect.bottom + PANEL_GAP,
    left: rect.left,
    width: rect.width,
    // The panel follows its field; once the field has scrolled off screen the panel hides too.
    visible:
      rect.bottom > 0 && rect.top < viewportHeight && rect.right > 0 && rect.left < viewportWidth,
    direction: computed.direction || "ltr",
    fontFamily: computed.fontFamily,
  };
}

function samePlacement(a: Placement | null, b: Placement): boolean {
  return (
    a !== null &&
    a.top === b.top &&
    a.left === b.left &&
    a.width === b.width &&
    a.visible === b.visible &&
    a.direction === b.direction &&
    a.fontFamily === b.fontFamily
  );
}

/** Keeps the panel tied to the field while the page scrolls or resizes under it. */
function useFollowField(field: RefObject<HTMLElement | null>): Placement | null {
  const [placement, setPlacement] = useState<Placement | null>(null);

  useLayoutEffect(() => {
    let frame = 0;
    const update = () => {
      frame = 0;
      const el = field.current;
      if (!el) return;
      const next = measure(el);
      setPlacement((prev) => (samePlacement(prev, next) ? prev : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    window.addEventListener("scroll", schedule, true);
    window.addEventListener("resize", schedule);
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(schedule);
    if (field.current) observer?.observe(field.current);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      window.removeEventListener("scroll", schedule, true);
      window.removeEventListener("resize", schedule);
      observer?.disconnect();
    };
  }, [field]);

  return placement;
}

interface AnchoredPanelProps {
  controls: AnchoredListControls;
  /** Accessible name of the list. */
  label: string;
  /** Rows (elements with role "option"); `null` while the panel shows its empty text instead. */
  children: ReactNode;
  testId?: string;
  /** Extra class of the panel, for a selector with its own look. */
  panelClassName?: string;
}

function optionsOf(list: HTMLElement | null): HTMLElement[] {
  return list ? Array.from(list.querySelectorAll<HTMLElement>('[role="option"]')) : [];
}

/**
 * The list panel, drawn over the whole screen on a transparent layer: a tap anywhere outside the
 * panel (the field included) only closes it and reaches nothing underneath, so an outside tap can
 * never change the choice or trigger another control.
 */
export function AnchoredPanel({
  controls,
  label,
  children,
  testId,
  panelClassName,
}: AnchoredPanelProps) {
  const { fieldRef, closeList } = controls;
  const placement = useFollowField(fieldRef);
  const listRef = useRef<HTMLDivElement | null>(null);

  // Keyboard users land on the chosen row (or the first); closing hands focus back to the field.
  useEffect(() => {
    const options = optionsOf(listRef.current);
    const chosen = options.find((o) => o.getAttribute("aria-selected") === "true");
    (chosen ?? options[0] ?? listRef.current)?.focus({ preventScroll: true });
    const field = fieldRef.current;
    return () => {
      if (field?.isConnected) field.focus({ preventScroll: true });
    };
  }, [fieldRef]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape" || event.key === "Tab") {
      event.preventDefault();
      closeList();
      return;
    }
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    event.preventDefault();
    const options = optionsOf(listRef.current);
    if (options.length === 0) return;
    const at = options.indexOf(document.activeElement as HTMLElement);
    const step = event.key === "ArrowDown" ? 1 : -1;
    const next = at < 0 ? 0 : (at + step + options.length) % options.length;
    options[next].focus();
  };

  const panelStyle: CSSProperties | undefined = placement
    ? {
        insetBlockStart: placement.top,
        insetInlineStart: placement.left,
        inlineSize: placement.width,
        visibility: placement.visible ? "visible" : "hidden",
        fontFamily: placement.fontFamily,
      }
    : { visibility: "hidden" };

  return createPortal(
    // The layer is laid out left to right so the measured screen position applies as is; the
    // panel itself takes the field's writing direction.
    <div className={styles.layer} dir="ltr" data-testid={testId && `${testId}-layer`}>
      <div className={styles.barrier} aria-hidden="true" onClick={closeList} />
      <div
        ref={listRef}
        className={panelClassName ? `${styles.panel} ${panelClassName}` : styles.panel}
        style={panelStyle}
        dir={placement?.direction ?? "ltr"}
        role="listbox"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        data-testid={testId && `${testId}-panel`}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
