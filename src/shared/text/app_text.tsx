import type { CSSProperties, JSX } from "react";
import { useLanguage } from "@/core/i18n";
import styles from "./app_text.module.css";
import { type TextStyle, textStyleMedium14 } from "./text_styles";

export type TextOverflow = "ellipsis" | "clip" | "visible";
export type TextAlign = "start" | "end" | "center" | "justify";

export interface AppTextProps {
  text: string;
  /** Absent: the medium 14 style in the font of the current language. */
  style?: TextStyle;
  overflow?: TextOverflow;
  maxLines?: number;
  textAlign?: TextAlign;
  /** Element to render, so a title can be a heading for screen readers. */
  as?: keyof Pick<JSX.IntrinsicElements, "span" | "p" | "div" | "h1" | "h2" | "h3" | "label">;
  id?: string;
  className?: string;
  /**
   * "auto" for a text that may come from the server in another script: it is laid out in its
   * own direction, isolated from the page's (an English message keeps its full stop at its end).
   */
  dir?: "auto" | "ltr" | "rtl";
  "data-testid"?: string;
}

export function AppText({
  text,
  style,
  overflow = "ellipsis",
  maxLines,
  textAlign = "start",
  as: Tag = "span",
  id,
  className,
  dir,
  "data-testid": testId,
}: AppTextProps) {
  const language = useLanguage();
  const limited = maxLines !== undefined && maxLines > 0 && overflow !== "visible";
  const resolved: CSSProperties = {
    ...(style ?? textStyleMedium14(language)),
    textAlign,
    ...(limited ? { WebkitLineClamp: maxLines, lineClamp: maxLines } : null),
  };
  const classes = [
    styles.text,
    limited ? styles.clamp : "",
    limited ? (overflow === "clip" ? styles.clip : styles.ellipsis) : "",
    className ?? "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <Tag id={id} className={classes} style={resolved} dir={dir} data-testid={testId}>
      {text}
    </Tag>
  );
}
