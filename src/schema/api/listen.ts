/*
 * Reads a speech-scoring reply into nested objects and writes the word and phoneme levels back
 * under the same keys. Reading runs downwards, each level's fromJson handing its list elements to
 * the next, so one malformed phoneme fails the entire reply.
 */
import {
  type Json,
  type JsonObject,
  asObject,
  readBool,
  readNumber,
  readRecords,
  readString,
} from "../../util/json";

/** One scored phoneme; `pronunciation` is 0 to 100. */
export class Phoneme {
  constructor(
    public phoneme: string,
    public judge: boolean,
    public pronunciation: number,
  ) {}

  static fromJson(json: unknown): Phoneme {
    const o = asObject(json, "phoneme");
    return new Phoneme(readString(o, "phoneme"), readBool(o, "judge"), readNumber(o, "pronunciation"));
  }

  toJson(): JsonObject {
    return { phoneme: this.phoneme, judge: this.judge, pronunciation: this.pronunciation };
  }

  /**
   * JSON.stringify looks for this exact name, so a phoneme nested in a larger stringified value
   * still goes through toJson and keeps its key order.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One scored word: its phonemes in spoken order. */
export class Word {
  constructor(public phonemes: Phoneme[]) {}

  static fromJson(json: unknown): Word {
    const o = asObject(json, "word");
    return new Word(readRecords(o, "phonemes", (v: Json) => Phoneme.fromJson(v)));
  }

  toJson(): JsonObject {
    return { phonemes: this.phonemes.map((phoneme) => phoneme.toJson()) };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The reply of the speech-scoring action. */
export class ListenResponse {
  constructor(public words: Word[]) {}

  static fromJson(json: unknown): ListenResponse {
    const o = asObject(json, "listen reply");
    return new ListenResponse(readRecords(o, "words", (v: Json) => Word.fromJson(v)));
  }
}
