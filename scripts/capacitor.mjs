// Runs Capacitor's command line with the arguments given (`node scripts/capacitor.mjs sync`).
//
// The command line needs a newer Node.js than the rest of the project runs on. That Node.js
// comes from the npm registry's "node" package, installed once per clone into a folder of
// node_modules (so `npm ci` starts it afresh) and used for this command alone: the app, the
// server and the tests keep the project's own Node.js and its native modules.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const CAPACITOR_NODE_VERSION = "22.24.0";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const prefix = join(root, "node_modules", ".cache", `node-${CAPACITOR_NODE_VERSION}`);
const nodeBinary = join(prefix, "node_modules", "node", "bin", "node");

function installedVersion() {
  if (!existsSync(nodeBinary)) return null;
  try {
    return execFileSync(nodeBinary, ["--version"], { encoding: "utf8" }).trim();
  } catch {
    return null;
  }
}

/** The path of the Node.js that Capacitor's command line runs on, installed when missing. */
export function ensureCapacitorNode() {
  if (installedVersion() === `v${CAPACITOR_NODE_VERSION}`) return nodeBinary;
  // A half-finished install (an interrupted run) is started over rather than trusted.
  rmSync(prefix, { recursive: true, force: true });
  mkdirSync(prefix, { recursive: true });
  writeFileSync(join(prefix, "package.json"), '{ "private": true }\n');
  console.log(`Installing Node.js ${CAPACITOR_NODE_VERSION} for Capacitor's command line…`);
  const result = spawnSync(
    "npm",
    [
      "install",
      "--prefix",
      prefix,
      "--no-audit",
      "--no-fund",
      "--package-lock=false",
      "--loglevel=error",
      `node@${CAPACITOR_NODE_VERSION}`,
    ],
    { stdio: "inherit" },
  );
  const version = installedVersion();
  if (result.status !== 0 || version !== `v${CAPACITOR_NODE_VERSION}`) {
    rmSync(prefix, { recursive: true, force: true });
    throw new Error(
      `Node.js ${CAPACITOR_NODE_VERSION} could not be installed from the npm registry (got ${version ?? "nothing"})`,
    );
  }
  return nodeBinary;
}

/** Runs Capacitor's command line in the project's root; returns its exit status. */
export function runCapacitor(args) {
  const node = ensureCapacitorNode();
  const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
  const result = spawnSync(node, [cli, ...args], {
    cwd: root,
    stdio: "inherit",
    // Whatever the command line starts itself (npm, a plugin's hook) sees the same Node.js.
    env: { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ""}` },
  });
  return result.status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exit(runCapacitor(process.argv.slice(2)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
