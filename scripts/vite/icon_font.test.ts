// @vitest-environment node
import { mkdir, mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import * as hb from "harfbuzzjs";
import subsetFont from "subset-font";
import { describe, expect, it } from "vitest";
import { appIconCodePoints, FULL_ICON_FONT, iconCodePointsIn, subsetIconFont } from "./icon_font";

/**
 * HarfBuzz reads plain sfnt data, so the woff2 is unpacked first, with every glyph kept so that
 * the conversion itself drops none. The sort needs its comparison function, as the default one
 * would order the numbers as text.
 */
async function glyphsOf(woff2: Buffer): Promise<number[]> {
  const sfnt = await subsetFont(woff2, null, { keepAllGlyphs: true, targetFormat: "sfnt" });
  return [...new hb.Face(new hb.Blob(sfnt)).collectUnicodes()].sort((a, b) => a - b);
}

describe("the code points the sources write", () => {
  it.each([
    ["a table entry", "const ICON = {\n  back: 0xe5c4,\n};", [[0xe5c4, ["a.ts:2"]]]],
    ["capital digits", "const x = 0xF206;", [[0xf206, ["a.ts:1"]]]],
    [
      "a ternary chosen at run time",
      "icon={on ? 0xe8f4 : 0xe8f5}",
      [
        [0xe8f4, ["a.ts:1"]],
        [0xe8f5, ["a.ts:1"]],
      ],
    ],
    ["a colour is no code point", "const green = 0xff3ea94f;", []],
    ["outside the private use area", "if (a >= 0xdc00) {}", []],
    ["five digits", "const n = 0xe5c4f;", []],
  ] as const)("%s", (_name, text, expected) => {
    // Map entries are compared in order, ascending by code point. The colour yields nothing
    // although it begins with 0xff3e: the pattern needs a word boundary after four digits, and "a"
    // follows. The five-digit number fails the same way, and 0xdc00 because its first digit is
    // neither e nor f.
    expect([...iconCodePointsIn([{ file: "a.ts", text }])]).toEqual(expected);
  });

  it("gathers every file's uses of a code point", () => {
    const uses = iconCodePointsIn([
      { file: "a.ts", text: "x = 0xe5c4;" },
      { file: "b.tsx", text: "\n\ny = 0xe5c4;" },
    ]);
    expect(uses.get(0xe5c4)).toEqual(["a.ts:1", "b.tsx:3"]);
  });

  it("reads the shipped sources only, not tests or their helpers", async () => {
    const src = join(await mkdtemp(join(tmpdir(), "icons-")), "src");
    await mkdir(join(src, "shared", "icons"), { recursive: true });
    await mkdir(join(src, "test"), { recursive: true });
    // Each file holds a different code point, so a file read by mistake would show by its number:
    // 0xe001 for the test, 0xe002 for the helper, 0xe003 for the notes.
    await writeFile(join(src, "shared", "icons", "codes.ts"), "export const a = 0xe5c4;");
    await writeFile(join(src, "shared", "icons", "codes.test.ts"), "const b = 0xe001;");
    await writeFile(join(src, "test", "fixture.ts"), "const c = 0xe002;");
    await writeFile(join(src, "shared", "notes.md"), "0xe003");
    expect([...appIconCodePoints(src)]).toEqual([[0xe5c4, ["src/shared/icons/codes.ts:1"]]]);
  });
});

describe("the icon font subset", () => {
  const font = () => readFile(FULL_ICON_FONT);

  it("keeps exactly the glyphs named, far smaller than the whole font", async () => {
    const uses = new Map([
      [0xe5c4, ["a.ts:1"]],
      [0xf206, ["b.ts:2"]],
      [0xe8f4, ["c.ts:3"]],
    ]);
    const whole = await font();
    const subset = await subsetIconFont(whole, uses);
    expect(await glyphsOf(subset)).toEqual([0xe5c4, 0xe8f4, 0xf206]);
    // Both sides are woff2, so like is compared with like: for a whole font of about 128 KB the
    // limit is some 6.4 KB.
    expect(subset.length).toBeLessThan(whole.length / 20);
  });

  it("fails the build on a code point that is no glyph of the font, saying where it is written", async () => {
    const uses = new Map([
      [0xe5c4, ["a.ts:1"]],
      [0xe005, ["src/features/x/icons.ts:7", "src/shared/y.tsx:2"]],
    ]);
    // Only part of the message is matched: the code point in hex, then both of its places joined
    // by a comma.
    await expect(subsetIconFont(await font(), uses)).rejects.toThrow(
      /0xe005 at src\/features\/x\/icons\.ts:7, src\/shared\/y\.tsx:2/,
    );
  });

  it("has every glyph that the app's sources name", async () => {
    const uses = appIconCodePoints(resolve(import.meta.dirname, "..", "..", "src"));
    // A floor on the count, since a scan that missed most of the sources could still satisfy the
    // comparison below.
    expect(uses.size).toBeGreaterThan(50);
    // The keys need no sorting here: iconCodePointsIn returns them in ascending order, as glyphsOf
    // does.
    expect(await glyphsOf(await subsetIconFont(await font(), uses))).toEqual([...uses.keys()]);
  });
});
