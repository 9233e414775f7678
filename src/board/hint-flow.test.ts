/*
 * Runs the hint button's flow against a loaded controller and a real clock hold, while the offer,
 * haptic, snack bar and announcements are plain functions that write into arrays and counters.
 * `hinting` builds that set for each test, and the test then presses the button through
 * `flow.show()` and compares the records with the controller's state. The `Answer` passed in plays
 * the part of the rewarded offer, so a test decides whether a video runs, what it returns and
 * whether the flow's own callbacks are used. `messages` is shared and has to be loaded before
 * `hinting` is called.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { OfferOptions } from "../ads/rewarded-offer";
import type { GameState } from "../game/game-state";
import { position } from "../game/test-positions";
import { S } from "../l10n/l10n";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import type { ConfirmQuestion } from "../ui/confirm-question";
import { ClockHolds } from "./clock-holds";
import { HintFlow } from "./hint-flow";
import { loadedController } from "./test-doubles/loaded-controller";

let messages: S;

beforeAll(async () => {
  messages = await S.load({ languageCode: "en" });
});

/** Two twos alone: nothing can move and nothing is left to draw. */
const stuck = () => position({ tableau: ["2S", "2H"] });
/** No hints left, and an ace to hint at once there are some. */
const withoutHints = () => position({ tableau: ["AS"], hintsRemaining: 0 });

/** What the offer answers, given the options the flow made it with; a refusal by default. */
type Answer = (options: OfferOptions) => Promise<boolean>;

/**
 * The returned arrays and objects are the same ones the flow's callbacks write to, so a test can
 * read them after `show()` without asking for them again.
 */
async function hinting(game?: GameState, answer: Answer = async () => false) {
  const { controller, state } = await loadedController(game, {
    obtainPreferences: new MemoryPreferences().obtain,
    clock: new ManualClock(),
  });
  const clock = new ClockHolds(
    () => {},
    () => true,
  );
  const questions: ConfirmQuestion[] = [];
  const snackBars: string[] = [];
  const announced: string[] = [];
  const feedback = { selection: 0 };
  // An object rather than a bare boolean, because `stillShown` reads it at call time: a test can
  // set `shown.still` after the flow is built.
  const shown = { still: true };
  const flow = new HintFlow({
    controller,
    offer: {
      offer: (question, options) => {
        // Recorded before the answer is asked for, so a refused offer still leaves its question
        // behind.
        questions.push(question);
        return answer(options);
      },
    },
    messages,
    clock,
    select: () => {
      feedback.selection += 1;
    },
    showSnackBar: (message) => snackBars.push(message),
    announce: (message) => announced.push(message),
    stillShown: () => shown.still,
  });
  return { flow, controller, state, clock, questions, snackBars, announced, feedback, shown };
}

/** An accepted offer whose video, played inside the flow's wrapping, ends `rewarded`. */
const watched =
  (rewarded: boolean): Answer =>
  async ({ during = (show) => show(), stillWanted }) =>
    (await during(async () => rewarded)) && stillWanted();

describe("the hint flow", () => {
  it("only gives the selection haptic while a hint is shown", async () => {
    const { flow, controller, feedback, state } = await hinting();
    await flow.show();
    const hint = controller.hint;
    expect({ hint: hint !== null, left: state().hintsRemaining }).toEqual({ hint: true, left: 0 });
    // One hint was available and is now spent, so this press succeeds only because the flow looks
    // at the shown hint before `hasHints`. In the other order it would reach the offer, be
    // refused, and leave the selections at 1.
    await flow.show();
    // Identity, not equality: a second `showHint` that built an equal hint would fail here.
    expect(controller.hint).toBe(hint);
    expect({ left: state().hintsRemaining, selections: feedback.selection }).toEqual({
      left: 0,
      selections: 2,
    });
  });

  // Each row gives the title, whether the screen is still shown, the number of presses and the
  // expected announcements. The second press in the first row ends at the hint already shown,
  // before the announcement.
  it.each([
    [
      "tells it once, however often it is asked for",
      true,
      2,
      ["Hint: move Ace of spades to Spades foundation."],
    ],
    ["tells nothing once the screen has gone", false, 1, []],
  ])("%s, to a screen reader", async (_, still, presses, announced) => {
    const t = await hinting(position({ tableau: ["AS"] }));
    t.shown.still = still;
    for (let press = 0; press < presses; press += 1) await t.flow.show();
    expect({ announced: t.announced, snacks: t.snackBars }).toEqual({ announced, snacks: [] });
  });

  it("tells a screen reader of a hint paid for with a video", async () => {
    const t = await hinting(withoutHints(), watched(true));
    await t.flow.show();
    expect(t.announced).toEqual(["Hint: move Ace of spades to Spades foundation."]);
  });

  it.each([
    ["tells the player", true, ["No legal moves are available."]],
    ["says nothing once the screen has gone", false, []],
  ])("%s when there is no move to hint at, and keeps the hint", async (_, still, snacks) => {
    // The position has its default single hint, so the flow skips the offer and goes straight to
    // `showHint`, which finds no move.
    const t = await hinting(stuck());
    t.shown.still = still;
    await t.flow.show();
    expect({ snacks: t.snackBars, left: t.state().hintsRemaining }).toEqual({ snacks, left: 1 });
    expect(t.announced).toEqual([]);
  });

  // The default answer is false without calling `during`, so the flow returns before the haptic,
  // `addHints` and any hold on the clock.
  it("changes nothing when the offer is refused", async () => {
    const { flow, questions, feedback, state, controller, clock } = await hinting(withoutHints());
    await flow.show();
    expect(questions.map((question) => question.title)).toEqual(["Watch ad for hints"]);
    expect({
      left: state().hintsRemaining,
      hint: controller.hint,
      selections: feedback.selection,
      held: clock.held,
    }).toEqual({ left: 0, hint: null, selections: 0, held: false });
  });

  it("holds the clock during the video, then gives three hints and spends one", async () => {
    // Starts as null so that a video that did not run differs from one that ran with the clock
    // free.
    let heldDuringVideo: boolean | null = null;
    const t = await hinting(withoutHints(), async ({ during = (show) => show() }) =>
      during(async () => {
        // `t` is assigned by the time this runs, because the answer is called from `show()` and
        // not while `hinting` is building the flow.
        heldDuringVideo = t.clock.held;
        return true;
      }),
    );
    await t.flow.show();
    // The count goes 0 + 3 − 1 = 2. The two selections are one for the reward and one for the hint
    // that follows it.
    expect({
      heldDuringVideo,
      held: t.clock.held,
      left: t.state().hintsRemaining,
      selections: t.feedback.selection,
    }).toEqual({ heldDuringVideo: true, held: false, left: 2, selections: 2 });
    expect(t.controller.hint).not.toBeNull();
  });

  it("asks the offer whether the screen is still shown", async () => {
    const t = await hinting(withoutHints(), watched(true));
    t.shown.still = false;
    await t.flow.show();
    // The video ends rewarded, but `stillWanted` turns the answer into false. Had the flow gone on
    // to `addHints` and `showHint`, 2 hints would be left instead of 0.
    expect({ snacks: t.snackBars, left: t.state().hintsRemaining }).toEqual({
      snacks: [],
      left: 0,
    });
  });
});
