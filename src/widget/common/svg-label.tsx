import { cssColor, ink } from "./colors";
import { SvgIcon } from "./svg-icon";

/** The tip line: the tip icon, then at most two lines of text. */
export function SvgLabel({ text }: { text: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", overflow: "hidden", width: "100%" }}>
      <SvgIcon svg="assets/svg/tip.svg" width={20} height={20} color={ink} />
      <div
        style={{
          marginLeft: 14,
          maxWidth: "max(0px, calc(100% - 34px))",
          minWidth: 0,
          color: cssColor(ink),
          fontSize: 14,
          fontWeight: 400,
          overflow: "hidden",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflowWrap: "anywhere",
        }}
      >
        {text}
      </div>
    </div>
  );
}
