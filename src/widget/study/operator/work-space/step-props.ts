import type { BaseAccount } from "../../../../model/account";
import type { BaseProgress } from "../../../../model/base-progress";
import type { Bucket } from "../../../../schema/bucket";
import type { Segment, Sentence } from "../../../../schema/course-body";
import type { Language } from "../../../../schema/language";
import type { StudyWork } from "../../../../schema/study-work";
import type { TranslationType } from "../translation-type";

/** What the dispatch hands every step's work space. */
export interface StepProps {
  work: StudyWork;
  sentence: Sentence;
  /** The work's segment of the sentence. */
  segment: Segment;
  translationType: TranslationType;
  panelShowing: boolean;
  bucket: Bucket;
  /** The operator's replay, for a step that leaves the work done. */
  replay: () => void;
  /** The dispatch's rebuild, which shows the next step. */
  update: () => void;
  saveResumeContext: () => void;
  nextTranslationType: () => void;
  accountModel: BaseAccount;
  progressModel: BaseProgress;
  language: Language;
}
