/*
 * Shows the camera preview full screen and ties a ScanController to a decoder session for as long
 * as the screen is mounted. An effect builds the controller, creates the session in the preview
 * element and attaches it as the camera; detections flow from the session to the controller, and
 * its state comes back through a store subscription that decides which overlays and buttons are
 * drawn. The purpose supplies the texts, the icon and the route that takes the scanned value. On
 * unmount, or when the router or purpose changes, the controller is closed and the session
 * disposed.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { serviceLocator } from "@/core/di";
import { isRightToLeft, t as translate, useLanguage, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { useRouter } from "@/core/router";
import { GradientHeader } from "@/shared/chrome";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import { showErrorToast } from "@/shared/toasts";
import { QrDecoder, type QrDecoderPort, type QrScannerSession } from "./qr_decoder_port";
import { IDLE_SCAN_STATE, ScanController, type ScanState } from "./scan_controller";
import { replaceWith } from "./scan_navigation";
import { type ScanPurpose, scanPurposeInfo } from "./scan_purpose";
import styles from "./scan_screen.module.css";
import { webQrDecoder } from "./web_qr_decoder";

const BRAND_GREEN = "#3EA94F";
const TORCH_ICON = 0xe3e7;

/**
 * Resolved on each call, so a decoder registered in the service locator before the screen mounts
 * takes the place of the browser one.
 */
