import type { Segment, Sentence } from "../schema/course-body";
import { Language } from "../schema/language";
import { variantMap } from "./generate-variant-map";
import { assemble, disassemble } from "./hangul";
import { join } from "./join";
import { canTypeCharacter } from "./keyboard-layout";
import { getRomajiByWord } from "./romaji";
import { type TextPiece, type TextSelection, clampSelection, noSelection } from "./text-selection";

// The composing editor of the write step: the typed text with its caret and a composing range,
// the part still being composed. Korean jamo typed one by one are assembled into syllables there
// (and taken apart by backspace), Japanese romaji offer their kana, and a French or Spanish
// letter its accented forms. It also offers a completion up to the next child segment, judges
// the text against the segment, and draws the composing range underlined with the completion
// as a faint hint.

/** Single characters that end composing: the number layouts' keys and the space. */
export const separators: ReadonlySet<string> = new Set([
  ..."0123456789@#$%-()[]/\"'!?,. ",
  ..."（）「」、·！？，。",
]);

/** A piece of the drawn text: plain, the composing range, or the completion (no part of the text). */
export type TextSpanPart = TextPiece;

export interface RestoredText {
  /** null is the empty text. */
  text?: string | null;
  composingStart?: number | null;
  composingEnd?: number | null;
}

const lower = (text: string) => text.toLowerCase();

export class AutofillEditingController {
  /** The segment's words joined by the language's rule: what the learner is to type. */
  readonly targetText: string;
  composingStart: number | null = null;
  composingEnd: number | null = null;
  /** Bumped on every change, so views built on it see a new snapshot. */
  version = 0;
  private value: string;
  private range: TextSelection = noSelection;
  private readonly listeners = new Set<() => void>();
  private readonly typable: boolean[];
  private candidates: string[] | null = null;
  private spelt: boolean | null = null;

  constructor(
    readonly sentence: Sentence,
    readonly segment: Segment,
    readonly language: Language,
    restored: RestoredText = {},
  ) {
    this.targetText = join(sentence.words.slice(segment.start, segment.end + 1), language);
    this.value = restored.text ?? "";
    const { composingStart: start = null, composingEnd: end = null } = restored;
    // A range that does not fit the restored text (a damaged saved lesson) is dropped.
    if (start !== null && end !== null && Number.isInteger(start) && Number.isInteger(end)) {
      if (start >= 0 && start < end && end <= this.value.length) {
        this.composingStart = start;
        this.composingEnd = end;
      }
    }
    const target = this.targetText;
    const whole = language === Language.JA && !this.targetIsSpelt();
    this.typable = [...target].flatMap((character) => {
      const typable = whole || canTypeCharacter(character, language);
      return character.length === 2 ? [typable, typable] : [typable];
    });
    this.fillUntypable();
  }

  get text(): string {
    return this.value;
  }

  get selection(): TextSelection {
    return this.range;
  }

  /** Moves the caret or the selection (touches on the field); the composing range stays. */
  set selection(next: TextSelection) {
    const range = clampSelection(next, this.value.length);
    if (range.start === this.range.start && range.end === this.range.end) return;
    this.range = range;
    this.notify();
  }

