/*
 * Sends requests through the global fetch and turns its failures into HttpTransportError. One
 * AbortController and one watchdog accompany a request from send() into the response it returns.
 * The watchdog starts before the fetch, restarts before every body read and is stopped when the
 * body ends or fails. Its fired flag is what tells a time-out from another failure, since both
 * reach the code as a rejected promise.
 */
import { logger } from "../log";
import {
  type HttpRequestOptions,
  type HttpResponse,
  type HttpTransport,
  HttpTransportError,
  OnceBody,
  withJsonType,
} from "./transport";

// Browser and phone alike: the web view's fetch.

function parseContentLength(value: string | null): number | null {
  // Digits only: "6" gives 6, while "" or "6, 6" gives null.
  if (value === null || !/^\s*\d+\s*$/.test(value)) return null;
  const length = Number(value);
  // Above 2^53 - 1 a number may already be rounded, so such a length counts as unknown.
  return Number.isSafeInteger(length) ? length : null;
}

/** Aborts the request when `timeoutMs` passes without `touch()`. */
class Watchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Stays true once set; stop() leaves it alone, so it can still be read after the timer is
   * cleared.
   */
  fired = false;

  constructor(
    private readonly controller: AbortController,
    private readonly timeoutMs: number | undefined,
  ) {
    this.touch();
  }

  touch(): void {
    this.stop();
    if (this.timeoutMs === undefined) return;
    this.timer = setTimeout(() => {
      this.fired = true;
      this.controller.abort();
    }, this.timeoutMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

class FetchResponse extends OnceBody {
  readonly status: number;
  readonly contentLength: number | null;

  constructor(
    private readonly response: Response,
    private readonly controller: AbortController,
    private readonly watchdog: Watchdog,
  ) {
    super();
    this.status = response.status;
    this.contentLength = parseContentLength(response.headers.get("Content-Length"));
  }

  protected async *chunks(): AsyncGenerator<Uint8Array> {
    const body = this.response.body;
    if (!body) {
      // Without a body no read will ever stop the timer, so it ends here.
      this.watchdog.stop();
      return;
    }
    const reader = body.getReader();
    let done = false;
    try {
      while (true) {
        this.watchdog.touch();
        let result: ReadableStreamReadResult<Uint8Array>;
        try {
          result = await reader.read();
        } catch {
          // The caught error is dropped and a fixed message thrown, which keeps the address out.
          throw this.watchdog.fired
            ? new HttpTransportError("The response body timed out", true)
            : new HttpTransportError("The response body broke off");
        }
        if (result.done) {
          done = true;
          return;
        }
        yield result.value;
      }
    } finally {
      // Runs on a normal end, on a failure and when the consumer leaves its loop early.
      this.watchdog.stop();
      if (!done) {
        // The caller stopped early or the body failed: drop the connection.
        this.controller.abort();
        // Not awaited, so the caller is not held up; a rejection is logged instead of going
        // unhandled.
        reader
          .cancel()
          .catch((error: unknown) => logger().info("A dropped response body could not be cancelled", error));
      }
      reader.releaseLock();
    }
  }
}

export class FetchHttpTransport implements HttpTransport {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send("GET", url, null, options);
  }

  post(url: string, body: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send("POST", url, body, withJsonType(options));
  }

  private async send(
    method: string,
    url: string,
    body: string | null,
    options: HttpRequestOptions | undefined,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    const watchdog = new Watchdog(controller, options?.timeoutMs);
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        body,
        headers: options?.headers,
        signal: controller.signal,
        cache: "no-store",
      });
    } catch {
      watchdog.stop();
      // An HTTP error status does not land here, because fetch resolves for any status.
      throw watchdog.fired
        ? new HttpTransportError(`The ${method} request timed out`, true)
        : new HttpTransportError(`The ${method} request failed`);
    }
    // The watchdog is passed on still armed, and chunks() takes over restarting and stopping it.
    return new FetchResponse(response, controller, watchdog);
  }
}
