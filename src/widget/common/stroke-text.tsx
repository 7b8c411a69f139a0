import type { CSSProperties } from "react";
import { type Color, cssColor, white } from "./colors";

export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";

export interface StrokeTextProps {
  text: string;
  color?: Color;
  fontSize?: number;
  maxLines?: number | null;
  overflow?: TextOverflow;
}

export const strokeColor = 0xff000000;
export const strokeWidth = 2;

/** Text with a black outline under its fill, readable over video. */
export function StrokeText({
  text,
  color = white,
  fontSize = 16,
  maxLines = null,
  overflow = "clip",
}: StrokeTextProps) {
  const cut: CSSProperties =
    maxLines == null
      ? {}
      : {
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: maxLines,
          overflow: overflow === "visible" ? "visible" : "hidden",
          textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
        };
  const common: CSSProperties = { gridArea: "1 / 1", fontSize, fontWeight: 700, lineHeight: 1.3, ...cut };
  return (
    <div style={{ display: "grid", flex: "none", minWidth: 0 }}>
      <span
        aria-hidden
        style={{
          ...common,
          color: "transparent",
          WebkitTextStroke: `${strokeWidth}px ${cssColor(strokeColor)}`,
        }}
      >
        {text}
      </span>
      <span style={{ ...common, color: cssColor(color) }}>{text}</span>
    </div>
  );
}
