/** One note of the loop, in beats from the loop's start. */
export interface Note {
  readonly voice: Voice;
  readonly start: number;
  readonly length: number;
  readonly midi: number;
  readonly velocity: number;
}

export type Voice = "pad" | "bass" | "keys" | "bell";

export interface Arrangement {
  readonly bpm: number;
  readonly beatsPerBar: number;
  readonly bars: number;
  readonly notes: readonly Note[];
}

export const sampleRate = 44100;

export function loopLength(arrangement: Arrangement): number {
  const samples = (arrangement.bars * arrangement.beatsPerBar * 60 * sampleRate) / arrangement.bpm;
  // A fractional length would drift against the bars each time the loop comes round.
  if (!Number.isInteger(samples))
    throw new RangeError("The loop must be a whole number of samples");
  return samples;
}

function frequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

const tau = 2 * Math.PI;

interface VoiceShape {
  readonly attack: number;
  readonly release: number;
  readonly gain: number;
  /** The tone at `time` seconds after the note began, before the envelope. */
  tone(time: number, hz: number): number;
  /** A decay while the note is held, 1 at the start. */
  decay(time: number): number;
}

const voices: Readonly<Record<Voice, VoiceShape>> = {
  // Three slightly detuned soft tones, so the chord breathes instead of standing still.
  pad: {
    attack: 1.1,
    release: 1.8,
    gain: 0.05,
    tone: (time, hz) => {
      let sum = 0;
      for (const detune of [0.997, 1, 1.0035]) {
        const phase = tau * hz * detune * time;
        sum += Math.sin(phase) + 0.22 * Math.sin(2 * phase) + 0.08 * Math.sin(3 * phase);
      }
      return sum * (0.85 + 0.15 * Math.sin(tau * 0.23 * time));
    },
    decay: () => 1,
  },
  // The second harmonic lets a phone's small speaker suggest the root it cannot play.
  bass: {
    attack: 0.03,
    release: 0.5,
    gain: 0.3,
    tone: (time, hz) => {
      const phase = tau * hz * time;
      return Math.sin(phase) + 0.35 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase);
    },
    decay: (time) => 0.55 + 0.45 * Math.exp(-time / 0.8),
  },
  // A soft electric-piano pluck: the modulation fades faster than the note.
  keys: {
    attack: 0.004,
    release: 0.35,
    gain: 0.16,
    tone: (time, hz) =>
      Math.sin(tau * hz * time + 1.4 * Math.exp(-time / 0.22) * Math.sin(tau * hz * time)),
    decay: (time) => Math.exp(-time / 0.9),
  },
  bell: {
    attack: 0.01,
    release: 0.6,
    gain: 0.2,
    tone: (time, hz) =>
      Math.sin(tau * hz * time + 0.9 * Math.exp(-time / 0.5) * Math.sin(tau * 2 * hz * time)) +
      0.15 * Math.sin(tau * 2 * hz * time) * Math.exp(-time / 0.3),
    decay: (time) => Math.exp(-time / 1.6),
  },
};

function envelope(shape: VoiceShape, time: number, held: number): number {
  const rise = Math.min(1, time / shape.attack);
  // Raised-cosine edges start and end each note at zero without a corner.
  const attack = 0.5 - 0.5 * Math.cos(Math.PI * rise);
  const level = attack * shape.decay(Math.min(time, held));
  if (time <= held) return level;
  const fall = Math.min(1, (time - held) / shape.release);
  return level * (0.5 + 0.5 * Math.cos(Math.PI * fall));
}

function addNote(target: Float32Array, note: Note, startSample: number, beatSeconds: number) {
  const shape = voices[note.voice];
  const hz = frequency(note.midi);
  const held = note.length * beatSeconds;
  const count = Math.ceil((held + shape.release) * sampleRate);
  const end = Math.min(target.length, startSample + count);
  for (let index = startSample; index < end; index += 1) {
    const time = (index - startSample) / sampleRate;
    target[index] =
      (target[index] ?? 0) +
      shape.gain * note.velocity * envelope(shape, time, held) * shape.tone(time, hz);
  }
}

/** A small Freeverb-style room: parallel damped combs into series all-passes. */
function reverb(dry: Float32Array, wet: number): Float32Array {
  const combs = [1557, 1617, 1491, 1422, 1277, 1356].map((delay) => ({
    line: new Float32Array(delay),
    at: 0,
    low: 0,
  }));
  const allPasses = [556, 441, 341].map((delay) => ({ line: new Float32Array(delay), at: 0 }));
  const out = new Float32Array(dry.length);
  const feedback = 0.84;
  const damping = 0.35;
  for (let index = 0; index < dry.length; index += 1) {
    const input = (dry[index] ?? 0) * 0.1;
    let sum = 0;
    for (const comb of combs) {
      const delayed = comb.line[comb.at] ?? 0;
      comb.low = delayed * (1 - damping) + comb.low * damping;
      comb.line[comb.at] = input + comb.low * feedback;
      comb.at = (comb.at + 1) % comb.line.length;
      sum += delayed;
    }
    for (const pass of allPasses) {
      const delayed = pass.line[pass.at] ?? 0;
      pass.line[pass.at] = sum + delayed * 0.5;
      pass.at = (pass.at + 1) % pass.line.length;
      sum = delayed - sum;
    }
    out[index] = (dry[index] ?? 0) + wet * sum;
  }
  return out;
}

