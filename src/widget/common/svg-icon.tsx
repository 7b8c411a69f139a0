import { type Color, cssColor } from "../tokens/colors";

export interface SvgIconProps {
  /** Asset path of the drawing, e.g. "assets/svg/back.svg". */
  svg: string;
  width: number;
  height: number;
  color: Color;
}

/** An SVG drawing of the asset bundle painted entirely in one colour. */
export function SvgIcon({ svg, width, height, color }: SvgIconProps) {
  const mask = `url("${svg}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-svg={svg}
      style={{
        display: "inline-block",
        flex: "none",
        width,
        height,
        backgroundColor: cssColor(color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
