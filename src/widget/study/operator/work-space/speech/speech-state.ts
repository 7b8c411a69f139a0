import { listen } from "../../../../../api/ai/listen";
import { Notifier } from "../../../../../model/notifier";
import { StepBucket, speechKeys } from "../step-bucket";
import { type AudioPlayer, createAudioPlayer } from "../../../../../platform/audio-player";
import { logger } from "../../../../../platform/log";
import { type PermissionStatus, permissions } from "../../../../../platform/permissions";
import { createRecorder, type Recorder, RecorderError } from "../../../../../platform/recorder";
import { type ListenResponse, Word } from "../../../../../schema/api/listen";
import type { Bucket } from "../../../../../schema/bucket";
import type { Segment, Sentence } from "../../../../../schema/course-body";
import type { Language } from "../../../../../schema/language";
import { type StudyActionType, studyActionTypeCount } from "../../../../../schema/progress-item";
import type { StudyWork } from "../../../../../schema/study-work";
import { now } from "../../../../../util/clock";
import { enhanceListenResponse } from "../../../../../util/enhance-listen-response";
import { join } from "../../../../../util/join";
import { documentsRoot, getRecorderTempPath, getSpeechFilePath } from "../../../../../util/path";
import { type PhonemeInfo, phonemeMap } from "../../../../../util/phoneme-map";
import { readPCMFile } from "../../../../../util/read-pcm-file";
import { getPhonemeSoundPath, playSound } from "../../../../../util/sound";
import { sleep } from "../../../../../util/sleep";
import { openAppSettings } from "../../../../util/open-app-settings";
import { afterLook, afterTry } from "../first-action";
import { isSuccess } from "./speech-judge";

// The speech step without its view: the learner hears the segment's reference audio, records
// himself saying it and sees every phoneme scored. The first result becomes the work's speech
// result; the step keeps its view state in the lesson's bucket while the skill is not done.

/** How long a recording runs before it can be ended. */
export const recorderStartWaitMs = 250;

/** What the work panel shows, in the order in which the conditions are tried. */
export type SpeechPanel = "translation" | "grantGuide" | "scoring" | "record" | "error" | "result";

/** Scores a recording (Base64 of its WAV image) against the text: the server's scoring. */
export type ListenCall = (request: {
  audio: string;
  text: string;
  language: Language;
  jwt: string | null;
}) => Promise<ListenResponse>;

export interface SpeechStepInput {
  work: StudyWork;
  sentence: Sentence;
  segment: Segment;
  language: Language;
  bucket: Bucket;
  /** The account's login token; null for a guest. */
  jwt: string | null;
  /** The operator's replay, once the work is done. */
  replay: () => void;
  /** The dispatch's rebuild, which shows the next step. */
  update: () => void;
  saveResumeContext: () => void;
  /** The scoring; the server's unless a test gives another. */
  listen?: ListenCall;
}

const isInt = (value: unknown): value is number => Number.isInteger(value);
const isIndexOrNull = (value: unknown): value is number | null =>
  value === null || (isInt(value) && value >= 0);
const isBool = (value: unknown): value is boolean => typeof value === "boolean";
const isText = (value: unknown): value is string => typeof value === "string";
const isActionType = (value: unknown): value is StudyActionType =>
  isInt(value) && value >= 0 && value < studyActionTypeCount;
const isWords = (value: unknown): value is Word[] =>
  Array.isArray(value) && value.every((word) => word instanceof Word);

export class SpeechState extends Notifier {
  playing = false;
  recording = false;
  recorderStarted = false;
  scoring = false;
  played: boolean;
  responseWords: Word[] | null;
  wordIndex: number | null;
  phonemeIndex: number | null;
  firstActionType: StudyActionType | null;
  translation: string | null;
  inGrantGuide = false;
  /** The text that is scored and whose reference audio plays. */
  readonly text: string;
  private readonly recorder: Recorder = createRecorder();
  private readonly player: AudioPlayer = createAudioPlayer();
  private readonly listen: ListenCall;
  private readonly stopCompletions: () => void;
  private askingPermission = false;
  private finished = false;
  private closed = false;

  private readonly saved: StepBucket<typeof speechKeys>;

  constructor(private readonly input: SpeechStepInput) {
    super();
    this.listen = input.listen ?? listen;
    const { sentence, segment, language } = input;
    this.text = join(sentence.words.slice(segment.start, segment.end + 1), language);
    this.saved = new StepBucket(input.bucket, segment.id, speechKeys);
    const { saved } = this;
    this.responseWords = saved.read("responseWords", isWords, () => null);
    this.wordIndex = saved.read("wordIndex", isIndexOrNull, () => null);
    this.phonemeIndex = saved.read("phonemeIndex", isIndexOrNull, () => null);
    if (this.selectedPhoneme === null) {
      this.wordIndex = null;
      this.phonemeIndex = null;
    }
    this.played = saved.read("played", isBool, () => false);
    this.firstActionType = saved.read("firstActionType", isActionType, () => null);
    this.translation = saved.read("translation", isText, () => null);
    this.stopCompletions = this.player.onComplete(() => {
      if (this.closed) return;
      this.playing = false;
      this.played = true;
      this.notify();
    });
  }

  /** A new work whose reference audio has not been heard to its end: only the audio button shows. */
  get isNovice(): boolean {
    return this.input.work.level === null && !this.played;
  }

  get panel(): SpeechPanel {
    if (this.translation !== null) return "translation";
    if (this.inGrantGuide) return "grantGuide";
    if (this.scoring) return "scoring";
    if (this.responseWords === null) return "record";
    return this.responseWords.length === 0 ? "error" : "result";
  }

