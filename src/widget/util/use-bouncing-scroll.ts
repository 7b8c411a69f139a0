import { type PointerEvent, type MouseEvent as ReactMouseEvent, useEffect, useRef } from "react";
import { type ScrollMetrics, StifferBouncingScrollPhysics } from "../../util/stiffer-bouncing-scroll-physics";

// Sideways scrolling of a row with the app's bouncing physics: the row follows the finger,
// resists past its ends, coasts after a fling and springs back into range.

const physics = new StifferBouncingScrollPhysics();

interface Drag {
  pointerId: number;
  lastX: number;
  moved: number;
  dragging: boolean;
  samples: { x: number; t: number }[];
}

/** Handlers for the viewport and a ref for the content it moves sideways. */
export function useBouncingScroll() {
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const pixels = useRef(0);
  const drag = useRef<Drag | null>(null);
  const frame = useRef<number | null>(null);
  const suppressClick = useRef(false);

  const draw = () => {
    if (content.current) content.current.style.transform = `translateX(${-pixels.current}px)`;
  };

  const metrics = (): ScrollMetrics => {
    const width = viewport.current?.clientWidth ?? 0;
    const full = content.current?.scrollWidth ?? 0;
    return {
      pixels: pixels.current,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, full - width),
      viewportDimension: Math.max(1, width),
    };
  };

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const settle = (velocity: number) => {
    const simulation = physics.createBallisticSimulation(metrics(), velocity);
    if (!simulation) return;
    const startTime = performance.now();
    const step = (time: number) => {
      const t = (time - startTime) / 1000;
      pixels.current = simulation.x(t);
      draw();
      frame.current = simulation.isDone(t) ? null : requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    stopAnimation();
    suppressClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      lastX: event.clientX,
      moved: 0,
      dragging: false,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const delta = event.clientX - current.lastX;
    current.lastX = event.clientX;
    current.moved += Math.abs(delta);
    current.samples.push({ x: event.clientX, t: event.timeStamp });
    if (current.samples.length > 20) current.samples.shift();
    if (!current.dragging) {
      if (current.moved < physics.dragStartDistanceMotionThreshold) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    pixels.current -= physics.applyPhysicsToUserOffset(metrics(), delta);
    draw();
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      settle(0);
      return;
    }
    suppressClick.current = true;
    const last = current.samples[current.samples.length - 1];
    const recent = current.samples.filter((sample) => last.t - sample.t <= 100);
    const first = recent[0];
    const dt = (last.t - first.t) / 1000;
    let velocity = dt > 0 ? -(last.x - first.x) / dt : 0;
    if (Math.abs(velocity) < physics.minFlingVelocity) velocity = 0;
    settle(velocity);
  };

  // A drag is no tap: the entry under the finger must not be chosen when the finger lifts.
  const onClickCapture = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return {
    viewportRef: viewport,
    contentRef: content,
    viewportProps: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onClickCapture,
      "data-horizontal-drag": "",
    },
  };
}
