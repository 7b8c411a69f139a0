import { type ReactNode, createContext, useContext, useEffect, useState } from "react";
import { VonkLocalizations } from "../../locale";
import { type OperatingSystemName, operatingSystem } from "../../platform/operating-system";
import { now } from "../../util/clock";
import { ink } from "../tokens/colors";
import { useOptionalNavigator, useRoute } from "./navigator";
import { showSnackBar } from "./snack-bar";

// The back handling of one page: the screens of the page register exit callbacks, and a back
// request goes through only when every callback agrees and the press-again rule allows it.

/** Answers whether the page may be left; false keeps it (the screen closed something of its own). */
export type ExitCallback = () => Promise<boolean>;

/** A second back press within this time leaves the app from the first page. */
export const pressAgainWindowMs = 2_000;

export type BackOutcome = "stay" | "pop" | "leave" | "hint";

export interface BackQuestion {
  /** The answers of the page's exit callbacks. */
  answers: readonly boolean[];
  /** Whether a page lies below this one. */
  canPop: boolean;
  system: OperatingSystemName;
  lastExitTime: number;
  now: number;
}

/** What a back press does: stay, pop the page, leave the app, or show the press-again hint. */
export function backPressOutcome(q: BackQuestion): BackOutcome {
  if (q.answers.some((answer) => !answer)) return "stay";
  if (q.canPop) return "pop";
  // On iOS the first page is never left by a back request.
  if (q.system === "ios") return "stay";
  return q.lastExitTime + pressAgainWindowMs > q.now ? "leave" : "hint";
}

export class ExitCatcherState {
  readonly callbacks: ExitCallback[] = [];
  /** The time of the last back press that showed the hint; the epoch at first. */
  lastExitTime = 0;

  constructor(private readonly canPop: () => boolean) {}

  addCallback(callback: ExitCallback): void {
    if (!this.callbacks.includes(callback)) this.callbacks.push(callback);
  }

  removeCallback(callback: ExitCallback): void {
    const index = this.callbacks.indexOf(callback);
    if (index >= 0) this.callbacks.splice(index, 1);
  }

  /** The answer to a back request: whether the page may go (or, on the first page, the app). */
  async willPop(): Promise<boolean> {
    const answers = await Promise.all([...this.callbacks].map((callback) => callback()));
    const time = now();
    const outcome = backPressOutcome({
      answers,
      canPop: this.canPop(),
      system: operatingSystem().name,
      lastExitTime: this.lastExitTime,
      now: time,
    });
    if (outcome === "hint") {
      this.lastExitTime = time;
      showSnackBar(VonkLocalizations.of().clickAgainToExit, ink);
    }
    return outcome === "pop" || outcome === "leave";
  }
}

const ExitCatcherContext = createContext<ExitCatcherState | null>(null);

/** The exit catcher of the enclosing page, or null outside a page frame. */
export function useExitCatcher(): ExitCatcherState | null {
  return useContext(ExitCatcherContext);
}

/** Puts the page's back requests through its screens' exit callbacks and the press-again rule. */
export function ExitCatcher({ children }: { children: ReactNode }) {
  const navigator = useOptionalNavigator();
  const route = useRoute();
  const [state] = useState(() => new ExitCatcherState(() => navigator?.canPop() ?? false));

  useEffect(() => {
    if (!navigator || !route) return;
    navigator.setWillPop(route, () => state.willPop());
    return () => navigator.setWillPop(route, null);
  }, [navigator, route, state]);

  return <ExitCatcherContext.Provider value={state}>{children}</ExitCatcherContext.Provider>;
}
