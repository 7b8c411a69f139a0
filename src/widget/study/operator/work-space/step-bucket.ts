import type { Bucket } from "../../../../schema/bucket";

// Where a step keeps its view state while its skill is open: the lesson's bucket, under keys
// made of the segment's id and the step's suffix. Saved lessons on phones hold these keys, so a
// suffix never changes.

export const hintKeys = {
  stage: "-hint-stage",
  translation: "-hint-translation",
  sentenceOptions: "-hint-sentence-options",
  segmentOption: "-hint-segment-option",
  segmentOptionTried: "-hint-segment-option-tried",
} as const;

export const speechKeys = {
  responseWords: "-speech-response-words",
  wordIndex: "-speech-word-index",
  phonemeIndex: "-speech-phoneme-index",
  played: "-speech-played",
  firstActionType: "-speech-first-action-type",
  translation: "-speech-translation",
} as const;

export const writeKeys = {
  text: "-write-text",
  typingStart: "-typing-start",
  typingEnd: "-typing-end",
  showHint: "-write-show-hint",
  letterKeyboard: "-write-letter-keyboard",
  capital: "-write-capital",
  firstActionType: "-write-first-action-type",
  highlightConfirmButton: "-write-highlight-confirm-button",
  translation: "-write-translation",
} as const;

export class StepBucket<K extends Record<string, string>> {
  constructor(
    private readonly bucket: Bucket,
    private readonly segmentId: string,
    private readonly keys: K,
  ) {}

  key(name: keyof K): string {
    return `${this.segmentId}${this.keys[name]}`;
  }

  /** The stored value, or `absent()` when it is missing or of another kind (a damaged saved lesson). */
  read<T>(name: keyof K, fits: (value: unknown) => value is T, absent: () => T): T {
    const value = this.bucket.get(this.key(name));
    return fits(value) ? value : absent();
  }

  /** Keeps every value while the skill is open; once it is done, its keys go. */
  store(values: { readonly [N in keyof K]: unknown }, done: boolean): void {
    for (const name of Object.keys(this.keys) as (keyof K)[]) {
      if (done) this.bucket.remove(this.key(name));
      else this.bucket.set(this.key(name), values[name]);
    }
  }
}
