/*
 * Checks the readers of four small documents: collections, versions, agreements and notifications.
 * Each is given literal JSON-like objects, and a wrong or missing required field must raise
 * JsonFormatError.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "../util/json";
import { Agreement } from "./agreement";
import { Collection } from "./collection";
import { Notification } from "./notification";
import { Version } from "./version";

describe("document entries", () => {
  it.each([
    ["without key", {}],
    ["with a null key", { key: null }],
  ])("reads a collection %s as unlimited", (_name, extra) => {
    // The extra keys are spread in last, so the two cases differ just in whether the key is absent
    // or null; both must give null.
    const c = Collection.fromJson({ name: { zh: "热门" }, online: true, ...extra });
    expect(c.key).toBeNull();
    expect(c.name.get("zh")).toBe("热门");
  });

  it("reads a version without the zh-cn lines", () => {
    const v = Version.fromJson({ version: "1.2.0", messages: { en: ["x"] } });
    // A language without lines is no error when reading; the caller gets undefined from the map
    // and has to handle it.
    expect(v.messages.get("zh-cn")).toBeUndefined();
    expect(v.messages.get("en")).toEqual(["x"]);
  });

  it("reads agreements and notifications", () => {
    expect(Agreement.fromJson({ id: "a", name: "N", url: "https://x", revision: 2 })).toEqual(
      new Agreement("a", "N", "https://x", 2),
    );
    // The distinct values would expose two fields swapped between the reader and the constructor.
    expect(Notification.fromJson({ id: "n", title: "T", text: "X", timestamp: 5, revision: 1 })).toEqual(
      new Notification("n", "T", "X", 5, 1),
    );
  });

  it.each([
    ["a collection without online", () => Collection.fromJson({ key: "k", name: {} })],
    ["a collection with a numeric key", () => Collection.fromJson({ key: 1, name: {}, online: true })],
    ["a collection name that is a string", () => Collection.fromJson({ name: "x", online: true })],
    [
      "an agreement with a real revision",
      () => Agreement.fromJson({ id: "a", name: "N", url: "u", revision: 1.5 }),
    ],
    ["an agreement without url", () => Agreement.fromJson({ id: "a", name: "N", revision: 1 })],
    [
      "a notification with a null text",
      () => Notification.fromJson({ id: "n", title: "T", text: null, timestamp: 5, revision: 1 }),
    ],
    [
      "version lines that are not strings",
      () => Version.fromJson({ version: "1", messages: { "zh-cn": [1] } }),
    ],
    ["a numeric version", () => Version.fromJson({ version: 1, messages: {} })],
  ])("fails on %s", (_name, read) => {
    // The table holds functions so that the reader runs inside this expectation, where its error
    // can be caught.
    expect(read).toThrow(JsonFormatError);
  });
});
