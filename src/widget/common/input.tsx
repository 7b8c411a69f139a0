import { cssColor, disabledGrey, ink, white } from "../tokens/colors";
import { useListen } from "../util/vonk-state";
import { filterDigits } from "../util/digits-filter";
import type { TextController } from "../util/text-controller";

export type KeyboardType = "text" | "phone";

export interface InputProps {
  controller: TextController;
  enabled: boolean;
  hint: string;
  marginTop: number;
  marginBottom: number;
  digitsOnly: boolean;
  keyboardType: KeyboardType;
}

const placeholderCss = ".vonk-input::placeholder { color: #969696; font-size: 16px; opacity: 1; }";

/** A centred one-line text field in a framed white box; the text lives in `controller`. */
export function Input({
  controller,
  enabled,
  hint,
  marginTop,
  marginBottom,
  digitsOnly,
  keyboardType,
}: InputProps) {
  useListen(controller);
  return (
    <div
      className="vonk-input-box"
      style={{
        boxSizing: "border-box",
        marginTop,
        marginBottom,
        border: `2px solid ${cssColor(ink)}`,
        borderRadius: 6,
        background: cssColor(white),
        flex: "none",
      }}
    >
      <style>{placeholderCss}</style>
      <input
        className="vonk-input"
        value={controller.text}
        placeholder={hint}
        disabled={!enabled}
        type={keyboardType === "phone" ? "tel" : "text"}
        inputMode={digitsOnly ? "numeric" : keyboardType === "phone" ? "tel" : "text"}
        enterKeyHint="done"
        autoComplete="off"
        onChange={(event) => {
          const text = event.target.value;
          controller.text = digitsOnly ? filterDigits(text) : text;
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
        style={{
          display: "block",
          boxSizing: "border-box",
          width: "100%",
          margin: 0,
          padding: 10,
          border: "none",
          background: "transparent",
          font: "inherit",
          fontSize: 18,
          lineHeight: 1.2,
          textAlign: "center",
          color: cssColor(enabled ? ink : disabledGrey),
          caretColor: cssColor(ink),
        }}
      />
    </div>
  );
}
