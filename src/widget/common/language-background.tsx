import type { ReactNode } from "react";
import { cssColor, light } from "../tokens/colors";

/** The light app background with the launch image, unscaled and centred, under `child`. */
export function LanguageBackground({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: "relative",
        flex: "1 1 0px",
        minHeight: 0,
        width: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssColor(light),
        backgroundImage: 'url("assets/launch_image.png")',
        backgroundRepeat: "no-repeat",
        backgroundPosition: "center",
        backgroundSize: "auto",
      }}
    >
      {children}
    </div>
  );
}
