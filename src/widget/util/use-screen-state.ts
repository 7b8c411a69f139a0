import { useEffect, useState } from "react";
import type { ScreenState } from "./screen-state";
import { useListen } from "./use-listen";

/**
 * The state of a screen, made once per view and kept across remounts: the view follows its
 * notices, starts it when it appears and disposes of it when it goes. The factory may run more
 * than once in development builds, so a state's constructor acquires nothing that needs a
 * release (that belongs in its start).
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useStartedState(state);
  return state;
}

/** Follows, starts and disposes of a state that an enclosing view made (and may keep longer). */
export function useStartedState(state: ScreenState): void {
  useListen(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
}
