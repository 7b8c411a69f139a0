import { describe, expect, it, vi } from "vitest";
import { fileStore } from "./files";
import { WebRecorder, createPcmEncoder, pcmBytes } from "./recorder";

function feed(inputRate: number, seconds: number, signal: (t: number) => number, block = 128): Int16Array {
  const encoder = createPcmEncoder(inputRate, 16_000);
  const total = Math.round(inputRate * seconds);
  const out: Int16Array[] = [];
  for (let start = 0; start < total; start += block) {
    const samples = new Float32Array(Math.min(block, total - start));
    for (let i = 0; i < samples.length; i++) samples[i] = signal((start + i) / inputRate);
    out.push(encoder.push(samples));
  }
  const joined = new Int16Array(out.reduce((n, chunk) => n + chunk.length, 0));
  let at = 0;
  for (const chunk of out) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}

describe("the recorder's 16 kHz converter", () => {
  it.each([48_000, 44_100, 32_000, 22_050, 16_000, 8_000])(
    "from %i Hz gives 16,000 samples a second across blocks, a steady level unchanged",
    (rate) => {
      const out = feed(rate, 2, () => 0.5, rate === 44_100 ? 441 : 128);
      expect(Math.abs(out.length - 32_000)).toBeLessThanOrEqual(1);
      expect(new Set(out)).toEqual(new Set([Math.round(0.5 * 32767)]));
    },
  );

  it("keeps speech frequencies and damps what would fold back", () => {
    const peak = (samples: Int16Array) => Math.max(...Array.from(samples.slice(100), Math.abs));
    const voice = feed(48_000, 0.5, (t) => 0.8 * Math.sin(2 * Math.PI * 300 * t));
    const whistle = feed(48_000, 0.5, (t) => 0.8 * Math.sin(2 * Math.PI * 15_000 * t));
    expect(peak(voice)).toBeGreaterThan(0.78 * 32767);
    expect(peak(whistle)).toBeLessThan(0.3 * 32767);
  });

  it("clips beyond full scale instead of wrapping around", () => {
    expect(Array.from(feed(16_000, 0.001, (t) => (t < 0.0005 ? 1.7 : -3)))).toEqual([
      ...Array(8).fill(32767),
      ...Array(8).fill(-32767),
    ]);
  });

  it("writes the samples little-endian", () => {
    expect(Array.from(pcmBytes([Int16Array.of(1, -2), Int16Array.of(0x1234)]))).toEqual([
      1, 0, 0xfe, 0xff, 0x34, 0x12,
    ]);
  });
});

/** Stand-ins for the browser's microphone and Web Audio, as far as the recorder reaches them. */
function stubWebAudio(options: { resume?: () => Promise<void> } = {}) {
  const track = { stop: vi.fn() };
  const nodes: { port: { onmessage: ((event: MessageEvent) => void) | null; close: () => void } }[] = [];
  const contexts: { close: () => Promise<void> }[] = [];
  vi.stubGlobal("navigator", {
    mediaDevices: { getUserMedia: async () => ({ getTracks: () => [track] }) },
  });
  vi.stubGlobal(
    "AudioContext",
    class {
      audioWorklet = { addModule: async () => undefined };
      destination = {};
      close = vi.fn(async () => undefined);
      resume = options.resume ?? (async () => undefined);
      constructor() {
        contexts.push(this);
      }
      createMediaStreamSource() {
        return { connect: () => undefined };
      }
    },
  );
  vi.stubGlobal(
    "AudioWorkletNode",
    class {
      port = {
        onmessage: null as ((event: MessageEvent) => void) | null,
        close: vi.fn(),
        postMessage: (message: unknown) => {
          if (message === "stop")
            queueMicrotask(() => this.port.onmessage?.({ data: "done" } as MessageEvent));
        },
      };
      connect() {}
      disconnect() {}
      constructor() {
        nodes.push(this);
      }
    },
  );
  vi.stubGlobal("URL", { createObjectURL: () => "blob:worklet" });
  return { track, nodes, contexts };
}

describe("the browser recorder", () => {
  it("writes what the worklet sent and lets go of the worklet's port when it stops", async () => {
    const { track, nodes, contexts } = stubWebAudio();
    const recorder = new WebRecorder();
    await recorder.start("take.pcm");
    nodes[0].port.onmessage?.({ data: new Int16Array([1, -2]) } as MessageEvent);
    expect(await recorder.stop()).toBe("take.pcm");
    expect([...(await fileStore().readBytes("temporary", "take.pcm"))]).toEqual([1, 0, 254, 255]);
    // A port left open with its listener would keep the node and every sample alive.
    expect(nodes[0].port.onmessage).toBeNull();
    expect(nodes[0].port.close).toHaveBeenCalled();
    expect(track.stop).toHaveBeenCalled();
    expect(contexts[0].close).toHaveBeenCalled();
  });

  it("lets go of the port of a start that failed", async () => {
    const { nodes } = stubWebAudio({ resume: () => Promise.reject(new Error("no audio output")) });
    await expect(new WebRecorder().start("take.pcm")).rejects.toThrow("no audio output");
    expect(nodes[0].port.onmessage).toBeNull();
    expect(nodes[0].port.close).toHaveBeenCalled();
  });
});
