import { useEffect, useRef, useState } from "react";
import { useLocalizations } from "../../../../locale";
import type { BaseProgress } from "../../../../model/base-progress";
import type { Segment, Sentence } from "../../../../schema/course-body";
import type { Language } from "../../../../schema/language";
import type { StudyWork } from "../../../../schema/study-work";
import { Button, RoundButton } from "../../../common/button";
import { useElementWidth } from "../../../util/use-element-width";
import { HintSubtitle } from "../../subtitle/hint-subtitle";
import type { TranslationType } from "../translation-type";
import { PanelContainer } from "./panel-container";
import { Translation } from "./translation";
import { completeStep, stepSavesOnClose, type WorkStep } from "./work-space-state";

export interface StepPlaceholderProps {
  step: WorkStep;
  work: StudyWork;
  sentence: Sentence;
  segment: Segment;
  translationType: TranslationType;
  panelShowing: boolean;
  replay: () => void;
  update: () => void;
  saveResumeContext: () => void;
  nextTranslationType: () => void;
  progressModel: BaseProgress;
  language: Language;
}

/**
 * Stands in for a step whose work space is still to come: the masked subtitle with its
 * translation help and the translation button, and a work panel whose "继续" finishes the step
 * (a first try that succeeded), so that a lesson can be walked through. Like the steps, it
 * saves the lesson when it goes away.
 */
export function StepPlaceholder({
  step,
  work,
  sentence,
  segment,
  translationType,
  panelShowing,
  replay,
  update,
  saveResumeContext,
  nextTranslationType,
  progressModel,
  language,
}: StepPlaceholderProps) {
  const l10n = useLocalizations();
  const [box, width] = useElementWidth<HTMLDivElement>();
  const [translation, setTranslation] = useState<string | null>(null);
  const save = useRef(saveResumeContext);
  save.current = saveResumeContext;
  useEffect(
    () => () => {
      if (stepSavesOnClose(step)) save.current();
    },
    [step],
  );

  const finish = () => {
    if (completeStep(work, step) === "replay") replay();
    else update();
  };
  return (
    <div ref={box} data-testid="work-space" data-step={step} style={{ position: "absolute", inset: 0 }}>
      <div style={{ position: "absolute", left: 0, top: 0, pointerEvents: "none" }}>
        <HintSubtitle
          sentence={sentence}
          segment={segment}
          correct={false}
          translationType={translationType}
          maxWidth={width - 100}
          margin={{ left: 70, top: 15 }}
          setTranslation={setTranslation}
          progressModel={progressModel}
          language={language}
        />
      </div>
      <div style={{ position: "absolute", left: 20, top: 20, pointerEvents: "auto" }}>
        <RoundButton
          size={50}
          svg="assets/svg/translation.svg"
          svgSize={25}
          onPressed={nextTranslationType}
        />
      </div>
      {panelShowing && (
        <div style={{ position: "absolute", right: 20, bottom: 20 }}>
          <PanelContainer width={340} height={240} padding={{ left: 20, right: 20, top: 15, bottom: 15 }}>
            {translation !== null ? (
              <Translation text={translation} onClose={() => setTranslation(null)} />
            ) : (
              <div
                style={{
                  flex: "1 1 0px",
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "flex-end",
                }}
              >
                <Button text={l10n.goOn} fontSize={14} height={40} onPressed={finish} />
              </div>
            )}
          </PanelContainer>
        </div>
      )}
    </div>
  );
}
