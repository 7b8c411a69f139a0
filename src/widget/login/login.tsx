import { useLocalizations } from "../../locale";
import { term } from "../../model/global";
import { AgreementLink } from "../common/agreement-link";
import { Button } from "../common/button";
import { Checker } from "../common/checker";
import { cssColor, ink } from "../tokens/colors";
import { FlexPlaceholder } from "../common/flex-placeholder";
import { Header } from "../common/header";
import { Input } from "../common/input";
import { Logo } from "../common/logo";
import { SafeBox } from "../common/safe-box";
import { usePageContext } from "../util/page-context";
import { useListen } from "../util/vonk-state";
import { LoginState } from "./login-state";
import { useScreenState } from "../util/use-screen-state";

/** The "/login" screen: phone number, consent to the agreements, and the way into guest mode. */
export function Login() {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new LoginState(page, l10n));
  const agreements = term().agreements ?? [];
  useListen(state);

  return (
    <SafeBox>
      <div style={{ display: "flex", alignItems: "center", flex: "none" }}>
        <div style={{ flex: "1 1 0px", minWidth: 0 }}>
          <Header title={l10n.startToUse} subtitle="" />
        </div>
        <button
          type="button"
          onClick={() => state.startTrial()}
          style={{
            appearance: "none",
            margin: 0,
            padding: 0,
            border: "none",
            background: "none",
            font: "inherit",
            fontSize: 18,
            fontWeight: 700,
            color: cssColor(ink),
            textDecoration: "underline",
            cursor: "pointer",
            flex: "none",
          }}
        >
          {l10n.trialMode}
        </button>
      </div>
      <FlexPlaceholder flex={2} />
      <Logo showName={false} />
      <Input
        controller={state.controller}
        hint={l10n.inputPhoneNumber}
        enabled={!state.sending}
        marginTop={40}
        marginBottom={18}
        digitsOnly
        keyboardType="phone"
      />
      <Button text={l10n.next} enable={!state.sending} onPressed={() => void state.send()} />
      <FlexPlaceholder flex={5} />
      <div style={{ display: "flex", alignItems: "center", flex: "none" }}>
        <div
          style={{
            flex: "1 1 0px",
            minWidth: 0,
            display: "flex",
            flexWrap: "wrap",
            alignItems: "baseline",
            rowGap: 2,
          }}
        >
          <span style={{ color: cssColor(ink), fontSize: 15 }}>{l10n.haveReadAndAgreed}</span>
          {agreements.map((agreement) => (
            <AgreementLink
              key={agreement.id}
              text={agreement.name}
              url={agreement.url}
              margin={{ right: 7 }}
              fontSize={14}
              fontWeight={700}
            />
          ))}
        </div>
        <div style={{ width: 20, flex: "none" }} />
        <Checker
          size={26}
          checkSize={10}
          checked={state.agreed}
          label={[l10n.haveReadAndAgreed, ...agreements.map((agreement) => agreement.name)].join(" ")}
          onTap={state.sending ? null : () => state.toggleAgreed()}
        />
      </div>
    </SafeBox>
  );
}
