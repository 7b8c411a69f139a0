import { VonkLocalizations } from "../../locale";
import type { Account } from "../../model/account";
import type { Course } from "../../model/course";
import { ScreenState } from "../util/screen-state";
import type { BaseResume } from "../../model/base-resume";
import type { TrainResume } from "../../model/train-resume";
import { logger } from "../../platform/log";
import { deleteAllCourseFiles } from "../../util/course-file-manager";
import { deleteAllResumeContexts } from "../../util/resume-context-file-manager";
import { deleteAllTrainResumeContexts } from "../../util/train-resume-context-file-manager";
import { successGreen } from "../tokens/colors";
import { withMinimumWait } from "../util/busy";
import type { PageContext } from "../util/page-context";
import { showSnackBar } from "../util/snack-bar";

// The screens that delete data kept on the device: the busy view "清空中" for at least a
// second, then a green "清空成功" and the screen closes. A deletion that fails part way shows
// "清空失败" and leaves the models as they were; the screen's buttons come back.

/** A deletion shows its busy view at least this long. */
export const minimumClearMs = 1_000;

abstract class ClearState extends ScreenState {
  clearing = false;

  constructor(
    protected readonly page: PageContext,
    protected readonly l10n: VonkLocalizations,
  ) {
    super();
  }

  /**
   * Awaits `deletion` with the minimum wait, then `apply`; a second call while one runs does
   * nothing. A deletion that ends after the screen was left still updates the model, quietly.
   */
  protected async clearWith(deletion: () => Promise<void>, apply: () => void = () => {}): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    this.notify();
    try {
      await withMinimumWait(minimumClearMs, deletion());
      apply();
      if (!this.page.isMounted()) return;
      showSnackBar(this.l10n.successToClear, successGreen);
      if (this.page.isCurrent()) this.page.navigator.pop();
    } catch (error) {
      logger().warn("Clearing the device's data failed", error);
      this.clearing = false;
      this.notify();
      if (this.page.isMounted()) showSnackBar(this.l10n.failedToClear);
    }
  }
}

/** "/resume-manager": the logged-in account's saved lessons or saved trainings, and nobody else's. */
export class ResumeManagerState extends ClearState {
  constructor(
    private readonly account: Account,
    private readonly resume: BaseResume,
    private readonly trainResume: TrainResume,
    page: PageContext,
    l10n: VonkLocalizations = VonkLocalizations.of(),
  ) {
    super(page, l10n);
  }

  private accountId(): string {
    const id = this.account.id;
    if (id === null) throw new Error("No logged-in account to clear saved data for");
    return id;
  }

  clearStudy(): Promise<void> {
    return this.clearWith(
      () => deleteAllResumeContexts(this.accountId()),
      () => this.resume.clear(),
    );
  }

  clearTrain(): Promise<void> {
    return this.clearWith(
      () => deleteAllTrainResumeContexts(this.accountId()),
      () => this.trainResume.clear(),
    );
  }
}

/**
 * "/course-cache-manager": empties the course cache but for the covers and metas of the
 * listed courses, so their cards still show.
 */
export class CourseCacheManagerState extends ClearState {
  constructor(
    private readonly course: Course,
    page: PageContext,
    l10n: VonkLocalizations = VonkLocalizations.of(),
  ) {
    super(page, l10n);
  }

  /** Enabled while nothing is being cleared and no list in use is loading. */
  get canClear(): boolean {
    const lists = this.course;
    return (
      !this.clearing &&
      lists.myCourses !== null &&
      lists.moreCourses !== null &&
      (lists.someoneId === null || lists.someonesCourses !== null) &&
      (lists.replacedCourse === null || lists.replaceableCourses !== null)
    );
  }

  clear(): Promise<void> {
    return this.clearWith(() => deleteAllCourseFiles(this.course.allCourses));
  }
}
