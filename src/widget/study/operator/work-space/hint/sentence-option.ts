import { type JsonObject, asObject, readBool, readString } from "../../../../../util/json";

/** One meaning offered for the whole sentence in the hint step's first stage. */
export class SentenceOption {
  /** Whether the learner has picked it already. */
  tired = false;

  constructor(
    public text: string,
    public correct: boolean,
  ) {}

  static fromJson(json: unknown): SentenceOption {
    const o = asObject(json, "sentence option");
    const option = new SentenceOption(readString(o, "text"), readBool(o, "correct"));
    option.tired = readBool(o, "tired");
    return option;
  }

  toJson(): JsonObject {
    return { text: this.text, correct: this.correct, tired: this.tired };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
