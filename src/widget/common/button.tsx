import { type AriaRole, type CSSProperties, type ReactNode, useRef } from "react";
import { suppressContextMenuAndSelection, usePointerGestures } from "../util/use-pointer-gestures";
import { type Color, cssColor, disabledGrey, ink, light, highlightBlue } from "../tokens/colors";
import { SvgIcon } from "./svg-icon";

export interface Border {
  width: number;
  color: Color;
}

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface ButtonProps extends Omit<TextButtonLook, "active"> {
  onPressed: (() => void) | null | undefined;
  text: string;
  /** The role it plays for assistive technology where it is more than a button: a menu item, a radio. */
  role?: AriaRole;
  /** The checked state of a button playing a radio. */
  checked?: boolean;
  /** The language of `text` when it is not Chinese (a key of the app keyboard). */
  lang?: string;
  /** The name assistive technology reads, where the text alone does not say what the button does. */
  label?: string;
}

/** A button without the browser's own look: no margin, no tap flash, sized by its border box. */
const bareButton: CSSProperties = {
  appearance: "none",
  margin: 0,
  boxSizing: "border-box",
  WebkitTapHighlightColor: "transparent",
};

/** A box of its own size that centres what it holds. */
const centredBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flex: "none",
};

// The focus ring comes from the app's style sheet (`focusRingCss`), shown for keyboard focus only.
const resetButton: CSSProperties = { ...bareButton, font: "inherit" };

/** The class of every control that shows the app's focus ring. */
export const focusRingClass = "vonk-focus-ring";

/**
 * The app's focus ring, drawn only when the keyboard moved the focus (never for a tap); a text
 * field's ring goes round its frame. The app frame mounts it once.
 */
export const focusRingCss = `.${focusRingClass}:focus, .vonk-input:focus { outline: none; }
.${focusRingClass}:focus-visible, .vonk-input-box:has(> .vonk-input:focus-visible) {
  outline: 3px solid ${cssColor(highlightBlue)};
  outline-offset: 2px;
}`;

export interface BoxButtonProps {
  /** null or undefined makes the button inert. */
  onTap: (() => void) | null | undefined;
  /** Reported to assistive technology as the button's pressed state; omitted when undefined. */
  pressed?: boolean;
  /** The button's accessible name, for a button whose drawing has no text. */
  label?: string;
  /** Reported as a check box with this checked state instead of a button; omitted when undefined. */
  checked?: boolean;
  /** The box itself: size, border, radius, background, and anything else it needs. */
  style: CSSProperties;
  children?: ReactNode;
}

/** A plain square or round button that centres its drawing; only an active one shows a hand. */
export function BoxButton({ onTap, pressed, label, checked, style, children }: BoxButtonProps) {
  return (
    <button
      type="button"
      className={focusRingClass}
      {...(checked === undefined ? {} : { role: "checkbox", "aria-checked": checked })}
      aria-pressed={pressed}
      aria-label={label}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap ? () => onTap() : undefined}
      style={{ ...bareButton, ...centredBox, padding: 0, cursor: onTap ? "pointer" : "default", ...style }}
    >
      {children}
    </button>
  );
}

/** How a text button draws: its box, and the label inside it. */
export interface TextButtonLook {
  bold?: boolean;
  border?: Border | null;
  color?: Color;
  constraints?: BoxConstraints | null;
  enable?: boolean;
  fontColor?: Color;
  fontSize?: number;
  /** null lets the label (with padding and constraints) decide. */
  height?: number | null;
  padding?: number;
  radius?: number;
  /** Infinity takes the full width offered. */
  width?: number;
  /** Whether a tap does something (a hand over it). */
  active?: boolean;
}

/** The styles of a text button's box and label, for `Button` and the controls drawn like it. */
export function textButtonStyles({
  bold = true,
  border = null,
  color = ink,
  constraints = null,
  enable = true,
  fontColor = light,
  fontSize = 16,
  height = 45,
  padding = 0,
  radius = 6,
  width = Number.POSITIVE_INFINITY,
  active = enable,
}: TextButtonLook): { box: CSSProperties; label: CSSProperties } {
  return {
    box: {
      ...resetButton,
      ...centredBox,
      width: Number.isFinite(width) ? width : "100%",
      height: height ?? undefined,
      minWidth: constraints?.minWidth,
      maxWidth: constraints?.maxWidth,
      minHeight: constraints?.minHeight,
      maxHeight: constraints?.maxHeight,
      padding,
      borderRadius: radius,
      border: border ? `${border.width}px solid ${cssColor(border.color)}` : "none",
      background: cssColor(enable ? color : disabledGrey),
      cursor: active ? "pointer" : "default",
    },
    label: {
      color: cssColor(fontColor),
      fontSize,
      fontWeight: bold ? 700 : 400,
      lineHeight: 1.25,
      textAlign: "start",
      overflowWrap: "anywhere",
    },
  };
}

