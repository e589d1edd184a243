import { isNativePlatform } from "./platform_kind";

/** One image the user picked from the gallery. */
export interface PickedPhoto {
  /** Where the picked file lives; its last segment is the file's name. */
  readonly path: string;
  /** An address an `<img>` can show. */
  readonly previewUrl: string;
}

/** Photo picking from the device's gallery. */
export interface PhotoPicker {
  /**
   * Opens the gallery for one image; null when the user cancels. On the web this must be
   * called straight from a tap, since browsers open file choosers only on a user gesture.
   */
  pickImage(): Promise<PickedPhoto | null>;
  /** The bytes of a picked file. */
  read(path: string): Promise<Blob>;
}

/** The last segment of a path or address: the file's name. */
export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0].replace(/\/+$/, "");
  const at = clean.lastIndexOf("/");
  return decodeURIComponent(at < 0 ? clean : clean.slice(at + 1));
}

const INPUT_TEST_ID = "photo-picker-input";

/**
 * Browsers: a hidden `<input type="file" accept="image/*">` kept in the page. Picked files stay
 * in memory under a path that ends with their own name, so the upload can name its part.
 */
export function createWebPhotoPicker(doc: Document = document): PhotoPicker {
  const picked = new Map<string, Blob>();
  let counter = 0;
  let input: HTMLInputElement | null = null;
  let settle: ((photo: PickedPhoto | null) => void) | null = null;

  const finish = (photo: PickedPhoto | null) => {
    const done = settle;
    settle = null;
    done?.(photo);
  };

  const ensureInput = (): HTMLInputElement => {
    if (input?.isConnected) return input;
    const created = doc.createElement("input");
    created.type = "file";
    created.accept = "image/*";
    created.hidden = true;
    created.setAttribute("aria-hidden", "true");
    created.tabIndex = -1;
    created.dataset.testid = INPUT_TEST_ID;
    created.addEventListener("change", () => {
      const file = created.files?.[0];
      // The same file picked twice in a row must fire "change" again.
      created.value = "";
      if (!file) {
        finish(null);
        return;
      }
      counter += 1;
      const path = `picked/${counter}/${encodeURIComponent(file.name || "image")}`;
      picked.set(path, file);
      finish({ path, previewUrl: URL.createObjectURL(file) });
    });
    // A cancelled chooser leaves the pick open rather than ending it: nothing was chosen, so
    // nothing happens, and a chooser some browsers report as cancelled too early can still
    // deliver its file. The next pick ends an open one.
    doc.body.appendChild(created);
    input = created;
    return created;
  };

  return {
    pickImage() {
      // A pick still open (its chooser was cancelled) ends as nothing chosen.
      finish(null);
      const field = ensureInput();
      const result = new Promise<PickedPhoto | null>((resolve) => {
        settle = resolve;
      });
      field.click();
      return result;
    },
    async read(path) {
      const file = picked.get(path);
      if (!file) throw new Error(`No picked file at ${path}`);
      return file;
    },
  };
}

/** Phones: the camera plugin's gallery picker, full quality and metadata, no size limit. */
export function createNativePhotoPicker(): PhotoPicker {
  const webPaths = new Map<string, string>();
  return {
    async pickImage() {
      const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
      let results: { uri?: string; webPath?: string }[];
      try {
        ({ results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          includeMetadata: true,
          quality: 100,
        }));
      } catch {
        // The plugin rejects a cancelled pick; nothing was chosen.
        return null;
      }
      const first = results[0];
      const webPath = first?.webPath;
      if (!first || !webPath) return null;
      const path = first.uri ?? webPath;
      webPaths.set(path, webPath);
      return { path, previewUrl: webPath };
    },
    async read(path) {
      const response = await fetch(webPaths.get(path) ?? path);
      if (!response.ok) throw new Error(`The picked file could not be read (${response.status})`);
      return response.blob();
    },
  };
}

/** Tests: answers each pick from the queue (null = cancelled) and reads from the given files. */
export function createFakePhotoPicker(files: Record<string, Blob> = {}) {
  const queue: (PickedPhoto | null)[] = [];
  const picker: PhotoPicker & { queue: typeof queue; picks: number } = {
    queue,
    picks: 0,
    async pickImage() {
      picker.picks += 1;
      return queue.shift() ?? null;
    },
    async read(path) {
      const file = files[path];
      if (!file) throw new Error(`No picked file at ${path}`);
      return file;
    },
  };
  return picker;
}

let current: PhotoPicker | null = null;

/** The device's photo picker, chosen on first use. */
export const photoPicker: PhotoPicker = Object.freeze({
  pickImage: () => active().pickImage(),
  read: (path: string) => active().read(path),
});

function active(): PhotoPicker {
  current ??= isNativePlatform() ? createNativePhotoPicker() : createWebPhotoPicker();
  return current;
}

/** Tests only: put another picker behind `photoPicker`; null resets. */
export function installPhotoPicker(next: PhotoPicker | null): void {
  current = next;
}
