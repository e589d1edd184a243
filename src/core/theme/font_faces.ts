/** A face as the font shorthand names it ("700 16px Poppins"), with a character drawn in it. */
export type FaceSample = readonly [font: string, sample: string];

/**
 * Starts fetching faces ahead of the page that draws in them, so that they are in when it
 * shows; a face that fails here is left for that page to meet.
 */
export function loadFaces(faces: readonly FaceSample[]): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (fonts === undefined || typeof fonts.load !== "function") return;
  for (const [font, sample] of faces) void fonts.load(font, sample).catch(() => []);
}
