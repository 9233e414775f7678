/*
 * Checks `ClockHolds` through a log of the values it hands to its first callback, so each expected
 * array fixes how often the clock was told to stop or run as well as its final state.
 */
import { describe, expect, it } from "vitest";
import { ClockHolds } from "./clock-holds";

function holds(mayRun = true) {
  const running: boolean[] = [];
  const clock = new ClockHolds(
    (value) => running.push(value),
    () => mayRun,
  );
  return { clock, running };
}

describe("ClockHolds", () => {
  it("runs the clock again only when the last of nested holds is released", () => {
    const { clock, running } = holds();
    clock.hold();
    clock.hold();
    clock.release();
    // The first release adds nothing to the log: the count goes from 2 to 1, so the clock is still
    // held.
    expect({ held: clock.held, running }).toEqual({ held: true, running: [false, false] });
    clock.release();
    expect({ held: clock.held, running }).toEqual({ held: false, running: [false, false, true] });
  });

  it("leaves the clock stopped when it may not run at the last release", () => {
    const { clock, running } = holds(false);
    clock.hold();
    clock.release();
    // The one entry comes from the hold; a last release that may not run the clock sends no value.
    expect(running).toEqual([false]);
  });

  it("releases a hold around work that fails, and passes the failure on", async () => {
    const { clock, running } = holds();
    await expect(
      clock.whileHeld(async () => {
        throw new Error("no video");
      }),
    ).rejects.toThrow("no video");
    expect({ held: clock.held, running }).toEqual({ held: false, running: [false, true] });
  });
});