  get hasComposing(): boolean {
    return this.composingStart !== null && this.composingEnd !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private clearComposing(): void {
    this.composingStart = null;
    this.composingEnd = null;
  }

  /**
   * Replaces [start, end) of the text with `text`, composing Hangul and keeping the composing
   * range; a range outside the text changes nothing.
   */
  replaceText(start: number, end: number, text: string): void {
    const old = this.value;
    if (start < 0 || end > old.length || start > end) return;
    let at = start;
    let replacement = text;
    const cs = this.composingStart;
    const ce = this.composingEnd;
    const composing = cs !== null && ce !== null;
    if (this.language === Language.KR && composing && start >= cs && end <= ce) {
      if (text === "" && end - start === 1) {
        const parts = disassemble(old[start]);
        if (parts) replacement = parts[2] === "" ? parts[0] : (assemble(parts[0], parts[1], "") ?? "");
      } else if (text.length === 1 && end === start && cs < start) {
        const composed = composeWith(old[start - 1], text);
        if (composed !== null) {
          replacement = composed;
          at = start - 1;
        }
      }
    }
    this.value = old.slice(0, at) + replacement + old.slice(end);
    const caret = at + replacement.length;
    this.range = { start: caret, end: caret };
    if (!composing || at < cs || ce < end) {
      this.composingStart = at;
      this.composingEnd = caret;
    } else {
      this.composingEnd = caret + (ce - end);
    }
    if (this.composingStart === this.composingEnd) this.clearComposing();
    if (replacement.length === 1 && separators.has(replacement)) this.clearComposing();
    if ((this.language === Language.FR || this.language === Language.SP) && this.hasComposing) {
      this.composingStart = (this.composingEnd as number) - 1;
      if (this.getVariants().length === 0) this.clearComposing();
    }
    if (this.language === Language.EN) this.clearComposing();
    if (text !== "") this.fillUntypable();
    this.notify();
  }

  /** Whether the target can be cut into known kana; a Japanese target that cannot is offered whole for "xx". */
  private targetIsSpelt(): boolean {
    this.spelt ??= getRomajiByWord(this.targetText).join() !== "xx";
    return this.spelt;
  }

  /** The variants offered for the composing text, a new list each time. */
  getVariants(): string[] {
    if (this.composingStart === null || this.composingEnd === null) return [];
    const composing = this.value.slice(this.composingStart, this.composingEnd);
    switch (this.language) {
      case Language.JA: {
        const list = [...(variantMap.get(Language.JA)?.get(lower(composing)) ?? [])];
        if (composing === "xx" && !this.targetIsSpelt()) list.unshift(this.targetText);
        return list;
      }
      case Language.FR:
      case Language.SP:
        return [...(variantMap.get(this.language)?.get(composing) ?? [])];
      default:
        return [];
    }
  }

  /** Replaces the composing text with the index-th variant and ends composing. */
  pickVariant(index: number): void {
    const variants = this.getVariants();
    if (!Number.isInteger(index) || index < 0 || index > variants.length - 1) return;
    const start = this.composingStart as number;
    const variant = variants[index];
    this.value = this.value.slice(0, start) + variant + this.value.slice(this.composingEnd as number);
    this.range = { start: start + variant.length, end: start + variant.length };
    this.clearComposing();
    this.fillUntypable();
    this.notify();
  }

  /** The texts before each child but the first, then the text of all children. */
  private completionCandidates(): string[] {
    if (this.candidates) return this.candidates;
    const { sentence, language } = this;
    const children = this.segment.children
      .map((id) => sentence.segments.find((segment) => segment.id === id))
      .filter((child): child is Segment => child !== undefined)
      .sort((a, b) => a.start - b.start);
    const words = (from: number, to: number) => join(sentence.words.slice(from, to + 1), language);
    const candidates: string[] = [];
    if (this.segment.children.length > 1 && children.length > 0) {
      const first = children[0].start;
      for (const child of children.slice(1)) {
        const upTo = words(first, child.end);
        candidates.push(upTo.slice(0, upTo.length - words(child.start, child.end).length));
      }
      candidates.push(words(first, children[children.length - 1].end));
    }
    this.candidates = candidates;
    return candidates;
  }

  /**
   * The rest of the text up to the next child boundary, once at least two characters past the
   * previous boundary are typed right; else "".
   */
  getAutofillText(): string {
    const typed = lower(this.value);
    let previous = "";
    for (const candidate of this.completionCandidates()) {
      if (candidate.length > typed.length) {
        const matches = lower(candidate.slice(0, typed.length)) === typed;
        if (matches && typed.length > previous.length + 1) return candidate.slice(typed.length);
      }
      previous = candidate;
    }
    return "";
  }

  /** Appends the completion to the text. */
  autofillText(): void {
    const completion = this.getAutofillText();
    if (completion === "") return;
    this.replaceText(this.value.length, this.value.length, completion);
  }

  /** The text equals the target, case aside; spaces and punctuation count. */
  isCorrect(): boolean {
    return lower(this.value) === lower(this.targetText);
  }

  /**
   * Fills in the characters of the target that no key gives wherever everything before them is
   * typed right, so that every target can be finished. A character filled in at or after the
   * composing range ends it, as a typed separator would.
   */
  private fillUntypable(): void {
    const target = this.targetText;
    let text = this.value;
    for (let i = 0; i < target.length; i++) {
      if (i < text.length && lower(text[i]) === lower(target[i])) continue;
      if (this.typable[i]) break;
      text = text.slice(0, i) + target[i] + text.slice(i);
      const shift = (position: number) => (position >= i ? position + 1 : position);
      this.range = { start: shift(this.range.start), end: shift(this.range.end) };
      if (this.composingStart !== null && this.composingEnd !== null) {
        if (i <= this.composingStart) {
          this.composingStart++;
          this.composingEnd++;
        } else {
          this.clearComposing();
        }
      }
    }
    this.value = text;
  }

  /** The drawn pieces: the text around the composing range, then the completion. */
  textSpans(): TextSpanPart[] {
    const parts: TextSpanPart[] = [];
    const add = (text: string, kind: TextSpanPart["kind"]) => {
      if (text !== "") parts.push({ text, kind });
    };
    const { composingStart: start, composingEnd: end, value } = this;
    if (start !== null && end !== null) {
      add(value.slice(0, start), "plain");
      add(value.slice(start, end), "composing");
      add(value.slice(end), "plain");
    } else {
      add(value, "plain");
    }
    add(this.getAutofillText(), "completion");
    return parts;
  }

  /** What the field draws: the composing range underlined, then the completion as a hint. */
  textPieces(): readonly TextPiece[] {
    return this.textSpans();
  }
}

/**
 * The syllable text that a jamo typed after `previous` makes, replacing `previous`: an initial
 * and a vowel, a syllable and a final, or a syllable whose final moves on as the initial of a
 * new syllable; null when they do not combine.
 */
function composeWith(previous: string, jamo: string): string | null {
  const parts = disassemble(previous);
  if (!parts) return assemble(previous, jamo, "");
  const [initial, medial, tail] = parts;
  if (tail === "") return assemble(initial, medial, jamo);
  const next = assemble(tail, jamo, "");
  return next === null ? null : `${assemble(initial, medial, "")}${next}`;
}
