import type { ReactNode } from "react";
import { cssColor, ink } from "../tokens/colors";
import { FlexPlaceholder } from "./flex-placeholder";

/**
 * A list's place when it has nothing to show: a bold message with whatever follows it (a tip,
 * a retry), two parts of free space above and five below.
 */
export function MessageView({
  text,
  alert = false,
  children,
}: {
  text: string;
  alert?: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        flex: "1 1 0px",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <FlexPlaceholder flex={2} />
      <div
        role={alert ? "alert" : undefined}
        style={{ color: cssColor(ink), fontSize: 20, fontWeight: 700, textAlign: "center", flex: "none" }}
      >
        {text}
      </div>
      {children}
      <FlexPlaceholder flex={5} />
    </div>
  );
}
