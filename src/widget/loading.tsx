import { useEffect, useState } from "react";
import { useLocalizations } from "../locale";
import { Connectivity } from "../model/connectivity";
import { networkState } from "../platform/network";
import { systemUi } from "../platform/system-ui";
import { Button } from "./common/button";
import { cssColor, errorRed, ink, white } from "./tokens/colors";
import { FlexPlaceholder } from "./common/flex-placeholder";
import { LanguageBackground } from "./common/language-background";
import { Logo } from "./common/logo";
import { type FirstRoute, StartUpError, startUp, waitUntilConnected } from "./start-up";
import { failureText } from "./util/failure-text";
import { type Route, useNavigator } from "./util/navigator";
import { useListen } from "./util/use-listen";

// The start-up screen (route "/"): the logo while the app gets ready, a red chip while the
// device is offline, and the failure's text with a retry when a load could not be done.

/** The performance mark set when start-up has chosen the first screen. */
export const startUpDoneMark = "vonk-start-up-done";

export interface LoadingProps {
  /** The least showing time of the loads; tests shorten it. */
  minimumMs?: number;
  /**
   * Gets the first screen ready before it shows, called once start-up has chosen `route`, while
   * the logo may still show; true has its page built ahead, unseen under the logo, so that the
   * logo's giving way only reveals it.
   */
  prepare?: (route: FirstRoute) => boolean;
}

export function Loading({ minimumMs, prepare }: LoadingProps = {}) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const [connectivity] = useState(() => new Connectivity(networkState()));
  useListen(connectivity);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  // Portrait with a transparent status bar for the whole app; only full screen changes it later.
  useEffect(() => {
    void systemUi().setStatusBar({ transparent: true, darkIcons: true });
    void systemUi().lockOrientation("portrait");
  }, []);

  // Keeps the chip current until the page goes away.
  useEffect(() => connectivity.watch(), [connectivity]);

  // The start-up sequence; a retry runs it again from the start.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` only restarts the sequence
  useEffect(() => {
    let disposed = false;
    let prepared: Route | null = null;
    const wait = waitUntilConnected(networkState());
    startUp({
      waitUntilConnected: () => wait.done,
      minimumMs,
      onChosen: (route) => {
        if (!disposed && prepare?.(route)) prepared = navigator.prepare(route.name, route.arguments);
      },
    }).then(
      (route) => {
        if (disposed) return;
        // The moment the logo gives way, for the start-up benchmark.
        performance.mark(startUpDoneMark);
        void navigator.pushReplacement(route.name, route.arguments);
      },
      (error: unknown) => {
        if (disposed) return;
        setFailure(error instanceof StartUpError ? error.text : failureText(error));
      },
    );
    return () => {
      disposed = true;
      wait.cancel();
      // A page built ahead that was not taken (the screen went or starts again) goes with it.
      if (prepared) navigator.dropPrepared(prepared);
    };
  }, [attempt, navigator, minimumMs, prepare]);

  const retry = () => {
    setFailure(null);
    setAttempt((count) => count + 1);
  };

  return (
    <LanguageBackground>
      <div
        style={{
          flex: "1 1 0px",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <FlexPlaceholder flex={3} />
        <Logo showName />
        {failure !== null && (
          <div
            data-testid="start-up-failure"
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              flex: "none",
              marginTop: 30,
            }}
          >
            <div role="alert" style={{ color: cssColor(ink), fontSize: 16, textAlign: "center" }}>
              {failure}
            </div>
            <div style={{ height: 20 }} />
            <Button onPressed={retry} text={l10n.again} width={160} />
          </div>
        )}
        <FlexPlaceholder flex={5} />
      </div>
      {!connectivity.connected && (
        <div
          data-testid="offline-chip"
          style={{
            position: "absolute",
            top: "calc(env(safe-area-inset-top, 0px) + 20px)",
            right: 20,
            padding: "6px 12px",
            borderRadius: 16,
            background: cssColor(errorRed),
            color: cssColor(white),
            fontSize: 14,
            fontWeight: 700,
          }}
        >
          {l10n.noNetworkConnected}
        </div>
      )}
    </LanguageBackground>
  );
}
