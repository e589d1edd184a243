import styles from "./pulsing_placeholder.module.css";

export interface PulsingPlaceholderProps {
  width: number;
  height: number;
  borderRadius: number;
  /** Read to assistive technology while the value loads. */
  label?: string;
}

/** Stands in for a value being loaded; the pulse is a CSS animation, so it costs no renders. */
export function PulsingPlaceholder({
  width,
  height,
  borderRadius,
  label,
}: PulsingPlaceholderProps) {
  const style = { inlineSize: width, blockSize: height, borderRadius };
  return label ? (
    <span
      className={styles.placeholder}
      style={style}
      role="status"
      aria-label={label}
      data-testid="pulsing-placeholder"
    />
  ) : (
    <span
      className={styles.placeholder}
      style={style}
      aria-hidden="true"
      data-testid="pulsing-placeholder"
    />
  );
}
