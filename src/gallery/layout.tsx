import type { ReactNode } from "react";
import { cssColor, disabledGrey } from "../widget/tokens/colors";

// The frame of the gallery's sections.

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 10, flex: "none" }}>
      <h2 style={{ margin: "18px 0 2px", fontSize: 13, color: cssColor(disabledGrey), fontWeight: 700 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", gap: 10, alignItems: "center", flexWrap: "wrap" }}>{children}</div>;
}
