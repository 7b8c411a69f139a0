import { useEffect, useRef, useState } from "react";
import { useLocalizations } from "../../../../locale";
import { Button } from "../../../common/button";
import { StepFrame } from "./step-frame";
import type { StepProps } from "./step-props";
import { completeStep, stepSavesOnClose, type WorkStep } from "./work-space-state";

export interface StepPlaceholderProps extends StepProps {
  step: WorkStep;
}

/**
 * Stands in for a step whose work space is still to come: the masked subtitle with its
 * translation help and the translation button, and a work panel whose "继续" finishes the step
 * (a first try that succeeded), so that a lesson can be walked through. Like the steps, it
 * saves the lesson when it goes away.
 */
export function StepPlaceholder(props: StepPlaceholderProps) {
  const { step, work, replay, update, saveResumeContext } = props;
  const l10n = useLocalizations();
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
    <StepFrame
      {...props}
      revealed={false}
      translationButtonEnabled
      translation={translation}
      setTranslation={setTranslation}
      typeTip={false}
    >
      <div style={{ flex: "1 1 0px", display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
        <Button text={l10n.goOn} fontSize={14} height={40} onPressed={finish} />
      </div>
    </StepFrame>
  );
}
