import { useLocalizations } from "../../locale";
import { account } from "../../model/global";
import { Button } from "../common/button";
import { Input } from "../common/input";
import { usePageContext } from "../util/page-context";
import { useListen } from "../util/vonk-state";
import { Gap, MenuPage } from "./custom/custom-layout";
import { ComplainerState, NameModifierState, type TextFormState } from "./text-form-state";
import { useScreenState } from "../util/use-screen-state";

function TextForm({
  state,
  title,
  hint,
  busyText,
  buttonText,
}: {
  state: TextFormState;
  title: string;
  hint: string;
  busyText: string;
  buttonText: string;
}) {
  useListen(state);
  return (
    <MenuPage title={title} busy={state.busy ? busyText : null}>
      <Gap height={40} />
      <Input
        controller={state.controller}
        enabled={!state.busy}
        hint={hint}
        marginTop={0}
        marginBottom={0}
        digitsOnly={false}
        keyboardType="text"
      />
      <Gap height={15} />
      <Button text={buttonText} enable={!state.busy} onPressed={() => void state.submit()} />
    </MenuPage>
  );
}

/** "/name-modifier". */
export function NameModifier() {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new NameModifierState(account(), page, l10n));
  return (
    <TextForm
      state={state}
      title={l10n.modifyName}
      hint={l10n.inputNewName}
      busyText={l10n.modifing}
      buttonText={l10n.modify}
    />
  );
}

/** "/complainer". */
export function Complainer() {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new ComplainerState(account(), page, l10n));
  return (
    <TextForm
      state={state}
      title={l10n.complain}
      hint={l10n.inputComplainContent}
      busyText={l10n.complaining}
      buttonText={l10n.ok}
    />
  );
}
