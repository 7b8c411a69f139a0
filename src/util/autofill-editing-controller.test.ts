import { beforeEach, describe, expect, it } from "vitest";
import { Segment, Sentence } from "../schema/course-body";
import { Language } from "../schema/language";
import { AutofillEditingController, type RestoredText } from "./autofill-editing-controller";
import { generateVariantMap, variantMap } from "./generate-variant-map";
import { setRomaji } from "./romaji";

const backspace = "⌫";

/**
 * A controller for a sentence of space-separated words, the segment covering words
 * [start, end]; `children` are [start, end] pairs that become child segments.
 */
function editor(
  words: string,
  language: Language,
  options: { start?: number; end?: number; children?: [number, number][]; restored?: RestoredText } = {},
) {
  const list = words.split(" ");
  const { start = 0, end = list.length - 1, children = [] } = options;
  const kids = children.map(([a, b], i) => new Segment(`c${i}`, a, b, "", "", [], []));
  const segment = new Segment(
    "s",
    start,
    end,
    "",
    "",
    kids.map((k) => k.id),
    [],
  );
  // Children listed out of order, as nothing promises their order.
  const sentence = new Sentence("x", list, 0, 1, [segment, ...kids.reverse()], []);
  return new AutofillEditingController(sentence, segment, language, options.restored);
}

/** Types keys as the write step does: at the selection, or at the end without one; "⌫" is backspace. */
function type(controller: AutofillEditingController, keys: string[]): void {
  for (const key of keys) {
    const length = controller.text.length;
    const { start: s, end: e } = controller.selection;
    const start = s < 0 ? length : s;
    const end = e < 0 ? length : e;
    if (key !== backspace) controller.replaceText(start, end, key);
    else if (start < end) controller.replaceText(start, end, "");
    else if (start > 0) controller.replaceText(start - 1, start, "");
  }
}

/** The text with the composing range in brackets. */
function shown(controller: AutofillEditingController): string {
  const { text, composingStart: a, composingEnd: b } = controller;
  return a === null || b === null ? text : `${text.slice(0, a)}[${text.slice(a, b)}]${text.slice(b)}`;
}

beforeEach(() => {
  setRomaji([
    ["か", "ka"],
    ["カ", "ka"],
    ["き", "ki"],
    ["は", "ha"],
    ["い", "i"],
  ]);
  generateVariantMap();
});

describe("Korean composition", () => {
  it("assembles jamo into syllables and takes them apart with backspace", () => {
    const controller = editor("가나", Language.KR);
    const steps: [string, string][] = [
      ["ㄱ", "[ㄱ]"],
      ["ㅏ", "[가]"],
      ["ㄴ", "[간]"],
      ["ㅏ", "[가나]"],
      [backspace, "[가ㄴ]"],
      [backspace, "[가]"],
      [backspace, "[ㄱ]"],
      [backspace, ""],
    ];
    const seen = steps.map(([key]) => {
      type(controller, [key]);
      return shown(controller);
    });
    expect(seen).toEqual(steps.map(([, text]) => text));
    expect(controller.selection).toEqual({ start: 0, end: 0 });
  });

  it.each([
    // A space ends composing: the syllable before it never changes again.
    [["ㄱ", "ㅏ", " ", "ㄴ", "ㅏ"], "가 [나]"],
    [["ㄱ", "ㅏ", " ", "ㅏ"], "가 [ㅏ]"],
    // A final that is also an initial moves on; a compound final is typed as one key.
    [["ㅇ", "ㅓ", "ㅄ", "ㅇ", "ㅓ"], "[없어]"],
    [["ㅇ", "ㅏ", "ㅇ", "ㅣ"], "[아이]"],
    [["ㄷ", "ㅏ", "ㄺ"], "[닭]"],
    // A tense consonant is no final: it starts the next syllable.
    [["ㄱ", "ㅏ", "ㄸ", "ㅏ"], "[가따]"],
    // A compound final stays when a vowel follows; the editor joins no two keys into one jamo.
    [["ㄱ", "ㅏ", "ㄳ", "ㅏ"], "[갃ㅏ]"],
    [["ㄱ", "ㅗ", "ㅏ"], "[고ㅏ]"],
    [["ㄱ", "ㅏ", "1"], "가1"],
  ])("%j gives %s", (keys, expected) => {
    const controller = editor("말", Language.KR);
    type(controller, keys);
    expect(shown(controller)).toBe(expected);
  });

  it("deletes outside the composing range, and a selection of two or more, without taking syllables apart", () => {
    const controller = editor("말", Language.KR);
    type(controller, ["ㄱ", "ㅏ", "ㄴ", " ", "ㄴ", "ㅏ", "ㄴ"]);
    expect(shown(controller)).toBe("간 [난]");
    controller.replaceText(0, 1, "");
    expect(shown(controller)).toBe(" 난");
    // The caret stayed at 0.
    type(controller, ["ㄱ", "ㅏ", "ㅁ"]);
    expect(shown(controller)).toBe("[감] 난");
    controller.replaceText(2, 3, "");
    expect(shown(controller)).toBe("감 ");
    controller.replaceText(0, 2, "");
    expect(shown(controller)).toBe("");
  });

  it("takes one selected syllable inside the range apart like a backspace", () => {
    const controller = editor("말", Language.KR);
    type(controller, ["ㄱ", "ㅏ", "ㄴ", "ㅏ", "ㅁ"]);
    expect(shown(controller)).toBe("[가남]");
    controller.selection = { start: 0, end: 1 };
    type(controller, [backspace]);
    expect(shown(controller)).toBe("[ㄱ남]");
    expect(controller.selection).toEqual({ start: 1, end: 1 });
  });
});

