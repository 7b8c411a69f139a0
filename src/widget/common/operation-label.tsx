import { accentOrange, cssColor, white } from "../tokens/colors";

/** The orange chip that names the current operation. */
export function OperationLabel({ text }: { text: string }) {
  return (
    <div
      style={{
        width: "fit-content",
        flex: "none",
        padding: "7px 10px",
        borderRadius: 10,
        background: cssColor(accentOrange),
        color: cssColor(white),
        fontWeight: 700,
      }}
    >
      {text}
    </div>
  );
}
