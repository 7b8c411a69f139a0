import { Language } from "../schema/language";

// Joins the word tokens of a sentence into its text with the blanks of the sentence's
// language. Every step only appends, and what it appends depends only on the tokens so far,
// so the text of the first k tokens is always a prefix of the text of all of them.

/** Opening token → the token that closes it. */
export type Pairs = ReadonlyMap<string, string>;

const commonPairs: [string, string][] = [
  ["'", "'"],
  ['"', '"'],
  ["`", "`"],
  ["{", "}"],
  ["[", "]"],
  ["(", ")"],
];

const englishPairs: Pairs = new Map(commonPairs);
const frenchPairs: Pairs = new Map(commonPairs);
const koreanPairs: Pairs = new Map(commonPairs);
const spanishPairs: Pairs = new Map([...commonPairs, ["¡", "!"], ["¿", "?"], ["«", "»"]]);

let auxiliaryList: readonly string[] | null = null;

/** The Korean particles that follow the previous word without a blank. */
export function auxiliaries(): readonly string[] {
  auxiliaryList ??= Object.freeze([
    "이",
    "가",
    "은",
    "는",
    "께서",
    "을",
    "를",
    "의",
    "에",
    "에게",
    "한테",
    "에게서",
    "한테서",
    "께",
    "에서",
    "으로",
    "로",
    "으로써",
    "로써",
    "보다",
    "만",
    "부터",
    "까지",
    "와",
    "과",
    "이랑",
    "랑",
    "하고",
    "도",
    "고",
    "야",
    "들",
    "없이",
    "님",
    "처럼",
    "게",
  ]);
  return auxiliaryList;
}

/** The three quote marks, which open or close depending on the pairs that are open. */
const quotes = "[\"`']";

interface RuleSet {
  noSpaceBefore: RegExp;
  attachNext: RegExp | null;
  opener: RegExp;
  closer: RegExp;
}

const compiled = new Map<string, RuleSet>();

function compile(
  attachNext: string | null | undefined,
  noSpaceBefore: string,
  opening: string,
  closing: string,
): RuleSet {
  const key = JSON.stringify([attachNext ?? null, noSpaceBefore, opening, closing]);
  let rules = compiled.get(key);
  if (!rules) {
    rules = {
      noSpaceBefore: new RegExp(`^(${noSpaceBefore})$`),
      attachNext: attachNext == null ? null : new RegExp(`^(${attachNext})$`),
      opener: new RegExp(`^(${quotes}|${opening})$`),
      closer: new RegExp(`^(${quotes}|${closing})$`),
    };
    compiled.set(key, rules);
  }
  return rules;
}

/**
 * Joins tokens with one blank between them, except before tokens that match `noSpaceBefore`,
 * after tokens that match `attachNext`, after an opening token and before the token that
 * closes the innermost open pair.
 */
export function commonJoin(
  words: readonly string[],
  attachNext: string | null | undefined,
  noSpaceBefore: string,
  opening: string,
  closing: string,
  pairs: Pairs,
): string {
  if (words.length === 0) return "";
  const rules = compile(attachNext, noSpaceBefore, opening, closing);
  const stack: string[] = [];
  const first = words[0];
  let text = first;
  let glueNext = false;
  if (rules.opener.test(first)) {
    stack.push(first);
    glueNext = true;
  }
  if (rules.attachNext?.test(first)) glueNext = true;
  for (let i = 1; i < words.length; i++) {
    const token = words[i];
    const noSpace = rules.noSpaceBefore.test(token);
    const attaches = rules.attachNext?.test(token) ?? false;
    const expected = stack.length === 0 ? undefined : pairs.get(stack[stack.length - 1]);
    const closesTop = expected === token;
    const opens = rules.opener.test(token) && !closesTop;
    const closes = rules.closer.test(token) && closesTop;
    text += noSpace || closes || glueNext ? token : ` ${token}`;
    glueNext = opens;
    if (opens) stack.push(token);
    if (closes) stack.pop();
    if (attaches) glueNext = true;
  }
  return text;
}

/** Chinese and Japanese: the tokens with nothing between them. */
export function simpleJoin(words: readonly string[]): string {
  return words.join("");
}

export function joinEnglish(words: readonly string[]): string {
  return commonJoin(words, null, "\\.+|[.,;!?:%]|'[a-zA-Z]+|n't", "[([{]", "[)\\]}]", englishPairs);
}

export function joinFrench(words: readonly string[]): string {
  return commonJoin(
    words,
    "[a-zA-ZàâäèéêëîïôœùûüÿçÀÂÄÈÉÊËÎÏÔŒÙÛÜŸÇ]+'",
    "\\.+|[.,;!?:%]",
    "[([{]",
    "[)\\]}]",
    frenchPairs,
  );
}

export function joinKorean(words: readonly string[]): string {
  return commonJoin(
    words,
    null,
    `\\.+|[.,;!?:%~]|${auxiliaries().join("|")}`,
    "[([{]",
    "[)\\]}]",
    koreanPairs,
  );
}

export function joinSpanish(words: readonly string[]): string {
  return commonJoin(words, null, "\\.+|[.,;:%]", "[([{¡¿«]", "[)\\]}!?»]", spanishPairs);
}

/** The text of a list of word tokens in a language. */
export function join(words: readonly string[], language: Language): string {
  switch (language) {
    case Language.EN:
      return joinEnglish(words);
    case Language.FR:
      return joinFrench(words);
    case Language.KR:
      return joinKorean(words);
    case Language.SP:
      return joinSpanish(words);
    default:
      return simpleJoin(words);
  }
}
