import { slot } from "../slot";
import { FetchHttpTransport } from "./fetch";
import type { HttpTransport } from "./transport";

// HTTP transport: GET with a streamed body, POST with a JSON body, each with a time-out.
//
// The time-out covers the wait for the response head and then every wait for the next piece
// of the body, so a large download that keeps moving never times out while a stalled one
// does. Error messages never carry the request's address (it may hold a token).

export {
  type FakeHandler,
  FakeHttp,
  type FakeReply,
  type RecordedRequest,
  type UrlMatcher,
} from "./fake";
export { FetchHttpTransport } from "./fetch";
export {
  type HttpRequestOptions,
  type HttpResponse,
  type HttpTransport,
  HttpTransportError,
} from "./transport";

const httpTransportSlot = slot<HttpTransport>(() => new FetchHttpTransport());
export const httpTransport = httpTransportSlot.get;
export const setHttpTransport = httpTransportSlot.set;
