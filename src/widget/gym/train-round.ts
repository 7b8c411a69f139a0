import type { TrainProgress } from "../../model/train-progress";
import type { Dumbbell } from "../../schema/dumbbell";
import type { Language } from "../../schema/language";
import { GymType } from "./gym-type";

/** What the round rules read of the training history. */
export type RoundSource = Pick<
  TrainProgress,
  "trainedListen" | "trainedExpress" | "listenRound" | "expressRound"
>;

/** The current round of a training kind and language, and the dumbbell keys trained in it. */
export function currentRound(
  history: RoundSource,
  type: GymType,
  language: Language,
): { round: number; trained: ReadonlySet<string> } {
  const listen = type === GymType.Listen;
  return {
    round: (listen ? history.listenRound : history.expressRound).get(language) ?? 1,
    trained: (listen ? history.trainedListen : history.trainedExpress).get(language) ?? new Set(),
  };
}

/**
 * The round a new record carries: the next one once every dumbbell of the language has been
 * trained in the current round, else the current one.
 */
export function recordRound(
  history: RoundSource,
  type: GymType,
  language: Language,
  all: readonly Dumbbell[],
): number {
  const { round, trained } = currentRound(history, type, language);
  return all.every((dumbbell) => trained.has(dumbbell.key)) ? round + 1 : round;
}
