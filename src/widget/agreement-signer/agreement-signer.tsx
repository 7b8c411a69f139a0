import { useLocalizations } from "../../locale";
import type { AgreementSignerArguments } from "../../route-arguments";
import { AgreementLink } from "../common/agreement-link";
import { Button } from "../common/button";
import { cssColor, ink } from "../tokens/colors";
import { Header } from "../common/header";
import { SafeBox } from "../common/safe-box";
import { ScrollingList } from "../common/scrolling-list";
import { usePageContext } from "../util/page-context";
import { AgreementSignerState } from "./agreement-signer-state";
import { useScreenState } from "../util/use-screen-state";

const gap = <div style={{ height: 15, flex: "none" }} />;

/** The "/agreement-signer" screen: the unsigned agreements, to accept or to refuse. */
export function AgreementSigner({ args }: { args: AgreementSignerArguments }) {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new AgreementSignerState(args, page));
  const text = { color: cssColor(ink), fontSize: 18, fontWeight: 700 } as const;

  return (
    <SafeBox>
      <Header title={l10n.serviceTerm} subtitle="" />
      <div style={{ height: 35, flex: "none" }} />
      {state.rejected ? (
        <>
          <ScrollingList>
            <div style={text}>{l10n.canNotUseVonkariBeforeSignAgreements}</div>
          </ScrollingList>
          {gap}
          <Button text={l10n.rethink} onPressed={() => state.rethink()} />
        </>
      ) : (
        <>
          <div style={{ ...text, flex: "none" }}>
            {args.signedOnce ? l10n.agreementsUpdatedNeedResign : l10n.haveToAgreeBeforeUseVonkari}
          </div>
          {gap}
          <ScrollingList alignItems="flex-start">
            {args.agreements.map((agreement) => (
              <AgreementLink
                key={agreement.id}
                text={agreement.name}
                url={agreement.url}
                margin={{ top: 7, bottom: 7 }}
                fontSize={18}
              />
            ))}
          </ScrollingList>
          {gap}
          <Button text={l10n.haveReadAllAndAgreeOnIt} onPressed={() => void state.agree()} />
          {gap}
          <Button text={l10n.disagree} onPressed={() => state.reject()} />
        </>
      )}
    </SafeBox>
  );
}
