import { BoxButton } from "./button";
import { cssColor, ink, white } from "../tokens/colors";
import { SvgIcon } from "./svg-icon";

export interface CheckerProps {
  checked: boolean;
  /** null makes the box inert (while a request runs). */
  onTap: (() => void) | null | undefined;
  size?: number;
  checkSize?: number;
}

/** A check box; the owner flips its flag in `onTap` and draws it again. */
export function Checker({ checked, onTap, size = 26, checkSize = 10 }: CheckerProps) {
  return (
    <BoxButton
      onTap={onTap}
      pressed={checked}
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
