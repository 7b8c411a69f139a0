import { TrainType } from "../../schema/train-progress-item";

/** The gym's two kinds of training, one to one with `TrainType`; never stored. */
export enum GymType {
  Listen = 0,
  Express = 1,
}

/** The training type a gym kind records and saves under. */
export function gymTypeToTrainType(type: GymType): TrainType {
  return type === GymType.Listen ? TrainType.Listen : TrainType.Express;
}
