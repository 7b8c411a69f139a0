import { type ReactNode, useLayoutEffect, useRef, useState, useReducer } from "react";
import { type Color, cssColor, ink } from "../tokens/colors";
import {
  type FieldTextStyle,
  type EditableText,
  type FocusNode,
  type TextPiece,
  type TextSelection,
  decorationAttribute,
} from "../util/text-editing-controller";
import { useListenValue } from "../util/use-listen";
import { type Point, usePointerGestures } from "../util/use-pointer-gestures";

// A one-line text field for the app's own keyboard: the system keyboard never opens (there is
// no editable element at all), while the learner still sees a blinking caret and can place it
// or select text by touch. The controller tells what to draw; the field draws it with the caret
// inside the text and measures the drawn characters only for a touch and to draw a selection.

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

/** Half the caret's blink: shown, then hidden, as long. */
const blinkMs = 500;

/** No character of any font the field draws is wider than this many times its font size. */
const widestCharacterEm = 1.5;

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

interface SelectionBox {
  left: number;
  width: number;
}

/** What is drawn: the kinds of the pieces in order (the caret among them) and their text nodes. */
interface Drawing {
  shape: string;
  texts: Text[];
}

/**
 * Draws the pieces into `root` with the caret (when shown) at its offset of the text: a piece
 * it falls inside is drawn in two, and at the end of the text it goes before the completion.
 * When the pieces keep their kinds and order (typing at the caret) only the text nodes change.
 */
function drawPieces(
  root: HTMLElement,
  previous: Drawing | null,
  pieces: readonly TextPiece[],
  caret: HTMLElement | null,
  caretOffset: number,
): Drawing {
  const parts: { kind: TextPiece["kind"] | "caret"; text: string }[] = [];
  let at = 0;
  let placed = caret === null;
  for (const piece of pieces) {
    const inText = piece.kind !== "completion";
    if (!placed && (inText ? caretOffset < at + piece.text.length : caretOffset <= at)) {
      const split = inText ? Math.max(0, caretOffset - at) : 0;
      if (split > 0) parts.push({ kind: piece.kind, text: piece.text.slice(0, split) });
      parts.push({ kind: "caret", text: "" });
      parts.push({ kind: piece.kind, text: piece.text.slice(split) });
      placed = true;
    } else {
      parts.push(piece);
    }
    if (inText) at += piece.text.length;
  }
  if (!placed) parts.push({ kind: "caret", text: "" });
  const shape = parts.map((part) => part.kind).join(",");
  if (previous?.shape === shape) {
    let index = 0;
    for (const part of parts) {
      if (part.kind === "caret") continue;
      const node = previous.texts[index++];
      if (node.data !== part.text) node.data = part.text;
    }
    return previous;
  }
  const texts: Text[] = [];
  const nodes = parts.map((part) => {
    if (part.kind === "caret") return caret as HTMLElement;
    const text = document.createTextNode(part.text);
    texts.push(text);
    if (part.kind === "plain") return text;
    const span = document.createElement("span");
    if (part.kind === "composing") span.style.textDecoration = "underline";
    else {
      span.setAttribute(decorationAttribute, "");
      span.style.opacity = String(140 / 255);
    }
    span.append(text);
    return span;
  });
  root.replaceChildren(...nodes);
  return { shape, texts };
}

/**
 * The caret: a bar over the middle of the line's height on the boundary, taking no room. It is
 * one plain inline box (no positioned box of its own), so that typing repaints the text and
 * nothing else; it blinks by a timer rather than a CSS animation, which would have the page
 * styled again every frame.
 */
function createCaret(color: Color): HTMLSpanElement {
  const caret = document.createElement("span");
  caret.dataset.testid = "field-caret";
  caret.setAttribute(decorationAttribute, "");
  Object.assign(caret.style, {
    display: "inline-block",
    // Two pixels wide over the boundary, from 12 % to 88 % of the line's 1.4 em.
    width: "2px",
    margin: "0.168em -1px 0",
    height: "1.064em",
    verticalAlign: "top",
    pointerEvents: "none",
    background: cssColor(color),
  });
  return caret;
}

