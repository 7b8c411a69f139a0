import { KeepAwake as CapKeepAwake } from "@capacitor-community/keep-awake";
import { Capacitor } from "@capacitor/core";
import { logger } from "./log";
import { slot } from "./slot";

// Keeping the screen awake: the keep-awake plugin on phones, the Screen Wake Lock API in
// browsers that have it (elsewhere nothing happens). Refusals are ignored.

export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export class CapacitorKeepAwake implements KeepAwake {
  async keepAwake(): Promise<void> {
    await CapKeepAwake.keepAwake().catch((error: unknown) => logger().info("Keep-awake was refused", error));
  }
  async allowSleep(): Promise<void> {
    await CapKeepAwake.allowSleep().catch((error: unknown) =>
      logger().info("Allowing sleep was refused", error),
    );
  }
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

export class WebKeepAwake implements KeepAwake {
  private sentinel: WakeLockSentinelLike | null = null;

  async keepAwake(): Promise<void> {
    // The browser drops the lock when the page is hidden; asking again takes it back.
    if (this.sentinel && !this.sentinel.released) return;
    const wakeLock = (
      navigator as Navigator & { wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> } }
    ).wakeLock;
    if (!wakeLock) return;
    try {
      this.sentinel = await wakeLock.request("screen");
    } catch (error) {
      logger().info("The screen wake lock was refused", error);
      this.sentinel = null;
    }
  }

  async allowSleep(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel
      ?.release()
      .catch((error: unknown) => logger().info("The screen wake lock could not be released", error));
  }
}

/** Keep-awake fake: `awake` is the current state; `calls` lists "keepAwake" / "allowSleep". */
export class FakeKeepAwake implements KeepAwake {
  awake = false;
  readonly calls: ("keepAwake" | "allowSleep")[] = [];

  async keepAwake(): Promise<void> {
    this.calls.push("keepAwake");
    this.awake = true;
  }
  async allowSleep(): Promise<void> {
    this.calls.push("allowSleep");
    this.awake = false;
  }
}

const keepAwakeSlot = slot<KeepAwake>(() =>
  Capacitor.isNativePlatform() ? new CapacitorKeepAwake() : new WebKeepAwake(),
);
export const keepAwake = keepAwakeSlot.get;
export const setKeepAwake = keepAwakeSlot.set;
