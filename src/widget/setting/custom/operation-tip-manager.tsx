import { useLocalizations } from "../../../locale";
import { account } from "../../../model/global";
import { Option } from "../../common/select";
import { ExplainedChoice } from "../../preset/choices";
import { usePageContext } from "../../util/page-context";
import { ChoicePage } from "./custom-layout";
import { OperationTipManagerState, operationTipClose, operationTipOpen } from "./custom-state";
import { useScreenState } from "../../util/use-screen-state";

/** "/operation-tip-manager": whether lessons and training show their operation tips. */
export function OperationTipManager() {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new OperationTipManagerState(account(), page, l10n));
  return (
    <ChoicePage saving={state.saving} onSave={() => void state.save()}>
      <ExplainedChoice
        explanation={l10n.showOperationTipExplaination}
        options={[new Option(l10n.open, operationTipOpen), new Option(l10n.close, operationTipClose)]}
        value={state.value}
        onChanged={(value) => state.setShowOperationTip(value)}
        label={l10n.operationTip}
      />
    </ChoicePage>
  );
}
