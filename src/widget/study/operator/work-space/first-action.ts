import { StudyActionType } from "../../../../schema/progress-item";
import type { StudyWork } from "../../../../schema/study-work";

// The first result of a skill's step is what the lesson record keeps: the first judged try,
// or a failure when the learner looked at the model first in a review (played the reference
// audio before speaking, showed the target before confirming a typed text).

export type Skill = "speech" | "write";

const results: Record<Skill, { success: StudyActionType; failure: StudyActionType }> = {
  speech: { success: StudyActionType.SuccessTrySpeech, failure: StudyActionType.FailedTrySpeech },
  write: { success: StudyActionType.SuccessTryWrite, failure: StudyActionType.FailedTryWrite },
};

/** The step's first action after a judged try: the one already set, else this try's result. */
export function afterTry(first: StudyActionType | null, skill: Skill, success: boolean): StudyActionType {
  return first ?? (success ? results[skill].success : results[skill].failure);
}

/**
 * The step's first action after the learner looked at the model: a failure in a review work
 * (one with a level) when nothing is set yet; unchanged otherwise.
 */
export function afterLook(
  first: StudyActionType | null,
  skill: Skill,
  work: Pick<StudyWork, "level">,
): StudyActionType | null {
  return first === null && work.level !== null ? results[skill].failure : first;
}
