import { logger } from "../../../platform/log";
import type { VideoPlayer } from "../../../platform/video-player";
import type { Sentence } from "../../../schema/course-body";
import { ReplayedStage, type StudyWork } from "../../../schema/study-work";
import { wake } from "../../../util/wakelock";
import { type PlayerWatch, watchPlayer } from "../../util/player-watch";
import { ScreenState } from "../../util/screen-state";
import { StudyStage } from "../study-stage";

// The video core without its views: the 20 ms watcher that stops the video at the end of each
// undone work's sentence, the replay marks, seeking within what was watched, the playback state
// with its auto-hide, the menu and the first lesson's tutorial. Positions are seconds unless a
// name says ms.

/** What the core needs of the video player. */
export type CorePlayer = Pick<
  VideoPlayer,
  "play" | "pause" | "seekTo" | "position" | "value" | "addListener"
>;

export const autoHideVideoStateMs = 2_000;
/** Each logical pixel of a horizontal drag moves the video this far. */
export const seekMsPerPixel = 200;

/** The core tutorial's stages (never stored). */
export enum CoreTutorialStage {
  introduction1 = 0,
  done = 1,
}

/** The smallest end has been reached; never with no end at all. */
export function onWork(position: number, ends: readonly number[]): boolean {
  return ends.length > 0 && position >= Math.min(...ends);
}

/** The position, but no later than the nearest end. */
export function getPositionInseconds(position: number, ends: readonly number[]): number {
  return Math.min(position, ...ends);
}

/** The first sentence (by start) that holds the position, cut at the nearest end. */
export function getSentenceByPosition(
  sentences: readonly Sentence[],
  position: number,
  ends: readonly number[],
): Sentence | null {
  const x = getPositionInseconds(position, ends);
  return sentences.find((sentence) => sentence.start <= x && x <= sentence.end) ?? null;
}

/** The sentences of the works not done yet, in work order. */
export function getUndoneWorkSentences(
  sentences: readonly Sentence[],
  works: readonly StudyWork[],
): Sentence[] {
  const undone: Sentence[] = [];
  for (const work of works) {
    if (work.isDone) continue;
    const sentence = sentences.find((s) => s.id === work.sentenceId);
    if (sentence) undone.push(sentence);
  }
  return undone;
}

export interface CoreInput {
  sentences: readonly Sentence[];
  works: readonly StudyWork[];
  player: CorePlayer;
  setStudyStage: (stage: StudyStage) => void;
  /** The learner has a study record, or the lesson continues a saved one: no tutorial. */
  skipTutorial: boolean;
}

export class CoreController extends ScreenState {
  menuShowing = false;
  /** The accumulated drag in logical pixels; null while no drag is under way. */
  seekOffset: number | null = null;
  tutorialStage: CoreTutorialStage;
  /** The furthest position played, in ms. */
  maxPlayedPositionMs = 0.0;
  currentSentence: Sentence | null = null;
  /** Set only while the video stands at the end of an undone work's sentence. */
  currentWork: StudyWork | null = null;
  playProgress = 0.0;
  videoStateShowing = false;

  private watcher: PlayerWatch | null = null;
  private autoHideTimer: ReturnType<typeof setTimeout> | null = null;
  private stopListening: (() => void) | null = null;
  private ended = false;

  constructor(private readonly input: CoreInput) {
    super();
    this.tutorialStage = input.skipTutorial ? CoreTutorialStage.done : CoreTutorialStage.introduction1;
  }

  private get player(): CorePlayer {
    return this.input.player;
  }

  private play(): Promise<void> {
    return this.player.play().catch((error: unknown) => logger().warn("The video did not play", error));
  }

  /**
   * Opening: follow the player, start the watcher and, without a tutorial, the video. A view
   * shown again (a remount) follows the player again but does not restart it.
   */
  protected override onStart(first: boolean): void {
    this.stopListening ??= this.player.addListener(this.updatePlayProgress);
    this.watch();
    if (first && this.tutorialStage === CoreTutorialStage.done) void this.play();
  }

  /** Closing: every timer and the listener stop; the player is left as it is. */
  protected override onDispose(): void {
    this.clearAutoHide();
    this.stopListening?.();
    this.stopListening = null;
    this.watcher?.stop();
    this.watcher = null;
  }

  watch(): void {
    if ((this.watcher !== null && !this.watcher.stopped) || this.disposed) return;
    this.watcher = watchPlayer(this.player, () => void this.tick());
  }

  /** A work stands open: the current work, not done yet. */
  get pendingWork(): StudyWork | null {
    return this.currentWork !== null && !this.currentWork.isDone ? this.currentWork : null;
  }

  undoneSentences(): Sentence[] {
    return getUndoneWorkSentences(this.input.sentences, this.input.works);
  }

  workBySentenceId(id: string): StudyWork | null {
    return this.input.works.find((work) => work.sentenceId === id) ?? null;
  }

