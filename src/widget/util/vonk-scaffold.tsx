import type { ReactNode, SyntheticEvent } from "react";
import { isIOS } from "../../platform/operating-system";
import { cssColor, ink, light } from "../tokens/colors";
import { defaultFontSize, defaultFontStack } from "../tokens/theme";
import { ExitCatcher } from "./exit-catcher";
import { useOptionalNavigator } from "./navigator";
import { type Point, usePointerGestures } from "./use-pointer-gestures";

// The frame of every routed page: the page's back handling, a tap on empty space that closes
// the on-screen keyboard, and on iOS the swipe from a screen edge that goes back.

/** Swipes must start this close to the left or right screen edge. */
export const edgeWidth = 40;
/** A pointer that moves less than this is a tap, not a pan. */
export const panSlop = 18;

/** Whether a pan from `start` released at `velocity` (px/s) goes back; no start, no swipe. */
export function edgeSwipeGoesBack(start: Point | null, velocity: Point, width: number): boolean {
  if (!start) return false;
  if (Math.abs(velocity.y) > Math.abs(velocity.x)) return false;
  return (start.x <= edgeWidth && velocity.x > 0) || (start.x > width - edgeWidth && velocity.x < 0);
}

/**
 * Marks an element whose own horizontal drag wins over the page's edge swipe. Horizontally
 * scrolling elements and range inputs win without it.
 */
export const horizontalDragProps = { "data-horizontal-drag": "" } as const;

/**
 * Whether a pointer that went down on `target` belongs to a horizontal drag of an element
 * inside `frame` (a sideways list, a slider); such a drag is that element's, not the frame's.
 */
export function innerHorizontalDrag(target: EventTarget | null, frame: Element): boolean {
  let element = target instanceof Element ? target : null;
  while (element && element !== frame) {
    if (element.hasAttribute("data-horizontal-drag")) return true;
    if (element instanceof HTMLInputElement && element.type === "range") return true;
    if (element instanceof HTMLElement && element.scrollWidth > element.clientWidth) {
      const overflow = getComputedStyle(element).overflowX;
      if (overflow === "auto" || overflow === "scroll") return true;
    }
    element = element.parentElement;
  }
  return false;
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest("input, textarea, select, [contenteditable=''], [contenteditable='true']") !== null;
}

function ScaffoldFrame({ children }: { children: ReactNode }) {
  const navigator = useOptionalNavigator();
  const gestures = usePointerGestures({
    slop: panSlop,
    // Only iOS offers the edge swipe; elsewhere no pan is followed and none goes back.
    accepts: (event) =>
      isIOS() && !event.defaultPrevented && !innerHorizontalDrag(event.target, event.currentTarget),
    onPanEnd: (velocity, start) => {
      const width = document.documentElement.clientWidth || window.innerWidth;
      if (edgeSwipeGoesBack(start, velocity, width)) void navigator?.maybePop();
    },
  });

  const onClick = (event: SyntheticEvent<HTMLDivElement>) => {
    if (isEditable(event.target)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && event.currentTarget.contains(focused) && isEditable(focused)) {
      focused.blur();
    }
  };

  return (
    // The frame is no control: it only watches taps on empty space and pans for the edge swipe.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      data-testid="vonk-scaffold"
      {...gestures}
      onClick={onClick}
      style={{
        position: "relative",
        flex: "1 1 0",
        minHeight: 0,
        width: "100%",
        display: "flex",
        flexDirection: "column",
        background: cssColor(light),
        color: cssColor(ink),
        fontFamily: defaultFontStack(),
        fontSize: defaultFontSize,
        overflow: "hidden",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {children}
    </div>
  );
}

/** The frame of a routed page around its screen. */
export function VonkScaffold({ children }: { children: ReactNode }) {
  return (
    <ExitCatcher>
      <ScaffoldFrame>{children}</ScaffoldFrame>
    </ExitCatcher>
  );
}
