import { cssColor, errorRed, ink, light, paleInk } from "./colors";
import { SvgIcon } from "./svg-icon";

export interface MenuIconProps {
  svg: string;
  onTap: () => void;
  svgSize?: number;
  selected: boolean;
  /** Shows a red dot over the top-right corner. */
  flagged: boolean;
}

/** One icon of the home screen's menu bar. */
export function MenuIcon({ svg, onTap, svgSize = 18, selected, flagged }: MenuIconProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => onTap()}
      style={{
        appearance: "none",
        position: "relative",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        margin: 0,
        padding: 0,
        width: 36,
        height: 36,
        border: "none",
        borderRadius: 6,
        background: cssColor(selected ? ink : paleInk),
        overflow: "visible",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <SvgIcon svg={svg} width={svgSize} height={svgSize} color={light} />
      {flagged && (
        <span
          data-testid="menu-icon-flag"
          style={{
            position: "absolute",
            top: -3,
            right: -3,
            width: 10,
            height: 10,
            borderRadius: 5,
            background: cssColor(errorRed),
          }}
        />
      )}
    </button>
  );
}
