import { Capacitor } from "@capacitor/core";
import { slot } from "../slot";
import { CapacitorFileStore } from "./capacitor";
import type { FileStore } from "./file-store";
import { OpfsFileStore } from "./opfs";

// The app's documents and temporary directories and file operations.
//
// Three implementations share one behaviour: the browser keeps both roots as folders of the
// Origin Private File System, the phone uses the Capacitor file system (app data and cache
// directories), and tests use the in-memory `FakeFiles`. Listings come back sorted by name.

export { CapacitorFileStore } from "./capacitor";
export { type FakeFileOperation, FakeFiles } from "./fake";
export { type FileEntry, type FileRoot, type FileStore, FileStoreError, pathSegments } from "./file-store";
export { OpfsFileStore } from "./opfs";

const fileStoreSlot = slot<FileStore>(() =>
  Capacitor.isNativePlatform() ? new CapacitorFileStore() : new OpfsFileStore(),
);
export const fileStore = fileStoreSlot.get;
export const setFileStore = fileStoreSlot.set;
