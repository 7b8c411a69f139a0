import {
  type ReactElement,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Notifier } from "../../model/notifier";
import { backButton } from "../../platform/back-button";
import { useListen } from "./use-listen";
import { useScreenFocus } from "./use-screen-focus";

// The app's page stack. Pages are opened by route name with at most one argument object; a
// route-building function (the route table) turns the name and arguments into the page. Pages
// below the top one stay mounted, hidden, and keep their state. A page can also be built ahead,
// hidden under the top one, so that it is ready when it replaces the top one.

/** The name and the argument object a route was opened with. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Builds the page of a route; a name it does not know must still give a page. */
export type RouteBuilder = (settings: RouteSettings) => ReactElement;

/** The question put to a page before a back request takes it away: may the back go through? */
export type WillPop = () => Promise<boolean>;

export interface Route {
  readonly name: string;
  readonly arguments: unknown;
  readonly settings: RouteSettings;
  /** Settles once the route is popped, replaced or removed. */
  readonly finished: Promise<void>;
  /** True while the route is on the stack, or built ahead under its top (`prepare`). */
  readonly isActive: boolean;
}

export interface Navigator {
  /** The routes from the bottom of the stack to the top. */
  readonly routes: readonly Route[];
  /** The top route. */
  readonly currentRoute: Route;
  /** True when there is a page below the top one. */
  canPop(): boolean;
  /** Opens a page on top; settles with the value it is popped with, or undefined when it is replaced or removed. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Opens a page in place of the top one, whose own push settles with `result`. */
  pushReplacement<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  /** Opens a page on top after removing, from the top down, every route until `keep` answers true for one. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined>;
  /** Opens a page in place of every other route. */
  resetTo<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /**
   * Builds the page of `name` with `args` ahead, hidden under the top page and not on the stack,
   * in place of one built before. A `pushReplacement` of the same name and arguments brings this
   * page on top, as built; any other change of the stack removes it, and so does `dropPrepared`.
   */
  prepare(name: string, args?: unknown): Route;
  /** Removes `route` when it is the page built ahead and not yet taken. */
  dropPrepared(route: Route): void;
  /** Closes the top page at once, without asking it; false when it is the only page. */
  pop(result?: unknown): boolean;
  /**
   * A back request: asks the top page (its exit callbacks and the press-again rule) and, when
   * it agrees, pops it, or leaves the app when it is the only page. Answers whether it agreed.
   */
  maybePop(): Promise<boolean>;
}

class StackRoute implements Route {
  readonly finished: Promise<void>;
  isActive = true;
  willPop: WillPop | null = null;
  private settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly key: number,
    readonly settings: RouteSettings,
    readonly element: ReactElement,
    public animate: boolean,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.finished = this.result.then(() => undefined);
  }

  get name(): string {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  complete(result: unknown): void {
    if (!this.isActive) return;
    this.isActive = false;
    this.willPop = null;
    this.settle(result);
  }
}

/** The page stack; it notifies after every change of its routes. */
export class StackNavigator extends Notifier implements Navigator {
  private stack: StackRoute[] = [];
  /** The page built ahead under the top one, not yet on the stack. */
  private prepared: StackRoute | null = null;
  private nextKey = 0;

  constructor(
    private readonly builder: RouteBuilder,
    initialRoute: string,
    initialArguments?: unknown,
    private readonly leaveApp: () => void = () => void backButton().exitApp(),
  ) {
    super();
    this.stack = [this.build(initialRoute, initialArguments, false)];
  }

  get routes(): readonly Route[] {
    return [...this.stack];
  }

  get currentRoute(): Route {
    return this.stack[this.stack.length - 1];
  }

  /** The routes with their pages, for the host to draw: the stack, and a page built ahead just under its top. */
  get entries(): readonly StackRoute[] {
    if (!this.prepared) return this.stack;
    return [...this.stack.slice(0, -1), this.prepared, this.stack[this.stack.length - 1]];
  }

  prepare(name: string, args?: unknown): Route {
    const route = this.build(name, args, false);
    this.prepared?.complete(undefined);
    this.prepared = route;
    this.notify();
    return route;
  }

  dropPrepared(route: Route): void {
    if (this.prepared !== route) return;
    this.dropPreparedRoute();
    this.notify();
  }

  private dropPreparedRoute(): void {
    this.prepared?.complete(undefined);
    this.prepared = null;
  }

  /** The page built ahead for `name` and `args`, taken off; null when there is none such. */
  private takePrepared(name: string, args: unknown): StackRoute | null {
    const route = this.prepared;
    if (!route || route.name !== name || !Object.is(route.arguments, args)) return null;
    this.prepared = null;
    // It comes on top as a pushed page would.
    route.animate = true;
    return route;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** True when `route` is on the stack, not only built ahead. */
  holds(route: Route): boolean {
    return this.stack.includes(route as StackRoute);
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.build(name, args, true);
    this.dropPreparedRoute();
    this.stack = [...this.stack, route];
    this.notify();
    return route.result as Promise<T | undefined>;
  }

  pushReplacement<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.takePrepared(name, args) ?? this.build(name, args, true);
    this.dropPreparedRoute();
    const old = this.stack[this.stack.length - 1];
    this.stack = [...this.stack.slice(0, -1), route];
    old.complete(result);
    this.notify();
    return route.result as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.build(name, args, true);
    this.dropPreparedRoute();
    let kept = this.stack.length;
    while (kept > 0 && !keep(this.stack[kept - 1])) kept--;
    const removed = this.stack.slice(kept);
    this.stack = [...this.stack.slice(0, kept), route];
    for (const old of removed.reverse()) old.complete(undefined);
    this.notify();
    return route.result as Promise<T | undefined>;
  }

