import type { CSSProperties } from "react";
import { useLocalizations, type VonkLocalizations } from "../../../../../locale";
import { Button } from "../../../../common/button";
import { type Color, cssColor, disabledGrey, errorRed, ink, successGreen } from "../../../../tokens/colors";
import { StepFrame } from "../step-frame";
import type { StepProps } from "../step-props";
import { useStepState } from "../use-step-state";
import { WorkStep } from "../work-space-state";
import { HintStage } from "./hint-stage";
import { languageTag } from "../../../../../util/language-tag";
import { HintState } from "./hint-state";

export type HintWorkSpaceProps = StepProps;

const caption: CSSProperties = { color: cssColor(disabledGrey), fontWeight: 700, flex: "none" };
const scrolling: CSSProperties = {
  flex: "1 1 0px",
  minHeight: 0,
  overflowY: "auto",
  overscrollBehavior: "contain",
  display: "flex",
  flexDirection: "column",
  gap: 10,
};
const column: CSSProperties = {
  flex: "1 1 0px",
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  gap: 10,
};

const judged = (correct: boolean): Color => (correct ? successGreen : errorRed);

/** The first step of a new work: the sentence's meaning, then the expression of the "???" place. */
export function HintWorkSpace(props: HintWorkSpaceProps) {
  const l10n = useLocalizations();
  const state = useStepState(props, (live) => new HintState(live));
  if (!state) return null;
  return (
    <StepFrame
      {...props}
      step={WorkStep.hint}
      revealed={state.revealed}
      translationButtonEnabled={state.stage !== HintStage.GuessSentence}
      translation={state.translation}
      setTranslation={state.setTranslation}
      typeTip={state.stage !== HintStage.GuessSentence}
    >
      {state.stage === HintStage.GuessSentence ? (
        <GuessSentence state={state} l10n={l10n} />
      ) : (
        <GuessSegment state={state} l10n={l10n} lang={languageTag(props.language)} />
      )}
    </StepFrame>
  );
}

function GuessSentence({ state, l10n }: { state: HintState; l10n: VonkLocalizations }) {
  const picked = state.pickedSentenceOption;
  const action = state.sentenceAction;
  const actionText = { allWrong: l10n.allOptionsIsNotRight, again: l10n.again, goOn: l10n.goOn }[action];
  return (
    <div data-testid="hint-guess-sentence" style={column}>
      <div style={caption}>{l10n.selectCorrectMeaingOfSentence}</div>
      <div style={scrolling}>
        {state.sentenceOptions.map((option, index) => (
          <Button
            // biome-ignore lint/suspicious/noArrayIndexKey: an answer is its place in the pair
            key={index}
            text={option.text}
            height={null}
            constraints={{ minHeight: 45 }}
            padding={8}
            color={picked === null ? ink : option.tired ? judged(option.correct) : disabledGrey}
            onPressed={() => state.pickSentenceOption(index)}
          />
        ))}
      </div>
      <Button text={actionText} fontSize={14} height={40} onPressed={state.pressSentenceAction} />
    </div>
  );
}

function GuessSegment({ state, l10n, lang }: { state: HintState; l10n: VonkLocalizations; lang: string }) {
  const option = state.segmentOption;
  return (
    <div data-testid="hint-guess-segment" style={column}>
      <div style={caption}>{l10n.guessExpressionOfSegment}</div>
      <div style={{ ...scrolling, gap: 8, color: cssColor(ink), overflowWrap: "anywhere" }}>
        <div lang={lang} style={{ fontSize: 18, fontWeight: 700 }}>
          {option.targetText}
        </div>
        <div style={{ fontSize: 15 }}>{option.nativeText}</div>
      </div>
      <div style={{ display: "flex", gap: 10, flex: "none" }}>
        <div style={{ flex: "1 1 0px" }}>
          <Button
            text={l10n.ok}
            fontSize={14}
            height={40}
            color={state.segmentOptionTried ? judged(option.correct) : ink}
            onPressed={state.confirmSegmentOption}
          />
        </div>
        <div style={{ flex: "1 1 0px" }}>
          <Button
            text={state.segmentCanGoOn ? l10n.goOn : l10n.changeSegmentOption}
            fontSize={14}
            height={40}
            onPressed={state.pressSegmentAction}
          />
        </div>
      </div>
    </div>
  );
}
