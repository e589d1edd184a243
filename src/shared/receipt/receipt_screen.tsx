/*
 * Shows one transaction's receipt and turns it into a PDF or an image on request. Both actions
 * take the same path: a tap handler checks its own busy flag, builds a host through which the
 * action reports progress and outcome, and passes in the functions that make and deliver the file.
 * The image is drawn not from the visible page but from a separate card, mounted only while
 * sharing is in progress, so the sharing flag also decides whether there is anything to capture.
 * The PDF generator and html-to-image are imported only when an action needs them.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { type CustomerAccountsCifController, CustomerAccountsCifEvent } from "@/core/accounts";
import { t as translate, useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { useProvided } from "@/core/state";
import { OverviewRoute, useRouter } from "@/core/router";
import { AppBarTitle } from "@/shared/chrome";
import { MaterialIcon } from "@/shared/icons";
import { downloadReceiptPdf, type ReceiptActionHost, shareReceiptImage } from "./receipt_actions";
import { ReceiptCaptureCard } from "./receipt_capture_card";
import {
  formatReceiptAmount,
  formatScreenDate,
  hasDescription,
  plainText,
  referenceText,
} from "./receipt_format";
import { hasServiceFee, type ReceiptRecord, serviceFeeOf } from "./receipt_record";
import styles from "./receipt_screen.module.css";
import { captureFontCss } from "./capture_fonts";
import { showReceiptToast } from "./receipt_toasts";

/** Where the receipt is shown: after a completed transaction, or from a statement line. */
export type ReceiptForm = "transferSuccess" | "statementDetail";

const ICON = {
  transactionId: 0xe640,
  reference: 0xe54e,
  date: 0xe935,
  type: 0xe8d4,
  serviceFee: 0xe227,
  description: 0xe873,
  success: 0xe86c,
  download: 0xf090,
  share: 0xe80d,
} as const;

/**
 * Serves both as the pause inside captureCard and as the `wait` handed to the share action.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Gives null when the card is not mounted. The toBlob of html-to-image can give null as well, so a
 * null result does not tell the caller which of the two happened.
 */
async function captureCard(node: HTMLElement | null): Promise<Blob | null> {
  if (!node) return null;
  // The card's own fonts must be in before it is drawn, or the image shows fallback glyphs.
  await document.fonts?.ready;
  // Where the browser has no `document.fonts`, the line above waits for nothing and this is the
  // only fixed delay the card gets before it is drawn.
  await sleep(200);
  const { toBlob } = await import("html-to-image");
  const fontEmbedCSS = await captureFontCss(node);
  // Three image pixels are drawn per CSS pixel, so a card 400 pixels wide becomes an image 1200
  // wide. The margin is cleared on the copy being drawn, which keeps the card from being shifted
  // inside the image, and the white background fills what would otherwise be transparent.
  return toBlob(node, {
    pixelRatio: 3,
    style: { margin: "0" },
    backgroundColor: "#FFFFFF",
    fontEmbedCSS,
  });
}

/** The nearest (app-wide) accounts controller; none in a tree that provides none. */
function useAccountsController(): CustomerAccountsCifController | null {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; the try only turns "nothing provided" into null
    return useProvided<CustomerAccountsCifController>("CustomerAccountsCifController");
  } catch {
    // With null, backToHome skips its accounts event and still navigates.
    return null;
  }
}

/**
 * `dir="auto"` lets the browser pick the direction from the value's own first strong character, so
 * an Arabic description reads right to left while a Latin transaction id stays left to right,
 * whatever the app's language.
 */
function InfoRow({ icon, label, value }: { icon: number; label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoIcon}>
        <MaterialIcon codePoint={icon} size={18} color="#2E7D32" />
      </span>
      <div className={styles.infoTexts}>
        <span className={styles.infoLabel}>{label}</span>
        <span className={styles.infoValue} dir="auto">
          {value}
        </span>
      </div>
    </div>
  );
}

/**
 * While busy the button is disabled and the spinner takes the icon's place, but the label stays.
 * The spinner's test id is derived from the button's, as in "receipt-share-spinner".
 */
function ActionButton(props: {
  icon: number;
  label: string;
  busy: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.outlined}
      disabled={props.busy}
      aria-busy={props.busy}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      {props.busy ? (
        <span className={styles.spinner} data-testid={`${props.testId}-spinner`} />
      ) : (
        <MaterialIcon codePoint={props.icon} size={20} />
      )}
      <span>{props.label}</span>
    </button>
  );
}

export interface ReceiptScreenProps {
  record: ReceiptRecord;
  /**
   * "statementDetail" gets the app bar's back arrow and "transferSuccess" gets the back-to-home
   * button.
   */
  form: ReceiptForm;
}

/**
 * The receipt of one completed transaction, with Download (PDF) and Share (PNG). Both forms
 * share everything but the app bar's back arrow and the back-to-home button.
 */

