/** How much translation the subtitle shows during a work; stored by index in the bucket. */
export enum TranslationType {
  None = 0,
  Single = 1,
  Partial = 2,
  Whole = 3,
}

export const translationTypeCount = 4;
