import { logger } from "../platform/log";
import { type NetworkState, isConnected } from "../platform/network";
import { Notifier } from "./notifier";

/** Whether the device is connected, kept current while it is watched. */
export class Connectivity extends Notifier {
  /** True until the first answer, so an offline notice does not flash before the check. */
  connected = true;

  constructor(private readonly network: NetworkState) {
    super();
  }

  /** Asks the network and follows its changes; returns the function that stops watching. */
  watch(): () => void {
    let stopped = false;
    let stopChanges: (() => void) | null = null;
    this.network.current().then(
      (type) => {
        if (stopped) return;
        this.set(isConnected(type));
        stopChanges = this.network.onChange((next) => this.set(isConnected(next)));
      },
      (error: unknown) =>
        logger().warn("The network state could not be read; the last known state stays", error),
    );
    return () => {
      stopped = true;
      stopChanges?.();
    };
  }

  private set(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    this.notify();
  }
}
