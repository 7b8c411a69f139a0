import { slot } from "./slot";

// HTTP transport: GET with a streamed body, POST with a JSON body, each with a time-out.

export interface HttpResponse {
  status: number;
  /** The announced Content-Length, or null when the server sent none. */
  contentLength: number | null;
  /** The body as one buffer. */
  bytes(): Promise<Uint8Array>;
  /** The body as chunks, for download progress. */
  stream(): AsyncIterable<Uint8Array>;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Milliseconds until the request is abandoned with an HttpTransportError. */
  timeoutMs?: number;
}

export interface HttpTransport {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  post(url: string, body: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** The request could not go out or come back (no network, refused, timed out, broken). */
export class HttpTransportError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = "HttpTransportError";
  }
}

const httpTransportSlot = slot<HttpTransport>(() => {
  throw new Error("HttpTransport not available yet");
});
export const httpTransport = httpTransportSlot.get;
export const setHttpTransport = httpTransportSlot.set;
