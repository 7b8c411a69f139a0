import type { BaseProgress } from "../../../model/base-progress";
import type { Course } from "../../../schema/course";
import type { Sentence } from "../../../schema/course-body";
import type { StudyWork } from "../../../schema/study-work";
import { DisplaySubtitle } from "../../common/subtitle/display-subtitle";
import { workOfSentence } from "./displayer-state";

export interface SentenceSubtitleProps {
  course: Course;
  sentence: Sentence | null;
  works: readonly StudyWork[];
  lessonNumber: number;
  maxWidth: number;
  progressModel: BaseProgress;
}

/** The display subtitle of a sentence of the lesson with the work it holds, 15 above the bottom. */
export function SentenceSubtitle({
  course,
  sentence,
  works,
  lessonNumber,
  maxWidth,
  progressModel,
}: SentenceSubtitleProps) {
  return (
    <DisplaySubtitle
      courseId={course.head.id}
      sentence={sentence}
      work={workOfSentence(works, sentence)}
      timesOfStudyOfCurrentPeriod={lessonNumber}
      maxWidth={maxWidth}
      margin={{ bottom: 15 }}
      progressModel={progressModel}
      language={course.meta.targetLanguage}
    />
  );
}
