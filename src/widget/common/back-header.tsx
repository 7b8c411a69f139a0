import { useLocalizations } from "../../locale";
import { useNavigator } from "../util/navigator";
import { SvgButton } from "./button";
import { ink, transparent } from "../tokens/colors";

/** The back row of secondary screens: its button closes the page at once. */
export function BackHeader() {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  return (
    <div style={{ display: "flex", flex: "none" }}>
      <SvgButton
        label={l10n.back}
        onTap={() => navigator.pop()}
        svg="assets/svg/back.svg"
        width={18}
        color={transparent}
        svgColor={ink}
        svgWidth={26}
        svgHeight={26}
      />
    </div>
  );
}
