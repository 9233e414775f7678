import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { CalendarDate } from "../platform/ports/clock-port";
import {
  addDays,
  calendarDateOf,
  dateKey,
  dayNumber,
  isDayBefore,
  isValidCalendarDate,
  parseDateKey,
} from "./calendar-date";

function date(key: string): CalendarDate {
  const parsed = parseDateKey(key);
  if (!parsed) throw new Error(`not a date key: ${key}`);
  return parsed;
}

describe("dateKey", () => {
  it.each([
    [{ year: 987, month: 3, day: 5 }, "0987-03-05"],
    [{ year: 5, month: 1, day: 1 }, "0005-01-01"],
    [{ year: 0, month: 12, day: 31 }, "0000-12-31"],
    [{ year: 2024, month: 3, day: 9 }, "2024-03-09"],
    [{ year: 12345, month: 11, day: 30 }, "12345-11-30"],
  ])("writes %j as %s", (calendarDate, key) => {
    expect(dateKey(calendarDate)).toBe(key);
  });

  it.each([
    { year: 2023, month: 2, day: 29 },
    { year: 2024, month: 13, day: 1 },
    { year: 2024, month: 0, day: 1 },
    { year: 2024, month: 4, day: 31 },
    { year: -1, month: 1, day: 1 },
    { year: 2024.5, month: 1, day: 1 },
    { year: Number.NaN, month: 1, day: 1 },
  ])("refuses %j, whose key could not be read back", (calendarDate) => {
    expect(() => dateKey(calendarDate)).toThrow(RangeError);
  });
});

describe("parseDateKey", () => {
  it.each([
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    ["2000-02-29", { year: 2000, month: 2, day: 29 }],
    ["0987-03-05", { year: 987, month: 3, day: 5 }],
    ["2024-12-31", { year: 2024, month: 12, day: 31 }],
    ["12345-01-01", { year: 12345, month: 1, day: 1 }],
  ])("reads %s", (key, expected) => {
    expect(parseDateKey(key)).toEqual(expected);
  });

  it.each([
    "2023-02-29",
    "1900-02-29",
    "2024-02-30",
    "2024-04-31",
    "2024-06-31",
    "2024-09-31",
    "2024-11-31",
    "2024-13-01",
    "2024-00-10",
    "2024-01-00",
    "987-03-05",
    "02024-01-01",
    "2024-1-01",
    "2024-01-1",
    " 2024-01-01",
    "2024-01-01 ",
    "2024-01-01T00:00",
    "2024/01/01",
    "+2024-01-01",
    "300000-01-01",
    "yesterday",
    "",
  ])("answers null for %j", (key) => {
    expect(parseDateKey(key)).toBeNull();
  });
});

describe("day arithmetic", () => {
  it.each([
    ["1970-01-01", 0],
    ["1969-12-31", -1],
    ["2000-03-01", 11017],
    ["0000-03-01", -719468],
    ["2024-01-01", 19723],
  ])("numbers %s as day %i", (key, expected) => {
    expect(dayNumber(date(key))).toBe(expected);
  });

  it.each([
    ["2024-12-31", 1, "2025-01-01"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2024-02-29", 1, "2024-03-01"],
    ["2023-02-28", 1, "2023-03-01"],
    ["1900-02-28", 1, "1900-03-01"],
    ["2000-02-28", 1, "2000-02-29"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2024-03-10", 27, "2024-04-06"],
    ["2024-03-10", -27, "2024-02-12"],
    ["2024-01-01", 366, "2025-01-01"],
    ["2024-01-01", 0, "2024-01-01"],
  ])("%s plus %i days is %s", (from, days, expected) => {
    expect(dateKey(addDays(date(from), days))).toBe(expected);
  });

  // As a count of days, not as the impossible date a fraction would otherwise produce.
  it.each([0.5, Number.NaN, Number.POSITIVE_INFINITY])("refuses to add %d days", (days) => {
    expect(() => addDays(date("2024-01-01"), days)).toThrow(
      new RangeError(`not a whole number of days: ${days}`),
    );
  });

  const noDay = { year: 2023, month: 2, day: 29 };
  it.each([
    ["dayNumber", () => dayNumber(noDay)],
    ["addDays", () => addDays(noDay, 1)],
    ["isDayBefore", () => isDayBefore(noDay, date("2023-03-01"))],
  ])("%s refuses a date that is no real day", (_, use) => {
    expect(use).toThrow(RangeError);
  });

  it("refuses to step before year 0", () => {
    expect(() => addDays(date("0000-01-01"), -1)).toThrow(RangeError);
  });

  // UTC days are all 86,400,000 ms long, so Date.UTC is a sound oracle here.
  it("agrees with the UTC calendar on every day a Date can hold", () => {
    const first = dayNumber(date("0000-01-01"));
    const last = dayNumber(date("275760-09-13"));
    fc.assert(
      fc.property(fc.integer({ min: first, max: last }), (days) => {
        const utc = new Date(days * 86_400_000);
        const expected = {
          year: utc.getUTCFullYear(),
          month: utc.getUTCMonth() + 1,
          day: utc.getUTCDate(),
        };
        const stepped = addDays(date("1970-01-01"), days);
        expect(stepped).toEqual(expected);
        expect(isValidCalendarDate(stepped)).toBe(true);
        expect(dayNumber(stepped)).toBe(days);
        expect(parseDateKey(dateKey(stepped))).toEqual(stepped);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ["2024-12-31", "2025-01-01", true],
    ["2024-02-28", "2024-02-29", true],
    ["2024-02-29", "2024-03-01", true],
    ["2024-03-10", "2024-03-11", true],
    ["2024-03-31", "2024-04-01", true],
    ["2024-10-27", "2024-10-28", true],
    ["2024-11-03", "2024-11-04", true],
    ["2024-03-10", "2024-03-10", false],
    ["2024-03-11", "2024-03-10", false],
    ["2024-03-10", "2024-03-12", false],
    ["2023-03-10", "2024-03-11", false],
    ["2024-02-28", "2024-03-01", false],
  ])("isDayBefore(%s, %s) is %s", (earlier, later, expected) => {
    expect(isDayBefore(date(earlier), date(later))).toBe(expected);
  });
});

describe("calendarDateOf", () => {
  // The tests run in the host's time zone. Local midnights of these days lie 23 or 25
  // hours apart in zones that change clocks on them, so a millisecond gap would misjudge
  // "the next day"; reading local calendar fields holds in every zone.
  it.each([
    [2024, 3, 10],
    [2024, 3, 31],
    [2024, 10, 27],
    [2024, 11, 3],
  ])("reads %i-%i-%i at any local time as that day", (year, month, day) => {
    for (const [hour, minute] of [
      [0, 0],
      [12, 0],
      [23, 30],
    ] as const) {
      const time = new Date(year, month - 1, day, hour, minute);
      expect(calendarDateOf(time)).toEqual({ year, month, day });
    }
    const lateEvening = calendarDateOf(new Date(year, month - 1, day, 23, 30));
    const nextMorning = calendarDateOf(new Date(year, month - 1, day + 1, 0, 30));
    expect(isDayBefore(lateEvening, nextMorning)).toBe(true);
  });

  it("reads early years without the two-digit-year shift", () => {
    const early = new Date(2000, 0, 1);
    early.setFullYear(5, 0, 2);
    expect(calendarDateOf(early)).toEqual({ year: 5, month: 1, day: 2 });
  });
});
