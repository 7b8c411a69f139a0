import { slot } from "./slot";

// Secure storage for secrets (the login token): Keychain/Keystore on phones, the preferences
// store on the web.

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const secureStoreSlot = slot<SecureStore>(() => {
  throw new Error("SecureStore not available yet");
});
export const secureStore = secureStoreSlot.get;
export const setSecureStore = secureStoreSlot.set;
