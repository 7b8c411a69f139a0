import { useLayoutEffect, useRef } from "react";
import { cssColor, ink, white } from "../tokens/colors";

const maxWidth = 340;
const paddingX = 8;
const borderWidth = 2;

/**
 * A tip bubble as wide as its longest line, at most 340. A browser box around wrapped text
 * takes the whole width it may have, so once the text is laid out the bubble is narrowed to
 * its longest line.
 */
export function Label({ text }: { text: string }) {
  const bubble = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text wraps anew and is measured again
  useLayoutEffect(() => {
    const box = bubble.current;
    const span = content.current;
    if (!box || !span) return;
    const narrow = () => {
      box.style.width = "fit-content";
      const lines = Array.from(span.getClientRects());
      if (lines.length < 2) return;
      const longest = Math.max(...lines.map((line) => line.width));
      box.style.width = `${Math.ceil(longest) + 2 * (paddingX + borderWidth)}px`;
    };
    narrow();
    // A change of the room around it (a turn of the screen) may wrap the lines anew.
    const parent = box.parentElement;
    if (!parent || typeof ResizeObserver === "undefined") return;
    let room = parent.clientWidth;
    let frame = 0;
    const observer = new ResizeObserver(() => {
      if (parent.clientWidth === room) return;
      room = parent.clientWidth;
      // In the next frame: a size change inside the observer's own call would be reported
      // as a resize loop.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(narrow);
    });
    observer.observe(parent);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [text]);

  return (
    <div
      ref={bubble}
      data-testid="label"
      style={{
        boxSizing: "border-box",
        width: "fit-content",
        maxWidth: `min(${maxWidth}px, 100%)`,
        padding: `7px ${paddingX}px`,
        border: `${borderWidth}px solid ${cssColor(ink)}`,
        borderRadius: 10,
        background: cssColor(white),
        color: cssColor(ink),
        fontSize: 15,
        fontWeight: 700,
        overflowWrap: "anywhere",
      }}
    >
      <span ref={content}>{text}</span>
    </div>
  );
}
