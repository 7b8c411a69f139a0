/** Cuts a list into consecutive rows of `size` elements, the last row holding the rest. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const rowLength = Math.floor(size);
  if (list.length === 0 || !(rowLength > 0)) return [];
  const rows: T[][] = [];
  for (let start = 0; start < list.length; start += rowLength) {
    rows.push(list.slice(start, Math.min(start + rowLength, list.length)));
  }
  return rows;
}
