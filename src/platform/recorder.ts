import { type FileRoot, fileStore } from "./files";
import { FakeFactory } from "./fake-factory";
import { slot } from "./slot";

// The microphone recorder: raw 16-bit little-endian PCM, 16,000 samples per second, one
// channel, written to a file when the recording stops. The microphone is read with
// getUserMedia (in a browser and in the phone's web view alike, where the shell asks the
// system for the permission) and an AudioWorklet that mixes the channels down and resamples
// the audio context's rate to 16 kHz.

export const recordingSampleRate = 16_000;

export type RecorderFailure = "permission" | "no-microphone" | "busy" | "other";

export class RecorderError extends Error {
  constructor(
    message: string,
    readonly failure: RecorderFailure = "other",
  ) {
    super(message);
    this.name = "RecorderError";
  }
}

export interface Recorder {
  /** Starts recording for the file at the path (by default in the temporary root). */
  start(path: string, root?: FileRoot): Promise<void>;
  /**
   * Stops the recording (after a start still under way has finished), writes the file and
   * yields its path; fails when nothing records.
   */
  stop(): Promise<string>;
  readonly recording: boolean;
}

export interface PcmEncoder {
  /** Converts one block of mono samples (-1 to 1) into 16 kHz 16-bit samples. */
  push(samples: Float32Array): Int16Array;
}

/**
 * A streaming converter from `inputRate` to `outputRate`: each output sample is the mean of the
 * input it covers (fractional at the edges), which also keeps the higher frequencies from
 * folding into speech. Self-contained, because its source text also runs in the audio worklet.
 */
export function createPcmEncoder(inputRate: number, outputRate: number): PcmEncoder {
  const ratio = inputRate / outputRate;
  // The end of the output sample being filled, in input samples from the current one's start.
  let boundary = ratio;
  let sum = 0;
  let weight = 0;
  const toInt16 = (value: number) => {
    const clamped = Math.min(1, Math.max(-1, value));
    return Math.round(clamped * 32767);
  };
  return {
    push(samples) {
      const out = new Int16Array(Math.ceil(samples.length / ratio) + 1);
      let count = 0;
      for (let i = 0; i < samples.length; i++) {
        const x = samples[i];
        let start = 0;
        while (boundary <= 1) {
          const part = boundary - start;
          sum += x * part;
          weight += part;
          out[count++] = toInt16(weight > 0 ? sum / weight : x);
          sum = 0;
          weight = 0;
          start = boundary;
          boundary += ratio;
        }
        const part = 1 - start;
        sum += x * part;
        weight += part;
        boundary -= 1;
      }
      return out.slice(0, count);
    },
  };
}

const processorName = "vonk-pcm-recorder";

// The worklet: mixes the input down to mono, converts it and posts the samples; on "stop" it
// answers "done" after the last block it had.
const workletSource = `
const createPcmEncoder = ${String(createPcmEncoder)};
class VonkPcmRecorder extends AudioWorkletProcessor {
  constructor() {
    super();
    this.encoder = createPcmEncoder(sampleRate, ${recordingSampleRate});
    this.stopped = false;
    this.port.onmessage = (event) => {
      if (event.data === "stop") {
        this.stopped = true;
        this.port.postMessage("done");
      }
    };
  }
  process(inputs) {
    if (this.stopped) return false;
    const channels = inputs[0];
    if (channels && channels.length > 0 && channels[0].length > 0) {
      const length = channels[0].length;
      const mono = new Float32Array(length);
      for (const channel of channels) {
        for (let i = 0; i < length; i++) mono[i] += channel[i] / channels.length;
      }
      const out = this.encoder.push(mono);
      if (out.length > 0) this.port.postMessage(out, [out.buffer]);
    }
    return true;
  }
}
registerProcessor("${processorName}", VonkPcmRecorder);
`;

let workletUrl: string | null = null;

function recorderWorkletUrl(): string {
  workletUrl ??= URL.createObjectURL(new Blob([workletSource], { type: "text/javascript" }));
  return workletUrl;
}

/** The samples as little-endian bytes. */
export function pcmBytes(chunks: readonly Int16Array[]): Uint8Array {
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const bytes = new Uint8Array(total * 2);
  const view = new DataView(bytes.buffer);
  let at = 0;
  for (const chunk of chunks) {
    for (let i = 0; i < chunk.length; i++, at += 2) view.setInt16(at, chunk[i], true);
  }
  return bytes;
}

function startFailure(error: unknown): RecorderError {
  if (error instanceof RecorderError) return error;
  const name = error instanceof DOMException ? error.name : "";
  const text = error instanceof Error ? error.message : String(error);
  if (name === "NotAllowedError" || name === "SecurityError") {
    return new RecorderError(`The microphone may not be used: ${text}`, "permission");
  }
  if (name === "NotFoundError" || name === "OverconstrainedError") {
    return new RecorderError(`No microphone: ${text}`, "no-microphone");
  }
  if (name === "NotReadableError") return new RecorderError(`The microphone is busy: ${text}`, "busy");
  return new RecorderError(`The recording could not start: ${text}`);
}

interface Session {
  root: FileRoot;
  path: string;
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  chunks: Int16Array[];
  done: Promise<void>;
}

