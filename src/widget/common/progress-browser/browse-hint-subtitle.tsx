import type { BaseProgress } from "../../../model/base-progress";
import type { BrowseWork } from "../../../schema/browse-work";
import type { Language } from "../../../schema/language";
import { getMaskedWords } from "../../../util/get-masked-words";
import { join } from "../../../util/join";
import { getRoot } from "../../../util/segment-tree";
import { TranslationType } from "../../study/operator/translation-type";
import { StrokeText } from "../stroke-text";

export interface BrowseHintSubtitleProps {
  work: BrowseWork;
  translationType: TranslationType;
  progress: BaseProgress;
  language: Language;
}

/** The item's sentence over the video with its expression masked, and the translation help asked for. */
export function BrowseHintSubtitle({ work, translationType, language }: BrowseHintSubtitleProps) {
  const { sentence, segment } = work;
  const masked = join(getMaskedWords(sentence.words, segment.start, segment.end), language);
  const translation =
    translationType === TranslationType.None
      ? null
      : translationType === TranslationType.Single
        ? segment.translation
        : getRoot(sentence.segments).translation;
  return (
    <div
      data-testid="browse-hint-subtitle"
      style={{
        position: "absolute",
        left: 15,
        right: 15,
        bottom: 15,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        pointerEvents: "none",
        textAlign: "center",
      }}
    >
      <StrokeText text={masked} fontSize={18} />
      {translation !== null && <StrokeText text={translation} fontSize={14} />}
    </div>
  );
}
