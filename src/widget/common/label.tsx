import { cssColor, ink, white } from "./colors";

/** A tip bubble as wide as its longest line, at most 340. */
export function Label({ text }: { text: string }) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "fit-content",
        maxWidth: 340,
        padding: "7px 8px",
        border: `2px solid ${cssColor(ink)}`,
        borderRadius: 10,
        background: cssColor(white),
        color: cssColor(ink),
        fontSize: 15,
        fontWeight: 700,
        overflowWrap: "anywhere",
      }}
    >
      {text}
    </div>
  );
}
