import { type RefObject, useEffect, useRef } from "react";

// What a screen-reader or keyboard user meets when the top page changes: the browser's title
// names the screen, and the focus moves into the new page (its heading takes it over once it is
// drawn, see `Header`), or back to where it was on the page that was uncovered.

/** The element of the page of route `key` inside the stack element. */
function pageOf(stack: HTMLElement, key: number): HTMLElement | null {
  return stack.querySelector<HTMLElement>(`:scope > [data-route-key="${key}"]`);
}

/**
 * Moves the focus to the top page `top` (a route key) of the pages drawn in `stack` whenever it
 * changes, and sets the document's title to `title`, when given. The focus on a page that gets
 * covered is remembered and given back when that page is on top again.
 */
export function useScreenFocus(stack: RefObject<HTMLElement | null>, top: number, title: string | null) {
  const remembered = useRef(new Map<number, HTMLElement>());
  const shown = useRef<number | null>(null);

  useEffect(() => {
    if (title !== null) document.title = title;
  }, [title]);

  useEffect(() => {
    const element = stack.current;
    if (!element) return;
    const before = shown.current;
    shown.current = top;
    const focused = document.activeElement;
    if (before !== null && before !== top && focused instanceof HTMLElement) {
      const page = pageOf(element, before);
      if (page?.contains(focused)) remembered.current.set(before, focused);
    }
    const page = pageOf(element, top);
    if (!page) return;
    const back = remembered.current.get(top);
    remembered.current.delete(top);
    // Keys of pages that are gone are never seen again.
    for (const key of remembered.current.keys()) if (!pageOf(element, key)) remembered.current.delete(key);
    if (back?.isConnected && page.contains(back)) back.focus({ preventScroll: true });
    else if (before !== null && !page.contains(document.activeElement)) {
      (page.querySelector<HTMLElement>("h1[tabindex]") ?? page).focus({ preventScroll: true });
    }
  }, [stack, top]);
}
