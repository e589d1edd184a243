/*
 * Turns three Font Awesome SVG files into inline icons. The raw imports deliver each file as text,
 * glyphOf picks out the view box and path once when the module loads, and FaIcon draws them in the
 * colour of the surrounding text, hidden from screen readers.
 */
import circleUserRegular from "@fortawesome/fontawesome-free/svgs/regular/circle-user.svg?raw";
import circleUserSolid from "@fortawesome/fontawesome-free/svgs/solid/circle-user.svg?raw";
import houseSolid from "@fortawesome/fontawesome-free/svgs/solid/house.svg?raw";

export interface Glyph {
  readonly viewBox: string;
  readonly d: string;
}

/** The outline of a Font Awesome glyph, read from its SVG file at build time (no font to load). */
export function glyphOf(svg: string): Glyph {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? "0 0 512 512";
  // The whitespace before d keeps attributes such as id from matching. Only the first path is
  // taken, so a glyph must consist of one.
  const d = /\sd="([^"]+)"/.exec(svg)?.[1] ?? "";
  return { viewBox, d };
}

export const FaGlyph = {
  house: glyphOf(houseSolid),
  circleUser: glyphOf(circleUserRegular),
  circleUserSolid: glyphOf(circleUserSolid),
} as const;

export function FaIcon({ glyph, size }: { glyph: Glyph; size: number }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox={glyph.viewBox}
      fill="currentColor"
    >
      <path d={glyph.d} />
    </svg>
  );
}
