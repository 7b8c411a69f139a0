// The transport every implementation serves, and the body reading they share.

export interface HttpResponse {
  status: number;
  /** The announced Content-Length, or null when the server sent none. */
  contentLength: number | null;
  /** The body as one buffer. The body can be read once, either whole or as a stream. */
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
  /** Sends "Content-Type: application/json" unless the headers name another type. */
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

export function withJsonType(options: HttpRequestOptions | undefined): HttpRequestOptions {
  const headers = { ...options?.headers };
  if (!Object.keys(headers).some((name) => name.toLowerCase() === "content-type")) {
    headers["Content-Type"] = "application/json";
  }
  return { ...options, headers };
}

function concat(chunks: Uint8Array[]): Uint8Array {
  let total = 0;
  for (const chunk of chunks) total += chunk.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Reads a body once, as chunks or whole; a second read is a programming error. */
export abstract class OnceBody implements HttpResponse {
  private used = false;
  abstract status: number;
  abstract contentLength: number | null;
  protected abstract chunks(): AsyncGenerator<Uint8Array>;

  stream(): AsyncIterable<Uint8Array> {
    if (this.used) throw new Error("The response body was already read");
    this.used = true;
    return this.chunks();
  }

  async bytes(): Promise<Uint8Array> {
    const parts: Uint8Array[] = [];
    for await (const chunk of this.stream()) parts.push(chunk);
    return concat(parts);
  }
}
