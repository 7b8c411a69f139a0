import { download } from "../api/train-progress/download";
import { upload } from "../api/train-progress/upload";
import type { Dumbbell } from "../schema/dumbbell";
import type { Language } from "../schema/language";
import { type TrainProgressItem, TrainType } from "../schema/train-progress-item";
import { getTargetLanguages } from "../util/language";
import { shuffle } from "../util/random";
import { UnreadableFileError, moveAside } from "../util/record-file-manager";
import { readTrainProgressItems, saveTrainProgressItems } from "../util/train-progress-file-manager";
import { GymType } from "../widget/gym/gym-type";
import { durationOfOneDay } from "./base-progress";
import { isAfterBirthday } from "./base-resume";
import { Notifier } from "./notifier";
import { SerialQueue } from "./serial";

/** The most dumbbells one training holds. */
export const maxDumbbellsOfATraining = 15;
/** The most courses the dumbbells of one training come from. */
export const maxCoursesOfATraining = 5;
/** A new training is refused when more records than this fall within the last 24 hours. */
export const maxTrainingsInADay = 100;

/** What the training history reads of the logged-in account. */
export interface TrainProgressAccount {
  readonly jwt?: string | null;
  readonly id?: string | null;
  readonly birthday?: number | null;
}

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

  private readonly queue = new SerialQueue();
  private generation = 0;
  /** Records the server accepted whose download has not come through yet. */
  private readonly acceptedUploads = new Set<string>();

  constructor(
    private readonly account: () => TrainProgressAccount,
    private readonly links: TrainProgressLinks = {},
  ) {
    super();
  }

  /** Reads the local history, drops what predates the account, synchronizes, then notifies. */
  load(): Promise<void> {
    const generation = this.generation;
    return this.queue.run(() => this.loadNow(generation));
  }

  /** Fetches the newer records, stores the merged history, rebuilds the rounds; no notice. */
  syncProgress(): Promise<void> {
    const generation = this.generation;
    return this.queue.run(() => this.syncNow(generation));
  }

  /**
   * Uploads a finished training (timestamp 0), then synchronizes and notifies. A retry after
   * the server accepted the record only synchronizes, so the record is never stored twice.
   */
  add(item: TrainProgressItem): Promise<void> {
    const generation = this.generation;
    return this.queue.run(async () => {
      if (generation !== this.generation) return;
      const key = uploadKey(item);
      if (!this.acceptedUploads.has(key)) {
        await upload({
          jwt: this.jwt(),
          round: item.round,
          type: item.type,
          actions: item.actions,
          language: item.language,
        });
        if (generation !== this.generation) return;
        this.acceptedUploads.add(key);
      }
      if (this.items === null) await this.loadNow(generation);
      else await this.syncNow(generation);
      if (generation !== this.generation) return;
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
    this.generation++;
    this.items = null;
    this.trainedListen = new Map();
    this.trainedExpress = new Map();
    this.listenRound = new Map();
    this.expressRound = new Map();
    this.acceptedUploads.clear();
    this.movedAsideTo = null;
    this.loaded = false;
    this.notify();
  }

  private accountId(): string {
    const id = this.account().id;
    if (id === null || id === undefined) throw new Error("No logged-in account");
    return id;
  }

  private jwt(): string {
    const jwt = this.account().jwt;
    if (jwt === null || jwt === undefined) throw new Error("No logged-in account");
    return jwt;
  }

  private async loadNow(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    const id = this.accountId();
    let items: TrainProgressItem[];
    try {
      items = await readTrainProgressItems(id);
    } catch (error) {
      if (!(error instanceof UnreadableFileError)) throw error;
      // The server holds every record: keep the broken file for inspection, fetch them all again.
      const movedTo = await moveAside(error.path);
      if (generation !== this.generation) return;
      this.movedAsideTo = movedTo;
      items = [];
    }
    if (generation !== this.generation) return;
    const account = this.account();
    this.items = sortByTimestamp(items.filter((item) => isAfterBirthday(item.timestamp, account)));
    await this.syncNow(generation);
    if (generation !== this.generation) return;
    this.loaded = true;
    this.notify();
  }

  private async syncNow(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    const id = this.accountId();
    const jwt = this.jwt();
    const items = this.items ?? [];
    const since = items.length === 0 ? 0 : items[items.length - 1].timestamp;
    const downloaded = await download({ jwt, timestamp: since });
    if (generation !== this.generation) return;
    const merged = sortByTimestamp([...items, ...withoutKnown(items, downloaded)]);
    await saveTrainProgressItems(id, merged);
    if (generation !== this.generation) return;
    this.items = merged;
    this.generate();
    this.acceptedUploads.clear();
    await this.links.cleanTrainResume?.();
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

function sortByTimestamp(items: TrainProgressItem[]): TrainProgressItem[] {
  return [...items].sort((a, b) => a.timestamp - b.timestamp);
}

/** The downloaded records that are not already held (or repeated within the download). */
function withoutKnown(items: TrainProgressItem[], downloaded: TrainProgressItem[]): TrainProgressItem[] {
  const known = new Set(items.map(recordKey));
  const fresh: TrainProgressItem[] = [];
  for (const item of downloaded) {
    const key = recordKey(item);
    if (known.has(key)) continue;
    known.add(key);
    fresh.push(item);
  }
  return fresh;
}
