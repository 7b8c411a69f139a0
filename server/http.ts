// Small HTTP helpers: host and origin checks, CORS for the app's origins, JSON replies, request
// bodies and queries, static files.
import { createReadStream, readFileSync, type Stats, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { isIP } from "node:net";
import { extname, join } from "node:path";
import { bufferedBodiesCap } from "./limits.js";

/** The schemes of the app's pages: the Vite servers and the phone shells. */
const appSchemes = new Set(["http:", "https:", "capacitor:"]);

/** The hostname of a URL's authority as URL spells it ("[::1]" for IPv6), or null when malformed. */
function hostnameOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Which requests may reach the server: a `Host` header must name the server (so a foreign name that
 * resolves to this machine reaches nothing), and a page may call the actions only from the app's
 * origins, which run on any port of those names (Vite picks its port; the phone shells use
 * "capacitor://localhost", "https://localhost" and "http://localhost").
 */
export class Gate {
  private readonly names: Set<string>;

  constructor(names: Iterable<string>) {
    this.names = new Set(["localhost", "127.0.0.1", "[::1]"]);
    for (const name of names) {
      const hostname = hostnameOf(
        `http://${name.includes(":") && !name.startsWith("[") ? `[${name}]` : name}`,
      );
      if (hostname !== null && hostname !== "") this.names.add(hostname);
    }
  }

  /**
   * Whether the `Host` header names this server. Any address literal passes too: rebinding needs a
   * name, and phones reach the server by addresses (an emulator's 10.0.2.2, the machine's LAN address).
   */
  hostAllowed(host: string | undefined): boolean {
    if (host === undefined || host === "" || /[/?#@\\\s]/.test(host)) return false;
    const hostname = hostnameOf(`http://${host}`);
    if (hostname === null) return false;
    return this.names.has(hostname) || isIP(hostname.replace(/^\[(.*)\]$/, "$1")) !== 0;
  }

  originAllowed(origin: string | undefined): boolean {
    // An origin is a scheme and an authority, nothing else ("null" of sandboxed pages is none).
    if (origin === undefined || !/^[a-z][a-z0-9+.-]*:\/\/[^/?#@\\\s]+$/i.test(origin)) return false;
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    return appSchemes.has(url.protocol) && this.names.has(url.hostname.toLowerCase());
  }

  /**
   * Whether a request may have effects: a page must be of the app's origins. Requests without an
   * `Origin` (the phone shells' native HTTP, tools, tests) pass, unless the browser says that a page
   * of another site sent it (an image or a form of a foreign page).
   */
  callerAllowed(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin !== undefined) return this.originAllowed(origin);
    const site = req.headers["sec-fetch-site"];
    return site === undefined || site === "same-origin" || site === "none";
  }

  applyCors(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader("Vary", "Origin");
    if (this.originAllowed(req.headers.origin)) {
      res.setHeader("Access-Control-Allow-Origin", req.headers.origin as string);
      res.setHeader("Access-Control-Expose-Headers", "Content-Length, Content-Range, Accept-Ranges");
    }
  }

  answerPreflight(req: IncomingMessage, res: ServerResponse): void {
    if (this.originAllowed(req.headers.origin)) {
      res.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, OPTIONS");
      res.setHeader("Access-Control-Allow-Headers", "Content-Type, Range");
      res.setHeader("Access-Control-Max-Age", "600");
    }
    res.statusCode = 204;
    res.end();
  }
}

/** Whether the request's body is declared as JSON ("application/json", any parameters). */
export function isJsonBody(req: IncomingMessage): boolean {
  const type = req.headers["content-type"];
  return typeof type === "string" && type.split(";")[0].trim().toLowerCase() === "application/json";
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body), "utf8");
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Content-Length", String(text.length));
  res.setHeader("Cache-Control", "no-store");
  res.end(text);
}

/**
 * An ok reply whose list member is written a page at a time. The first page is read before
 * anything is sent, so that its failure can still be an error reply; a later failure breaks the
 * connection off. Other requests are served between pages, and a slow client is waited for.
 */
export async function sendList(res: ServerResponse, member: string, nextPage: () => string[]): Promise<void> {
  let page = nextPage();
  res.statusCode = 200;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.write(`{"ok":true,${JSON.stringify(member)}:[`);
  let separator = "";
  while (page.length > 0) {
    const room = res.write(separator + page.join(","));
    separator = ",";
    await new Promise<void>((resolve) => {
      if (room) return setImmediate(resolve);
      const done = () => {
        res.off("drain", done);
        res.off("close", done);
        resolve();
      };
      res.on("drain", done);
      res.on("close", done);
    });
    if (res.destroyed) return;
    page = nextPage();
  }
  res.end("]}");
}

export class BodyTooLargeError extends Error {}
/** The bodies arriving at the same time would hold more memory than the server grants them. */
export class ServerBusyError extends Error {}

let bufferedBytes = 0;

/**
 * The body of a request, at most `cap` bytes. A larger announced length is refused before anything
 * is read; a body that grows past the cap, or past what all bodies together may hold, is refused
 * as soon as it does, and the rest of it is read and dropped so that the reply still arrives.
 */
export function readBody(req: IncomingMessage, cap: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const announced = Number(req.headers["content-length"]);
    if (Number.isFinite(announced) && announced > cap) {
      req.resume();
      reject(new BodyTooLargeError());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (error?: Error) => {
      if (done) return;
      done = true;
      bufferedBytes -= size;
      if (error) {
        chunks.length = 0;
        req.removeListener("data", onData);
        req.resume();
        reject(error);
      } else {
        resolve(Buffer.concat(chunks));
      }
    };
    const onData = (chunk: Buffer) => {
      if (size + chunk.length > cap) return finish(new BodyTooLargeError());
      if (bufferedBytes + chunk.length > bufferedBodiesCap) return finish(new ServerBusyError());
      size += chunk.length;
      bufferedBytes += chunk.length;
      chunks.push(chunk);
    };
    req.on("data", onData);
    req.on("end", () => finish());
    req.on("error", (error) => finish(error));
    req.on("close", () => finish(new Error("the request was aborted")));
  });
}

/** Query pairs, percent-decoded ("+" stays a plus); null when malformed or a key repeats. */
export function parseQuery(query: string): Record<string, string> | null {
  const out: Record<string, string> = Object.create(null);
  if (query === "") return out;
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const at = pair.indexOf("=");
    const rawKey = at < 0 ? pair : pair.slice(0, at);
    const rawValue = at < 0 ? "" : pair.slice(at + 1);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey);
      value = decodeURIComponent(rawValue);
    } catch {
      return null;
    }
    if (key in out) return null;
    out[key] = value;
  }
  return out;
}

