/** The stage of the study screen, in the order of a lesson; never stored. */
export enum StudyStage {
  coreInitialize = 0,
  core = 1,
  browseInitialize = 2,
  browse = 3,
  summary = 4,
}
