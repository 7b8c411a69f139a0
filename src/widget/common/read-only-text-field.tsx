import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type Color, cssColor, ink } from "../tokens/colors";
import {
  type FieldTextStyle,
  type EditableText,
  type FocusNode,
  type TextSelection,
  decorationAttribute,
} from "../util/text-editing-controller";
import { type Point, usePointerGestures } from "../util/use-pointer-gestures";
import { useListen } from "../util/vonk-state";

// A one-line text field for the app's own keyboard: the system keyboard never opens (there is
// no editable element at all), while the learner still sees a blinking caret and can place it
// or select text by touch. The controller draws the text; the field measures the drawn
// characters to put the caret and the selection where they belong.

export interface ReadOnlyTextFieldProps {
  controller: EditableText;
  /** The field's focus; a touch asks for it. Without one the field is always shown focused. */
  focusNode?: FocusNode | null;
  style: FieldTextStyle;
  /** Shown while the text is empty. */
  placeholder?: ReactNode;
  showCursor?: boolean;
  /** Whether touches place the caret and select. */
  enableSelection?: boolean;
  cursorColor?: Color;
  selectionColor?: Color;
  testId?: string;
}

const caretCss = `
@keyframes vonk-caret-blink {
  0%, 50% { opacity: 1; }
  50.01%, 100% { opacity: 0; }
}`;

/** The text nodes of a drawing that belong to the text, in order (decorations left out). */
function textNodes(root: Node): Text[] {
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.parentElement?.closest(`[${decorationAttribute}]`)
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

/**
 * The x position (in client coordinates) of every caret position of the drawn text, index =
 * offset in the text; positions inside a surrogate pair are NaN.
 */
export function caretPositions(root: HTMLElement): number[] {
  const nodes = textNodes(root);
  const positions: number[] = [];
  const range = document.createRange();
  let lastRight = root.getBoundingClientRect().left;
  for (const node of nodes) {
    const text = node.data;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      const low = code >= 0xdc00 && code <= 0xdfff && i > 0;
      if (low) {
        positions.push(Number.NaN);
        continue;
      }
      const width = code >= 0xd800 && code <= 0xdbff ? 2 : 1;
      range.setStart(node, i);
      range.setEnd(node, Math.min(text.length, i + width));
      const rect = range.getBoundingClientRect();
      positions.push(rect.left);
      lastRight = rect.right;
    }
  }
  positions.push(lastRight);
  return positions;
}

/** The caret position nearest to x. */
export function nearestOffset(positions: readonly number[], x: number): number {
  let best = 0;
  let distance = Number.POSITIVE_INFINITY;
  positions.forEach((position, offset) => {
    if (Number.isNaN(position)) return;
    const d = Math.abs(position - x);
    if (d < distance) {
      distance = d;
      best = offset;
    }
  });
  return best;
}

/** The word around an offset: the run of letters and digits it touches (empty at a space). */
export function wordAt(text: string, offset: number): TextSelection {
  const isWord = (character: string) => /[\p{L}\p{M}\p{N}'’]/u.test(character);
  let start = offset;
  let end = offset;
  while (start > 0 && isWord(text[start - 1])) start--;
  while (end < text.length && isWord(text[end])) end++;
  return { start, end };
}

interface Geometry {
  caret: { left: number } | null;
  selection: { left: number; width: number } | null;
}

export function ReadOnlyTextField({
  controller,
  focusNode = null,
  style,
  placeholder = null,
  showCursor = true,
  enableSelection = true,
  cursorColor = ink,
  selectionColor = 0x552765cc,
  testId,
}: ReadOnlyTextFieldProps) {
  useListen(controller, focusNode);
  const box = useRef<HTMLDivElement>(null);
  const drawn = useRef<HTMLSpanElement>(null);
  const anchor = useRef(0);
  const [geometry, setGeometry] = useState<Geometry>({ caret: null, selection: null });
  const focused = focusNode === null || focusNode.hasFocus;
  const text = controller.text;
  const selection = controller.selection;

  const offsetAt = (point: Point): number => {
    const root = drawn.current;
    return root ? nearestOffset(caretPositions(root), point.x) : text.length;
  };
  const select = (start: number, end: number) => {
    controller.selection = { start: Math.min(start, end), end: Math.max(start, end) };
    focusNode?.requestFocus();
  };
  const gestures = usePointerGestures(
    enableSelection
      ? {
          onTap: (at) => {
            const offset = offsetAt(at);
            select(offset, offset);
          },
          onLongPressStart: (at) => {
            const word = wordAt(text, offsetAt(at));
            anchor.current = word.start;
            select(word.start, word.end);
          },
          onPanStart: (start) => {
            anchor.current = offsetAt(start);
          },
          onPanUpdate: (_delta, at) => select(anchor.current, offsetAt(at)),
        }
      : { onTap: () => focusNode?.requestFocus() },
  );

  // Measures where the caret and the selection go after every drawing of the text.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the drawing changes with text, selection and focus
  useLayoutEffect(() => {
    const root = drawn.current;
    const frame = box.current;
    if (!root || !frame) return;
    const positions = caretPositions(root);
    const origin = frame.getBoundingClientRect().left - frame.scrollLeft;
    const at = (offset: number) => positions[Math.max(0, Math.min(offset, positions.length - 1))] - origin;
    const start = selection.start < 0 ? text.length : selection.start;
    const end = selection.end < 0 ? text.length : selection.end;
    const next: Geometry = {
      caret: focused && showCursor && start === end ? { left: at(end) } : null,
      selection: start < end ? { left: at(start), width: at(end) - at(start) } : null,
    };
    setGeometry((old) => (JSON.stringify(old) === JSON.stringify(next) ? old : next));
    // Keeps the caret in view when the text is wider than the field.
    const caretX = at(end);
    if (caretX < frame.scrollLeft) frame.scrollLeft = caretX;
    else if (caretX > frame.scrollLeft + frame.clientWidth - 2)
      frame.scrollLeft = caretX - frame.clientWidth + 2;
  }, [text, selection, focused, showCursor, controller.version, style.fontSize, style.fontWeight]);

  return (
    // The app's keyboard types here, never the system's: the field is touched, not focused.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      ref={box}
      data-testid={testId}
      data-selection-start={selection.start}
      data-selection-end={selection.end}
      data-focused={focused ? "true" : "false"}
      {...gestures}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        position: "relative",
        minWidth: 0,
        overflowX: "hidden",
        overflowY: "hidden",
        whiteSpace: "pre",
        lineHeight: 1.4,
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
        touchAction: "none",
        cursor: "text",
        ...style,
      }}
    >
      <style>{caretCss}</style>
      {geometry.selection && (
        <div
          data-testid="field-selection"
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: geometry.selection.left,
            width: geometry.selection.width,
            background: cssColor(selectionColor),
            pointerEvents: "none",
          }}
        />
      )}
      <span ref={drawn} style={{ position: "relative" }}>
        {controller.buildTextSpan(style)}
      </span>
      {text === "" && placeholder !== null && (
        <span style={{ position: "relative", pointerEvents: "none" }}>{placeholder}</span>
      )}
      {geometry.caret && (
        <div
          data-testid="field-caret"
          style={{
            position: "absolute",
            top: "12%",
            bottom: "12%",
            left: geometry.caret.left - 1,
            width: 2,
            background: cssColor(cursorColor),
            animation: "vonk-caret-blink 1s infinite",
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}
