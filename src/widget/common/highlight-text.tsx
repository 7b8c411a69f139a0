import type { Language } from "../../schema/language";
import { join } from "../../util/join";
import { type Color, cssColor } from "../tokens/colors";
import { languageTag } from "../../util/language-tag";

/**
 * The joined sentence in three runs: before the word range, the range (words `start` to `end`,
 * inclusive), and after it. The runs together are exactly the joined sentence; a space the
 * joining puts before the range belongs to the range.
 */
export function splitHighlight(
  words: readonly string[],
  start: number,
  end: number,
  language: Language,
): [string, string, string] {
  if (start < 0 || start > end + 1 || end + 1 > words.length) {
    throw new RangeError(`word range ${start}..${end} outside ${words.length} words`);
  }
  const whole = join(words, language);
  const before = join(words.slice(0, start), language);
  const upTo = join(words.slice(0, end + 1), language);
  return [before, upTo.slice(before.length), whole.slice(upTo.length)];
}

export interface HighlightTextProps {
  words: readonly string[];
  start: number;
  end: number;
  fontSize: number;
  color: Color;
  highlightColor: Color;
  language: Language;
}

/** A sentence in bold with a range of its words in the highlight colour. */
export function HighlightText({
  words,
  start,
  end,
  fontSize,
  color,
  highlightColor,
  language,
}: HighlightTextProps) {
  const [before, range, after] = splitHighlight(words, start, end, language);
  return (
    <p
      lang={languageTag(language)}
      style={{ margin: 0, fontSize, fontWeight: 700, color: cssColor(color), whiteSpace: "pre-wrap" }}
    >
      {before}
      <span style={{ color: cssColor(highlightColor) }}>{range}</span>
      {after}
    </p>
  );
}
