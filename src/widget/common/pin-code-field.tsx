import { useState } from "react";
import { filterDigits } from "../util/digits-filter";
import type { TextController } from "../util/text-controller";
import { useListen } from "../util/vonk-state";
import { accentOrange, cssColor, disabledGrey, ink, white } from "../tokens/colors";

// A row of boxes for a short numeric code, one masked character per box. One invisible text
// field lies over the boxes and takes every key, paste and input method's text, so the system
// keyboard, autofill of SMS codes and deleting work as in any field; the boxes only draw it.

/** How a box is framed: the one at the cursor while focused, a filled one, an empty one. */
export type PinBoxState = "cursor" | "filled" | "empty";

/**
 * The frame of each box for `entered` characters of `length`. While the field has the focus
 * the box of the next character is the cursor; once every box is filled the last one keeps it.
 */
export function pinBoxStates(entered: number, length: number, focused: boolean): PinBoxState[] {
  const cursor = focused ? Math.min(entered, length - 1) : -1;
  return Array.from({ length }, (_, index) => {
    if (index === cursor) return "cursor";
    return index < entered ? "filled" : "empty";
  });
}

const borderColors: Record<PinBoxState, number> = {
  cursor: accentOrange,
  filled: ink,
  empty: disabledGrey,
};

export const pinMask = "●";

export interface PinCodeFieldProps {
  /** The code typed so far; the owner may clear it. */
  controller: TextController;
  /** Called with the code when its last box is filled; the field has given up the focus then. */
  onCompleted: (code: string) => void;
  length?: number;
  enabled?: boolean;
  /** The field's name for assistive technology. */
  label?: string;
}

/** A PIN-style code field: digits only, at most `length`, from the numeric keyboard. */
export function PinCodeField({
  controller,
  onCompleted,
  length = 6,
  enabled = true,
  label,
}: PinCodeFieldProps) {
  useListen(controller);
  const [focused, setFocused] = useState(false);
  const text = controller.text;
  const states = pinBoxStates(text.length, length, focused);

  return (
    <div style={{ position: "relative", display: "flex", justifyContent: "center", flex: "none" }}>
      {states.map((state, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions
          key={index}
          data-pin-box={state}
          style={{
            boxSizing: "border-box",
            width: 40,
            height: 40,
            margin: "0 4px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: cssColor(white),
            border: `2px solid ${cssColor(borderColors[state])}`,
            borderRadius: 6,
            color: cssColor(ink),
            fontSize: 18,
            fontWeight: 700,
            lineHeight: 1.2,
          }}
        >
          {index < text.length ? pinMask : ""}
        </div>
      ))}
      <input
        data-testid="pin-code-input"
        aria-label={label}
        value={text}
        disabled={!enabled}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        // No maxLength: the browser would cut a pasted text before its non-digits are dropped.
        onChange={(event) => {
          const before = controller.text;
          const next = filterDigits(event.target.value, length);
          controller.text = next;
          if (next.length === length && before.length < length) {
            event.target.blur();
            onCompleted(next);
          }
        }}
        // The text is invisible, so the caret always stays at its end.
        onSelect={(event) => {
          const field = event.currentTarget;
          const end = field.value.length;
          if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          margin: 0,
          padding: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          color: "transparent",
          caretColor: "transparent",
          // 16 px keeps phone browsers from zooming in on focus.
          fontSize: 16,
          opacity: 0,
          cursor: enabled ? "text" : "default",
        }}
      />
    </div>
  );
}
