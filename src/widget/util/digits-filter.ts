/**
 * What a digits-only field keeps of any change (a key, a paste, an input method's text): the
 * ASCII digits in their order, the first `maxLength` of them.
 */
export function filterDigits(text: string, maxLength = Number.POSITIVE_INFINITY): string {
  const digits = text.replace(/[^0-9]/g, "");
  return digits.length > maxLength ? digits.slice(0, maxLength) : digits;
}
