import { expect, it } from "vitest";
import { AssetError, assetBundle } from "./assets";
import { installFakePlatform } from "./fakes";

it("FakeAssets serves its own entries first, then the real public/ folder, else fails", async () => {
  const { assets } = installFakePlatform();
  assets.set("assets/json/test.json", "[1]");
  expect(await assetBundle().readText("assets/json/test.json")).toBe("[1]");
  expect(JSON.parse(await assetBundle().readText("assets/json/romaji.json"))).toBeTypeOf("object");
  assets.hide("assets/json/romaji.json");
  await expect(assetBundle().readText("assets/json/romaji.json")).rejects.toBeInstanceOf(AssetError);
  await expect(assetBundle().readBytes("assets/none.wav")).rejects.toBeInstanceOf(AssetError);
  await expect(assetBundle().readBytes("assets/../package.json")).rejects.toBeInstanceOf(AssetError);
  expect(assets.reads).toContain("assets/none.wav");
});