/**
 * Renders the arrangement as one seamless loop. The notes are played twice and the second pass
 * kept, so the tails of the last notes and of the room ring on into the start, as they do when
 * the player comes round again.
 */
export function renderLoop(arrangement: Arrangement, peak = 0.85): Float32Array {
  const length = loopLength(arrangement);
  const beatSeconds = 60 / arrangement.bpm;
  const twice = new Float32Array(2 * length);
  for (const pass of [0, 1]) {
    for (const note of arrangement.notes) {
      const start = pass * length + Math.round(note.start * beatSeconds * sampleRate);
      addNote(twice, note, start, beatSeconds);
    }
  }
  const loop = reverb(twice, 0.9).slice(length);
  let loudest = 0;
  for (const sample of loop) loudest = Math.max(loudest, Math.abs(sample));
  const scale = loudest === 0 ? 0 : peak / loudest;
  return rotateToZeroCrossing(loop.map((sample) => sample * scale));
}

/**
 * Starts the loop at the rising zero crossing nearest its beginning that is gentlest, so the file
 * opens and closes at silence-level samples and the seam is an ordinary step between neighbours.
 */
export function rotateToZeroCrossing(loop: Float32Array, searchLength = 2048): Float32Array {
  let best = 0;
  let bestStep = Number.POSITIVE_INFINITY;
  for (let index = 0; index < Math.min(searchLength, loop.length); index += 1) {
    const before = loop[(index - 1 + loop.length) % loop.length] ?? 0;
    const after = loop[index] ?? 0;
    if (before < 0 && after >= 0 && after - before < bestStep) {
      best = index;
      bestStep = after - before;
    }
  }
  const rotated = new Float32Array(loop.length);
  rotated.set(loop.subarray(best));
  rotated.set(loop.subarray(0, best), loop.length - best);
  return rotated;
}

/** Eight chords of two bars each in C major; the last leads back into the first. */
const progression: readonly { readonly bass: number; readonly chord: readonly number[] }[] = [
  { bass: 36, chord: [52, 55, 59, 62] },
  { bass: 33, chord: [52, 55, 59, 60] },
  { bass: 41, chord: [52, 55, 57, 60] },
  { bass: 43, chord: [50, 55, 57, 60] },
  { bass: 40, chord: [50, 55, 59, 64] },
  { bass: 33, chord: [52, 55, 60, 64] },
  { bass: 38, chord: [53, 57, 60, 64] },
  { bass: 43, chord: [53, 55, 60, 62] },
];

/** Eighth-note positions and chord tones of the plucked figure, for the two bars of a chord. */
const figure: readonly (readonly [number, number, number])[][] = [
  [
    [0, 0, 0.7],
    [2, 2, 0.55],
    [3, 1, 0.5],
    [4, 3, 0.6],
    [6, 2, 0.5],
  ],
  [
    [0, 1, 0.6],
    [2, 3, 0.5],
    [3, 2, 0.45],
    [5, 0, 0.5],
    [6, 3, 0.45],
  ],
];

/** The tune, one phrase of "note:beats" steps for each chord. */
const tune = [
  "67:2 64:1 62:1 64:4",
  "67:2 69:1 67:1 64:4",
  "69:2 72:1 69:1 67:3 64:1",
  "62:3 64:1 62:4",
  "67:2 71:1 67:1 64:4",
  "72:2 71:1 69:1 67:4",
  "69:2 65:1 64:1 62:3 60:1",
  "62:3 60:1 62:4",
];

function phraseNotes(phrase: string, start: number): Note[] {
  let beat = start;
  const notes = phrase.split(" ").map((step) => {
    const [midi, length] = step.split(":").map(Number);
    const note = {
      voice: "bell" as const,
      start: beat,
      length: length ?? 0,
      midi: midi ?? 0,
      velocity: 0.9,
    };
    beat += note.length;
    return note;
  });
  if (beat !== start + 8) throw new RangeError(`The phrase "${phrase}" does not fill its chord`);
  return notes;
}

/** 16 bars at 80 beats a minute: 48 s, exactly 2,116,800 samples. */
export const backgroundArrangement: Arrangement = {
  bpm: 80,
  beatsPerBar: 4,
  bars: 16,
  notes: [
    ...progression.flatMap(({ bass, chord }, index) => {
      const start = index * 8;
      const pads = chord.map((midi) => ({
        voice: "pad" as const,
        start,
        length: 8,
        midi,
        velocity: 1,
      }));
      const roots = [
        { voice: "bass" as const, start, length: 3.5, midi: bass, velocity: 1 },
        { voice: "bass" as const, start: start + 4, length: 3.5, midi: bass, velocity: 0.8 },
      ];
      const plucks = figure.flatMap((bar, barIndex) =>
        bar.map(([eighth, tone, velocity]) => ({
          voice: "keys" as const,
          start: start + barIndex * 4 + eighth / 2,
          length: 1.5,
          midi: chord[tone] ?? 60,
          velocity,
        })),
      );
      return [...pads, ...roots, ...plucks];
    }),
    ...tune.flatMap((phrase, index) => phraseNotes(phrase, index * 8)),
  ],
};
