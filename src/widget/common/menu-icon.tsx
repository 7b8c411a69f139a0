import { BoxButton } from "./button";
import { cssColor, errorRed, ink, light, paleInk } from "../tokens/colors";
import { SvgIcon } from "./svg-icon";

export interface MenuIconProps {
  svg: string;
  /** The accessible name: what the icon stands for. */
  label: string;
  onTap: () => void;
  svgSize?: number;
  selected: boolean;
  /** Shows a red dot over the top-right corner. */
  flagged: boolean;
}

/** One icon of the home screen's menu bar. */
export function MenuIcon({ svg, label, onTap, svgSize = 18, selected, flagged }: MenuIconProps) {
  return (
    <BoxButton
      onTap={onTap}
      label={label}
      pressed={selected}
      style={{
        position: "relative",
        width: 36,
        height: 36,
        border: "none",
        borderRadius: 6,
        background: cssColor(selected ? ink : paleInk),
        overflow: "visible",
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
    </BoxButton>
  );
}
