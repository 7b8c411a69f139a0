import { learned } from "../../api/course/learned";
import type { VonkLocalizations } from "../../locale";
import type { TrainProgress } from "../../model/train-progress";
import type { TrainResume } from "../../model/train-resume";
import { logger } from "../../platform/log";
import { type VideoPlayer, createVideoPlayer } from "../../platform/video-player";
import type { CourseHead } from "../../schema/api/course-head-list";
import type { CourseBody, Segment, Sentence } from "../../schema/course-body";
import type { Dumbbell } from "../../schema/dumbbell";
import type { Language } from "../../schema/language";
import type { ProgressItem } from "../../schema/progress-item";
import { segmentExpression } from "../../schema/browse-work";
import { TrainWork } from "../../schema/train-work";
import { now } from "../../util/clock";
import { getBodyFile } from "../../util/course-file-manager";
import { loadMediaFilesWithProgress } from "../../util/lesson-media";
import { formatString } from "../../util/format-string";
import { documentsRoot, getCourseFilePath } from "../../util/path";
import { loadPhonemeSound } from "../../util/sound";
import { wake } from "../../util/wakelock";
import {
  InitializeError,
  InitializeErrorCode,
  ScreenLoader,
  initializeErrorCode,
} from "../util/screen-loader";
import { type GymType, gymTypeToTrainType } from "./gym-type";

// Preparing one training while the equipment room shows: the daily limit, the dumbbells (a
// saved training's or a new pick), the course heads and bodies, the sounds, each course's media
// one after another, a player per course, then the training items. The steps run in
// `EquipmentRoomLoader`; the room's view shows its state.

export interface EquipmentRoomState {
  errorCode: InitializeErrorCode | null;
  /** The course bodies and phoneme sounds are in. */
  coursesLoaded: boolean;
  /** Media download progress, 0 to 1, of each course that has items. */
  progressMap: ReadonlyMap<string, number>;
  pickedDumbbells: Dumbbell[] | null;
  /** The items, once every player is initialized and sought; may be empty. */
  works: TrainWork<VideoPlayer>[] | null;
}

