import { slot } from "./slot";

// The method channel to the native host app.

export interface NativeChannel {
  /** Invokes a method of the native host; fails when no native host answers. */
  invoke(method: "showSystemUI"): Promise<void>;
}

const nativeChannelSlot = slot<NativeChannel>(() => {
  throw new Error("NativeChannel not available yet");
});
export const nativeChannel = nativeChannelSlot.get;
export const setNativeChannel = nativeChannelSlot.set;
