import { useLocalizations } from "../../../locale";
import { useOpenScreen } from "../../util/use-open-screen";
import { Gap, MenuButtons, MenuPage } from "./custom-layout";

/** "/custom-manager": the menu of the three custom settings. */
export function CustomManager() {
  const l10n = useLocalizations();
  const open = useOpenScreen();
  const openPreLevelManager = () => open("/pre-level-manager");
  const openStudyWorkLoadManager = () => open("/study-work-load-manager");
  const openOperationTipManager = () => open("/operation-tip-manager");
  return (
    <MenuPage title={l10n.custom}>
      <Gap height={40} />
      <MenuButtons
        buttons={[
          { text: l10n.preLevel, onPressed: openPreLevelManager },
          { text: l10n.studyWorkLoad, onPressed: openStudyWorkLoadManager },
          { text: l10n.operationTip, onPressed: openOperationTipManager },
        ]}
      />
    </MenuPage>
  );
}
