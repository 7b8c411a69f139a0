import {
  type Json,
  asBool,
  asInt,
  asList,
  asObject,
  asString,
  element,
  readInt,
  readList,
  readString,
} from "../util/json";
import { readLanguage } from "../util/language";
import type { Language } from "./language";

/**
 * A pattern of a course: the expression, the indexes of the patterns (in the same course)
 * it is composed of, and whether it is to be learnt in this course. JSON: a positional array.
 */
export class ComplexPattern {
  constructor(
    public pattern: string,
    public components: number[],
    public learnable: boolean,
  ) {}

  static fromJson(json: unknown): ComplexPattern {
    const list = asList(json, "pattern");
    return new ComplexPattern(
      asString(element(list, 0, "pattern"), "pattern[0]"),
      asList(element(list, 1, "pattern"), "pattern[1]").map((v, i) => asInt(v, `pattern[1][${i}]`)),
      asBool(element(list, 2, "pattern"), "pattern[2]"),
    );
  }
}

/** The meta document of a course. */
export class CourseMeta {
  constructor(
    public title: string,
    public nativeLanguage: Language,
    public targetLanguage: Language,
    public difficulty: number,
    public patterns: ComplexPattern[],
    public createTimestamp: number,
  ) {}

  static fromJson(json: unknown): CourseMeta {
    const o = asObject(json, "course meta");
    return new CourseMeta(
      readString(o, "title"),
      readLanguage(o, "nativeLanguage"),
      readLanguage(o, "targetLanguage"),
      readInt(o, "difficulty"),
      readList(o, "patterns").map((v: Json) => ComplexPattern.fromJson(v)),
      readInt(o, "createTimestamp"),
    );
  }
}
