import { useLocalizations } from "../../../locale";
import { StudyWorkLoadSelectorArguments } from "../../../route-arguments";
import type { Language } from "../../../schema/language";
import { useOpenScreen } from "../../util/use-open-screen";
import { Gap, LanguageButtons, MenuPage } from "./custom-layout";

/** "/study-work-load-manager": the language whose work load to set. */
export function StudyWorkLoadManager() {
  const l10n = useLocalizations();
  const open = useOpenScreen();
  const gotoSelector = (language: Language) =>
    open("/study-work-load-selector", new StudyWorkLoadSelectorArguments(language));
  return (
    <MenuPage title={l10n.studyWorkLoad}>
      <Gap height={30} />
      <LanguageButtons onSelected={gotoSelector} />
    </MenuPage>
  );
}
