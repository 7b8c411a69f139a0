import { useEffect, useRef } from "react";
import { useLocalizations } from "../../../locale";
import { logger } from "../../../platform/log";
import type { VideoPlayer } from "../../../platform/video-player";
import type { Sentence } from "../../../schema/course-body";
import type { Language } from "../../../schema/language";
import { StudyActionType } from "../../../schema/progress-item";
import { ReplayedStage, type StudyWork } from "../../../schema/study-work";
import { join } from "../../../util/join";
import { Button } from "../../common/button";
import { StrokeText } from "../../common/stroke-text";

// Stands in for the operator's work steps: the paused sentence with one button that marks the
// work done and replays its sentence, as the operator does when its last step ends. Like a
// step, it saves the lesson when it goes away.

/** Marks every step of the work done and replays its sentence from the start. */
export async function finishWork(
  work: StudyWork,
  sentence: Sentence,
  player: Pick<VideoPlayer, "seekTo" | "play">,
) {
  work.optionsSelected = true;
  work.speechActionType ??= StudyActionType.SuccessTrySpeech;
  work.writeActionType ??= StudyActionType.SuccessTryWrite;
  work.summaryViewed = true;
  work.replayed = ReplayedStage.Started;
  await player.seekTo(Math.round(sentence.start * 1000));
  await player.play().catch((error: unknown) => logger().warn("The video did not play", error));
}

export interface OperatorPlaceholderProps {
  work: StudyWork;
  sentence: Sentence;
  player: VideoPlayer;
  language: Language;
  saveResumeContext: () => Promise<void>;
}

export function OperatorPlaceholder({
  work,
  sentence,
  player,
  language,
  saveResumeContext,
}: OperatorPlaceholderProps) {
  const l10n = useLocalizations();
  const save = useRef(saveResumeContext);
  save.current = saveResumeContext;
  useEffect(() => () => void save.current(), []);
  return (
    <div
      data-testid="operator"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-end",
        gap: 15,
        paddingBottom: 20,
        // The video under it keeps its long press.
        pointerEvents: "none",
      }}
    >
      <StrokeText text={join(sentence.words, language)} fontSize={20} />
      <div style={{ pointerEvents: "auto" }}>
        <Button onPressed={() => void finishWork(work, sentence, player)} text={l10n.done} width={120} />
      </div>
    </div>
  );
}
