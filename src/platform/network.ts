import { Capacitor } from "@capacitor/core";
import { Network, type ConnectionStatus } from "@capacitor/network";
import { logger } from "./log";
import { Listeners } from "./listeners";
import { slot } from "./slot";

// Network connectivity. Only mobile and wifi connections count as connected.
//
// On phones the Capacitor network plugin names the connection. A browser only knows whether
// it is online (and, on some systems, whether the link is cellular): there, any online link
// that is not cellular counts as "wifi", so a desktop on a cable works like a phone on wifi.

export type ConnectionType = "wifi" | "mobile" | "ethernet" | "none" | "unknown";

export interface NetworkState {
  current(): Promise<ConnectionType>;
  /** Calls the listener on every change; returns the function that stops listening. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

export function isConnected(type: ConnectionType): boolean {
  return type === "wifi" || type === "mobile";
}

function fromCapacitor(status: ConnectionStatus): ConnectionType {
  switch (status.connectionType) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    default:
      return status.connected ? "unknown" : "none";
  }
}

export class CapacitorNetworkState implements NetworkState {
  async current(): Promise<ConnectionType> {
    return fromCapacitor(await Network.getStatus());
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    let stopped = false;
    const handle = Network.addListener("networkStatusChange", (status) => {
      if (!stopped) listener(fromCapacitor(status));
    });
    return () => {
      stopped = true;
      void handle
        .then((h) => h.remove())
        .catch((error: unknown) => logger().warn("The network listener could not be removed", error));
    };
  }
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

export class WebNetworkState implements NetworkState {
  private connection(): NetworkInformationLike | undefined {
    return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  private now(): ConnectionType {
    if (!navigator.onLine) return "none";
    const type = this.connection()?.type;
    if (type === "none") return "none";
    if (type === "cellular" || type === "wimax") return "mobile";
    return "wifi";
  }

  async current(): Promise<ConnectionType> {
    return this.now();
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    let last = this.now();
    const check = () => {
      const next = this.now();
      if (next === last) return;
      last = next;
      listener(next);
    };
    const connection = this.connection();
    window.addEventListener("online", check);
    window.addEventListener("offline", check);
    connection?.addEventListener("change", check);
    return () => {
      window.removeEventListener("online", check);
      window.removeEventListener("offline", check);
      connection?.removeEventListener("change", check);
    };
  }
}

/** Network fake: starts on "wifi"; `set` changes the connection and tells the listeners. */
export class FakeNetwork implements NetworkState {
  private readonly listeners = new Listeners<ConnectionType>();

  constructor(public type: ConnectionType = "wifi") {}

  async current(): Promise<ConnectionType> {
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Switches to `type` and calls every listener (also when the type did not change). */
  set(type: ConnectionType): void {
    this.type = type;
    this.listeners.notify(type);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

const networkStateSlot = slot<NetworkState>(() =>
  Capacitor.isNativePlatform() ? new CapacitorNetworkState() : new WebNetworkState(),
);
export const networkState = networkStateSlot.get;
export const setNetworkState = networkStateSlot.set;
