/*
 * Checks how a notifier counts changes and which listeners hear them, including duplicates and
 * listeners that leave during a notification.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change-notifier";

describe("ChangeNotifier", () => {
  it("grows its revision and tells every listener once per change, until each unsubscribes", () => {
    const changes = new ChangeNotifier();
    const heard: string[] = [];
    // Taken off the object on purpose: it must work without its instance.
    const { subscribe } = changes;
    const stopA = subscribe(() => heard.push(`a${changes.revision}`));
    subscribe(() => heard.push(`b${changes.revision}`));
    changes.notify();
    stopA();
    changes.notify();
    expect(heard).toEqual(["a1", "b1", "b2"]);
    expect(changes.revision).toBe(2);
  });

  it("tells a listener subscribed twice twice, and the others even when one unsubscribes while told", () => {
    const changes = new ChangeNotifier();
    let twice = 0;
    let after = 0;
    const listener = () => {
      twice += 1;
    };
    changes.subscribe(listener);
    const stopSecond = changes.subscribe(listener);
    // `stopSelf` is already assigned when `notify` first calls this listener.
    const stopSelf = changes.subscribe(() => stopSelf());
    changes.subscribe(() => {
      after += 1;
    });
    changes.notify();
    stopSecond();
    changes.notify();
    // Two calls in the first round and one in the second make 3.
    expect([twice, after]).toEqual([3, 2]);
  });
});
