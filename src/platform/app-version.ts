import { slot } from "./slot";

// The installed app's version string.

export interface AppVersion {
  version(): Promise<string>;
}

const appVersionSlot = slot<AppVersion>(() => {
  throw new Error("AppVersion not available yet");
});
export const appVersion = appVersionSlot.get;
export const setAppVersion = appVersionSlot.set;
