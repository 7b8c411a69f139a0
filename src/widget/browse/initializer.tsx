import { useLocalizations } from "../../locale";
import type { VideoPlayer } from "../../platform/video-player";
import type { BrowseWork } from "../../schema/browse-work";
import type { ProgressItem } from "../../schema/progress-item";
import { Button } from "../common/button";
import { ink, transparent } from "../tokens/colors";
import { LanguageBackground } from "../common/language-background";
import { StatusLine } from "../study/core-initializer/status-line";
import { useScreenState } from "../util/use-screen-state";
import { BrowseLoader, browseStatus, canStartBrowse } from "./browse-loader";

export interface InitializerProps {
  progressItem: ProgressItem;
  jwt: string | null;
  /** The player the screen owns; the loader initializes it and moves it to the first item. */
  controller: VideoPlayer;
  onStart: (works: BrowseWork[]) => void;
  exit: () => void;
}

/** The loader of a past lesson's review: the status line, start and exit. */
export function Initializer({ progressItem, jwt, controller, onStart, exit }: InitializerProps) {
  const l10n = useLocalizations();
  const loader = useScreenState(() => new BrowseLoader({ progressItem, jwt, player: controller }));

  const state = loader.state;
  return (
    <LanguageBackground>
      <div
        data-testid="browse-initializer"
        style={{
          flex: "1 1 0px",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <StatusLine status={browseStatus(state, l10n)} />
        <div style={{ height: 60, flex: "none" }} />
        <div style={{ display: "flex", gap: 15, flex: "none" }}>
          <Button
            text={l10n.startToBrowse}
            width={140}
            enable={canStartBrowse(state)}
            onPressed={() => {
              if (state.works !== null) onStart(state.works);
            }}
          />
          <Button
            text={l10n.exit}
            width={70}
            color={transparent}
            fontColor={ink}
            border={{ width: 2, color: ink }}
            onPressed={exit}
          />
        </div>
      </div>
    </LanguageBackground>
  );
}
