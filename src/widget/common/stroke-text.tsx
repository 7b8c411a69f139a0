import type { CSSProperties } from "react";
import { type Color, cssColor, white } from "../tokens/colors";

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
  // Lines beyond `maxLines` are cut by the box height; the ellipsis needs the line clamp.
  const cut: CSSProperties =
    maxLines == null || overflow === "visible"
      ? {}
      : {
          maxHeight: maxLines * fontSize * 1.3,
          overflow: "hidden",
          contain: "paint",
          ...(overflow === "ellipsis"
            ? { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines }
            : {}),
        };
  return (
    <span
      style={{
        display: "block",
        flex: "none",
        minWidth: 0,
        fontSize,
        fontWeight: 700,
        lineHeight: 1.3,
        color: cssColor(color),
        // The stroke is centred on the glyph edge and painted before the fill, so the fill covers
        // its inner half and the outer half shows as the outline.
        WebkitTextStroke: `${strokeWidth}px ${cssColor(strokeColor)}`,
        paintOrder: "stroke fill",
        ...cut,
      }}
    >
      {text}
    </span>
  );
}
