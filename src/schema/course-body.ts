/*
 * Turns a course transcript from parsed JSON into objects and its sentences, phrases and options
 * back into JSON. Reading runs top down: the root reads its sentences, a sentence its segments and
 * options, a segment its own options. An error thrown at any depth therefore ends the whole read.
 * Writing follows the same nesting through toJson, starting at a sentence, and toJSON hands the
 * same result to JSON.stringify.
 */
import {
  type Json,
  type JsonObject,
  asObject,
  readInt,
  readNumber,
  readRecords,
  readString,
  readStringList,
} from "../util/json";

/** A wrong-answer candidate: an expression and its meaning. */
export class Option {
  constructor(
    public text: string,
    public translation: string,
  ) {}

  static fromJson(json: unknown): Option {
    const o = asObject(json, "option");
    return new Option(readString(o, "text"), readString(o, "translation"));
  }

  toJson(): JsonObject {
    return { text: this.text, translation: this.translation };
  }

  /**
   * JSON.stringify looks for a method of exactly this name, so the object can be passed to it
   * directly, even deep inside other data.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A phrase of a sentence: words `start` to `end` (both included), with its pattern and children. */
export class Segment {
  /**
   * With the words "Take", "off", "." a segment with start 0 and end 1 covers "Take off". The
   * children are strings, not nested Segment objects, so the JSON of a segment never contains
   * another segment.
   */
  constructor(
    public id: string,
    public start: number,
    public end: number,
    public translation: string,
    public pattern: string,
    public children: string[],
    public options: Option[],
  ) {}

  static fromJson(json: unknown): Segment {
    const o = asObject(json, "segment");
    return new Segment(
      readString(o, "id"),
      readInt(o, "start"),
      readInt(o, "end"),
      readString(o, "translation"),
      readString(o, "pattern"),
      readStringList(o, "children"),
      readRecords(o, "options", (v: Json) => Option.fromJson(v)),
    );
  }

  /**
   * The child list is copied, so changing the returned object leaves this segment as it was.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      start: this.start,
      end: this.end,
      translation: this.translation,
      pattern: this.pattern,
      children: [...this.children],
      options: this.options.map((option) => option.toJson()),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One sentence of a transcript; `start` and `end` are seconds in the video. */
export class Sentence {
  constructor(
    public id: string,
    public words: string[],
    public start: number,
    public end: number,
    public segments: Segment[],
    public options: Option[],
  ) {}

  /**
   * The times go through readNumber, not readInt as in Segment, because seconds may have a
   * fraction, such as 13.5.
   */
  static fromJson(json: unknown): Sentence {
    const o = asObject(json, "sentence");
    return new Sentence(
      readString(o, "id"),
      readStringList(o, "words"),
      readNumber(o, "start"),
      readNumber(o, "end"),
      readRecords(o, "segments", (v: Json) => Segment.fromJson(v)),
      readRecords(o, "options", (v: Json) => Option.fromJson(v)),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      words: [...this.words],
      start: this.start,
      end: this.end,
      segments: this.segments.map((segment) => segment.toJson()),
      options: this.options.map((option) => option.toJson()),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The transcript of a course. */
export class CourseBody {
  constructor(public sentences: Sentence[]) {}

  static fromJson(json: unknown): CourseBody {
    const o = asObject(json, "course body");
    return new CourseBody(readRecords(o, "sentences", (v: Json) => Sentence.fromJson(v)));
  }
}
