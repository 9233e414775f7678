/*
 * Runs an offer over stubbed services that write to one shared event list, so that the order of
 * question, preparation, video and closing word can be compared as a whole. Each test builds its
 * own offer and list, and the options passed to `offer` decide whether the asker is still there
 * and what wraps the video.
 */
import { describe, expect, it } from "vitest";
import type { ConfirmQuestion } from "../ui/confirm-question";
import { RewardedOffer } from "./rewarded-offer";

const question: ConfirmQuestion = {
  title: "Watch?",
  message: "For a reward?",
  confirmLabel: "Watch",
};

function offerOver({ yes = true, reward = true, fails = false } = {}) {
  const events: string[] = [];
  const offer = new RewardedOffer({
    confirm: async (asked) => {
      events.push(`asked ${asked.title}`);
      return yes;
    },
    video: {
      show: async () => {
        events.push("video");
        // The event is logged before the throw, so a failing run still shows that the video was
        // reached.
        if (fails) throw new Error("no service");
        return reward;
      },
    },
    beforeVideo: () => events.push("skip the next app-open ad"),
    notAvailable: () => events.push("not available"),
  });
  return { offer, events };
}

describe("RewardedOffer", () => {
  it.each<[string, { yes?: boolean; reward?: boolean }, boolean, string[]]>([
    ["a watched video", { reward: true }, true, ["skip the next app-open ad", "video"]],
    [
      "a video closed early",
      { reward: false },
      false,
      ["skip the next app-open ad", "video", "not available"],
    ],
    ["a refusal", { yes: false }, false, []],
  ])("answers %s", async (_, setup, answer, after) => {
    const { offer, events } = offerOver(setup);
    expect(await offer.offer(question, { stillWanted: () => true })).toBe(answer);
    // The question opens the log in each row, so the rows list just what follows it. The refusal's
    // empty list shows that neither the preparation nor the closing word ran.
    expect(events).toEqual(["asked Watch?", ...after]);
  });

  it("runs the video inside what the caller wraps around it, also when it fails", async () => {
    const { offer, events } = offerOver({ fails: true });
    const during = async (show: () => Promise<boolean>) => {
      events.push("hold");
      try {
        return await show();
      } finally {
        events.push("release");
      }
    };
    await expect(offer.offer(question, { during, stillWanted: () => true })).rejects.toThrow(
      "no service",
    );
    // "hold" comes before the preparation because `offer` calls `beforeVideo` inside the wrapped
    // function. The rejection passes through the wrapper's `finally` and leaves `offer` before it
    // can reach `notAvailable`.
    expect(events).toEqual([
      "asked Watch?",
      "hold",
      "skip the next app-open ad",
      "video",
      "release",
    ]);
  });

  it.each([
    ["after the question", 1],
    ["after the video", 2],
  ])("drops an answer whose asker has gone %s, and says nothing", async (_, goneAtCheck) => {
    const { offer, events } = offerOver({ reward: false });
    let checks = 0;
    // `offer` calls `stillWanted` after the question and again after the video. With `goneAtCheck`
    // 1 the first call gives 1 < 1, false, and no video runs; with 2 it gives 1 < 2, true, then 2
    // < 2, false, which ends the offer before `notAvailable`.
    const answer = await offer.offer(question, { stillWanted: () => ++checks < goneAtCheck });
    expect(answer).toBe(false);
    expect(events).not.toContain("not available");
    expect(events.includes("video")).toBe(goneAtCheck === 2);
  });
});
