import type { Segment, Sentence } from "../../../../../schema/course-body";
import { Language } from "../../../../../schema/language";
import { disassemble } from "../../../../../util/hangul";
import { join } from "../../../../../util/join";
import { type KeyRows, letterRows, numberRows, spaceText } from "../../../../../util/keyboard-layout";
import { getRomajiByWord } from "../../../../../util/romaji";
import { type Color, errorRed, ink } from "../../../../tokens/colors";

// Where the keys of the app's keyboard stand and what they do, without drawing them: the
// keyboard view places one button per config.

/** One key: its label (a text, or an icon's asset path), place and width, colour and actions. */
export interface ButtonConfig {
  label: string;
  isIcon: boolean;
  onTap: () => void;
  left: number;
  top: number;
  width: number;
  color: Color;
  /** The backspace key's hold. */
  onLongPressStart?: () => void;
  onLongPressEnd?: () => void;
}

/** What the keys read of the write step and call on it. */
export interface KeyBoardKeys {
  language: Language;
  letterKeyboard: boolean;
  capital: boolean;
  highlightConfirmButton: boolean;
  toggleCapital: () => void;
  toggleKeyboard: () => void;
  confirm: () => void;
  backSpace: () => void;
  startContinualBackSpace: () => void;
  cancelContinualBackSpace: () => void;
  /** The tap action of a key that types the text. */
  createInsertFunction: (text: string) => () => void;
  keyWidth?: number;
  keyHeight?: number;
  gap?: number;
}

const metrics = (keys: KeyBoardKeys) => ({
  width: keys.keyWidth ?? 30,
  height: keys.keyHeight ?? 40,
  gap: keys.gap ?? 3,
});

/** A key that types its label, 30 wide, in ink. */
export function generateInsertButtonConfig(
  keys: KeyBoardKeys,
  text: string,
  left: number,
  top: number,
): ButtonConfig {
  const { width } = metrics(keys);
  return { label: text, isIcon: false, onTap: keys.createInsertFunction(text), left, top, width, color: ink };
}

/** The three rows of 10, 9 and 7 keys, each row half a key further in than the one above. */
function rowConfigs(keys: KeyBoardKeys, rows: KeyRows): ButtonConfig[] {
  const { width, height, gap } = metrics(keys);
  const step = width + gap;
  const starts = [0, step / 2, step * 1.5];
  return rows.flatMap((row, r) =>
    row.map((text, i) => generateInsertButtonConfig(keys, text, starts[r] + i * step, r * (height + gap))),
  );
}

/** Space, backspace, done, shift and the layout key, the same on both layouts. */
export function generateFunctionButtonConfigs(keys: KeyBoardKeys): ButtonConfig[] {
  const { height, gap } = metrics(keys);
  const third = 2 * (height + gap);
  const fourth = 3 * (height + gap);
  return [
    {
      label: "space",
      isIcon: false,
      onTap: keys.createInsertFunction(spaceText),
      left: 63,
      top: fourth,
      width: 201,
      color: ink,
    },
    {
      label: "assets/svg/backspace.svg",
      isIcon: true,
      onTap: keys.backSpace,
      left: 280.5,
      top: third,
      width: 46.5,
      color: ink,
      onLongPressStart: keys.startContinualBackSpace,
      onLongPressEnd: keys.cancelContinualBackSpace,
    },
    {
      label: "assets/svg/done.svg",
      isIcon: true,
      onTap: keys.confirm,
      left: 267,
      top: fourth,
      width: 60,
      color: keys.highlightConfirmButton ? errorRed : ink,
    },
    {
      label: keys.capital ? "assets/svg/capsunlock.svg" : "assets/svg/capslock.svg",
      isIcon: true,
      onTap: keys.toggleCapital,
      left: 0,
      top: third,
      width: 46.5,
      color: ink,
    },
    {
      // Names the layout shown, as the see button and the shift icon show the present state.
      label: keys.letterKeyboard ? "abc" : "123",
      isIcon: false,
      onTap: keys.toggleKeyboard,
      left: 0,
      top: fourth,
      width: 60,
      color: ink,
    },
  ];
}

/** The 26 letter keys of the language's layout in its shift state, then the function keys. */
export function generateLetterButtonConfigs(keys: KeyBoardKeys): ButtonConfig[] {
  return [
    ...rowConfigs(keys, letterRows(keys.language, keys.capital)),
    ...generateFunctionButtonConfigs(keys),
  ];
}

/** The 26 number and punctuation keys of the language, then the function keys. */
export function generateNumberButtonConfigs(keys: KeyBoardKeys): ButtonConfig[] {
  return [...rowConfigs(keys, numberRows(keys.language)), ...generateFunctionButtonConfigs(keys)];
}

/**
 * The target line of the see button: the segment's text and, for Japanese and Korean, its
 * reading word by word (romaji syllables; jamo, "???" for a character that is no syllable).
 */
export function hintText(sentence: Sentence, segment: Segment, language: Language): string {
  const words = sentence.words.slice(segment.start, segment.end + 1);
  const text = join(words, language);
  if (language === Language.JA) {
    return `${text}  =  ${words.map((word) => getRomajiByWord(word).join(" ")).join(" ")}`;
  }
  if (language === Language.KR) {
    const reading = (word: string) =>
      [...word].map((character) => disassemble(character)?.join("") ?? "???").join("");
    return `${text}  =  ${words.map(reading).join(" ")}`;
  }
  return text;
}