/**
 * Ends the main thread's side of the worklet's port: an open port with a listener keeps the
 * node, its closed context and the samples the listener holds alive for as long as the page.
 */
function closePort(node: AudioWorkletNode): void {
  node.port.onmessage = null;
  node.port.close();
}

/** How long a stop waits for the worklet's last samples. */
const drainTimeoutMs = 1000;

export class WebRecorder implements Recorder {
  private session: Session | null = null;
  private starting: Promise<void> | null = null;

  get recording(): boolean {
    return this.session !== null || this.starting !== null;
  }

  start(path: string, root: FileRoot = "temporary"): Promise<void> {
    if (this.recording) return Promise.reject(new RecorderError("A recording is running already"));
    const starting = this.open(path, root).finally(() => {
      if (this.starting === starting) this.starting = null;
    });
    this.starting = starting;
    return starting;
  }

  private async open(path: string, root: FileRoot): Promise<void> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new RecorderError("This browser cannot record", "no-microphone");
    let stream: MediaStream | null = null;
    let context: AudioContext | null = null;
    let node: AudioWorkletNode | null = null;
    try {
      stream = await media.getUserMedia({
        audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
      });
      context = new AudioContext();
      await context.audioWorklet.addModule(recorderWorkletUrl());
      const worklet = new AudioWorkletNode(context, processorName, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        outputChannelCount: [1],
      });
      node = worklet;
      const chunks: Int16Array[] = [];
      const done = new Promise<void>((resolve) => {
        worklet.port.onmessage = (event: MessageEvent) => {
          if (event.data instanceof Int16Array) chunks.push(event.data);
          else if (event.data === "done") resolve();
        };
      });
      context.createMediaStreamSource(stream).connect(worklet);
      // The node writes nothing to its output; the connection only keeps it running.
      worklet.connect(context.destination);
      await context.resume();
      this.session = { root, path, stream, context, node: worklet, chunks, done };
    } catch (error) {
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (node) closePort(node);
      await context?.close().catch(() => undefined);
      throw startFailure(error);
    }
  }

  async stop(): Promise<string> {
    if (this.starting) await this.starting.catch(() => undefined);
    const session = this.session;
    if (!session) throw new RecorderError("Nothing is being recorded");
    this.session = null;
    try {
      session.node.port.postMessage("stop");
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        session.done,
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, drainTimeoutMs);
        }),
      ]);
      clearTimeout(timer);
    } finally {
      for (const track of session.stream.getTracks()) track.stop();
      session.node.disconnect();
      closePort(session.node);
      await session.context.close().catch(() => undefined);
    }
    await fileStore().writeBytesAtomic(session.root, session.path, pcmBytes(session.chunks));
    return session.path;
  }
}

/**
 * Recorder fake: `start` fails with `failStart` when set; while recording, `feed(samples)`
 * adds samples (silence of `durationMs` with `feedSilence`); `stop` writes them to the fake
 * file store as the real recorder would. `starts` lists the paths started; set `startGate`
 * to a promise to hold the next starts until it settles.
 */
export class FakeRecorder implements Recorder {
  readonly starts: string[] = [];
  stops = 0;
  failStart: RecorderError | null = null;
  failStop: Error | null = null;
  startGate: Promise<void> | null = null;
  private session: { root: FileRoot; path: string; chunks: Int16Array[] } | null = null;
  private starting: Promise<void> | null = null;

  get recording(): boolean {
    return this.session !== null || this.starting !== null;
  }

  start(path: string, root: FileRoot = "temporary"): Promise<void> {
    if (this.recording) return Promise.reject(new RecorderError("A recording is running already"));
    this.starts.push(path);
    const starting = (async () => {
      if (this.startGate) await this.startGate;
      if (this.failStart) throw this.failStart;
      this.session = { root, path, chunks: [] };
    })().finally(() => {
      if (this.starting === starting) this.starting = null;
    });
    this.starting = starting;
    return starting;
  }

  feed(samples: Int16Array): void {
    this.session?.chunks.push(samples.slice());
  }

  feedSilence(durationMs: number): void {
    this.feed(new Int16Array(Math.round((durationMs * recordingSampleRate) / 1000)));
  }

  async stop(): Promise<string> {
    if (this.starting) await this.starting.catch(() => undefined);
    const session = this.session;
    if (!session) throw new RecorderError("Nothing is being recorded");
    this.session = null;
    this.stops++;
    if (this.failStop) throw this.failStop;
    await fileStore().writeBytesAtomic(session.root, session.path, pcmBytes(session.chunks));
    return session.path;
  }
}

/** Makes recorders: one per speech step. */
export interface RecorderFactory {
  create(): Recorder;
}

/** Hands out fake recorders and keeps them, newest last. */
export class FakeRecorders extends FakeFactory<FakeRecorder> implements RecorderFactory {
  constructor() {
    super(() => new FakeRecorder());
  }
}

const recordersSlot = slot<RecorderFactory>(() => ({ create: () => new WebRecorder() }));
export const recorders = recordersSlot.get;
export const setRecorders = recordersSlot.set;
/** A new recorder. */
export const createRecorder = (): Recorder => recorders().create();
