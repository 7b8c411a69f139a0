import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from "react";
import { type ExitCallback, useExitCatcher } from "./exit-catcher";

// The duties every screen shares: rebuild when the models it names change and stop listening
// when it goes away, register exit callbacks with its page, and change nothing after it is gone.

/** Anything that tells listeners about its changes: the models, text controllers. */
export interface Listenable {
  addListener(listener: () => void): unknown;
  removeListener(listener: () => void): void;
  /** Bumped on every notice where the object counts its changes (the models do). */
  readonly version?: number;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** Rebuilds the component on every notice of the given models; missing ones are skipped. */
export function useListen(...models: (Listenable | null | undefined)[]): void {
  const present = models.filter((model): model is Listenable => model != null);
  const listRef = useRef(present);
  if (!sameList(listRef.current, present)) listRef.current = present;
  const list = listRef.current;
  const notices = useRef(0);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        notices.current++;
        onChange();
      };
      for (const model of list) model.addListener(listener);
      return () => {
        for (const model of list) model.removeListener(listener);
      };
    },
    [list],
  );
  const snapshot = () => `${notices.current}:${list.map((model) => model.version ?? 0).join(",")}`;
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A function that rebuilds the component (a state change with no content of its own). */
export function useUpdate(): () => void {
  const [, bump] = useReducer((count: number) => count + 1, 0);
  return bump;
}

/**
 * Registers `callback` with the exit catcher of the enclosing page while the component is
 * mounted; the latest callback passed is the one that runs. Outside a page frame it fails.
 */
export function useExitCallback(callback: ExitCallback): void {
  const catcher = useExitCatcher();
  if (!catcher) throw new Error("An exit callback needs an enclosing page frame");
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const registered: ExitCallback = () => latest.current();
    catcher.addCallback(registered);
    return () => catcher.removeCallback(registered);
  }, [catcher]);
}

/** A function answering whether the component is still mounted, for work that finishes late. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * The base state of a screen: listens to `models`, and gives `update` (rebuild now) and
 * `isMounted` (guard for state changes after asynchronous work).
 */
export function useVonkState(...models: (Listenable | null | undefined)[]): {
  update: () => void;
  isMounted: () => boolean;
} {
  useListen(...models);
  const update = useUpdate();
  const isMounted = useIsMounted();
  return { update, isMounted };
}
