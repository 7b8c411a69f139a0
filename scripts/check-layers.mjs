// The layer check that `npm test` runs: every import of the app's source (src/, tests aside)
// must point down the layers below. The README's module map explains them.
//
//   node scripts/check-layers.mjs     prints each wrong-way import and fails when there is one
import { readFileSync, readdirSync } from "node:fs";
import { dirname, join, posix, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Files under widget/ that are records, not screens: the lesson state keys, the gym type and
 * the course card's focus. Lower layers store them, so they import only what schema/ may.
 */
export const widgetRecords = [
  "widget/common/course-card/course-card-focus.ts",
  "widget/gym/gym-type.ts",
  "widget/study/operator/translation-type.ts",
  "widget/study/operator/tutorial-stage.ts",
  "widget/study/operator/work-space/hint/hint-stage.ts",
  "widget/study/operator/work-space/hint/segment-option.ts",
  "widget/study/operator/work-space/hint/sentence-option.ts",
];

const belowWidgets = [
  "record",
  "route-arguments",
  "model",
  "api",
  "schema",
  "util",
  "platform",
  "locale",
  "config",
];

/**
 * What each layer may import. "util-leaf" is a util/ file whose imports, followed all the
 * way, reach only util/, schema/, platform/, locale and config: the language tools and JSON
 * readers that records are built from.
 */
export const allowedImports = {
  config: [],
  locale: ["locale", "config"],
  platform: ["platform", "config"],
  schema: ["schema", "record", "util-leaf"],
  record: ["schema", "record", "util-leaf"],
  util: ["util", "schema", "record", "api", "platform", "locale", "config"],
  api: ["api", "schema", "util-leaf", "platform", "config"],
  model: ["model", "api", "schema", "record", "util", "platform", "locale", "config"],
  "route-arguments": ["schema", "record", "model"],
  widget: ["widget", ...belowWidgets],
  app: ["app", "widget", ...belowWidgets],
};

/**
 * Inside widget/: the design tokens (colours, fonts) sit at the bottom, then the screen helpers
 * of util/, then the common components; the areas (one folder or top-level file per screen
 * area) use all three. An area imports another area only where this table says so.
 */
export const widgetParts = {
  tokens: ["tokens"],
  util: ["tokens", "util"],
  common: ["tokens", "util", "common"],
};

export const areaImports = {
  // The home screen holds the tabs and their shared state; the start-up screen its steps.
  "home.tsx": ["home-state.ts", "course", "exercise", "faq", "setting", "statistic", "target"],
  "loading.tsx": ["start-up.ts"],
  // The tabs read the home screen's state; the settings and targets reuse the preset's choices.
  course: ["home-state.ts"],
  statistic: ["home-state.ts"],
  setting: ["home-state.ts", "preset"],
  target: ["home-state.ts", "preset"],
  // The review of a past lesson loads as the lesson's loader does; the exercise tab counts the
  // gym's rounds.
  browse: ["study"],
  exercise: ["gym"],
};

/** The part of widget/ a file (relative to src/) belongs to: tokens, util, common or its area's name. */
export function widgetPartOf(file) {
  const [, first] = file.split("/");
  return first;
}

/** Why an import inside widget/ points the wrong way, or null when it does not. */
function widgetProblem(file, target) {
  if (widgetRecords.includes(target)) return null;
  const from = widgetPartOf(file);
  const to = widgetPartOf(target);
  if (from === to) return null;
  const allowed = widgetParts[from] ?? ["tokens", "util", "common", ...(areaImports[from] ?? [])];
  if (allowed.includes(to)) return null;
  const kind = widgetParts[from] ? `widget/${from}` : `the area ${from}`;
  return `src/${file} imports src/${target}: ${kind} may import widget/${allowed.join(", widget/")}, not ${to}`;
}

/** Packages that code outside platform/ may import; every other package sits behind platform/. */
const sharedPackages = /^(react|react-dom)(\/|$)/;

/** The layer of a path relative to src/ ("model/account.ts"), or null for files the check skips. */
export function layerOf(file) {
  if (/\.test\.tsx?$/.test(file) || file === "test-setup.ts") return null;
  if (widgetRecords.includes(file)) return "record";
  const [top] = file.split("/");
  if (file === "config.ts") return "config";
  if (file === "locale.ts" || file === "locale-more.ts") return "locale";
  if (file === "route-arguments.ts") return "route-arguments";
  if (file === "main.tsx" || file === "route.tsx" || top === "gallery") return "app";
  if (["platform", "schema", "util", "api", "model", "widget"].includes(top) && file.includes("/"))
    return top;
  return "app";
}

/** Strips line comments that start a line, so a commented-out import does not count. */
function withoutCommentLines(source) {
  return source
    .split("\n")
    .filter((line) => !/^\s*(\/\/|\/?\*)/.test(line))
    .join("\n");
}

/** The module specifiers a source file imports or re-exports, dynamic imports included. */
export function importSpecifiers(source) {
  const text = withoutCommentLines(source);
  const patterns = [
    /^\s*(?:import|export)\s+(?:type\s+)?[\w$*\s{},]+?\s+from\s*["']([^"']+)["']/gm,
    /^\s*import\s*["']([^"']+)["']/gm,
    /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
  ];
  const found = [];
  for (const pattern of patterns) for (const match of text.matchAll(pattern)) found.push(match[1]);
  return found;
}

/** The file (relative to src/) a relative specifier names, or null when none of `files` is it. */
function resolve(from, specifier, files) {
  const base = posix.normalize(posix.join(posix.dirname(from), specifier.replace(/\?.*$/, "")));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (files.has(candidate)) return candidate;
  }
  return null;
}

