import type { VideoPlayer } from "../../platform/video-player";
import type { Dumbbell } from "../../schema/dumbbell";
import type { TrainWork } from "../../schema/train-work";
import { sleep as releaseKeepAwake } from "../../util/wakelock";
import { PlayerScreen } from "../util/player-screen";
import { type EquipmentRoomInput, EquipmentRoomLoader } from "./equipment-room-state";

/**
 * The gym without its views: the preparation (whose players, shared by the items of a course,
 * go with the gym), then the training, then the summary.
 */
export class GymSession extends PlayerScreen {
  isDone = false;
  equippedDumbbells: Dumbbell[] | null = null;
  works: TrainWork<VideoPlayer>[] | null = null;
  readonly loader: EquipmentRoomLoader;

  constructor(input: EquipmentRoomInput) {
    super();
    this.loader = new EquipmentRoomLoader(input);
  }

  /** The room handed over the items: the training starts. */
  readonly equip = (dumbbells: Dumbbell[], works: TrainWork<VideoPlayer>[]): void => {
    this.equippedDumbbells = dumbbells;
    this.works = works;
    this.isDone = false;
    releaseKeepAwake();
    this.changed();
  };

  /** Without any item the training still ends in the summary, recorded with the picked dumbbells. */
  readonly finish = (dumbbells: Dumbbell[]): void => {
    this.equippedDumbbells = dumbbells;
    this.works = [];
    this.isDone = true;
    this.changed();
  };

  /** The last item was trained. */
  readonly done = (): void => {
    this.isDone = true;
    this.changed();
  };

  protected pausePlayers(): void {
    for (const player of this.loader.players) void player.pause().catch(() => undefined);
  }

  protected releasePlayers(): Promise<void> {
    return this.loader.release();
  }
}
