import type { ReactNode } from "react";
import { accessibleNames } from "../../locale";
import { visuallyHidden } from "../util/menu-keys";
import { Menu, MenuConfig } from "./menu";
import { OperationLabel } from "./operation-label";

// Pieces shared by the screens of the letter games (the review and the training): the chips
// of operation tips over the video, the right panel and the long-press menu.

/** The operation tips, a wrapping row of chips over the video's top left corner. */
export function OperationTips({ texts, inset }: { texts: readonly string[]; inset: number }) {
  return (
    <div
      style={{
        position: "absolute",
        left: inset,
        top: inset,
        right: inset,
        display: "flex",
        flexWrap: "wrap",
        gap: 10,
        pointerEvents: "none",
      }}
    >
      {texts.map((text) => (
        <OperationLabel key={text} text={text} />
      ))}
    </div>
  );
}

export const rightPanelWidth = 250;

/** The panel right of the video, 250 px wide, its content 25 px from each edge. */
export function RightPanel({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        width: rightPanelWidth,
        flex: "none",
        boxSizing: "border-box",
        padding: 25,
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
}

/** The long-press menu over the whole screen: go on, or leave. */
export function GameMenu({
  continueText,
  onContinue,
  exitText,
  onExit,
}: {
  continueText: string;
  onContinue: () => void;
  exitText: string;
  onExit: () => void;
}) {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <Menu items={[new MenuConfig(continueText, onContinue), new MenuConfig(exitText, onExit)]} />
    </div>
  );
}

/**
 * The screen's gestures as buttons for a screen reader: open the menu (the long press) and,
 * where the screen swipes, the previous and next item. They are drawn nowhere and the Tab key
 * skips them (the keyboard has its keys, `useGestureKeys`).
 */
export function GestureActions({
  onMenu,
  onPrevious,
  onNext,
}: {
  onMenu: () => void;
  onPrevious?: () => void;
  onNext?: () => void;
}) {
  const actions: [string, (() => void) | undefined][] = [
    [accessibleNames.openMenu, onMenu],
    [accessibleNames.previousItem, onPrevious],
    [accessibleNames.nextItem, onNext],
  ];
  return (
    <>
      {actions.map(
        ([name, action]) =>
          action && (
            <button key={name} type="button" tabIndex={-1} style={visuallyHidden} onClick={action}>
              {name}
            </button>
          ),
      )}
    </>
  );
}
