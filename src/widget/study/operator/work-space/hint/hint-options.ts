import type { Segment, Sentence } from "../../../../../schema/course-body";
import type { Language } from "../../../../../schema/language";
import { join } from "../../../../../util/join";
import { type RandomSource, random, shuffle } from "../../../../../util/random";
import { getRoot } from "../../../../../util/segment-tree";
import { SegmentOption } from "./segment-option";
import { SentenceOption } from "./sentence-option";

// The answers of the hint step. The learner picks the sentence's meaning from two answers that
// may both be wrong, then judges proposed expressions until the right one is confirmed. Each
// draw takes its numbers from `source`, so tests can replay a draw.

/** How often a new pair or option is drawn before the current one is kept. */
export const maxRegenerations = 100;

/**
 * Two meanings of the sentence: the right one (the root segment's translation) in 70 % of the
 * draws, then the options' meanings in a random order, those that repeat a text already taken
 * last; the first two, in a random order. When the sentence has too few options to fill two
 * answers, the right meaning is always one of them.
 */
export function generateSentenceOptions(sentence: Sentence, source: RandomSource = random): SentenceOption[] {
  const right = () => new SentenceOption(getRoot(sentence.segments).translation, true);
  const candidates: SentenceOption[] = [];
  if (source() > 0.3) candidates.push(right());
  const wrong = shuffle(
    sentence.options.map((option) => new SentenceOption(option.translation, false)),
    source,
  );
  const setAside: SentenceOption[] = [];
  for (const candidate of wrong) {
    if (candidates.some((taken) => taken.text === candidate.text)) setAside.push(candidate);
    else candidates.push(candidate);
  }
  candidates.push(...setAside);
  if (candidates.length < 2 && !candidates.some((candidate) => candidate.correct)) {
    candidates.unshift(right());
  }
  return shuffle(candidates.slice(0, 2), source);
}

/**
 * An expression with its meaning for the "???" place: the segment's own in half the draws (and
 * always when the segment has no option), else one of its options.
 */
export function generateSegmentOption(
  sentence: Sentence,
  segment: Segment,
  language: Language,
  source: RandomSource = random,
): SegmentOption {
  if (source() > 0.5 || segment.options.length === 0) {
    const words = sentence.words.slice(segment.start, segment.end + 1);
    return new SegmentOption(join(words, language), segment.translation, true);
  }
  const [option] = shuffle([...segment.options], source);
  return new SegmentOption(option.text, option.translation, false);
}

function samePair(a: readonly SentenceOption[], b: readonly SentenceOption[]): boolean {
  return (
    a.length === b.length &&
    a.every((option, i) => option.text === b[i].text && option.correct === b[i].correct)
  );
}

/**
 * Draws until the pair differs from `current` at some position (in text or correctness), at
 * most `maxRegenerations` times; when no other pair turns up, the last draw, equal to
 * `current` but unpicked, is returned.
 */
export function nextSentenceOptions(
  current: readonly SentenceOption[],
  draw: () => SentenceOption[],
): SentenceOption[] {
  let next = draw();
  for (let tries = 1; tries < maxRegenerations && samePair(next, current); tries++) next = draw();
  return next;
}

/** Draws until the option differs from `current` in one of its texts, like `nextSentenceOptions`. */
export function nextSegmentOption(current: SegmentOption, draw: () => SegmentOption): SegmentOption {
  const same = (option: SegmentOption) =>
    option.targetText === current.targetText && option.nativeText === current.nativeText;
  let next = draw();
  for (let tries = 1; tries < maxRegenerations && same(next); tries++) next = draw();
  return next;
}