/** The mean download progress of the courses; 0 while none is known. */
export function roomProgress(state: Pick<EquipmentRoomState, "progressMap">): number {
  const values = [...state.progressMap.values()];
  return values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** The room's status line and whether the spinner turns beside it. */
export function equipmentStatus(
  state: EquipmentRoomState,
  l10n: VonkLocalizations,
): { text: string; busy: boolean } {
  if (state.errorCode === InitializeErrorCode.limitation)
    return { text: l10n.reachToTrainLimitation, busy: false };
  if (state.errorCode !== null) return { text: l10n.failedToLoadCourse, busy: false };
  if (state.works !== null) {
    return { text: state.works.length > 0 ? l10n.successToLoadCourse : l10n.zeroTrainWork, busy: false };
  }
  if (state.coursesLoaded) {
    return {
      text: formatString(l10n.loadingMediaXXXPercent, [(roomProgress(state) * 100).toFixed(2)]),
      busy: true,
    };
  }
  return { text: l10n.loadingCourseContent, busy: true };
}

/** The first segment of the body (sentence order, then segment order) with options and the pattern. */
export function findTarget(
  body: CourseBody,
  pattern: string,
): { sentence: Sentence; segment: Segment } | null {
  for (const sentence of body.sentences) {
    const segment = sentence.segments.find((s) => s.options.length > 0 && s.pattern === pattern);
    if (segment !== undefined) return { sentence, segment };
  }
  return null;
}

/** The earliest study record's timestamp of each course, in the order of the ids. */
export function firstStudyTimestamps(items: readonly ProgressItem[], courseIds: readonly string[]): number[] {
  return courseIds.map((id) => {
    let first: number | null = null;
    for (const item of items) {
      if (item.courseId === id && (first === null || item.timestamp < first)) first = item.timestamp;
    }
    if (first === null) throw new Error(`No study record of course ${id}`);
    return first;
  });
}

function distinctCourseIds(dumbbells: readonly Dumbbell[]): string[] {
  return [...new Set(dumbbells.map((dumbbell) => dumbbell.courseId))];
}

export interface EquipmentRoomInput {
  type: GymType;
  language: Language;
  /** Every dumbbell of the language. */
  dumbbells: readonly Dumbbell[];
  trainProgress: Pick<TrainProgress, "isOverDailyLimit" | "pickDumbbells">;
  trainResume: Pick<TrainResume, "getResumeContext">;
  progress: { readonly items: ProgressItem[] | null };
  jwt: string | null;
  /** The heads of the courses studied at these times. */
  learnedHeads?: (jwt: string, timestamps: number[]) => Promise<CourseHead[]>;
}

const defaultLearnedHeads = async (jwt: string, timestamps: number[]) =>
  (await learned({ jwt, timestamps })).courses;

/**
 * One preparation of a training. `run` performs the steps; listeners hear of every change of
 * `state`. The players it made are in `players` until `release`, which the gym calls when it
 * closes, whether or not the items were handed over.
 */
export class EquipmentRoomLoader extends ScreenLoader<EquipmentRoomState> {
  readonly players: VideoPlayer[] = [];
  private released = false;

  constructor(private readonly input: EquipmentRoomInput) {
    super({
      errorCode: null,
      coursesLoaded: false,
      progressMap: new Map(),
      pickedDumbbells: null,
      works: null,
    });
  }

  protected override set(change: Partial<EquipmentRoomState>): void {
    // After the gym closed, nothing it showed changes.
    if (!this.released) super.set(change);
  }

  /** Runs the preparation; a failure ends it with its error code. */
  async run(): Promise<void> {
    try {
      await this.prepare();
    } catch (error) {
      if (!(error instanceof InitializeError)) logger().warn("The training could not be prepared", error);
      this.set({ errorCode: initializeErrorCode(error) });
    }
  }

  private async prepare(): Promise<void> {
    const { type, language, trainProgress, trainResume, progress, jwt } = this.input;
    if (trainProgress.isOverDailyLimit(now())) throw new InitializeError(InitializeErrorCode.limitation);

    const saved = trainResume.getResumeContext(language, gymTypeToTrainType(type));
    const picked =
      saved !== null
        ? [...saved.dumbbells]
        : trainProgress.pickDumbbells([...this.input.dumbbells], type, language);
    this.set({ pickedDumbbells: picked });

    if (jwt === null) throw new Error("No login token");
    const courseIds = distinctCourseIds(picked);
    const heads = await (this.input.learnedHeads ?? defaultLearnedHeads)(
      jwt,
      firstStudyTimestamps(progress.items ?? [], courseIds),
    );
    const headOf = new Map(heads.map((head) => [head.id, head]));
    for (const id of courseIds) if (!headOf.has(id)) throw new Error(`The server named no course ${id}`);

    const bodies = new Map<string, CourseBody>();
    await Promise.all(
      courseIds.map(async (id) => {
        bodies.set(id, await getBodyFile(headOf.get(id)!, jwt));
      }),
    );
    await loadPhonemeSound(language);
    this.set({ coursesLoaded: true });

    const valid = picked.flatMap((dumbbell) => {
      const target = findTarget(bodies.get(dumbbell.courseId)!, dumbbell.pattern);
      return target === null ? [] : [{ dumbbell, ...target }];
    });
    const validIds = distinctCourseIds(valid.map((entry) => entry.dumbbell));
    const progressMap = new Map(validIds.map((id) => [id, 0]));
    this.set({ progressMap });

    for (const id of validIds) {
      const head = headOf.get(id)!;
      const words = valid
        .filter((entry) => entry.dumbbell.courseId === id)
        .map(({ sentence, segment }) => segmentExpression(sentence, segment, language));
      await loadMediaFilesWithProgress(head, words, language, jwt, (value) => {
        progressMap.set(id, value);
        this.set({ progressMap: new Map(progressMap) });
        wake();
      });
    }

    const playerOf = new Map<string, VideoPlayer>();
    for (const id of validIds) {
      const player = createVideoPlayer();
      this.players.push(player);
      playerOf.set(id, player);
    }
    // The gym may have closed while the media loaded; its release came before these players.
    if (this.released) {
      await Promise.all(this.players.map((player) => player.release()));
      return;
    }
    await Promise.all(
      validIds.map((id) =>
        playerOf
          .get(id)!
          .initialize(documentsRoot, getCourseFilePath(id, `${headOf.get(id)!.videoHash}.mp4`)),
      ),
    );

    const works = valid.map(({ dumbbell, sentence, segment }) => {
      const work = new TrainWork(dumbbell.key, sentence, segment, playerOf.get(dumbbell.courseId)!);
      if (saved?.finishedSet.has(dumbbell.key)) work.isDone = true;
      return work;
    });
    // The room offers the start only once the first item's video stands at its sentence.
    const first = works.find((work) => !work.isDone) ?? works[works.length - 1];
    if (first !== undefined) await first.controller.seekTo(Math.floor(first.sentence.start * 1000));
    this.set({ works });
  }

  /** Releases every player made here (once); later steps change nothing. */
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    await Promise.all(
      this.players.map((player) =>
        player
          .release()
          .catch((error: unknown) => logger().warn("A training video could not be released", error)),
      ),
    );
  }
}
