import { Mp3Encoder } from "@breezystack/lamejs";

/** Samples of one MPEG-1 Layer III frame. */
const frameSamples = 1152;
/** What the encoder puts before the first input sample (LAME's ENCDELAY). */
const encoderDelay = 576;
const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** CRC-16 with the polynomial 0x8005, bit-reflected, starting at 0: the sum the LAME tag carries. */
export function crc16(bytes: Uint8Array, start = 0): number {
  let crc = start;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

export interface FrameHeader {
  readonly bitrate: number;
  readonly padding: boolean;
  readonly bytes: number;
}

/** Reads the MPEG-1 Layer III, 44.1 kHz frame header at `offset`, or null when there is none. */
export function readFrameHeader(data: Uint8Array, offset: number): FrameHeader | null {
  const b0 = data[offset];
  const b1 = data[offset + 1];
  const b2 = data[offset + 2];
  if (b0 !== 0xff || b1 === undefined || (b1 & 0xfe) !== 0xfa || b2 === undefined) return null;
  const bitrate = bitrates[b2 >>> 4];
  if (bitrate === undefined || bitrate === 0 || (b2 & 0x0c) !== 0) return null;
  const padding = (b2 & 0x02) !== 0;
  return {
    bitrate,
    padding,
    bytes: Math.floor((144 * bitrate * 1000) / 44100) + (padding ? 1 : 0),
  };
}

function countFrames(audio: Uint8Array): number {
  let frames = 0;
  let offset = 0;
  while (offset < audio.length) {
    const header = readFrameHeader(audio, offset);
    if (header === null) throw new Error(`The encoder wrote no frame header at byte ${offset}`);
    offset += header.bytes;
    frames += 1;
  }
  return frames;
}

export interface GaplessInfo {
  readonly frames: number;
  readonly startPadding: number;
  readonly endPadding: number;
  readonly streamBytes: number;
  readonly audioCrc: number;
}

/**
 * The silent first frame that tells decoders how many samples to drop at each end (an "Info" tag
 * with a LAME extension), for a mono stream at `kbps`.
 */
export function infoFrame(kbps: number, info: GaplessInfo): Uint8Array {
  const index = bitrates.indexOf(kbps);
  if (index <= 0) throw new RangeError(`No MPEG-1 bitrate of ${kbps} kbps`);
  if (info.startPadding > 0xfff || info.endPadding > 0xfff) {
    throw new RangeError("Padding must fit in 12 bits");
  }
  const frame = new Uint8Array(Math.floor((144 * kbps * 1000) / 44100));
  const view = new DataView(frame.buffer);
  frame.set([0xff, 0xfb, index << 4, 0xc4]);
  // The tag follows the 17 bytes of side information of a mono frame.
  let at = 4 + 17;
  frame.set(new TextEncoder().encode("Info"), at);
  view.setUint32(at + 4, 0x0f);
  view.setUint32(at + 8, info.frames);
  view.setUint32(at + 12, info.streamBytes);
  // A constant bitrate seeks in proportion: byte position i/100 of the stream for i% of the time.
  for (let percent = 0; percent < 100; percent += 1) {
    frame[at + 16 + percent] = Math.floor((percent * 256) / 100);
  }
  view.setUint32(at + 116, 50);
  at += 120;
  // The version string of the LAME release that lamejs ports; decoders read the padding only after it.
  frame.set(new TextEncoder().encode("LAME3.98r"), at);
  frame[at + 9] = 0x01;
  frame[at + 10] = 160;
  frame[at + 20] = kbps;
  frame[at + 21] = info.startPadding >>> 4;
  frame[at + 22] = ((info.startPadding & 0x0f) << 4) | (info.endPadding >>> 8);
  frame[at + 23] = info.endPadding & 0xff;
  view.setUint32(at + 28, info.streamBytes);
  view.setUint16(at + 32, info.audioCrc);
  view.setUint16(at + 34, crc16(frame.subarray(0, at + 34)));
  return frame;
}

function toInt16(samples: Float32Array): Int16Array {
  return Int16Array.from(samples, (sample) =>
    Math.round(Math.max(-1, Math.min(1, sample)) * 32767),
  );
}

/**
 * Encodes a mono loop so that it decodes to exactly its own samples. The encoder is fed a frame of
 * the loop's end before it and a frame of its start after it, so the kept samples at both edges
 * are coded with their true neighbours; the tag then tells the decoder to drop that overlap.
 */
export function encodeLoop(loop: Float32Array, kbps: number): Uint8Array {
  if (loop.length < frameSamples) throw new RangeError("The loop is shorter than one frame");
  const preRoll = loop.subarray(loop.length - frameSamples);
  const postRoll = loop.subarray(0, frameSamples);
  const input = toInt16(Float32Array.from([...preRoll, ...loop, ...postRoll]));
  const encoder = new Mp3Encoder(1, 44100, kbps);
  const chunks: Uint8Array[] = [];
  for (let offset = 0; offset < input.length; offset += frameSamples) {
    chunks.push(encoder.encodeBuffer(input.subarray(offset, offset + frameSamples)));
  }
  chunks.push(encoder.flush());
  const audio = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    audio.set(chunk, offset);
    offset += chunk.length;
  }
  const frames = countFrames(audio);
  const startPadding = encoderDelay + frameSamples;
  const tagBytes = Math.floor((144 * kbps * 1000) / 44100);
  const tag = infoFrame(kbps, {
    frames,
    startPadding,
    endPadding: frames * frameSamples - startPadding - loop.length,
    streamBytes: tagBytes + audio.length,
    audioCrc: crc16(audio),
  });
  const file = new Uint8Array(tag.length + audio.length);
  file.set(tag);
  file.set(audio, tag.length);
  return file;
}
