import { StudyActionType } from "../../../../schema/progress-item";
import type { StudyWork } from "../../../../schema/study-work";

// Which step of a work is open, read from the work itself: a new work runs hint, speech, write
// and summary; a review work starts with speech; a skill whose level has already reached the
// work's stage counts as done and its step is skipped.

export enum WorkStep {
  hint = 0,
  speech = 1,
  write = 2,
  summary = 3,
}

export function currentWorkStep(work: StudyWork): WorkStep {
  if (work.level === null && !work.optionsSelected) return WorkStep.hint;
  if (!work.speechDone) return WorkStep.speech;
  return work.writeDone ? WorkStep.summary : WorkStep.write;
}

/**
 * Records a step as finished the way its work space does once the learner is through it (a
 * first try that succeeded), and says how the work goes on: replayed when it is now done, else
 * with its next step.
 */
export function completeStep(work: StudyWork, step: WorkStep): "replay" | "update" {
  switch (step) {
    case WorkStep.hint:
      work.optionsSelected = true;
      return "update";
    case WorkStep.speech:
      work.speechActionType ??= StudyActionType.SuccessTrySpeech;
      break;
    case WorkStep.write:
      work.writeActionType ??= StudyActionType.SuccessTryWrite;
      break;
    case WorkStep.summary:
      work.summaryViewed = true;
      break;
  }
  return work.isDone ? "replay" : "update";
}
