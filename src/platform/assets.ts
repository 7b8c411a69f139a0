import { slot } from "./slot";

// The app's asset bundle: "assets/…" paths, served from public/assets/. The browser and the
// phone's web view both fetch them relative to the page.

export interface AssetBundle {
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}

/** An asset that is not in the bundle or could not be read. */
export class AssetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AssetError";
  }
}

function checkAssetPath(path: string): void {
  if (path.startsWith("/") || path.split("/").some((segment) => segment === ".." || segment === "")) {
    throw new AssetError(`Invalid asset path: ${path}`);
  }
}

export class FetchAssetBundle implements AssetBundle {
  async readBytes(path: string): Promise<Uint8Array> {
    checkAssetPath(path);
    let response: Response;
    try {
      response = await fetch(new URL(path, document.baseURI));
    } catch {
      throw new AssetError(`Asset could not be loaded: ${path}`);
    }
    if (!response.ok) throw new AssetError(`Asset not found: ${path} (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }
}

/** Marks an asset hidden from the fake's fallback. */
const HIDDEN = new Uint8Array(0);

/** Supplies assets the fake's own map lacks; null when there is no such asset. */
export type AssetSource = (path: string) => Promise<Uint8Array | null>;

/**
 * Asset fake: serves what `set` put in, then whatever the fallback source supplies (the test
 * set-up points it at the real public/ folder), else fails with an AssetError. `reads` lists
 * the paths asked for; `failNext` makes the next read fail.
 */
export class FakeAssets implements AssetBundle {
  private readonly entries = new Map<string, Uint8Array>();
  private failures = 0;
  readonly reads: string[] = [];

  constructor(public fallback: AssetSource | null = null) {}

  set(path: string, content: string | Uint8Array): this {
    this.entries.set(path, typeof content === "string" ? new TextEncoder().encode(content) : content.slice());
    return this;
  }

  /** Hides an asset, also one the fallback would supply. */
  hide(path: string): this {
    this.entries.set(path, HIDDEN);
    return this;
  }

  failNext(count = 1): void {
    this.failures += count;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    checkAssetPath(path);
    if (this.failures > 0) {
      this.failures--;
      throw new AssetError(`Injected failure reading ${path}`);
    }
    const own = this.entries.get(path);
    if (own === HIDDEN) throw new AssetError(`Asset not found: ${path}`);
    if (own) return own.slice();
    const supplied = this.fallback ? await this.fallback(path) : null;
    if (!supplied) throw new AssetError(`Asset not found: ${path}`);
    return supplied;
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }
}

const assetBundleSlot = slot<AssetBundle>(() => new FetchAssetBundle());
export const assetBundle = assetBundleSlot.get;
export const setAssetBundle = assetBundleSlot.set;
