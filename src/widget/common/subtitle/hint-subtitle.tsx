import type { Segment, Sentence } from "../../../schema/course-body";
import type { Language } from "../../../schema/language";
import { join } from "../../../util/join";
import type { TranslationType } from "../../study/operator/translation-type";
import { type EdgeInsets, Subtitle } from "./subtitle";
import { chooseHintSubtitle, type SubtitleProgress } from "./subtitle-choice";
import { languageTag } from "../../../util/language-tag";
import type { SubtitleMeasurer } from "./subtitle-layout";

export interface HintSubtitleProps {
  sentence: Sentence;
  segment: Segment;
  /** The segment's words show; else they are "???". */
  correct: boolean;
  translationType: TranslationType;
  maxWidth: number;
  margin?: EdgeInsets;
  fontSize?: number;
  /** Called with a tapped translation's whole text. */
  setTranslation?: ((translation: string) => void) | null;
  progressModel: SubtitleProgress;
  language: Language;
  measurer?: SubtitleMeasurer;
}

/** The subtitle of a work's sentence during its steps, with the translation help chosen. */
export function HintSubtitle({
  sentence,
  segment,
  correct,
  translationType,
  maxWidth,
  margin,
  fontSize = 20,
  setTranslation = null,
  progressModel,
  language,
  measurer,
}: HintSubtitleProps) {
  const chosen = chooseHintSubtitle({
    sentence,
    segment,
    correct,
    translationType,
    progress: progressModel,
    language,
  });
  return (
    <Subtitle
      words={chosen.words}
      decorations={chosen.decorations}
      maxWidth={maxWidth}
      join={(words) => join(words, language)}
      lang={languageTag(language)}
      margin={margin}
      fontSize={fontSize}
      onTranslationPressed={setTranslation}
      measurer={measurer}
    />
  );
}
