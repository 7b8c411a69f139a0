import { slot } from "./slot";
// Key-value preferences store of strings and booleans.
import { Preferences as CapPreferences } from "@capacitor/preferences";

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's preferences plugin: native storage on phones, localStorage on the web. */
export class CapacitorPreferences implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  }
  async getBool(key: string): Promise<boolean | null> {
    const { value } = await CapPreferences.get({ key: `bool:${key}` });
    if (value === "true") return true;
    if (value === "false") return false;
    return null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await CapPreferences.set({ key: `bool:${key}`, value: value ? "true" : "false" });
  }
  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
    await CapPreferences.remove({ key: `bool:${key}` });
  }
}

export class FakePreferences implements PreferencesStore {
  readonly strings = new Map<string, string>();
  readonly bools = new Map<string, boolean>();
  async getString(key: string) {
    return this.strings.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.strings.set(key, value);
  }
  async getBool(key: string) {
    return this.bools.get(key) ?? null;
  }
  async setBool(key: string, value: boolean) {
    this.bools.set(key, value);
  }
  async remove(key: string) {
    this.strings.delete(key);
    this.bools.delete(key);
  }
}

const preferencesSlot = slot<PreferencesStore>(() => new CapacitorPreferences());
export const preferences = preferencesSlot.get;
export const setPreferences = preferencesSlot.set;
