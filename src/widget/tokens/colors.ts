// The app's fixed colours, as 32-bit ARGB values, and their CSS form.

export type Color = number;

export const ink: Color = 0xff42455c;
export const light: Color = 0xfffafafa;
export const disabledGrey: Color = 0xff969696;
export const errorRed: Color = 0xffcf3e35;
export const successGreen: Color = 0xff1f993a;
export const accentOrange: Color = 0xffe2aa3d;
export const untriedGrey: Color = 0xffdfdfdf;
export const separatorGrey: Color = 0xffefefef;
export const highlightBlue: Color = 0xff2765cc;
export const white: Color = 0xffffffff;
export const black: Color = 0xff000000;
export const transparent: Color = 0x00000000;
/** Ink at 55 % and 30 % opacity: unselected language names and menu icons. */
export const fadedInk: Color = 0x8c42455c;
export const paleInk: Color = 0x4c42455c;

/** The CSS colour of an ARGB value ("#rrggbb" when opaque, else "rgba(…)"). */
export function cssColor(argb: Color): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
