import type { BrowseWork } from "../../../../schema/browse-work";
import type { Language } from "../../../../schema/language";
import { cssColor, disabledGrey } from "../../../tokens/colors";
import { Detail } from "./detail";
import { Recaller } from "./recaller";

export interface WorkPanelProps {
  work: BrowseWork;
  index: number;
  total: number;
  audioPlaying: boolean;
  playAudio: (text: string) => void;
  selectCharacter: (letter: string) => void;
  hint: () => void;
  language: Language;
}

/** The current item: its place in the review, then the letter grid, or its detail once solved. */
export function WorkPanel({
  work,
  index,
  total,
  audioPlaying,
  playAudio,
  selectCharacter,
  hint,
  language,
}: WorkPanelProps) {
  const done = work.isDone(language);
  return (
    <div
      data-testid="browse-work-panel"
      style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <div
        style={{ color: cssColor(disabledGrey), fontWeight: 700, flex: "none" }}
      >{`${index + 1} / ${total}`}</div>
      <div style={{ height: done ? 15 : 10, flex: "none" }} />
      {done ? (
        <Detail work={work} audioPlaying={audioPlaying} playAudio={playAudio} language={language} />
      ) : (
        <Recaller work={work} selectCharacter={selectCharacter} hint={hint} language={language} />
      )}
    </div>
  );
}
