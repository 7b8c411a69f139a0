import { Capacitor } from "@capacitor/core";
import { preferences } from "./preferences";
import { slot } from "./slot";

// Secure storage for secrets (the login token): Keychain/Keystore on phones, the preferences
// store on the web (a browser offers nothing safer to a page).

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The phone's plugin, loaded on first use: the web build never needs it. */
const secureStorage = async () => (await import("@aparajita/capacitor-secure-storage")).SecureStorage;

export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return (await secureStorage()).getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await (await secureStorage()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await secureStorage()).removeItem(key);
  }
}

/** The web build keeps secrets in the preferences store under their own keys. */
export class PreferencesSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return preferences().getString(key);
  }
  async set(key: string, value: string): Promise<void> {
    await preferences().setString(key, value);
  }
  async remove(key: string): Promise<void> {
    await preferences().remove(key);
  }
}

/** Secure store fake: an in-memory map, `values`, separate from the preferences fake. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const secureStoreSlot = slot<SecureStore>(() =>
  Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new PreferencesSecureStore(),
);
export const secureStore = secureStoreSlot.get;
export const setSecureStore = secureStoreSlot.set;
