import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import styles from "./dialog_host.module.css";

export interface AppDialogOptions {
  /** A tap outside the dialog or Escape closes it with no result. Default true. */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog when its content has no heading to point at. */
  label?: string;
}

export type DialogClose<R> = (result?: R) => void;

interface OpenDialog {
  readonly id: number;
  readonly render: (close: DialogClose<unknown>) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly label?: string;
  readonly close: DialogClose<unknown>;
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setDialogs(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const l of [...listeners]) l();
}

/**
 * Opens a modal dialog above everything and resolves with the value it is closed with, or
 * undefined when it closes without one (outside tap, Escape, the back button). Needs a mounted
 * `DialogHost`; the root view has one.
 */
export function showAppDialog<R>(
  render: (close: DialogClose<R>) => ReactNode,
  options: AppDialogOptions = {},
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close: DialogClose<unknown> = (result) => {
      if (done) return;
      done = true;
      setDialogs(dialogs.filter((d) => d.id !== id));
      resolve(result as R | undefined);
    };
    setDialogs([
      ...dialogs,
      {
        id,
        render: render as (close: DialogClose<unknown>) => ReactNode,
        barrierDismissible: options.barrierDismissible ?? true,
        label: options.label,
        close,
      },
    ]);
  });
}

/** Closes the top dialog with no result; false when none is open. The back button uses it. */
export function closeTopDialog(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  top.close(undefined);
  return true;
}

export function hasOpenDialog(): boolean {
  return dialogs.length > 0;
}

/** Tests only: closes every dialog without a result. */
export function closeAllDialogsForTesting(): void {
  for (const d of [...dialogs].reverse()) d.close(undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getDialogs = () => dialogs;

function ModalDialog({ dialog }: { dialog: OpenDialog }) {
  const ref = useRef<HTMLDialogElement>(null);
  const escapeHandled = useRef(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.open) return;
    if (typeof el.showModal === "function") {
      el.showModal();
    } else {
      // Environments without modal dialogs: show it and move focus in by hand.
      el.setAttribute("open", "");
      el.querySelector<HTMLElement>(
        "[autofocus], button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])",
      )?.focus();
    }
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onCancel = (event: Event) => {
      // The dialog closes only through our own close, so that its promise always settles.
      event.preventDefault();
      if (escapeHandled.current) {
        escapeHandled.current = false;
        return;
      }
      // A close request that is not Escape (the phone's back gesture) closes with no result.
      dialog.close(undefined);
    };
    const onClose = () => dialog.close(undefined);
    el.addEventListener("cancel", onCancel);
    el.addEventListener("close", onClose);
    return () => {
      el.removeEventListener("cancel", onCancel);
      el.removeEventListener("close", onClose);
    };
  }, [dialog]);

  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    if (event.key !== "Escape") return;
    event.preventDefault();
    escapeHandled.current = true;
    // The browser may still send "cancel" for this key press; it is ignored once.
    setTimeout(() => {
      escapeHandled.current = false;
    }, 0);
    if (dialog.barrierDismissible) dialog.close(undefined);
  };

  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    // The dialog box is as large as its content: a click on the element itself is the backdrop.
    if (event.target === event.currentTarget && dialog.barrierDismissible) dialog.close(undefined);
  };

  return (
    <dialog
      ref={ref}
      className={styles.dialog}
      aria-modal="true"
      aria-label={dialog.label}
      data-dialog-id={dialog.id}
      onKeyDown={onKeyDown}
      onClick={onClick}
    >
      {dialog.render(dialog.close)}
    </dialog>
  );
}

/** Where the app's dialogs live; place once, inside the translation and theme providers. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, getDialogs, getDialogs);
  return (
    <>
      {open.map((d) => (
        <ModalDialog key={d.id} dialog={d} />
      ))}
    </>
  );
}
