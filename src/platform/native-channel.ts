import { Capacitor, registerPlugin } from "@capacitor/core";
import { slot } from "./slot";

// The method channel to the native host app: a Capacitor plugin "VonkHost" that the
// Android and iOS shells provide. In a browser there is no host and every call fails.

/**
 * The host's methods: showing the system bars, hidden while the app starts. The shells'
 * plugins (android/…/VonkHostPlugin.kt, ios/App/App/VonkHostPlugin.swift) answer the same names.
 */
export type NativeMethod = "showSystemUI";

export interface NativeChannel {
  /** Invokes a method of the native host; fails when no native host answers. */
  invoke(method: NativeMethod): Promise<void>;
}

type VonkHostPlugin = Record<NativeMethod, () => Promise<void>>;

export class CapacitorNativeChannel implements NativeChannel {
  private readonly host = registerPlugin<VonkHostPlugin>("VonkHost");

  async invoke(method: NativeMethod): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Error(`No native host for ${method}`);
    await this.host[method]();
  }
}

/** Native channel fake: `calls` lists the methods invoked; set `available` false to make them fail. */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: string[] = [];
  available = true;

  async invoke(method: NativeMethod): Promise<void> {
    this.calls.push(method);
    if (!this.available) throw new Error(`No native host for ${method}`);
  }
}

const nativeChannelSlot = slot<NativeChannel>(() => new CapacitorNativeChannel());
export const nativeChannel = nativeChannelSlot.get;
export const setNativeChannel = nativeChannelSlot.set;
