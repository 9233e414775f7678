import { describe, expect, it } from "vitest";
import { crc16, encodeLoop, infoFrame, readFrameHeader } from "./mp3";

const tagStart = 4 + 17;
const lameStart = tagStart + 120;

function readTag(file: Uint8Array) {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const packed = (file[lameStart + 21] ?? 0) * 65536 + view.getUint16(lameStart + 22);
  return {
    name: new TextDecoder().decode(file.subarray(tagStart, tagStart + 4)),
    version: new TextDecoder().decode(file.subarray(lameStart, lameStart + 9)),
    frames: view.getUint32(tagStart + 8),
    streamBytes: view.getUint32(tagStart + 12),
    startPadding: packed >>> 12,
    endPadding: packed & 0xfff,
    musicBytes: view.getUint32(lameStart + 28),
    tagCrc: view.getUint16(lameStart + 34),
  };
}

function framesAfter(file: Uint8Array, offset: number): number {
  let frames = 0;
  let at = offset;
  while (at < file.length) {
    const header = readFrameHeader(file, at);
    if (header === null) throw new Error(`no frame at ${at}`);
    at += header.bytes;
    frames += 1;
  }
  return frames;
}

function tone(length: number): Float32Array {
  return Float32Array.from(
    { length },
    (_, index) => 0.5 * Math.sin((2 * Math.PI * 440 * index) / 44100),
  );
}

describe("crc16", () => {
  it.each([
    ["123456789", 0xbb3d],
    ["", 0],
    ["A", 0x30c0],
  ])("of %j is %i", (text, expected) => {
    expect(crc16(new TextEncoder().encode(text))).toBe(expected);
  });
});

describe("encodeLoop", () => {
  it.each([1152, 22050, 44101])(
    "tags a loop of %i samples so a decoder keeps exactly those samples",
    (length) => {
      const file = encodeLoop(tone(length), 96);
      const tag = readTag(file);
      const tagBytes = readFrameHeader(file, 0)?.bytes ?? 0;
      expect(tag.name).toBe("Info");
      expect(tag.version.startsWith("LAME")).toBe(true);
      expect(tag.frames).toBe(framesAfter(file, tagBytes));
      expect(tag.frames * 1152 - tag.startPadding - tag.endPadding).toBe(length);
      expect(tag.streamBytes).toBe(file.length);
      expect(tag.musicBytes).toBe(file.length);
      expect(tag.tagCrc).toBe(crc16(file.subarray(0, lameStart + 34)));
    },
  );

  it("refuses a loop shorter than one frame", () => {
    expect(() => encodeLoop(tone(1000), 96)).toThrow(RangeError);
  });
});

describe("infoFrame", () => {
  const info = { frames: 10, startPadding: 1728, endPadding: 900, streamBytes: 4000, audioCrc: 0 };

  it.each([
    ["a bitrate MPEG-1 lacks", 100, info],
    ["a start padding over 12 bits", 96, { ...info, startPadding: 4096 }],
    ["an end padding over 12 bits", 96, { ...info, endPadding: 5000 }],
  ])("refuses %s", (_, kbps, fields) => {
    expect(() => infoFrame(kbps, fields)).toThrow(RangeError);
  });

  it("is itself a frame of the stream's bitrate, so players skip it as one", () => {
    const frame = infoFrame(128, info);
    expect(readFrameHeader(frame, 0)).toEqual({
      bitrate: 128,
      padding: false,
      bytes: frame.length,
    });
  });
});
