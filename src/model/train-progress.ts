import { download } from "../api/train-progress/download";
import { upload } from "../api/train-progress/upload";
import type { Dumbbell } from "../schema/dumbbell";
import type { Language } from "../schema/language";
import { type TrainProgressItem, TrainType } from "../schema/train-progress-item";
import { getTargetLanguages } from "../util/language";
import { shuffle } from "../util/random";
import { readTrainProgressItems, saveTrainProgressItems } from "../util/train-progress-file-manager";
import { GymType } from "../widget/gym/gym-type";
import { durationOfOneDay } from "./base-progress";
import { Notifier } from "./notifier";
import { ServerHistory, type HistoryAccount } from "./server-history";

/** The most dumbbells one training holds. */
export const maxDumbbellsOfATraining = 15;
/** The most courses the dumbbells of one training come from. */
export const maxCoursesOfATraining = 5;
/** A new training is refused when more records than this fall within the last 24 hours. */
export const maxTrainingsInADay = 100;

/** What the training history reads of the logged-in account. */
export type TrainProgressAccount = HistoryAccount;

/** What the training history does to the saved trainings after its records changed. */
export interface TrainProgressLinks {
  /** Drops the saved trainings whose last training no longer matches (`cleanWithProgress`). */
  cleanTrainResume?: () => Promise<void>;
}

/** Identity of a training record's content, to recognise one upload met twice. */
function uploadKey(item: TrainProgressItem): string {
  return JSON.stringify([
    item.round,
    item.type,
    item.language,
    item.actions.map((a) => [a.courseId, a.pattern]),
  ]);
}

function recordKey(item: TrainProgressItem): string {
  return `${item.timestamp}:${uploadKey(item)}`;
}

/**
 * The logged-in learner's training history, kept on the server and mirrored in a file, with the
 * current round and the dumbbells trained in it per language and training type.
 */
export class TrainProgress extends Notifier {
  /** Oldest first; null until loaded. */
  items: TrainProgressItem[] | null = null;
  trainedListen = new Map<Language, Set<string>>();
  trainedExpress = new Map<Language, Set<string>>();
  listenRound = new Map<Language, number>();
  expressRound = new Map<Language, number>();
  loaded = false;
  /** Where the last unreadable history file was moved to; null when none was. */
  movedAsideTo: string | null = null;

  private readonly history: ServerHistory<TrainProgressItem>;

  constructor(
    account: () => TrainProgressAccount,
    private readonly links: TrainProgressLinks = {},
  ) {
    super();
    this.history = new ServerHistory(this, account, {
      read: readTrainProgressItems,
      save: saveTrainProgressItems,
      download: (jwt, timestamp) => download({ jwt, timestamp }),
      upload: (jwt, item) =>
        upload({ jwt, round: item.round, type: item.type, actions: item.actions, language: item.language }),
      uploadKey,
      recordKey,
      afterSync: () => this.links.cleanTrainResume?.(),
    });
  }

  /** Reads the local history, drops what predates the account, synchronizes, then notifies. */
  load(): Promise<void> {
    const generation = this.history.generation;
    return this.history.run(async () => {
      if (generation === this.history.generation) await this.history.loadNow(generation);
    });
  }

  /** Fetches the newer records, stores the merged history, rebuilds the rounds; no notice. */
  syncProgress(): Promise<void> {
    const generation = this.history.generation;
    return this.history.run(async () => {
      if (generation !== this.history.generation) return;
      // Before the first load the local file has not been read: load it rather than replace it.
      if (this.items === null) await this.history.loadNow(generation);
      else await this.history.syncNow(generation);
    });
  }

  /**
   * Uploads a finished training (timestamp 0), then synchronizes and notifies. A retry after
   * the server accepted the record only synchronizes, so the record is never stored twice.
   */
  add(item: TrainProgressItem): Promise<void> {
    const generation = this.history.generation;
    return this.history.run(async () => {
      if (generation !== this.history.generation) return;
      if (!(await this.history.uploadOnce(item, generation))) return;
      if (this.items === null) await this.history.loadNow(generation);
      else await this.history.syncNow(generation);
      if (generation !== this.history.generation) return;
      this.notify();
    });
  }

  /** Rebuilds the rounds and trained sets of every learnable language from the records. */
  generate(): void {
    const items = this.items ?? [];
    for (const language of getTargetLanguages()) {
      const listen = items.filter((item) => item.language === language && item.type === TrainType.Listen);
      const express = items.filter((item) => item.language === language && item.type === TrainType.Express);
      const listenRound = currentRound(listen);
      const expressRound = currentRound(express);
      this.listenRound.set(language, listenRound);
      this.expressRound.set(language, expressRound);
      this.trainedListen.set(language, trainedKeys(listen, listenRound));
      this.trainedExpress.set(language, trainedKeys(express, expressRound));
    }
  }

  /** The timestamp of the newest record of that type and language; 0 when there is none. */
  getLastTrainTimestamp(type: TrainType, language: Language): number {
    let last = 0;
    for (const item of this.items ?? []) {
      if (item.type === type && item.language === language && item.timestamp > last) last = item.timestamp;
    }
    return last;
  }

  /** The records of the 24 hours up to now, the boundary included. */
  getTimesInADay(now: number): number {
    const since = now - durationOfOneDay;
    return (this.items ?? []).filter((item) => item.timestamp >= since).length;
  }

  /** Whether the daily limit refuses a new training now. */
  isOverDailyLimit(now: number): boolean {
    return this.getTimesInADay(now) > maxTrainingsInADay;
  }

  /**
   * The dumbbells of a new training: those not yet trained in the current round (all of them
   * once every one is), shuffled, at most 15 from at most 5 courses.
   */
  pickDumbbells(dumbbells: Dumbbell[], kind: GymType, language: Language): Dumbbell[] {
    const trained = (kind === GymType.Listen ? this.trainedListen : this.trainedExpress).get(language);
    let candidates = dumbbells.filter((dumbbell) => !trained?.has(dumbbell.key));
    if (candidates.length === 0) candidates = [...dumbbells];
    shuffle(candidates);
    const picked: Dumbbell[] = [];
    const courseIds = new Set<string>();
    for (const candidate of candidates) {
      if (picked.length >= maxDumbbellsOfATraining) break;
      if (courseIds.size >= maxCoursesOfATraining && !courseIds.has(candidate.courseId)) continue;
      picked.push(candidate);
      courseIds.add(candidate.courseId);
    }
    return picked;
  }

  /** Forgets the learner (logout); work still in flight commits nothing. */
  reset(): void {
    this.history.reset();
    this.items = null;
    this.trainedListen = new Map();
    this.trainedExpress = new Map();
    this.listenRound = new Map();
    this.expressRound = new Map();
    this.movedAsideTo = null;
    this.loaded = false;
    this.notify();
  }
}

function currentRound(records: TrainProgressItem[]): number {
  return records.length === 0 ? 1 : records.reduce((round, record) => Math.max(round, record.round), 0);
}

function trainedKeys(records: TrainProgressItem[], round: number): Set<string> {
  const keys = new Set<string>();
  for (const record of records) {
    if (record.round !== round) continue;
    for (const action of record.actions) keys.add(action.key);
  }
  return keys;
}
