import { Capacitor } from "@capacitor/core";
import { slot } from "../slot";
import { platformFileStore } from "./deferred";
import type { FileStore } from "./file-store";

// The app's documents and temporary directories and file operations.
//
// Three implementations share one behaviour: the browser keeps both roots as folders of the
// Origin Private File System, the phone uses the Capacitor file system (app data and cache
// directories), and tests use the in-memory `FakeFiles`. Listings come back sorted by name.

export { deferredFileStore, platformFileStore } from "./deferred";
export { type FakeFileOperation, FakeFiles } from "./fake";
export { type FileEntry, type FileRoot, type FileStore, FileStoreError, pathSegments } from "./file-store";

const fileStoreSlot = slot<FileStore>(() => platformFileStore(Capacitor.isNativePlatform()));
export const fileStore = fileStoreSlot.get;
export const setFileStore = fileStoreSlot.set;
