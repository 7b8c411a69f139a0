import type { Sentence } from "../../../schema/course-body";
import type { Language } from "../../../schema/language";
import type { StudyWork } from "../../../schema/study-work";
import { join } from "../../../util/join";
import { type EdgeInsets, Subtitle } from "./subtitle";
import { chooseDisplaySubtitle, type SubtitleProgress } from "./subtitle-choice";
import { languageTag } from "../../../util/language-tag";
import type { SubtitleMeasurer } from "./subtitle-layout";

export interface DisplaySubtitleProps {
  courseId: string;
  sentence: Sentence | null;
  work: StudyWork | null;
  timesOfStudyOfCurrentPeriod: number;
  maxWidth: number;
  margin?: EdgeInsets;
  progressModel: SubtitleProgress;
  language: Language;
  measurer?: SubtitleMeasurer;
}

/** The subtitle of the playing sentence, with the help the lesson number and mastery call for. */
export function DisplaySubtitle({
  courseId,
  sentence,
  work,
  timesOfStudyOfCurrentPeriod,
  maxWidth,
  margin,
  progressModel,
  language,
  measurer,
}: DisplaySubtitleProps) {
  const chosen = chooseDisplaySubtitle({
    courseId,
    sentence,
    work,
    timesOfStudyOfCurrentPeriod,
    progress: progressModel,
    language,
  });
  if (!chosen) return <div />;
  return (
    <Subtitle
      words={chosen.words}
      decorations={chosen.decorations}
      maxWidth={maxWidth}
      join={(words) => join(words, language)}
      lang={languageTag(language)}
      margin={margin}
      fontSize={18}
      measurer={measurer}
    />
  );
}
