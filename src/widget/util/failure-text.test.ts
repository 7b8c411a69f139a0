import { describe, expect, it } from "vitest";
import { VonkServerError } from "../../api/http";
import { HttpTransportError } from "../../platform/http";
import { JsonFormatError } from "../../util/json";
import { failureText } from "./failure-text";

describe("failureText", () => {
  it.each([
    ["a server code", new VonkServerError(3), "验证码错误"],
    ["a request that never came back", new VonkServerError(-1), "无法连接到服务器"],
    [
      "a transport failure of a document",
      new HttpTransportError("The GET request failed"),
      "无法连接到服务器",
    ],
    ["a document that is not JSON", new SyntaxError("Unexpected token <"), "服务器返回数据异常"],
    ["a document of the wrong shape", new JsonFormatError('"id": expected a string'), "服务器返回数据异常"],
    ["text that is not UTF-8", new TypeError("The encoded data was not valid"), "服务器返回数据异常"],
    ["anything else", new Error("disk full"), "未知错误"],
    ["a thrown non-error", "boom", "未知错误"],
  ])("%s", (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
