// Builds the app with the browser-test pages and runs the browser tests in Debian's Chromium.
// Every run starts its own preview and development servers on free ports, so a running `npm start`
// (or another test run) is never mistaken for this build. VONK_E2E_APP_PORT and
// VONK_E2E_SERVER_PORT pick the ports; VONK_E2E_REUSE=1 reuses servers already listening there.
import { createServer } from "node:net";
import { ensureChromium, findChromium, run } from "./common.mjs";

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

ensureChromium();
const appPort = process.env.VONK_E2E_APP_PORT ?? String(await freePort());
const serverPort = process.env.VONK_E2E_SERVER_PORT ?? String(await freePort());
const serverUrl = `http://localhost:${serverPort}/`;
const env = {
  ...process.env,
  VITE_E2E: "1",
  CHROMIUM_PATH: findChromium(),
  TZ: "Asia/Shanghai",
  VONK_E2E_APP_PORT: appPort,
  VONK_E2E_SERVER_PORT: serverPort,
  VONK_E2E_SERVER_URL: serverUrl,
  VITE_SERVER_BASE_URL: serverUrl,
  VITE_DOCUMENT_BASE_URL: `${serverUrl}docs/`,
};
run("npx", ["vite", "build", "--logLevel", "warn"], { env });
run("npx", ["playwright", "test", ...process.argv.slice(2)], { env });
