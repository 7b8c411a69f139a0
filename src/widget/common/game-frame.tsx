import type { ReactNode } from "react";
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
