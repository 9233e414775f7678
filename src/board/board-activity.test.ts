/*
 * Checks that `whenStill` runs its task at once on a still board and otherwise holds it until no
 * motion is left. Release happens in a microtask after the last motion ends, so each test awaits
 * `flush` before it reads the count.
 */
import { describe, expect, it } from "vitest";
import { flush } from "../platform/test-doubles/flush";
import { BoardActivity } from "./board-activity";

describe("BoardActivity", () => {
  it("runs a task at once while nothing moves", () => {
    const activity = new BoardActivity();
    let ran = false;
    activity.whenStill(() => {
      ran = true;
    });
    expect({ still: activity.still, ran }).toEqual({ still: true, ran: true });
  });

  it("holds a task until every motion has ended, and runs it once", async () => {
    const activity = new BoardActivity();
    let runs = 0;
    const endDrag = activity.begin();
    const endTravel = activity.begin();
    activity.whenStill(() => {
      runs += 1;
    });
    endDrag();
    // The second call must not count: with two motions begun, it would bring the counter to 0 and
    // run the task while the travel still goes on.
    endDrag();
    await flush();
    const whileTravelling = { still: activity.still, runs };
    endTravel();
    await flush();
    // Another whole motion triggers another release, which must find the waiting list already
    // emptied.
    activity.begin()();
    await flush();
    expect({ whileTravelling, still: activity.still, runs }).toEqual({
      whileTravelling: { still: false, runs: 0 },
      still: true,
      runs: 1,
    });
  });

  it("keeps waiting when the motion that ends hands over to another in the same task", async () => {
    const activity = new BoardActivity();
    let runs = 0;
    const endDrag = activity.begin();
    activity.whenStill(() => {
      runs += 1;
    });
    endDrag();
    // This begins before the queued release runs, so the release finds the board moving and leaves
    // the task waiting.
    const endTravel = activity.begin();
    await flush();
    const whileTravelling = runs;
    endTravel();
    await flush();
    expect({ whileTravelling, runs }).toEqual({ whileTravelling: 0, runs: 1 });
  });
});
