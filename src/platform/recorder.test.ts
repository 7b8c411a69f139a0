import { describe, expect, it } from "vitest";
import { createPcmEncoder, pcmBytes } from "./recorder";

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
