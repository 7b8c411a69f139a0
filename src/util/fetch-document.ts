import { httpTransport } from "../platform/http";

const documentTimeoutMs = 30_000;

/**
 * A plain GET of a static document, decoded as UTF-8 and parsed as JSON. The status is not
 * examined: a body that is not JSON fails the parse like any other broken document.
 */
export async function fetchJsonDocument(url: string): Promise<unknown> {
  const response = await httpTransport().get(url, { timeoutMs: documentTimeoutMs });
  const bytes = await response.bytes();
  return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
}
