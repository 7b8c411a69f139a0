import { accessibleNames } from "../../../../locale";
import type { Language } from "../../../../schema/language";
import type { TrainWork } from "../../../../schema/train-work";
import { getRoot } from "../../../../util/segment-tree";
import { RoundButton } from "../../../common/button";
import { cssColor, ink } from "../../../tokens/colors";
import { ScrollingList } from "../../../common/scrolling-list";
import { Swing } from "../../../common/swing";

export interface DetailProps {
  work: TrainWork<unknown>;
  audioPlaying: boolean;
  playAudio: (text: string) => void;
  language: Language;
}

/** A solved item: the sentence's and the target's translations and the target's audio. */
export function Detail({ work, audioPlaying, playAudio, language }: DetailProps) {
  const audio = (
    <RoundButton
      size={38}
      label={accessibleNames.audio}
      svg="assets/svg/audio.svg"
      svgSize={18}
      onPressed={() => playAudio(work.getExpression(work.segment, language))}
    />
  );
  return (
    <div
      data-testid="train-detail"
      style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <ScrollingList alignItems="flex-start">
        <div style={{ fontSize: 15, fontWeight: 700, color: cssColor(ink) }}>
          {getRoot(work.sentence.segments).translation}
        </div>
        <div style={{ marginTop: 10, fontSize: 14, color: cssColor(ink) }}>{work.segment.translation}</div>
        <div style={{ height: 18, flex: "none" }} />
        <div data-testid="train-audio" data-playing={audioPlaying || undefined}>
          {audioPlaying ? <Swing>{audio}</Swing> : audio}
        </div>
      </ScrollingList>
    </div>
  );
}
