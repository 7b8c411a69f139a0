import { BoxButton } from "./button";
import { cssColor, ink, white } from "../tokens/colors";
import { SvgIcon } from "./svg-icon";

export interface CheckerProps {
  checked: boolean;
  /** null makes the box inert (while a request runs). */
  onTap: (() => void) | null | undefined;
  size?: number;
  checkSize?: number;
  /** The name assistive technology reads: the text the box agrees to. */
  label: string;
}

/** A check box; the owner flips its flag in `onTap` and draws it again. */
export function Checker({ checked, onTap, label, size = 26, checkSize = 10 }: CheckerProps) {
  return (
    <BoxButton
      onTap={onTap}
      checked={checked}
      label={label}
      style={{
        width: size,
        height: size,
        border: `2px solid ${cssColor(ink)}`,
        borderRadius: 5,
        background: cssColor(white),
      }}
    >
      {checked && <SvgIcon svg="assets/svg/check.svg" width={checkSize} height={checkSize} color={ink} />}
    </BoxButton>
  );
}
