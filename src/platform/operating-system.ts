import { Capacitor } from "@capacitor/core";
import { slot } from "./slot";

// The system the app runs on. Back handling, full screen and the font family differ between
// Android and iOS; a browser is neither.

export type OperatingSystemName = "android" | "ios" | "web";

export interface OperatingSystem {
  readonly name: OperatingSystemName;
}

export class CapacitorOperatingSystem implements OperatingSystem {
  get name(): OperatingSystemName {
    const platform = Capacitor.getPlatform();
    return platform === "android" || platform === "ios" ? platform : "web";
  }
}

/** Operating-system fake: answers `name`, Android unless a test sets another. */
export class FakeOperatingSystem implements OperatingSystem {
  constructor(public name: OperatingSystemName = "android") {}
}

const operatingSystemSlot = slot<OperatingSystem>(() => new CapacitorOperatingSystem());
export const operatingSystem = operatingSystemSlot.get;
export const setOperatingSystem = operatingSystemSlot.set;

export const isIOS = (): boolean => operatingSystem().name === "ios";
export const isAndroid = (): boolean => operatingSystem().name === "android";
