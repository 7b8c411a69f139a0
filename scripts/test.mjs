// npm test: lint and format check, type checks, unit and component tests, then browser tests.
import { ensureChromium, ensureNodeModules, run } from "./common.mjs";

ensureNodeModules();
run("npm", ["run", "lint"]);
run("npm", ["run", "typecheck"]);
run("node", ["scripts/check-layers.mjs"]);
run("npm", ["run", "unit"]);
ensureChromium();
run("npm", ["run", "e2e"]);
