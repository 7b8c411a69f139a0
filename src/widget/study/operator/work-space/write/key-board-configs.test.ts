import { describe, expect, it } from "vitest";
import { Segment, Sentence } from "../../../../../schema/course-body";
import { Language } from "../../../../../schema/language";
import { setRomaji } from "../../../../../util/romaji";
import { errorRed, ink } from "../../../../tokens/colors";
import {
  type KeyBoardKeys,
  generateLetterButtonConfigs,
  generateNumberButtonConfigs,
  hintText,
} from "./key-board-configs";

/** The keyboard's fields; every key records what it was asked to do. */
function keys(language: Language, flags: Partial<KeyBoardKeys> = {}) {
  const calls: string[] = [];
  const call = (name: string) => () => calls.push(name);
  const board: KeyBoardKeys = {
    language,
    letterKeyboard: true,
    capital: false,
    highlightConfirmButton: false,
    toggleCapital: call("capital"),
    toggleKeyboard: call("keyboard"),
    confirm: call("confirm"),
    backSpace: call("backspace"),
    startContinualBackSpace: call("hold"),
    cancelContinualBackSpace: call("release"),
    createInsertFunction: (text) => call(`type ${text}`),
    ...flags,
  };
  return { board, calls };
}

const labels = (configs: { label: string }[]) =>
  configs
    .slice(0, 26)
    .map((c) => c.label)
    .join(" ");

describe("key layouts", () => {
  it.each([
    [Language.EN, false, "q w e r t y u i o p a s d f g h j k l z x c v b n m"],
    [Language.FR, true, "Q W E R T Y U I O P A S D F G H J K L Z X C V B N M"],
    [Language.KR, false, "ㅂ ㅈ ㄷ ㄱ ㅅ ㅛ ㅕ ㅑ ㅐ ㅔ ㅁ ㄴ ㅇ ㄹ ㅎ ㅗ ㅓ ㅏ ㅣ ㅋ ㅌ ㅊ ㅍ ㅠ ㅜ ㅡ"],
    [Language.KR, true, "ㅃ ㅉ ㄸ ㄲ ㅆ ㅘ ㅙ ㅚ ㅒ ㅖ ㄳ ㄵ ㄶ ㅄ ㅎ ㅝ ㅞ ㅟ ㅢ ㄺ ㄻ ㄼ ㄽ ㄾ ㄿ ㅀ"],
  ])("letters of language %i with shift %s", (language, capital, expected) => {
    expect(labels(generateLetterButtonConfigs(keys(language, { capital }).board))).toBe(expected);
  });

  it.each([
    [Language.EN, false, "1 2 3 4 5 6 7 8 9 0 @ # $ % - ( ) [ ] / \" ' ! ? , ."],
    [Language.SP, true, "1 2 3 4 5 6 7 8 9 0 @ # $ % - ( ) [ ] / \" ' ! ? , ."],
    [Language.JA, false, "1 2 3 4 5 6 7 8 9 0 @ # $ % - （ ） 「 」 / 、 \u00b7 ！ ？ ， 。"],
    [Language.JA, true, "1 2 3 4 5 6 7 8 9 0 @ # $ % - （ ） 「 」 / 、 \u00b7 ！ ？ ， 。"],
  ])("numbers and punctuation of language %i with shift %s", (language, capital, expected) => {
    expect(labels(generateNumberButtonConfigs(keys(language, { capital }).board))).toBe(expected);
  });

  it("places the rows of 10, 9 and 7 keys half a key apart, 30 wide, in ink", () => {
    const configs = generateLetterButtonConfigs(keys(Language.EN).board).slice(0, 26);
    const row = (top: number) => configs.filter((c) => c.top === top).map((c) => c.left);
    const from = (start: number, count: number) => Array.from({ length: count }, (_, i) => start + 33 * i);
    expect([row(0), row(43), row(86)]).toEqual([from(0, 10), from(16.5, 9), from(49.5, 7)]);
    expect(new Set(configs.map((c) => `${c.width} ${c.color} ${c.isIcon}`))).toEqual(
      new Set([`30 ${ink} false`]),
    );
  });

  it("types each key's own text", () => {
    const { board, calls } = keys(Language.KR, { capital: true });
    for (const config of generateLetterButtonConfigs(board).slice(0, 3)) config.onTap();
    expect(calls).toEqual(["type ㅃ", "type ㅉ", "type ㄸ"]);
  });

  it("gives both layouts the same function keys, showing the present state", () => {
    const plain = keys(Language.EN);
    const functions = generateLetterButtonConfigs(plain.board).slice(26);
    expect(functions.map((c) => [c.label, c.isIcon, c.left, c.top, c.width, c.color])).toEqual([
      ["space", false, 63, 129, 201, ink],
      ["assets/svg/backspace.svg", true, 280.5, 86, 46.5, ink],
      ["assets/svg/done.svg", true, 267, 129, 60, ink],
      ["assets/svg/capslock.svg", true, 0, 86, 46.5, ink],
      ["abc", false, 0, 129, 60, ink],
    ]);
    for (const config of functions) config.onTap();
    functions[1].onLongPressStart?.();
    functions[1].onLongPressEnd?.();
    expect(plain.calls).toEqual(["type  ", "backspace", "confirm", "capital", "keyboard", "hold", "release"]);
    const flagged = keys(Language.EN, { letterKeyboard: false, capital: true, highlightConfirmButton: true });
    const other = generateNumberButtonConfigs(flagged.board).slice(26);
    expect(other.map((c) => [c.label, c.color])).toEqual([
      ["space", ink],
      ["assets/svg/backspace.svg", ink],
      ["assets/svg/done.svg", errorRed],
      ["assets/svg/capsunlock.svg", ink],
      ["123", ink],
    ]);
  });
});

describe("target line", () => {
  it.each([
    [Language.EN, ["I", "am", "here", "."], 0, 2, "I am here"],
    [Language.KR, ["안녕", "하세요", "!"], 0, 1, "안녕 하세요  =  ㅇㅏㄴㄴㅕㅇ ㅎㅏㅅㅔㅇㅛ"],
    [Language.KR, ["네~", "좋아"], 0, 1, "네~ 좋아  =  ㄴㅔ??? ㅈㅗㅎㅇㅏ"],
    [Language.JA, ["はい", "田中"], 0, 1, "はい田中  =  ha i xx"],
  ])("language %i: %j [%i, %i] reads %j", (language, words, start, end, expected) => {
    setRomaji([
      ["は", "ha"],
      ["い", "i"],
    ]);
    const segment = new Segment("g", start, end, "", "", [], []);
    expect(hintText(new Sentence("s", words, 0, 1, [segment], []), segment, language)).toBe(expected);
  });
});