/** The selection's ends inside a text of `length`, its end standing for no selection. */
function selectionEnds(selection: TextSelection, length: number): [number, number] {
  return [selection.start < 0 ? length : selection.start, selection.end < 0 ? length : selection.end];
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
  const box = useRef<HTMLDivElement>(null);
  const drawn = useRef<HTMLSpanElement>(null);
  // The invitation shows while the text is empty: a render when that changes, not per key.
  const empty = useListenValue(controller, () => controller.text === "");
  const anchor = useRef(0);
  const [selectionBox, setSelectionBox] = useState<SelectionBox | null>(null);
  const [selectionDrawings, drawSelection] = useReducer((count: number) => count + 1, 0);

  const offsetAt = (point: Point): number => {
    const root = drawn.current;
    return root ? nearestOffset(caretPositions(root), point.x) : controller.text.length;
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
            const word = wordAt(controller.text, offsetAt(at));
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

  // The field draws its text and caret itself on every notice of the controller or the focus,
  // without a render: a key's press then changes a text node or two, and nothing is measured
  // because the caret sits inside the text. Only a selection (made by touch) is measured.
  useLayoutEffect(() => {
    const root = drawn.current;
    const frame = box.current;
    if (!root || !frame) return;
    const caret = createCaret(cursorColor);
    const lit = cssColor(cursorColor);
    let drawing: Drawing | null = null;
    let selected = false;
    let frameId = 0;
    let follow: "caret" | number | null = null;
    // The field's width and font size, as the page lays the field out (0 until then, which
    // reads the caret every time).
    let width = 0;
    let fontSize = 0;
    let scrolled = 0;
    const sized =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            width = frame.clientWidth;
            fontSize = Number.parseFloat(getComputedStyle(frame).fontSize) || 0;
          });
    sized?.observe(frame);
    // The caret blinks on one timer while it shows and stays lit for a blink after each change.
    let blink: ReturnType<typeof setInterval> | undefined;
    let changedAt = 0;
    let dark = false;
    const light = (on: boolean) => {
      if (dark === !on) return;
      dark = !on;
      caret.style.backgroundColor = on ? lit : "transparent";
    };
    // The field's state attributes, written only when they change.
    const marks = new Map<string, string>();
    const mark = (attribute: string, value: string) => {
      if (marks.get(attribute) === value) return;
      marks.set(attribute, value);
      frame.setAttribute(attribute, value);
    };
    const paint = () => {
      const { text, selection } = controller;
      const [start, end] = selectionEnds(selection, text.length);
      const focused = focusNode === null || focusNode.hasFocus;
      const caretShown = focused && showCursor && start === end;
      drawing = drawPieces(root, drawing, controller.textPieces(), caretShown ? caret : null, end);
      light(true);
      changedAt = performance.now();
      if (caretShown && blink === undefined)
        blink = setInterval(() => {
          if (performance.now() - changedAt >= blinkMs) light(dark);
        }, blinkMs);
      else if (!caretShown && blink !== undefined) {
        clearInterval(blink);
        blink = undefined;
      }
      mark("data-selection-start", String(selection.start));
      mark("data-selection-end", String(selection.end));
      mark("data-focused", focused ? "true" : "false");
      if (start < end || selected) {
        selected = start < end;
        drawSelection();
      }
      // Keeps the caret (or the selection's end) in view when the text is wider than the field,
      // read in the next frame (which lays the page out anyway) instead of forcing a layout here.
      // While the field is not scrolled and the text before that end is too short to reach its
      // edge in any font, there is nothing to read at all.
      follow = caretShown ? "caret" : start < end ? end : null;
      if (follow === null || frameId !== 0) return;
      if (scrolled === 0 && fontSize > 0 && end * widestCharacterEm * fontSize < width - 2) return;
      frameId = requestAnimationFrame(() => {
        frameId = 0;
        if (follow === null) return;
        const left = frame.getBoundingClientRect().left - frame.scrollLeft;
        const x =
          follow === "caret"
            ? caret.getBoundingClientRect().left - left
            : (caretPositions(root)[follow] ?? left) - left;
        if (x < frame.scrollLeft) frame.scrollLeft = x;
        else if (x > frame.scrollLeft + frame.clientWidth - 2) frame.scrollLeft = x - frame.clientWidth + 2;
        scrolled = frame.scrollLeft;
      });
    };
    paint();
    controller.addListener(paint);
    focusNode?.addListener(paint);
    return () => {
      controller.removeListener(paint);
      focusNode?.removeListener(paint);
      cancelAnimationFrame(frameId);
      clearInterval(blink);
      sized?.disconnect();
      root.replaceChildren();
    };
  }, [controller, focusNode, showCursor, cursorColor]);

  // Measures the drawn selection's box after the drawing that shows it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again on every drawing of a selection
  useLayoutEffect(() => {
    const root = drawn.current;
    const frame = box.current;
    const [start, end] = selectionEnds(controller.selection, controller.text.length);
    if (!root || !frame || start === end) {
      setSelectionBox(null);
      return;
    }
    const positions = caretPositions(root);
    const origin = frame.getBoundingClientRect().left - frame.scrollLeft;
    const at = (offset: number) => positions[Math.max(0, Math.min(offset, positions.length - 1))] - origin;
    const next = { left: at(start), width: at(end) - at(start) };
    setSelectionBox((old) => (old?.left === next.left && old.width === next.width ? old : next));
  }, [selectionDrawings, controller, style.fontSize, style.fontWeight]);

  return (
    // The app's keyboard types here, never the system's: the field is touched, not focused.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      ref={box}
      data-testid={testId}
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
      {selectionBox && (
        <div
          data-testid="field-selection"
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: selectionBox.left,
            width: selectionBox.width,
            background: cssColor(selectionColor),
            pointerEvents: "none",
          }}
        />
      )}
      <span ref={drawn} style={{ position: "relative" }} />
      {empty && placeholder !== null && (
        <span style={{ position: "relative", pointerEvents: "none" }}>{placeholder}</span>
      )}
    </div>
  );
}
