import type { Language } from "../../../../schema/language";
import type { TrainWork } from "../../../../schema/train-work";
import { cssColor, disabledGrey } from "../../../tokens/colors";
import { Detail } from "./detail";
import { Recaller } from "./recaller";

export interface WorkPanelProps {
  work: TrainWork<unknown>;
  index: number;
  total: number;
  selectCharacter: (letter: string) => void;
  audioPlaying: boolean;
  playAudio: (text: string) => void;
  language: Language;
}

/** The current item: its place in the training, then the letter grid, or its detail once solved. */
export function WorkPanel({
  work,
  index,
  total,
  selectCharacter,
  audioPlaying,
  playAudio,
  language,
}: WorkPanelProps) {
  return (
    <div
      data-testid="train-work-panel"
      style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <div
        style={{ color: cssColor(disabledGrey), fontWeight: 700, flex: "none" }}
      >{`${index + 1} / ${total}`}</div>
      <div style={{ height: work.isDone ? 15 : 20, flex: "none" }} />
      {work.isDone ? (
        <Detail work={work} audioPlaying={audioPlaying} playAudio={playAudio} language={language} />
      ) : (
        <Recaller work={work} selectCharacter={selectCharacter} language={language} />
      )}
    </div>
  );
}
