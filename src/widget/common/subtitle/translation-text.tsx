import { type Color, white } from "../../tokens/colors";
import { StrokeText } from "../stroke-text";
import {
  fitTranslation,
  type SubtitleMeasurer,
  screenMeasurer,
  translationFontSize,
  translationHeight,
} from "./subtitle-layout";

export interface TranslationTextProps {
  text: string;
  width: number;
  height?: number;
  color?: Color;
  maxFontSize?: number;
  measurer?: SubtitleMeasurer;
}

/** A translation shrunk until it fits its box, centred, cut with an ellipsis when it still does not. */
export function TranslationText({
  text,
  width,
  height = translationHeight,
  color = white,
  maxFontSize = translationFontSize,
  measurer = screenMeasurer,
}: TranslationTextProps) {
  const { fontSize, maxLines } = fitTranslation(text, width, measurer, maxFontSize, height);
  return (
    <div
      style={{
        width,
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        overflow: "hidden",
      }}
    >
      <StrokeText text={text} color={color} fontSize={fontSize} maxLines={maxLines} overflow="ellipsis" />
    </div>
  );
}
