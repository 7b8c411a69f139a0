import {
  type HttpRequestOptions,
  type HttpResponse,
  type HttpTransport,
  HttpTransportError,
  OnceBody,
  withJsonType,
} from "./transport";

// Tests: replies registered by the test.

/** A request the fake received. */
export interface RecordedRequest {
  method: "GET" | "POST";
  url: string;
  /** The POST body; null for GET. */
  body: string | null;
  headers: Record<string, string>;
  timeoutMs: number | undefined;
}

/** What the fake answers. Every field is optional: `{}` is an empty 200 reply. */
export interface FakeReply {
  /** Default 200. */
  status?: number;
  /** The body as bytes or text (UTF-8). */
  body?: Uint8Array | string;
  /** The body as JSON.stringify of this value (ignored when `body` is given). */
  json?: unknown;
  /** The announced length; default the body's length; null announces none. */
  contentLength?: number | null;
  /** The body is delivered in chunks of this many bytes (default: one chunk). */
  chunkSize?: number;
  /** The request fails with an HttpTransportError (a message, or true). */
  fail?: boolean | string;
  /** No answer ever comes: the request times out after its `timeoutMs` (or hangs without one). */
  stall?: boolean;
  /** The body breaks off with an HttpTransportError after this many bytes. */
  breakAfter?: number;
  /** The body stops moving after this many bytes, until the time-out ends it. */
  stallAfter?: number;
  /** Milliseconds before the response head arrives (a time-out shorter than this fires). */
  delayMs?: number;
}

export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

/** An exact URL (also matching that URL with any query), a pattern, or a test of the request. */
export type UrlMatcher = string | RegExp | ((request: RecordedRequest) => boolean);

interface Route {
  matcher: UrlMatcher;
  method: "GET" | "POST" | null;
  reply: FakeReply | FakeHandler;
  once: boolean;
}

function matches(matcher: UrlMatcher, request: RecordedRequest): boolean {
  if (typeof matcher === "string") return request.url === matcher || request.url.startsWith(`${matcher}?`);
  if (matcher instanceof RegExp) return matcher.test(request.url);
  return matcher(request);
}

function replyBody(reply: FakeReply): Uint8Array {
  if (reply.body instanceof Uint8Array) return reply.body;
  if (typeof reply.body === "string") return new TextEncoder().encode(reply.body);
  if (reply.json !== undefined) return new TextEncoder().encode(JSON.stringify(reply.json));
  return new Uint8Array(0);
}

/** Waits `ms`, or for ever when no time-out is set; a time-out ends the wait with an error. */
function waitOrTimeOut(ms: number | null, timeoutMs: number | undefined, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (timeoutMs !== undefined && (ms === null || ms >= timeoutMs)) {
      setTimeout(() => reject(new HttpTransportError(`The ${what} timed out`, true)), timeoutMs);
    } else if (ms !== null) {
      setTimeout(resolve, ms);
    }
  });
}

class FakeResponse extends OnceBody {
  readonly status: number;
  readonly contentLength: number | null;

  constructor(
    private readonly reply: FakeReply,
    private readonly timeoutMs: number | undefined,
  ) {
    super();
    const body = replyBody(reply);
    this.status = reply.status ?? 200;
    this.contentLength = reply.contentLength === undefined ? body.length : reply.contentLength;
  }

  protected async *chunks(): AsyncGenerator<Uint8Array> {
    const reply = this.reply;
    let body = replyBody(reply);
    const cut = Math.min(
      reply.breakAfter ?? Number.POSITIVE_INFINITY,
      reply.stallAfter ?? Number.POSITIVE_INFINITY,
    );
    const whole = cut >= body.length;
    if (!whole) body = body.subarray(0, cut);
    const size = reply.chunkSize && reply.chunkSize > 0 ? reply.chunkSize : Math.max(body.length, 1);
    for (let at = 0; at < body.length; at += size) {
      await Promise.resolve();
      yield body.slice(at, at + size);
    }
    if (whole) return;
    if (
      reply.breakAfter !== undefined &&
      reply.breakAfter <= (reply.stallAfter ?? Number.POSITIVE_INFINITY)
    ) {
      throw new HttpTransportError("The response body broke off");
    }
    await waitOrTimeOut(null, this.timeoutMs, "response body");
  }
}

/**
 * HTTP fake: register replies with `on` (kept) or `once` (used up first, in order); the last
 * `on` registered for a URL wins. Every request is recorded in `requests`. A request nothing
 * answers fails with a plain Error naming it (and is listed in `unmatched`), so a missing
 * reply shows up in the test instead of passing as a network failure.
 */
export class FakeHttp implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  readonly unmatched: RecordedRequest[] = [];
  private routes: Route[] = [];

  on(matcher: UrlMatcher, reply: FakeReply | FakeHandler, method: "GET" | "POST" | null = null): this {
    this.routes.push({ matcher, method, reply, once: false });
    return this;
  }

  once(matcher: UrlMatcher, reply: FakeReply | FakeHandler, method: "GET" | "POST" | null = null): this {
    this.routes.push({ matcher, method, reply, once: true });
    return this;
  }

  /** Shorthand for a 200 reply with a JSON body. */
  onJson(matcher: UrlMatcher, value: unknown): this {
    return this.on(matcher, { json: value });
  }

  /** The recorded requests that a matcher selects. */
  requestsTo(matcher: UrlMatcher): RecordedRequest[] {
    return this.requests.filter((request) => matches(matcher, request));
  }

  /** Forgets the routes and the recorded requests. */
  reset(): void {
    this.routes = [];
    this.requests.length = 0;
    this.unmatched.length = 0;
  }

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send("GET", url, null, options);
  }

  post(url: string, body: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send("POST", url, body, withJsonType(options));
  }

  private pick(request: RecordedRequest): Route | null {
    const fits = (route: Route) =>
      (route.method === null || route.method === request.method) && matches(route.matcher, request);
    const once = this.routes.find((route) => route.once && fits(route));
    if (once) {
      this.routes.splice(this.routes.indexOf(once), 1);
      return once;
    }
    for (let i = this.routes.length - 1; i >= 0; i--) {
      if (!this.routes[i].once && fits(this.routes[i])) return this.routes[i];
    }
    return null;
  }

  private async send(
    method: "GET" | "POST",
    url: string,
    body: string | null,
    options: HttpRequestOptions | undefined,
  ): Promise<HttpResponse> {
    const request: RecordedRequest = {
      method,
      url,
      body,
      headers: { ...options?.headers },
      timeoutMs: options?.timeoutMs,
    };
    this.requests.push(request);
    const route = this.pick(request);
    if (!route) {
      this.unmatched.push(request);
      throw new Error(`FakeHttp has no reply for ${method} ${url}`);
    }
    const reply = typeof route.reply === "function" ? await route.reply(request) : route.reply;
    if (reply.stall) await waitOrTimeOut(null, request.timeoutMs, `${method} request`);
    if (reply.delayMs) await waitOrTimeOut(reply.delayMs, request.timeoutMs, `${method} request`);
    if (reply.fail) {
      throw new HttpTransportError(
        typeof reply.fail === "string" ? reply.fail : `The ${method} request failed`,
      );
    }
    return new FakeResponse(reply, request.timeoutMs);
  }
}
