import { logger } from "../../../platform/log";
import type { BrowseWork } from "../../../schema/browse-work";
import type { Language } from "../../../schema/language";
import { getSpeechFile } from "../../../util/lesson-media";
import { correctSound, incorrectSound, playSound } from "../../../util/sound";
import { ScreenState } from "../../util/screen-state";
import type { Point } from "../../util/use-pointer-gestures";
import { type ClipPlayer, ExpressionAudio, SentenceClip } from "../sentence-clip";

// The review game without its views: which item or the summary page shows, the sentence of
// the current item played once from the video (a 20 ms watcher stops it at the sentence's
// end), the letter tries and hints, the expression's audio, the menu and the tutorial.

/** What the review needs of the host's video player; the host initializes and releases it. */
export type BrowserPlayer = ClipPlayer;

/** A solved item's expression is heard this long after the video stops. */
export const solvedAudioDelayMs = 400;

/** The tutorial's stages. */
export enum BrowseTutorialStage {
  enhance = 0,
  done = 1,
}

/** Where the review stands: an item's page, or the summary page (workIndex stays on the last item). */
export interface BrowsePage {
  workIndex: number;
  allBrowsered: boolean;
}

/**
 * The page a pan's end leads to, or null when it changes nothing. A pan ending to the left
 * (dx < 0) moves on, anything else (at rest included) moves back; a mostly vertical one does
 * nothing, and moving on needs a solved item.
 */
export function swipeTarget(
  velocity: Point,
  page: BrowsePage,
  count: number,
  currentDone: boolean,
): BrowsePage | null {
  const direction = velocity.x < 0 ? 1 : -1;
  if (Math.abs(velocity.y) > Math.abs(velocity.x)) return null;
  if (direction === 1 && !currentDone) return null;
  const e = page.workIndex + (page.allBrowsered ? 1 : 0) + direction;
  let next: BrowsePage;
  if (e < 0) next = { workIndex: 0, allBrowsered: false };
  else if (e < count) next = { workIndex: e, allBrowsered: false };
  else next = { workIndex: Math.max(0, count - 1), allBrowsered: true };
  if (next.workIndex === page.workIndex && next.allBrowsered === page.allBrowsered) return null;
  return next;
}

/** The last item the learner touched (a tried start letter or a hint); 0 when none was. */
export function initialWorkIndex(works: readonly BrowseWork[]): number {
  for (let i = works.length - 1; i >= 0; i--) {
    if (works[i].triedStarts.length > 0 || works[i].hintTimes >= 1) return i;
  }
  return 0;
}

export interface ProgressBrowserInput {
  controller: BrowserPlayer;
  works: readonly BrowseWork[];
  tutorialShowing: boolean;
  /** Persists the lesson with the items' tries; absent where nothing is saved. */
  saveResumeContext?: (() => unknown) | null;
  language: Language;
  /** The login token for fetching an expression's audio that is not cached; null for the guest. */
  jwt?: string | null;
}

export class ProgressBrowserState extends ScreenState {
  workIndex: number;
  allBrowsered = false;
  menuShowing = false;
  tutorialStage: BrowseTutorialStage;

