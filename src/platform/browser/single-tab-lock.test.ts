import { describe, expect, it, vi } from "vitest";
import type { TabLocks } from "../ports/tab-lock-port";
import { MemoryTabLocks } from "../test-doubles/memory-tab-locks";
import { gameLockName, holdGameForThisTab } from "./single-tab-lock";

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  for (let step = 0; step < 20; step++) await Promise.resolve();
  return done;
}

describe("holdGameForThisTab", () => {
  it("holds the game at once when no other tab has it, and keeps it", async () => {
    const locks = new MemoryTabLocks();
    const onWaiting = vi.fn();
    await holdGameForThisTab(locks, onWaiting);
    for (let step = 0; step < 20; step++) await Promise.resolve();
    expect(onWaiting).not.toHaveBeenCalled();
    expect(locks.isHeld(gameLockName)).toBe(true);
  });

  it("makes a second tab wait, showing that it waits, until the first tab closes", async () => {
    const locks = new MemoryTabLocks();
    await holdGameForThisTab(locks, () => undefined);
    const onWaiting = vi.fn();
    const second = holdGameForThisTab(locks, onWaiting);
    expect(await settled(second)).toBe(false);
    expect(onWaiting).toHaveBeenCalledOnce();
    locks.closeHolder(gameLockName);
    expect(await settled(second)).toBe(true);
    expect(locks.isHeld(gameLockName)).toBe(true);
  });

  it("hands the game to waiting tabs one at a time", async () => {
    const locks = new MemoryTabLocks();
    await holdGameForThisTab(locks, () => undefined);
    const second = holdGameForThisTab(locks, () => undefined);
    const third = holdGameForThisTab(locks, () => undefined);
    locks.closeHolder(gameLockName);
    expect([await settled(second), await settled(third)]).toEqual([true, false]);
    locks.closeHolder(gameLockName);
    expect(await settled(third)).toBe(true);
  });

  const refusing: TabLocks = {
    request: () => Promise.reject(new DOMException("", "SecurityError")),
  };
  const throwing: TabLocks = {
    request: () => {
      throw new TypeError("no locks here");
    },
  };

  it.each([
    ["no lock manager", undefined],
    ["a lock manager that refuses the page", refusing],
    ["a lock manager that throws", throwing],
  ])("goes on without waiting given %s", async (_name, locks) => {
    const onWaiting = vi.fn();
    expect(await settled(holdGameForThisTab(locks, onWaiting))).toBe(true);
    expect(onWaiting).not.toHaveBeenCalled();
  });
});
