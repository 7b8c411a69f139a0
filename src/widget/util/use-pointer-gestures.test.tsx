// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type GestureInput,
  GestureRecognizer,
  type GestureWants,
  type PointerGestureOptions,
  usePointerGestures,
} from "./use-pointer-gestures";

// Inputs written as "d x y t" (down), "m x y t" (move), "u x y t" (up), "k t" (timer tick), "c" (cancel).
function input(step: string): GestureInput {
  const [type, ...numbers] = step.split(" ");
  const [a, b, c] = numbers.map(Number);
  if (type === "k") return { type: "tick", t: a };
  if (type === "c") return { type: "cancel" };
  const kind = ({ d: "down", m: "move", u: "up" } as const)[type as "d" | "m" | "u"];
  return { type: kind, x: a, y: b, t: c };
}

function run(wants: GestureWants, steps: string[], slop?: number): string[] {
  const recognizer = new GestureRecognizer(wants, slop);
  return steps.flatMap((step) => recognizer.feed(input(step)).map((output) => output.type));
}

const all: GestureWants = { tap: true, longPress: true, drag: true, pan: true };
const tapAndDrag: GestureWants = { tap: true, longPress: true, drag: true };

describe("GestureRecognizer", () => {
  const cases: [string, GestureWants, string[], string[], number?][] = [
    ["a lift in place is a tap", all, ["d 0 0 0", "u 0 0 100"], ["tap"]],
    ["9 px of movement is still a tap", tapAndDrag, ["d 0 0 0", "m 9 0 50", "u 9 0 100"], ["tap"]],
    [
      "10 px sideways starts a drag",
      tapAndDrag,
      ["d 0 0 0", "m 10 0 50", "m 30 0 60", "u 30 0 70"],
      ["dragStart", "dragUpdate", "dragUpdate", "dragUpdate", "dragEnd"],
    ],
    ["10 px mostly down starts no drag", tapAndDrag, ["d 0 0 0", "m 6 8 50", "m 80 8 60", "u 80 8 70"], []],
    ["as far down as sideways starts no drag", tapAndDrag, ["d 0 0 0", "m 8 8 50", "u 90 8 70"], []],
    [
      "a vertical move is a pan when pans are wanted",
      all,
      ["d 0 0 0", "m 0 10 50", "u 0 20 70"],
      ["panStart", "panUpdate", "panUpdate", "panEnd"],
    ],
    ["17 px with an 18 px start distance is a tap", all, ["d 0 0 0", "m 17 0 50", "u 17 0 70"], ["tap"], 18],
    [
      "a pointer that jumps between down and up pans",
      { pan: true },
      ["d 0 0 0", "u 100 0 100"],
      ["panStart", "panUpdate", "panEnd"],
    ],
    ["held 499 ms is a tap", all, ["d 0 0 0", "k 499", "u 0 0 499"], ["tap"]],
    [
      "held 500 ms is a long press",
      all,
      ["d 0 0 0", "k 500", "m 30 0 600", "u 30 0 700"],
      ["longPressStart", "longPressEnd"],
    ],
    [
      "a late timer still makes a long press of a long hold",
      all,
      ["d 0 0 0", "u 0 0 650"],
      ["longPressStart", "longPressEnd"],
    ],
    [
      "moving away before 500 ms ends the long press",
      tapAndDrag,
      ["d 0 0 0", "m 0 12 300", "k 500", "u 0 12 700"],
      [],
    ],
    ["without a long press a long hold is a tap", { tap: true }, ["d 0 0 0", "k 500", "u 0 0 900"], ["tap"]],
    [
      "a cancelled drag reports its cancel",
      tapAndDrag,
      ["d 0 0 0", "m 20 0 50", "c", "u 20 0 70"],
      ["dragStart", "dragUpdate", "cancel"],
    ],
    ["a cancelled pending pointer reports nothing", all, ["d 0 0 0", "c", "u 0 0 70"], []],
    [
      "a down over an unfinished drag cancels it",
      tapAndDrag,
      ["d 0 0 0", "m 20 0 50", "d 0 0 100", "u 0 0 150"],
      ["dragStart", "dragUpdate", "cancel", "tap"],
    ],
  ];
  it.each(cases)("%s", (_name, wants, steps, expected, slop) => {
    expect(run(wants, steps, slop)).toEqual(expected);
  });

  it("reports the drag movement, the pan start and the release velocity", () => {
    const drag = new GestureRecognizer({ drag: true });
    const outputs = ["d 100 0 0", "m 112 3 50", "m 150 4 100", "u 200 5 150"].flatMap((step) =>
      drag.feed(input(step)),
    );
    const moved = outputs.flatMap((output) => (output.type === "dragUpdate" ? [output.dx] : []));
    expect(moved).toEqual([12, 38, 50]);
    expect(outputs.at(-1)).toEqual({ type: "dragEnd", velocity: { x: 880, y: 20 } });

    const pan = new GestureRecognizer({ pan: true });
    const end = ["d 10 300 0", "m 60 300 50", "u 110 300 100"]
      .flatMap((step) => pan.feed(input(step)))
      .at(-1);
    expect(end).toEqual({ type: "panEnd", start: { x: 10, y: 300 }, velocity: { x: 1000, y: 0 } });
  });
});

function Surface(options: PointerGestureOptions) {
  return (
    <div data-testid="surface" {...usePointerGestures(options)}>
      <div data-testid="inner" />
    </div>
  );
}

describe("usePointerGestures", () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("starts a long press after 500 ms of holding and ends it on lift, without a tap", () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    render(
      <Surface
        onTap={() => calls.push("tap")}
        onLongPressStart={() => calls.push("start")}
        onLongPressEnd={() => calls.push("end")}
      />,
    );
    const surface = screen.getByTestId("inner");
    fireEvent.pointerDown(surface, { clientX: 5, clientY: 5, timeStamp: 1_000 });
    act(() => void vi.advanceTimersByTime(499));
    expect(calls).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(calls).toEqual(["start"]);
    fireEvent.pointerUp(surface, { clientX: 5, clientY: 5, timeStamp: 1_700 });
    expect(calls).toEqual(["start", "end"]);
  });

  it("follows one pointer, ends its gesture on a cancel and then takes the next one", () => {
    const calls: string[] = [];
    render(
      <Surface
        onTap={() => calls.push("tap")}
        onDragUpdate={(dx) => calls.push(`drag ${dx}`)}
        onCancel={(kind) => calls.push(`cancel ${kind}`)}
        accepts={(event) => event.clientY < 100}
      />,
    );
    const surface = screen.getByTestId("surface");
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(surface, { pointerId: 2, clientX: 50, clientY: 0 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 20, clientY: 0 });
    fireEvent.pointerCancel(surface, { pointerId: 1 });
    fireEvent.pointerDown(surface, { pointerId: 3, clientX: 0, clientY: 200 });
    fireEvent.pointerUp(surface, { pointerId: 3, clientX: 0, clientY: 200 });
    fireEvent.pointerDown(surface, { pointerId: 4, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(surface, { pointerId: 4, clientX: 0, clientY: 0 });
    expect(calls).toEqual(["drag 20", "cancel drag", "tap"]);
  });
});