  resetTo<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushNamedAndRemoveUntil<T>(name, () => false, args);
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this.stack[this.stack.length - 1];
    this.dropPreparedRoute();
    this.stack = this.stack.slice(0, -1);
    old.complete(result);
    this.notify();
    return true;
  }

  async maybePop(): Promise<boolean> {
    const route = this.stack[this.stack.length - 1];
    const agreed = route.willPop ? await route.willPop() : this.canPop();
    // The page may have gone while its callbacks ran; then there is nothing left to take away.
    if (!agreed || !route.isActive || this.currentRoute !== route) return agreed;
    if (this.canPop()) this.pop();
    else this.leaveApp();
    return true;
  }

  /** Lets the page of `route` answer back requests (its exit catcher); null removes the answer. */
  setWillPop(route: Route, willPop: WillPop | null): void {
    if (route instanceof StackRoute && route.isActive) route.willPop = willPop;
  }

  private build(name: string, args: unknown, animate: boolean): StackRoute {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    // A builder that refuses the request (arguments of the wrong kind) throws here, before
    // anything changes.
    const element = this.builder(settings);
    return new StackRoute(this.nextKey++, settings, element, animate);
  }
}

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteContext = createContext<Route | null>(null);

let root: StackNavigator | null = null;

/** The navigator of the app frame, for callers outside the view tree (logout). */
export function rootNavigator(): Navigator {
  if (!root) throw new Error("No navigator is mounted");
  return root;
}

/** The nearest navigator; fails when the component sits outside one. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside a NavigatorHost");
  return navigator;
}

/** The nearest navigator, or null outside one. */
export function useOptionalNavigator(): StackNavigator | null {
  return useContext(NavigatorContext);
}

/** The route of the page the component sits in, or null outside a page. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Whether the page the component sits in has come on top since it was built (always true
 * outside a page): false for a page built ahead (`prepare`) until it replaces the top one, so
 * that it holds back what only a page in sight should do. The component is rebuilt once, when
 * the answer turns true.
 */
export function usePageShown(): boolean {
  const navigator = useOptionalNavigator();
  const route = useRoute();
  const shown = useRef(false);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigator) return () => {};
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  const snapshot = () => {
    shown.current ||= !navigator || !route || navigator.holds(route);
    return shown.current;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const pageTransitionCss = `
@keyframes vonk-page-in {
  from { opacity: 0; transform: translateY(25%); }
  to { opacity: 1; transform: none; }
}
@media (prefers-reduced-motion: reduce) {
  @keyframes vonk-page-in {
    from { opacity: 0; }
    to { opacity: 1; }
  }
}`;

function PageTransitionStyle() {
  return <style>{pageTransitionCss}</style>;
}

export interface NavigatorHostProps {
  builder: RouteBuilder;
  initialRoute: string;
  initialArguments?: unknown;
  /** Leaving the app after a back request on the only page; the system's own exit by default. */
  onLeave?: () => void;
  /** Whether this navigator answers the system's back requests and serves `rootNavigator()`. */
  root?: boolean;
  /** The document's title while a route is on top; without it the title is left alone. */
  titleOf?: (route: Route) => string;
}

/** Draws the page stack: every route's page, the covered ones hidden but mounted. */
export function NavigatorHost({
  builder,
  initialRoute,
  initialArguments,
  onLeave,
  root: isRoot = true,
  titleOf,
}: NavigatorHostProps) {
  const [navigator] = useState(() => new StackNavigator(builder, initialRoute, initialArguments, onLeave));
  useListen(navigator);

  useEffect(() => {
    if (!isRoot) return;
    root = navigator;
    const stop = backButton().listen(() => void navigator.maybePop());
    return () => {
      stop();
      if (root === navigator) root = null;
    };
  }, [navigator, isRoot]);

  const entries = navigator.entries;
  const stack = useRef<HTMLDivElement>(null);
  const top = entries[entries.length - 1];
  useScreenFocus(stack, top.key, titleOf ? titleOf(top) : null);
  return (
    <NavigatorContext.Provider value={navigator}>
      <PageTransitionStyle />
      <div ref={stack} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        {entries.map((route, index) => {
          const covered = index < entries.length - 1;
          return (
            <div
              key={route.key}
              data-route={route.name}
              data-route-key={route.key}
              // Takes the focus when it comes on top, until its own heading or control does.
              tabIndex={-1}
              aria-hidden={covered || undefined}
              inert={covered || undefined}
              style={{
                position: "absolute",
                inset: 0,
                outline: "none",
                display: "flex",
                flexDirection: "column",
                visibility: covered ? "hidden" : "visible",
                // The covered page stays visible until the new one has faded in over it.
                transition: covered ? "visibility 0s linear 300ms" : undefined,
                animation: route.animate ? "vonk-page-in 300ms cubic-bezier(0.4, 0, 0.2, 1)" : undefined,
              }}
            >
              <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
