import { useLocalizations } from "../../locale";
import { cssColor, ink } from "../tokens/colors";
import { SvgIcon } from "./svg-icon";

/** The app's logo, with the product name below it when `showName`. */
export function Logo({ showName }: { showName: boolean }) {
  const l10n = useLocalizations();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
      <SvgIcon svg="assets/svg/logo.svg" width={60} height={60} color={ink} />
      {showName && (
        <>
          <div style={{ height: 20 }} />
          <div style={{ color: cssColor(ink), fontSize: 30, fontWeight: 700 }}>{l10n.vonkari}</div>
        </>
      )}
    </div>
  );
}
