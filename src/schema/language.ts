/** The six languages, carried everywhere as their index. */
export enum Language {
  ZH = 0,
  EN = 1,
  JA = 2,
  KR = 3,
  FR = 4,
  SP = 5,
}

export const languageCount = 6;
