import { Word } from "./api/listen";
import { studyActionTypeCount } from "./progress-item";
import { type Json, type JsonObject, JsonFormatError, asIndex, asList, asObject } from "../util/json";
import { hintStageCount } from "../widget/study/operator/work-space/hint/hint-stage";
import { SegmentOption } from "../widget/study/operator/work-space/hint/segment-option";
import { SentenceOption } from "../widget/study/operator/work-space/hint/sentence-option";
import { translationTypeCount } from "../widget/study/operator/translation-type";
import { tutorialStageCount } from "../widget/study/operator/tutorial-stage";

// The step state of one lesson, saved inside its ResumeContext. Enumerations are plain
// numbers at run time, so the kind of a value is given by its key, on writing as on reading:
// a value that does not fit its key's kind is refused when the bucket is written, so a saved
// lesson always reads back.

type Rule =
  | { kind: "enum"; count: number; name: string }
  | { kind: "records"; read: (value: Json) => unknown; type: abstract new (...args: never[]) => unknown }
  | { kind: "record"; read: (value: Json) => unknown; type: abstract new (...args: never[]) => unknown };

function ruleOf(key: string): Rule | null {
  if (key === "translation-type")
    return { kind: "enum", count: translationTypeCount, name: "TranslationType" };
  if (key === "tutorial-stage") return { kind: "enum", count: tutorialStageCount, name: "TutorialStage" };
  if (key.endsWith("hint-stage")) return { kind: "enum", count: hintStageCount, name: "HintStage" };
  if (key.endsWith("first-action-type")) {
    return { kind: "enum", count: studyActionTypeCount, name: "StudyActionType" };
  }
  if (key.endsWith("speech-response-words")) return { kind: "records", read: Word.fromJson, type: Word };
  if (key.endsWith("hint-sentence-options")) {
    return { kind: "records", read: SentenceOption.fromJson, type: SentenceOption };
  }
  if (key.endsWith("hint-segment-option")) {
    return { kind: "record", read: SegmentOption.fromJson, type: SegmentOption };
  }
  return null;
}

export class BucketFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BucketFormatError";
  }
}

/** A plain JSON value, or a record with its own writer, as a JSON value. */
function plainJson(value: unknown, key: string): Json {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new BucketFormatError(`"${key}": ${value} cannot be written`);
    return value;
  }
  if (Array.isArray(value)) return value.map((element, i) => plainJson(element, `${key}[${i}]`));
  if (typeof value === "object") {
    const record = value as { toJson?: unknown };
    if (typeof record.toJson === "function") return (record.toJson as () => Json)();
    if (Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainJson(v, `${key}.${k}`)]));
    }
  }
  throw new BucketFormatError(`"${key}": a value of this kind cannot be written`);
}

function encode(key: string, value: unknown): Json {
  if (value === null || value === undefined) return null;
  const rule = ruleOf(key);
  if (rule === null) return plainJson(value, key);
  switch (rule.kind) {
    case "enum":
      if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value >= rule.count) {
        throw new BucketFormatError(`"${key}": expected a ${rule.name}`);
      }
      return value;
    case "records":
      if (!Array.isArray(value) || !value.every((element) => element instanceof rule.type)) {
        throw new BucketFormatError(`"${key}": expected a list of ${rule.type.name}`);
      }
      return plainJson(value, key);
    case "record":
      if (!(value instanceof rule.type))
        throw new BucketFormatError(`"${key}": expected a ${rule.type.name}`);
      return plainJson(value, key);
  }
}

function decode(key: string, value: Json): unknown {
  if (value === null) return null;
  const rule = ruleOf(key);
  if (rule === null) return value;
  switch (rule.kind) {
    case "enum":
      return asIndex(value, rule.count, key);
    case "records":
      return asList(value, key).map((element) => rule.read(element));
    case "record":
      return rule.read(value);
  }
}

export class Bucket {
  /** The keys in insertion order; shared with the saved lesson that holds the bucket. */
  readonly map: Map<string, unknown>;

  constructor(map: Map<string, unknown> = new Map()) {
    this.map = map;
  }

  /** The value stored under the key, or null when the key is absent. */
  get<T = unknown>(key: string): T | null {
    return this.map.has(key) ? (this.map.get(key) as T) : null;
  }

  set(key: string, value: unknown): void {
    this.map.set(key, value);
  }

  remove(key: string): void {
    this.map.delete(key);
  }

  static fromJson(json: unknown): Bucket {
    const o = asObject(json, "bucket");
    const map = new Map<string, unknown>();
    for (const [key, value] of Object.entries(o)) {
      try {
        map.set(key, decode(key, value));
      } catch (error) {
        if (error instanceof JsonFormatError) throw new JsonFormatError(`bucket "${key}": ${error.message}`);
        throw error;
      }
    }
    return new Bucket(map);
  }

  toJson(): JsonObject {
    // fromEntries keeps every key an own property, "__proto__" included.
    return Object.fromEntries([...this.map].map(([key, value]) => [key, encode(key, value)]));
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
