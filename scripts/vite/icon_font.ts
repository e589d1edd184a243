import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { appSources } from "../lib/app_sources.mjs";

const require = createRequire(import.meta.url);

/** The whole Material Icons font as the package ships it (about 128 KB). */
export const FULL_ICON_FONT = require.resolve("material-icons/iconfont/material-icons.woff2");
/** What the icon CSS names: the build's subset, the whole font in the dev server. */
export const ICON_FONT_ALIAS = "@icon-font";
const ICON_FONT_FILE = "material-icons.woff2";

// A code point of the font, written as the app writes them: a four-digit hex literal in the
// private use area, where the font keeps its glyphs ("0xe5c4").
const CODE_POINT_LITERAL = /\b0x([eEfF][0-9a-fA-F]{3})\b/g;

/** Where each code point is written: "file:line" entries. */
export type IconUses = Map<number, string[]>;

/** The code points written in `sources` (file name and text), with where each is written. */
export function iconCodePointsIn(sources: readonly { file: string; text: string }[]): IconUses {
  const uses: IconUses = new Map();
  for (const { file, text } of sources) {
    for (const match of text.matchAll(CODE_POINT_LITERAL)) {
      const codePoint = Number.parseInt(match[1], 16);
      const line = text.slice(0, match.index).split("\n").length;
      uses.set(codePoint, [...(uses.get(codePoint) ?? []), `${file}:${line}`]);
    }
  }
  return new Map([...uses].sort(([a], [b]) => a - b));
}

/** Every code point that the app's own sources under `srcDir` write (tests left out). */
export function appIconCodePoints(srcDir: string): IconUses {
  return iconCodePointsIn(appSources(srcDir));
}

async function cmapOf(sfnt: Buffer): Promise<Set<number>> {
  const hb = await import("harfbuzzjs");
  const blob = new hb.Blob(sfnt);
  return new Set(new hb.Face(blob).collectUnicodes());
}

/**
 * The icon font cut down to the glyphs `uses` names, as woff2. Fails, naming each one and
 * where it is written, when a code point is not a glyph of the font: the icon would show as
 * an empty box.
 */
export async function subsetIconFont(font: Buffer, uses: IconUses): Promise<Buffer> {
  const text = String.fromCodePoint(...uses.keys());
  const sfnt = await subsetFont(font, text, { targetFormat: "sfnt" });
  const kept = await cmapOf(sfnt);
  const missing = [...uses].filter(([codePoint]) => !kept.has(codePoint));
  if (missing.length > 0) {
    const lines = missing.map(
      ([codePoint, where]) => `  0x${codePoint.toString(16)} at ${where.join(", ")}`,
    );
    throw new Error(
      `icon font: ${missing.length} code point(s) the app uses are not glyphs of the Material Icons font:\n${lines.join("\n")}`,
    );
  }
  return subsetFont(sfnt, text, { targetFormat: "woff2" });
}

/**
 * Builds ship a subset of the Material Icons font with the glyphs that the sources under
 * `src/` write and no others; the build fails when one of them is not in the font. The CSS
 * names the font as "@icon-font/material-icons.woff2": the subset in a build, the whole font
 * in the dev server (so a glyph added there shows before the next build). The code points go
 * to the app as `__ZEMORA_ICON_CODE_POINTS__`, for the icon component's check in test builds.
 */
export function iconFontSubset(): Plugin {
  return {
    name: "zemora-icon-font-subset",
    async config(config, env) {
      const root = resolve(config.root ?? process.cwd());
      const uses = appIconCodePoints(join(root, "src"));
      const define = { __ZEMORA_ICON_CODE_POINTS__: JSON.stringify([...uses.keys()]) };
      if (env.command !== "build") {
        return { define, resolve: { alias: { [ICON_FONT_ALIAS]: dirname(FULL_ICON_FONT) } } };
      }
      const subset = await subsetIconFont(readFileSync(FULL_ICON_FONT), uses);
      // One folder per set of glyphs, so builds running side by side never overwrite each
      // other's file; the file is written under a temporary name and then renamed.
      const key = createHash("sha256").update(subset).digest("hex").slice(0, 16);
      const dir = join(root, "node_modules", ".cache", "zemora-icon-font", key);
      mkdirSync(dir, { recursive: true });
      const temporary = join(dir, `${ICON_FONT_FILE}.${process.pid}.tmp`);
      writeFileSync(temporary, subset);
      renameSync(temporary, join(dir, ICON_FONT_FILE));
      return { define, resolve: { alias: { [ICON_FONT_ALIAS]: dir } } };
    },
  };
}
