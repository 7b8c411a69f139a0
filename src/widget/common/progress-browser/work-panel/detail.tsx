import { accessibleNames } from "../../../../locale";
import type { BrowseWork } from "../../../../schema/browse-work";
import { Language } from "../../../../schema/language";
import { getRomajiByWord } from "../../../../util/romaji";
import { getRoot } from "../../../../util/segment-tree";
import { ActionLabel } from "../../action-label";
import { RoundButton } from "../../button";
import { cssColor, highlightBlue, ink } from "../../../tokens/colors";
import { HighlightText } from "../../highlight-text";
import { ScrollingList } from "../../scrolling-list";
import { Swing } from "../../swing";

export interface DetailProps {
  work: BrowseWork;
  audioPlaying: boolean;
  playAudio: (text: string) => void;
  language: Language;
}

/** The romaji of the segment's words, syllables and words each apart by a space. */
export function segmentRomaji(work: BrowseWork): string {
  return work.sentence.words
    .slice(work.segment.start, work.segment.end + 1)
    .map((word) => getRomajiByWord(word).join(" "))
    .join(" ");
}

/** A solved item: its sentence with the expression marked, the meanings, the audio and the lesson's results. */
export function Detail({ work, audioPlaying, playAudio, language }: DetailProps) {
  const { sentence, segment } = work;
  const audio = (
    <RoundButton
      size={38}
      label={accessibleNames.audio}
      svg="assets/svg/audio.svg"
      svgSize={18}
      onPressed={() => playAudio(work.getExpression(language))}
    />
  );
  return (
    <div
      data-testid="detail"
      style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <ScrollingList alignItems="flex-start">
        <HighlightText
          words={sentence.words}
          start={segment.start}
          end={segment.end}
          fontSize={17}
          color={ink}
          highlightColor={highlightBlue}
          language={language}
        />
        <div style={{ marginTop: 8, fontSize: 15, fontWeight: 700, color: cssColor(ink) }}>
          {getRoot(sentence.segments).translation}
        </div>
        <div style={{ height: 25, flex: "none" }} />
        {language === Language.JA && (
          <div style={{ marginBottom: 10, fontSize: 16, fontWeight: 700, color: cssColor(ink) }}>
            {segmentRomaji(work)}
          </div>
        )}
        {audioPlaying ? <Swing>{audio}</Swing> : audio}
        <div style={{ marginTop: 25, fontSize: 14, color: cssColor(ink) }}>{segment.translation}</div>
        <div style={{ marginTop: 25 }}>
          <ActionLabel speech={work.speech} write={work.write} />
        </div>
      </ScrollingList>
    </div>
  );
}
