import type { Sentence } from "../../../schema/course-body";
import type { StudyWork } from "../../../schema/study-work";

// What the overlays between works show: the sentence under the seek position, the work of a
// sentence, and which speed button stands for the player's speed.

export const playbackSpeeds: readonly number[] = [0.5, 0.8, 1.0, 1.2, 1.5, 2.0];

/** The speed button of the player's speed; the first when the speed is none of them. */
export function selectedSpeedIndexOf(speed: number): number {
  return Math.max(0, playbackSpeeds.indexOf(speed));
}

/** A speed as its button reads: one decimal. */
export function speedLabel(speed: number): string {
  return speed.toFixed(1);
}

/** The sentence at a seek position: the one that holds it, else the next to start, else none. */
export function sentenceAtSeekPosition(sentences: readonly Sentence[], ms: number): Sentence | null {
  const t = ms / 1000;
  return (
    sentences.find((sentence) => sentence.start <= t && t <= sentence.end) ??
    sentences.find((sentence) => sentence.start > t) ??
    null
  );
}

export function workOfSentence(works: readonly StudyWork[], sentence: Sentence | null): StudyWork | null {
  if (!sentence) return null;
  return works.find((work) => work.sentenceId === sentence.id) ?? null;
}

/** The sentence holds a work not done yet: the video will stop at its end. */
export function entersWorkMode(works: readonly StudyWork[], sentence: Sentence | null): boolean {
  const work = workOfSentence(works, sentence);
  return work !== null && !work.isDone;
}
