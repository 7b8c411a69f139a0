import { type Color, cssColor, light } from "../tokens/colors";
import { defaultFontSize, defaultFontStack } from "../tokens/theme";

export interface ProgressSingleBarProps {
  /** A width in pixels, or any CSS length. */
  width: number | string;
  count: number;
  color: Color;
  roundBottomLeft: boolean;
}

/** One band of a `ProgressBar`: a box from the left edge with its count at its right end. */
export function ProgressSingleBar({ width, count, color, roundBottomLeft }: ProgressSingleBarProps) {
  return (
    <div
      data-testid="progress-single-bar"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        boxSizing: "border-box",
        width,
        height: 30,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        paddingRight: 10,
        background: cssColor(color),
        borderRadius: `0 15px 15px ${roundBottomLeft ? 6 : 0}px`,
        color: cssColor(light),
        fontFamily: defaultFontStack(),
        fontSize: defaultFontSize,
        fontWeight: 700,
        whiteSpace: "nowrap",
      }}
    >
      {count}
    </div>
  );
}
