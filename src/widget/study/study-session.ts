import type { BaseProgress } from "../../model/base-progress";
import type { BaseResume } from "../../model/base-resume";
import { Notifier } from "../../model/notifier";
import { logger } from "../../platform/log";
import type { VideoPlayer } from "../../platform/video-player";
import type { BrowseWork } from "../../schema/browse-work";
import { Bucket } from "../../schema/bucket";
import type { Course } from "../../schema/course";
import type { CourseBody } from "../../schema/course-body";
import { ResumeContext } from "../../schema/resume-context";
import type { StudyWork } from "../../schema/study-work";
import { now } from "../../util/clock";
import { sleep as releaseKeepAwake } from "../../util/wakelock";
import { StudyStage } from "./study-stage";

// What lives for the whole lesson of the study screen, without its views: the stage, the
// body, the works, the review items, the bucket, and the saves of the unfinished lesson. The
// player is released only after the saves that read its position have been written.

/** What the lesson needs of the video player here. */
export type SessionPlayer = Pick<VideoPlayer, "position" | "pause" | "release">;

export interface StudySessionInput {
  course: Course;
  progress: Pick<BaseProgress, "getLastStudyTimestamp">;
  resume: Pick<BaseResume, "add">;
  player: SessionPlayer;
}

export class StudySession extends Notifier {
  studyStage = StudyStage.coreInitialize;
  readonly initializeTimestamp = now();
  body: CourseBody | null = null;
  studyWorks: StudyWork[] | null = null;
  browseWorks: BrowseWork[] | null = null;
  bucket: Bucket | null = null;
  resumed: boolean | null = null;

  private released = false;
  private readonly saves = new Set<Promise<void>>();
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly input: StudySessionInput) {
    super();
  }

  get player(): SessionPlayer {
    return this.input.player;
  }

  /** The lesson builder's start: the lesson goes on where a saved one was left. */
  readonly startStudy = (body: CourseBody, works: StudyWork[], saved: ResumeContext | null): void => {
    // A second tap on start, before the loading screen is gone, starts nothing anew.
    if (this.studyStage !== StudyStage.coreInitialize) return;
    this.body = body;
    this.studyWorks = works;
    this.bucket = saved?.bucket ?? new Bucket();
    this.browseWorks = saved?.browseWorks ?? null;
    this.studyStage = this.browseWorks !== null ? StudyStage.browse : StudyStage.core;
    this.resumed = saved !== null;
    this.notify();
  };

  readonly setStudyStage = (stage: StudyStage): void => {
    this.studyStage = stage;
    this.notify();
  };

  readonly startBrowse = (works: BrowseWork[]): void => {
    this.browseWorks = works;
    this.studyStage = StudyStage.browse;
    this.notify();
    releaseKeepAwake();
  };

  /**
   * Saves the unfinished lesson as it stands. Everything, the player's position included, is
   * taken at once; a save asked for after the player was released is abandoned.
   */
  readonly saveResumeContext = async (): Promise<void> => {
    if (this.released || this.studyWorks === null || this.bucket === null) return;
    const course = this.input.course;
    const context = new ResumeContext(
      now(),
      course.head.getHash(),
      this.input.progress.getLastStudyTimestamp(course.head.id),
      this.bucket,
      this.studyWorks,
      this.browseWorks,
      this.player.position(),
    );
    const save = this.input.resume.add(course.head.id, context);
    this.saves.add(save);
    try {
      await save;
    } finally {
      this.saves.delete(save);
    }
  };

  /** The app went to the background: the video stops. */
  pause(): void {
    if (!this.released) void this.player.pause().catch(() => undefined);
  }

  /**
   * Closes after the views going away with the screen have had their say: their clean-ups run
   * after the screen's own, and a step saves (reading the position) in its clean-up. A view
   * shown again at once (a remount) cancels it.
   */
  closeSoon(): void {
    this.cancelClose();
    this.closeTimer = setTimeout(() => void this.close(), 0);
  }

  cancelClose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  /**
   * Closing: no more saves start, the keep-awake ends, and the player is released once the
   * saves under way have settled.
   */
  async close(): Promise<void> {
    if (this.released) return;
    this.released = true;
    releaseKeepAwake();
    await Promise.allSettled([...this.saves]);
    await this.player
      .release()
      .catch((error: unknown) => logger().warn("The video player did not release", error));
  }
}

/** The progress browser's tutorial: only on a learner's very first lesson, on untouched items. */
export function showsBrowseTutorial(
  progress: Pick<BaseProgress, "items">,
  works: readonly BrowseWork[],
): boolean {
  return (
    (progress.items ?? []).length === 0 &&
    works.every((work) => work.triedStarts.length === 0 && work.triedEnds.length === 0)
  );
}