  /** One watcher tick. */
  async tick(): Promise<void> {
    if (this.disposed) return;
    const positionMs = this.player.position();
    const seconds = positionMs / 1000;
    this.maxPlayedPositionMs = Math.max(this.maxPlayedPositionMs, positionMs);
    const ends = this.undoneSentences().map((sentence) => sentence.end);
    const atWork = onWork(seconds, ends);
    const sentence = getSentenceByPosition(this.input.sentences, seconds, ends);
    const work = sentence ? this.workBySentenceId(sentence.id) : null;
    let newWork: StudyWork | null = null;
    if (atWork) {
      if (this.player.value.playing) await this.player.pause();
      newWork = work;
    }
    if (this.disposed) return;
    for (const candidate of this.input.works) {
      if (candidate.replayed !== ReplayedStage.Started) continue;
      const its = this.input.sentences.find((s) => s.id === candidate.sentenceId);
      if (its && its.end <= seconds) candidate.replayed = ReplayedStage.Replayed;
    }
    if (
      (sentence?.id ?? null) !== (this.currentSentence?.id ?? null) ||
      (newWork?.segmentId ?? null) !== (this.currentWork?.segmentId ?? null)
    ) {
      this.currentSentence = sentence;
      this.currentWork = newWork;
      this.changed();
    }
    const durationSeconds = this.player.value.duration / 1000;
    if (
      !this.ended &&
      seconds + 0.01 >= durationSeconds &&
      this.input.works.every((w) => w.replayed === ReplayedStage.Replayed)
    ) {
      this.ended = true;
      this.input.setStudyStage(StudyStage.browseInitialize);
    }
  }

  /** The player's value changed: the share played, and the screen stays on while it moves. */
  readonly updatePlayProgress = (): void => {
    if (this.disposed) return;
    const duration = this.player.value.duration;
    const ratio = duration > 0 ? this.player.position() / duration : 0;
    if (ratio !== this.playProgress) {
      this.playProgress = ratio;
      this.changed();
      wake();
    }
  };

  // ---- seeking ----------------------------------------------------------------------------

  getUnboundedSeekPositionMs(): number {
    return this.player.position() + (this.seekOffset ?? 0) * seekMsPerPixel;
  }

  /** The furthest a seek may go: not past a pending work's start, the end, or what was watched. */
  getMaxPositionMs(): number {
    return Math.min(
      ...this.undoneSentences().map((sentence) => sentence.start * 1000),
      this.player.value.duration,
      this.maxPlayedPositionMs,
    );
  }

  getSeekPositionMs(): number {
    const wantedMs = this.getUnboundedSeekPositionMs();
    const maxMs = this.getMaxPositionMs();
    let positionMs = wantedMs >= maxMs ? maxMs - 1 : wantedMs;
    if (positionMs < 0) positionMs = 0;
    return Math.floor(positionMs);
  }

  overSeeked(): boolean {
    return this.getUnboundedSeekPositionMs() > this.getMaxPositionMs();
  }

  async startSeek(): Promise<void> {
    if (this.pendingWork !== null || this.disposed) return;
    await this.player.pause();
    if (this.disposed) return;
    this.seekOffset = 0.0;
    this.changed();
  }

  seek(dx: number): void {
    if (this.seekOffset === null || this.disposed) return;
    this.seekOffset += dx;
    this.changed();
  }

  async endSeek(): Promise<void> {
    if (this.seekOffset === null || this.disposed) return;
    await this.player.seekTo(this.getSeekPositionMs());
    if (this.disposed) return;
    this.seekOffset = null;
    this.changed();
    await this.play();
  }

  // ---- playback state, menu, tutorial -------------------------------------------------------

  toggleVideoStateShowing(): void {
    if (!this.player.value.playing || this.disposed) return;
    this.videoStateShowing = !this.videoStateShowing;
    this.changed();
    if (this.videoStateShowing) this.refreshAutoHideVideoStateTimer();
  }

  private clearAutoHide(): void {
    if (this.autoHideTimer !== null) clearTimeout(this.autoHideTimer);
    this.autoHideTimer = null;
  }

  readonly refreshAutoHideVideoStateTimer = (): void => {
    if (this.disposed) return;
    this.clearAutoHide();
    this.autoHideTimer = setTimeout(() => {
      this.autoHideTimer = null;
      this.videoStateShowing = false;
      this.changed();
    }, autoHideVideoStateMs);
  };

  readonly toggleMenuShowing = async (): Promise<void> => {
    if (this.disposed) return;
    this.menuShowing = !this.menuShowing;
    this.changed();
    if (this.menuShowing) await this.player.pause();
    else if (this.currentWork === null) await this.play();
  };

  /** The tutorial's button: the next stage, and the video starts after the introduction. */
  readonly nextTutorialStage = (): void => {
    if (this.disposed) return;
    const shown = this.tutorialStage;
    if (shown === CoreTutorialStage.done) return;
    this.tutorialStage = shown + 1;
    this.changed();
    if (shown === CoreTutorialStage.introduction1) void this.play();
  };
}
