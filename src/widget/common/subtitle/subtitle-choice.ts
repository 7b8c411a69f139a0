import type { Segment, Sentence } from "../../../schema/course-body";
import type { Language } from "../../../schema/language";
import type { StudyWork } from "../../../schema/study-work";
import { TranslationType } from "../../study/operator/translation-type";
import { getMaskedWords } from "../../../util/get-masked-words";
import {
  barelyExpressColor,
  type Decoration,
  expressColor,
  getHighlightDecorations,
  getPartialTranslationDecorations,
  getSingleTranslationDecorations,
  getWholeTranslationDecorations,
  mergeDecorations,
  type TranslationMastery,
} from "../../../util/get-subtitle-decorations";

// Which marks a sentence gets: the display subtitle of the playing video and the hint subtitle
// of a work's steps. Both highlight what the learner can express, show the current segment
// one step up, and differ in their translation help.

/** The questions the subtitles ask of the progress model. */
export interface SubtitleProgress extends TranslationMastery {
  canExpress(segmentId: string, segments: Segment[], language: Language): boolean;
  canBarelyExpress(segmentId: string, segments: Segment[], language: Language): boolean;
  isMasteredInCourse(courseId: string, pattern: string, language: Language): boolean;
}

export interface ChosenSubtitle {
  words: string[];
  decorations: Decoration[];
}

/**
 * The highlights of the segments the learner can barely express (yellow) and can express
 * (orange), with `current` (when given) one step up from what the progress says: yellow when
 * it is not even barely expressible, else orange.
 */
function highlights(
  segments: Segment[],
  current: Segment | null,
  raiseCurrent: boolean,
  masked: boolean,
  progress: SubtitleProgress,
  language: Language,
): Decoration[] {
  const raised = raiseCurrent ? current : null;
  const others = segments.filter((s) => s !== raised);
  const barely = others.filter((s) => progress.canBarelyExpress(s.id, segments, language));
  const expressible = others.filter((s) => progress.canExpress(s.id, segments, language));
  if (raised) {
    const up =
      progress.canBarelyExpress(raised.id, segments, language) ||
      progress.canExpress(raised.id, segments, language);
    (up ? expressible : barely).push(raised);
  }
  return mergeDecorations([
    ...getHighlightDecorations(barely, current, masked, barelyExpressColor),
    ...getHighlightDecorations(expressible, current, masked, expressColor),
  ]);
}

/** The share of mastered leaves at or below which a later lesson still shows the whole translation. */
export function leafShareThreshold(timesOfStudyOfCurrentPeriod: number): number {
  if (timesOfStudyOfCurrentPeriod <= 5) return 0.9;
  if (timesOfStudyOfCurrentPeriod <= 10) return 0.8;
  if (timesOfStudyOfCurrentPeriod <= 15) return 0.7;
  return 0.6;
}

export interface DisplaySubtitleInput {
  courseId: string;
  sentence: Sentence | null;
  /** The work of this sentence, if it has one. */
  work: StudyWork | null;
  /** The number of the coming lesson of the course in its current period. */
  timesOfStudyOfCurrentPeriod: number;
  progress: SubtitleProgress;
  language: Language;
}

/**
 * The subtitle of the playing sentence: a pending work's segment is "???"; the whole translation
 * shows for a pending new work, and without a pending work in the first three lessons of a
 * period or while little of the sentence is mastered.
 */
export function chooseDisplaySubtitle(input: DisplaySubtitleInput): ChosenSubtitle | null {
  const { courseId, sentence, work, timesOfStudyOfCurrentPeriod, progress, language } = input;
  if (!sentence) return null;
  const segments = sentence.segments;
  const current = work ? (segments.find((s) => s.id === work.segmentId) ?? null) : null;
  const pending = work !== null && !work.isDone;
  const finished = work?.isDone === true;
  const masked = pending && current !== null;

  const leaves = segments.filter((s) => s.children.length === 0);
  const masteredLeaves = leaves.filter((s) => progress.isLeastSingleMastered(s.pattern, language)).length;
  const leafShare = leaves.length > 0 ? masteredLeaves / leaves.length : 0;
  const masteredOptionSegments = segments.filter(
    (s) => s.options.length > 0 && progress.isMasteredInCourse(courseId, s.pattern, language),
  ).length;

  const words = masked ? getMaskedWords(sentence.words, current.start, current.end) : [...sentence.words];
  const decorations = highlights(segments, current, finished, pending, progress, language);
  const whole = pending
    ? work.level === null
    : timesOfStudyOfCurrentPeriod <= 3 ||
      (leafShare <= leafShareThreshold(timesOfStudyOfCurrentPeriod) && masteredOptionSegments === 0);
  if (whole) decorations.push(...getWholeTranslationDecorations(sentence, current, pending));
  return { words, decorations };
}

export interface HintSubtitleInput {
  sentence: Sentence;
  segment: Segment;
  /** The segment's words show; else they are masked. */
  correct: boolean;
  translationType: TranslationType;
  progress: SubtitleProgress;
  language: Language;
}

/** The subtitle of a work's sentence during its steps, with the help the learner chose. */
export function chooseHintSubtitle(input: HintSubtitleInput): ChosenSubtitle {
  const { sentence, segment, correct, translationType, progress, language } = input;
  const segments = sentence.segments;
  const masked = !correct;
  const words = masked ? getMaskedWords(sentence.words, segment.start, segment.end) : [...sentence.words];
  const decorations = highlights(segments, segment, true, masked, progress, language);
  switch (translationType) {
    case TranslationType.None:
      break;
    case TranslationType.Single:
      decorations.push(...getSingleTranslationDecorations(segments, segment.id, masked, progress, language));
      break;
    case TranslationType.Partial:
      decorations.push(...getPartialTranslationDecorations(segments, segment.id, masked, progress, language));
      break;
    case TranslationType.Whole:
      decorations.push(...getWholeTranslationDecorations(sentence, segment, masked));
      break;
  }
  return { words, decorations };
}
