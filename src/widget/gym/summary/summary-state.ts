import type { TrainProgress } from "../../../model/train-progress";
import { logger } from "../../../platform/log";
import type { Dumbbell } from "../../../schema/dumbbell";
import type { Language } from "../../../schema/language";
import { TrainAction, TrainProgressItem } from "../../../schema/train-progress-item";
import { ScreenState } from "../../util/screen-state";
import { type GymType, gymTypeToTrainType } from "../gym-type";
import { type RoundSource, recordRound } from "../train-round";

export interface GymSummaryInput {
  type: GymType;
  language: Language;
  /** The dumbbells of this training, in the order they were picked. */
  equippedDumbbells: readonly Dumbbell[];
  /** Every dumbbell of the language. */
  allDumbbells: readonly Dumbbell[];
  trainProgress: RoundSource & Pick<TrainProgress, "add">;
}

/** The record of a finished training; the server gives it its timestamp. */
export function buildTrainRecord(input: GymSummaryInput): TrainProgressItem {
  const { type, language, equippedDumbbells, allDumbbells, trainProgress } = input;
  return new TrainProgressItem(
    0,
    recordRound(trainProgress, type, language, allDumbbells),
    gymTypeToTrainType(type),
    equippedDumbbells.map((dumbbell) => new TrainAction(dumbbell.courseId, dumbbell.pattern)),
    language,
  );
}

/**
 * Records the finished training in the history (upload, then synchronization). A failure
 * leaves the retry; the history uploads an accepted record only once, so a retry after a
 * failed synchronization only synchronizes.
 */
export class GymSummaryState extends ScreenState {
  syncing = true;
  hasError = false;
  private running = false;

  constructor(private readonly input: GymSummaryInput) {
    super();
  }

  /** The training is recorded once, on the first start; a view shown again shows how that went. */
  protected override onStart(first: boolean): void {
    if (first) void this.syncProgress();
  }

  private show(change: { syncing: boolean; hasError: boolean }): void {
    this.syncing = change.syncing;
    this.hasError = change.hasError;
    this.changed();
  }

  async syncProgress(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.input.trainProgress.add(buildTrainRecord(this.input));
      this.show({ syncing: false, hasError: false });
    } catch (error) {
      logger().warn("The training could not be recorded", error);
      this.show({ syncing: false, hasError: true });
    } finally {
      this.running = false;
    }
  }

  async resyncProgress(): Promise<void> {
    this.show({ syncing: true, hasError: false });
    await this.syncProgress();
  }
}
