import { useLayoutEffect, useRef } from "react";
import { useLocalizations } from "../../../locale";
import type { BaseAccount } from "../../../model/account";
import type { BaseProgress } from "../../../model/base-progress";
import type { VideoPlayer } from "../../../platform/video-player";
import type { BrowseWork } from "../../../schema/browse-work";
import type { Language } from "../../../schema/language";
import { TranslationType } from "../../study/operator/translation-type";
import { useNavigator } from "../../util/navigator";
import { useGameGestures, swipeToNext, swipeToPrevious } from "../../util/use-game-gestures";
import { useScreenState } from "../../util/use-screen-state";
import { Button } from "../button";
import { cssColor, ink } from "../../tokens/colors";
import { LanguageBackground } from "../language-background";
import { GameMenu, GestureActions, OperationTips, RightPanel } from "../game-frame";
import { BrowseHintSubtitle } from "./browse-hint-subtitle";
import { ProgressBrowserState, BrowseTutorialStage } from "./progress-browser-state";
import { Summary } from "./summary";
import { Tutorial } from "./tutorial";
import { WorkPanel } from "./work-panel/main";

export interface ProgressBrowserProps {
  /** The course video, initialized by the host, which also releases it. */
  controller: VideoPlayer;
  works: BrowseWork[];
  tutorialShowing: boolean;
  onDone: () => void;
  /** Persists the items' tries after each letter; absent where the review saves nothing. */
  saveResumeContext?: (() => unknown) | null;
  progress: BaseProgress;
  account: Pick<BaseAccount, "showOperationTip"> & { readonly jwt?: string | null };
  language: Language;
}

/** The help of the hint subtitle by the number of hints asked. */
export function hintTranslationType(hintTimes: number): TranslationType {
  if (hintTimes <= 1) return TranslationType.None;
  return hintTimes === 2 ? TranslationType.Single : TranslationType.Whole;
}

/** The review game over the lesson's items: recall the first and last letters of each expression. */
export function ProgressBrowser(props: ProgressBrowserProps) {
  const { controller, works, tutorialShowing, onDone, saveResumeContext, progress, account, language } =
    props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const state = useScreenState(
    () =>
      new ProgressBrowserState({
        controller,
        works,
        tutorialShowing,
        saveResumeContext,
        language,
        jwt: account.jwt ?? null,
      }),
  );

  const screen = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = screen.current;
    return container ? controller.attach(container) : undefined;
  }, [controller]);

  const gestures = useGameGestures({
    video: screen,
    onVideoTap: () => {
      if (!state.allBrowsered) void state.playVideo();
    },
    onLongPress: () => void state.toggleMenuShowing(),
    onPanEnd: (velocity) => void state.swipe(velocity),
  });

  if (works.length === 0) {
    return (
      <LanguageBackground>
        <div
          data-testid="progress-browser"
          style={{
            flex: "1 1 0px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span style={{ fontSize: 22, fontWeight: 700, color: cssColor(ink) }}>{l10n.nothingToBrowse}</span>
          <div style={{ height: 80 }} />
          <Button onPressed={onDone} text={l10n.finishBrowse} width={140} fontSize={15} />
        </div>
      </LanguageBackground>
    );
  }

  const work = state.currentWork ?? works[0];
  const showHint = !work.isDone(language) && work.hintTimes >= 1;
  return (
    <LanguageBackground>
      <div
        data-testid="progress-browser"
        data-page={state.allBrowsered ? "summary" : state.workIndex}
        {...gestures}
        style={{ flex: "1 1 0px", minHeight: 0, display: "flex", ...gestures.style }}
      >
        <GestureActions
          onMenu={() => void state.toggleMenuShowing()}
          onPrevious={() => void state.swipe(swipeToPrevious)}
          onNext={() => void state.swipe(swipeToNext)}
        />
        <div
          style={{
            position: "relative",
            flex: "1 1 0px",
            minWidth: 0,
            background: "#000",
            overflow: "hidden",
          }}
        >
          <div ref={screen} data-testid="browse-video" style={{ position: "absolute", inset: 0 }} />
          {showHint && (
            <BrowseHintSubtitle
              work={work}
              translationType={hintTranslationType(work.hintTimes)}
              progress={progress}
              language={language}
            />
          )}
          {account.showOperationTip && (
            <OperationTips
              texts={[l10n.clickToWatch, l10n.swipeToSwitch, l10n.longPressToOpenMenu]}
              inset={20}
            />
          )}
        </div>
        <RightPanel>
          {state.allBrowsered ? (
            <Summary works={works} onDone={onDone} language={language} />
          ) : (
            <WorkPanel
              key={state.workIndex}
              work={work}
              index={state.workIndex}
              total={works.length}
              audioPlaying={state.audioPlaying}
              playAudio={(text) => void state.playAudio(text)}
              selectCharacter={(letter) => void state.selectCharacter(letter)}
              hint={state.hint}
              language={language}
            />
          )}
        </RightPanel>
      </div>
      {state.tutorialStage !== BrowseTutorialStage.done && <Tutorial gotIt={state.gotIt} />}
      {state.menuShowing && (
        <GameMenu
          continueText={l10n.continueBrowse}
          onContinue={() => void state.toggleMenuShowing()}
          exitText={l10n.exitBrowse}
          onExit={() => navigator.pop()}
        />
      )}
    </LanguageBackground>
  );
}
