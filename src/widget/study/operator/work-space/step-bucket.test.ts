import { describe, expect, it } from "vitest";
import { Bucket } from "../../../../schema/bucket";
import { StepBucket, hintKeys, speechKeys, writeKeys } from "./step-bucket";

// Saved lessons on phones hold these keys: a changed one would lose every open step.
describe("the steps' keys in the lesson bucket", () => {
  it.each([
    [
      "hint",
      hintKeys,
      [
        "g1-hint-stage",
        "g1-hint-translation",
        "g1-hint-sentence-options",
        "g1-hint-segment-option",
        "g1-hint-segment-option-tried",
      ],
    ],
    [
      "speech",
      speechKeys,
      [
        "g1-speech-response-words",
        "g1-speech-word-index",
        "g1-speech-phoneme-index",
        "g1-speech-played",
        "g1-speech-first-action-type",
        "g1-speech-translation",
      ],
    ],
    [
      "write",
      writeKeys,
      [
        "g1-write-text",
        "g1-typing-start",
        "g1-typing-end",
        "g1-write-show-hint",
        "g1-write-letter-keyboard",
        "g1-write-capital",
        "g1-write-first-action-type",
        "g1-write-highlight-confirm-button",
        "g1-write-translation",
      ],
    ],
  ])("%s", (_step, keys, expected) => {
    const saved = new StepBucket(new Bucket(), "g1", keys as Record<string, string>);
    expect(Object.keys(keys).map((name) => saved.key(name))).toEqual(expected);
  });

  it("keeps the values while the skill is open, drops them once done, and reads another kind as absent", () => {
    const bucket = new Bucket();
    const saved = new StepBucket(bucket, "g1", { played: "-speech-played", text: "-write-text" });
    saved.store({ played: true, text: 3 }, false);
    expect(Object.fromEntries(bucket.map)).toEqual({ "g1-speech-played": true, "g1-write-text": 3 });
    const isText = (value: unknown): value is string => typeof value === "string";
    expect(saved.read("text", isText, () => "absent")).toBe("absent");
    saved.store({ played: true, text: "x" }, true);
    expect(bucket.map.size).toBe(0);
  });
});
