// The local development server: the API, the document host and the media storage in one process.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { hostname, networkInterfaces } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type ActionContext, ActionError, ErrorCode, findAction, ListReply } from "./actions/index.js";
import { CatalogSource } from "./catalog.js";
import {
  BodyTooLargeError,
  Gate,
  isJsonBody,
  parseQuery,
  readBody,
  ServerBusyError,
  safeFilePath,
  sendJson,
  sendList,
  serveFile,
  serveText,
} from "./http.js";
import {
  type CheckCodeLimits,
  defaultBodyCap,
  defaultCheckCodeLimits,
  headTimeout,
  maxConnections,
  requestTimeout,
} from "./limits.js";
import { addSampleLearner } from "./sample-learner.js";
import { Store } from "./store.js";
import { TestControl } from "./test-control.js";
import { loadTokenKey } from "./token.js";

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Folder of the SQLite file and the generated token key. */
  dataDir: string;
  /** Enables the endpoints under /__test/. */
  testControl?: boolean;
  /** Milliseconds since the epoch; tests move it. */
  clock?: () => number;
  /** Interface to listen on; "localhost" by default. */
  host?: string;
  /** The API's service prefix; "vonkari" by default. */
  prefix?: string;
  /** Folder with catalog.json, media/ and docs/; server/sample by default. */
  sampleDir?: string;
  /** The origin that URLs handed out point at; http://localhost:<port> by default. */
  publicOrigin?: string;
  /** Console lines (check codes among them); console.log by default. */
  log?: (line: string) => void;
  /** Check-code guessing limits; the defaults of limits.ts for those not given. */
  checkCodeLimits?: Partial<CheckCodeLimits>;
}

export interface RunningServer {
  port: number;
  /** Base URL of the API and the hosts, ending with "/". */
  url: string;
  close(): Promise<void>;
}

