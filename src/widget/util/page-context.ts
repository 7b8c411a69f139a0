import { useMemo } from "react";
import { type Navigator, useNavigator, useRoute } from "./navigator";
import { useIsMounted } from "./vonk-state";

// What a screen's state object needs of the page it is shown on. Screen states live outside
// React, so they ask before acting on a result that came back late: a screen that went away
// changes nothing, and one that another page now covers does not navigate in that page's place.

export interface PageContext {
  readonly navigator: Pick<Navigator, "push" | "pushReplacement" | "pop">;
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

/** One navigation a `FakePage` was asked for. */
export interface FakeNavigation {
  method: "push" | "pushReplacement" | "pop";
  name: string;
  args: unknown;
}

/**
 * A page context for tests: records the navigations, after which the page is no longer the top
 * one; `mounted` and `current` can also be switched off by the test.
 */
export class FakePage implements PageContext {
  readonly navigations: FakeNavigation[] = [];
  mounted = true;
  current = true;

  readonly navigator: PageContext["navigator"] = {
    push: <T>(name: string, args?: unknown) => this.record<T>("push", name, args),
    pushReplacement: <T>(name: string, args?: unknown) => this.record<T>("pushReplacement", name, args),
    pop: () => {
      this.navigations.push({ method: "pop", name: "", args: undefined });
      return true;
    },
  };

  isMounted(): boolean {
    return this.mounted;
  }

  isCurrent(): boolean {
    return this.mounted && this.current;
  }

  /** Either way of navigating leaves this page no longer on top. */
  private record<T>(method: FakeNavigation["method"], name: string, args: unknown): Promise<T | undefined> {
    this.navigations.push({ method, name, args });
    this.current = false;
    return new Promise(() => undefined);
  }
}
