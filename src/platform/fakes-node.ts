// Node-only helpers for the test fakes (never part of the app bundle).
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { AssetSource } from "./assets";

// Resolved as a path: a DOM test environment replaces the global URL with one that resolves
// file: URLs wrongly.
const publicFolder = `${fileURLToPath(import.meta.url).replace(/[\\/][^\\/]*$/, "")}/../../public/`;

/** Reads "assets/…" from the repository's public/ folder, as the app would fetch it. */
export const publicFolderAssets: AssetSource = async (path) => {
  try {
    return new Uint8Array(await readFile(`${publicFolder}${path}`));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
};
