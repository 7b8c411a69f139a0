import { assetBundle } from "../platform/assets";
import { asObject, asString } from "./json";

// Japanese kana to romaji, through the table of the app's assets.

export const romajiAssetPath = "assets/json/romaji.json";

/** Kana text (one kana or a combination) → its romaji; empty until `loadRomaji` has run. */
export const romaji = new Map<string, string>();

/**
 * Reads the table from the assets and replaces `romaji` with it. A missing or malformed
 * asset fails and leaves the previous table in place.
 */
export async function loadRomaji(): Promise<void> {
  const text = await assetBundle().readText(romajiAssetPath);
  const object = asObject(JSON.parse(text), romajiAssetPath);
  const entries: [string, string][] = [];
  for (const [kana, value] of Object.entries(object)) {
    entries.push([kana, asString(value, kana)]);
  }
  setRomaji(entries);
}

/** Replaces the table (start-up and tests). */
export function setRomaji(entries: Iterable<[string, string]>): void {
  const copy = [...entries];
  romaji.clear();
  for (const [kana, value] of copy) romaji.set(kana, value);
}

/**
 * The romaji pieces of the whole text, or [] when it cannot be cut entirely into known kana.
 * The text is cut from the left, preferring the longest known first piece, but only where
 * the rest converts as a whole. Each rest is converted once, so a text without a conversion
 * costs lookups in proportion to the square of its length.
 */
export function getRomajiByText(text: string): string[] {
  if (text.length === 0) return [];
  // Results per start of the rest still to convert.
  const memo = new Map<number, string[]>();
  const convert = (from: number): string[] => {
    const known = memo.get(from);
    if (known) return known;
    let result: string[] = [];
    const whole = romaji.get(from === 0 ? text : text.slice(from));
    if (whole !== undefined) {
      result = [whole];
    } else {
      for (let end = text.length - 1; end > from; end--) {
        const piece = romaji.get(text.slice(from, end));
        if (piece === undefined) continue;
        const rest = convert(end);
        if (rest.length > 0) {
          result = [piece, ...rest];
          break;
        }
      }
    }
    memo.set(from, result);
    return result;
  };
  return convert(0);
}

/** `getRomajiByText`, or ["xx"] for a word without romaji. */
export function getRomajiByWord(word: string): string[] {
  const pieces = getRomajiByText(word);
  return pieces.length > 0 ? pieces : ["xx"];
}
