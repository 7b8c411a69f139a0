// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { type LifecycleEvent, WebAppLifecycle } from "./app-lifecycle";

function setVisibility(state: "hidden" | "visible"): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

it("tells each hiding and showing of the page once, and nothing after it stopped listening", () => {
  setVisibility("visible");
  const events: LifecycleEvent[] = [];
  const stop = new WebAppLifecycle().listen((event) => events.push(event));
  setVisibility("hidden");
  // Leaving the page while hidden is the same pause.
  window.dispatchEvent(new Event("pagehide"));
  setVisibility("hidden");
  setVisibility("visible");
  window.dispatchEvent(new Event("pagehide"));
  stop();
  setVisibility("visible");
  setVisibility("hidden");
  expect(events).toEqual(["pause", "resume", "pause"]);
});
