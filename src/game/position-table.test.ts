import { describe, expect, it } from "vitest";
import { PositionTable } from "./position-table";

const key = (...bytes: number[]) => Uint8Array.from(bytes);

describe("PositionTable", () => {
  it("adds a position once, whatever else shares its hashes", () => {
    const table = new PositionTable(3);
    expect(table.add(key(1, 2, 3), 7, 9)).toBe(true);
    expect(table.add(key(1, 2, 3), 7, 9)).toBe(false);
    // Hashes alike, bytes not: a different position, never taken for the first.
    expect(table.add(key(1, 2, 4), 7, 9)).toBe(true);
    expect(table.add(key(1, 2, 4), 7, 9)).toBe(false);
    expect(table.size).toBe(2);
  });

  it("keeps every position as it grows far past its first room", () => {
    const table = new PositionTable(4);
    const bytesOf = (n: number) => key(n & 255, (n >> 8) & 255, (n >> 16) & 255, 1);
    // Few distinct first hashes, so that the probing and the regrowth are both exercised.
    const count = 3_000;
    const addAll = () => Array.from({ length: count }, (_, n) => table.add(bytesOf(n), n % 997, n));
    expect(addAll().every((added) => added)).toBe(true);
    expect(addAll().some((added) => added)).toBe(false);
    expect(table.size).toBe(count);
  });
});
