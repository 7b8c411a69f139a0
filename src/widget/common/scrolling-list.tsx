import type { CSSProperties, ReactNode, Ref, UIEvent } from "react";

export interface ScrollingListProps {
  children: ReactNode;
  alignItems?: CSSProperties["alignItems"];
  /** The scrolling element, for a list that moves or remembers its offset. */
  listRef?: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  testId?: string;
}

/** A column taking the free height of its parent column, scrolling when its content is taller. */
export function ScrollingList({
  children,
  alignItems = "stretch",
  listRef,
  onScroll,
  testId,
}: ScrollingListProps) {
  return (
    <div
      ref={listRef}
      data-testid={testId}
      onScroll={onScroll}
      style={{
        flex: "1 1 0px",
        minHeight: 0,
        overflowY: "auto",
        overscrollBehavior: "contain",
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
