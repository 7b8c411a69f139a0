import { useRef } from "react";
import { useLocalizations } from "../../locale";
import { trialAccount } from "../../model/global";
import { PresetArguments } from "../../route-arguments";
import { Button } from "../common/button";
import { cssColor, ink } from "../tokens/colors";
import { Header } from "../common/header";
import { SafeBox } from "../common/safe-box";
import { ScrollingList } from "../common/scrolling-list";
import { useNavigator } from "../util/navigator";

/** The route that follows the introduction: the guest home, or the wizard first. */
export function trialNextRoute(preseted: boolean): { name: string; args?: PresetArguments } {
  if (preseted) return { name: "/trial-home" };
  return { name: "/preset", args: new PresetArguments(false, trialAccount(), "/trial-home") };
}

/** One point of the introduction. */
export function Tip({ title, description }: { title: string; description: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", flex: "none" }}>
      <div style={{ color: cssColor(ink), fontSize: 17, fontWeight: 700 }}>{title}</div>
      <div style={{ height: 4 }} />
      <div style={{ color: cssColor(ink), fontSize: 15 }}>{description}</div>
    </div>
  );
}

/** "/trial-introduction": what guest mode offers, then on to the guest home (or the wizard first). */
export function TrialIntroduction() {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const leaving = useRef(false);

  const confirm = async () => {
    // A second tap while the next screen opens does nothing.
    if (leaving.current) return;
    leaving.current = true;
    const next = trialNextRoute(trialAccount()._preseted === true);
    await navigator.pushReplacement(next.name, next.args);
  };

  const quit = () => {
    if (leaving.current) return;
    leaving.current = true;
    navigator.pop();
  };

  const tips = [
    [l10n.trialTip1Title, l10n.trialTip1Description],
    [l10n.trialTip2Title, l10n.trialTip2Description],
    [l10n.trialTip3Title, l10n.trialTip3Description],
  ];

  return (
    <SafeBox>
      <Header title={l10n.trialMode} subtitle="" />
      <div style={{ height: 8, flex: "none" }} />
      <div style={{ color: cssColor(ink), fontSize: 17, flex: "none" }}>{l10n.trialIntroduction}</div>
      <div style={{ height: 40, flex: "none" }} />
      <ScrollingList>
        {tips.map(([title, description], index) => (
          <div key={title} style={{ marginTop: index === 0 ? 0 : 15, flex: "none" }}>
            <Tip title={title} description={description} />
          </div>
        ))}
      </ScrollingList>
      <div style={{ height: 40, flex: "none" }} />
      <Button text={l10n.goOn} onPressed={() => void confirm()} />
      <div style={{ height: 10, flex: "none" }} />
      <Button text={l10n.exit} onPressed={quit} />
    </SafeBox>
  );
}
