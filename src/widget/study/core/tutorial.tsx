import { useLocalizations } from "../../../locale";
import { Button } from "../../common/button";
import { Label } from "../../common/label";
import { CoreTutorialStage } from "./core-controller";

/** The first lesson's introduction over the still video; its button starts the video. */
export function Tutorial({ stage, next }: { stage: CoreTutorialStage; next: () => void }) {
  const l10n = useLocalizations();
  if (stage === CoreTutorialStage.done) return null;
  return (
    <div
      data-testid="core-tutorial"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(128, 128, 128, 0.6)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Label text={l10n.vonkariIntroduction1} />
      <div style={{ position: "absolute", right: 25, bottom: 20 }}>
        <Button onPressed={next} text={l10n.gotIt} width={100} />
      </div>
    </div>
  );
}
