import {
  type CSSProperties,
  type PointerEvent,
  type SyntheticEvent,
  useEffect,
  useMemo,
  useRef,
} from "react";

// The app's one way of reading gestures from pointer events: tap, long press, horizontal drag
// and pan with its release velocity. `GestureRecognizer` decides, without a DOM, what a
// pointer's movements mean; `usePointerGestures` feeds it a component's pointer events.

export interface Point {
  x: number;
  y: number;
}

/** A pointer position at a time (ms). */
export interface GestureSample extends Point {
  t: number;
}

/** A pointer held this long without moving away is a long press. */
export const longPressMs = 500;
/** A pointer must move this far from where it went down before a drag or pan starts. */
export const dragStartDistance = 10;
/** Release speeds below this count as no speed at all. */
export const minFlingVelocity = 50;
const maxFlingVelocity = 8_000;
const keptSamples = 20;

/** The release velocity of a pan from its last 100 ms of movement, in px/s. */
export function releaseVelocity(samples: readonly GestureSample[]): Point {
  if (samples.length < 2) return { x: 0, y: 0 };
  const last = samples[samples.length - 1];
  const recent = samples.filter((sample) => last.t - sample.t <= 100);
  const first = recent.length >= 2 ? recent[0] : samples[samples.length - 2];
  const dt = (last.t - first.t) / 1000;
  if (dt <= 0) return { x: 0, y: 0 };
  const velocity = { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  const speed = Math.hypot(velocity.x, velocity.y);
  if (speed < minFlingVelocity) return { x: 0, y: 0 };
  if (speed > maxFlingVelocity) {
    const scale = maxFlingVelocity / speed;
    return { x: velocity.x * scale, y: velocity.y * scale };
  }
  return velocity;
}

/** The gestures a surface listens for; the others are never reported. */
export interface GestureWants {
  tap?: boolean;
  longPress?: boolean;
  /** A horizontal drag; a pointer that first moves vertically never becomes one. */
  drag?: boolean;
  /** A pan in any direction (a horizontal one goes to the drag when that is wanted too). */
  pan?: boolean;
}

export type GestureInput =
  | ({ type: "down" | "move" | "up" } & GestureSample)
  /** Time has passed with the pointer held (the long-press timer). */
  | { type: "tick"; t: number }
  /** The system took the pointer away (a scroll, a lost capture). */
  | { type: "cancel" };

export type GestureKind = "longPress" | "drag" | "pan";

export type GestureOutput =
  | { type: "tap"; at: Point }
  | { type: "longPressStart"; at: Point }
  | { type: "longPressEnd"; at: Point }
  | { type: "dragStart"; start: Point }
  /** Horizontal movement since the last update (the first one includes the start distance). */
  | { type: "dragUpdate"; dx: number; at: Point }
  | { type: "dragEnd"; velocity: Point }
  | { type: "panStart"; start: Point }
  | { type: "panUpdate"; delta: Point; at: Point }
  | { type: "panEnd"; start: Point; velocity: Point }
  /** A long press, drag or pan under way ended without its pointer going up. */
  | { type: "cancel"; kind: GestureKind };

/**
 * What the pointer is now: nothing down, down and undecided (a tap or long press may still
 * come), one of the gestures, or down but taken by none of them.
 */
export type GesturePhase = "idle" | "pending" | GestureKind | "ignored";

/** One pointer's way from down to up, decided move by move; knows nothing of the DOM. */
export class GestureRecognizer {
  private current: GesturePhase = "idle";
  private start: GestureSample = { x: 0, y: 0, t: 0 };
  private last: Point = { x: 0, y: 0 };
  private samples: GestureSample[] = [];

  constructor(
    private readonly wants: GestureWants,
    private readonly slop = dragStartDistance,
  ) {}

  get phase(): GesturePhase {
    return this.current;
  }

  /** Takes one input and answers the gestures it completes or advances, in order. */
  feed(input: GestureInput): GestureOutput[] {
    const out: GestureOutput[] = [];
    switch (input.type) {
      case "down":
        // A pointer that never reported its end: whatever it was doing is over.
        this.cancel(out);
        this.current = "pending";
        this.start = { x: input.x, y: input.y, t: input.t };
        this.last = { x: input.x, y: input.y };
        this.samples = [this.start];
        break;
      case "move":
        this.move(input, out);
        break;
      case "tick":
        this.checkLongPress(input.t, out);
        break;
      case "up":
        // The lift point counts as the last movement, so a pointer that jumped still pans.
        this.move(input, out);
        this.checkLongPress(input.t, out);
        this.end(out);
        break;
      case "cancel":
        this.cancel(out);
        break;
    }
    return out;
  }

  private move(sample: GestureSample, out: GestureOutput[]): void {
    if (this.current === "idle") return;
    this.samples.push({ x: sample.x, y: sample.y, t: sample.t });
    if (this.samples.length > keptSamples) this.samples.shift();
    const at = { x: sample.x, y: sample.y };
    if (this.current === "pending") {
      // The time held is checked first: a pointer held long enough has become a long press.
      this.checkLongPress(sample.t, out);
    }
    if (this.current === "pending") this.decide(at, out);
    else if (this.current === "drag") out.push({ type: "dragUpdate", dx: at.x - this.last.x, at });
    else if (this.current === "pan") {
      out.push({ type: "panUpdate", delta: { x: at.x - this.last.x, y: at.y - this.last.y }, at });
    }
    this.last = at;
  }

  /** Past the start distance a pending pointer becomes a drag, a pan, or nothing. */
  private decide(at: Point, out: GestureOutput[]): void {
    const dx = at.x - this.start.x;
    const dy = at.y - this.start.y;
    if (Math.hypot(dx, dy) < this.slop) return;
    const start = { x: this.start.x, y: this.start.y };
    if (this.wants.drag && Math.abs(dx) > Math.abs(dy)) {
      this.current = "drag";
      out.push({ type: "dragStart", start }, { type: "dragUpdate", dx, at });
    } else if (this.wants.pan) {
      this.current = "pan";
      out.push({ type: "panStart", start }, { type: "panUpdate", delta: { x: dx, y: dy }, at });
    } else {
      this.current = "ignored";
    }
  }

  private checkLongPress(t: number, out: GestureOutput[]): void {
    if (this.current !== "pending" || !this.wants.longPress || t - this.start.t < longPressMs) return;
    this.current = "longPress";
    out.push({ type: "longPressStart", at: { x: this.start.x, y: this.start.y } });
  }

  private end(out: GestureOutput[]): void {
    const phase = this.current;
    this.current = "idle";
    if (phase === "pending" && this.wants.tap) out.push({ type: "tap", at: this.last });
    else if (phase === "longPress") out.push({ type: "longPressEnd", at: this.last });
    else if (phase === "drag") out.push({ type: "dragEnd", velocity: releaseVelocity(this.samples) });
    else if (phase === "pan") {
      const start = { x: this.start.x, y: this.start.y };
      out.push({ type: "panEnd", start, velocity: releaseVelocity(this.samples) });
    }
  }

  private cancel(out: GestureOutput[]): void {
    const phase = this.current;
    this.current = "idle";
    if (phase === "longPress" || phase === "drag" || phase === "pan")
      out.push({ type: "cancel", kind: phase });
  }
}

export interface PointerGestureOptions {
  onTap?: (at: Point) => void;
  onLongPressStart?: (at: Point) => void;
  onLongPressEnd?: (at: Point) => void;
  /** A horizontal drag; it never starts from a mostly vertical movement. */
  onDragStart?: (start: Point) => void;
  onDragUpdate?: (dx: number, at: Point) => void;
  onDragEnd?: (velocity: Point) => void;
  onPanStart?: (start: Point) => void;
  onPanUpdate?: (delta: Point, at: Point) => void;
  /** The end of a pan: its release velocity (px/s) and where its pointer went down. */
  onPanEnd?: (velocity: Point, start: Point) => void;
  /** A long press, drag or pan that the system took away before its pointer went up. */
  onCancel?: (kind: GestureKind) => void;
  /** Whether a pointer going down here may start a gesture; every one may when absent. */
  accepts?: (event: PointerEvent<Element>) => boolean;
  /** The start distance of drags and pans, in px. */
  slop?: number;
}

export interface PointerGestureHandlers {
  onPointerDown: (event: PointerEvent<Element>) => void;
  onPointerMove: (event: PointerEvent<Element>) => void;
  onPointerUp: (event: PointerEvent<Element>) => void;
  onPointerCancel: (event: PointerEvent<Element>) => void;
  onLostPointerCapture: (event: PointerEvent<Element>) => void;
}

function wantsOf(options: PointerGestureOptions): GestureWants {
  return {
    tap: options.onTap !== undefined,
    longPress: options.onLongPressStart !== undefined || options.onLongPressEnd !== undefined,
    drag:
      options.onDragStart !== undefined ||
      options.onDragUpdate !== undefined ||
      options.onDragEnd !== undefined,
    pan:
      options.onPanStart !== undefined || options.onPanUpdate !== undefined || options.onPanEnd !== undefined,
  };
}

function report(options: PointerGestureOptions, output: GestureOutput): void {
  switch (output.type) {
    case "tap":
      options.onTap?.(output.at);
      break;
    case "longPressStart":
      options.onLongPressStart?.(output.at);
      break;
    case "longPressEnd":
      options.onLongPressEnd?.(output.at);
      break;
    case "dragStart":
      options.onDragStart?.(output.start);
      break;
    case "dragUpdate":
      options.onDragUpdate?.(output.dx, output.at);
      break;
    case "dragEnd":
      options.onDragEnd?.(output.velocity);
      break;
    case "panStart":
      options.onPanStart?.(output.start);
      break;
    case "panUpdate":
      options.onPanUpdate?.(output.delta, output.at);
      break;
    case "panEnd":
      options.onPanEnd?.(output.velocity, output.start);
      break;
    case "cancel":
      options.onCancel?.(output.kind);
      break;
  }
}

interface Tracked {
  pointerId: number;
  element: Element;
  recognizer: GestureRecognizer;
  downTime: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The pointer handlers of a gesture surface: spread them on its element. One pointer at a time
 * is followed; the element captures it once a drag or pan has started, so the gesture goes on
 * outside it. The latest options given are the ones called.
 *
 * A touch that the browser takes for scrolling is cancelled, so give the element the CSS
 * `touch-action` that leaves it the gesture: `pan-y` for a horizontal drag or pan (vertical
 * movement stays the browser's), `none` for a pan in every direction.
 */
export function usePointerGestures(options: PointerGestureOptions): PointerGestureHandlers {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const tracked = useRef<Tracked | null>(null);

  useEffect(
    () => () => {
      clearTimeout(tracked.current?.timer);
      tracked.current = null;
    },
    [],
  );

  return useMemo<PointerGestureHandlers>(() => {
    const run = (pointer: Tracked, input: GestureInput, target: EventTarget | null = null) => {
      const before = pointer.recognizer.phase;
      const outputs = pointer.recognizer.feed(input);
      const phase = pointer.recognizer.phase;
      if (phase !== "pending") clearTimeout(pointer.timer);
      if (phase === "idle" && tracked.current === pointer) tracked.current = null;
      if (before === "pending" && (phase === "drag" || phase === "pan")) capture(pointer, target);
      for (const output of outputs) report(latest.current, output);
    };
    const own = (event: PointerEvent<Element>): Tracked | null => {
      const pointer = tracked.current;
      return pointer && pointer.pointerId === event.pointerId ? pointer : null;
    };
    const sample = (event: PointerEvent<Element>): GestureSample => ({
      x: event.clientX,
      y: event.clientY,
      t: event.timeStamp,
    });

    return {
      onPointerDown(event) {
        const options = latest.current;
        const previous = tracked.current;
        // A second finger leaves the first one's gesture alone. A primary pointer going down
        // means every earlier one is up, even one whose end this surface never saw.
        if (previous && !event.isPrimary) return;
        if (previous) run(previous, { type: "cancel" });
        if (options.accepts && !options.accepts(event)) return;
        const wants = wantsOf(options);
        const pointer: Tracked = {
          pointerId: event.pointerId,
          element: event.currentTarget,
          recognizer: new GestureRecognizer(wants, options.slop),
          downTime: event.timeStamp,
          timer: undefined,
        };
        tracked.current = pointer;
        run(pointer, { type: "down", ...sample(event) });
        if (wants.longPress) {
          pointer.timer = setTimeout(() => {
            if (tracked.current === pointer)
              run(pointer, { type: "tick", t: pointer.downTime + longPressMs });
          }, longPressMs);
        }
      },
      onPointerMove(event) {
        const pointer = own(event);
        if (pointer) run(pointer, { type: "move", ...sample(event) }, event.target);
      },
      onPointerUp(event) {
        const pointer = own(event);
        if (pointer) run(pointer, { type: "up", ...sample(event) });
      },
      onPointerCancel(event) {
        const pointer = own(event);
        if (pointer) run(pointer, { type: "cancel" });
      },
      onLostPointerCapture(event) {
        // After a lift the pointer is already let go; a capture of this surface lost before it
        // ends the gesture (one lost by a surface inside it only bubbles through).
        const pointer = own(event);
        if (pointer && event.target === pointer.element) run(pointer, { type: "cancel" });
      },
    };
  }, []);
}

/**
 * Captures the pointer for the surface, unless a surface inside it (between the event's target
 * and it) has captured it already: taking the capture away would end that surface's gesture,
 * while its events still reach this one as they bubble up.
 */
function capture(pointer: Tracked, target: EventTarget | null): void {
  try {
    for (let element = target instanceof Element ? target : null; element; element = element.parentElement) {
      if (element === pointer.element) break;
      if (element.hasPointerCapture(pointer.pointerId)) return;
    }
    pointer.element.setPointerCapture(pointer.pointerId);
  } catch {
    // The pointer is already gone (or never was a real one); the gesture goes on uncaptured.
  }
}

/**
 * For a surface whose long press and drags are the app's own (the video): no context menu,
 * no text selection and no touch callout. Merge `style` into the element's own style.
 */
export const suppressContextMenuAndSelection = {
  onContextMenu: (event: SyntheticEvent) => event.preventDefault(),
  style: {
    userSelect: "none",
    WebkitUserSelect: "none",
    WebkitTouchCallout: "none",
  } satisfies CSSProperties,
} as const;
