import type { ReactNode } from "react";

// Every 500 ms: 18° clockwise in the first quarter, back through 0 to 30° counter-clockwise by
// three quarters, and upright again at the end; evenly paced within each step. Where the system
// asks for less motion it only fades a little and back.
const swingCss = `
@keyframes vonk-swing {
  0% { transform: rotate(0deg); }
  25% { transform: rotate(18deg); }
  75% { transform: rotate(-30deg); }
  100% { transform: rotate(0deg); }
}
@media (prefers-reduced-motion: reduce) {
  @keyframes vonk-swing {
    0%, 100% { opacity: 1; }
    50% { opacity: 0.5; }
  }
}`;

/** Wobbles `child` about its centre to draw the eye to it. */
export function Swing({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="swing"
      style={{ display: "inline-flex", flex: "none", animation: "vonk-swing 500ms linear infinite" }}
    >
      <style>{swingCss}</style>
      {children}
    </div>
  );
}