function decoder(): QrDecoderPort {
  return serviceLocator.isRegistered(QrDecoder) ? serviceLocator.get(QrDecoder) : webQrDecoder;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Follows the controller's state, or the idle state while there is none yet. The fallback has to
 * be the shared IDLE_SCAN_STATE constant: useSyncExternalStore compares snapshots by identity, and
 * a new object on each read would make it render without end.
 */
function useScanState(controller: ScanController | null): ScanState {
  return useSyncExternalStore(
    (onChange) => controller?.subscribe(onChange) ?? (() => {}),
    () => controller?.state ?? IDLE_SCAN_STATE,
    () => controller?.state ?? IDLE_SCAN_STATE,
  );
}

export interface ScanScreenProps {
  purpose: ScanPurpose;
}

/** Full-screen camera that reads one QR code and hands its value to the purpose's flow. */
export function ScanScreen({ purpose }: ScanScreenProps) {
  const t = useT();
  const rtl = isRightToLeft(useLanguage());
  const router = useRouter();
  const info = scanPurposeInfo(purpose);
  const hostRef = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<ScanController | null>(null);
  const sessionRef = useRef<QrScannerSession | null>(null);
  const state = useScanState(controller);

  // Depends on info, which scanPurposeInfo takes from a fixed table: the same purpose gives the
  // same object, so an ordinary re-render leaves the camera running, while another purpose tears
  // it down and builds a new one.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const ctrl = new ScanController({
      // Rejects when the router's stack did not change, which the controller turns into its
      // navigation error and a camera restart.
      openDestination: (value) => replaceWith(router, info.destination(value)),
      mediumHaptic: () => platform.haptics.medium(),
      showErrorToast,
      // Uses the imported translate and not the hook's t, so the effect need not depend on t and
      // the text is looked up when the error occurs.
      invalidCodeMessage: () => translate("invalid_qr_code_format"),
      cameraPermission: platform.camera,
      cameraRefusedMessage: () => translate("camera_access_refused"),
      wait: sleep,
    });
    // Triggers the render that subscribes to this controller; until then the screen draws the idle
    // state.
    setController(ctrl);
    let session: QrScannerSession | null = null;
    decoder()
      .create(host, (barcodes) => ctrl.onDetect(barcodes))
      .then((created) => {
        // The screen may have gone while the decoder was loading. The cleanup ran with session
        // still null then, so the new session has to be disposed here or nobody would release it.
        if (ctrl.isClosed) {
          created.dispose();
          return;
        }
        // Kept twice: the local variable lets this effect's cleanup dispose exactly the session it
        // created, and the ref lets the torch button reach the current one.
        session = created;
        sessionRef.current = created;
        // Returned so that a rejection while attaching also ends in the catch below.
        return ctrl.attachCamera(created);
      })
      .catch(() => {
        // The decoder itself could not load (offline on first use): same view as no camera.
        if (!ctrl.isClosed)
          void ctrl.attachCamera({ start: () => Promise.reject(), stop: async () => {} });
      });
    return () => {
      // Closed before the session is disposed, so that pending waits find isClosed set and emit
      // nothing more.
      ctrl.close();
      session?.dispose();
      sessionRef.current = null;
    };
  }, [router, info]);

  const title = t(info.title);
  const hint = t(info.hint);
  // Drawn at 24 in the header and at 32 on the card. It is mirrored only if both the purpose and
  // the language ask for it: the transfer arrow flips in a right-to-left language, the cash-in
  // icon does not.
  const icon = (size: number, color: string) => (
    <MaterialIcon
      codePoint={info.icon}
      size={size}
      color={color}
      mirrored={info.mirroredInRtl && rtl}
    />
  );

  return (
    <main className={styles.screen} data-testid="scan-screen" data-has-error={state.hasError}>
      <div ref={hostRef} className={styles.preview} data-testid="scanner-preview" />
      {state.hasError && (
        <div className={styles.errorView} data-testid="scanner-error" role="alert">
          <MaterialIcon
            className={styles.errorIcon}
            codePoint={MaterialIconCode.errorOutline}
            size={64}
            color="#FFFFFF"
          />
          <span data-testid="scanner-error-message">
            {state.errorMessage ?? t("unable_to_access_camera")}
          </span>
        </div>
      )}
      {/* no frame to place a code in while no camera runs */}
      <div className={styles.window} aria-hidden="true" hidden={state.cameraFailed}>
        <div className={styles.frame} />
        <span className={`${styles.corner} ${styles.cornerTopStart}`} />
        <span className={`${styles.corner} ${styles.cornerTopEnd}`} />
        <span className={`${styles.corner} ${styles.cornerBottomStart}`} />
        <span className={`${styles.corner} ${styles.cornerBottomEnd}`} />
        {!state.hasError && !state.isProcessing && (
          <div className={styles.scanLine} data-testid="scan-line">
            <span className={styles.scanDot} />
          </div>
        )}
      </div>
      <div className={styles.column}>
        <GradientHeader
          title={title}
          subtitle={hint}
          icon={icon(24, "#FFFFFF")}
          onBack={() => router.back()}
        />
        <div className={styles.flex} />
        {!state.cameraFailed && (
          <div className={styles.card} data-testid="scanner-instructions">
            <span className={styles.cardIcon}>{icon(32, BRAND_GREEN)}</span>
            <h2 className={styles.cardTitle}>{t("scan_qr_code")}</h2>
            <p className={styles.cardHint}>{t("align_qr_code_within_frame")}</p>
            {state.isProcessing && (
              <div className={styles.processing} data-testid="scanner-processing">
                <span className={styles.spinner} />
                <span>{t("processing_qr_code")}</span>
              </div>
            )}
          </div>
        )}
        <div className={styles.bottomRow}>
          {state.cameraFailed && (
            <button
              type="button"
              className={styles.retry}
              data-testid="scanner-retry"
              onClick={() => {
                void platform.haptics.light();
                // Tries the camera attached earlier again. startCamera first clears the error and
                // cameraFailed, so this button disappears during the attempt and returns if it
                // fails.
                void controller?.startCamera();
              }}
            >
              {t("retry")}
            </button>
          )}
          {!state.hasError && (
            <button
              type="button"
              className={styles.torch}
              title="Turn on flash"
              aria-label="Turn on flash"
              data-testid="scanner-torch"
              onClick={() => {
                void platform.haptics.light();
                // The button is already visible while the decoder loads; without a session the tap
                // does nothing beyond the haptic.
                void sessionRef.current?.toggleTorch();
              }}
            >
              <MaterialIcon codePoint={TORCH_ICON} size={28} color="#FFFFFF" />
            </button>
          )}
        </div>
      </div>
    </main>
  );
}
