import type { CSSProperties } from "react";
import { urlOpener } from "../../platform/url-opener";
import { cssColor, ink } from "../tokens/colors";

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface AgreementLinkProps {
  text: string;
  url: string;
  margin?: Insets | null;
  fontSize: number;
  /** null is normal weight. */
  fontWeight?: CSSProperties["fontWeight"] | null;
}

/** Underlined text that opens `url` in the system browser. */
export function AgreementLink({ text, url, margin = null, fontSize, fontWeight = null }: AgreementLinkProps) {
  return (
    <button
      type="button"
      onClick={() => {
        // Opening is started and left to run; nobody waits for its answer.
        void urlOpener().open(url);
      }}
      style={{
        appearance: "none",
        flex: "none",
        margin: 0,
        marginTop: margin?.top ?? 0,
        marginRight: margin?.right ?? 0,
        marginBottom: margin?.bottom ?? 0,
        marginLeft: margin?.left ?? 0,
        padding: 0,
        border: "none",
        background: "none",
        font: "inherit",
        fontSize,
        fontWeight: fontWeight ?? 400,
        color: cssColor(ink),
        textDecoration: "underline",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {text}
    </button>
  );
}
