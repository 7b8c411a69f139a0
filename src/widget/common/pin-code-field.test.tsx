// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { filterDigits } from "../util/digits-filter";
import { TextController } from "../util/text-controller";
import { PinCodeField, pinBoxStates } from "./pin-code-field";

afterEach(cleanup);

describe("digits-only filter", () => {
  it.each([
    ["a pasted number with spaces and dashes", "138 0013-8000", Number.POSITIVE_INFINITY, "13800138000"],
    ["letters, signs and full-width digits", "a1!２b", Number.POSITIVE_INFINITY, "1"],
    ["nothing but letters", "abc", 6, ""],
    ["a paste longer than the field keeps its first digits", "12a3-45 678", 6, "123456"],
  ])("%s", (_name, text, maxLength, kept) => {
    expect(filterDigits(text, maxLength)).toBe(kept);
  });
});

describe("PIN code field", () => {
  function setUp(initial = "") {
    const controller = new TextController(initial);
    const onCompleted = vi.fn();
    render(<PinCodeField controller={controller} onCompleted={onCompleted} />);
    const input = screen.getByTestId("pin-code-input") as HTMLInputElement;
    return { controller, onCompleted, input };
  }

  it.each([
    ["a mixed paste fills the six boxes and completes", "", "12a3-4 56789", "123456", 1],
    ["five digits wait for the sixth", "", "12345", "12345", 0],
    ["the sixth typed digit completes", "12345", "123456", "123456", 1],
    ["a letter changes nothing", "123", "123x", "123", 0],
    ["a full field takes no more and does not complete again", "123456", "1234567", "123456", 0],
  ])("%s", (_name, initial, typed, kept, completions) => {
    const { controller, onCompleted, input } = setUp(initial);
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
    expect(onCompleted).toHaveBeenCalledTimes(completions);
    if (completions) expect(onCompleted).toHaveBeenCalledWith(kept);
  });

  it("masks every entered character and gives up the focus when complete", () => {
    const { input } = setUp();
    input.focus();
    fireEvent.change(input, { target: { value: "12" } });
    const boxes = () => [...document.querySelectorAll("[data-pin-box]")];
    expect(boxes().map((box) => box.textContent)).toEqual(["●", "●", "", "", "", ""]);
    fireEvent.change(input, { target: { value: "123456" } });
    expect(document.activeElement).not.toBe(input);
    expect(boxes().map((box) => box.getAttribute("data-pin-box"))).toEqual(Array(6).fill("filled"));
  });

  it("an emptied controller empties the boxes", () => {
    const { controller } = setUp("1234");
    fireEvent.change(screen.getByTestId("pin-code-input"), { target: { value: "12345" } });
    act(() => controller.clear());
    expect([...document.querySelectorAll("[data-pin-box]")].map((box) => box.textContent).join("")).toBe("");
  });
});

describe("box frames", () => {
  it.each([
    ["unfocused and empty", 0, false, "eeeeee"],
    ["focused: the next box is the cursor", 2, true, "ffceee"],
    ["focused and full: the last box keeps the cursor", 6, true, "fffffc"],
    ["full without focus", 6, false, "ffffff"],
  ])("%s", (_name, entered, focused, frames) => {
    const short = pinBoxStates(entered, 6, focused)
      .map((state) => state[0])
      .join("");
    expect(short).toBe(frames);
  });
});
