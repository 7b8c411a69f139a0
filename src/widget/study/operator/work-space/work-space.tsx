import { useUpdate } from "../../../util/vonk-state";
import type { StepProps } from "./step-props";
import { SummaryWorkSpace } from "./summary/summary-work-space";
import { WorkStep, currentWorkStep } from "./work-space-state";
import { HintWorkSpace } from "./hint/hint-work-space";
import { SpeechWorkSpace } from "./speech/speech-work-space";
import { WriteWorkSpace } from "./write/write-work-space";

/** The step's props but for its segment, which the dispatch finds, and the dispatch's own rebuild. */
export type WorkSpaceProps = Omit<StepProps, "segment" | "update">;

/** The work space of the work's current step; a step that ends without finishing the work rebuilds it. */
export function WorkSpace(props: WorkSpaceProps) {
  const { work, sentence } = props;
  const update = useUpdate();
  const segment = sentence.segments.find((s) => s.id === work.segmentId);
  if (!segment) return null;
  const step = currentWorkStep(work);
  const shared: StepProps = { ...props, segment, update };
  if (step === WorkStep.hint) return <HintWorkSpace key={step} {...shared} />;
  if (step === WorkStep.speech) return <SpeechWorkSpace key={step} {...shared} />;
  if (step === WorkStep.write) return <WriteWorkSpace key={step} {...shared} />;
  return <SummaryWorkSpace key={step} {...shared} />;
}
