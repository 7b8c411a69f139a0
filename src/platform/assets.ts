import { slot } from "./slot";

// The app's asset bundle: "assets/…" paths, served from public/assets/.

export interface AssetBundle {
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}

const assetBundleSlot = slot<AssetBundle>(() => {
  throw new Error("AssetBundle not available yet");
});
export const assetBundle = assetBundleSlot.get;
export const setAssetBundle = assetBundleSlot.set;
