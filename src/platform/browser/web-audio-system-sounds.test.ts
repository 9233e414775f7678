import { describe, expect, it } from "vitest";
import type { SystemSoundKind } from "../ports/system-sounds-port";
import {
  type ToneContext,
  type ToneGain,
  type ToneNode,
  type ToneOscillator,
  type ToneParam,
  WebAudioSystemSounds,
} from "./web-audio-system-sounds";

class FakeParam implements ToneParam {
  readonly points: [value: number, time: number][] = [];

  setValueAtTime(value: number, time: number) {
    this.points.push([value, time]);
  }

  exponentialRampToValueAtTime(value: number, time: number) {
    this.points.push([value, time]);
  }
}

class FakeNode implements ToneNode {
  readonly outputs: ToneNode[] = [];

  connect(destination: ToneNode) {
    this.outputs.push(destination);
  }
}

class FakeOscillator extends FakeNode implements ToneOscillator {
  type: OscillatorType = "sine";
  readonly frequency = new FakeParam();
  startedAt: number | undefined;
  stoppedAt: number | undefined;

  start(when: number) {
    this.startedAt = when;
  }

  stop(when: number) {
    this.stoppedAt = when;
  }
}

class FakeGain extends FakeNode implements ToneGain {
  readonly gain = new FakeParam();
}

class FakeContext implements ToneContext {
  state = "suspended";
  currentTime = 12.5;
  readonly destination = new FakeNode();
  readonly oscillators: FakeOscillator[] = [];
  resumes = 0;

  async resume() {
    this.resumes += 1;
    this.state = "running";
  }

  createOscillator() {
    const oscillator = new FakeOscillator();
    this.oscillators.push(oscillator);
    return oscillator;
  }

  createGain() {
    return new FakeGain();
  }
}

function withFakeContext() {
  const contexts: FakeContext[] = [];
  const sounds = new WebAudioSystemSounds(() => {
    const context = new FakeContext();
    contexts.push(context);
    return context;
  });
  return { sounds, contexts };
}

describe("WebAudioSystemSounds", () => {
  it.each<{ kind: SystemSoundKind; tones: number; longestS: number }>([
    { kind: "click", tones: 1, longestS: 0.05 },
    { kind: "alert", tones: 2, longestS: 0.5 },
  ])(
    "plays the $kind as $tones short tones that end by themselves",
    async ({ kind, tones, longestS }) => {
      const { sounds, contexts } = withFakeContext();
      await sounds.play({ kind });
      const [context] = contexts;
      expect(context?.oscillators).toHaveLength(tones);
      for (const oscillator of context?.oscillators ?? []) {
        const [envelope] = oscillator.outputs;
        expect(envelope).toBeInstanceOf(FakeGain);
        expect((envelope as FakeNode).outputs).toEqual([context?.destination]);
        expect(oscillator.startedAt).toBeGreaterThanOrEqual(12.5);
        expect(oscillator.stoppedAt).toBeGreaterThan(oscillator.startedAt ?? Number.NaN);
        expect(oscillator.stoppedAt).toBeLessThanOrEqual(12.5 + longestS);
        const levels = (envelope as FakeGain).gain.points;
        expect(levels.at(-1)?.[0]).toBeLessThan(0.001);
        expect(levels.at(-1)?.[1]).toBeLessThanOrEqual(oscillator.stoppedAt ?? 0);
        expect(Math.max(...levels.map(([value]) => value))).toBeLessThanOrEqual(0.5);
      }
    },
  );

  it("makes one context at the first sound and wakes it when the browser has suspended it", async () => {
    const { sounds, contexts } = withFakeContext();
    expect(contexts).toHaveLength(0);
    await sounds.play({ kind: "click" });
    await sounds.play({ kind: "alert" });
    expect(contexts).toHaveLength(1);
    expect(contexts[0]?.resumes).toBe(1);
    const suspended = contexts[0];
    if (suspended) suspended.state = "suspended";
    await sounds.play({ kind: "click" });
    expect(contexts[0]?.resumes).toBe(2);
  });

  it("prepares the context and each waveform ahead of the first sound, which then uses them", async () => {
    const { sounds, contexts } = withFakeContext();
    sounds.prepare();
    expect(contexts).toHaveLength(1);
    expect(contexts[0]?.state).toBe("suspended");
    expect(contexts[0]?.oscillators.every((node) => node.startedAt === undefined)).toBe(true);
    // The browser builds a waveform's table when an oscillator first takes it.
    expect(new Set(contexts[0]?.oscillators.map((node) => node.type))).toEqual(
      new Set(["triangle", "sine"]),
    );
    await sounds.play({ kind: "click" });
    expect(contexts).toHaveLength(1);
    expect(contexts[0]?.resumes).toBe(1);
  });

  it("lets the first sound make the context when preparing could not", async () => {
    let attempts = 0;
    const context = new FakeContext();
    const sounds = new WebAudioSystemSounds(() => {
      attempts += 1;
      if (attempts === 1) throw new DOMException("not yet", "NotAllowedError");
      return context;
    });
    sounds.prepare();
    await sounds.play({ kind: "click" });
    expect(attempts).toBe(2);
    expect(context.oscillators).toHaveLength(1);
    expect(context.oscillators[0]?.startedAt).toBe(12.5);
  });

  it.each<{ name: string; sounds: WebAudioSystemSounds }>([
    { name: "without Web Audio", sounds: new WebAudioSystemSounds(undefined) },
    {
      name: "when no context can be made",
      sounds: new WebAudioSystemSounds(() => {
        throw new DOMException("too many contexts", "NotSupportedError");
      }),
    },
    { name: "in this test runner, which has no AudioContext", sounds: new WebAudioSystemSounds() },
  ])("plays nothing and never fails $name", async ({ sounds }) => {
    await expect(sounds.play({ kind: "click" })).resolves.toBeUndefined();
    await expect(sounds.play({ kind: "alert" })).resolves.toBeUndefined();
  });

  it("plays nothing when the context refuses to resume", async () => {
    const context = new FakeContext();
    context.resume = async () => {
      throw new Error("no gesture yet");
    };
    await expect(
      new WebAudioSystemSounds(() => context).play({ kind: "click" }),
    ).resolves.toBeUndefined();
    expect(context.oscillators).toEqual([]);
  });
});