/** A text button; a disabled one is grey and ignores taps, and so is one without an action. */
export function Button({ onPressed, text, enable = true, role, checked, lang, label, ...look }: ButtonProps) {
  const active = enable && onPressed != null;
  const styles = textButtonStyles({ ...look, enable, active });
  return (
    <button
      type="button"
      className={focusRingClass}
      {...(role === undefined ? {} : { role, "aria-checked": checked })}
      aria-label={label}
      lang={lang}
      aria-disabled={!active || undefined}
      onClick={active ? () => onPressed() : undefined}
      style={styles.box}
    >
      <span style={styles.label}>{text}</span>
    </button>
  );
}

export interface LongPressDetails {
  x: number;
  y: number;
}

export interface SvgButtonProps {
  onTap: (() => void) | null | undefined;
  /** The name assistive technology reads: the drawing has no text. */
  label: string;
  svg: string;
  width: number;
  color?: Color;
  height?: number;
  onLongPressEnd?: ((details: LongPressDetails) => void) | null;
  onLongPressStart?: ((details: LongPressDetails) => void) | null;
  radius?: number;
  svgColor?: Color;
  svgHeight?: number;
  svgWidth?: number;
}

/** An icon button with a tap and a long press. */
export function SvgButton({
  onTap,
  label,
  svg,
  width,
  color = ink,
  height = 40,
  onLongPressEnd = null,
  onLongPressStart = null,
  radius = 4,
  svgColor = light,
  svgHeight = 20,
  svgWidth = 20,
}: SvgButtonProps) {
  const wantsLongPress = onLongPressStart != null || onLongPressEnd != null;
  const longPressed = useRef(false);
  const gestures = usePointerGestures(
    wantsLongPress
      ? {
          onLongPressStart: (at) => {
            longPressed.current = true;
            onLongPressStart?.(at);
          },
          onLongPressEnd: (at) => onLongPressEnd?.(at),
          // A hold the system takes away (a cancelled touch) ends as well, so nothing it
          // started (a repeating key) runs on.
          onCancel: (kind) => {
            if (kind === "longPress") onLongPressEnd?.({ x: Number.NaN, y: Number.NaN });
          },
        }
      : {},
  );
  const onClick = () => {
    // The lift after a long press is no tap.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    onTap?.();
  };

  return (
    <button
      type="button"
      className={focusRingClass}
      aria-label={label}
      aria-disabled={onTap ? undefined : true}
      data-svg-button={svg}
      onClick={onClick}
      {...gestures}
      onPointerDown={(event) => {
        longPressed.current = false;
        gestures.onPointerDown(event);
      }}
      onContextMenu={wantsLongPress ? suppressContextMenuAndSelection.onContextMenu : undefined}
      style={{
        ...resetButton,
        ...centredBox,
        width,
        height,
        padding: 0,
        border: "none",
        borderRadius: radius,
        background: cssColor(color),
        cursor: onTap ? "pointer" : "default",
        touchAction: "manipulation",
        userSelect: "none",
        WebkitUserSelect: "none",
      }}
    >
      <SvgIcon svg={svg} width={svgWidth} height={svgHeight} color={svgColor} />
    </button>
  );
}

export interface RoundButtonProps {
  /** The name assistive technology reads: the drawing has no text. */
  label: string;
  size: number;
  svg: string;
  svgSize: number;
  color?: Color;
  disabled?: boolean;
  onPressed?: (() => void) | null;
  svgColor?: Color;
}

/** A circular icon button; a disabled one is grey and ignores taps. */
export function RoundButton({
  label,
  size,
  svg,
  svgSize,
  color = ink,
  disabled = false,
  onPressed = null,
  svgColor = light,
}: RoundButtonProps) {
  return (
    <SvgButton
      label={label}
      onTap={disabled ? null : onPressed}
      svg={svg}
      width={size}
      height={size}
      radius={size / 2}
      color={disabled ? disabledGrey : color}
      svgColor={svgColor}
      svgWidth={svgSize}
      svgHeight={svgSize}
    />
  );
}
