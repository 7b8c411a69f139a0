import type { VonkLocalizations } from "../../../locale";
import type { BaseAccount } from "../../../model/account";
import type { BaseCourse } from "../../../model/base-course";
import type { BaseProgress } from "../../../model/base-progress";
import type { BaseResume } from "../../../model/base-resume";
import { EstimationProgress } from "../../../model/estimation-progress";
import type { VideoPlayer } from "../../../platform/video-player";
import type { Course } from "../../../schema/course";
import { CourseBody, type Sentence } from "../../../schema/course-body";
import type { Language } from "../../../schema/language";
import type { ResumeContext } from "../../../schema/resume-context";
import type { StudyWork } from "../../../schema/study-work";
import { now } from "../../../util/clock";
import { getBodyFile } from "../../../util/course-file-manager";
import { loadMediaFilesWithProgress } from "../../../util/lesson-media";
import { formatString } from "../../../util/format-string";
import { join } from "../../../util/join";
import { documentsRoot, getCourseFilePath } from "../../../util/path";
import { loadPhonemeSound } from "../../../util/sound";
import { filterSentencesWithAllTargetPatterns } from "../../../util/target-filter";
import { wake } from "../../../util/wakelock";
import {
  InitializeError,
  InitializeErrorCode,
  ScreenLoader,
  initializeErrorCode,
} from "../../util/screen-loader";
import { getWorkLoadBudget } from "../../../util/work-load";

// Building one lesson of a course while the loading screen shows: fork, daily limit, the
// cleaned body, the works, the estimate, the sounds and the media, then the player. The steps
// are plain functions; `LessonBuilder` runs them in order and holds what the screen shows.

/** More distinct courses than this within a day refuse the lesson. */
export const maxCoursesInADay = 20;

/** Refuses the lesson when the courses of the last 24 hours, with this one, are more than 20. */
export function checkDailyLimit(
  progress: Pick<BaseProgress, "getCourseIdsInADay">,
  courseId: string,
  at: number,
): void {
  const ids = new Set(progress.getCourseIdsInADay(at));
  ids.add(courseId);
  if (ids.size > maxCoursesInADay) throw new InitializeError(InitializeErrorCode.limitation);
}

/** A sentence a lesson can stop at: it has segments, and each covers words it really has. */
function isPlayable(sentence: Sentence): boolean {
  return (
    sentence.segments.length > 0 &&
    sentence.end >= sentence.start &&
    sentence.segments.every(
      (segment) =>
        Number.isInteger(segment.start) &&
        Number.isInteger(segment.end) &&
        segment.start >= 0 &&
        segment.start <= segment.end &&
        segment.end < sentence.words.length,
    )
  );
}

/**
 * The sentences a lesson plays: without those that have no (usable) segments, and without every
 * sentence another one contains (starts no later and ends no earlier; two sentences with equal
 * times drop each other), sorted by start.
 */
export function cleanSentences(sentences: readonly Sentence[]): Sentence[] {
  const playable = sentences.filter(isPlayable);
  const kept = playable.filter(
    (sentence) =>
      !playable.some(
        (other) => other.id !== sentence.id && other.start <= sentence.start && other.end >= sentence.end,
      ),
  );
  return kept.sort((a, b) => a.start - b.start);
}

/** The lesson's point budget from the account's work load of the language; none set is a failure. */
export function getStudyBudget(account: Pick<BaseAccount, "workLoadV2">, language: Language): number {
  const key = account.workLoadV2.get(language);
  if (key === undefined) throw new Error(`The account has no work load for language ${language}`);
  return getWorkLoadBudget(key);
}

/** The account's target patterns of the language; an account without a set cannot be scheduled. */
export function getTargetPatterns(
  account: Pick<BaseAccount, "targetPatterns">,
  language: Language,
): ReadonlySet<string> {
  const set = account.targetPatterns.get(language);
  if (set === undefined) throw new Error(`The account has no target patterns for language ${language}`);
  return set;
}

/** The spoken text of each work (its segment's words joined), in work order. */
export function getSpeechTexts(
  sentences: readonly Sentence[],
  works: readonly StudyWork[],
  language: Language,
): string[] {
  return works.map((work) => {
    const sentence = sentences.find((s) => s.id === work.sentenceId);
    const segment = sentence?.segments.find((s) => s.id === work.segmentId);
    if (!sentence || !segment) {
      throw new Error(`Work ${work.segmentId} names no segment of sentence ${work.sentenceId}`);
    }
    return join(sentence.words.slice(segment.start, segment.end + 1), language);
  });
}

/**
 * The works whose sentence and segment the cleaned body holds: a saved lesson from another
 * cleaning of the body may name one it no longer plays.
 */
export function worksInBody(sentences: readonly Sentence[], works: StudyWork[]): StudyWork[] {
  const kept = works.filter((work) =>
    sentences.some((s) => s.id === work.sentenceId && s.segments.some((g) => g.id === work.segmentId)),
  );
  return kept.length === works.length ? works : kept;
}

/**
 * Leaves out the sentences that end after the video does, with their works, so that no work
 * waits for a position the video never reaches.
 */
export function dropSentencesPastVideo(
  sentences: readonly Sentence[],
  works: readonly StudyWork[],
  durationMs: number,
): { sentences: Sentence[]; works: StudyWork[] } {
  const kept = sentences.filter((sentence) => sentence.end * 1000 <= durationMs);
  const ids = new Set(kept.map((sentence) => sentence.id));
  return { sentences: kept, works: works.filter((work) => ids.has(work.sentenceId)) };
}

