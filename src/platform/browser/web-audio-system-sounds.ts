import type { SystemSoundKind, SystemSounds } from "../ports/system-sounds-port";

export interface ToneParam {
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

export interface ToneNode {
  connect(destination: ToneNode): unknown;
}

export interface ToneOscillator extends ToneNode {
  type: OscillatorType;
  readonly frequency: ToneParam;
  start(when: number): void;
  stop(when: number): void;
}

export interface ToneGain extends ToneNode {
  readonly gain: ToneParam;
}

/** The part of a Web Audio `AudioContext` the sounds are made with. */
export interface ToneContext {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: ToneNode;
  resume(): Promise<void>;
  createOscillator(): ToneOscillator;
  createGain(): ToneGain;
}

interface Tone {
  readonly type: OscillatorType;
  readonly frequency: number;
  /** Seconds after the sound starts. */
  readonly offset: number;
  readonly duration: number;
  readonly peak: number;
}

/** A browser or web view has no system sounds, so both are made here: a tick and a two-note chime. */
export const systemSoundTones: Readonly<Record<SystemSoundKind, readonly Tone[]>> = {
  click: [{ type: "triangle", frequency: 1600, offset: 0, duration: 0.03, peak: 0.25 }],
  alert: [
    { type: "sine", frequency: 880, offset: 0, duration: 0.18, peak: 0.2 },
    { type: "sine", frequency: 1175, offset: 0.12, duration: 0.3, peak: 0.2 },
  ],
};

/** Exponential ramps cannot reach zero; this is silence to the ear. */
const silent = 0.0001;
const attack = 0.005;

/** Every waveform the sounds use, each built once by `prepare`. */
const toneTypes: readonly OscillatorType[] = [
  ...new Set(Object.values(systemSoundTones).flatMap((tones) => tones.map((tone) => tone.type))),
];

/**
 * The click and alert synthesised with Web Audio. Making a context and its first nodes takes
 * several milliseconds, too long for the frame of a drop, and so does the browser's table for a
 * waveform the first time an oscillator takes it; `prepare` does both ahead of the first sound. A
 * context made before the user has touched the page starts suspended and is resumed by the first
 * sound, which follows a move.
 */
export class WebAudioSystemSounds implements SystemSounds {
  private _context: ToneContext | undefined;

  constructor(private readonly _createContext: (() => ToneContext) | undefined = webAudio()) {}

  /**
   * Makes the context and a silent node graph with an oscillator of each waveform, none of them
   * started, so the first sound is quick.
   */
  prepare(): void {
    try {
      const context = this._contextToUse();
      if (context === undefined) {
        return;
      }
      const silence = context.createGain();
      for (const type of toneTypes) {
        const oscillator = context.createOscillator();
        oscillator.type = type;
        oscillator.connect(silence);
      }
    } catch {
      // The first sound tries again.
    }
  }

  async play({ kind }: { kind: SystemSoundKind }): Promise<void> {
    try {
      const context = this._contextToUse();
      if (context === undefined) {
        return;
      }
      if (context.state !== "running") {
        await context.resume();
      }
      const start = context.currentTime;
      for (const tone of systemSoundTones[kind]) {
        sound(context, tone, start + tone.offset);
      }
    } catch {
      // A platform that cannot make the sound plays nothing.
    }
  }

  private _contextToUse(): ToneContext | undefined {
    this._context ??= this._createContext?.();
    return this._context;
  }
}

function sound(context: ToneContext, tone: Tone, at: number): void {
  const oscillator = context.createOscillator();
  const envelope = context.createGain();
  oscillator.type = tone.type;
  oscillator.frequency.setValueAtTime(tone.frequency, at);
  envelope.gain.setValueAtTime(silent, at);
  envelope.gain.exponentialRampToValueAtTime(tone.peak, at + attack);
  envelope.gain.exponentialRampToValueAtTime(silent, at + tone.duration);
  oscillator.connect(envelope);
  envelope.connect(context.destination);
  oscillator.start(at);
  oscillator.stop(at + tone.duration);
}

function webAudio(): (() => ToneContext) | undefined {
  if (typeof AudioContext !== "function") {
    return undefined;
  }
  return () => new AudioContext({ latencyHint: "interactive" });
}
