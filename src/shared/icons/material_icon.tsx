import type { CSSProperties } from "react";
import "./material_icons.css";

export { MaterialIconCode } from "./material_icon_codes";

export interface MaterialIconProps {
  /** Code point of the glyph in the Material Icons font. */
  codePoint: number;
  size?: number;
  color?: string;
  /** Flip horizontally, for arrows that must follow the reading direction. */
  mirrored?: boolean;
  className?: string;
  style?: CSSProperties;
}

let shipped: ReadonlySet<number> | null = null;

/**
 * The build keeps only the glyphs whose code points the sources write as hex literals. Test
 * builds (unit and browser tests) refuse any other, so that a code point made at run time fails
 * a test instead of showing an empty box on a phone.
 */
function assertShipped(codePoint: number): void {
  shipped ??= new Set(__ZEMORA_ICON_CODE_POINTS__);
  if (!shipped.has(codePoint)) {
    throw new Error(
      `MaterialIcon: 0x${codePoint.toString(16)} is not in the build's icon font; write it as a hex literal where the icon is chosen`,
    );
  }
}

/** A decorative glyph; the control around it carries the accessible name. */
export function MaterialIcon({
  codePoint,
  size = 24,
  color,
  mirrored,
  className,
  style,
}: MaterialIconProps) {
  if (import.meta.env.MODE === "test") assertShipped(codePoint);
  return (
    <span
      aria-hidden="true"
      className={className ? `material-icons ${className}` : "material-icons"}
      style={{
        fontSize: `${size}px`,
        width: `${size}px`,
        height: `${size}px`,
        color,
        transform: mirrored ? "scaleX(-1)" : undefined,
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
