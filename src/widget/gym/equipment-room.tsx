import { useLocalizations } from "../../locale";
import type { Dumbbell } from "../../schema/dumbbell";
import type { VideoPlayer } from "../../platform/video-player";
import type { TrainWork } from "../../schema/train-work";
import { Button } from "../common/button";
import { ink, transparent } from "../tokens/colors";
import { LanguageBackground } from "../common/language-background";
import { StatusLine } from "../common/loading";
import { useStartedState } from "../util/use-screen-state";
import { type EquipmentRoomLoader, equipmentStatus } from "./equipment-room-state";

export interface EquipmentRoomProps {
  /** The preparation; the gym owns it, so the players it made outlive the room. */
  loader: EquipmentRoomLoader;
  equip: (dumbbells: Dumbbell[], works: TrainWork<VideoPlayer>[]) => void;
  /** No item could be built: the training ends with the picked dumbbells. */
  finish: (dumbbells: Dumbbell[]) => void;
  exit: () => void;
}

/** The equipment room: the status of the preparation, start (or finish) and exit. */
export function EquipmentRoom({ loader, equip, finish, exit }: EquipmentRoomProps) {
  const l10n = useLocalizations();
  useStartedState(loader);

  const state = loader.state;
  const status = equipmentStatus(state, l10n);
  const { works, pickedDumbbells } = state;
  const empty = works !== null && works.length === 0;
  const press = () => {
    if (works === null || pickedDumbbells === null) return;
    if (works.length === 0) finish(pickedDumbbells);
    else equip(pickedDumbbells, works);
  };
  return (
    <LanguageBackground>
      <div
        data-testid="equipment-room"
        style={{
          flex: "1 1 0px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <StatusLine text={status.text} busy={status.busy} />
        <div style={{ height: 60, flex: "none" }} />
        <div style={{ display: "flex", gap: 20 }}>
          <Button
            onPressed={press}
            text={empty ? l10n.finishTrain : l10n.startToTrain}
            enable={state.errorCode === null && works !== null}
            width={140}
          />
          <Button
            onPressed={exit}
            text={l10n.exit}
            color={transparent}
            fontColor={ink}
            border={{ width: 2, color: ink }}
            width={70}
          />
        </div>
      </div>
    </LanguageBackground>
  );
}
