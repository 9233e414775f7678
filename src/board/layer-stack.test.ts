/*
 * Runs a real `LayerStack` against fakes of the view, the session history and the back button, and
 * checks that open layers, history entries and the held clock stay in step. Layers open and close
 * synchronously, but a move through the history arrives later, so the tests flush between a change
 * and the check of `trail`. In `trail` the board's own entry is 0 and each layer adds its depth,
 * so two open layers read [0, 1, 2].
 */
import { describe, expect, it } from "vitest";
import { flush } from "../platform/test-doubles/flush";
import { ManualBackButton } from "../platform/test-doubles/manual-back-button";
import { ClockHolds } from "./clock-holds";
import { LayerStack } from "./layer-stack";
import { FakeHistory, FakeLayerHost } from "./test-doubles/fake-layer-host";

const question = { title: "Unlock?", message: "Watch?", confirmLabel: "Watch" };

/** A started stack over `history`; `running` is every start and stop of the clock it holds. */
function stacked(history = new FakeHistory()) {
  const host = new FakeLayerHost(history);
  const backButton = new ManualBackButton();
  const running: boolean[] = [];
  const clock = new ClockHolds(
    (value) => running.push(value),
    () => true,
  );
  const layers = new LayerStack(host, backButton, clock);
  // Wired before `start`, because `start` may itself ask for a move back. If that arrival went
  // unreported, the stack would go on waiting for it and never touch the history again.
  history.onMoved = (depth) => layers.historyMoved(depth);
  layers.start();
  return { layers, host, history, backButton, clock, running };
}

type Stacked = ReturnType<typeof stacked>;

/** A sheet as the daily challenge opens it: it resolves true when played. */
function openSheet(layers: LayerStack): Promise<boolean> {
  // Both ways out go through the same `close`, and only its first call counts: the promise settles
  // once, with true from playing or false from a refusal.
  return layers.open<boolean>(
    (id, close) => ({
      kind: "sheet",
      id,
      content: { cells: [], streak: 0, onPlayToday: () => close(true) },
      close: () => close(false),
    }),
    false,
  );
}

/** A layer that stays on back, as the win dialog does, until its "Play again". */
function openStaying(layers: LayerStack): Promise<void> {
  // The last argument, false, is `closesOnBack`; the `undefined` before it is merely the result of
  // a refusal.
  return layers.open<void>(
    (id, close) => ({ kind: "win", id, content: { rows: [], onPlayAgain: () => close() } }),
    undefined,
    false,
  );
}

/**
 * The two run in opposite order. The browser's back moves the history first and the stack then
 * dismisses layers to match; the system's button dismisses the top layer first and the stack then
 * moves the history back.
 */
const backs: [string, (t: Stacked) => void][] = [
  ["the browser's back", (t) => t.history.back()],
  ["Android's back button", (t) => t.backButton.press()],
];

describe.each(backs)("%s", (_, back) => {
  it("closes only the topmost layer, and the clock runs again once the last has closed", async () => {
    const t = stacked();
    const settings = t.layers.pushPage({ kind: "settings" });
    const asked = t.layers.confirm(question);
    // With two layers open the browser's back arrives at depth 1, so the loop dismisses the
    // question (2 > 1) and stops at the page (1 > 1 fails).
    back(t);
    expect(await asked).toBe(false);
    await flush();
    expect({ stack: t.host.stack, trail: t.history.trail, held: t.clock.held }).toEqual({
      stack: ["settings"],
      trail: [0, 1],
      held: true,
    });
    back(t);
    await settings;
    await flush();
    // `running` has one stop and one start for two layers: the clock is held when the first opens
    // and released when the last closes, not once per layer.
    expect({ stack: t.host.stack, trail: t.history.trail, running: t.running }).toEqual({
      stack: [],
      trail: [0],
      running: [false, true],
    });
    expect(t.backButton.minimized).toBe(0);
  });

  it("leaves a layer that does not close on back open, and the app in the foreground", async () => {
    const t = stacked();
    const staying = openStaying(t.layers);
    back(t);
    await flush();
    // The second back shows that the first left things intact: after the browser's back to depth
    // 0, the stack pushes entry 1 again for the layer that stayed.
    back(t);
    await flush();
    expect({
      stack: t.host.stack,
      trail: t.history.trail,
      minimized: t.backButton.minimized,
    }).toEqual({ stack: ["win"], trail: [0, 1], minimized: 0 });
    t.host.winDialogs[0]?.onPlayAgain();
    await staying;
    await flush();
    expect({ stack: t.host.stack, trail: t.history.trail, held: t.clock.held }).toEqual({
      stack: [],
      trail: [0],
      held: false,
    });
  });
});

