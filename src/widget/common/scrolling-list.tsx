import type { CSSProperties, ReactNode } from "react";

export interface ScrollingListProps {
  children: ReactNode;
  alignItems?: CSSProperties["alignItems"];
}

/** A column taking the free height of its parent column, scrolling when its content is taller. */
export function ScrollingList({ children, alignItems = "stretch" }: ScrollingListProps) {
  return (
    <div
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
