/*
 * Checks photo re-encoding without a real image decoder or canvas. A fake canvas reports chosen
 * dimensions, records what it was asked to draw and returns a blob of a chosen size, so the tests
 * can compare those records with the result. Naming and scaling rules are also called directly.
 */
import { AppException } from "@/core/result/app_exception";
import {
  jpegFileName,
  MAX_PHOTO_BYTES,
  PHOTO_TOO_LARGE,
  PHOTO_UNREADABLE,
  type PhotoCanvas,
  reencodePhoto,
  scaledSize,
} from "./photo_reencode";

function fakeCanvas(width: number, height: number, outBytes = 1000, fail?: "decode" | "encode") {
  const drawn: { width: number; height: number; quality: number }[] = [];
  let closed = 0;
  const canvas: PhotoCanvas = {
    decode: async () => {
      if (fail === "decode") throw new Error("not an image");
      return {
        width,
        height,
        image: {} as CanvasImageSource,
        close: () => {
          closed += 1;
        },
      };
    },
    encode: async (_image, w, h, quality) => {
      if (fail === "encode") throw new Error("no canvas");
      drawn.push({ width: w, height: h, quality });
      return new Blob([new Uint8Array(outBytes)], { type: "image/jpeg" });
    },
  };
  // `closed` is a function because the count changes later; a plain number here would stay 0.
  return { canvas, drawn, closed: () => closed };
}

const messageOf = (error: unknown) =>
  AppException.is(error) ? AppException.userMessage(error) : String(error);

describe("reencodePhoto", () => {
  // In the last row the factor is 2000 / 10000 = 0.2, so the height 3 becomes 0.6 and rounds to 1.
  it.each([
    [4000, 3000, 2000, 1500],
    [3000, 4000, 1500, 2000],
    [2000, 1000, 2000, 1000],
    [800, 600, 800, 600],
    [10000, 3, 2000, 1],
  ])("draws %ix%i at %ix%i as JPEG", async (w, h, ew, eh) => {
    const t = fakeCanvas(w, h);
    const out = await reencodePhoto(new Blob(["x"], { type: "image/png" }), t.canvas);
    expect(out.type).toBe("image/jpeg");
    expect(t.drawn).toEqual([{ width: ew, height: eh, quality: 0.85 }]);
    expect(t.closed()).toBe(1);
  });

  // The limit is inclusive: 5242881 bytes are refused, while exactly 5242880 pass.
  it("refuses a photo still over 5 MB after scaling", async () => {
    const t = fakeCanvas(2000, 2000, MAX_PHOTO_BYTES + 1);
    const error = await reencodePhoto(new Blob(["x"]), t.canvas).catch((e: unknown) => e);
    expect(messageOf(error)).toBe(PHOTO_TOO_LARGE);
    await expect(
      reencodePhoto(new Blob(["x"]), fakeCanvas(2000, 2000, MAX_PHOTO_BYTES).canvas),
    ).resolves.toBeInstanceOf(Blob);
  });

  it.each(["decode", "encode"] as const)(
    "refuses a file it cannot %s as no image",
    async (fail) => {
      // Both failures must surface as the same user message, whichever step threw.
      const error = await reencodePhoto(
        new Blob(["text"]),
        fakeCanvas(10, 10, 10, fail).canvas,
      ).catch((e: unknown) => e);
      expect(messageOf(error)).toBe(PHOTO_UNREADABLE);
    },
  );

  // A dot at index 0 does not start an extension, so ".hidden" keeps its whole name; otherwise
  // only the part after the last dot is replaced.
  it.each([
    ["national-id.png", "national-id.jpg"],
    ["IMG_0001.HEIC", "IMG_0001.jpg"],
    ["photo", "photo.jpg"],
    [".hidden", ".hidden.jpg"],
    ["a.b.jpeg", "a.b.jpg"],
  ])("names %s as %s", (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });

  it("never enlarges", () => {
    expect(scaledSize(10, 20)).toEqual({ width: 10, height: 20 });
  });
});