describe("the layers over the board", () => {
  // Each row opens a layer above the settings page and closes it by its own control, without any
  // back. The stack must then take out that layer's entry alone, leaving [0, 1] for the page.
  it.each<[string, (t: Stacked) => Promise<unknown>, (t: Stacked) => void]>([
    [
      "a page's back control",
      (t) => t.layers.pushPage({ kind: "bestResults", stats: null }),
      (t) => t.host.pages.at(-1)?.close(),
    ],
    [
      "the sheet's Escape or a tap outside",
      (t) => openSheet(t.layers),
      (t) => t.host.sheets[0]?.close(),
    ],
    ["a question's Cancel", (t) => t.layers.confirm(question), (t) => t.host.answer(false)],
    [
      "a question's confirming action",
      (t) => t.layers.confirm(question),
      (t) => t.host.answer(true),
    ],
  ])("takes the entry of a layer closed by %s out of the history", async (_, open, close) => {
    const t = stacked();
    const settings = t.layers.pushPage({ kind: "settings" });
    // The layer is already on the host when `open` returns, since a promise's executor runs at
    // once; `close` can therefore find it without waiting.
    void open(t);
    close(t);
    await flush();
    expect({ stack: t.host.stack, trail: t.history.trail }).toEqual({
      stack: ["settings"],
      trail: [0, 1],
    });
    t.host.pages[0]?.close();
    await settings;
    await flush();
    expect({ stack: t.host.stack, trail: t.history.trail }).toEqual({ stack: [], trail: [0] });
    t.history.back();
    await flush();
    expect(t.backButton.minimized).toBe(0);
  });

  it("closes the layers changed together in one move back, and tells the view once", async () => {
    const t = stacked();
    void t.layers.pushPage({ kind: "settings" });
    void openSheet(t.layers);
    let told = 0;
    // Replaced only after both layers are open, so `told` counts the closing alone. The original
    // is bound to the host because it is called later as a plain function.
    const layersChanged = t.host.layersChanged.bind(t.host);
    t.host.layersChanged = (layers) => {
      told += 1;
      layersChanged(layers);
    };
    t.layers.changeTogether(() => {
      // `reverse` works in place, so a copy is reversed, which closes the top layer first. The
      // kind check is needed because only pages and sheets have a `close`.
      for (const layer of [...t.host.layers].reverse()) {
        if (layer.kind === "sheet" || layer.kind === "page") layer.close();
      }
    });
    await flush();
    // Two entries go in a single move, 0 - 2 = -2, because the history is synced only when the
    // outermost change ends.
    expect({ told, trail: t.history.trail, moves: t.history.moves }).toEqual({
      told: 1,
      trail: [0],
      moves: [-2],
    });
  });

  it("finds the layer beneath another, and none beneath the lowest", () => {
    const t = stacked();
    void t.layers.pushPage({ kind: "settings" });
    void openSheet(t.layers);
    const [page, sheet] = t.host.layers;
    // The sheet has index 1, so index 0 is beneath it. The page has index 0, and reading index -1
    // of an array gives undefined.
    expect({
      beneathSheet: sheet && t.layers.beneath(sheet.id)?.view,
      beneathPage: page && t.layers.beneath(page.id),
    }).toEqual({ beneathSheet: page, beneathPage: undefined });
  });

  it("draws a layer anew in its place, with its id and history entry", () => {
    const t = stacked();
    void openSheet(t.layers);
    void t.layers.confirm(question);
    const [sheet] = t.host.layers;
    if (sheet?.kind !== "sheet") throw new Error("No sheet is open");
    t.layers.replace(sheet.id, { ...sheet, content: { ...sheet.content, streak: 3 } });
    expect({
      stack: t.host.stack,
      id: t.host.sheets[0]?.id,
      streak: t.host.sheets[0]?.content.streak,
      trail: t.history.trail,
    }).toEqual({ stack: ["sheet", "confirm"], id: sheet.id, streak: 3, trail: [0, 1, 2] });
  });

  it("sends the app to the background on Android's back with nothing over the board", async () => {
    const t = stacked();
    t.backButton.press();
    await flush();
    expect({ minimized: t.backButton.minimized, trail: t.history.trail }).toEqual({
      minimized: 1,
      trail: [0],
    });
  });

  it("goes back again when the browser's forward reaches the entry of a closed layer", async () => {
    const t = stacked();
    const settings = t.layers.pushPage({ kind: "settings" });
    t.host.pages[0]?.close();
    await settings;
    await flush();
    t.history.forward();
    // The first flush brings the arrival at depth 1, where no layer is open, so the stack asks for
    // a move of -1; the second flush brings that move's arrival.
    await flush();
    await flush();
    expect({ stack: t.host.stack, trail: t.history.trail }).toEqual({ stack: [], trail: [0] });
  });

  it("gives a layer opened while the history still moves its entry once the move is done", async () => {
    const t = stacked();
    void t.layers.pushPage({ kind: "settings" });
    t.host.pages[0]?.close();
    void t.layers.confirm(question);
    // This 1 is still the closed page's entry. Pushing the question's entry now would land before
    // the pending move back, which would then leave it behind.
    expect(t.history.trail).toEqual([0, 1]);
    await flush();
    expect({ stack: t.host.stack, trail: t.history.trail }).toEqual({
      stack: ["confirm"],
      trail: [0, 1],
    });
    t.history.back();
    await flush();
    expect({ stack: t.host.stack, trail: t.history.trail }).toEqual({ stack: [], trail: [0] });
  });

  it("closes every layer as a refusal on dispose, and stops hearing the back button", async () => {
    const t = stacked();
    const settings = t.layers.pushPage({ kind: "settings" });
    const asked = t.layers.confirm(question);
    t.layers.dispose();
    expect({ asked: await asked, settings: await settings }).toEqual({
      asked: false,
      settings: undefined,
    });
    // `shown` still lists both layers because a disposed stack no longer tells the view of
    // changes. The clock is released all the same, as that step does not depend on the stack being
    // mounted.
    expect({
      held: t.clock.held,
      listeners: t.backButton.listenerCount,
      shown: t.host.stack,
    }).toEqual({ held: false, listeners: 0, shown: ["settings", "confirm"] });
  });

  it("answers no at once to a question asked after the screen went away", async () => {
    const t = stacked();
    t.layers.dispose();
    expect(await t.layers.confirm(question)).toBe(false);
    expect({ stack: t.host.stack, held: t.clock.held, trail: t.history.trail }).toEqual({
      stack: [],
      held: false,
      trail: [0],
    });
  });

  it("goes back to the board's entry after a reload with layers open", async () => {
    // Entries 1 and 2 are left from before the reload while the new stack has no layers, so
    // `start` asks for one move of -2.
    const t = stacked(new FakeHistory([0, 1, 2]));
    await flush();
    expect({ trail: t.history.trail, moves: t.history.moves }).toEqual({
      trail: [0],
      moves: [-2],
    });
  });
});
