import type { CSSProperties } from "react";
import { useLocalizations, type VonkLocalizations, accessibleNames } from "../../../../../locale";
import { BoxButton, Button, RoundButton } from "../../../../common/button";
import { cssColor, disabledGrey, ink, light } from "../../../../tokens/colors";
import { LoadingLogo } from "../../../../common/loading";
import { Swing } from "../../../../common/swing";
import { StepFrame } from "../step-frame";
import type { StepProps } from "../step-props";
import { useStepState } from "../use-step-state";
import { WorkStep } from "../work-space-state";
import { phonemeColor } from "./speech-judge";
import { type ListenCall, SpeechState } from "./speech-state";

export interface SpeechWorkSpaceProps extends StepProps {
  /** The scoring; the server's unless a test gives another. */
  listen?: ListenCall;
}

const caption: CSSProperties = { color: cssColor(disabledGrey), fontWeight: 700, flex: "none" };
const filling: CSSProperties = { flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" };
const centred: CSSProperties = { ...filling, alignItems: "center", justifyContent: "center" };
const spacer: CSSProperties = { flex: "1 1 0px" };

/** Where a work's segment is heard, spoken and scored phoneme by phoneme. */
export function SpeechWorkSpace(props: SpeechWorkSpaceProps) {
  const l10n = useLocalizations();
  const state = useStepState(props, (live) => new SpeechState({ ...live, jwt: live.accountModel.jwt }));
  if (!state) return null;
  return (
    <StepFrame
      {...props}
      step={WorkStep.speech}
      revealed={false}
      translationButtonEnabled
      translation={state.translation}
      setTranslation={state.setTranslation}
      typeTip
    >
      <div data-testid="speech-panel" data-panel={state.panel} style={filling}>
        <Panel state={state} l10n={l10n} />
      </div>
    </StepFrame>
  );
}

function Panel({ state, l10n }: { state: SpeechState; l10n: VonkLocalizations }) {
  switch (state.panel) {
    case "translation":
      return null;
    case "grantGuide":
      return (
        <>
          <div style={caption}>{l10n.vonkariNeedMicroPhoneToContinue}</div>
          <div style={spacer} />
          <Button text={l10n.gotoGrantPage} onPressed={() => void state.gotoGrantPage()} />
          <div style={{ height: 10, flex: "none" }} />
          <Button text={l10n.iHaveGranted} onPressed={state.leaveGrantGuide} />
          <div style={spacer} />
        </>
      );
    case "scoring":
      return (
        <div style={centred}>
          <LoadingLogo size={40} />
        </div>
      );
    case "record":
      return <RecordPanel state={state} l10n={l10n} />;
    case "error":
      return (
        <>
          <div
            style={{
              ...centred,
              color: cssColor(ink),
              fontSize: 16,
              fontWeight: 700,
              textAlign: "center",
            }}
          >
            {l10n.listenError}
          </div>
          <div style={{ height: 10, flex: "none" }} />
          <Button text={l10n.again} onPressed={state.again} />
        </>
      );
    case "result":
      return <ResultPanel state={state} l10n={l10n} />;
  }
}

function RecordPanel({ state, l10n }: { state: SpeechState; l10n: VonkLocalizations }) {
  const audio = (
    <RoundButton
      size={50}
      label={accessibleNames.audio}
      svg="assets/svg/audio.svg"
      svgSize={22}
      disabled={state.recording}
      onPressed={state.play}
    />
  );
  const microphone = (
    <RoundButton
      size={50}
      label={accessibleNames.microphone}
      svg="assets/svg/microphone.svg"
      svgSize={22}
      disabled={state.playing || (state.recording && !state.recorderStarted)}
      onPressed={state.pressMicrophone}
    />
  );
  return (
    <>
      <div style={caption}>{state.isNovice ? l10n.clickToListen : l10n.clickToSpeech}</div>
      <div style={{ ...centred, flexDirection: "row" }}>
        {state.playing ? <Swing>{audio}</Swing> : audio}
        {!state.isNovice && (
          <>
            <div style={{ width: 30, flex: "none" }} />
            {state.recording && state.recorderStarted ? <Swing>{microphone}</Swing> : microphone}
          </>
        )}
      </div>
    </>
  );
}

function ResultPanel({ state, l10n }: { state: SpeechState; l10n: VonkLocalizations }) {
  const selected = state.selectedPhoneme;
  const info = selected === null ? null : state.phonemeInfo(selected);
  const words = state.responseWords ?? [];
  return (
    <>
      <div data-testid="speech-caption" style={{ ...caption, fontSize: 14 }}>
        {selected === null ? l10n.clickToCheckPronunciation : (info?.description ?? "")}
      </div>
      <div
        style={{
          flex: "1 1 0px",
          minHeight: 0,
          margin: "15px 0",
          overflowY: "auto",
          overscrollBehavior: "contain",
          display: "flex",
          flexWrap: "wrap",
          alignContent: "flex-start",
          gap: 10,
        }}
      >
        {words.map((word, w) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a word is its place in the reply
          <div key={w} data-testid="speech-word" style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
            {word.phonemes.map((phoneme, p) => {
              const mine = state.wordIndex === w && state.phonemeIndex === p;
              const faded = selected !== null && !mine;
              const symbol = state.phonemeInfo(phoneme.phoneme)?.symbol ?? "?";
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: a phoneme is its place in the word
                  key={p}
                  data-testid="phoneme-chip"
                  data-score={phoneme.pronunciation}
                  style={{ opacity: faded ? 0.5 : 1 }}
                >
                  <BoxButton
                    onTap={() => state.tapPhoneme(w, p)}
                    pressed={mine}
                    style={{
                      width: 40,
                      height: 40,
                      border: "none",
                      background: cssColor(phonemeColor(phoneme)),
                      color: cssColor(light),
                      fontSize: 18,
                    }}
                  >
                    {symbol}
                  </BoxButton>
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <div style={{ display: "flex", gap: 10, flex: "none" }}>
        <div style={spacer}>
          <Button text={l10n.again} fontSize={14} height={40} onPressed={state.again} />
        </div>
        <div style={spacer}>
          <Button text={l10n.goOn} fontSize={14} height={40} onPressed={state.goOn} />
        </div>
      </div>
    </>
  );
}
