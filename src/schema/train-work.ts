import { getCharactersWithAny } from "../util/characters";
import { normalizeText } from "../util/normalize-text";
import { type RandomSource, random, shuffle } from "../util/random";
import { getDescendants } from "../util/segment-tree";
import { segmentExpression, segmentLetter } from "./browse-work";
import type { Segment, Sentence } from "./course-body";
import type { Language } from "./language";

/**
 * One item of the training game: a mastered pattern placed in a sentence of its course. The
 * target segment and every leaf outside it are hidden; naming the start and then the end letter
 * of a hidden segment reveals it (and every hidden segment with the same two letters), and the
 * item is solved once the target shows. Only its key is ever stored.
 */
export class TrainWork<Player = unknown> {
  /** Ids of the revealed segments, in the order revealed. */
  triedSegmentIds: string[] = [];
  /** Start letters tried in the current guess. */
  triedStarts: string[] = [];
  /** End letters tried in the current guess, once a start letter is found. */
  triedEnds: string[] = [];
  isDone = false;

  constructor(
    /** The dumbbell's key: course id, "_" and pattern. */
    public key: string,
    public sentence: Sentence,
    /** The target. */
    public segment: Segment,
    /** The video of the item's course, shared by the items of that course. */
    public controller: Player,
    /** Shuffles of the hints. */
    private readonly randomSource: RandomSource = random,
  ) {}

  getExpression(segment: Segment, language: Language): string {
    return segmentExpression(this.sentence, segment, language);
  }

  getNormalExpression(segment: Segment, language: Language): string {
    return normalizeText(this.getExpression(segment, language));
  }

  getStartCharacter(segment: Segment, language: Language): string {
    return segmentLetter(this.sentence, segment, language, true);
  }

  getEndCharacter(segment: Segment, language: Language): string {
    return segmentLetter(this.sentence, segment, language, false);
  }

  /** The hidden segments, in sentence order: the target and the leaves outside its subtree. */
  getMaskedSegments(): Segment[] {
    const segments = this.sentence.segments;
    const target = this.segment;
    const inTarget = new Set(getDescendants(segments, target.id).map((segment) => segment.id));
    return segments.filter(
      (segment) =>
        !this.triedSegmentIds.includes(segment.id) &&
        (segment.id === target.id || (segment.children.length === 0 && !inTarget.has(segment.id))),
    );
  }

  /** The start letter of each hidden segment, in order. */
  getMaskedStarts(language: Language): string[] {
    return this.getMaskedSegments().map((segment) => this.getStartCharacter(segment, language));
  }

  private lastStart(): string | undefined {
    return this.triedStarts[this.triedStarts.length - 1];
  }

  /** The hidden segments that begin with the last tried start letter. */
  private segmentsOfLastStart(language: Language): Segment[] {
    const start = this.lastStart();
    return this.getMaskedSegments().filter((segment) => this.getStartCharacter(segment, language) === start);
  }

  /** The end letters of the hidden segments that begin with the last tried start letter. */
  getMaskedEnds(language: Language): string[] {
    return this.segmentsOfLastStart(language).map((segment) => this.getEndCharacter(segment, language));
  }

  startIsDone(language: Language): boolean {
    const starts = this.getMaskedStarts(language);
    return this.triedStarts.some((letter) => starts.includes(letter));
  }

  private currentList(language: Language): string[] {
    return this.startIsDone(language) ? this.triedEnds : this.triedStarts;
  }

  tried(letter: string, language: Language): boolean {
    return this.currentList(language).includes(letter);
  }

  isCorrectCharacter(letter: string, language: Language): boolean {
    return this.startIsDone(language)
      ? this.getMaskedEnds(language).includes(letter)
      : this.getMaskedStarts(language).includes(letter);
  }

  /** One try of a letter of the current guess; a correct end reveals every segment it names. */
  tryCharacter(letter: string, language: Language): void {
    const startDone = this.startIsDone(language);
    const list = startDone ? this.triedEnds : this.triedStarts;
    if (list.includes(letter)) return;
    if (startDone && this.getMaskedEnds(language).includes(letter)) {
      for (const segment of this.segmentsOfLastStart(language)) {
        if (this.getEndCharacter(segment, language) === letter) this.triedSegmentIds.push(segment.id);
      }
      this.triedStarts = [];
      this.triedEnds = [];
      if (this.targetReaveled()) this.isDone = true;
      return;
    }
    list.push(letter);
  }

  /**
   * Helps without ever revealing the target: marks half (rounded up) of the wrong end letters,
   * or reveals half of the other hidden segments, or marks half of the wrong start letters.
   */
  hint(language: Language): void {
    const letters = [...new Set(getCharactersWithAny(language))];
    if (this.startIsDone(language)) {
      const ends = this.getMaskedEnds(language);
      const candidates = letters.filter(
        (letter) => !this.triedEnds.includes(letter) && !ends.includes(letter),
      );
      this.triedEnds.push(...this.half(candidates));
      return;
    }
    const others = this.getMaskedSegments().filter((segment) => segment.id !== this.segment.id);
    if (others.length > 0) {
      this.triedSegmentIds.push(...this.half(others.map((segment) => segment.id)));
      this.triedStarts = [];
      this.triedEnds = [];
      return;
    }
    const starts = this.getMaskedStarts(language);
    const candidates = letters.filter(
      (letter) => !this.triedStarts.includes(letter) && !starts.includes(letter),
    );
    this.triedStarts.push(...this.half(candidates));
  }

  private half<T>(list: T[]): T[] {
    shuffle(list, this.randomSource);
    return list.slice(0, Math.ceil(list.length / 2));
  }

  /** Whether a hint would still change something. */
  canHint(language: Language): boolean {
    if (this.isDone || this.targetReaveled()) return false;
    const letters = new Set(getCharactersWithAny(language)).size;
    if (this.startIsDone(language)) {
      // Several hidden segments may share an end letter: count each letter once.
      return this.triedEnds.length < letters - new Set(this.getMaskedEnds(language)).size;
    }
    const masked = this.getMaskedSegments();
    if (masked.length > 1) return true;
    return this.triedStarts.length < letters - new Set(this.getMaskedStarts(language)).size;
  }

  targetReaveled(): boolean {
    return this.triedSegmentIds.includes(this.segment.id);
  }

  canBeDone(): boolean {
    return !this.isDone && this.targetReaveled();
  }
}
