import { type Color, cssColor } from "../tokens/colors";

export interface SeperatorProps {
  color: Color;
  marginTop: number;
  marginBottom: number;
}

/** A 1-pixel line across the full width. */
export function Seperator({ color, marginTop, marginBottom }: SeperatorProps) {
  return (
    <hr
      style={{
        margin: 0,
        border: "none",
        height: 1,
        width: "100%",
        flex: "none",
        marginTop,
        marginBottom,
        background: cssColor(color),
      }}
    />
  );
}
