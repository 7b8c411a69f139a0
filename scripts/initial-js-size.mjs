// After a build: the size of the app's first download of JS, gzipped: the entry chunk of
// index.html and every chunk it imports statically (chunks loaded on demand do not count).
// Fails above the limit. Usage: node scripts/initial-js-size.mjs [build folder, default dist]
// [--test-build]. The browser-test build (--test-build) splits the chunks it shares with its
// platform test page out of the entry and carries the test hooks, which costs it about 2 kB more
// than the app's build; it is held to the same budget plus that room.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const appLimitBytes = 125_000;
const testBuildRoomBytes = 2_500;
const args = process.argv.slice(2);
const testBuild = args.includes("--test-build");
const limitBytes = appLimitBytes + (testBuild ? testBuildRoomBytes : 0);
const dist = args.find((arg) => !arg.startsWith("--")) ?? "dist";
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));

const files = new Set();
function visit(key) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`The build manifest has no chunk ${key}`);
  if (files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
}
visit("index.html");

let total = 0;
for (const file of files) total += gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const summary = `Initial JS: ${kb(total)} gzip in ${files.size} file${files.size === 1 ? "" : "s"} (limit ${kb(limitBytes)})`;
if (total > limitBytes) {
  console.error(`${summary}: too large; load more screens on demand (see src/route.tsx)`);
  process.exit(1);
}
console.log(summary);
