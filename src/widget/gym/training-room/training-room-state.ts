import type { TrainProgress } from "../../../model/train-progress";
import type { TrainResume } from "../../../model/train-resume";
import { logger } from "../../../platform/log";
import type { VideoPlayer } from "../../../platform/video-player";
import type { Dumbbell } from "../../../schema/dumbbell";
import type { Language } from "../../../schema/language";
import { TrainType } from "../../../schema/train-progress-item";
import { TrainResumeContext } from "../../../schema/train-resume-context";
import type { TrainWork } from "../../../schema/train-work";
import { now } from "../../../util/clock";
import { getSpeechFile } from "../../../util/lesson-media";
import { correctSound, incorrectSound, playSound } from "../../../util/sound";
import { swipeTarget } from "../../common/progress-browser/progress-browser-state";
import { ExpressionAudio, SentenceClip } from "../../common/sentence-clip";
import { ScreenState } from "../../util/screen-state";
import type { Point } from "../../util/use-pointer-gestures";
import { GymType, gymTypeToTrainType } from "../gym-type";

// The training game without its views: which item (or the closing page) shows, the item's
// sentence played once from its course's video (a 20 ms watcher stops it at the sentence's
// end), the letter tries and hints, the expression's audio, the menu and the tutorial. Solving
// an item saves the training.

/** What the room needs of an item's video; the gym initializes and releases it. */
export type TrainPlayer = Pick<VideoPlayer, "play" | "pause" | "seekTo" | "position" | "setVolume">;

export enum TrainTutorialStage {
  introduction = 0,
  done = 1,
}

export interface TrainingRoomInput {
  type: GymType;
  /** The dumbbells of this training, saved with it. */
  dumbbells: readonly Dumbbell[];
  works: readonly TrainWork<TrainPlayer>[];
  language: Language;
  trainProgress: Pick<TrainProgress, "items" | "getLastTrainTimestamp">;
  trainResume: Pick<TrainResume, "getResumeContext" | "add">;
  /** The login token, for an expression's audio that is not cached. */
  jwt?: string | null;
}

/** The first training of a learner: no training record and no saved training of the language. */
export function showsTutorial(
  input: Pick<TrainingRoomInput, "trainProgress" | "trainResume" | "language">,
): boolean {
  const { trainProgress, trainResume, language } = input;
  return (
    (trainProgress.items ?? []).length === 0 &&
    trainResume.getResumeContext(language, TrainType.Listen) === null &&
    trainResume.getResumeContext(language, TrainType.Express) === null
  );
}

export class TrainingRoomState extends ScreenState {
  workIndex: number;
  allTrained: boolean;
  videoPlaying = false;
  menuShowing = false;
  stage: TrainTutorialStage;

  private readonly clip = new SentenceClip();
  private readonly audio = new ExpressionAudio(() => this.changed());

  constructor(private readonly input: TrainingRoomInput) {
    super();
    const firstOpen = input.works.findIndex((work) => !work.isDone);
    this.allTrained = firstOpen < 0;
    this.workIndex = firstOpen < 0 ? Math.max(0, input.works.length - 1) : firstOpen;
    this.stage = showsTutorial(input) ? TrainTutorialStage.introduction : TrainTutorialStage.done;
  }

  get audioPlaying(): boolean {
    return this.audio.playing;
  }

  get works(): readonly TrainWork<TrainPlayer>[] {
    return this.input.works;
  }

  get language(): Language {
    return this.input.language;
  }

  get type(): GymType {
    return this.input.type;
  }

  get currentWork(): TrainWork<TrainPlayer> | undefined {
    return this.input.works[this.workIndex];
  }

  get watching(): boolean {
    return this.clip.watching;
  }

  /** The picture shows: always in Express, and in Listen once the item is solved. */
  get showsPicture(): boolean {
    return this.input.type === GymType.Express || this.currentWork?.isDone === true;
  }

  /** Opening (and a view shown again): park at the current item's sentence, and play it unless the tutorial or the closing page shows. */
  protected override onStart(): void {
    this.audio.acquire();
    void this.playVideo({ onlySeek: this.allTrained || this.stage !== TrainTutorialStage.done });
  }

  /** Closing: the audio player goes and no timer runs on; the videos are the gym's. */
  protected override onDispose(): void {
    this.clip.cancel();
    this.audio.release();
    this.videoPlaying = false;
  }

