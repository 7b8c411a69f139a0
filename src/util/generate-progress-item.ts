import type { Course } from "../schema/course";
import type { CourseBody, Sentence } from "../schema/course-body";
import { ProgressItem, StudyAction } from "../schema/progress-item";
import type { StudyWork } from "../schema/study-work";
import { join } from "./join";

/**
 * The study record of a lesson: the done works in order of their sentence's start, each giving
 * its speech result and then its write result as actions. Timestamp 0 until it is stored.
 */
export function generateProgressItem(works: StudyWork[], course: Course, body: CourseBody): ProgressItem {
  const language = course.meta.targetLanguage;
  const sentences = new Map<string, Sentence>();
  for (const sentence of body.sentences)
    if (!sentences.has(sentence.id)) sentences.set(sentence.id, sentence);
  const done = works
    .filter((work) => work.isDone && sentences.has(work.sentenceId))
    .map((work) => ({ work, sentence: sentences.get(work.sentenceId)! }))
    .sort((a, b) => a.sentence.start - b.sentence.start);
  const actions: StudyAction[] = [];
  for (const { work, sentence } of done) {
    const segment = sentence.segments.find((s) => s.id === work.segmentId);
    if (segment === undefined) continue;
    const text = join(sentence.words.slice(segment.start, segment.end + 1), language);
    if (work.speechActionType !== null && work.speechActionType !== undefined) {
      actions.push(new StudyAction(text, segment.pattern, work.speechActionType));
    }
    if (work.writeActionType !== null && work.writeActionType !== undefined) {
      actions.push(new StudyAction(text, segment.pattern, work.writeActionType));
    }
  }
  return new ProgressItem(course.head.id, 0, actions, language);
}
