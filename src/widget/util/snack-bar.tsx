import { Notifier } from "../../model/notifier";
import { type Color, cssColor, errorRed, light } from "../tokens/colors";
import { defaultFontSize } from "../tokens/theme";
import { useListen } from "./use-listen";

// The app's one snack bar. It lives above the page stack, so a message shown just before a
// page closes stays on screen; a new message replaces the current one at once.

export const snackBarDurationMs = 2_000;

export interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly color: Color;
}

/** The snack bar shown now; one per app, drawn by `SnackBarHost`. */
export class SnackBarState extends Notifier {
  current: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastId = 0;

  show(text: string, color: Color): void {
    clearTimeout(this.timer);
    const shown: SnackBar = { id: ++this.lastId, text, color };
    this.current = shown;
    this.timer = setTimeout(() => {
      if (this.current === shown) this.hide();
    }, snackBarDurationMs);
    this.notify();
  }

  hide(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.current === null) return;
    this.current = null;
    this.notify();
  }
}

/** The app's snack bar. */
export const snackBarState = new SnackBarState();

/** Shows `text` on `color` (error red unless given) for 2,000 ms, replacing any shown now. */
export function showSnackBar(text: string, color: Color = errorRed): void {
  snackBarState.show(text, color);
}

/** Removes the snack bar shown now, if any. */
export function hideCurrentSnackBar(): void {
  snackBarState.hide();
}

/** The snack bar shown now, or null. */
export function currentSnackBar(): SnackBar | null {
  return snackBarState.current;
}

const snackBarCss = `
@keyframes vonk-snack-in {
  from { opacity: 0; transform: translateY(100%); }
  to { opacity: 1; transform: none; }
}
@media (prefers-reduced-motion: reduce) {
  @keyframes vonk-snack-in {
    from { opacity: 0; }
    to { opacity: 1; }
  }
}`;

/** Draws the current snack bar at the bottom of the app; mount it once, beside the page stack. */
export function SnackBarHost() {
  useListen(snackBarState);
  const bar = snackBarState.current;
  return (
    <>
      <style>{snackBarCss}</style>
      {bar && (
        <div
          key={bar.id}
          // A red bar reports a failure, read out at once; the others wait for a pause.
          role={bar.color === errorRed ? "alert" : "status"}
          data-testid="snack-bar"
          style={{
            position: "fixed",
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 1000,
            boxSizing: "border-box",
            padding: "14px 16px calc(14px + env(safe-area-inset-bottom, 0px))",
            background: cssColor(bar.color),
            color: cssColor(light),
            fontSize: defaultFontSize,
            lineHeight: 1.43,
            boxShadow: "0 -1px 6px rgba(0, 0, 0, 0.2)",
            animation: "vonk-snack-in 250ms ease-out",
            pointerEvents: "none",
          }}
        >
          {bar.text}
        </div>
      )}
    </>
  );
}
