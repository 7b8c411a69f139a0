import { Language } from "../schema/language";

const tags: Readonly<Record<Language, string>> = {
  [Language.ZH]: "zh-Hans-CN",
  [Language.EN]: "en",
  [Language.JA]: "ja",
  [Language.KR]: "ko",
  [Language.FR]: "fr",
  [Language.SP]: "es",
};

/** The language tag (BCP 47) of a learned language, for the `lang` of its texts inside the Chinese page. */
export function languageTag(language: Language): string {
  return tags[language];
}
