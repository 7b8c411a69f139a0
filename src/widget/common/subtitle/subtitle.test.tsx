// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Subtitle } from "./subtitle";
import type { SubtitleMeasurer } from "./subtitle-layout";

afterEach(cleanup);

const tenPx: SubtitleMeasurer = { width: (text) => text.length * 10, height: () => 20 };
const spaced = (words: readonly string[]) => words.join(" ");
// "aa bb" | "cc dd", a translation over "bb cc", a highlight over "aa".
const decorations = [
  { start: 0, end: 0, translation: null, highlight: true, color: 0xffffea00 },
  { start: 1, end: 2, translation: "一二三四", highlight: false, color: 0xffe2aa3d },
];

function draw(onTranslationPressed?: (text: string) => void) {
  return render(
    <Subtitle
      words={["aa", "bb", "cc", "dd"]}
      decorations={decorations}
      maxWidth={50}
      join={spaced}
      measurer={tenPx}
      onTranslationPressed={onTranslationPressed}
    />,
  );
}

describe("subtitle", () => {
  it("draws a line per row, a bar and text per translation piece, and the highlight in its colour", () => {
    draw();
    const lines = screen.getAllByTestId("subtitle-line");
    expect(lines.map((line) => line.style.height)).toEqual(["56px", "56px"]);
    expect(screen.getByText("一二")).toBeTruthy();
    expect(screen.getByText("三四")).toBeTruthy();
    const highlight = screen.getByTestId("subtitle-highlight");
    expect(highlight.textContent).toBe("aa");
    expect((highlight.firstElementChild as HTMLElement).style.color).toBe("#ffea00");
  });

  it("a tap on either piece hands over the whole translation; without a callback nothing is tappable", () => {
    const pressed = vi.fn();
    draw(pressed);
    fireEvent.click(screen.getByText("一二"));
    fireEvent.click(screen.getByText("三四"));
    expect(pressed.mock.calls).toEqual([["一二三四"], ["一二三四"]]);
    cleanup();
    draw();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });
});
