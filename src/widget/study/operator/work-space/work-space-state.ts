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
