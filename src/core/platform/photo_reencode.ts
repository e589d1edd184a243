/**
 * The ID photo as it may leave the device: drawn again onto a canvas and saved as JPEG, which
 * drops everything the camera wrote into the file (location, device, time), scaled down to at
 * most 2000 px on its long side, and refused above 5 MB after that.
 */
import { AppException } from "@/core/result/app_exception";

export const MAX_PHOTO_SIDE = 2000;
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const JPEG_QUALITY = 0.85;

export const PHOTO_TOO_LARGE = "The photo is larger than 5 MB. Please choose a smaller photo.";
/** The same words as the file store's refusal of a file that is no image. */
export const PHOTO_UNREADABLE = "Only image files are allowed";

/** The size to draw at: the long side at most `max`, proportions kept, never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  max = MAX_PHOTO_SIDE,
): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= max) return { width, height };
  const factor = max / long;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** The name the re-encoded photo goes under: its own, ending in ".jpg". */
export function jpegFileName(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  const base = dot > 0 ? fileName.slice(0, dot) : fileName;
  return `${base === "" ? "photo" : base}.jpg`;
}

/** What the re-encoding needs of the platform; tests pass their own. */
export interface PhotoCanvas {
  decode(
    blob: Blob,
  ): Promise<{ width: number; height: number; image: CanvasImageSource; close?(): void }>;
  encode(image: CanvasImageSource, width: number, height: number, quality: number): Promise<Blob>;
}

export const browserPhotoCanvas: PhotoCanvas = {
  async decode(blob) {
    // The orientation the camera recorded is applied here, before that record is dropped.
    const bitmap = await createImageBitmap(blob, { imageOrientation: "from-image" });
    return {
      width: bitmap.width,
      height: bitmap.height,
      image: bitmap,
      close: () => bitmap.close(),
    };
  },
  encode(image, width, height, quality) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (context === null) return Promise.reject(new Error("no 2d canvas"));
    context.fillStyle = "#ffffff"; // a transparent PNG would turn black in JPEG
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (out) => (out ? resolve(out) : reject(new Error("the photo could not be encoded"))),
        "image/jpeg",
        quality,
      ),
    );
  },
};

const refuse = (userMessage: string, cause: unknown = null) =>
  AppException.unknown({ userMessage, cause, stackTrace: null });

export async function reencodePhoto(
  photo: Blob,
  canvas: PhotoCanvas = browserPhotoCanvas,
): Promise<Blob> {
  let decoded: Awaited<ReturnType<PhotoCanvas["decode"]>>;
  try {
    decoded = await canvas.decode(photo);
  } catch (error) {
    throw refuse(PHOTO_UNREADABLE, error);
  }
  let out: Blob;
  try {
    const { width, height } = scaledSize(decoded.width, decoded.height);
    out = await canvas.encode(decoded.image, width, height, JPEG_QUALITY);
  } catch (error) {
    throw refuse(PHOTO_UNREADABLE, error);
  } finally {
    decoded.close?.();
  }
  if (out.size > MAX_PHOTO_BYTES) throw refuse(PHOTO_TOO_LARGE);
  return out;
}
