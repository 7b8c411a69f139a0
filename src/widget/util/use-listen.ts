import { useCallback, useRef, useSyncExternalStore } from "react";

// The one way a view follows shared state: the state lives in `Notifier`s (the models, the
// navigator, the snack bar, text controllers), and this hook rebuilds the view on their notices
// and stops listening when it unmounts.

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

/**
 * A value read from a model, the component rebuilt only when a notice changes it (compared with
 * `Object.is`, so read a text or a number): for a view that shows a little of a busy model.
 */
export function useListenValue<T>(model: Listenable, read: () => T): T {
  const latest = useRef(read);
  latest.current = read;
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const snapshot = () => latest.current();
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
