import { useLocalizations } from "../../../locale";
import { account } from "../../../model/global";
import type { Language } from "../../../schema/language";
import { cssColor, ink } from "../../tokens/colors";
import { PreLevelChoice } from "../../preset/choices";
import { usePageContext } from "../../util/page-context";
import { ChoicePage, Gap } from "./custom-layout";
import { PreLevelSelectorState } from "./custom-state";
import { useScreenState } from "../../util/use-screen-state";

/** "/pre-level-selector": the pre-level of one language. */
export function PreLevelSelector({ language }: { language: Language }) {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new PreLevelSelectorState(language, account(), page, l10n));
  return (
    <ChoicePage saving={state.saving} onSave={() => void state.save()}>
      <PreLevelChoice
        heading={
          <>
            <Gap height={25} />
            <div style={{ color: cssColor(ink), fontSize: 20, fontWeight: 700, flex: "none" }}>
              {l10n.knowledgesBelowShouldMasteredNatively}
            </div>
          </>
        }
        language={language}
        preLevel={state.preLevel}
        onChanged={(key) => state.setPreLevel(key)}
        label={l10n.preLevel}
      />
    </ChoicePage>
  );
}
