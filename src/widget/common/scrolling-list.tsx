import type { CSSProperties, ReactNode, Ref, UIEvent } from "react";
import { focusRingClass } from "./button";

export interface ScrollingListProps {
  children: ReactNode;
  alignItems?: CSSProperties["alignItems"];
  /** The scrolling element, for a list that moves or remembers its offset. */
  listRef?: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  testId?: string;
  /**
   * Names the list for assistive technology and lets the keyboard focus and scroll it: for a
   * list of text only, which holds nothing else the focus could reach.
   */
  label?: string;
}

/**
 * A column taking the free height of its parent column, scrolling when its content is taller.
 * Only vertical finger movement scrolls it: a sideways one is left to the app's gestures (the
 * home screen's swipe between tabs), which the browser would otherwise cancel.
 */
export function ScrollingList({
  children,
  alignItems = "stretch",
  listRef,
  onScroll,
  testId,
  label,
}: ScrollingListProps) {
  return (
    <div
      ref={listRef}
      {...(label === undefined
        ? {}
        : { tabIndex: 0, role: "region", "aria-label": label, className: focusRingClass })}
      data-testid={testId}
      onScroll={onScroll}
      style={{
        flex: "1 1 0px",
        minHeight: 0,
        overflowY: "auto",
        overscrollBehavior: "contain",
        touchAction: "pan-y",
        WebkitOverflowScrolling: "touch",
        display: "flex",
        flexDirection: "column",
        alignItems,
      }}
    >
      {children}
    </div>
  );
}
