import bidiFactory from "bidi-js";

/**
 * The PDF builder lays words out left to right, and its shaper reverses the glyphs of every
 * word written in a right-to-left script. So a line with Arabic needs its words put into
 * visual order here, while each Arabic word keeps its letters in reading order (the shaper
 * turns them round, and joins them), and its brackets mirrored in advance (the shaper does not
 * mirror). Spaces go in as separate runs: a trailing space inside a reversed word would
 * land on the wrong side of it.
 */
const RTL_CHAR = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const FIRST_LETTER = /\p{L}/u;
const RTL_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}]/u;

let bidi: ReturnType<typeof bidiFactory> | null = null;

export type PdfTextRun = { text: string };

export function needsBidi(text: string): boolean {
  return RTL_CHAR.test(text);
}

function shaperReverses(word: string): boolean {
  const letter = word.match(FIRST_LETTER);
  return letter !== null && RTL_LETTER.test(letter[0]);
}

/** Plain text passes unchanged; text with right-to-left runs becomes runs in visual order. */
export function pdfText(text: string): string | PdfTextRun[] {
  if (!needsBidi(text)) return text;
  bidi ??= bidiFactory();
  const levels = bidi.getEmbeddingLevels(text);
  // bidi-js works on UTF-16 indices; Arabic and Hebrew are all in the BMP, and for the rare
  // astral character (an emoji) the two halves are moved together below.
  const units = text.split("");
  for (const [i, mirrored] of bidi.getMirroredCharactersMap(text, levels.levels))
    units[i] = mirrored;
  for (const [start, end] of bidi.getReorderSegments(text, levels)) {
    const segment = units.slice(start, end + 1).reverse();
    units.splice(start, segment.length, ...segment);
  }
  const visual = repairSurrogates(units).join("");
  const runs: PdfTextRun[] = [];
  for (const part of visual.split(/( +)/)) {
    if (part === "") continue;
    const word =
      part.trim() === "" || !shaperReverses(part) ? part : Array.from(part).reverse().join("");
    runs.push({ text: word });
  }
  return runs;
}

/** A reversed surrogate pair reads low-high; put it back high-low. */
function repairSurrogates(units: string[]): string[] {
  for (let i = 0; i + 1 < units.length; i++) {
    const a = units[i].charCodeAt(0);
    const b = units[i + 1].charCodeAt(0);
    if (a >= 0xdc00 && a <= 0xdfff && b >= 0xd800 && b <= 0xdbff) {
      units[i] = String.fromCharCode(b);
      units[i + 1] = String.fromCharCode(a);
      i++;
    }
  }
  return units;
}
