import { useCallback, useEffect, useReducer, useRef } from "react";
import { type ExitCallback, useExitCatcher } from "./exit-catcher";
import { type Listenable, useListen } from "./use-listen";

export { type Listenable, useListen };

// The duties every screen shares: rebuild when the models it names change and stop listening
// when it goes away, register exit callbacks with its page, and change nothing after it is gone.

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
