import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { appVersion as webAppVersion } from "../config";
import { slot } from "./slot";

// The installed app's version string: the package's version on phones, the build setting
// on the web.

export interface AppVersion {
  version(): Promise<string>;
}

export class CapacitorAppVersion implements AppVersion {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

export class WebAppVersion implements AppVersion {
  async version(): Promise<string> {
    return webAppVersion;
  }
}

/** App version fake: answers `value` (default "1.0.0"). */
export class FakeAppVersion implements AppVersion {
  constructor(public value = "1.0.0") {}

  async version(): Promise<string> {
    return this.value;
  }
}

const appVersionSlot = slot<AppVersion>(() =>
  Capacitor.isNativePlatform() ? new CapacitorAppVersion() : new WebAppVersion(),
);
export const appVersion = appVersionSlot.get;
export const setAppVersion = appVersionSlot.set;
