/** The stage of the operator's tutorial; stored by index in the bucket. */
export enum TutorialStage {
  changeHintSubtitle = 0,
  replay = 1,
  toggleWorkPanel = 2,
  done = 3,
}

export const tutorialStageCount = 4;
