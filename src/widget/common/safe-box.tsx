import type { ReactNode } from "react";
import { cssColor, light } from "../tokens/colors";

export interface SafeBoxProps {
  children: ReactNode;
  paddingTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
}

/** The page frame of most screens: the safe area, filled light, with inner padding. */
export function SafeBox({
  children,
  paddingTop = 20,
  paddingBottom = 20,
  paddingLeft = 25,
  paddingRight = 25,
}: SafeBoxProps) {
  return (
    <div
      style={{
        flex: "1 1 0px",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        width: "100%",
        background: cssColor(light),
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${paddingTop}px)`,
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${paddingBottom}px)`,
        paddingLeft: `calc(env(safe-area-inset-left, 0px) + ${paddingLeft}px)`,
        paddingRight: `calc(env(safe-area-inset-right, 0px) + ${paddingRight}px)`,
      }}
    >
      {children}
    </div>
  );
}
