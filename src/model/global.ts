import type { Language } from "../schema/language";
import { getPatternsForRecommendWith } from "../util/target-filter";
import { Account, TrialAccount } from "./account";
import { Course } from "./course";
import { CourseCollections } from "./course-collections";
import { NoticeBoard } from "./notice-board";
import { Progress } from "./progress";
import { Resume } from "./resume";
import { Term } from "./term";
import { TrainProgress } from "./train-progress";
import { TrainResume } from "./train-resume";
import { TrialCourse } from "./trial-course";
import { TrialProgress } from "./trial-progress";
import { TrialResume } from "./trial-resume";
import { Upgrade } from "./upgrade";

// The process-wide models: one instance of each, created at its first use and never replaced.
// The models reach each other only through the links wired here.

let _account: Account | null = null;
let _trialAccount: TrialAccount | null = null;
let _course: Course | null = null;
let _trialCourse: TrialCourse | null = null;
let _progress: Progress | null = null;
let _trialProgress: TrialProgress | null = null;
let _trainProgress: TrainProgress | null = null;
let _resume: Resume | null = null;
let _trialResume: TrialResume | null = null;
let _trainResume: TrainResume | null = null;
let _term: Term | null = null;
let _noticeBoard: NoticeBoard | null = null;
let _upgrade: Upgrade | null = null;
let _courseCollections: CourseCollections | null = null;

export function account(): Account {
  _account ??= new Account(() => progress());
  return _account;
}

export function trialAccount(): TrialAccount {
  _trialAccount ??= new TrialAccount();
  return _trialAccount;
}

export function course(): Course {
  _course ??= new Course({
    account,
    resume,
    patternsForRecommend: getPatternsForRecommend,
  });
  return _course;
}

export function trialCourse(): TrialCourse {
  _trialCourse ??= new TrialCourse(trialResume);
  return _trialCourse;
}

export function progress(): Progress {
  _progress ??= new Progress(account, {
    cleanResume: () => resume().cleanWithProgress(),
    clearFocus: () => course().setFocus(null),
  });
  return _progress;
}

export function trialProgress(): TrialProgress {
  _trialProgress ??= new TrialProgress(trialAccount, {
    cleanResume: () => trialResume().cleanWithProgress(),
    clearFocus: () => trialCourse().setFocus(null),
  });
  return _trialProgress;
}

export function trainProgress(): TrainProgress {
  _trainProgress ??= new TrainProgress(account, {
    cleanTrainResume: () => trainResume().cleanWithProgress(),
  });
  return _trainProgress;
}

export function resume(): Resume {
  _resume ??= new Resume(account, progress);
  return _resume;
}

export function trialResume(): TrialResume {
  _trialResume ??= new TrialResume(trialAccount, trialProgress);
  return _trialResume;
}

export function trainResume(): TrainResume {
  _trainResume ??= new TrainResume(account, trainProgress);
  return _trainResume;
}

export function term(): Term {
  _term ??= new Term();
  return _term;
}

export function noticeBoard(): NoticeBoard {
  _noticeBoard ??= new NoticeBoard();
  return _noticeBoard;
}

export function upgrade(): Upgrade {
  _upgrade ??= new Upgrade();
  return _upgrade;
}

export function courseCollections(): CourseCollections {
  _courseCollections ??= new CourseCollections();
  return _courseCollections;
}

/**
 * The patterns sent with a course recommendation for a language: up to 20 of the logged-in
 * account's target patterns that its progress does not hold as double-mastered; null when the
 * language has no targets.
 */
export function getPatternsForRecommend(language: Language): string[] | null {
  return getPatternsForRecommendWith(account(), progress(), language);
}

/**
 * Empties the logged-in user's models (logout), in this order: account, progress, training
 * history, course lists, saved lessons, saved trainings, versions. The guest's models, the
 * agreements and the notices keep their state.
 */
export function resetModels(): void {
  account().reset();
  progress().reset();
  trainProgress().reset();
  course().reset();
  resume().reset();
  trainResume().reset();
  upgrade().reset();
}

/**
 * Drops every instance, so the next use of each model builds a fresh one on the platform installed
 * now. Tests call it between cases; the app never does, because screens hold the instances.
 */
export function forgetModels(): void {
  _account = null;
  _trialAccount = null;
  _course = null;
  _trialCourse = null;
  _progress = null;
  _trialProgress = null;
  _trainProgress = null;
  _resume = null;
  _trialResume = null;
  _trainResume = null;
  _term = null;
  _noticeBoard = null;
  _upgrade = null;
  _courseCollections = null;
}
