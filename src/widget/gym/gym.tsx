import { type ReactNode, useEffect, useState } from "react";
import { account, progress, trainProgress, trainResume } from "../../model/global";
import { appLifecycle } from "../../platform/app-lifecycle";
import type { GymArguments } from "../../route-arguments";
import type { Dumbbell } from "../../schema/dumbbell";
import type { VideoPlayer } from "../../platform/video-player";
import type { TrainWork } from "../../schema/train-work";
import { enterFullscreen, exitFullscreen } from "../../util/fullScreen";
import { sleep } from "../../util/wakelock";
import { HideIOSNotch } from "../common/hide-ios-notch";
import { useNavigator } from "../util/navigator";
import { EquipmentRoom } from "./equipment-room";
import { EquipmentRoomLoader } from "./equipment-room-state";
import { Summary } from "./summary/summary";
import { TrainingRoom } from "./training-room/main";

interface GymStage {
  isDone: boolean;
  equippedDumbbells: Dumbbell[] | null;
  works: TrainWork<VideoPlayer>[] | null;
}

/** The gym ("/gym"): one training of one kind and language, in full-screen landscape. */
export function Gym({ args }: { args: GymArguments }) {
  const { type, language, dumbbells } = args;
  const navigator = useNavigator();
  const [loader] = useState(
    () =>
      new EquipmentRoomLoader({
        type,
        language,
        dumbbells,
        trainProgress: trainProgress(),
        trainResume: trainResume(),
        progress: progress(),
        jwt: account().jwt,
      }),
  );
  const [stage, setStage] = useState<GymStage>({ isDone: false, equippedDumbbells: null, works: null });

  useEffect(() => {
    void enterFullscreen();
    // A training sent to the background stops its sound and picture.
    const stop = appLifecycle().listen((event) => {
      if (event === "pause") for (const player of loader.players) void player.pause().catch(() => undefined);
    });
    return () => {
      stop();
      // The players of the room (shared by the items of a course) go with the gym.
      void loader.release();
      void exitFullscreen();
      sleep();
    };
  }, [loader]);

  const exit = () => navigator.pop();
  const equip = (equippedDumbbells: Dumbbell[], works: TrainWork<VideoPlayer>[]) => {
    setStage({ isDone: false, equippedDumbbells, works });
    sleep();
  };
  // Without any item the training still ends in the summary, recorded with the picked dumbbells.
  const finish = (equippedDumbbells: Dumbbell[]) => setStage({ isDone: true, equippedDumbbells, works: [] });
  const done = () => setStage((was) => ({ ...was, isDone: true }));

  let view: ReactNode;
  if (stage.isDone) {
    view = (
      <Summary
        type={type}
        language={language}
        equippedDumbbells={stage.equippedDumbbells ?? []}
        allDumbbells={dumbbells}
        exit={exit}
        trainProgress={trainProgress()}
      />
    );
  } else if (stage.works === null) {
    view = <EquipmentRoom loader={loader} equip={equip} finish={finish} exit={exit} />;
  } else {
    view = (
      <TrainingRoom
        type={type}
        dumbbells={stage.equippedDumbbells ?? []}
        works={stage.works}
        done={done}
        exit={exit}
        language={language}
        trainProgress={trainProgress()}
        trainResume={trainResume()}
        account={account()}
      />
    );
  }
  return (
    <div
      data-testid="gym"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <HideIOSNotch>{view}</HideIOSNotch>
    </div>
  );
}
