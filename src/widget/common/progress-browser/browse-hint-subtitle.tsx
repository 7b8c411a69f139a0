import type { BaseProgress } from "../../../model/base-progress";
import type { BrowseWork } from "../../../schema/browse-work";
import type { Language } from "../../../schema/language";
import type { TranslationType } from "../../study/operator/translation-type";
import { HintSubtitle } from "../subtitle/hint-subtitle";
import { useElementWidth } from "../../util/use-element-width";

export interface BrowseHintSubtitleProps {
  work: BrowseWork;
  translationType: TranslationType;
  progress: BaseProgress;
  language: Language;
}

/** The item's sentence at the bottom of the video with its expression masked, and the translation help asked for. */
export function BrowseHintSubtitle({ work, translationType, progress, language }: BrowseHintSubtitleProps) {
  const [box, width] = useElementWidth<HTMLDivElement>();
  return (
    <div
      ref={box}
      data-testid="browse-hint-subtitle"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      {width > 0 && (
        <HintSubtitle
          sentence={work.sentence}
          segment={work.segment}
          correct={false}
          translationType={translationType}
          maxWidth={width - 30}
          margin={{ bottom: 15 }}
          fontSize={18}
          progressModel={progress}
          language={language}
        />
      )}
    </div>
  );
}
