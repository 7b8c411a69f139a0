import type { Segment, Sentence } from "../schema/course-body";
import type { Language } from "../schema/language";
import { getParent, getRoot } from "./segment-tree";

// The marks a subtitle draws over its words: highlights of what the learner can express and
// translations of what they may not understand. Ranges are word indexes of the shown list:
// when the current segment is masked its words are one "???", so every index after its start
// moves left by the segment's length minus one (the shift). Each function keeps its own rule
// for which bound moves.

/** One mark over the words start..end (both included) of the shown word list. */
export interface Decoration {
  start: number;
  end: number;
  /** Drawn under the words when set. */
  translation: string | null;
  /** The words are drawn again in `color`. */
  highlight: boolean;
  /** ARGB colour of the highlight. */
  color: number;
}

/** A segment the learner can barely express. */
export const barelyExpressColor = 0xffffea00;
/** A segment the learner can express; translations carry it too (it is not drawn). */
export const expressColor = 0xffe2aa3d;

/** What the translation helps ask of the learner's progress. */
export interface TranslationMastery {
  isLeastSingleMastered(pattern: string, language: Language): boolean;
}

function shiftOf(current: Segment | null | undefined, masked: boolean): number {
  return masked && current ? current.end - current.start : 0;
}

function translationOf(start: number, end: number, translation: string): Decoration {
  return { start, end, translation, highlight: false, color: expressColor };
}

/** Only the outermost of nested decorations stays; of two over the same words, the earlier. */
export function mergeDecorations(decorations: readonly Decoration[]): Decoration[] {
  let result: Decoration[] = [];
  for (const decoration of decorations) {
    if (result.some((kept) => kept.start <= decoration.start && decoration.end <= kept.end)) continue;
    result = result.filter((kept) => !(decoration.start <= kept.start && kept.end <= decoration.end));
    result.push(decoration);
  }
  return result;
}

/**
 * One highlight per segment. With masking, the segments inside the current one are hidden in
 * its "???" and dropped; the current one then covers the "???" and those around it end earlier.
 */
export function getHighlightDecorations(
  segments: readonly Segment[],
  current: Segment | null,
  masked: boolean,
  color: number,
): Decoration[] {
  if (!masked || !current) {
    return segments.map((s) => ({ start: s.start, end: s.end, translation: null, highlight: true, color }));
  }
  const shift = shiftOf(current, masked);
  return segments
    .filter(
      (s) =>
        !(
          (s.start >= current.start && s.end < current.end) ||
          (s.start > current.start && s.end <= current.end)
        ),
    )
    .map((s) => ({
      start: s.start > current.start ? s.start - shift : s.start,
      end: s.end > current.start ? s.end - shift : s.end,
      translation: null,
      highlight: true,
      color,
    }));
}

/** The translation of the whole sentence under all of its shown words. */
export function getWholeTranslationDecorations(
  sentence: Sentence,
  current: Segment | null,
  masked: boolean,
): Decoration[] {
  const shift = shiftOf(current, masked);
  return [translationOf(0, sentence.words.length - 1 - shift, getRoot(sentence.segments).translation)];
}

function currentOf(segments: readonly Segment[], currentId: string, masked: boolean) {
  const current = segments.find((s) => s.id === currentId);
  return { current, shift: shiftOf(current, masked) };
}

/** Shifts a translated segment as the single and partial helps do. */
function shiftedTranslation(segment: Segment, current: Segment | undefined, shift: number): Decoration {
  const at = current?.start ?? Number.POSITIVE_INFINITY;
  return translationOf(
    segment.start > at ? segment.start - shift : segment.start,
    segment.end >= at ? segment.end - shift : segment.end,
    segment.translation,
  );
}

/** Translations of the one-word segments outside the current one that are mastered nowhere. */
export function getSingleTranslationDecorations(
  segments: readonly Segment[],
  currentId: string,
  masked: boolean,
  progress: TranslationMastery,
  language: Language,
): Decoration[] {
  const { current, shift } = currentOf(segments, currentId, masked);
  return segments
    .filter(
      (s) =>
        s.start === s.end &&
        (!current || s.start < current.start || s.start > current.end) &&
        !progress.isLeastSingleMastered(s.pattern, language),
    )
    .map((s) => shiftedTranslation(s, current, shift));
}

/**
 * Translations of the segments hanging off the current segment's path from the root (its
 * siblings and those of each ancestor) that are mastered nowhere; never the current one's own.
 */
export function getPartialTranslationDecorations(
  segments: readonly Segment[],
  currentId: string,
  masked: boolean,
  progress: TranslationMastery,
  language: Language,
): Decoration[] {
  const { current, shift } = currentOf(segments, currentId, masked);
  const ancestors = new Set<string>();
  // A list that is no tree (a cycle) stops the walks instead of running for ever.
  for (let parent = getParent(segments, currentId); parent && !ancestors.has(parent.id); ) {
    ancestors.add(parent.id);
    parent = getParent(segments, parent.id);
  }
  const byId = new Map(segments.map((s) => [s.id, s]));
  const result: Decoration[] = [];
  const visited = new Set<string>();
  const visit = (segment: Segment) => {
    if (visited.has(segment.id)) return;
    visited.add(segment.id);
    if (ancestors.has(segment.id)) {
      for (const id of segment.children) {
        const child = byId.get(id);
        if (child) visit(child);
      }
    } else if (segment.id !== currentId && !progress.isLeastSingleMastered(segment.pattern, language)) {
      result.push(shiftedTranslation(segment, current, shift));
    }
  };
  visit(getRoot(segments));
  return result;
}
