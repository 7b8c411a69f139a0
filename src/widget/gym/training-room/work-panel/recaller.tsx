import type { Language } from "../../../../schema/language";
import type { TrainWork } from "../../../../schema/train-work";
import { getCharactersWithAny } from "../../../../util/characters";
import { letterGridLayout } from "../../../common/letter-grid";
import { LetterRows, RecallTitle } from "../../../common/letter-rows";
import { ScrollingList } from "../../../common/scrolling-list";
import { languageTag } from "../../../../util/language-tag";
import { useElementSize } from "../../../util/use-element-size";

/** The title line and the gap under it; the training's grid has no hint button below. */
const trainingGridReserve = 20 + 25;

export interface RecallerProps {
  work: TrainWork<unknown>;
  selectCharacter: (letter: string) => void;
  language: Language;
}

/** The letter grid of an unsolved item: a start letter of any hidden segment, then its end letter. */
export function Recaller({ work, selectCharacter, language }: RecallerProps) {
  const [box, size] = useElementSize<HTMLDivElement>();
  const startFound = work.startIsDone(language);
  const foundStart = startFound ? work.triedStarts[work.triedStarts.length - 1] : undefined;
  const layout = letterGridLayout(
    getCharactersWithAny(language),
    size.width,
    size.height,
    trainingGridReserve,
  );

  const rows = (
    <LetterRows
      layout={layout}
      tried={(letter) => work.tried(letter, language)}
      found={(letter) => letter === foundStart}
      selectCharacter={selectCharacter}
      lang={languageTag(language)}
    />
  );
  const title = <RecallTitle startFound={startFound} language={language} />;
  const gap = <div style={{ height: 25, flex: "none" }} />;
  return (
    <div
      ref={box}
      data-testid="recaller"
      style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {layout.scrolls ? (
        <ScrollingList>
          {title}
          {gap}
          {rows}
        </ScrollingList>
      ) : (
        <>
          <div style={{ flex: "1 1 0px" }} />
          {title}
          {gap}
          {rows}
          <div style={{ flex: "1 1 0px" }} />
        </>
      )}
    </div>
  );
}
