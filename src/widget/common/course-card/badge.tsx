import type { CSSProperties, ReactNode } from "react";
import { cssColor, fadedInk } from "../../tokens/colors";

export interface BadgeProps {
  children: ReactNode;
  /** Space around the chip. */
  margin?: CSSProperties["margin"];
  /** Space inside the chip, left and right. */
  spacing: number;
  /** The chip may shrink below its content's width (the channel badge). */
  shrinks?: boolean;
}

/** A chip of a course card's face: 28 high, translucent ink, rounded. */
export function Badge({ children, margin, spacing, shrinks = false }: BadgeProps) {
  return (
    <div
      style={{
        display: "inline-flex",
        alignItems: "center",
        boxSizing: "border-box",
        height: 28,
        margin,
        paddingLeft: spacing,
        paddingRight: spacing,
        borderRadius: 12,
        background: cssColor(fadedInk),
        flex: shrinks ? "0 1 auto" : "none",
        minWidth: 0,
        maxWidth: "100%",
      }}
    >
      {children}
    </div>
  );
}
