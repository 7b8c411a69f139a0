import { describe, expect, it } from "vitest";
import { type AssetBundle, setAssetBundle } from "../platform/assets";
import { Language } from "../schema/language";
import { type PatternTable, loadPatternTable } from "./pattern-table";

// Asset reads that stay pending until the test answers them, in any order it likes.
function gatedAssets() {
  const pending = new Map<string, { resolve: (text: string) => void; reject: (error: Error) => void }>();
  const bundle: AssetBundle = {
    readText: (path) => new Promise((resolve, reject) => pending.set(path, { resolve, reject })),
    readBytes: () => Promise.reject(new Error("not used")),
  };
  setAssetBundle(bundle);
  return pending;
}

const labels = ["en", "ja", "kr", "fr", "sp"];
const path = (label: string) => `assets/json/t/${label}.json`;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("loadPatternTable", () => {
  it("reads every file at once and fills the languages in their order, whatever comes back first", async () => {
    const pending = gatedAssets();
    const table: PatternTable = new Map();
    const loading = loadPatternTable(table, "t");
    await settle();
    expect([...pending.keys()]).toEqual(labels.map(path));
    for (const label of [...labels].reverse())
      pending.get(path(label))!.resolve(`{"k":["${label.toUpperCase()} X"]}`);
    await loading;
    expect([...table.keys()]).toEqual([Language.EN, Language.JA, Language.KR, Language.FR, Language.SP]);
    expect(table.get(Language.FR)).toEqual(new Map([["k", ["fr x"]]]));
  });

  it.each([
    [
      "an unreadable file",
      (p: ReturnType<typeof gatedAssets>) => p.get(path("kr"))!.reject(new Error("gone")),
    ],
    ["a malformed file", (p: ReturnType<typeof gatedAssets>) => p.get(path("kr"))!.resolve('{"k":[1]}')],
  ])("on %s fills the languages before it, empties its own and keeps the later ones", async (_, fail) => {
    const pending = gatedAssets();
    const earlier = new Map([["old", ["old"]]]);
    const table: PatternTable = new Map([
      [Language.KR, earlier],
      [Language.SP, earlier],
    ]);
    const loading = loadPatternTable(table, "t");
    await settle();
    // The later files fail too, and later than the first failure; only the first is reported.
    fail(pending);
    pending.get(path("sp"))!.reject(new Error("later"));
    for (const label of ["en", "ja", "fr"]) pending.get(path(label))!.resolve('{"k":["A"]}');
    await expect(loading).rejects.not.toThrow("later");
    expect(table.get(Language.JA)).toEqual(new Map([["k", ["a"]]]));
    expect(table.get(Language.KR)).toEqual(new Map());
    expect(table.get(Language.SP)).toBe(earlier);
    expect(table.has(Language.FR)).toBe(false);
  });
});
