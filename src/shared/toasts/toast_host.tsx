import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { useLanguage, useT } from "@/core/i18n";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { AppText, textStyleMedium14 } from "@/shared/text";
import styles from "./toast_host.module.css";
import { currentToasts, subscribeToasts, type ToastEntry } from "./toast_store";

function Toast({ toast }: { toast: ToastEntry }) {
  const t = useT();
  const language = useLanguage();
  const isError = toast.kind === "error";
  return (
    <div
      className={`${styles.toast} ${isError ? styles.error : styles.success}`}
      role={isError ? "alert" : "status"}
      data-testid={`toast-${toast.kind}`}
    >
      <MaterialIcon
        codePoint={isError ? MaterialIconCode.error : MaterialIconCode.checkCircle}
        size={24}
      />
      <div className={styles.body}>
        <AppText text={t(isError ? "error" : "success")} data-testid="toast-title" />
        <AppText
          text={toast.message}
          maxLines={2}
          style={{ ...textStyleMedium14(language), fontWeight: 400, color: "#374151" }}
          data-testid="toast-message"
        />
      </div>
    </div>
  );
}

// Old WebViews lack popovers; there the region is a plain fixed layer (under an open dialog).
const POPOVER_SUPPORTED =
  typeof HTMLElement !== "undefined" && "showPopover" in HTMLElement.prototype;

// A modal dialog sits in the browser's top layer; a region shown as a popover after it lands
// above it, so a toast raised while a dialog is open is still seen.
function ToastRegion({ position, toast }: { position: "top" | "bottom"; toast: ToastEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && POPOVER_SUPPORTED && !el.matches(":popover-open")) {
      el.showPopover();
    }
  }, []);
  return (
    <div
      ref={ref}
      popover={POPOVER_SUPPORTED ? "manual" : undefined}
      className={`${styles.region} ${position === "top" ? styles.top : styles.bottom}`}
      data-testid={`toast-region-${position}`}
    >
      <Toast toast={toast} />
    </div>
  );
}

/** The app's one toast overlay; the root view renders it once, above every page. */
export function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  return (
    <>
      {toasts.map((toast) => (
        <ToastRegion
          key={toast.id}
          toast={toast}
          position={toast.kind === "error" ? "top" : "bottom"}
        />
      ))}
    </>
  );
}
