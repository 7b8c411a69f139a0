import type { Sentence } from "../schema/course-body";
import type { Language } from "../schema/language";
import { StudyWork } from "../schema/study-work";
import { canReviewSegment } from "./cooling";
import type { Levels } from "./level-fold";
import { canStudySegment, levelIn } from "./mastery";
import { random, seededRandom, shuffle } from "./random";

/** What one lesson is scheduled for. */
export interface LessonRequest {
  courseId: string;
  sentences: Sentence[];
  /** Points: a new work costs 4, a review 1 per skill below its stage. */
  budget: number;
  now: number;
  reviewOnly: boolean;
  /** The learner has no record at all: the first 6 sentences are visited last. */
  firstTime: boolean;
  /** Shuffle with the generator seeded 0, so equal input gives equal works. */
  fixedSeed: boolean;
  language: Language;
}

/** The order in which the sentences are visited; the caller's list is never reordered. */
function visitingOrder(sentences: Sentence[], firstTime: boolean, fixedSeed: boolean): Sentence[] {
  const source = fixedSeed ? seededRandom(0) : random;
  if (firstTime && sentences.length > 6) {
    const first = shuffle(sentences.slice(0, 6), source);
    const rest = shuffle(sentences.slice(6), source);
    return [...rest, ...first];
  }
  return shuffle(sentences.slice(), source);
}

/**
 * The works of one lesson within a budget of points: review works for cooled patterns, then
 * new works, at most one work per sentence and at most budget/2 works. A sentence whose work
 * would overflow is skipped, so a cheaper one later may still fit. The segments of every
 * visited sentence are sorted longest first in place.
 */
export function schedule(levels: Levels | null, request: LessonRequest): StudyWork[] {
  const { courseId, budget, now, language } = request;
  const maxWorks = Math.floor(budget / 2);
  const order = visitingOrder(request.sentences, request.firstTime, request.fixedSeed);

  for (const sentence of order) {
    sentence.segments.sort((a, b) => b.end - b.start - (a.end - a.start));
  }

  const works: StudyWork[] = [];
  const withWork = new Set<string>();
  let count = 0;
  for (const sentence of order) {
    const segment = sentence.segments.find((s) => canReviewSegment(levels, courseId, s, now, language));
    if (segment === undefined) continue;
    const level = levelIn(levels, courseId, segment.pattern, language);
    if (level === undefined) continue;
    const stage = level.stageLevel;
    const cost = (level.speech < stage ? 1 : 0) + (level.write < stage ? 1 : 0);
    if (count + cost > budget || works.length >= maxWorks) continue;
    works.push(new StudyWork(sentence.id, segment.id, level));
    withWork.add(sentence.id);
    count += cost;
  }
  if (request.reviewOnly) return works;

  for (const sentence of order) {
    if (withWork.has(sentence.id)) continue;
    const segment = sentence.segments.find((s) =>
      canStudySegment(levels, courseId, s, sentence.segments, language),
    );
    if (segment === undefined) continue;
    if (count + 4 > budget || works.length >= maxWorks) continue;
    works.push(new StudyWork(sentence.id, segment.id, null));
    withWork.add(sentence.id);
    count += 4;
  }
  return works;
}
