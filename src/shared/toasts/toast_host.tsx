import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { useLanguage, useT } from "@/core/i18n";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { AppText, textStyleMedium14 } from "@/shared/text";
import styles from "./toast_host.module.css";
import {
  currentToasts,
  subscribeToasts,
  type ToastEntry,
  type ToastKind,
  type ToastPosition,
} from "./toast_store";

/** Each kind's light and filled look. */
const LOOKS: Record<ToastKind, readonly [string, string]> = {
  error: [styles.error, styles.errorFilled],
  success: [styles.success, styles.successFilled],
  info: [styles.info, styles.infoFilled],
};

const ICONS: Record<ToastKind, number> = {
  error: MaterialIconCode.error,
  success: MaterialIconCode.checkCircle,
  info: MaterialIconCode.info,
};

function Toast({ toast }: { toast: ToastEntry }) {
  const t = useT();
  const language = useLanguage();
  const isError = toast.kind === "error";
  const look = LOOKS[toast.kind][toast.filled ? 1 : 0];
  return (
    <div
      className={`${styles.toast} ${look}`}
      role={isError ? "alert" : "status"}
      data-testid={`toast-${toast.kind}`}
      data-filled={toast.filled}
    >
      <MaterialIcon codePoint={ICONS[toast.kind]} size={24} />
      <div className={styles.body}>
        {(toast.title !== null || toast.kind !== "info") && (
          <AppText
            text={toast.title ?? t(isError ? "error" : "success")}
            style={
              toast.filled
                ? { ...textStyleMedium14(language), fontWeight: 600, color: "#FFFFFF" }
                : undefined
            }
            data-testid="toast-title"
          />
        )}
        {toast.message !== null && (
          <AppText
            text={toast.message}
            dir="auto"
            maxLines={2}
            style={{
              ...textStyleMedium14(language),
              fontWeight: 400,
              color: toast.filled ? "#FFFFFF" : "#374151",
            }}
            data-testid="toast-message"
          />
        )}
      </div>
    </div>
  );
}

// Old WebViews lack popovers; there the region is a plain fixed layer (under an open dialog).
const POPOVER_SUPPORTED =
  typeof HTMLElement !== "undefined" && "showPopover" in HTMLElement.prototype;

/**
 * While toasts show at the bottom, the page may keep its last action clear of them: the region's
 * height is `--toast-bottom-inset` on the document (0 when none shows), which a page's bottom
 * bar adds below itself.
 */
const TOAST_BOTTOM_INSET = "--toast-bottom-inset";

function reserveBottomSpace(region: HTMLElement): () => void {
  const root = document.documentElement;
  const update = () => root.style.setProperty(TOAST_BOTTOM_INSET, `${region.offsetHeight}px`);
  // the observer's first report comes after layout and before the paint: no layout forced here
  const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
  if (observer) observer.observe(region);
  else update();
  return () => {
    observer?.disconnect();
    root.style.removeProperty(TOAST_BOTTOM_INSET);
  };
}

// A modal dialog sits in the browser's top layer; a region shown as a popover after it lands
// above it, so a toast raised while a dialog is open is still seen.
function ToastRegion({
  position,
  toasts,
}: {
  position: ToastPosition;
  toasts: readonly ToastEntry[];
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && POPOVER_SUPPORTED && !el.matches(":popover-open")) {
      el.showPopover();
    }
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (position !== "bottom" || !el) return;
    return reserveBottomSpace(el);
  }, [position]);
  return (
    <div
      ref={ref}
      popover={POPOVER_SUPPORTED ? "manual" : undefined}
      className={`${styles.region} ${position === "top" ? styles.top : styles.bottom}`}
      data-testid={`toast-region-${position}`}
    >
      {toasts.map((toast) => (
        <Toast key={toast.id} toast={toast} />
      ))}
    </div>
  );
}

/**
 * The app's one toast overlay; the root view renders it once, above every page. Toasts that
 * share a position stack in one column, the newest last. A region is keyed by its first toast,
 * so a new region (shown again above any dialog) appears whenever the stack starts anew.
 */
export function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  const regions = (["top", "bottom"] as const)
    .map((position) => ({ position, list: toasts.filter((toast) => toast.position === position) }))
    .filter((region) => region.list.length > 0);
  return (
    <>
      {regions.map(({ position, list }) => (
        <ToastRegion key={`${position}-${list[0].id}`} position={position} toasts={list} />
      ))}
    </>
  );
}
