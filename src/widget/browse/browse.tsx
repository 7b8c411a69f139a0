import { useCallback } from "react";
import { account, progress } from "../../model/global";
import type { ProgressItem } from "../../schema/progress-item";
import { HideIOSNotch } from "../common/hide-ios-notch";
import { ProgressBrowser } from "../common/progress-browser/main";
import { useNavigator } from "../util/navigator";
import { useScreenState } from "../util/use-screen-state";
import { BrowseSession } from "./browse-session";
import { Initializer } from "./initializer";

/** The review of one past lesson ("/browse"), in full-screen landscape; it saves nothing. */
export function Browse({ progressItem }: { progressItem: ProgressItem }) {
  const navigator = useNavigator();
  const session = useScreenState(() => new BrowseSession());
  const controller = session.controller;
  const works = session.works;
  const exit = useCallback(() => navigator.pop(), [navigator]);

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
            onStart={session.startBrowse}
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
