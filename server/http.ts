// Small HTTP helpers: CORS for local origins, JSON replies, request bodies and queries, static files.
import { createReadStream, readFileSync, type Stats, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join } from "node:path";

/** The app runs on Vite's ports and in the phone shells; every localhost origin may call. */
const localOrigin = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader("Vary", "Origin");
  if (typeof origin === "string" && localOrigin.test(origin)) {
    res.setHeader("Access-Control-Allow-Origin", origin);
    res.setHeader("Access-Control-Expose-Headers", "Content-Length, Content-Range, Accept-Ranges");
  }
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin === "string" && localOrigin.test(origin)) {
    res.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, OPTIONS");
    res.setHeader("Access-Control-Allow-Headers", "Content-Type, Range");
    res.setHeader("Access-Control-Max-Age", "600");
  }
  res.statusCode = 204;
  res.end();
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body), "utf8");
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Content-Length", String(text.length));
  res.setHeader("Cache-Control", "no-store");
  res.end(text);
}

export class BodyTooLargeError extends Error {}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on("data", (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on("error", (error) => {
      if (!failed) {
        failed = true;
        reject(error);
      }
    });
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
  const range = req.headers.range;
  if (typeof range === "string") {
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    let ok = match !== null && !(match[1] === "" && match[2] === "");
    if (match && ok) {
      if (match[1] === "") {
        const suffix = Number(match[2]);
        start = Math.max(0, size - suffix);
        ok = suffix > 0;
      } else {
        start = Number(match[1]);
        if (match[2] !== "") end = Math.min(end, Number(match[2]));
      }
      ok = ok && start <= end && start < size;
    }
    if (!ok) {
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
