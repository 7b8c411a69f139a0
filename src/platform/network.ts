import { slot } from "./slot";

// Network connectivity. Only mobile and wifi connections count as connected.

export type ConnectionType = "wifi" | "mobile" | "ethernet" | "none" | "unknown";

export interface NetworkState {
  current(): Promise<ConnectionType>;
  /** Calls the listener on every change; returns the function that stops listening. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

export function isConnected(type: ConnectionType): boolean {
  return type === "wifi" || type === "mobile";
}

const networkStateSlot = slot<NetworkState>(() => {
  throw new Error("NetworkState not available yet");
});
export const networkState = networkStateSlot.get;
export const setNetworkState = networkStateSlot.set;
