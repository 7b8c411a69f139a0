import { type JsonObject, asBool, asInt, asObject, field, optional, readStringList } from "../util/json";
import { getCharacters, getCharactersWithAny } from "../util/characters";
import { disassemble } from "../util/hangul";
import { join } from "../util/join";
import { normalizeText } from "../util/normalize-text";
import { type RandomSource, random, shuffle } from "../util/random";
import { getRomajiByWord } from "../util/romaji";
import { Segment, Sentence } from "./course-body";
import { Language } from "./language";

/** The letter given for a character that no letter of the grid stands for. */
const anyLetter = "?";

/** The words of a segment of its sentence, joined by the language's rules. */
export function segmentExpression(sentence: Sentence, segment: Segment, language: Language): string {
  return join(sentence.words.slice(segment.start, segment.end + 1), language);
}

/**
 * The start (or end) letter of a segment that the letter games ask for, or "?" when no letter
 * of the grid stands for it: Japanese reads the romaji of the first (last) word, Korean the
 * medial vowel of the first (last) syllable, the other languages the first (last) character.
 */
export function segmentLetter(
  sentence: Sentence,
  segment: Segment,
  language: Language,
  start: boolean,
): string {
  const normal = normalizeText(segmentExpression(sentence, segment, language));
  // An empty expression has no letter to recall; "?" keeps the item playable.
  if (normal.length === 0) return anyLetter;
  const candidate = start ? normal[0] : normal[normal.length - 1];
  switch (language) {
    case Language.JA: {
      const word = sentence.words[start ? segment.start : segment.end];
      if (word === undefined) return anyLetter;
      const text = getRomajiByWord(word).join("");
      return (start ? text[0] : text[text.length - 1]) ?? anyLetter;
    }
    case Language.KR:
      return disassemble(candidate)?.[1] ?? anyLetter;
    default:
      return getCharacters(language).includes(candidate) ? candidate : anyLetter;
  }
}

/**
 * One item of the review game: an expression of a past lesson whose first and then last
 * letter the learner recalls. The rules take the language of the item's course.
 */
export class BrowseWork {
  /** Letters tried as the start letter, in the order tried, each once. */
  triedStarts: string[] = [];
  /** Letters tried as the end letter, likewise. */
  triedEnds: string[] = [];
  hintTimes = 0;

  constructor(
    public sentence: Sentence,
    public segment: Segment,
    /** The lesson's first speaking try: true right, false wrong, null not recorded. */
    public speech: boolean | null,
    /** The lesson's first typing try, likewise. */
    public write: boolean | null,
  ) {}

  static fromJson(json: unknown): BrowseWork {
    const o = asObject(json, "browse work");
    const work = new BrowseWork(
      Sentence.fromJson(field(o, "sentence")),
      Segment.fromJson(field(o, "segment")),
      optional(o, "speech", asBool),
      optional(o, "write", asBool),
    );
    work.triedStarts = readStringList(o, "triedStarts");
    work.triedEnds = readStringList(o, "triedEnds");
    work.hintTimes = optional(o, "hintTimes", asInt) ?? 0;
    return work;
  }

  toJson(): JsonObject {
    return {
      sentence: this.sentence.toJson(),
      segment: this.segment.toJson(),
      speech: this.speech,
      write: this.write,
      triedStarts: [...this.triedStarts],
      triedEnds: [...this.triedEnds],
      hintTimes: this.hintTimes,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** The words of the segment joined by the language's rules. */
  getExpression(language: Language): string {
    return segmentExpression(this.sentence, this.segment, language);
  }

  getNormalExpression(language: Language): string {
    return normalizeText(this.getExpression(language));
  }

  /** The start letter, or "?" when no letter of the grid stands for it. */
  getStartCharacter(language: Language): string {
    return this.letterAt(language, true);
  }

  /** The end letter, or "?" when no letter of the grid stands for it. */
  getEndCharacter(language: Language): string {
    return this.letterAt(language, false);
  }

  private letterAt(language: Language, start: boolean): string {
    return segmentLetter(this.sentence, this.segment, language, start);
  }

  startIsDone(language: Language): boolean {
    return this.triedStarts.includes(this.getStartCharacter(language));
  }

  endIsDone(language: Language): boolean {
    return this.triedEnds.includes(this.getEndCharacter(language));
  }

  isDone(language: Language): boolean {
    return this.startIsDone(language) && this.endIsDone(language);
  }

  isStartCharacter(letter: string, language: Language): boolean {
    return letter === this.getStartCharacter(language);
  }

  isEndCharacter(letter: string, language: Language): boolean {
    return letter === this.getEndCharacter(language);
  }

  /** Whether the letter is the one sought now: the start letter, then the end letter. */
  isCorrectCharacter(letter: string, language: Language): boolean {
    return this.startIsDone(language)
      ? this.isEndCharacter(letter, language)
      : this.isStartCharacter(letter, language);
  }

  private currentList(language: Language): string[] {
    return this.startIsDone(language) ? this.triedEnds : this.triedStarts;
  }

  /** Whether the letter was tried in the current phase. */
  tried(letter: string, language: Language): boolean {
    return this.currentList(language).includes(letter);
  }

  tryCharacter(letter: string, language: Language): void {
    const list = this.currentList(language);
    if (!list.includes(letter)) list.push(letter);
  }

  /**
   * Counts a hint; from the fourth hint on, marks half of the remaining wrong letters of the
   * current phase (rounded up) as tried, never the right one.
   */
  hint(language: Language, source: RandomSource = random): void {
    this.hintTimes += 1;
    if (this.hintTimes <= 3) return;
    const startPhase = !this.startIsDone(language);
    const list = startPhase ? this.triedStarts : this.triedEnds;
    const correct = startPhase ? this.getStartCharacter(language) : this.getEndCharacter(language);
    const candidates = [...new Set(getCharactersWithAny(language))].filter(
      (letter) => letter !== correct && !list.includes(letter),
    );
    shuffle(candidates, source);
    list.push(...candidates.slice(0, Math.ceil(candidates.length / 2)));
  }
}
