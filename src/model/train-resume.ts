import type { Language } from "../schema/language";
import type { TrainResumeContext } from "../schema/train-resume-context";
import { TrainType } from "../schema/train-progress-item";
import { getLanguageByLabel, getLanguageLabel } from "../util/language";
import { UnreadableFileError, moveAside } from "../util/record-file-manager";
import {
  deleteTrainResumeContext,
  listTrainResumeContextKeys,
  readTrainResumeContext,
  saveTrainResumeContext,
} from "../util/train-resume-context-file-manager";
import { type ResumeAccount, isAfterBirthday } from "./base-resume";
import { Notifier } from "./notifier";
import { SerialQueue } from "./serial";

/** What the saved trainings read of the training history. */
export interface LastTrainSource {
  getLastTrainTimestamp(type: TrainType, language: Language): number;
}

const listenLabel = "listen";
const expressLabel = "express";

/**
 * The logged-in learner's saved unfinished trainings, at most one per language and training
 * type, mirrored in the account's files. Its operations run one after the other.
 */
export class TrainResume extends Notifier {
  /** Key (language label, "-", "listen" or "express") → saved training. */
  contexts = new Map<string, TrainResumeContext>();
  loaded = false;
  /** Where the unreadable saved trainings of the last load were moved to. */
  movedAside: string[] = [];

  private readonly queue = new SerialQueue();
  private generation = 0;

  constructor(
    private readonly account: () => ResumeAccount,
    private readonly trainProgress: () => LastTrainSource,
  ) {
    super();
  }

  getKey(language: Language, type: TrainType): string {
    return `${getLanguageLabel(language)}-${type === TrainType.Listen ? listenLabel : expressLabel}`;
  }

  getType(key: string): TrainType {
    const at = key.indexOf("-");
    return (at < 0 ? "" : key.slice(at + 1)) === listenLabel ? TrainType.Listen : TrainType.Express;
  }

  getLanguage(key: string): Language {
    const at = key.indexOf("-");
    return getLanguageByLabel(at < 0 ? key : key.slice(0, at));
  }

  getResumeContext(language: Language, type: TrainType): TrainResumeContext | null {
    return this.contexts.get(this.getKey(language, type)) ?? null;
  }

  /** Stores the saved training of a language and type (replacing any earlier one), writes it, notifies. */
  add(language: Language, type: TrainType, context: TrainResumeContext): Promise<void> {
    return this.queue.run(async () => {
      const id = accountId(this.account());
      const key = this.getKey(language, type);
      this.contexts.set(key, context);
      await saveTrainResumeContext(id, key, context);
      this.notify();
    });
  }

  /**
   * Reads every saved training of the account, deleting those not later than its birthday. An
   * unreadable one is moved aside and the rest load; any other file error fails the load.
   */
  load(): Promise<void> {
    const generation = this.generation;
    return this.queue.run(async () => {
      if (generation !== this.generation) return;
      const account = this.account();
      const id = accountId(account);
      const contexts = new Map<string, TrainResumeContext>();
      this.contexts = contexts;
      const movedAside: string[] = [];
      const keys = await listTrainResumeContextKeys(id);
      await Promise.all(
        keys.map(async (key) => {
          let context: TrainResumeContext | null;
          try {
            context = await readTrainResumeContext(id, key);
          } catch (error) {
            if (!(error instanceof UnreadableFileError)) throw error;
            movedAside.push(await moveAside(error.path));
            return;
          }
          if (context === null) return;
          if (isAfterBirthday(context.timestamp, account)) contexts.set(key, context);
          else await deleteTrainResumeContext(id, key);
        }),
      );
      if (generation !== this.generation) return;
      this.movedAside = movedAside;
      this.loaded = true;
      this.notify();
    });
  }

  /** Drops the saved trainings whose language and type have had a training since they were saved. */
  cleanWithProgress(): Promise<void> {
    return this.queue.run(async () => {
      const id = accountId(this.account());
      const history = this.trainProgress();
      await Promise.all(
        [...this.contexts.keys()].map(async (key) => {
          const context = this.contexts.get(key);
          if (context === undefined) return;
          const last = history.getLastTrainTimestamp(this.getType(key), this.getLanguage(key));
          if (context.lastTrainTimestamp === last) return;
          this.contexts.delete(key);
          await deleteTrainResumeContext(id, key);
        }),
      );
      this.notify();
    });
  }

  /** Loaded and empty (after the whole saved-training folder was deleted). */
  clear(): void {
    this.contexts = new Map();
    this.loaded = true;
    this.notify();
  }

  /** Empty and not loaded (logout); work still in flight commits nothing. */
  reset(): void {
    this.generation++;
    this.contexts = new Map();
    this.loaded = false;
    this.movedAside = [];
    this.notify();
  }
}

function accountId(account: ResumeAccount): string {
  const id = account.id;
  if (id === null || id === undefined) throw new Error("No logged-in account");
  return id;
}
