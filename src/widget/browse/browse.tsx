import { useCallback, useEffect, useRef, useState } from "react";
import { account, progress } from "../../model/global";
import { appLifecycle } from "../../platform/app-lifecycle";
import { logger } from "../../platform/log";
import { createVideoPlayer } from "../../platform/video-player";
import type { BrowseWork } from "../../schema/browse-work";
import type { ProgressItem } from "../../schema/progress-item";
import { enterFullscreen, exitFullscreen } from "../../util/fullScreen";
import { sleep as releaseKeepAwake } from "../../util/wakelock";
import { HideIOSNotch } from "../common/hide-ios-notch";
import { ProgressBrowser } from "../common/progress-browser/main";
import { useNavigator } from "../util/navigator";
import { Initializer } from "./initializer";

/** The review of one past lesson ("/browse"), in full-screen landscape; it saves nothing. */
export function Browse({ progressItem }: { progressItem: ProgressItem }) {
  const navigator = useNavigator();
  const [controller] = useState(createVideoPlayer);
  const [works, setWorks] = useState<BrowseWork[] | null>(null);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // A view shown again at once (a remount) keeps its player.
    if (releaseTimer.current !== null) clearTimeout(releaseTimer.current);
    releaseTimer.current = null;
    void enterFullscreen();
    const stop = appLifecycle().listen((event) => {
      if (event === "pause") void controller.pause().catch(() => undefined);
    });
    return () => {
      stop();
      void exitFullscreen();
      releaseKeepAwake();
      // The review's own clean-ups, which still use the player, run after this one.
      releaseTimer.current = setTimeout(() => {
        void controller
          .release()
          .catch((error: unknown) => logger().warn("The video player did not release", error));
      }, 0);
    };
  }, [controller]);

  const exit = useCallback(() => navigator.pop(), [navigator]);
  const startBrowse = useCallback((loaded: BrowseWork[]) => {
    setWorks(loaded);
    releaseKeepAwake();
  }, []);

  return (
    <div
      data-testid="browse"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <HideIOSNotch>
        {works === null ? (
          <Initializer
            progressItem={progressItem}
            jwt={account().jwt}
            controller={controller}
            onStart={startBrowse}
            exit={exit}
          />
        ) : (
          <ProgressBrowser
            controller={controller}
            works={works}
            tutorialShowing={false}
            onDone={exit}
            progress={progress()}
            account={account()}
            language={progressItem.language}
          />
        )}
      </HideIOSNotch>
    </div>
  );
}
