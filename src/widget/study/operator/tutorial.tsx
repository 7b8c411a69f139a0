import type { CSSProperties } from "react";
import { useLocalizations } from "../../../locale";
import { Button, RoundButton } from "../../common/button";
import { cssColor, ink } from "../../tokens/colors";
import { Label } from "../../common/label";
import { TutorialStage } from "./tutorial-stage";

const veil = 0xccaaaaaa;

interface Picture {
  svg: string;
  at: CSSProperties;
  label: "clickToChangeHintSubtitle" | "clickToRewatch" | "clickToToggleWorkPanel";
  labelAt: CSSProperties;
}

// Each picture stands where its real control is.
const pictures: Record<Exclude<TutorialStage, TutorialStage.done>, Picture> = {
  [TutorialStage.changeHintSubtitle]: {
    svg: "assets/svg/translation.svg",
    at: { left: 20, top: 20 },
    label: "clickToChangeHintSubtitle",
    labelAt: { left: 80, top: 25 },
  },
  [TutorialStage.replay]: {
    svg: "assets/svg/replay.svg",
    at: { left: 20, bottom: 90 },
    label: "clickToRewatch",
    labelAt: { left: 80, bottom: 96 },
  },
  [TutorialStage.toggleWorkPanel]: {
    svg: "assets/svg/see.svg",
    at: { left: 20, bottom: 20 },
    label: "clickToToggleWorkPanel",
    labelAt: { left: 80, bottom: 26 },
  },
};

/** The operator's tutorial: one control explained per stage, on a grey veil. */
export function Tutorial({ stage, onNext }: { stage: TutorialStage; onNext: () => void }) {
  const l10n = useLocalizations();
  if (stage === TutorialStage.done) return null;
  const picture = pictures[stage];
  return (
    <div
      data-testid="operator-tutorial"
      style={{ position: "absolute", inset: 0, background: cssColor(veil), pointerEvents: "auto" }}
    >
      <div style={{ position: "absolute", ...picture.at }}>
        <RoundButton label={l10n[picture.label]} size={50} svg={picture.svg} svgSize={25} />
      </div>
      <div style={{ position: "absolute", ...picture.labelAt }}>
        <Label text={l10n[picture.label]} />
      </div>
      <div style={{ position: "absolute", right: 20, bottom: 20 }}>
        <Button text={l10n.gotIt} width={180} color={ink} onPressed={onNext} />
      </div>
    </div>
  );
}
