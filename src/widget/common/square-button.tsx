import { BoxButton } from "./button";
import { type Color, cssColor, ink, transparent } from "../tokens/colors";
import { SvgIcon } from "./svg-icon";

export interface SquareButtonProps {
  /** The name assistive technology reads: the drawing has no text. */
  label: string;
  svg: string;
  onTap: (() => void) | null | undefined;
  size?: number;
  svgSize?: number;
  borderColor?: Color;
  color?: Color;
  svgColor?: Color;
}

/** An outlined square icon button (the course tab's refresh). */
export function SquareButton({
  label,
  svg,
  onTap,
  size = 38,
  svgSize = 18,
  borderColor = ink,
  color = transparent,
  svgColor = ink,
}: SquareButtonProps) {
  return (
    <BoxButton
      onTap={onTap}
      label={label}
      style={{
        width: size,
        height: size,
        border: `2px solid ${cssColor(borderColor)}`,
        borderRadius: 6,
        background: cssColor(color),
      }}
    >
      <SvgIcon svg={svg} width={svgSize} height={svgSize} color={svgColor} />
    </BoxButton>
  );
}