describe("variants", () => {
  it("offers kana for the romaji typed so far; a pick replaces it and ends composing", () => {
    const controller = editor("かき", Language.JA);
    type(controller, ["k", "a"]);
    expect([shown(controller), controller.getVariants()]).toEqual(["[ka]", ["か", "カ"]]);
    type(controller, ["k"]);
    expect([shown(controller), controller.getVariants()]).toEqual(["[kak]", []]);
    type(controller, [backspace]);
    controller.pickVariant(1);
    expect([shown(controller), controller.selection]).toEqual(["カ", { start: 1, end: 1 }]);
    type(controller, ["K", "I"]);
    expect(controller.getVariants()).toEqual(["き"]);
    controller.pickVariant(5);
    controller.pickVariant(-1);
    expect(shown(controller)).toBe("カ[KI]");
  });

  it("ends composing at a space, keeping the romaji as typed", () => {
    const controller = editor("かき", Language.JA);
    type(controller, ["k", "a", " "]);
    expect([shown(controller), controller.getVariants()]).toEqual(["ka ", []]);
  });

  it("offers a kanji target whole for xx, first and without changing the variant table", () => {
    variantMap.get(Language.JA)?.set("xx", ["ｘｘ"]);
    const controller = editor("田中 です", Language.JA, { end: 0 });
    type(controller, ["x", "x"]);
    expect(controller.getVariants()).toEqual(["田中", "ｘｘ"]);
    expect(controller.getVariants()).toEqual(["田中", "ｘｘ"]);
    expect(variantMap.get(Language.JA)?.get("xx")).toEqual(["ｘｘ"]);
    controller.pickVariant(0);
    expect(controller.isCorrect()).toBe(true);
    const capitals = editor("田中", Language.JA);
    type(capitals, ["X", "X"]);
    expect(capitals.getVariants()).toEqual(["ｘｘ"]);
    const kana = editor("はい", Language.JA);
    type(kana, ["x", "x"]);
    expect(kana.getVariants()).toEqual(["ｘｘ"]);
  });

  it.each([
    [Language.FR, ["e"], "[e]", ["é", "è", "ê", "ë"]],
    [Language.FR, ["E"], "[E]", ["É", "È", "Ê", "Ë"]],
    [Language.FR, ["e", "t"], "et", []],
    [Language.FR, ["t", "e"], "t[e]", ["é", "è", "ê", "ë"]],
    [Language.FR, ["e", backspace], "", []],
    [Language.SP, ["n"], "[n]", ["ñ"]],
    [Language.SP, ["N"], "[N]", ["Ñ"]],
    [Language.EN, ["e", "a"], "ea", []],
    [Language.KR, ["ㄱ"], "[ㄱ]", []],
  ])("language %i, keys %j: %s offering %j", (language, keys, expected, variants) => {
    const controller = editor(language === Language.KR ? "말" : "x", language);
    type(controller, keys);
    expect([shown(controller), controller.getVariants()]).toEqual([expected, variants]);
  });

  it("leaves an earlier accented letter alone once the next letter is typed", () => {
    const controller = editor("été", Language.FR);
    type(controller, ["e", "t"]);
    controller.pickVariant(0);
    expect(controller.text).toBe("et");
  });
});

