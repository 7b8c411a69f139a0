import { describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/fakes";
import { CourseCollections, collectionsUrl } from "./course-collections";

describe("loadCollections", () => {
  const store = new CourseCollections();
  const entry = (key: string, online: boolean) => ({ key, name: { zh: key }, online });

  it("keeps the online collections in document order", async () => {
    fakePlatform().http.on(collectionsUrl(), {
      json: [entry("b", true), entry("off", false), { name: { zh: "全部" }, online: true }],
    });
    await store.loadCollections();
    expect(store.collections.map((c) => c.key)).toEqual(["b", null]);
    expect(collectionsUrl()).toMatch(/-collections\.json$/);
  });

  it.each([
    ["no connection", { fail: true }],
    ["a body that is not a list", { json: { b: 1 } }],
    ["a bad entry", { json: [entry("a", true), { key: "x" }] }],
    ["a body that is not JSON", { status: 404, body: "<html>" }],
  ])("yields no collections and no error after %s", async (_case, reply) => {
    fakePlatform().http.on(collectionsUrl(), { json: [entry("a", true)] });
    await store.loadCollections();
    expect(store.collections).toHaveLength(1);
    fakePlatform().http.on(collectionsUrl(), reply);
    await expect(store.loadCollections()).resolves.toBeUndefined();
    expect(store.collections).toEqual([]);
    expect(fakePlatform().logger.messages()).toEqual(["The collections could not be loaded; showing none"]);
  });
});