export function initializeErrorText(code: InitializeErrorCode, l10n: VonkLocalizations): string {
  switch (code) {
    case InitializeErrorCode.limitation:
      return l10n.reachToCoursesLimitation;
    case InitializeErrorCode.zeroWorks:
      return l10n.zeroWorks;
    case InitializeErrorCode.regular:
      return l10n.failedToLoadCourse;
  }
}

export interface LessonBuilderState {
  errorCode: InitializeErrorCode | null;
  /** Media loading, 0.0 to 1.0. */
  progress: number;
  body: CourseBody | null;
  works: StudyWork[] | null;
  /** The lessons the current period is estimated to take; null until estimated or without an end. */
  estimatedLessons: number | null;
  savedLesson: ResumeContext | null;
  /** The player is initialized and stands where the lesson goes on: the lesson may start. */
  ready: boolean;
}

/** What the status line of a landscape loader reads. */
export interface LoadStatus {
  /** The text of the failure, once loading has failed. */
  failure: string | null;
  /** Everything has loaded and the player stands ready. */
  ready: boolean;
  /** The course body has been read; the media are loading. */
  contentLoaded: boolean;
  /** Media loading, 0.0 to 1.0. */
  progress: number;
}

/** The status line of a landscape loader, and whether the spinner turns beside it. */
export function loadStatusLine(status: LoadStatus, l10n: VonkLocalizations): { text: string; busy: boolean } {
  if (status.failure !== null) return { text: status.failure, busy: false };
  if (status.ready) return { text: l10n.successToLoadCourse, busy: false };
  if (!status.contentLoaded) return { text: l10n.loadingCourseContent, busy: true };
  return {
    text: formatString(l10n.loadingMediaXXXPercent, [(status.progress * 100).toFixed(2)]),
    busy: true,
  };
}

/** The status line of the lesson's loading screen. */
export function lessonStatus(
  state: LessonBuilderState,
  l10n: VonkLocalizations,
): { text: string; busy: boolean } {
  return loadStatusLine(
    {
      failure: state.errorCode === null ? null : initializeErrorText(state.errorCode, l10n),
      ready: state.ready,
      contentLoaded: state.works !== null,
      progress: state.progress,
    },
    l10n,
  );
}

/** Start is offered once everything loaded without error (the player included). */
export function canStart(state: LessonBuilderState): boolean {
  return state.errorCode === null && state.ready && state.body !== null && state.works !== null;
}

export interface LessonBuilderInput {
  course: Course;
  player: Pick<VideoPlayer, "initialize" | "seekTo" | "value">;
  courseModel: Pick<BaseCourse, "fork" | "select">;
  progress: BaseProgress;
  resume: Pick<BaseResume, "getResumeContext">;
  account: BaseAccount;
}

/** One build of a lesson; what the loading screen shows is in `state`. */
export class LessonBuilder extends ScreenLoader<LessonBuilderState> {
  constructor(private readonly input: LessonBuilderInput) {
    super({
      errorCode: null,
      progress: 0.0,
      body: null,
      works: null,
      estimatedLessons: null,
      savedLesson: null,
      ready: false,
    });
  }

  /** The media loader's progress: shown, and keeps the screen on while downloads run. */
  updateProgress = (value: number): void => {
    this.set({ progress: value });
    wake();
  };

  /** Runs the build; a failure ends it and sets its error code (nothing is rolled back). */
  async run(): Promise<void> {
    try {
      await this.build();
    } catch (error) {
      this.set({ errorCode: initializeErrorCode(error) });
    }
  }

  private async build(): Promise<void> {
    const { course, player, courseModel, progress, resume, account } = this.input;
    const head = course.head;
    const language = course.meta.targetLanguage;

    await courseModel.fork(course);
    courseModel.select(0);

    checkDailyLimit(progress, head.id, now());

    const loaded = await getBodyFile(head, account.jwt);
    const body = new CourseBody(cleanSentences(loaded.sentences));

    const at = now();
    const savedLesson = resume.getResumeContext(head.id);
    let works: StudyWork[];
    if (savedLesson !== null) {
      works = worksInBody(body.sentences, savedLesson.studyWorks);
    } else {
      works = progress.schedule(
        head.id,
        filterSentencesWithAllTargetPatterns(body.sentences, getTargetPatterns(account, language)),
        getStudyBudget(account, language),
        at,
        progress.isTired(head.id, at),
        (progress.items ?? []).length === 0,
        false,
        language,
      );
    }
    if (works.length === 0) throw new InitializeError(InitializeErrorCode.zeroWorks);

    const estimation = new EstimationProgress(progress.items ?? [], account);
    await estimation.load();
    estimation.estimate(course, body);

    await loadPhonemeSound(language);

    this.set({ body, works, estimatedLessons: estimation.estimatedLessons, savedLesson });

    const texts = getSpeechTexts(body.sentences, works, language);
    await loadMediaFilesWithProgress(head, texts, language, account.jwt, this.updateProgress);

    await player.initialize(documentsRoot, getCourseFilePath(head.id, `${head.videoHash}.mp4`));
    const within = dropSentencesPastVideo(body.sentences, works, player.value.duration);
    if (within.works.length === 0) throw new InitializeError(InitializeErrorCode.zeroWorks);
    if (within.sentences.length !== body.sentences.length) {
      body.sentences = within.sentences;
      this.set({ works: within.works });
    }

    if (savedLesson !== null) await player.seekTo(savedLesson.videoPosition);
    this.set({ ready: true });
  }
}
