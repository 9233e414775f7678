import { describe, expect, it } from "vitest";
import { StoreFailureNotice } from "./store-failure-notice";

describe("StoreFailureNotice", () => {
  it("tells the first report once, however many follow", () => {
    const notice = new StoreFailureNotice();
    let told = 0;
    notice.listen(() => {
      told += 1;
    });
    expect(told).toBe(0);
    notice.report();
    notice.report();
    notice.report();
    expect(told).toBe(1);
  });

  it("tells a report made while no one listened to the next listener, and only to it", () => {
    const notice = new StoreFailureNotice();
    const told: string[] = [];
    const stop = notice.listen(() => told.push("first"));
    stop();
    notice.report();
    expect(told).toEqual([]);
    notice.listen(() => told.push("second"));
    notice.listen(() => told.push("third"));
    notice.report();
    expect(told).toEqual(["second"]);
  });

  it("keeps a later listener when an earlier one stops", () => {
    const notice = new StoreFailureNotice();
    const told: string[] = [];
    const stopFirst = notice.listen(() => told.push("first"));
    notice.listen(() => told.push("second"));
    stopFirst();
    notice.report();
    expect(told).toEqual(["second"]);
  });
});
