/*
 * Runs the sheet's flow against a real controller and layer stack, with the host, browser history,
 * timers and date replaced by hand-driven doubles. A test opens the sheet with `show`, acts on it
 * through the host's first sheet, and awaits the returned promise before looking at the game. Time
 * moves only when a test sets the clock's date or advances the one-shots, which lets midnight pass
 * while the sheet is open.
 */
import { describe, expect, it } from "vitest";
import { PlayerStats } from "../data/player-stats";
import { flush } from "../platform/test-doubles/flush";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { ManualOneShots } from "../platform/test-doubles/manual-one-shots";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { DailySheetFlow } from "./daily-sheet-flow";
import { FakeLayerHost, looseLayerStack } from "./test-doubles/fake-layer-host";
import { loadedController } from "./test-doubles/loaded-controller";

/** The sheet's flow over a started layer stack and a game loaded on the test's clock. */
async function sheets() {
  const clock = new ManualClock();
  // The controller and the flow get the same clock, so the day a game is dealt for and the day the
  // sheet shows come from one date.
  const { controller, state } = await loadedController(undefined, {
    obtainPreferences: new MemoryPreferences().obtain,
    clock,
  });
  const host = new FakeLayerHost();
  const layers = looseLayerStack(host);
  // Feeds the fake history's moves back into the layer stack, so that going back reaches the
  // layers.
  host.history.onMoved = (depth) => layers.historyMoved(depth);
  const oneShots = new ManualOneShots();
  const feedback = { selection: 0 };
  // An object rather than a plain value, so a test can change the answer of `stillShown` after the
  // flow was built.
  const shown = { still: true };
  const flow = new DailySheetFlow({
    controller,
    layers,
    clock,
    startOneShot: oneShots.start,
    select: () => {
      feedback.selection += 1;
    },
    stillShown: () => shown.still,
  });
  const openSettings = () => layers.pushPage({ kind: "settings" });
  return { flow, controller, state, clock, host, oneShots, feedback, shown, openSettings };
}

describe("the daily-challenge sheet", () => {
  it("shows the last 28 days and the streak, and deals today's challenge", async () => {
    const t = await sheets();
    t.clock.date = { year: 2026, month: 3, day: 29 };
    void t.openSettings();
    const flow = t.flow.show();
    // The sheet is expected in the host as soon as `show` returns, before its promise is awaited.
    const sheet = t.host.sheets[0];
    expect(sheet?.content.cells.map((cell) => cell.key).slice(-2)).toEqual([
      "2026-03-28",
      "2026-03-29",
    ]);
    expect(sheet?.content.cells).toHaveLength(28);
    sheet?.content.onPlayToday();
    await flow;
    expect({
      mode: t.state().mode,
      day: t.state().dailyDate,
      pages: t.host.pages.length,
      selections: t.feedback.selection,
    }).toEqual({ mode: "dailyChallenge", day: "2026-03-29", pages: 0, selections: 1 });
  });

  it("closes the sheet and the settings page beneath in one move back when today is played", async () => {
    const t = await sheets();
    void t.openSettings();
    const flow = t.flow.show();
    t.host.sheets[0]?.content.onPlayToday();
    // Checked before any await: both layers must be gone in the same turn as the tap.
    expect(t.host.stack).toEqual([]);
    await flow;
    await flush();
    // The page and the sheet hold one history entry each. A single move of −2 drops both, where
    // closing them one by one would record two moves.
    expect({ trail: t.host.history.trail, moves: t.host.history.moves }).toEqual({
      trail: [0],
      moves: [-2],
    });
  });

  it("leaves the game and the settings page as they were when closed", async () => {
    const t = await sheets();
    void t.openSettings();
    const flow = t.flow.show();
    t.host.sheets[0]?.close();
    await flow;
    expect({ mode: t.state().mode, pages: t.host.pages.length }).toEqual({
      mode: "freePlay",
      pages: 1,
    });
  });

  it("deals nothing when the screen went away before the sheet closed", async () => {
    const t = await sheets();
    const flow = t.flow.show();
    // Set while the sheet is open, so the play still closes it, but the game must stay in free
    // play.
    t.shown.still = false;
    t.host.sheets[0]?.content.onPlayToday();
    await flow;
    expect(t.state().mode).toBe("freePlay");
  });

  it.each([
    ["the sheet has looked at the date since midnight", true],
    ["the tap comes before the sheet looks", false],
  ])("deals the day of the tap when %s", async (_, looked) => {
    const t = await sheets();
    t.clock.date = { year: 2026, month: 12, day: 31 };
    const flow = t.flow.show();
    t.clock.date = { year: 2027, month: 1, day: 1 };
    // Advancing by 1000 is enough for the sheet to look at the date again and redraw its cells.
    if (looked) t.oneShots.advance(1000);
    const lastCell = () => t.host.sheets[0]?.content.cells.at(-1)?.key;
    // Without that look the last cell still says 31 December, yet 1 January is dealt below: the
    // day played follows the clock at the tap, not the cells on show.
    expect(lastCell()).toBe(looked ? "2027-01-01" : "2026-12-31");
    t.host.sheets[0]?.content.onPlayToday();
    await flow;
    expect(t.state().dailyDate).toBe("2027-01-01");
  });

  it("keeps the sheet's place and history entry as its date moves on, and stops looking once closed", async () => {
    const t = await sheets();
    t.clock.date = { year: 2026, month: 3, day: 29 };
    void t.openSettings();
    const flow = t.flow.show();
    const before = t.host.sheets[0];
    const trail = t.host.history.trail;
    t.clock.date = { year: 2026, month: 3, day: 30 };
    t.oneShots.advance(1000);
    const after = t.host.sheets[0];
    // The same id, stack and trail show that the open sheet was updated in place, not closed and
    // pushed again, which would have touched the history.
    expect({ id: after?.id, stack: t.host.stack, trail: t.host.history.trail }).toEqual({
      id: before?.id,
      stack: ["settings", "sheet"],
      trail,
    });
    expect(after?.content.cells.at(-1)).toMatchObject({ key: "2026-03-30", isToday: true });
    after?.close();
    await flow;
    // A one-shot left pending here would mean the sheet's date check went on after closing.
    expect(t.oneShots.pendingCount).toBe(0);
    expect(t.state().mode).toBe("freePlay");
  });

  it("counts the streak from the statistics", async () => {
    const t = await sheets();
    // Defined on the controller itself before `show`, so the flow finds this streak without any
    // daily games being played. Nothing closes the sheet in this test, so its promise is not
    // awaited.
    Object.defineProperty(t.controller, "stats", {
      value: new PlayerStats({ dailyCurrentStreak: 4 }),
    });
    void t.flow.show();
    expect(t.host.sheets[0]?.content.streak).toBe(4);
  });
});