describe("replacing text", () => {
  it.each([
    [-1, 0],
    [1, 4],
    [2, 1],
  ])("ignores the range [%i, %i) outside the text, caret included", (start, end) => {
    const controller = editor("abc", Language.EN);
    type(controller, ["a", "b", "c"]);
    controller.selection = { start: 1, end: 1 };
    const version = controller.version;
    controller.replaceText(start, end, "x");
    expect([controller.text, controller.selection, controller.version]).toEqual([
      "abc",
      { start: 1, end: 1 },
      version,
    ]);
  });

  it.each([
    [{ text: "かき", composingStart: 0, composingEnd: 2 }, "[かき]"],
    [{ text: "ka", composingStart: 0, composingEnd: 5 }, "ka"],
    [{ text: "ka", composingStart: 2, composingEnd: 1 }, "ka"],
    [{ text: "ka", composingStart: 1, composingEnd: null }, "ka"],
    [{ text: "ka", composingStart: 0.5, composingEnd: 2 }, "ka"],
    [{ text: null, composingStart: 0, composingEnd: 0 }, ""],
  ])("restores %j as %s", (restored, expected) => {
    expect(shown(editor("かき", Language.JA, { restored }))).toBe(expected);
  });
});

describe("characters no key gives", () => {
  it("fills them in once everything before them is right", () => {
    const controller = editor("¿ Dónde ?", Language.SP);
    expect(controller.text).toBe("¿");
    type(controller, ["D", "o"]);
    controller.pickVariant(0);
    expect(controller.text).toBe("¿Dó");
    // Deleting the filled character keeps it deleted until the next key.
    type(controller, [backspace, backspace, backspace]);
    expect(controller.text).toBe("");
    type(controller, ["D"]);
    expect([controller.text, controller.selection]).toEqual(["¿D", { start: 2, end: 2 }]);
  });

  it("fills in after the composing range and ends it, and never behind a mistake", () => {
    const korean = editor("네 ~ 좋아", Language.KR);
    type(korean, ["ㄴ", "ㅔ"]);
    expect(shown(korean)).toBe("네~");
    type(korean, ["ㅈ"]);
    expect(shown(korean)).toBe("네~[ㅈ]");
    const english = editor("Tea : yes", Language.EN);
    type(english, ["t", "e", "e"]);
    expect(english.text).toBe("tee");
    type(english, [backspace, "a"]);
    expect(english.text).toBe("tea:");
    expect(english.isCorrect()).toBe(false);
  });
});

describe("completion to the next child", () => {
  const children: [number, number][] = [
    [0, 0],
    [1, 1],
    [2, 2],
  ];

  it.each([
    ["I am", " "],
    ["i AM", " "],
    ["I am h", ""],
    ["I am he", "re"],
    ["I an", ""],
    ["I", ""],
    ["I ", ""],
    ["I am here", ""],
  ])("after %j offers %j", (typed, completion) => {
    const controller = editor("I am here", Language.EN, { children, restored: { text: typed } });
    expect(controller.getAutofillText()).toBe(completion);
  });

  it("appends the completion, which is drawn but no part of the text before", () => {
    const controller = editor("I am here", Language.EN, { children, restored: { text: "I am he" } });
    expect(controller.textSpans()).toEqual([
      { text: "I am he", kind: "plain" },
      { text: "re", kind: "completion" },
    ]);
    controller.autofillText();
    expect([controller.text, controller.getAutofillText(), controller.isCorrect()]).toEqual([
      "I am here",
      "",
      true,
    ]);
  });

  it.each([[[[0, 0]] as [number, number][]], [[] as [number, number][]]])(
    "offers nothing with one child or none (%j)",
    (kids) => {
      const controller = editor("I am here", Language.EN, { children: kids, restored: { text: "I am he" } });
      expect(controller.getAutofillText()).toBe("");
    },
  );

  it("joins the children by the language's rule", () => {
    const controller = editor("Je m' appelle Marie", Language.FR, {
      children: [
        [0, 0],
        [1, 2],
        [3, 3],
      ],
      restored: { text: "je m'ap" },
    });
    expect(controller.getAutofillText()).toBe("pelle ");
  });
});

describe("judging and drawing", () => {
  it.each([
    ["I AM HERE", true],
    ["i am here", true],
    ["I am here ", false],
    ["I am", false],
  ])("%j against I am here: %s", (text, correct) => {
    expect(editor("I am here", Language.EN, { restored: { text } }).isCorrect()).toBe(correct);
  });

  it("underlines the composing range only", () => {
    const controller = editor("x", Language.JA, {
      restored: { text: "かkaき", composingStart: 1, composingEnd: 3 },
    });
    expect(controller.textSpans()).toEqual([
      { text: "か", kind: "plain" },
      { text: "ka", kind: "composing" },
      { text: "き", kind: "plain" },
    ]);
  });
});
