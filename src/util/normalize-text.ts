// Lower-cases a text and folds accented Latin letters to plain ones, so that a recalled
// letter can be compared with an expression.

const accented = "àâäèéêëîïôùûüÿçáéíóúýü";
const plain = "aaaeeeeiiouuuycaeiouyu";

const folding = new Map<string, string>();
for (let i = 0; i < accented.length; i++) {
  // The first occurrence of a repeated letter decides.
  if (!folding.has(accented[i])) folding.set(accented[i], plain[i]);
}

export function normalizeText(text: string): string {
  const lower = text.toLowerCase();
  let result = "";
  for (let i = 0; i < lower.length; i++) {
    const unit = lower[i];
    result += folding.get(unit) ?? unit;
  }
  return result;
}
