import { type Color, errorRed, successGreen, untriedGrey } from "../tokens/colors";
import { SvgIcon } from "./svg-icon";

function resultColor(result: boolean | null | undefined): Color {
  if (result == null) return untriedGrey;
  return result ? successGreen : errorRed;
}

export interface ActionLabelProps {
  /** The first speaking result; null while untried. */
  speech: boolean | null | undefined;
  /** The first writing result; null while untried. */
  write: boolean | null | undefined;
}

/** The speaking and writing results as a microphone and a keyboard, grey, green or red. */
export function ActionLabel({ speech, write }: ActionLabelProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, flex: "none" }}>
      <SvgIcon svg="assets/svg/microphone.svg" width={16} height={16} color={resultColor(speech)} />
      <SvgIcon svg="assets/svg/keyboard.svg" width={16} height={16} color={resultColor(write)} />
    </div>
  );
}
