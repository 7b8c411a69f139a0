import type { ReactNode } from "react";
import { black, cssColor, untriedGrey } from "../../../tokens/colors";
import type { EdgeInsets } from "../../../common/subtitle/subtitle";

export interface PanelContainerProps {
  children: ReactNode;
  width: number;
  height?: number;
  padding?: EdgeInsets;
}

/** The grey box of every work panel. */
export function PanelContainer({ children, width, height, padding = {} }: PanelContainerProps) {
  return (
    <div
      data-testid="work-panel"
      style={{
        boxSizing: "border-box",
        width,
        height,
        display: "flex",
        flexDirection: "column",
        paddingLeft: padding.left ?? 0,
        paddingTop: padding.top ?? 0,
        paddingRight: padding.right ?? 0,
        paddingBottom: padding.bottom ?? 0,
        background: cssColor(untriedGrey),
        border: `1px solid ${cssColor(black)}`,
        pointerEvents: "auto",
      }}
    >
      {children}
    </div>
  );
}
