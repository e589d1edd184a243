// @vitest-environment node
import { randomBytes } from "node:crypto";
import { mkdir, mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { precompressDir } from "./precompress";

/**
 * Each line is at least 20 bytes long, so 300 of them come to well over the 1024-byte minimum, and
 * they repeat enough for both encodings to come out smaller than the script.
 */
const SCRIPT = Array.from({ length: 300 }, (_, i) => `export const v${i} = ${i};`).join("\n");

describe("precompressDir", () => {
  it("stores brotli and gzip beside each text file worth it, and nothing else", async () => {
    const dir = await mkdtemp(join(tmpdir(), "precompress-"));
    await mkdir(join(dir, "assets", "deep"), { recursive: true });
    const files: Record<string, string | Buffer> = {
      "index.html": `<!doctype html>${"<p>hello</p>".repeat(200)}`,
      "assets/deep/chunk-Ab12Cd34.js": SCRIPT,
      // too small to be worth a compressed answer
      "assets/tiny-Ab12Cd34.css": "a{color:red}",
      // compressed already by its format
      "assets/font-Ab12Cd34.woff2": Buffer.alloc(8192, 1),
      // text that does not shrink: no variant larger than the file
      "assets/noise-Ab12Cd34.js": randomBytes(4096),
    };
    for (const [name, body] of Object.entries(files)) await writeFile(join(dir, name), body);

    // The promise resolves after the writes of both variants have finished, so the reads below
    // need no waiting.
    const done = await precompressDir(dir);

    // The files are compressed at the same time and may finish in either order; the list is stable
    // because it is sorted, and "assets/…" comes before "index.html".
    expect(done).toEqual([join(dir, "assets/deep/chunk-Ab12Cd34.js"), join(dir, "index.html")]);
    for (const name of ["index.html", "assets/deep/chunk-Ab12Cd34.js"]) {
      const plain = await readFile(join(dir, name));
      expect(brotliDecompressSync(await readFile(join(dir, `${name}.br`))).equals(plain)).toBe(
        true,
      );
      expect(gunzipSync(await readFile(join(dir, `${name}.gz`))).equals(plain)).toBe(true);
    }
    // Each name is left out at a different step: the 12-byte stylesheet by the size minimum, the
    // font by its extension, and the random bytes after compressing, as neither result is smaller
    // than 4096 bytes.
    for (const name of [
      "assets/tiny-Ab12Cd34.css",
      "assets/font-Ab12Cd34.woff2",
      "assets/noise-Ab12Cd34.js",
    ]) {
      await expect(readFile(join(dir, `${name}.br`))).rejects.toThrow(/ENOENT/);
      await expect(readFile(join(dir, `${name}.gz`))).rejects.toThrow(/ENOENT/);
    }
  });
});
