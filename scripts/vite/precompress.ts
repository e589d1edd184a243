import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Text formats worth compressing; images and woff/woff2 fonts are compressed already.
const COMPRESSIBLE_FILE = /\.(html|js|mjs|css|json|svg|txt|xml|webmanifest|ttf|otf)$/;
// Below this a compressed answer saves less than its headers cost.
export const MIN_COMPRESS_BYTES = 1024;

/** The stored variants a host serves in place of a file, by the encoding they carry. */
export const STORED_SUFFIX = { br: ".br", gzip: ".gz" } as const;
export type StoredEncoding = keyof typeof STORED_SUFFIX;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .filter((path) => COMPRESSIBLE_FILE.test(path));
}

/**
 * Writes "<file>.br" (brotli at its best quality) and "<file>.gz" beside every compressible
 * file of `dir`, once, so that a host answers with the stored bytes instead of compressing on
 * every first request. A variant that would not be smaller is not written. Returns the files
 * that got variants.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const done: string[] = [];
  await Promise.all(
    (await filesUnder(dir)).map(async (path) => {
      const plain = await readFile(path);
      if (plain.length < MIN_COMPRESS_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(plain, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
          },
        }),
        gzipAsync(plain, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      let wrote = false;
      for (const [encoding, packed] of [
        ["br", br],
        ["gzip", gz],
      ] as const) {
        if (packed.length >= plain.length) continue;
        await writeFile(path + STORED_SUFFIX[encoding], packed);
        wrote = true;
      }
      if (wrote) done.push(path);
    }),
  );
  return done.sort();
}

/**
 * Stores brotli and gzip variants of the finished build beside its files. `ZEMORA_PRECOMPRESS=0`
 * leaves them out, for a build that no web host serves.
 */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "zemora-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      if (process.env.ZEMORA_PRECOMPRESS === "0") return;
      const info = await stat(outDir).catch(() => null);
      if (info?.isDirectory()) await precompressDir(outDir);
    },
  };
}