  /** Moves the current item's video to its sentence start and, unless only seeking, plays the sentence once. */
  readonly playVideo = async ({ onlySeek = false }: { onlySeek?: boolean } = {}): Promise<void> => {
    const work = this.currentWork;
    if (work === undefined || this.disposed) return;
    await this.stopAudio();
    await this.stopVideo();
    const live = this.liveness();
    const player = work.controller;
    try {
      const playing = await this.clip.play(player, work.sentence, {
        onlySeek,
        beforePlay: () => player.setVolume(this.input.type === GymType.Express && !work.isDone ? 0.0 : 1.0),
        onEnd: () => {
          this.videoPlaying = false;
          this.changed();
        },
      });
      if (!playing || !live()) return;
      this.videoPlaying = true;
      this.changed();
    } catch (error) {
      logger().warn("The training's video did not play", error);
      this.videoPlaying = false;
      this.changed();
    }
  };

  readonly stopVideo = async (): Promise<void> => {
    const work = this.currentWork;
    if (work !== undefined) await this.clip.stop(work.controller);
    else this.clip.cancel();
    this.videoPlaying = false;
    this.changed();
  };

  readonly stopAudio = (): Promise<void> => this.audio.stop();

  /** Plays the expression's audio unless audio already plays; the video stops for it. */
  readonly playAudio = async (text: string): Promise<void> => {
    if (this.disposed) return;
    await this.audio.play(
      () => getSpeechFile(text, this.language, this.input.jwt),
      () => this.stopVideo(),
    );
  };

  /** One letter try on the current item; solving it saves the training and replays the sentence. */
  readonly selectCharacter = async (letter: string): Promise<void> => {
    const work = this.currentWork;
    const language = this.language;
    if (work === undefined || this.disposed || work.isDone || work.tried(letter, language)) return;
    void playSound(work.isCorrectCharacter(letter, language) ? correctSound : incorrectSound);
    work.tryCharacter(letter, language);
    this.changed();
    if (work.isDone) {
      void this.saveResumeContext().catch((error: unknown) =>
        logger().warn("The training could not be saved", error),
      );
      await this.playVideo();
    }
  };

  /** One hint on the current item; it plays and saves nothing. */
  readonly hint = (): void => {
    const work = this.currentWork;
    if (work === undefined || this.disposed || !work.canHint(this.language)) return;
    work.hint(this.language);
    this.changed();
  };

  /** Saves the training with the keys of every solved item. */
  readonly saveResumeContext = async (): Promise<void> => {
    const { type, language, dumbbells, works, trainProgress, trainResume } = this.input;
    const trainType = gymTypeToTrainType(type);
    const context = new TrainResumeContext(
      [...dumbbells],
      new Set(works.filter((work) => work.isDone).map((work) => work.key)),
      now(),
      trainProgress.getLastTrainTimestamp(trainType, language),
    );
    await trainResume.add(language, trainType, context);
  };

  /** The end of a pan: another page, its sentence played (the closing page only parks the video). */
  readonly swipe = async (velocity: Point): Promise<void> => {
    const work = this.currentWork;
    if (work === undefined || this.disposed) return;
    // The review's page rule, with the closing page in place of its summary page.
    const next = swipeTarget(
      velocity,
      { workIndex: this.workIndex, allBrowsered: this.allTrained },
      this.works.length,
      work.isDone,
    );
    if (next === null) return;
    await this.stopAudio();
    await this.stopVideo();
    if (this.disposed) return;
    this.workIndex = next.workIndex;
    this.allTrained = next.allBrowsered;
    this.changed();
    await this.playVideo({ onlySeek: this.allTrained });
  };

  /** A long press or the menu's continue: opening stops sound and picture, closing resumes a cut sentence. */
  readonly toggleMenuShowing = async (): Promise<void> => {
    if (this.disposed) return;
    this.menuShowing = !this.menuShowing;
    this.changed();
    const player = this.currentWork?.controller;
    if (player === undefined) return;
    try {
      if (this.menuShowing) {
        await this.stopAudio();
        await player.pause();
        this.videoPlaying = false;
        this.changed();
      } else if (this.clip.watching) {
        await player.play();
        this.videoPlaying = true;
        this.changed();
      }
    } catch (error) {
      logger().warn("The training's video did not follow the menu", error);
    }
  };

  /** The tutorial's button: the tutorial closes and the current sentence plays. */
  readonly gotIt = (): void => {
    if (this.disposed || this.stage === TrainTutorialStage.done) return;
    this.stage = TrainTutorialStage.done;
    this.changed();
    void this.playVideo({ onlySeek: this.allTrained });
  };
}