/**
 * Checks a source tree given as a map of path (relative to src/, "/"-separated) → source text.
 * Yields one message per wrong-way import, in file order.
 */
export function checkLayers(sources) {
  const files = new Set(sources.keys());
  const graph = new Map();
  const problems = [];
  for (const [file, source] of [...sources].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const layer = layerOf(file);
    if (layer === null) continue;
    const targets = new Set();
    for (const specifier of importSpecifiers(source)) {
      if (!specifier.startsWith(".")) {
        if (layer !== "platform" && !sharedPackages.test(specifier)) {
          problems.push(
            `src/${file} imports the package "${specifier}": packages are reached through platform/`,
          );
        }
        continue;
      }
      const target = resolve(file, specifier, files);
      if (target === null) {
        if (!posix.normalize(posix.join(posix.dirname(file), specifier)).startsWith("..")) {
          problems.push(`src/${file} imports "${specifier}", which is no file of src/`);
        }
        continue;
      }
      targets.add(target);
    }
    graph.set(file, targets);
  }

  // A util file is a leaf when nothing it imports, followed all the way, leaves the leaf layers.
  const leafLayers = new Set(["schema", "record", "platform", "locale", "config"]);
  const escapes = new Map();
  /** The import chain by which a util file leaves the leaf layers, or null for a leaf. */
  const escapeOf = (file) => {
    if (escapes.has(file)) return escapes.get(file);
    escapes.set(file, null); // a cycle inside util/ adds nothing
    for (const target of graph.get(file) ?? []) {
      const layer = layerOf(target);
      let chain = null;
      if (layer === "util") {
        const further = escapeOf(target);
        if (further !== null) chain = [target, ...further];
      } else if (!leafLayers.has(layer)) chain = [target];
      if (chain !== null) {
        escapes.set(file, chain);
        return chain;
      }
    }
    return null;
  };

  for (const [file, targets] of graph) {
    const layer = layerOf(file);
    const allowed = allowedImports[layer];
    for (const target of targets) {
      const targetLayer = layerOf(target);
      if (targetLayer === null) {
        problems.push(`src/${file} imports the test file src/${target}`);
        continue;
      }
      if (allowed.includes(targetLayer)) {
        if (layer === "widget" && targetLayer === "widget") {
          const problem = widgetProblem(file, target);
          if (problem !== null) problems.push(problem);
        }
        continue;
      }
      if (targetLayer === "util" && allowed.includes("util-leaf")) {
        const chain = escapeOf(target);
        if (chain === null) continue;
        problems.push(
          `src/${file} imports src/${target}, which is not a util leaf: it reaches ${layerOf(chain.at(-1))} through ${chain.map((f) => `src/${f}`).join(" → ")}`,
        );
        continue;
      }
      const hint =
        targetLayer === "widget"
          ? " (a record kept under widget/ belongs in the records list of this script)"
          : "";
      problems.push(
        `src/${file} imports src/${target}: ${layer} may import ${allowed.join(", ") || "nothing"}, not ${targetLayer}${hint}`,
      );
    }
  }
  return problems;
}

/** Reads every .ts and .tsx file under a folder into the map `checkLayers` takes. */
export function readSources(root) {
  const sources = new Map();
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name))
        sources.set(relative(root, path).split(sep).join("/"), readFileSync(path, "utf8"));
    }
  };
  walk(root);
  return sources;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const src = join(dirname(fileURLToPath(import.meta.url)), "..", "src");
  const problems = checkLayers(readSources(src));
  if (problems.length > 0) {
    console.error(
      `Wrong-way imports (see "Layers" in the README):\n${problems.map((p) => `  ${p}`).join("\n")}`,
    );
    process.exit(1);
  }
  console.log("Layers: every import points down.");
}
