import { cssColor, ink } from "../tokens/colors";
import { SvgIcon } from "./svg-icon";

const lineHeight = 20;

/** The tip line: the tip icon, then at most two lines of text, clipped (no ellipsis) beyond. */
export function SvgLabel({ text }: { text: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", overflow: "hidden", width: "100%" }}>
      <SvgIcon svg="assets/svg/tip.svg" width={20} height={20} color={ink} />
      <div
        data-testid="svg-label-text"
        style={{
          marginLeft: 14,
          maxWidth: "max(0px, calc(100% - 34px))",
          minWidth: 0,
          color: cssColor(ink),
          fontSize: 14,
          fontWeight: 400,
          lineHeight: `${lineHeight}px`,
          // Two lines and a cut: the browser's line clamp would end the second line with "…".
          maxHeight: 2 * lineHeight,
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        {text}
      </div>
    </div>
  );
}
