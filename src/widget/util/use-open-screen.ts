import { useCallback, useRef } from "react";
import { useNavigator } from "./navigator";

/**
 * A function that pushes a route and awaits it; while a screen it opened is still open, a
 * further call (a second tap of the same or another button) does nothing.
 */
export function useOpenScreen(): (name: string, args?: unknown) => void {
  const navigator = useNavigator();
  const open = useRef(false);
  return useCallback(
    (name: string, args?: unknown) => {
      if (open.current) return;
      open.current = true;
      void navigator.push(name, args).finally(() => {
        open.current = false;
      });
    },
    [navigator],
  );
}