  /** The selected chip's phoneme, or null when none is selected. */
  get selectedPhoneme(): string | null {
    if (this.wordIndex === null || this.phonemeIndex === null) return null;
    return this.responseWords?.[this.wordIndex]?.phonemes[this.phonemeIndex]?.phoneme ?? null;
  }

  /** How the table of the course's language shows a phoneme, or null when it lacks it. */
  phonemeInfo(phoneme: string): PhonemeInfo | null {
    return phonemeMap.get(this.input.language)?.get(phoneme) ?? null;
  }

  /** The reference audio; in a review, hearing it before the first scored try is a failed try. */
  readonly play = (): void => {
    if (this.playing || this.recording || this.closed) return;
    this.playing = true;
    this.firstActionType = afterLook(this.firstActionType, "speech", this.input.work);
    this.notify();
    const path = getSpeechFilePath(this.text, this.input.language);
    this.player.play({ kind: "file", root: documentsRoot, path }, 1).catch((error: unknown) => {
      logger().error("The reference audio could not be played", error);
      if (this.closed) return;
      this.playing = false;
      this.notify();
    });
  };

  /** Asks for the microphone, then records; the recording can be ended after a short wait. */
  readonly startRecord = async (): Promise<void> => {
    if (this.recording || this.playing || this.askingPermission || this.closed) return;
    this.askingPermission = true;
    let status: PermissionStatus;
    try {
      status = await permissions().requestMicrophone();
    } catch (error) {
      logger().error("The microphone permission could not be asked for", error);
      status = "unavailable";
    } finally {
      this.askingPermission = false;
    }
    if (this.closed) return;
    if (status !== "granted") {
      this.inGrantGuide = true;
      this.notify();
      return;
    }
    this.recording = true;
    this.notify();
    const path = getRecorderTempPath(`${Math.floor(now())}-sound.pcm`);
    try {
      await Promise.all([this.recorder.start(path), sleep(recorderStartWaitMs)]);
    } catch (error) {
      logger().error("The recording could not start", error);
      if (this.closed) return;
      this.recording = false;
      if (error instanceof RecorderError && error.failure === "permission") this.inGrantGuide = true;
      else this.responseWords = [];
      this.notify();
      return;
    }
    if (this.closed) {
      // The step went away while the recorder started: nothing of this recording is wanted.
      this.stopRecorder();
      return;
    }
    this.recorderStarted = true;
    this.notify();
  };

  /** Ends the recording and has it scored; any failure shows the error panel. */
  readonly endRecord = async (): Promise<void> => {
    if (!this.recorderStarted || this.closed) return;
    this.recording = false;
    this.recorderStarted = false;
    this.scoring = true;
    this.notify();
    const { language, jwt } = this.input;
    try {
      const path = await this.recorder.stop();
      if (!path) throw new Error("The recorder gave no file");
      const audio = await readPCMFile(path);
      const reply = await this.listen({ audio, jwt, language, text: this.text });
      if (this.closed) return;
      const success = isSuccess(reply.words);
      if (success) enhanceListenResponse(reply);
      this.firstActionType = afterTry(this.firstActionType, "speech", success);
      this.responseWords = reply.words;
    } catch (error) {
      logger().error("The recording could not be scored", error);
      if (this.closed) return;
      this.responseWords = [];
    }
    this.scoring = false;
    this.notify();
  };

  /** The microphone button: ends a running recording, else starts one. */
  readonly pressMicrophone = (): void => {
    if (this.recording) void this.endRecord();
    else void this.startRecord();
  };

  /** "再试一次" of the error and result panels: back to the record panel. */
  readonly again = (): void => {
    this.responseWords = null;
    this.wordIndex = null;
    this.phonemeIndex = null;
    this.notify();
  };

  /** A tap on a chip selects it and plays the phoneme's model sound; a phoneme the table lacks ignores it. */
  readonly tapPhoneme = (wordIndex: number, phonemeIndex: number): void => {
    const phoneme = this.responseWords?.[wordIndex]?.phonemes[phonemeIndex];
    const info = phoneme ? this.phonemeInfo(phoneme.phoneme) : null;
    if (!info) return;
    this.wordIndex = wordIndex;
    this.phonemeIndex = phonemeIndex;
    this.notify();
    void playSound(getPhonemeSoundPath(this.input.language, info.file));
  };

  /** "继续": the first result becomes the work's speech result, and the work goes on. */
  readonly goOn = (): void => {
    if (this.finished || this.closed || this.firstActionType === null) return;
    this.finished = true;
    const { work } = this.input;
    work.speechActionType = this.firstActionType;
    if (work.isDone) this.input.replay();
    else this.input.update();
  };

  readonly leaveGrantGuide = (): void => {
    this.inGrantGuide = false;
    this.notify();
  };

  readonly gotoGrantPage = async (): Promise<void> => {
    try {
      await openAppSettings();
    } catch (error) {
      logger().error("The settings page could not be opened", error);
    }
  };

  readonly setTranslation = (text: string | null): void => {
    this.translation = text;
    this.notify();
  };

  readonly clearTranslation = (): void => this.setTranslation(null);

  private stopRecorder(): void {
    this.recorder.stop().catch((error: unknown) => logger().warn("The recorder did not stop", error));
  }

  /**
   * The step goes away: a running recorder stops, the player is released, the keys are removed
   * once the skill is done or else keep the view's state, and the lesson is saved. Results that
   * arrive later change nothing.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.recorderStarted) this.stopRecorder();
    this.stopCompletions();
    this.player
      .release()
      .catch((error: unknown) => logger().warn("The audio player could not be released", error));
    const { responseWords, wordIndex, phonemeIndex, played, firstActionType, translation } = this;
    this.saved.store(
      { responseWords, wordIndex, phonemeIndex, played, firstActionType, translation },
      this.input.work.speechDone,
    );
    this.input.saveResumeContext();
  }
}
