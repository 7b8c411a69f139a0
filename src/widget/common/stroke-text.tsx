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

// A stroke of width 2 centred on the glyph edge, under the fill, shows as 1 pixel of outline
// outside the glyph: drawn here as shadows in eight directions around the filled text.
function outline(width: number, color: string): string {
  const d = width / 2;
  const offsets = [
    [-d, -d],
    [0, -d],
    [d, -d],
    [-d, 0],
    [d, 0],
    [-d, d],
    [0, d],
    [d, d],
  ];
  return offsets.map(([x, y]) => `${x}px ${y}px 0 ${color}`).join(", ");
}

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
        textShadow: outline(strokeWidth, cssColor(strokeColor)),
        ...cut,
      }}
    >
      {text}
    </span>
  );
}
