import { useLocalizations } from "../../../locale";
import { TutorialOverlay } from "../../common/progress-browser/tutorial";

/** The training's introduction over the whole screen, on a learner's very first training. */
export function Tutorial({ gotIt }: { gotIt: () => void }) {
  const l10n = useLocalizations();
  return <TutorialOverlay text={l10n.introductionOfTraining} gotIt={gotIt} testId="train-tutorial" />;
}
