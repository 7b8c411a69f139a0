/** The stage of a work's hint step; stored by index in the bucket. */
export enum HintStage {
  /** The learner picks the meaning of the sentence. */
  GuessSentence = 0,
  /** The learner confirms or changes the proposed expression with its meaning. */
  GuessSegment = 1,
}

export const hintStageCount = 2;