const defaultSampleDir = join(dirname(fileURLToPath(import.meta.url)), "sample");

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const prefix = options.prefix ?? "vonkari";
  const sampleDir = options.sampleDir ?? defaultSampleDir;
  const store = new Store(options.dataDir);
  if (store.fresh) addSampleLearner(store, sampleDir, (options.clock ?? Date.now)(), log);
  const tokenKey = loadTokenKey(options.dataDir);
  const catalog = new CatalogSource(sampleDir, log);
  const control = options.testControl ? new TestControl(options.clock ?? (() => Date.now())) : null;
  const now = control ? () => control.now() : (options.clock ?? (() => Date.now()));
  let origin = options.publicOrigin ?? "";
  const host = options.host ?? "localhost";
  const gate = new Gate(servedNames(host, options.publicOrigin));
  const limits = { ...defaultCheckCodeLimits, ...options.checkCodeLimits };

  const context = (req: IncomingMessage): ActionContext => ({
    store,
    catalog: () => catalog.current(),
    now,
    tokenKey,
    log,
    mediaBaseUrl: `${origin}/media/`,
    onCheckCode: (phone, code) => control?.rememberCode(phone, code),
    address: clientAddress(req),
    checkCodes: { limits },
  });

  const apiPath = /^\/([a-z0-9]+)-([a-z-]+)\.released\/([a-z-]+)\/$/;

  const refuse = (res: ServerResponse, status: number) =>
    sendJson(res, status, { ok: false, errorCode: ErrorCode.badRequest });

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, query: string) {
    const match = apiPath.exec(path);
    const spec = match && match[1] === prefix ? findAction(match[2], match[3]) : undefined;
    if (!match || !spec) return refuse(res, 404);
    if (req.method !== spec.method) return refuse(res, 405);
    if (spec.method === "POST" && !isJsonBody(req)) return refuse(res, 415);
    const planned = control?.takeFailure(match[2], match[3]);
    if (planned !== undefined) {
      if (planned === -1) return sendJson(res, 503, { ok: false });
      return sendJson(res, 200, { ok: false, errorCode: planned });
    }
    let params: Record<string, unknown>;
    if (spec.method === "GET") {
      const parsed = parseQuery(query);
      if (parsed === null) return refuse(res, 200);
      params = parsed;
    } else {
      let value: unknown;
      try {
        value = JSON.parse((await readBody(req, spec.bodyCap ?? defaultBodyCap)).toString("utf8"));
      } catch (error) {
        if (error instanceof BodyTooLargeError) return refuse(res, 413);
        if (error instanceof ServerBusyError) return refuse(res, 503);
        return refuse(res, 200);
      }
      if (typeof value !== "object" || value === null || Array.isArray(value)) return refuse(res, 200);
      params = value as Record<string, unknown>;
    }
    try {
      const reply = spec.handler(context(req), params as never);
      if (reply instanceof ListReply) return await sendList(res, reply.member, reply.nextPage);
      sendJson(res, 200, { ok: true, ...reply });
    } catch (error) {
      if (error instanceof ActionError) return sendJson(res, 200, { ok: false, errorCode: error.code });
      throw error;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    if (!gate.hostAllowed(req.headers.host)) {
      res.setHeader("Connection", "close");
      return refuse(res, 421);
    }
    gate.applyCors(req, res);
    const raw = req.url ?? "/";
    const at = raw.indexOf("?");
    const path = at < 0 ? raw : raw.slice(0, at);
    const query = at < 0 ? "" : raw.slice(at + 1);
    if (req.method === "OPTIONS") return gate.answerPreflight(req, res);
    const isRead = req.method === "GET" || req.method === "HEAD";
    if (path.startsWith("/docs/") && isRead) {
      const file = safeFilePath(catalog.docsDir, path.slice("/docs/".length));
      if (file !== null && /\.(json|html)$/.test(file)) {
        // Agreement links name the server's own origin through a placeholder.
        return serveText(req, res, file, (text) => text.replaceAll("{{origin}}", origin));
      }
      return serveFile(req, res, file);
    }
    if (path.startsWith("/media/") && isRead) {
      return serveFile(req, res, safeFilePath(catalog.mediaDir, path.slice("/media/".length)));
    }
    // Everything past here has effects or hands out codes: only the app's pages may ask.
    if (!gate.callerAllowed(req)) return refuse(res, 403);
    if (path.startsWith("/__test/") && control) {
      return control.handle(req, res, path, query, () => store.reset());
    }
    return handleApi(req, res, path, query);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`internal error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      // The app reads every status but 200 as a connection failure; a failure of the server
      // itself is an error reply, so the user learns that the server answered and failed.
      if (!res.headersSent) refuse(res, 200);
      else res.destroy();
    });
  });
  server.headersTimeout = headTimeout;
  server.requestTimeout = requestTimeout;
  server.maxConnections = maxConnections;

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  if (origin === "") origin = `http://localhost:${port}`;
  catalog.current();

  return {
    port,
    url: `http://localhost:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          store.close();
          resolve();
        });
      }),
  };
}

/** The host names a server listening on `host` answers to, besides the loopback names. */
function servedNames(host: string, publicOrigin: string | undefined): string[] {
  const names = [host];
  if (publicOrigin !== undefined) names.push(new URL(publicOrigin).hostname);
  // On every interface the server is reached by each of the machine's addresses and its name.
  if (host === "" || host === "0.0.0.0" || host === "::") {
    names.push(hostname());
    for (const addresses of Object.values(networkInterfaces())) {
      for (const address of addresses ?? []) {
        if (!address.address.includes("%")) names.push(address.address);
      }
    }
  }
  return names.filter((name) => name !== "" && name !== "0.0.0.0" && name !== "::");
}

/** The client's address, IPv4 clients of a dual-stack socket without their IPv6 prefix. */
function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? "";
  return address.startsWith("::ffff:") ? address.slice(7) : address;
}
