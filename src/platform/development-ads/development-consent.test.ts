/*
 * Checks the consent step against an in-memory answer store and a fake form, then the local
 * storage wrapper against small storage objects. Where a form is expected, a test starts the call
 * without awaiting it, lets queued work run, answers the form and only then awaits the result.
 * Awaiting first would hang, because the promise resolves only with the answer.
 */
import { describe, expect, it } from "vitest";
import {
  type DevConsentAnswer,
  type DevConsentAnswers,
  DevelopmentConsent,
  devConsentStorageKey,
  localConsentAnswers,
  type TestConsentFormSurface,
} from "./development-consent";

class MemoryAnswers implements DevConsentAnswers {
  /**
   * Open to the tests, which set it to imitate an earlier start and read it to see what was
   * written.
   */
  answer: DevConsentAnswer | null = null;
  read = () => this.answer;
  write = (answer: DevConsentAnswer) => {
    this.answer = answer;
  };
}

/**
 * Holds the callback of each form shown and not yet answered, so the length of `open` tells how
 * many are waiting. Answering takes the oldest one, and throws when there is none, so a form that
 * was not shown fails the test at once.
 */
class FakeForm implements TestConsentFormSurface {
  readonly open: ((answer: DevConsentAnswer) => void)[] = [];
  showConsentForm(onAnswer: (answer: DevConsentAnswer) => void): void {
    this.open.push(onAnswer);
  }
  answer(answer: DevConsentAnswer): void {
    const onAnswer = this.open.shift();
    if (onAnswer === undefined) throw new Error("No form is open");
    onAnswer(answer);
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so a call just started has
 * gone as far as it can without an answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Hands back the store and the form along with the consent object, so a test can act as the player
 * and look at what was kept.
 */
function region(answers = new MemoryAnswers()) {
  const form = new FakeForm();
  return { answers, form, consent: new DevelopmentConsent({ required: true, answers, form }) };
}

describe("the development service's consent", () => {
  it("asks nothing outside a consent region", async () => {
    const consent = new DevelopmentConsent({ required: false });
    const notRequired = {
      status: "NOT_REQUIRED",
      canRequestAds: true,
      privacyOptionsRequirementStatus: "NOT_REQUIRED",
    };
    await expect(consent.requestConsentInfo()).resolves.toEqual(notRequired);
    await expect(consent.showConsentForm()).resolves.toEqual(notRequired);
    // No form or store exists in this configuration, so resolving shows that neither was needed.
    await expect(consent.showPrivacyOptionsForm()).resolves.toBeUndefined();
  });

  it("in a region, requires an answer before ads and offers the privacy choices", async () => {
    const { consent } = region();
    await expect(consent.requestConsentInfo()).resolves.toEqual({
      status: "REQUIRED",
      canRequestAds: false,
      privacyOptionsRequirementStatus: "REQUIRED",
    });
  });

  // Both answers must lead to the same result, since a refusal also allows ads; only the stored
  // value differs.
  it.each<DevConsentAnswer>(["consent", "do-not-consent"])(
    "shows the form until the player answers %s, remembers it, and then allows ads",
    async (answer) => {
      const { consent, form, answers } = region();
      const shown = consent.showConsentForm();
      await settle();
      expect(form.open).toHaveLength(1);
      form.answer(answer);
      await expect(shown).resolves.toEqual({
        status: "OBTAINED",
        canRequestAds: true,
        privacyOptionsRequirementStatus: "REQUIRED",
      });
      expect(answers.answer).toBe(answer);
    },
  );

  it("shows no consent form at a later start, but the privacy choices reopen it", async () => {
    const answers = new MemoryAnswers();
    answers.answer = "consent";
    const { consent, form } = region(answers);
    await expect(consent.showConsentForm()).resolves.toMatchObject({ status: "OBTAINED" });
    expect(form.open).toHaveLength(0);
    // Unlike `showConsentForm`, this asks even though an answer is stored, and the new answer
    // replaces the old one.
    const shown = consent.showPrivacyOptionsForm();
    await settle();
    form.answer("do-not-consent");
    await shown;
    expect(answers.answer).toBe("do-not-consent");
  });
});

describe("the answer in local storage", () => {
  it("is kept under its own key and read back", () => {
    const items = new Map<string, string>();
    const storage = {
      // A missing key gives null, as in a real `Storage`, where a bare map would give undefined.
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    } as Storage;
    const answers = localConsentAnswers(storage);
    expect(answers.read()).toBeNull();
    answers.write("do-not-consent");
    expect(items.get(devConsentStorageKey)).toBe("do-not-consent");
    // A second wrapper over the same storage finds the answer, so it is kept in the storage and
    // not in the object.
    expect(localConsentAnswers(storage).read()).toBe("do-not-consent");
  });

  // In each case the write must pass quietly and the read must give null, so the player counts as
  // not having answered. The value "maybe" covers a read that succeeds but matches neither known
  // answer.
  it.each<[string, Storage | undefined]>([
    ["no storage", undefined],
    [
      "a storage that throws",
      {
        getItem: () => {
          throw new Error("denied");
        },
        setItem: () => {
          throw new Error("denied");
        },
      } as unknown as Storage,
    ],
    [
      "a stored value it does not know",
      { getItem: () => "maybe", setItem: () => {} } as unknown as Storage,
    ],
  ])("is forgotten with %s", (_, storage) => {
    const answers = localConsentAnswers(storage);
    expect(() => answers.write("consent")).not.toThrow();
    expect(answers.read()).toBeNull();
  });
});
