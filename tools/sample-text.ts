// Text rules the sample generator needs: joining word tokens the way the app joins them, so that
// the speech table's keys are exactly the texts the app asks for.

export const LANG = { ZH: 0, EN: 1, JA: 2, KR: 3, FR: 4, SP: 5 } as const;
export type LangIndex = (typeof LANG)[keyof typeof LANG];

export const LABELS: Record<number, string> = { 0: "zh", 1: "en", 2: "ja", 3: "kr", 4: "fr", 5: "sp" };

/**
 * An entry counts only as a whole token, because the expression built from the list is anchored at
 * both ends. A longer word that merely ends in one of these keeps its space.
 */
const koreanParticles = [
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
];

const commonPairs: Record<string, string> = { "'": "'", '"': '"', "`": "`", "{": "}", "[": "]", "(": ")" };

/**
 * All fields except pairs hold regular expression source, so brackets and dots need escaping
 * there; pairs maps an opening token to the one that closes it.
 */
interface Rules {
  attachNext?: string;
  noSpaceBefore: string;
  opening: string;
  closing: string;
  pairs: Record<string, string>;
}

/**
 * A language without an entry here, such as ZH or JA, makes join concatenate its tokens with no
 * spaces.
 */
const rules: Record<number, Rules> = {
  [LANG.EN]: {
    noSpaceBefore: "\\.+|[.,;!?:%]|'[a-zA-Z]+|n't",
    opening: "[([{]",
    closing: "[)\\]}]",
    pairs: commonPairs,
  },
  [LANG.FR]: {
    attachNext: "[a-zA-ZàâäèéêëîïôœùûüÿçÀÂÄÈÉÊËÎÏÔŒÙÛÜŸÇ]+'",
    noSpaceBefore: "\\.+|[.,;!?:%]",
    opening: "[([{]",
    closing: "[)\\]}]",
    pairs: commonPairs,
  },
  [LANG.KR]: {
    noSpaceBefore: `\\.+|[.,;!?:%~]|${koreanParticles.join("|")}`,
    opening: "[([{]",
    closing: "[)\\]}]",
    pairs: commonPairs,
  },
  [LANG.SP]: {
    noSpaceBefore: "\\.+|[.,;:%]",
    opening: "[([{¡¿«]",
    closing: "[)\\]}!?»]",
    pairs: { ...commonPairs, "¡": "!", "¿": "?", "«": "»" },
  },
};

/**
 * Walks the tokens once, with a stack of open brackets and quotes. For EN, He said " hi " .
 * becomes He said "hi". because the first quote opens and glues hi, and the second closes.
 */
function commonJoin(words: readonly string[], r: Rules): string {
  if (words.length === 0) return "";
  const quotes = "[\"`']";
  const noSpace = new RegExp(`^(${r.noSpaceBefore})$`);
  const attach = r.attachNext === undefined ? null : new RegExp(`^(${r.attachNext})$`);
  const opener = new RegExp(`^(${quotes}|${r.opening})$`);
  const closer = new RegExp(`^(${quotes}|${r.closing})$`);
  const stack: string[] = [];
  let text = words[0];
  let glue = false;
  if (opener.test(words[0])) {
    stack.push(words[0]);
    glue = true;
  }
  if (attach?.test(words[0])) glue = true;
  for (const t of words.slice(1)) {
    const ns = noSpace.test(t);
    const attaches = attach?.test(t) ?? false;
    const top = stack[stack.length - 1];
    // A straight quote is its own partner, so only the top of the stack tells whether it opens or
    // closes.
    const closesTop = top !== undefined && r.pairs[top] === t;
    const opens = opener.test(t) && !closesTop;
    const closes = closer.test(t) && closesTop;
    text += ns || closes || glue ? t : ` ${t}`;
    if (opens) {
      stack.push(t);
      glue = true;
    } else glue = false;
    if (closes) stack.pop();
    // Must follow the reset above, or a French l' would lose its hold on the next word, as in
    // l'homme.
    if (attaches) glue = true;
  }
  return text;
}

export function join(words: readonly string[], language: number): string {
  const r = rules[language];
  return r === undefined ? words.join("") : commonJoin(words, r);
}

/** Tokens that are nothing but punctuation (kept out of patterns). */
export function isPunctuation(token: string): boolean {
  return /^[\p{P}\p{S}]+$/u.test(token);
}
