import { Notifier } from "../../../model/notifier";
import type { TrainProgress } from "../../../model/train-progress";
import type { TrainResume } from "../../../model/train-resume";
import { type AudioPlayer, createAudioPlayer } from "../../../platform/audio-player";
import { logger } from "../../../platform/log";
import type { VideoPlayer } from "../../../platform/video-player";
import type { Dumbbell } from "../../../schema/dumbbell";
import type { Language } from "../../../schema/language";
import { TrainType } from "../../../schema/train-progress-item";
import { TrainResumeContext } from "../../../schema/train-resume-context";
import type { TrainWork } from "../../../schema/train-work";
import { now } from "../../../util/clock";
import { getSpeechFile } from "../../../util/lesson-media";
import { documentsRoot } from "../../../util/path";
import { sleep } from "../../../util/sleep";
import { correctSound, incorrectSound, playSound } from "../../../util/sound";
import {
  seekSettleMs,
  sentenceWatchMs,
  swipeTarget,
} from "../../common/progress-browser/progress-browser-state";
import type { Point } from "../../util/use-pointer-gestures";
import { GymType, gymTypeToTrainType } from "../gym-type";

// The training game without its views: which item (or the closing page) shows, the item's
// sentence played once from its course's video (a 20 ms watcher stops it at the sentence's
// end), the letter tries and hints, the expression's audio, the menu and the tutorial. Solving
// an item saves the training.

/** What the room needs of an item's video; the gym initializes and releases it. */
export type TrainPlayer = Pick<VideoPlayer, "play" | "pause" | "seekTo" | "position" | "setVolume">;

export enum Stage {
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

export class TrainingRoomState extends Notifier {
  workIndex: number;
  allTrained: boolean;
  videoPlaying = false;
  audioPlaying = false;
  menuShowing = false;
  stage: Stage;

  private readonly audioPlayer: AudioPlayer;
  private readonly stopListening: () => void;
  private sentenceEndTimer: ReturnType<typeof setInterval> | null = null;
  /** Counts the plays of the video: a play overtaken by a later one stops where it stands. */
  private videoGeneration = 0;
  private disposed = false;

  constructor(private readonly input: TrainingRoomInput) {
    super();
    const firstOpen = input.works.findIndex((work) => !work.isDone);
    this.allTrained = firstOpen < 0;
    this.workIndex = firstOpen < 0 ? Math.max(0, input.works.length - 1) : firstOpen;
    this.audioPlayer = createAudioPlayer();
    this.stopListening = this.audioPlayer.onComplete(() => {
      this.audioPlaying = false;
      this.changed();
    });
    this.stage = showsTutorial(input) ? Stage.introduction : Stage.done;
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
    return this.sentenceEndTimer !== null;
  }

  /** The picture shows: always in Express, and in Listen once the item is solved. */
  get showsPicture(): boolean {
    return this.input.type === GymType.Express || this.currentWork?.isDone === true;
  }

  private changed(): void {
    if (!this.disposed) this.notify();
  }

  /** Opening: park at the current item's sentence, and play it unless the tutorial or the closing page shows. */
  start(): void {
    void this.playVideo({ onlySeek: this.allTrained || this.stage !== Stage.done });
  }

  /** Closing: the audio player goes and no timer runs on; the videos are the gym's. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.videoGeneration++;
    this.cancelSentenceEndTimer();
    this.stopListening();
    void this.audioPlayer
      .release()
      .catch((error: unknown) => logger().warn("The audio player did not release", error));
  }

  private cancelSentenceEndTimer(): void {
    if (this.sentenceEndTimer !== null) clearInterval(this.sentenceEndTimer);
    this.sentenceEndTimer = null;
  }

  /** Moves the current item's video to its sentence start and, unless only seeking, plays the sentence once. */
  readonly playVideo = async ({ onlySeek = false }: { onlySeek?: boolean } = {}): Promise<void> => {
    const work = this.currentWork;
    if (work === undefined || this.disposed) return;
    await this.stopAudio();
    await this.stopVideo();
    const generation = ++this.videoGeneration;
    const current = () => generation === this.videoGeneration && !this.disposed;
    const player = work.controller;
    const sentence = work.sentence;
    try {
      await sleep(seekSettleMs);
      if (!current()) return;
      await player.seekTo(Math.floor(sentence.start * 1000));
      if (!current() || onlySeek) return;
      const muted = this.input.type === GymType.Express && !work.isDone;
      await player.setVolume(muted ? 0.0 : 1.0);
      if (!current()) return;
      // One watcher at a time: starting one ends the one before.
      this.cancelSentenceEndTimer();
      const timer = setInterval(() => void this.watch(timer, player, sentence.end), sentenceWatchMs);
      this.sentenceEndTimer = timer;
      await player.play();
      if (!current()) return;
      this.videoPlaying = true;
      this.changed();
    } catch (error) {
      logger().warn("The training's video did not play", error);
      this.cancelSentenceEndTimer();
      this.videoPlaying = false;
      this.changed();
    }
  };

  private async watch(
    timer: ReturnType<typeof setInterval>,
    player: TrainPlayer,
    end: number,
  ): Promise<void> {
    if (this.disposed || this.sentenceEndTimer !== timer) return;
    if (player.position() / 1000 > end) await this.stopVideo();
  }

  readonly stopVideo = async (): Promise<void> => {
    this.videoGeneration++;
    this.cancelSentenceEndTimer();
    const work = this.currentWork;
    if (work !== undefined) {
      await work.controller
        .pause()
        .catch((error: unknown) => logger().warn("The training's video did not pause", error));
    }
    this.videoPlaying = false;
    this.changed();
  };

  readonly stopAudio = async (): Promise<void> => {
    await this.audioPlayer.stop().catch((error: unknown) => logger().warn("The audio did not stop", error));
    this.audioPlaying = false;
    this.changed();
  };

  /** Plays the expression's audio unless audio already plays; the video stops for it. */
  readonly playAudio = async (text: string): Promise<void> => {
    if (this.audioPlaying || this.disposed) return;
    this.audioPlaying = true;
    this.changed();
    try {
      await this.stopVideo();
      const path = await getSpeechFile(text, this.language, this.input.jwt);
      if (this.disposed || !this.audioPlaying) return;
      await this.audioPlayer.play({ kind: "file", root: documentsRoot, path }, 1.0);
    } catch (error) {
      logger().warn("The expression's audio did not play", error);
      this.audioPlaying = false;
      this.changed();
    }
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
      } else if (this.sentenceEndTimer !== null) {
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
    if (this.disposed || this.stage === Stage.done) return;
    this.stage = Stage.done;
    this.changed();
    void this.playVideo({ onlySeek: this.allTrained });
  };
}
