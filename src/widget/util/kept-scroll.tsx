import {
  type ReactNode,
  type UIEvent,
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
} from "react";

// Scroll offsets that a view keeps for the next time it is shown within the same page: a list
// that goes away (another label, a day's records) comes back where it was left.

/** The kept offsets of one page part, by storage key. */
export type ScrollOffsets = Map<string, number>;

const KeptScrollContext = createContext<ScrollOffsets | null>(null);

export function KeptScrollScope({ offsets, children }: { offsets: ScrollOffsets; children: ReactNode }) {
  return <KeptScrollContext.Provider value={offsets}>{children}</KeptScrollContext.Provider>;
}

/**
 * The `listRef` and `onScroll` of a `ScrollingList` that keeps its offset under `key` in the
 * enclosing scope; outside a scope nothing is kept.
 */
export function useKeptScroll(key: string) {
  const offsets = useContext(KeptScrollContext);
  const listRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const kept = offsets?.get(key);
    if (listRef.current && kept !== undefined) listRef.current.scrollTop = kept;
  }, [offsets, key]);
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => offsets?.set(key, event.currentTarget.scrollTop),
    [offsets, key],
  );
  return { listRef, onScroll };
}
