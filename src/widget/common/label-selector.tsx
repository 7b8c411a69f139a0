import { cssColor, ink, light } from "../tokens/colors";

export interface LabelSelectorProps {
  labels: readonly string[];
  index: number;
  onChanged: (index: number) => void;
}

/** A segmented control; a tap reports the segment's position, also the selected one's. */
export function LabelSelector({ labels, index, onChanged }: LabelSelectorProps) {
  return (
    <div
      role="tablist"
      style={{
        boxSizing: "border-box",
        height: 40,
        padding: 2,
        borderRadius: 6,
        background: cssColor(ink),
        flex: "none",
      }}
    >
      <div style={{ display: "flex", height: "100%", borderRadius: 3.5, overflow: "hidden" }}>
        {labels.map((label, position) => {
          const selected = position === index;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: segments are identified by position
              key={position}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => onChanged(position)}
              style={{
                appearance: "none",
                flex: "1 1 0",
                minWidth: 0,
                margin: 0,
                padding: 0,
                border: "none",
                font: "inherit",
                fontWeight: 700,
                background: cssColor(selected ? ink : light),
                color: cssColor(selected ? light : ink),
                cursor: "pointer",
                WebkitTapHighlightColor: "transparent",
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