  private readonly clip = new SentenceClip();
  private readonly audio = new ExpressionAudio(() => this.changed());
  private futureAudioTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly input: ProgressBrowserInput) {
    super();
    this.workIndex = initialWorkIndex(input.works);
    this.tutorialStage = input.tutorialShowing ? BrowseTutorialStage.enhance : BrowseTutorialStage.done;
  }

  get audioPlaying(): boolean {
    return this.audio.playing;
  }

  get works(): readonly BrowseWork[] {
    return this.input.works;
  }

  get language(): Language {
    return this.input.language;
  }

  /** The current item; undefined only for an empty review. */
  get currentWork(): BrowseWork | undefined {
    return this.input.works[this.workIndex];
  }

  get watching(): boolean {
    return this.clip.watching;
  }

  private get player(): BrowserPlayer {
    return this.input.controller;
  }

  /**
   * Opening (and a view shown again): park at the current item's sentence, and play it unless
   * the tutorial shows, the item is solved or the summary page shows.
   */
  protected override onStart(): void {
    this.audio.acquire();
    const work = this.currentWork;
    if (work === undefined) return;
    void this.playVideo({
      onlySeek:
        this.tutorialStage !== BrowseTutorialStage.done || this.allBrowsered || work.isDone(this.language),
    });
  }

  /** Closing: the audio player goes and no timer runs on; the video is the host's. */
  protected override onDispose(): void {
    this.clip.cancel();
    this.audio.release();
    this.cancelFutureAudioTimers();
  }

  /** Moves the video to the current item's sentence start and, unless only seeking, plays the sentence once. */
  readonly playVideo = async ({ onlySeek = false }: { onlySeek?: boolean } = {}): Promise<void> => {
    const work = this.currentWork;
    if (work === undefined || this.disposed) return;
    try {
      await this.clip.play(this.player, work.sentence, { onlySeek, beforePlay: () => this.audio.stop() });
    } catch (error) {
      logger().warn("The review's video did not play", error);
    }
  };

  readonly stopVideo = (): Promise<void> => this.clip.stop(this.player);

  readonly stopAudio = (): Promise<void> => this.audio.stop();

  /** Plays the expression's audio unless audio already plays; the video stops for it. */
  readonly playAudio = async (text: string): Promise<void> => {
    if (this.disposed) return;
    // An item of the review may name a text whose audio the lesson did not fetch.
    await this.audio.play(
      () => getSpeechFile(text, this.language, this.input.jwt),
      () => this.stopVideo(),
    );
  };

  playAudioInFuture(text: string): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.futureAudioTimers.delete(timer);
      void this.playAudio(text);
    }, solvedAudioDelayMs);
    this.futureAudioTimers.add(timer);
  }

  cancelFutureAudioTimers(): void {
    for (const timer of this.futureAudioTimers) clearTimeout(timer);
    this.futureAudioTimers = new Set();
  }

  /** One letter try on the current item; a solved item stops the video and its expression follows. */
  readonly selectCharacter = async (letter: string): Promise<void> => {
    const work = this.currentWork;
    const language = this.language;
    if (work === undefined || this.disposed || work.isDone(language) || work.tried(letter, language)) return;
    void playSound(work.isCorrectCharacter(letter, language) ? correctSound : incorrectSound);
    work.tryCharacter(letter, language);
    this.changed();
    if (this.input.saveResumeContext) {
      void Promise.resolve()
        .then(() => this.input.saveResumeContext?.())
        .catch((error: unknown) => logger().warn("The review could not be saved", error));
    }
    if (work.isDone(language)) {
      await this.stopVideo();
      this.playAudioInFuture(work.getExpression(language));
    }
  };

  /** One hint on the current item; from the fourth on, the expression is heard too. */
  readonly hint = (): void => {
    const work = this.currentWork;
    if (work === undefined || this.disposed || work.isDone(this.language)) return;
    work.hint(this.language);
    this.changed();
    if (work.hintTimes > 3) void this.playAudio(work.getExpression(this.language));
  };

  /** The end of a pan: another page, its sentence played (the summary page only parks the video). */
  readonly swipe = async (velocity: Point): Promise<void> => {
    const work = this.currentWork;
    if (work === undefined || this.disposed) return;
    const next = swipeTarget(
      velocity,
      { workIndex: this.workIndex, allBrowsered: this.allBrowsered },
      this.works.length,
      work.isDone(this.language),
    );
    if (next === null) return;
    this.cancelFutureAudioTimers();
    await this.stopAudio();
    if (this.disposed) return;
    this.workIndex = next.workIndex;
    this.allBrowsered = next.allBrowsered;
    this.changed();
    await this.playVideo({ onlySeek: this.allBrowsered });
  };

  /** A long press or the menu's continue: opening stops sound and picture, closing resumes a cut sentence. */
  readonly toggleMenuShowing = async (): Promise<void> => {
    if (this.disposed) return;
    try {
      if (this.menuShowing) {
        if (!this.allBrowsered && this.clip.watching) await this.player.play();
      } else {
        await this.stopAudio();
        await this.player.pause();
      }
    } catch (error) {
      logger().warn("The review's video did not follow the menu", error);
    }
    if (this.disposed) return;
    this.menuShowing = !this.menuShowing;
    this.changed();
  };

  /** The tutorial's button: the tutorial closes and the current sentence plays. */
  readonly gotIt = (): void => {
    if (this.disposed || this.tutorialStage === BrowseTutorialStage.done) return;
    this.tutorialStage += 1;
    this.changed();
    if (this.tutorialStage === BrowseTutorialStage.done) void this.playVideo();
  };
}
