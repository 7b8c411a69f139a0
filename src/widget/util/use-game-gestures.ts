import { type CSSProperties, type MouseEvent, type PointerEvent, type RefObject, useRef } from "react";
import { useGestureKeys } from "./menu-keys";
import { type Point, suppressContextMenuAndSelection, usePointerGestures } from "./use-pointer-gestures";

/** A swipe's release velocity (px/s) that the arrow keys stand for: to the next item, to the previous. */
export const swipeToNext: Point = { x: -1000, y: 0 };
export const swipeToPrevious: Point = { x: 1000, y: 0 };

export interface GameGestureOptions {
  /** The video area: a tap inside it replays. */
  video: RefObject<HTMLElement | null>;
  onVideoTap: () => void;
  onLongPress: () => void;
  onPanEnd: (velocity: Point) => void;
}

/**
 * The gestures of the letter games' screens: a tap on the video, a long press anywhere, a pan's
 * end anywhere. The lift after a long press or a pan taps nothing under it. Spread the result
 * on the screen's root. The keyboard reaches the same actions (`useGestureKeys`).
 */
export function useGameGestures({ video, onVideoTap, onLongPress, onPanEnd }: GameGestureOptions) {
  const swallowClick = useRef(false);
  const gestures = usePointerGestures({
    onTap: (at) => {
      const box = video.current?.getBoundingClientRect();
      if (box && at.x >= box.left && at.x <= box.right && at.y >= box.top && at.y <= box.bottom) onVideoTap();
    },
    onLongPressStart: () => {
      swallowClick.current = true;
      onLongPress();
    },
    onPanStart: () => {
      swallowClick.current = true;
    },
    onPanEnd,
  });
  const keys = useGestureKeys({
    onMenu: onLongPress,
    onPrevious: () => onPanEnd(swipeToPrevious),
    onNext: () => onPanEnd(swipeToNext),
  });
  return {
    ...gestures,
    ...keys,
    onPointerDown: (event: PointerEvent<Element>) => {
      swallowClick.current = false;
      gestures.onPointerDown(event);
    },
    onPointerUp: (event: PointerEvent<Element>) => {
      gestures.onPointerUp(event);
      // The click of this lift comes before the next task; later clicks are the learner's.
      setTimeout(() => {
        swallowClick.current = false;
      }, 0);
    },
    onClickCapture: (event: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    onContextMenu: suppressContextMenuAndSelection.onContextMenu,
    style: { touchAction: "pan-y", ...suppressContextMenuAndSelection.style } satisfies CSSProperties,
  };
}
