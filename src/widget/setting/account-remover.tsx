import { useLocalizations } from "../../locale";
import { account } from "../../model/global";
import { formatSeconds } from "../../util/time";
import { BackHeader } from "../common/back-header";
import { Button } from "../common/button";
import { cssColor, errorRed, ink } from "../tokens/colors";
import { FlexPlaceholder } from "../common/flex-placeholder";
import { Input } from "../common/input";
import { Loading } from "../common/loading";
import { SafeBox } from "../common/safe-box";
import { usePageContext } from "../util/page-context";
import { useListen, useVonkState } from "../util/vonk-state";
import { Gap } from "./custom/custom-layout";
import { ApplierState, RemoverHomeState, RemoverState } from "./account-remover-state";
import { useScreenState } from "../util/use-screen-state";

/** A paragraph of the removal screens. */
function Description({ text }: { text: string }) {
  return <div style={{ color: cssColor(ink), fontSize: 16, fontWeight: 700, flex: "none" }}>{text}</div>;
}

const column = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  flex: "1 1 0px",
  minHeight: 0,
} as const;

/** "/account-remover": the application while none is pending, else the countdown and removal. */
export function AccountRemover() {
  const user = account();
  useVonkState(user);
  return (
    <SafeBox>
      <BackHeader />
      <Gap height={30} />
      {user.applyRemoveTimestamp === null ? <Applier /> : <Remover />}
    </SafeBox>
  );
}

function Applier() {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new ApplierState(account(), page));
  if (state.applying) return <Loading text={l10n.applying} />;
  return (
    <div style={column}>
      <Description text={l10n.applyRemoveDescription1} />
      <Gap height={25} />
      <Description text={l10n.applyRemoveDescription2} />
      <Gap height={25} />
      <Description text={l10n.applyRemoveDescription3} />
      <FlexPlaceholder flex={1} />
      <Button text={l10n.applyRemoveAccount} color={errorRed} onPressed={() => void state.applyRemove()} />
    </div>
  );
}

function Remover() {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new RemoverState(account(), page));
  const revoke = () => void state.revoke();
  if (state.revoking) return <Loading text={l10n.revoking} />;
  return state.remainSeconds > 0 ? (
    <Cooling remainSeconds={state.remainSeconds} revoke={revoke} />
  ) : (
    <Home revoke={revoke} />
  );
}

function Cooling({ remainSeconds, revoke }: { remainSeconds: number; revoke: () => void }) {
  const l10n = useLocalizations();
  return (
    <div style={column}>
      <Description text={l10n.removeAccountCoolingDescription} />
      <FlexPlaceholder flex={1} />
      <div
        data-testid="remove-countdown"
        style={{
          color: cssColor(ink),
          fontSize: 22,
          fontWeight: 700,
          fontVariantNumeric: "tabular-nums",
          textAlign: "center",
          flex: "none",
        }}
      >
        {formatSeconds(remainSeconds)}
      </div>
      <FlexPlaceholder flex={2} />
      <Button text={l10n.revokeApplyRemove} onPressed={revoke} />
    </div>
  );
}

function Home({ revoke }: { revoke: () => void }) {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new RemoverHomeState(account(), page));
  // The controller too, so that "注销" follows every keystroke.
  useListen(state, state.controller);
  if (state.removing) return <Loading text={l10n.removingAccount} />;
  return (
    <div style={column}>
      <Description text={l10n.removeAccountDescription} />
      <FlexPlaceholder flex={1} />
      <div style={{ color: cssColor(ink), fontSize: 26, fontWeight: 700, flex: "none" }}>
        {l10n.removeAccountTitle}
      </div>
      <Gap height={40} />
      <Input
        controller={state.controller}
        enabled
        hint={l10n.inputPhoneNumber}
        marginTop={0}
        marginBottom={0}
        digitsOnly={false}
        keyboardType="text"
      />
      <Gap height={15} />
      <Button
        text={l10n.removeAccount}
        color={errorRed}
        enable={state.canRemove}
        onPressed={() => void state.remove()}
      />
      <FlexPlaceholder flex={3} />
      <Button text={l10n.revokeApplyRemove} onPressed={revoke} />
    </div>
  );
}
