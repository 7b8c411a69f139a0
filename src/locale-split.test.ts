import { readFileSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { moreTexts } from "./locale-more";

// The texts of locale-more.ts arrive only with the first screen loaded on demand. A module of the
// app's first download (everything main.tsx reaches through static imports) that named one of
// them would read "???" until then, so none may.

const src = join(__dirname);

/** The files a module imports statically (type-only imports and `import()` aside). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  for (const match of text.matchAll(
    /^\s*(?:import|export)\s+(?!type\b)[\w$*\s{},]*?\s*from\s*["'](\.[^"']+)["']/gm,
  )) {
    const base = normalize(join(dirname(file), match[1]));
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
      try {
        readFileSync(candidate);
        found.push(candidate);
        break;
      } catch {
        // not this form of the path
      }
    }
  }
  return found;
}

function firstDownload(): string[] {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of staticImports(file)) walk(next);
  };
  walk(join(src, "main.tsx"));
  return [...seen];
}

describe("the texts that load on demand", () => {
  it("are named by no module of the first download", () => {
    const files = firstDownload();
    expect(files.length).toBeGreaterThan(100);
    const named: string[] = [];
    for (const file of files) {
      if (file.endsWith("locale.ts") || file.endsWith("locale-more.ts")) continue;
      const text = readFileSync(file, "utf8");
      for (const name of Object.keys(moreTexts)) {
        if (new RegExp(`\\b${name}\\b`).test(text)) named.push(`${relative(src, file)}: ${name}`);
      }
    }
    expect(named).toEqual([]);
  });
});
