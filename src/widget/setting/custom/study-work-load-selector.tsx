import { useLocalizations } from "../../../locale";
import { account } from "../../../model/global";
import type { Language } from "../../../schema/language";
import { WorkLoadChoice } from "../../preset/choices";
import { usePageContext } from "../../util/page-context";
import { ChoicePage } from "./custom-layout";
import { StudyWorkLoadSelectorState } from "./custom-state";
import { useScreenState } from "../../util/use-screen-state";

/** "/study-work-load-selector": the work load of one language. */
export function StudyWorkLoadSelector({ language }: { language: Language }) {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new StudyWorkLoadSelectorState(language, account(), page, l10n));
  return (
    <ChoicePage saving={state.saving} onSave={() => void state.save()}>
      <WorkLoadChoice
        workLoad={state.workLoad}
        onChanged={(key) => state.setWorkLoad(key)}
        label={l10n.studyWorkLoad}
      />
    </ChoicePage>
  );
}
