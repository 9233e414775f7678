import { beforeEach, describe, expect, it } from "vitest";
import {
  CapacitorPreferences,
  type TextPreferencesPlugin,
} from "../platform/capacitor/capacitor-preferences";
import type { ObtainPreferences } from "../platform/ports/preferences-port";
import type { ReviewPrompt } from "../platform/ports/review-prompt-port";
import { flush } from "../platform/test-doubles/flush";
import { failingObtain, MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { MemoryTextPlugin } from "../platform/test-doubles/memory-text-plugin";
import { RecordingReviewPrompt } from "../platform/test-doubles/recording-review-prompt";
import { InAppReviewHelper } from "./in-app-review-helper";

let prefs: MemoryPreferences;
let prompt: RecordingReviewPrompt;
let helper: InAppReviewHelper;

function startFrom(initial: Record<string, number> = {}, available = true): void {
  prefs = new MemoryPreferences(initial);
  prompt = new RecordingReviewPrompt(available);
  helper = new InAppReviewHelper({ obtainPreferences: prefs.obtain, reviewPrompt: prompt });
}

beforeEach(() => {
  startFrom();
});

describe("InAppReviewHelper.checkAndAskForReviewOnWin", () => {
  it("asks for a review at the 1st, 5th, 15th and 50th win and never again", async () => {
    const asked: number[] = [];
    for (let win = 1; win <= 120; win++) {
      const before = prompt.requests;
      await helper.checkAndAskForReviewOnWin();
      if (prompt.requests > before) asked.push(win);
    }
    expect(asked).toEqual([1, 5, 15, 50]);
    expect(prefs.snapshot()).toEqual({ winCount: 120 });
  });

  it.each<[number | null, number, number]>([
    [null, 1, 1],
    [1, 2, 0],
    [3, 4, 0],
    [4, 5, 1],
    [14, 15, 1],
    [49, 50, 1],
    [50, 51, 0],
    [999, 1000, 0],
  ])("a stored count of %s becomes %s with %s request", async (stored, counted, requests) => {
    startFrom(stored === null ? {} : { winCount: stored });
    await helper.checkAndAskForReviewOnWin();
    expect(prefs.snapshot()).toEqual({ winCount: counted });
    expect(prompt.requests).toBe(requests);
    expect(prompt.availabilityChecks).toBe(requests);
  });

  it("on a device without the prompt still counts the win and requests nothing", async () => {
    startFrom({}, false);
    await helper.checkAndAskForReviewOnWin();
    expect(prefs.snapshot()).toEqual({ winCount: 1 });
    expect(prompt.availabilityChecks).toBe(1);
    expect(prompt.requests).toBe(0);
  });

  it("asks the prompt only once the count is stored", async () => {
    prefs.pauseWrites();
    const done = helper.checkAndAskForReviewOnWin();
    await flush();
    expect(prefs.pendingWrites.map(({ key, value }) => [key, value])).toEqual([["winCount", 1]]);
    expect(prompt.availabilityChecks).toBe(0);
    prefs.resumeWrites();
    await done;
    expect(prompt.requests).toBe(1);
  });
});

type Refused = "get" | "set" | "obtain";

/** The device's plugin over `texts`, with its reads or its writes refused. */
function devicePrefs(texts: MemoryTextPlugin, refused?: Refused): ObtainPreferences {
  const plugin: TextPreferencesPlugin = {
    get: (options) =>
      refused === "get" ? Promise.reject(new Error("Reading is not allowed")) : texts.get(options),
    set: (options) =>
      refused === "set"
        ? Promise.reject(new DOMException("The quota has been exceeded", "QuotaExceededError"))
        : texts.set(options),
    remove: (options) => texts.remove(options),
  };
  return refused === "obtain" ? failingObtain() : async () => new CapacitorPreferences(plugin);
}

const failingPrompt = (method: keyof ReviewPrompt): ReviewPrompt => {
  const answers: ReviewPrompt = {
    isAvailable: () => Promise.resolve({ available: true }),
    requestReview: () => Promise.resolve(),
  };
  return { ...answers, [method]: () => Promise.reject(new Error("The review service is gone")) };
};

const maxSafe = String(Number.MAX_SAFE_INTEGER);

describe("InAppReviewHelper.checkAndAskForReviewOnWin over a failing store", () => {
  it.each<{
    name: string;
    stored?: string;
    refused?: Refused;
    reviewPrompt?: ReviewPrompt;
    holds: string | undefined;
    asks: number;
  }>([
    // Writing 5 would be the milestone: not stored, not asked, or a full store asks at every win.
    { name: "the storage is full", stored: "4", refused: "set", holds: "4", asks: 0 },
    // The count is unknown, so this win goes uncounted rather than restart it.
    { name: "reads are refused", stored: "4", refused: "get", holds: "4", asks: 0 },
    { name: "no store can be obtained", stored: "4", refused: "obtain", holds: "4", asks: 0 },
    { name: "the count is the largest safe integer", stored: maxSafe, holds: maxSafe, asks: 0 },
    {
      name: "the count is one below the largest safe integer",
      stored: String(Number.MAX_SAFE_INTEGER - 1),
      holds: maxSafe,
      asks: 0,
    },
    // An unreadable count starts again; its first win is the first milestone.
    { name: "the count holds abc", stored: "abc", holds: "1", asks: 1 },
    { name: "the count holds 1.5", stored: "1.5", holds: "1", asks: 1 },
    {
      name: "the review service cannot tell whether it is available",
      reviewPrompt: failingPrompt("isAvailable"),
      holds: "1",
      asks: 0,
    },
    {
      name: "the review request fails",
      reviewPrompt: failingPrompt("requestReview"),
      holds: "1",
      asks: 0,
    },
  ])("resolves when $name, the store holding $holds", async (fault) => {
    const texts = new MemoryTextPlugin(
      fault.stored === undefined ? {} : { winCount: fault.stored },
    );
    helper = new InAppReviewHelper({
      obtainPreferences: devicePrefs(texts, fault.refused),
      reviewPrompt: fault.reviewPrompt ?? prompt,
    });
    await expect(helper.checkAndAskForReviewOnWin()).resolves.toBeUndefined();
    expect(texts.texts.get("winCount")).toBe(fault.holds);
    expect(prompt.requests).toBe(fault.asks);
  });

  it("counts on from the stored count once reads work again", async () => {
    const texts = new MemoryTextPlugin({ winCount: "13" });
    helper = new InAppReviewHelper({
      obtainPreferences: devicePrefs(texts, "get"),
      reviewPrompt: prompt,
    });
    await helper.checkAndAskForReviewOnWin();
    helper = new InAppReviewHelper({ obtainPreferences: devicePrefs(texts), reviewPrompt: prompt });
    await helper.checkAndAskForReviewOnWin();
    await helper.checkAndAskForReviewOnWin();
    expect(texts.texts.get("winCount")).toBe("15");
    expect(prompt.requests).toBe(1);
  });
});
