import type { CSSProperties } from "react";
import "material-icons/iconfont/filled.css";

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

/** A decorative glyph; the control around it carries the accessible name. */
export function MaterialIcon({
  codePoint,
  size = 24,
  color,
  mirrored,
  className,
  style,
}: MaterialIconProps) {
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
