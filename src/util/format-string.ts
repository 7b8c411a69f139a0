const placeholder = "XXX";

/**
 * Fills the "XXX" placeholders of a UI text: each value, in order, replaces the first "XXX" of the text
 * as filled so far, so a value that itself holds "XXX" is filled by the next one. Values are inserted
 * literally. Placeholders without a value stay "XXX"; values without a placeholder are ignored.
 */
export function formatString(text: string, values: readonly (string | number)[]): string {
  let result = text;
  for (const value of values) {
    const at = result.indexOf(placeholder);
    if (at < 0) break;
    result = result.slice(0, at) + String(value) + result.slice(at + placeholder.length);
  }
  return result;
}
