import type { BaseAccount } from "../../../../model/account";
import type { BaseProgress } from "../../../../model/base-progress";
import type { Bucket } from "../../../../schema/bucket";
import type { Sentence } from "../../../../schema/course-body";
import type { Language } from "../../../../schema/language";
import type { StudyWork } from "../../../../schema/study-work";
import { useUpdate } from "../../../util/vonk-state";
import type { TranslationType } from "../translation-type";
import { StepPlaceholder } from "./step-placeholder";
import { SummaryWorkSpace } from "./summary/summary-work-space";
import { WorkStep, currentWorkStep } from "./work-space-state";

export interface WorkSpaceProps {
  work: StudyWork;
  sentence: Sentence;
  translationType: TranslationType;
  panelShowing: boolean;
  /** The operator's replay, for a step that leaves the work done. */
  replay: () => void;
  saveResumeContext: () => void;
  nextTranslationType: () => void;
  bucket: Bucket;
  accountModel: BaseAccount;
  progressModel: BaseProgress;
  language: Language;
}

/** The work space of the work's current step; a step that ends without finishing the work rebuilds it. */
export function WorkSpace(props: WorkSpaceProps) {
  const { work, sentence } = props;
  const update = useUpdate();
  const segment = sentence.segments.find((s) => s.id === work.segmentId);
  if (!segment) return null;
  const step = currentWorkStep(work);
  if (step === WorkStep.summary) {
    return (
      <SummaryWorkSpace
        key={step}
        work={work}
        sentence={sentence}
        segment={segment}
        panelShowing={props.panelShowing}
        replay={props.replay}
        update={update}
        language={props.language}
      />
    );
  }
  return (
    <StepPlaceholder
      key={step}
      step={step}
      work={work}
      sentence={sentence}
      segment={segment}
      translationType={props.translationType}
      panelShowing={props.panelShowing}
      replay={props.replay}
      update={update}
      saveResumeContext={props.saveResumeContext}
      nextTranslationType={props.nextTranslationType}
      progressModel={props.progressModel}
      language={props.language}
    />
  );
}
