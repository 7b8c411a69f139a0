import { describe, expect, it } from "vitest";
import { PureCrypto } from "./crypto";
import { sha1Digest } from "./sha1";

const crypto = new PureCrypto(sha1Digest);
const bytes = (text: string) => new TextEncoder().encode(text);

describe("PureCrypto", () => {
  it.each([
    ["", "da39a3ee5e6b4b0d3255bfef95601890afd80709"],
    ["abc", "a9993e364706816aba3e25717850c26c9cd0d89d"],
    ["The quick brown fox jumps over the lazy dog", "2fd4e1c67a2d28fced849ee1bb76e7391b93eb12"],
    ["言舟", "d19d6caca156255b2b1236aa526d4a01b320639a"],
  ])("sha1Hex(%j)", (text, hex) => {
    expect(crypto.sha1Hex(text)).toBe(hex);
  });

  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["fooba", "Zm9vYmE="],
    ["foobar", "Zm9vYmFy"],
  ])("Base64 of %j is %j and back", (text, coded) => {
    expect(crypto.base64Encode(bytes(text))).toBe(coded);
    expect(crypto.base64Decode(coded)).toEqual(bytes(text));
    expect(crypto.base64Decode(coded.replace(/=+$/, ""))).toEqual(bytes(text));
  });

  it("codes Base64url without padding and decodes it with or without", () => {
    const data = new Uint8Array([0xfb, 0xff, 0xbf, 0x3e]);
    expect(crypto.base64Encode(data)).toBe("+/+/Pg==");
    expect(crypto.base64UrlEncode(data)).toBe("-_-_Pg");
    expect(crypto.base64UrlDecode("-_-_Pg")).toEqual(data);
    expect(crypto.base64UrlDecode("-_-_Pg==")).toEqual(data);
    const payload = '{"maxExp":1700000000}';
    expect(new TextDecoder().decode(crypto.base64UrlDecode(crypto.base64UrlEncode(bytes(payload))))).toBe(
      payload,
    );
  });

  it.each(["Zm9v!", "Zm9vY", "Zm=9", "-_-_", "Zg===", " Zm9v"])("refuses %j as Base64", (text) => {
    expect(() => crypto.base64Decode(text)).toThrow();
  });

  it("refuses the standard alphabet's extra characters as Base64url", () => {
    expect(() => crypto.base64UrlDecode("+/+/Pg")).toThrow();
  });
});
