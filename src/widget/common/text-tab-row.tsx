import type { ReactNode } from "react";
import { useBouncingScroll } from "../util/use-bouncing-scroll";
import { cssColor, fadedInk, ink } from "../tokens/colors";

export interface TextTab {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A sideways row of bold names 20 high, 14 px apart; the selected one in full ink. */
export function TextTabRow({
  tabs,
  marginTop,
  marginBottom,
  testId,
}: {
  tabs: readonly TextTab[];
  marginTop: number;
  marginBottom: number;
  testId?: string;
}): ReactNode {
  const { viewportRef, contentRef, viewportProps } = useBouncingScroll();
  return (
    <div
      ref={viewportRef}
      {...viewportProps}
      data-testid={testId}
      style={{ height: 20, marginTop, marginBottom, overflow: "hidden", flex: "none", touchAction: "pan-y" }}
    >
      <div
        ref={contentRef}
        style={{ display: "flex", height: "100%", width: "max-content", alignItems: "center" }}
      >
        {tabs.map((tab, position) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the row is drawn whole; labels may repeat
            key={position}
            type="button"
            aria-pressed={tab.selected}
            onClick={tab.onTap}
            style={{
              appearance: "none",
              flex: "none",
              margin: 0,
              marginLeft: position === 0 ? 0 : 14,
              padding: 0,
              border: "none",
              background: "none",
              font: "inherit",
              fontSize: 15,
              fontWeight: 700,
              lineHeight: "20px",
              color: cssColor(tab.selected ? ink : fadedInk),
              cursor: "pointer",
              whiteSpace: "nowrap",
              WebkitTapHighlightColor: "transparent",
            }}
          >
            {tab.label}
          </button>
        ))}
      </div>
    </div>
  );
}
