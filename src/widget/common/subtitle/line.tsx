import type { CSSProperties, ReactNode } from "react";
import { BoxButton } from "../button";
import { black, cssColor, white } from "../../tokens/colors";
import { StrokeText } from "../stroke-text";
import {
  barGap,
  barHeight,
  type Join,
  type LineDecoration,
  layoutLine,
  type SubtitleMeasurer,
  screenMeasurer,
  translationFontSize,
  translationGap,
  translationHeight,
} from "./subtitle-layout";
import { TranslationText } from "./translation-text";

export type { LineDecoration as Decoration } from "./subtitle-layout";

/** The translation's place; a button that hands over the whole translation when there is a callback. */
function TranslationBox({
  at,
  onTap,
  children,
}: {
  at: CSSProperties;
  onTap: (() => void) | null;
  children: ReactNode;
}) {
  return (
    <div data-testid="subtitle-translation" style={{ ...at, whiteSpace: "normal" }}>
      {onTap ? (
        <BoxButton
          onTap={onTap}
          style={{ display: "block", border: "none", background: "none", pointerEvents: "auto" }}
        >
          {children}
        </BoxButton>
      ) : (
        children
      )}
    </div>
  );
}

export interface LineProps {
  decorations: readonly LineDecoration[];
  words: readonly string[];
  join: Join;
  fontSize: number;
  translationHeight?: number;
  translationFontSize?: number;
  onTranslationPressed?: ((translation: string) => void) | null;
  measurer?: SubtitleMeasurer;
  /** The language tag of the words. */
  lang?: string;
}

/** One line of a subtitle: its words in outlined white, highlights over them, translations below. */
export function Line({
  decorations,
  words,
  join,
  fontSize,
  translationHeight: boxHeight = translationHeight,
  translationFontSize: maxFontSize = translationFontSize,
  onTranslationPressed = null,
  measurer = screenMeasurer,
  lang,
}: LineProps) {
  const layout = layoutLine(words, decorations, join, measurer, fontSize);
  const at = (left: number, top: number) => ({ position: "absolute", left, top }) as const;
  return (
    <div
      data-testid="subtitle-line"
      style={{ position: "relative", width: layout.width, height: layout.height, whiteSpace: "pre" }}
    >
      <div lang={lang} style={at(0, 0)}>
        <StrokeText text={join(words)} fontSize={fontSize} />
      </div>
      {layout.pieces.map(({ decoration, x, width }, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces have no identity beyond their order
        <div key={i}>
          {decoration.highlight && (
            <div lang={lang} style={at(x, 0)} data-testid="subtitle-highlight">
              <StrokeText
                text={join(words.slice(decoration.start, decoration.end + 1))}
                color={decoration.color}
                fontSize={fontSize}
              />
            </div>
          )}
          {decoration.translation !== null && (
            <>
              <div
                style={{
                  ...at(x + 1, layout.textHeight + barGap),
                  boxSizing: "border-box",
                  width: Math.max(0, width - 2),
                  height: barHeight,
                  background: cssColor(white),
                  border: `1px solid ${cssColor(black)}`,
                }}
              />
              <TranslationBox
                at={at(x, layout.textHeight + translationGap)}
                onTap={
                  onTranslationPressed && decoration.wholeTranslation !== null
                    ? () => onTranslationPressed(decoration.wholeTranslation as string)
                    : null
                }
              >
                <TranslationText
                  text={decoration.translation}
                  width={width}
                  height={boxHeight}
                  maxFontSize={maxFontSize}
                  measurer={measurer}
                />
              </TranslationBox>
            </>
          )}
        </div>
      ))}
    </div>
  );
}
