import type { Decoration } from "../../../util/get-subtitle-decorations";
import { Line } from "./line";
import {
  type Join,
  layoutSubtitle,
  type SubtitleMeasurer,
  screenMeasurer,
  translationFontSize,
  translationHeight,
} from "./subtitle-layout";

export type { Decoration } from "../../../util/get-subtitle-decorations";

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface SubtitleProps {
  /** The words to show (a masked segment already one "???" word). */
  words: readonly string[];
  /** Drawn in order, later ones on top. */
  decorations: readonly Decoration[];
  maxWidth: number;
  join: Join;
  onTranslationPressed?: ((translation: string) => void) | null;
  fontSize?: number;
  margin?: EdgeInsets;
  measurer?: SubtitleMeasurer;
  /** The language tag of the words (the translations below them are Chinese). */
  lang?: string;
}

/** A sentence over the video in outlined white, broken into lines that fit, with its decorations. */
export function Subtitle({
  words,
  decorations,
  maxWidth,
  join,
  onTranslationPressed = null,
  fontSize = 18,
  margin = {},
  measurer = screenMeasurer,
  lang,
}: SubtitleProps) {
  const { lines, width } = layoutSubtitle(words, decorations, maxWidth, join, measurer, fontSize);
  return (
    <div
      data-testid="subtitle"
      style={{
        width,
        flex: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 4,
        marginLeft: margin.left ?? 0,
        marginTop: margin.top ?? 0,
        marginRight: margin.right ?? 0,
        marginBottom: margin.bottom ?? 0,
      }}
    >
      {lines.map((line, i) => (
        <Line
          // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place in the subtitle
          key={i}
          decorations={line.decorations}
          words={line.words}
          join={join}
          fontSize={fontSize}
          translationHeight={translationHeight}
          translationFontSize={translationFontSize}
          onTranslationPressed={onTranslationPressed}
          measurer={measurer}
          lang={lang}
        />
      ))}
    </div>
  );
}
