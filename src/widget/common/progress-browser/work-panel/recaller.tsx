import { useLocalizations } from "../../../../locale";
import type { BrowseWork } from "../../../../schema/browse-work";
import type { Language } from "../../../../schema/language";
import { getCharactersWithAny } from "../../../../util/characters";
import { useElementSize } from "../../../util/use-element-size";
import { Button } from "../../button";
import { letterGridLayout } from "../../letter-grid";
import { LetterRows, RecallTitle } from "../../letter-rows";
import { languageTag } from "../../../../util/language-tag";
import { ScrollingList } from "../../scrolling-list";

export interface RecallerProps {
  work: BrowseWork;
  selectCharacter: (letter: string) => void;
  hint: () => void;
  language: Language;
}

/** The letter grid of an unsolved item: its start letter is sought first, then its end letter. */
export function Recaller({ work, selectCharacter, hint, language }: RecallerProps) {
  const l10n = useLocalizations();
  const [box, size] = useElementSize<HTMLDivElement>();
  const startFound = work.startIsDone(language);
  const layout = letterGridLayout(getCharactersWithAny(language), size.width, size.height);

  const rows = (
    <LetterRows
      layout={layout}
      tried={(letter) => work.tried(letter, language)}
      found={(letter) => startFound && work.isStartCharacter(letter, language)}
      selectCharacter={selectCharacter}
      lang={languageTag(language)}
    />
  );
  const title = <RecallTitle startFound={startFound} language={language} />;
  const hintButton = <Button onPressed={hint} text={l10n.hint} height={30} fontSize={14} />;
  return (
    <div
      ref={box}
      data-testid="recaller"
      style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {layout.scrolls ? (
        <>
          {title}
          <div style={{ height: 20, flex: "none" }} />
          <ScrollingList>{rows}</ScrollingList>
          <div style={{ height: 10, flex: "none" }} />
          {hintButton}
        </>
      ) : (
        <>
          <div style={{ flex: "1 1 0px" }} />
          {title}
          <div style={{ height: 20, flex: "none" }} />
          {rows}
          <div style={{ height: 10, flex: "none" }} />
          {hintButton}
          <div style={{ flex: "1 1 0px" }} />
        </>
      )}
    </div>
  );
}
