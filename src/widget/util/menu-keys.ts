import { type CSSProperties, type KeyboardEvent, useEffect, useRef } from "react";

// The keyboard's way into what a long press opens, and around inside it once open.

/** The keys that open a context menu: the menu key, or Shift+F10. */
export function isMenuKey(event: Pick<KeyboardEvent, "key" | "shiftKey">): boolean {
  return event.key === "ContextMenu" || (event.shiftKey && event.key === "F10");
}

/** The shortcut of the menu keys as assistive technology announces it (`aria-keyshortcuts`). */
export const menuKeyShortcuts = "Shift+F10 ContextMenu";

/**
 * Drawn nowhere and skipped by the Tab key, yet read and pressed by a screen reader: the second
 * way in to an action that the screen offers only as a gesture.
 */
export const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/**
 * The position focus moves to from `index` (-1: outside the items) among `count` items after
 * `key`, wrapping round at either end; null for other keys.
 */
export function menuItemAfterKey(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case "ArrowDown":
      return index < 0 ? 0 : (index + 1) % count;
    case "ArrowUp":
      return index < 0 ? count - 1 : (index - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/**
 * A menu's focus: its first item takes the focus when it opens (and again when `items` names
 * other entries), and the arrow keys, Home and End move between the items. Spread `onKeyDown`
 * and `ref` on the element of role "menu".
 */
export function useMenuFocus<T extends HTMLElement>(items: string) {
  const ref = useRef<T>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `items` says when the entries changed
  useEffect(() => {
    ref.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, [items]);
  const onKeyDown = (event: KeyboardEvent<T>) => {
    const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    const index = entries.indexOf(document.activeElement as HTMLElement);
    const next = menuItemAfterKey(event.key, index, entries.length);
    if (next === null) return;
    event.preventDefault();
    entries[next].focus();
  };
  return { ref, onKeyDown };
}

export interface GestureKeyOptions {
  /** What the long press opens. */
  onMenu: () => void;
  /** What a swipe to the right (Left arrow) and to the left (Right arrow) do, where the screen swipes. */
  onPrevious?: () => void;
  onNext?: () => void;
}

/** Whether a key pressed while `focused` has the focus belongs to the screen drawn in `screen`. */
function keyReachesScreen(screen: HTMLElement, focused: Element | null): boolean {
  if (!screen.isConnected || screen.closest("[inert]")) return false;
  // A control that went away (a solved item's letters) leaves the focus on the body.
  return (
    focused === null || focused === document.body || screen.contains(focused) || focused.contains(screen)
  );
}

/**
 * The keyboard's way to a game screen's gestures: the menu keys open its menu and, where it
 * swipes, the Left and Right arrows go to the previous and next item. The keys work wherever the
 * focus is on the screen, also when the focused control went away; not while a menu over it or
 * a page on top has the focus. Spread the result on the screen's root; it takes the focus when
 * it appears.
 */
export function useGestureKeys({ onMenu, onPrevious, onNext }: GestureKeyOptions) {
  const latest = useRef({ onMenu, onPrevious, onNext });
  latest.current = { onMenu, onPrevious, onNext };
  const screen = useRef<HTMLElement | null>(null);
  const attach = useRef((element: HTMLElement | null) => {
    screen.current = element;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
  });
  useEffect(() => {
    const listener = (event: globalThis.KeyboardEvent) => {
      const element = screen.current;
      if (event.defaultPrevented || !element || !keyReachesScreen(element, document.activeElement)) return;
      const actions = latest.current;
      let action: (() => void) | undefined;
      if (isMenuKey(event)) action = actions.onMenu;
      else if (event.key === "ArrowLeft" && !event.altKey) action = actions.onPrevious;
      else if (event.key === "ArrowRight" && !event.altKey) action = actions.onNext;
      if (!action) return;
      event.preventDefault();
      action();
    };
    window.addEventListener("keydown", listener);
    return () => window.removeEventListener("keydown", listener);
  }, []);
  return {
    ref: attach.current,
    tabIndex: -1,
    "aria-keyshortcuts": onNext ? `${menuKeyShortcuts} ArrowLeft ArrowRight` : menuKeyShortcuts,
  };
}
