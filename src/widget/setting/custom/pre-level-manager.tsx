import { useLocalizations } from "../../../locale";
import { PreLevelSelectorArguments } from "../../../route-arguments";
import type { Language } from "../../../schema/language";
import { cssColor, ink } from "../../tokens/colors";
import { useOpenScreen } from "../../util/use-open-screen";
import { Gap, LanguageButtons, MenuPage } from "./custom-layout";

/** "/pre-level-manager": what a pre-level means, and the language whose pre-level to set. */
export function PreLevelManager() {
  const l10n = useLocalizations();
  const open = useOpenScreen();
  const gotoSelector = (language: Language) =>
    open("/pre-level-selector", new PreLevelSelectorArguments(language));
  return (
    <MenuPage title={l10n.preLevel}>
      <Gap height={30} />
      <div style={{ color: cssColor(ink), fontSize: 16, flex: "none" }}>{l10n.preLevelIntroduction}</div>
      <Gap height={30} />
      <LanguageButtons onSelected={gotoSelector} />
    </MenuPage>
  );
}
