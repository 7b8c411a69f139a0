import { cssColor, disabledGrey, ink } from "../tokens/colors";

/** The title block of a page; a subtitle of "" shows none. */
export function Header({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        width: "100%",
        flex: "none",
      }}
    >
      <div style={{ color: cssColor(ink), fontSize: 26, fontWeight: 700 }}>{title}</div>
      {subtitle !== "" && (
        <div style={{ marginTop: 12, color: cssColor(disabledGrey), fontSize: 16 }}>{subtitle}</div>
      )}
    </div>
  );
}
