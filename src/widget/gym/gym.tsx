import type { ReactNode } from "react";
import { account, progress, trainProgress, trainResume } from "../../model/global";
import type { GymArguments } from "../../route-arguments";
import { HideIOSNotch } from "../common/hide-ios-notch";
import { useNavigator } from "../util/navigator";
import { useScreenState } from "../util/use-screen-state";
import { EquipmentRoom } from "./equipment-room";
import { GymSession } from "./gym-session";
import { Summary } from "./summary/summary";
import { TrainingRoom } from "./training-room/main";

/** The gym ("/gym"): one training of one kind and language, in full-screen landscape. */
export function Gym({ args }: { args: GymArguments }) {
  const { type, language, dumbbells } = args;
  const navigator = useNavigator();
  const session = useScreenState(
    () =>
      new GymSession({
        type,
        language,
        dumbbells,
        trainProgress: trainProgress(),
        trainResume: trainResume(),
        progress: progress(),
        jwt: account().jwt,
      }),
  );
  const exit = () => navigator.pop();

  let view: ReactNode;
  if (session.isDone) {
    view = (
      <Summary
        type={type}
        language={language}
        equippedDumbbells={session.equippedDumbbells ?? []}
        allDumbbells={dumbbells}
        exit={exit}
        trainProgress={trainProgress()}
      />
    );
  } else if (session.works === null) {
    view = (
      <EquipmentRoom loader={session.loader} equip={session.equip} finish={session.finish} exit={exit} />
    );
  } else {
    view = (
      <TrainingRoom
        type={type}
        dumbbells={session.equippedDumbbells ?? []}
        works={session.works}
        done={session.done}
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
