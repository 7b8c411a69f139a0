import { describe, expect, it } from "vitest";
import { nearestOffset, wordAt } from "../common/read-only-text-field";
import { FocusNode, TextEditingController, clampSelection, noSelection } from "./text-editing-controller";

describe("text editing controller", () => {
  it.each([
    [{ start: 2, end: 2 }, 5, { start: 2, end: 2 }],
    [{ start: 4, end: 1 }, 5, { start: 1, end: 4 }],
    [{ start: -3, end: 9 }, 5, { start: 0, end: 5 }],
    [{ start: -1, end: -1 }, 5, noSelection],
    [{ start: -1, end: 3 }, 5, { start: 0, end: 3 }],
    [{ start: 2.7, end: 7 }, 5, { start: 2, end: 5 }],
  ])("clamps the selection %o in a text of %i to %o", (selection, length, expected) => {
    expect(clampSelection(selection, length)).toEqual(expected);
  });

  it("notifies once per change of text or selection, and not for the same value", () => {
    const controller = new TextEditingController("abc", { start: 3, end: 3 });
    let notices = 0;
    controller.addListener(() => notices++);
    controller.setValue("abcd", { start: 4, end: 4 });
    controller.setValue("abcd", { start: 4, end: 4 });
    controller.selection = { start: 1, end: 2 };
    expect(notices).toBe(2);
    controller.text = "xy";
    expect(controller.selection).toEqual(noSelection);
    controller.setValue("x", { start: 1, end: 1 });
    controller.clear();
    expect([controller.text, controller.selection, notices]).toEqual(["", noSelection, 5]);
  });

  it("tells focus changes only when the focus changes", () => {
    const focus = new FocusNode();
    let notices = 0;
    focus.addListener(() => notices++);
    focus.requestFocus();
    focus.requestFocus();
    focus.unfocus();
    focus.unfocus();
    expect([focus.hasFocus, notices]).toEqual([false, 2]);
  });
});

describe("touch positions of the read-only field", () => {
  it.each([
    [0, 0],
    [14, 1],
    [16, 2],
    [100, 3],
    [-5, 0],
  ])("x %i lands on caret position %i", (x, offset) => {
    expect(nearestOffset([0, 10, 20, 30], x)).toBe(offset);
  });

  it("never lands inside a surrogate pair", () => {
    expect(nearestOffset([0, Number.NaN, 20], 9)).toBe(0);
  });

  it.each([
    ["I am here", 3, { start: 2, end: 4 }],
    ["I am here", 0, { start: 0, end: 1 }],
    ["I am here", 9, { start: 5, end: 9 }],
    ["c'est ça", 2, { start: 0, end: 5 }],
    ["a  b", 2, { start: 2, end: 2 }],
  ])("a long press in %j at %i selects %o", (text, offset, expected) => {
    expect(wordAt(text, offset)).toEqual(expected);
  });
});
