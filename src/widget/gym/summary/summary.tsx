import { useLocalizations } from "../../../locale";
import type { TrainProgress } from "../../../model/train-progress";
import type { Dumbbell } from "../../../schema/dumbbell";
import type { Language } from "../../../schema/language";
import { Button } from "../../common/button";
import { LanguageBackground } from "../../common/language-background";
import { StatusLine } from "../../common/loading";
import { useScreenState } from "../../util/use-screen-state";
import type { GymType } from "../gym-type";
import { GymSummaryState } from "./summary-state";

export interface SummaryProps {
  type: GymType;
  language: Language;
  equippedDumbbells: readonly Dumbbell[];
  allDumbbells: readonly Dumbbell[];
  exit: () => void;
  trainProgress: TrainProgress;
}

/** The gym's last stage: records the training, with a retry when that fails. */
export function Summary({
  type,
  language,
  equippedDumbbells,
  allDumbbells,
  exit,
  trainProgress,
}: SummaryProps) {
  const l10n = useLocalizations();
  const state = useScreenState(
    () => new GymSummaryState({ type, language, equippedDumbbells, allDumbbells, trainProgress }),
  );

  return (
    <LanguageBackground>
      <div
        data-testid="gym-summary"
        style={{
          flex: "1 1 0px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <StatusLine
          text={
            state.syncing
              ? l10n.syncingTrainProgress
              : state.hasError
                ? l10n.failedToSyncTrainProgress
                : l10n.successToSyncTrainProgress
          }
          busy={state.syncing}
        />
        {!state.syncing && (
          <>
            <div style={{ height: 70, flex: "none" }} />
            {state.hasError ? (
              <Button
                onPressed={() => void state.resyncProgress()}
                text={l10n.syncProgressAgain}
                width={140}
                height={42}
              />
            ) : (
              <Button onPressed={exit} text={l10n.finishTrain} width={140} height={42} />
            )}
          </>
        )}
      </div>
    </LanguageBackground>
  );
}
