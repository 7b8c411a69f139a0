import { VonkServerError } from "../../api/http";
import type { BaseAccount } from "../../model/account";
import { ScreenState } from "../util/screen-state";
import type { TrialCourse } from "../../model/trial-course";
import type { TrialProgress } from "../../model/trial-progress";
import type { TrialResume } from "../../model/trial-resume";
import { logger } from "../../platform/log";
import type { Course as CourseRecord } from "../../schema/course";
import { Language } from "../../schema/language";
import { withTargetPatterns } from "../common/course-card/course-card-rules";
import { failureText } from "../util/failure-text";
import { showServerErrorOrThrow } from "../util/show-server-error-or-throw";

// The guest home's state: the language whose courses show, and the loads of the guest models
// with the failure that stopped them, so the screen offers a retry instead of loading forever.

export interface TrialModels {
  resume: Pick<TrialResume, "loaded" | "load">;
  progress: Pick<TrialProgress, "loaded" | "load">;
  course: Pick<TrialCourse, "courses" | "loadCourses">;
}

export class TrialHomeState extends ScreenState {
  language: Language = Language.EN;
  /** The text of the failure that stopped the last load; null while none did. */
  failure: string | null = null;

  constructor(private readonly models: TrialModels) {
    super();
  }

  /** Every opening fetches the guest courses anew. */
  protected override onStart(): void {
    void this.load();
  }

  /** The saved lessons and the history when not loaded yet, then always the guest courses. */
  async load(): Promise<void> {
    const { resume, progress, course } = this.models;
    const live = this.liveness();
    this.failure = null;
    this.changed();
    try {
      if (!resume.loaded) await resume.load();
      if (!progress.loaded) await progress.load();
      await course.loadCourses();
    } catch (error) {
      if (!live()) {
        logger().info("The guest home's load failed after it closed", error);
        return;
      }
      this.failure = failureText(error);
      this.changed();
      if (error instanceof VonkServerError) showServerErrorOrThrow(error);
      // A local file that could not be read is kept as it is; the screen shows the failure.
      else logger().warn("The guest home could not load the guest's data", error);
    }
  }

  selectLanguage(language: Language): void {
    this.language = language;
    this.notify();
  }

  /** Still waiting for one of the guest models (and no failure to show instead). */
  get loading(): boolean {
    const { resume, progress, course } = this.models;
    return this.failure === null && (course.courses === null || !resume.loaded || !progress.loaded);
  }

  /** The guest courses of the chosen language, in the model's order, re-marked by the targets. */
  courses(account: BaseAccount): CourseRecord[] {
    return (this.models.course.courses ?? [])
      .filter((course) => course.meta.targetLanguage === this.language)
      .map((course) => withTargetPatterns(course, account));
  }
}