export function ReceiptScreen({ record, form }: ReceiptScreenProps) {
  const t = useT();
  const router = useRouter();
  const accounts = useAccountsController();
  // Two separate flags, so a running download does not block sharing, nor the other way round.
  const [isGeneratingPdf, setGeneratingPdf] = useState(false);
  const [isSharing, setSharing] = useState(false);
  const cardRef = useRef<HTMLDivElement>(null);
  // A ref rather than state: an action that resumes after an await reads the current value through
  // it, where a state variable would still hold the value from the render that started the action.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here and not only by the initial value, because React's Strict Mode runs setup,
    // cleanup and setup on mount in development. Without this line the ref would stay false after
    // that cleanup.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Binds one busy setter to the feedback both actions share. The empty dependency list holds
  // because the callback uses only the ref and module-level functions; it calls `translate`
  // instead of the hook's `t`, so a message is looked up when its toast is shown.
  const host = useCallback(
    (setBusy: (busy: boolean) => void): ReceiptActionHost => ({
      isShown: () => shown.current,
      setBusy,
      lightHaptic: () => platform.haptics.light(),
      success: (key) => showReceiptToast("success", translate(key)),
      failure: (key, description) => showReceiptToast("error", translate(key), description),
    }),
    [],
  );

  const onShare = () => {
    if (isSharing) return;
    void shareReceiptImage(record, host(setSharing), {
      wait: sleep,
      // The ref is read when the action calls this, not at the tap. At the tap the card is not
      // mounted yet, since it is rendered only once `isSharing` is true, and reading the ref early
      // would pass null.
      capture: () => captureCard(cardRef.current),
      shareFile: (request) => platform.share.shareFile(request),
    });
  };

  const onDownload = () => {
    if (isGeneratingPdf) return;
    void downloadReceiptPdf(record, host(setGeneratingPdf), {
      // The import is part of `generate`, so a module that fails to load rejects the same promise
      // as a PDF that fails to build.
      generate: async (r) => (await import("./receipt_pdf_generator")).generateReceiptPdf(r),
      handOver: async (request) => {
        // The native app passes the PDF to the share function, as onShare does with the image;
        // other platforms save it as a file.
        if (platform.kind === "native") await platform.share.shareFile(request);
        else await platform.files.saveFile(request);
      },
    });
  };

  const backToHome = () => {
    // Neither the haptic nor the navigation is awaited, so a slow vibration cannot hold up leaving
    // the screen. The accounts event goes out before the route changes.
    void platform.haptics.medium();
    accounts?.add(CustomerAccountsCifEvent.getCustomerAccounts());
    void router.replace(OverviewRoute);
  };

  const sdg = t("sdg");
  return (
    <main className={styles.screen} data-testid="receipt-screen" data-form={form}>
      <div className={styles.appBar}>
        <AppBarTitle title={t("transaction_receipt")} showBack={form === "statementDetail"} />
      </div>
      <div className={styles.body}>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the receipt must scroll by keyboard too */}
        <div className={styles.scroll} tabIndex={0}>
          <section className={styles.successHeader}>
            <span className={styles.successIcon}>
              <MaterialIcon codePoint={ICON.success} size={40} color="#2E7D32" />
            </span>
            <h2 className={styles.successTitle}>{t("transaction_successful")}</h2>
            <p className={styles.successText}>
              {t("your_payment_has_been_processed_successfully")}
            </p>
          </section>
          <section className={styles.card} data-testid="receipt-amount-card">
            <span className={styles.cardLabel}>{t("transaction_amount")}</span>
            <div className={styles.amountRow}>
              <span className={styles.currency}>{`${sdg} `}</span>
              <span className={styles.amount} dir="ltr" data-testid="receipt-amount">
                {formatReceiptAmount(record.amount)}
              </span>
            </div>
          </section>
          <section className={styles.card} data-testid="receipt-information">
            <h3 className={styles.cardTitle}>{t("transaction_information")}</h3>
            <hr className={styles.rule} />
            <InfoRow
              icon={ICON.transactionId}
              label={t("transaction_id")}
              value={plainText(record.transactionId)}
            />
            <InfoRow icon={ICON.reference} label={t("reference")} value={referenceText(record)} />
            <InfoRow icon={ICON.date} label={t("date")} value={formatScreenDate(record.date)} />
            <InfoRow icon={ICON.type} label={t("type")} value={plainText(record.direction)} />
            {hasServiceFee(record) && (
              <InfoRow
                icon={ICON.serviceFee}
                label={t("service_fee")}
                value={`${sdg} ${formatReceiptAmount(serviceFeeOf(record))}`}
              />
            )}
            {hasDescription(record) && (
              <InfoRow
                icon={ICON.description}
                label={t("description")}
                value={record.description}
              />
            )}
          </section>
        </div>
        <div className={styles.actions}>
          <div className={styles.actionRow}>
            <ActionButton
              icon={ICON.download}
              label={t("download")}
              busy={isGeneratingPdf}
              onTap={onDownload}
              testId="receipt-download"
            />
            <ActionButton
              icon={ICON.share}
              label={t("share")}
              busy={isSharing}
              onTap={onShare}
              testId="receipt-share"
            />
          </div>
          {form === "transferSuccess" && (
            <button
              type="button"
              className={styles.homeButton}
              onClick={backToHome}
              data-testid="receipt-back-to-home"
            >
              {t("back_to_home")}
            </button>
          )}
        </div>
        {isSharing && (
          <div className={styles.captureLayer} aria-hidden="true">
            <ReceiptCaptureCard ref={cardRef} record={record} />
          </div>
        )}
      </div>
    </main>
  );
}
