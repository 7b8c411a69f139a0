import type { FileStore } from "./file-store";

// The file store of the platform the app runs on, loaded on first use: the app carries only the
// store of its own platform (the phone's or the browser's) and fetches it when start-up first
// reads a file, instead of both in its first download.

const methods = [
  "exists",
  "readText",
  "readBytes",
  "writeText",
  "writeBytes",
  "writeTextAtomic",
  "writeBytesAtomic",
  "rename",
  "delete",
  "deleteRecursive",
  "list",
  "createDirectory",
  "mediaUrl",
] as const satisfies readonly (keyof FileStore)[];
/** Fails to compile while an operation of the store is missing above. */
export type DeferredOperationsComplete =
  Exclude<keyof FileStore, (typeof methods)[number]> extends never ? true : never;

/** A store that loads `load`'s on the first call and passes every call on to it; a failed load is tried again. */
export function deferredFileStore(load: () => Promise<FileStore>): FileStore {
  let store: Promise<FileStore> | null = null;
  const loaded = () => {
    store ??= load();
    store.catch(() => {
      store = null;
    });
    return store;
  };
  const deferred: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of methods) {
    deferred[name] = async (...args) =>
      ((await loaded())[name] as (...args: unknown[]) => Promise<unknown>)(...args);
  }
  return deferred as unknown as FileStore;
}

/** The store of the platform the app runs on, loaded on first use. */
export function platformFileStore(native: boolean): FileStore {
  return deferredFileStore(async () =>
    native
      ? new (await import("./capacitor")).CapacitorFileStore()
      : new (await import("./opfs")).OpfsFileStore(),
  );
}
