import { learned } from "../../api/course/learned";
import type { VonkLocalizations } from "../../locale";
import type { VideoPlayer } from "../../platform/video-player";
import type { BrowseWork } from "../../schema/browse-work";
import type { Language } from "../../schema/language";
import type { ProgressItem } from "../../schema/progress-item";
import { getBodyFile } from "../../util/course-file-manager";
import { loadMediaFilesWithProgress } from "../../util/lesson-media";
import { generateBrowseWorks } from "../../util/generate-browse-works";
import { join } from "../../util/join";
import { documentsRoot, getCourseFilePath } from "../../util/path";
import { loadPhonemeSound } from "../../util/sound";
import { wake } from "../../util/wakelock";
import { loadStatusLine } from "../study/core-initializer/lesson-builder";
import { ScreenLoader } from "../util/screen-loader";

// Loading a past lesson for its review: the record's course, its body, the sounds, the audio of
// the reviewed expressions and the video, then the player at the first item's sentence. The
// review starts only once the player stands there.

/** The spoken text of each item, each text once, in item order. */
export function browseSpeechTexts(works: readonly BrowseWork[], language: Language): string[] {
  const texts = works.map((work) =>
    join(work.sentence.words.slice(work.segment.start, work.segment.end + 1), language),
  );
  return [...new Set(texts)];
}

/** The items whose sentence ends within the video; the others could never finish playing. */
export function worksWithinVideo(works: readonly BrowseWork[], durationMs: number): BrowseWork[] {
  return works.filter((work) => work.sentence.end * 1000 <= durationMs);
}

export interface BrowseLoaderState {
  haveError: boolean;
  /** Media loading, 0.0 to 1.0. */
  progress: number;
  /** The review items, once the body has been read. */
  works: BrowseWork[] | null;
  /** The player is initialized and stands at the first item: the review may start. */
  ready: boolean;
}

export interface BrowseLoaderInput {
  progressItem: ProgressItem;
  /** The learner's login token. */
  jwt: string | null;
  player: Pick<VideoPlayer, "initialize" | "seekTo" | "value">;
}

/** The status line of the review's loader. */
export function browseStatus(state: BrowseLoaderState, l10n: VonkLocalizations) {
  return loadStatusLine(
    {
      failure: state.haveError ? l10n.failedToLoadCourse : null,
      ready: state.ready,
      contentLoaded: state.works !== null,
      progress: state.progress,
    },
    l10n,
  );
}

/** One load of a past lesson; every failure ends it with `haveError` (its own text, not the server's). */
export class BrowseLoader extends ScreenLoader<BrowseLoaderState> {
  constructor(private readonly input: BrowseLoaderInput) {
    super({ haveError: false, progress: 0.0, works: null, ready: false });
  }

  /** The media loader's progress: shown, and keeps the screen on while downloads run. */
  readonly updateProgress = (value: number): void => {
    this.set({ progress: value });
    wake();
  };

  async run(): Promise<void> {
    try {
      await this.load();
    } catch {
      this.set({ haveError: true });
    }
  }

  private async load(): Promise<void> {
    const { progressItem, jwt, player } = this.input;
    const language = progressItem.language;
    if (jwt === null) throw new Error("A review needs a login");
    const reply = await learned({ jwt, timestamps: [progressItem.timestamp] });
    const head = reply.courses[0];
    if (head === undefined) throw new Error("The record's course is gone");
    const body = await getBodyFile(head, jwt);
    await loadPhonemeSound(language);
    const works = generateBrowseWorks(progressItem, body);
    this.set({ works });

    await loadMediaFilesWithProgress(
      head,
      browseSpeechTexts(works, language),
      language,
      jwt,
      this.updateProgress,
    );
    await player.initialize(documentsRoot, getCourseFilePath(head.id, `${head.videoHash}.mp4`));
    const playable = worksWithinVideo(works, player.value.duration);
    if (playable.length !== works.length) this.set({ works: playable });
    if (playable.length > 0) await player.seekTo(Math.floor(playable[0].sentence.start * 1000));
    this.set({ ready: true });
  }
}

/** Start is offered once everything has loaded without error, the player included. */
export function canStartBrowse(state: BrowseLoaderState): boolean {
  return !state.haveError && state.ready && state.works !== null;
}
