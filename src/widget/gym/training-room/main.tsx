import { useLayoutEffect, useRef } from "react";
import { useLocalizations } from "../../../locale";
import type { TrainProgress } from "../../../model/train-progress";
import type { TrainResume } from "../../../model/train-resume";
import type { VideoPlayer } from "../../../platform/video-player";
import type { Dumbbell } from "../../../schema/dumbbell";
import type { Language } from "../../../schema/language";
import type { TrainWork } from "../../../schema/train-work";
import { getRoot } from "../../../util/segment-tree";
import { Button } from "../../common/button";
import { type Color, cssColor, ink, white } from "../../tokens/colors";
import { HighlightText } from "../../common/highlight-text";
import { LanguageBackground } from "../../common/language-background";
import { GameMenu, GestureActions, OperationTips, RightPanel } from "../../common/game-frame";
import { StrokeText } from "../../common/stroke-text";
import { SvgIcon } from "../../common/svg-icon";
import { Swing } from "../../common/swing";
import { useGameGestures, swipeToNext, swipeToPrevious } from "../../util/use-game-gestures";
import { useScreenState } from "../../util/use-screen-state";
import { GymType } from "../gym-type";
import { TrainTutorialStage, TrainingRoomState } from "./training-room-state";
import { Tutorial } from "./tutorial";
import { WorkPanel } from "./work-panel/main";

const gold: Color = 0xffd2a020;
const barInk: Color = ink;
const maskedWord = "???";

/** The sentence's words with every word of a hidden segment replaced, one "???" per word. */
export function maskedWords(work: TrainWork<unknown>): string[] {
  if (work.isDone) return [...work.sentence.words];
  const hidden = new Set<number>();
  for (const segment of work.getMaskedSegments()) {
    for (let i = segment.start; i <= segment.end; i++) hidden.add(i);
  }
  return work.sentence.words.map((word, i) => (hidden.has(i) ? maskedWord : word));
}

export interface TrainingRoomProps {
  type: GymType;
  dumbbells: readonly Dumbbell[];
  works: readonly TrainWork<VideoPlayer>[];
  done: () => void;
  exit: () => void;
  language: Language;
  trainProgress: TrainProgress;
  trainResume: TrainResume;
  account: { readonly showOperationTip?: boolean | null; readonly jwt?: string | null };
}

/** The training game: each item's sentence from its course's video, its hidden segments revealed letter by letter. */
export function TrainingRoom(props: TrainingRoomProps) {
  const { type, dumbbells, works, done, exit, language, trainProgress, trainResume, account } = props;
  const l10n = useLocalizations();
  const state = useScreenState(
    () =>
      new TrainingRoomState({
        type,
        dumbbells,
        works,
        language,
        trainProgress,
        trainResume,
        jwt: account.jwt,
      }),
  );

  // The same item as the state's, with the gym's player type.
  const work = works[state.workIndex] ?? works[0];
  const controller: VideoPlayer = work.controller;
  const screen = useRef<HTMLDivElement>(null);
  const videoArea = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = screen.current;
    return container ? controller.attach(container) : undefined;
  }, [controller]);

  const gestures = useGameGestures({
    video: videoArea,
    onVideoTap: () => {
      if (!state.allTrained) void state.playVideo();
    },
    onLongPress: () => void state.toggleMenuShowing(),
    onPanEnd: (velocity) => void state.swipe(velocity),
  });

  const picture = state.showsPicture;
  const caption = type === GymType.Express && !work.isDone ? getRoot(work.sentence.segments).translation : "";
  const audioIcon = <SvgIcon svg="assets/svg/audio.svg" width={30} height={30} color={white} />;
  return (
    <LanguageBackground>
      <div
        data-testid="training-room"
        data-page={state.allTrained ? "closing" : state.workIndex}
        {...gestures}
        style={{ flex: "1 1 0px", minHeight: 0, display: "flex", ...gestures.style }}
      >
        <GestureActions
          onMenu={() => void state.toggleMenuShowing()}
          onPrevious={() => void state.swipe(swipeToPrevious)}
          onNext={() => void state.swipe(swipeToNext)}
        />
        <div style={{ flex: "1 1 0px", minWidth: 0, display: "flex", flexDirection: "column" }}>
          <div
            style={{
              position: "relative",
              flex: "1 1 0px",
              minHeight: 0,
              background: "#000",
              overflow: "hidden",
            }}
          >
            <div
              ref={screen}
              data-testid="train-video"
              style={{ position: "absolute", inset: 0, visibility: picture ? "visible" : "hidden" }}
            />
            {!picture && (
              <div
                data-testid="train-audio-icon"
                data-playing={state.videoPlaying || undefined}
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {state.videoPlaying ? <Swing>{audioIcon}</Swing> : audioIcon}
              </div>
            )}
            <div
              data-testid="train-caption"
              style={{
                position: "absolute",
                left: 20,
                right: 20,
                bottom: 20,
                textAlign: "center",
                pointerEvents: "none",
              }}
            >
              <StrokeText text={caption} />
            </div>
            {account.showOperationTip === true && (
              <OperationTips
                texts={[l10n.hintOfTraining, l10n.swipeToSwitch, l10n.longPressToOpenMenu]}
                inset={14}
              />
            )}
          </div>
          <div
            style={{
              height: 46,
              flex: "none",
              background: cssColor(barInk),
              display: "flex",
              alignItems: "center",
              padding: "0 12px 0 14px",
              boxSizing: "border-box",
            }}
          >
            <div
              key={state.workIndex}
              data-testid="train-sentence"
              style={{ flex: "1 1 0px", minWidth: 0, overflowX: "auto", whiteSpace: "nowrap" }}
            >
              <HighlightText
                words={maskedWords(work)}
                start={work.segment.start}
                end={work.segment.end}
                fontSize={16}
                color={white}
                highlightColor={work.isDone ? gold : white}
                language={language}
              />
            </div>
            {work.canHint(language) && (
              <div style={{ marginLeft: 20, flex: "none" }}>
                <Button
                  onPressed={state.hint}
                  text={l10n.hint}
                  width={50}
                  height={26}
                  color={gold}
                  fontSize={12}
                />
              </div>
            )}
          </div>
        </div>
        <RightPanel>
          {state.allTrained ? (
            <>
              <div style={{ flex: "2 1 0px" }} />
              <div style={{ fontSize: 16, fontWeight: 700, color: cssColor(ink), textAlign: "center" }}>
                {l10n.noMoreTrainWork}
              </div>
              <div style={{ flex: "3 1 0px" }} />
              <Button onPressed={done} text={l10n.finishTrain} />
            </>
          ) : (
            <WorkPanel
              key={state.workIndex}
              work={work}
              index={state.workIndex}
              total={works.length}
              selectCharacter={(letter) => void state.selectCharacter(letter)}
              audioPlaying={state.audioPlaying}
              playAudio={(text) => void state.playAudio(text)}
              language={language}
            />
          )}
        </RightPanel>
      </div>
      {state.stage !== TrainTutorialStage.done && <Tutorial gotIt={state.gotIt} />}
      {state.menuShowing && (
        <GameMenu
          continueText={l10n.continueTrain}
          onContinue={() => void state.toggleMenuShowing()}
          exitText={l10n.exitTrain}
          onExit={exit}
        />
      )}
    </LanguageBackground>
  );
}
