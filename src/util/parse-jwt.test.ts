import { describe, expect, it } from "vitest";
import { cryptoTools } from "../platform/crypto";
import { parseJwt } from "./parse-jwt";

function token(payload: string): string {
  const body = cryptoTools().base64UrlEncode(new TextEncoder().encode(payload));
  return `eyJhbGciOiJIUzI1NiJ9.${body}.sig`;
}

describe("parseJwt", () => {
  it.each([
    ['{"maxExp":1}', { maxExp: 1 }],
    ['{"a":"bc"}', { a: "bc" }],
    ['{"ab":"c"}', { ab: "c" }],
    ['{"name":"张三","maxExp":1700000000}', { name: "张三", maxExp: 1700000000 }],
    ['{"x":"~~~???>>>"}', { x: "~~~???>>>" }],
  ])("reads %s whatever padding its Base64url text needs", (payload, expected) => {
    expect(parseJwt(token(payload))).toEqual(expected);
  });

  it.each([
    ["no dots", "abc"],
    ["payload not Base64", "a.@@@@.c"],
    ["payload not JSON", `a.${cryptoTools().base64UrlEncode(new TextEncoder().encode("hello"))}.c`],
    ["payload a list", token("[1,2]")],
    ["payload not UTF-8", `a.${cryptoTools().base64UrlEncode(new Uint8Array([0xff, 0xfe, 0x7b]))}.c`],
  ])("fails on %s", (_, bad) => {
    expect(() => parseJwt(bad)).toThrow();
  });
});
