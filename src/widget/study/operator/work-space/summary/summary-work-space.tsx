import { useLocalizations, accessibleNames } from "../../../../../locale";
import type { Segment, Sentence } from "../../../../../schema/course-body";
import type { Language } from "../../../../../schema/language";
import { StudyActionType } from "../../../../../schema/progress-item";
import type { StudyWork } from "../../../../../schema/study-work";
import { join } from "../../../../../util/join";
import { getRoot } from "../../../../../util/segment-tree";
import { ActionLabel } from "../../../../common/action-label";
import { Button, RoundButton } from "../../../../common/button";
import { cssColor, highlightBlue, ink } from "../../../../tokens/colors";
import { HighlightText } from "../../../../common/highlight-text";
import { ScrollingList } from "../../../../common/scrolling-list";
import { Swing } from "../../../../common/swing";
import { useScreenState } from "../../../../util/use-screen-state";
import { PanelContainer } from "../panel-container";
import { WorkStep } from "../work-space-state";
import { SummaryStepState, nextFromSummary } from "./summary-step-state";

export interface SummaryWorkSpaceProps {
  work: StudyWork;
  sentence: Sentence;
  segment: Segment;
  panelShowing: boolean;
  replay: () => void;
  update: () => void;
  language: Language;
}

/** A step's first result as the result label shows it: right, wrong, or none when the skill was skipped. */
export function firstResult(type: StudyActionType | null, success: StudyActionType): boolean | null {
  return type === null ? null : type === success;
}

/** The last step of a work: the sentence with its expression, the meanings, the audio and the results. */
export function SummaryWorkSpace({
  work,
  sentence,
  segment,
  panelShowing,
  replay,
  update,
  language,
}: SummaryWorkSpaceProps) {
  const l10n = useLocalizations();
  const state = useScreenState(() => new SummaryStepState(language));
  const { audioPlaying, playAudio } = state;

  if (!panelShowing) return null;
  const audio = (
    <RoundButton
      size={36}
      label={accessibleNames.audio}
      svg="assets/svg/audio.svg"
      svgSize={16}
      onPressed={() => void playAudio(join(sentence.words.slice(segment.start, segment.end + 1), language))}
    />
  );
  return (
    <div
      data-testid="work-space"
      data-step={WorkStep.summary}
      style={{ position: "absolute", right: 20, bottom: 20 }}
    >
      <PanelContainer width={340} height={240} padding={{ left: 20, right: 20, top: 15, bottom: 15 }}>
        <ScrollingList alignItems="flex-start">
          <HighlightText
            words={sentence.words}
            start={segment.start}
            end={segment.end}
            fontSize={16}
            color={ink}
            highlightColor={highlightBlue}
            language={language}
          />
          <div style={{ marginTop: 6, fontSize: 14, fontWeight: 700, color: cssColor(ink) }}>
            {getRoot(sentence.segments).translation}
          </div>
          <div style={{ marginTop: 20, fontSize: 14, color: cssColor(ink) }}>{segment.translation}</div>
          <div
            style={{
              marginTop: 20,
              alignSelf: "stretch",
              display: "flex",
              alignItems: "center",
              flex: "none",
            }}
          >
            {audioPlaying ? <Swing>{audio}</Swing> : audio}
            <div style={{ flex: "1 1 0px" }} />
            <ActionLabel
              speech={firstResult(work.speechActionType, StudyActionType.SuccessTrySpeech)}
              write={firstResult(work.writeActionType, StudyActionType.SuccessTryWrite)}
            />
          </div>
        </ScrollingList>
        <div style={{ height: 20, flex: "none" }} />
        <Button
          onPressed={() => nextFromSummary(work, replay, update)}
          text={l10n.goOn}
          fontSize={14}
          height={40}
        />
      </PanelContainer>
    </div>
  );
}
