// npm test: lint and format check, type checks, unit and component tests, the phone shells' sync
// and check, then browser tests.
import { ensureChromium, ensureNodeModules, run } from "./common.mjs";

ensureNodeModules();
run("npm", ["run", "lint"]);
run("npm", ["run", "typecheck"]);
run("node", ["scripts/check-layers.mjs"]);
run("npm", ["run", "unit"]);
run("node", ["scripts/check-shells.mjs"]);
ensureChromium();
run("npm", ["run", "e2e"]);
