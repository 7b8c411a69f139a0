import { useMemo } from "react";
import { type Navigator, useNavigator, useRoute } from "./navigator";
import { useIsMounted } from "./vonk-state";

// What a screen's state object needs of the page it is shown on. Screen states live outside
// React, so they ask before acting on a result that came back late: a screen that went away
// changes nothing, and one that another page now covers does not navigate in that page's place.

export interface PageContext {
  readonly navigator: Pick<Navigator, "push" | "pushReplacement">;
  /** True while the screen is mounted. */
  isMounted(): boolean;
  /** True while the screen is mounted and its page is the top one of the stack. */
  isCurrent(): boolean;
}

/** The page context of the calling screen. */
export function usePageContext(): PageContext {
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  return useMemo(
    () => ({
      navigator,
      isMounted,
      isCurrent: () =>
        isMounted() && (route === null || (route.isActive && navigator.currentRoute === route)),
    }),
    [navigator, route, isMounted],
  );
}
