import type { Course } from "../schema/course";
import type { CourseBody } from "../schema/course-body";
import type { ProgressItem } from "../schema/progress-item";
import { StudyActionType } from "../schema/progress-item";
import { now as clockNow } from "../util/clock";
import { generateProgressItem } from "../util/generate-progress-item";
import { canFoldOnTop, foldRecord } from "../util/level-fold";
import { filterSentencesWithAllTargetPatterns, getTargetPatternSet } from "../util/target-filter";
import { getWorkLoadBudget, getWorkLoadCoolingCount } from "../util/work-load";
import { BaseProgress, type ProgressAccount } from "./base-progress";

/** The wait assumed between lessons while a period has fewer than two. */
const defaultInterval = 43_200_000;
/** The simulated wait on top of a course's remaining wait. */
const extraWaitSeconds = 7_200;
/** The simulation gives up (no estimate) after this many simulated lessons. */
export const maxSimulatedLessons = 1_000;

/**
 * A throw-away copy of a progress model that simulates the rest of a course's study period,
 * lesson by lesson, to estimate how many lessons the period takes. It touches no file, no
 * server and not the real model.
 */
export class EstimationProgress extends BaseProgress {
  /** The lessons of the period (done plus simulated); null until estimated, or when the simulation found no end. */
  estimatedLessons: number | null = null;

  constructor(
    readonly sourceItems: ProgressItem[],
    readonly account: ProgressAccount,
  ) {
    super();
  }

  async load(): Promise<void> {
    this.loadNow();
    this.notify();
  }

  generate(): void {
    this.generateWithAccount(this.account);
  }

  async add(item: ProgressItem): Promise<void> {
    this.addNow(item);
    this.notify();
  }

  private loadNow(): void {
    this.items = [...this.sourceItems];
    this.generate();
    this.loaded = true;
  }

  /**
   * Appends a record and folds. A record that sorts last is folded on top of the current
   * levels, which gives exactly the whole fold; anything else folds the whole history again.
   */
  private addNow(item: ProgressItem): void {
    const items = this.items ?? [];
    this.items = items;
    if (this.levels !== null && this.lastStudyTimestamps !== null && canFoldOnTop(items, item)) {
      items.push(item);
      foldRecord({ levels: this.levels, lastStudyTimestamps: this.lastStudyTimestamps }, item, true);
      this.indexItem(item);
    } else {
      items.push(item);
      items.sort((a, b) => a.timestamp - b.timestamp);
      this.generate();
    }
  }

  /** Simulates the course's current period with every skill right at the first try. */
  estimate(course: Course, body: CourseBody): void {
    if (!this.loaded) this.loadNow();
    let now = clockNow();
    const courseId = course.head.id;
    const language = course.meta.targetLanguage;
    const current = this.getProgressItemsOfCurrentPeriod(courseId, now);
    let lessons = current.length;
    const interval =
      current.length < 2
        ? defaultInterval
        : Math.round((current[current.length - 1].timestamp - current[0].timestamp) / (current.length - 1));
    const targetPatterns = getTargetPatternSet(this.account, language);
    const workLoad = this.account.workLoadV2.get(language);
    const budget = getWorkLoadBudget(workLoad);
    const count = getWorkLoadCoolingCount(workLoad);

    this.estimatedLessons = null;
    // A course whose patterns and sentences disagree could stay unfinished forever: bounded.
    for (let simulated = 0; simulated < maxSimulatedLessons; simulated++) {
      const sentences = filterSentencesWithAllTargetPatterns(body.sentences, targetPatterns);
      const works = this.schedule(
        courseId,
        sentences,
        budget,
        now,
        this.isTired(courseId, now),
        (this.items ?? []).length === 0,
        true,
        language,
      );
      for (const work of works) {
        if (work.level === null || work.level === undefined) work.optionsSelected = true;
        if (!work.speechDone) work.speechActionType = StudyActionType.SuccessTrySpeech;
        if (!work.writeDone) work.writeActionType = StudyActionType.SuccessTryWrite;
        work.summaryViewed = true;
      }
      if (works.length > 0) {
        const record = generateProgressItem(works, course, body);
        record.timestamp = now;
        this.addNow(record);
        lessons++;
      }
      if (this.isPeriodicFinished(course, now)) {
        this.estimatedLessons = lessons;
        break;
      }
      const remain = this.getRemainSeconds(courseId, course.meta.patterns, now, count, language);
      now += Math.max(interval, (remain + extraWaitSeconds) * 1000);
    }
    this.notify();
  }
}
