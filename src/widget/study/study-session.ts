import type { BaseProgress } from "../../model/base-progress";
import type { BaseResume } from "../../model/base-resume";
import { logger } from "../../platform/log";
import { type VideoPlayer, createVideoPlayer } from "../../platform/video-player";
import type { BrowseWork } from "../../schema/browse-work";
import { Bucket } from "../../schema/bucket";
import type { Course } from "../../schema/course";
import type { CourseBody } from "../../schema/course-body";
import { ResumeContext } from "../../schema/resume-context";
import type { StudyWork } from "../../schema/study-work";
import { now } from "../../util/clock";
import { sleep as releaseKeepAwake } from "../../util/wakelock";
import { PlayerScreen } from "../util/player-screen";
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
}

export class StudySession extends PlayerScreen {
  studyStage = StudyStage.coreInitialize;
  readonly initializeTimestamp = now();
  body: CourseBody | null = null;
  studyWorks: StudyWork[] | null = null;
  browseWorks: BrowseWork[] | null = null;
  bucket: Bucket | null = null;
  resumed: boolean | null = null;

  private readonly saves = new Set<Promise<void>>();
  private made: VideoPlayer | null = null;

  constructor(private readonly input: StudySessionInput) {
    super();
  }

  /** The lesson's one player, made on first use (a state made and dropped at once makes none). */
  get controller(): VideoPlayer {
    this.made ??= createVideoPlayer();
    return this.made;
  }

  get player(): SessionPlayer {
    return this.controller;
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
    this.changed();
  };

  readonly setStudyStage = (stage: StudyStage): void => {
    this.studyStage = stage;
    this.changed();
  };

  readonly startBrowse = (works: BrowseWork[]): void => {
    this.browseWorks = works;
    this.studyStage = StudyStage.browse;
    this.changed();
    releaseKeepAwake();
  };

  /**
   * Saves the unfinished lesson as it stands. Everything, the player's position included, is
   * taken at once; a save asked for after the player was released is abandoned.
   */
  readonly saveResumeContext = async (): Promise<void> => {
    if (this.isClosed || this.studyWorks === null || this.bucket === null) return;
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
  protected pausePlayers(): void {
    void this.made?.pause().catch(() => undefined);
  }

  /** The player is released once the saves under way have settled. */
  protected async releasePlayers(): Promise<void> {
    await Promise.allSettled([...this.saves]);
    await this.made
      ?.release()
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
