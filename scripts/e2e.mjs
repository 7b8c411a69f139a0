// Builds the app with the browser-test pages and runs the browser tests in Debian's Chromium.
// Every run starts its own preview server, Vite development server and local API server on free
// ports, so a running `npm start` (or another test run) is never mistaken for this build.
// VONK_E2E_APP_PORT, VONK_E2E_DEV_PORT and VONK_E2E_SERVER_PORT pick the ports; VONK_E2E_REUSE=1
// reuses servers already listening there.
import { spawn } from "node:child_process";
import { createServer as createHttpServer } from "node:http";
import { createServer } from "node:net";
import { ensureChromium, findChromium, run } from "./common.mjs";

const DEFAULT_APP_PORT = "4173";
const DEFAULT_DEV_PORT = "5173";
const DEFAULT_SERVER_PORT = "8787";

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
const devPort = process.env.VONK_E2E_DEV_PORT ?? String(await freePort());
const serverPort = process.env.VONK_E2E_SERVER_PORT ?? String(await freePort());
const serverUrl = `http://localhost:${serverPort}/`;
const env = {
  ...process.env,
  VITE_E2E: "1",
  CHROMIUM_PATH: findChromium(),
  TZ: "Asia/Shanghai",
  VONK_E2E_APP_PORT: appPort,
  VONK_E2E_DEV_PORT: devPort,
  VONK_E2E_SERVER_PORT: serverPort,
  VONK_E2E_SERVER_URL: serverUrl,
  VITE_SERVER_BASE_URL: serverUrl,
  VITE_DOCUMENT_BASE_URL: `${serverUrl}docs/`,
};
run("npx", ["vite", "build", "--logLevel", "warn"], { env });
// The browser-test build holds the app's entry as the phone build does, so the size check runs here too.
run("node", ["scripts/initial-js-size.mjs", "dist/e2e", "--test-build"]);

// While the tests run, decoys hold the default ports (unless something already does, such as a
// running `npm start`). A request that reaches a decoy means a test or the build talked to a
// server other than this run's, and fails the run even when the tests themselves passed.
function holdPort(port) {
  const requests = [];
  const decoy = createHttpServer((request, response) => {
    requests.push(`${request.method} ${request.url}`);
    response.writeHead(503, { "Content-Type": "text/plain" }).end("not this browser-test run's server\n");
  });
  return new Promise((resolve) => {
    decoy.once("error", () => resolve({ port, requests, decoy: null }));
    decoy.listen(Number(port), () => resolve({ port, requests, decoy }));
  });
}

const decoys =
  env.VONK_E2E_REUSE === "1"
    ? []
    : await Promise.all(
        [DEFAULT_APP_PORT, DEFAULT_DEV_PORT, DEFAULT_SERVER_PORT]
          .filter((port) => ![appPort, devPort, serverPort].includes(port))
          .map(holdPort),
      );
const status = await new Promise((resolve) => {
  const child = spawn("npx", ["playwright", "test", ...process.argv.slice(2)], { stdio: "inherit", env });
  child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
});
for (const { decoy } of decoys) decoy?.close();
const strays = decoys.filter(({ requests }) => requests.length > 0);
for (const { port, requests } of strays) {
  console.error(`\nThe browser tests reached the default port ${port} instead of this run's servers:`);
  for (const request of requests.slice(0, 10)) console.error(`  ${request}`);
}
if (status !== 0) console.error(`\nnpx playwright test failed (${status})`);
process.exit(status !== 0 ? status : strays.length > 0 ? 1 : 0);
