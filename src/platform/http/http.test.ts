/*
 * Checks both transports against one set of scenarios, then a refused connection and the fake's
 * own routing rules. The local server and fake() define the same paths under the same base
 * address, so a scenario added to one needs its counterpart in the other. The server must be
 * listening before a test builds its transport, because base is filled in only then.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeHttp } from "./fake";
import { FetchHttpTransport } from "./fetch";
import { type HttpTransport, HttpTransportError } from "./transport";

// The same scenarios run against the real transport (on a local server) and the fake, so
// the fake behaves as the code under test will meet the network.

let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? "";
    // Six bytes in two writes 20 ms apart, so the body can arrive in pieces.
    if (path === "/ok") {
      response.writeHead(200, { "Content-Length": "6" });
      response.write("abc");
      setTimeout(() => response.end("def"), 20);
    } else if (path === "/no-length") {
      // Chunked encoding carries no Content-Length, which the transport reports as null.
      response.writeHead(200, { "Transfer-Encoding": "chunked" });
      response.end("xyz");
    } else if (path === "/echo") {
      let body = "";
      request.on("data", (chunk) => {
        body += chunk;
      });
      request.on("end", () => {
        response.writeHead(404, { "Content-Type": "application/json" });
        response.end(JSON.stringify({ body, type: request.headers["content-type"] }));
      });
    } else if (path === "/stall") {
      // Never answers.
    } else if (path === "/stall-body") {
      // Announces ten bytes, sends five and leaves the connection open, so only the client's
      // time-out ends the read.
      response.writeHead(200, { "Content-Length": "10" });
      response.write("12345");
    } else if (path === "/broken") {
      response.writeHead(200, { "Content-Length": "10" });
      // The connection is destroyed 20 ms after the write is flushed, giving the head and the
      // first five bytes time to arrive before the break.
      response.write("12345", () => setTimeout(() => response.destroy(), 20));
    }
  });
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections, and the stalled paths never finish theirs, so these are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Builds a new fake per call, so no test sees another's recorded requests. A chunkSize of 3 splits
 * "abcdef" into "abc" and "def", like the server's two writes.
 */
function fake(): FakeHttp {
  return new FakeHttp()
    .on(`${base}/ok`, { body: "abcdef", chunkSize: 3 })
    .on(`${base}/no-length`, { body: "xyz", contentLength: null })
    .on(`${base}/echo`, (request) => ({
      status: 404,
      json: { body: request.body, type: request.headers["Content-Type"] },
    }))
    .on(`${base}/stall`, { stall: true })
    .on(`${base}/stall-body`, { body: "1234567890", stallAfter: 5 })
    .on(`${base}/broken`, { body: "1234567890", breakAfter: 5 });
}

/**
 * Returns the rejection for further checks. A promise that resolves reaches the throw at the end,
 * so a missing failure cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<HttpTransportError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpTransportError);
    return error as HttpTransportError;
  }
  throw new Error("expected a failure");
}

// Factories rather than instances: this table is built before beforeAll runs, when base is still
// empty.
describe.each([
  ["FetchHttpTransport", () => new FetchHttpTransport() as HttpTransport],
  ["FakeHttp", () => fake() as HttpTransport],
])("%s", (_name, create) => {
  it("streams a body and reports its announced length", async () => {
    const response = await create().get(`${base}/ok`, { timeoutMs: 2000 });
    expect(response.status).toBe(200);
    expect(response.contentLength).toBe(6);
    const chunks: string[] = [];
    for await (const chunk of response.stream()) chunks.push(new TextDecoder().decode(chunk));
    // Only the joined text is compared, as chunk boundaries on a real connection are not fixed.
    expect(chunks.join("")).toBe("abcdef");
  });

  it("reports a missing length as null", async () => {
    const response = await create().get(`${base}/no-length`);
    expect(response.contentLength).toBeNull();
    expect(new TextDecoder().decode(await response.bytes())).toBe("xyz");
  });

  it("posts JSON and hands over any status", async () => {
    // No content type is passed, so the expected one must come from withJsonType. The 404 has to
    // arrive as a normal response, not as an error.
    const response = await create().post(`${base}/echo`, '{"a":1}');
    expect(response.status).toBe(404);
    expect(JSON.parse(new TextDecoder().decode(await response.bytes()))).toEqual({
      body: '{"a":1}',
      type: "application/json",
    });
  });

  it("times out a request that gets no answer", async () => {
    const error = await failure(create().get(`${base}/stall`, { timeoutMs: 100 }));
    expect(error.timedOut).toBe(true);
    expect(error.message).not.toContain(base);
  });

  it("times out a body that stops moving", async () => {
    const response = await create().get(`${base}/stall-body`, { timeoutMs: 150 });
    // The head arrives in time, so get() resolves; the read after the fifth byte is what times
    // out. bytes() then rejects instead of returning the five bytes it has.
    expect((await failure(response.bytes())).timedOut).toBe(true);
  });

  it("fails a body that breaks off", async () => {
    const response = await create().get(`${base}/broken`, { timeoutMs: 2000 });
    expect((await failure(response.bytes())).timedOut).toBe(false);
  });
});

describe("transport failures", () => {
  it("turns a refused connection into an HttpTransportError without the address", async () => {
    // The query holds a marker word, so the check below would notice an error message that quoted
    // the URL.
    const error = await failure(new FetchHttpTransport().get("http://127.0.0.1:1/x?jwt=secret"));
    expect(error.timedOut).toBe(false);
    expect(error.message).not.toContain("secret");
  });

  it("fake: records requests, prefers once-replies, lets the last route win and names unmatched requests", async () => {
    const http = new FakeHttp().on("https://h/a", { body: "first" }).on("https://h/a", { body: "second" });
    // Registered last, yet used first because once-routes are searched before kept ones. It also
    // matches the URL with "?x=1", since a string matcher accepts any query.
    http.once("https://h/a", { fail: true });
    await failure(http.get("https://h/a?x=1", { headers: { A: "b" }, timeoutMs: 5 }));
    // The once-route is used up, and kept routes are searched from the newest, so "second" wins
    // over "first".
    const response = await http.get("https://h/a");
    expect(new TextDecoder().decode(await response.bytes())).toBe("second");
    // This is a plain Error, which failure() would not accept, hence the direct check.
    await expect(http.post("https://h/other", "{}")).rejects.toThrow(
      "FakeHttp has no reply for POST https://h/other",
    );
    // A request is recorded before a route is looked up, so the failed and the unmatched one are
    // listed too.
    expect(http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ["GET", "https://h/a?x=1", null],
      ["GET", "https://h/a", null],
      ["POST", "https://h/other", "{}"],
    ]);
    expect(http.requests[0].headers).toEqual({ A: "b" });
    expect(http.unmatched).toHaveLength(1);
    // The pattern fits "/a?x=1" and "/a" but not "/other".
    expect(http.requestsTo(/\/a/)).toHaveLength(2);
  });
});
