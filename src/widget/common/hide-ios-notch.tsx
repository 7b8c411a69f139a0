import type { ReactNode } from "react";
import { isIOS } from "../../platform/operating-system";
import { black, cssColor } from "../tokens/colors";

/** On iOS, covers the left safe-area inset (a landscape notch) with black beside `child`. */
export function HideIOSNotch({ children }: { children: ReactNode }) {
  if (!isIOS()) return <>{children}</>;
  return (
    <div style={{ display: "flex", flexDirection: "row", flex: "1 1 0px", minHeight: 0, width: "100%" }}>
      <div
        data-testid="ios-notch-bar"
        style={{ width: "env(safe-area-inset-left, 0px)", flex: "none", background: cssColor(black) }}
      />
      <div style={{ flex: "1 1 0px", minWidth: 0, display: "flex", flexDirection: "column" }}>{children}</div>
    </div>
  );
}
