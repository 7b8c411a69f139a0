import type { Language } from "../schema/language";
import type { TrainResumeContext } from "../schema/train-resume-context";
import { TrainType } from "../schema/train-progress-item";
import { getLanguageByLabel, getLanguageLabel } from "../util/language";
import {
  deleteTrainResumeContext,
  listTrainResumeContextKeys,
  readTrainResumeContext,
  saveTrainResumeContext,
} from "../util/train-resume-context-file-manager";
import { type ContextFiles, type ResumeAccount, SavedContexts } from "./saved-contexts";

/** What the saved trainings read of the training history. */
export interface LastTrainSource {
  getLastTrainTimestamp(type: TrainType, language: Language): number;
}

const listenLabel = "listen";
const expressLabel = "express";

const trainResumeFiles: ContextFiles<TrainResumeContext> = {
  list: listTrainResumeContextKeys,
  read: readTrainResumeContext,
  save: saveTrainResumeContext,
  delete: deleteTrainResumeContext,
};

/**
 * The logged-in learner's saved unfinished trainings, at most one per language and training
 * type, mirrored in the account's files. Its operations run one after the other.
 */
export class TrainResume extends SavedContexts<TrainResumeContext> {
  // Keys of `contexts`: language label, "-", "listen" or "express".
  protected readonly files = trainResumeFiles;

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
    return this.addContext(this.account, this.getKey(language, type), context);
  }

  /**
   * Reads every saved training of the account, deleting those not later than its birthday. An
   * unreadable one is moved aside and the rest load; any other file error fails the load.
   */
  load(): Promise<void> {
    return this.loadContexts(this.account);
  }

  /** Drops the saved trainings whose language and type have had a training since they were saved. */
  cleanWithProgress(): Promise<void> {
    return this.dropStale(this.account, () => {
      const history = this.trainProgress();
      return [...this.contexts.keys()].map((key) => [
        key,
        (context) =>
          context.lastTrainTimestamp !==
          history.getLastTrainTimestamp(this.getType(key), this.getLanguage(key)),
      ]);
    });
  }

  protected accountIdOf(account: ResumeAccount): string {
    const id = account.id;
    if (id === null || id === undefined) throw new Error("No logged-in account");
    return id;
  }
}
