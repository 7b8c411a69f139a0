import { expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/fakes";
import { FakeNetwork } from "../platform/network";
import { Connectivity } from "./connectivity";

it("follows the network while watched, tells only real changes, and lets go when stopped", async () => {
  const network = new FakeNetwork("ethernet");
  const connectivity = new Connectivity(network);
  const seen: boolean[] = [];
  connectivity.addListener(() => seen.push(connectivity.connected));
  const stop = connectivity.watch();
  expect(connectivity.connected).toBe(true);
  await Promise.resolve();
  network.set("none");
  network.set("mobile");
  network.set("wifi");
  stop();
  network.set("none");
  expect(seen).toEqual([false, true]);
  expect(network.listenerCount).toBe(0);
});

it("ignores an answer that arrives after the watch was stopped, and logs one that failed", async () => {
  const connectivity = new Connectivity(new FakeNetwork("none"));
  connectivity.watch()();
  await Promise.resolve();
  expect(connectivity.connected).toBe(true);

  const broken = new FakeNetwork();
  broken.current = () => Promise.reject(new Error("no plugin"));
  new Connectivity(broken).watch();
  await vi.waitFor(() =>
    expect(fakePlatform().logger.messages()).toEqual([
      "The network state could not be read; the last known state stays",
    ]),
  );
});
