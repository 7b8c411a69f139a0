// npx tsx server/main.ts [--port N] [--data DIR] [--host H] [--test-control]
// The port also comes from VONK_PORT; the token key from VONK_JWT_KEY (else generated into DIR); the
// check-code limits from VONK_CODE_TRIES, VONK_CODE_WINDOW_MINUTES, VONK_ADDRESS_TRIES,
// VONK_ADDRESS_WINDOW_MINUTES and VONK_ADDRESS_SENDS_PER_MINUTE.
import { resolve } from "node:path";
import { type CheckCodeLimits, checkCodeLimitsFromEnv } from "./limits.js";
import { startServer } from "./server.js";

function usage(message: string): never {
  console.error(`${message}\nusage: tsx server/main.ts [--port N] [--data DIR] [--host H] [--test-control]`);
  process.exit(2);
}

const args = process.argv.slice(2);
let port = Number(process.env.VONK_PORT ?? 8787);
let dataDir = ".data";
let host = "localhost";
let testControl = false;
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  const value = () => args[++i] ?? usage(`${arg} needs a value`);
  if (arg === "--port") port = Number(value());
  else if (arg === "--data") dataDir = value();
  else if (arg === "--host") host = value();
  else if (arg === "--test-control") testControl = true;
  else usage(`unknown argument ${arg}`);
}
if (!Number.isInteger(port) || port < 0 || port > 65535) usage("the port must be a number from 0 to 65535");
let checkCodeLimits: CheckCodeLimits;
try {
  checkCodeLimits = checkCodeLimitsFromEnv();
} catch (error) {
  usage((error as Error).message);
}

let server: Awaited<ReturnType<typeof startServer>>;
try {
  server = await startServer({ port, dataDir: resolve(dataDir), host, testControl, checkCodeLimits });
} catch (error) {
  const code = (error as { code?: unknown }).code;
  console.error(
    code === "EADDRINUSE"
      ? `port ${port} is in use; stop the other server or pass --port`
      : `the development server did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
console.log(
  `development server at ${server.url} (data in ${resolve(dataDir)})${testControl ? ", test control on" : ""}`,
);

const stop = () => {
  server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
