import { useState } from "react";
import { useLocalizations } from "../../../locale";
import { account } from "../../../model/global";
import { Option } from "../../common/select";
import { ExplainedChoice } from "../../preset/choices";
import { usePageContext } from "../../util/page-context";
import { useListen } from "../../util/vonk-state";
import { ChoicePage } from "./custom-layout";
import { OperationTipManagerState, operationTipClose, operationTipOpen } from "./custom-state";

/** "/operation-tip-manager": whether lessons and training show their operation tips. */
export function OperationTipManager() {
  const l10n = useLocalizations();
  const page = usePageContext();
  const [state] = useState(() => new OperationTipManagerState(account(), page, l10n));
  useListen(state);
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
