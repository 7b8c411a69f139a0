import { useLocalizations } from "../../locale";
import { formatString } from "../../util/format-string";
import { Button } from "../common/button";
import { FlexPlaceholder } from "../common/flex-placeholder";
import { Header } from "../common/header";
import { Loading } from "../common/loading";
import { PinCodeField } from "../common/pin-code-field";
import { SafeBox } from "../common/safe-box";
import { usePageContext } from "../util/page-context";
import { CheckCodeState, checkCodeLength } from "./check-code-state";
import { useScreenState } from "../util/use-screen-state";

/** The "/check-code" screen: the SMS code of `phone`, a resend after a countdown, a way back. */
export function CheckCode({ phone }: { phone: string }) {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new CheckCodeState(phone, page));

  const busy = state.checking;
  return (
    <SafeBox paddingBottom={30}>
      <Header title={l10n.inputCheckCode} subtitle={formatString(l10n.codeHasSentToXXX, [phone])} />
      {busy ? (
        <Loading text={l10n.logining} />
      ) : (
        <div style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" }}>
          <FlexPlaceholder flex={2} />
          <PinCodeField
            controller={state.controller}
            length={checkCodeLength}
            label={l10n.inputCheckCode}
            onCompleted={() => void state.check()}
          />
          <FlexPlaceholder flex={5} />
        </div>
      )}
      <div style={{ display: "flex", flex: "none" }}>
        <div style={{ flex: "10 1 0px", minWidth: 0 }}>
          <Button
            text={state.countDownSeconds !== 0 ? String(state.countDownSeconds) : l10n.resend}
            enable={state.canResend}
            onPressed={() => void state.resend()}
            bold={false}
            fontSize={14}
            height={40}
          />
        </div>
        <FlexPlaceholder flex={1} />
        <div style={{ flex: "10 1 0px", minWidth: 0 }}>
          <Button
            text={l10n.relogin}
            enable={!busy}
            onPressed={() => state.relogin()}
            bold={false}
            fontSize={14}
            height={40}
          />
        </div>
      </div>
    </SafeBox>
  );
}