const contentTypes: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".html": "text/html; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".mp4": "video/mp4",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".apk": "application/vnd.android.package-archive",
};

export function contentType(name: string): string {
  return contentTypes[extname(name).toLowerCase()] ?? "application/octet-stream";
}

const safeSegment = /^[A-Za-z0-9._-]+$/;

/** The file under root that a URL path names, or null unless every segment is a safe name. */
export function safeFilePath(root: string, urlPath: string): string | null {
  const segments = urlPath.split("/");
  if (segments.length === 0 || segments.length > 4) return null;
  for (const segment of segments) {
    if (!safeSegment.test(segment) || segment === "." || segment === "..") return null;
  }
  return join(root, ...segments);
}

function statFile(path: string): Stats | null {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader("Content-Type", "text/plain; charset=utf-8");
  res.setHeader("Content-Length", "9");
  res.end("not found");
}

/** A text file whose placeholders are filled before it is sent (documents). */
export function serveText(
  req: IncomingMessage,
  res: ServerResponse,
  path: string | null,
  fill: (t: string) => string,
) {
  const stat = path === null ? null : statFile(path);
  if (path === null || stat === null) return notFound(res);
  let body: Buffer;
  try {
    body = Buffer.from(fill(readFileSync(path, "utf8")), "utf8");
  } catch {
    return notFound(res);
  }
  res.statusCode = 200;
  res.setHeader("Content-Type", contentType(path));
  res.setHeader("Content-Length", String(body.length));
  res.setHeader("Cache-Control", "no-cache");
  res.setHeader("X-Content-Type-Options", "nosniff");
  res.end(req.method === "HEAD" ? undefined : body);
}

/** A file as stored: exact length, no compression, one byte range when asked. */
export function serveFile(req: IncomingMessage, res: ServerResponse, path: string | null): void {
  const stat = path === null ? null : statFile(path);
  if (path === null || stat === null) {
    notFound(res);
    return;
  }
  const size = stat.size;
  let start = 0;
  let end = size - 1;
  res.setHeader("Content-Type", contentType(path));
  res.setHeader("Accept-Ranges", "bytes");
  res.setHeader("Cache-Control", "no-cache");
  res.setHeader("X-Content-Type-Options", "nosniff");
  // One byte range is served; several ranges, another unit or a malformed range get the whole
  // file, as if none had been asked for.
  const range = req.headers.range;
  const match = typeof range === "string" ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  const valid =
    match !== null &&
    (match[1] === "" ? match[2] !== "" : match[2] === "" || Number(match[2]) >= Number(match[1]));
  if (match !== null && valid) {
    let satisfiable: boolean;
    if (match[1] === "") {
      const suffix = Number(match[2]);
      start = Math.max(0, size - suffix);
      satisfiable = suffix > 0 && size > 0;
    } else {
      start = Number(match[1]);
      if (match[2] !== "") end = Math.min(end, Number(match[2]));
      satisfiable = start < size;
    }
    if (!satisfiable) {
      res.statusCode = 416;
      res.setHeader("Content-Range", `bytes */${size}`);
      res.setHeader("Content-Length", "0");
      res.end();
      return;
    }
    res.statusCode = 206;
    res.setHeader("Content-Range", `bytes ${start}-${end}/${size}`);
  } else {
    res.statusCode = 200;
  }
  const length = size === 0 ? 0 : end - start + 1;
  res.setHeader("Content-Length", String(length));
  if (req.method === "HEAD" || length === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(path, { start, end });
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}
