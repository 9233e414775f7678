import { beforeEach, describe, expect, it } from "vitest";
import { failingObtain, MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { RecordingReviewPrompt } from "../platform/test-doubles/recording-review-prompt";
import { InAppReviewHelper } from "./in-app-review-helper";

let prefs: MemoryPreferences;
let prompt: RecordingReviewPrompt;

function configure(initial: Record<string, number> = {}, available = true): void {
  prefs = new MemoryPreferences(initial);
  prompt = new RecordingReviewPrompt(available);
  InAppReviewHelper.configure({ obtainPreferences: prefs.obtain, reviewPrompt: prompt });
}

beforeEach(() => {
  configure();
});

describe("InAppReviewHelper.checkAndAskForReviewOnWin", () => {
  it("asks for a review at the 1st, 5th, 15th and 50th win and never again", async () => {
    const asked: number[] = [];
    for (let win = 1; win <= 120; win++) {
      const before = prompt.requests;
      await InAppReviewHelper.checkAndAskForReviewOnWin();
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
    configure(stored === null ? {} : { winCount: stored });
    await InAppReviewHelper.checkAndAskForReviewOnWin();
    expect(prefs.snapshot()).toEqual({ winCount: counted });
    expect(prompt.requests).toBe(requests);
    expect(prompt.availabilityChecks).toBe(requests);
  });

  it("on a device without the prompt still counts the win and requests nothing", async () => {
    configure({}, false);
    await InAppReviewHelper.checkAndAskForReviewOnWin();
    expect(prefs.snapshot()).toEqual({ winCount: 1 });
    expect(prompt.availabilityChecks).toBe(1);
    expect(prompt.requests).toBe(0);
  });

  it("asks the prompt only once the count is stored", async () => {
    prefs.pauseWrites();
    const done = InAppReviewHelper.checkAndAskForReviewOnWin();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.pendingWrites.map(({ key, value }) => [key, value])).toEqual([["winCount", 1]]);
    expect(prompt.availabilityChecks).toBe(0);
    prefs.resumeWrites();
    await done;
    expect(prompt.requests).toBe(1);
  });

  it.each([
    ["the store cannot be obtained", () => failingObtain()],
    ["the count cannot be read", () => Object.assign(prefs, { failReads: true }).obtain],
    ["the count cannot be written", () => Object.assign(prefs, { failWrites: true }).obtain],
  ])("passes the failure on when %s, asking nothing", async (_, obtainPreferences) => {
    InAppReviewHelper.configure({ obtainPreferences: obtainPreferences(), reviewPrompt: prompt });
    await expect(InAppReviewHelper.checkAndAskForReviewOnWin()).rejects.toThrow();
    expect(prompt.availabilityChecks).toBe(0);
  });

  it("keeps the written count when the prompt fails", async () => {
    InAppReviewHelper.configure({
      obtainPreferences: prefs.obtain,
      reviewPrompt: {
        isAvailable: () => Promise.reject(new Error("The store is gone")),
        requestReview: () => Promise.resolve(),
      },
    });
    await expect(InAppReviewHelper.checkAndAskForReviewOnWin()).rejects.toThrow(
      "The store is gone",
    );
    expect(prefs.snapshot()).toEqual({ winCount: 1 });
  });
});
