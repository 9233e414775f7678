import type { CalendarDate } from "../platform/ports/clock-port";

/** Keys carry no sign, so year 0 comes first; no `Date` reaches past the last year. */
const minYear = 0;
const maxYear = 275760;

const daysPerEra = 146097;
/** Days from 0000-03-01 to 1970-01-01, so that day 0 is the Unix epoch's date. */
const epochShift = 719468;

const keyPattern = /^(\d{4,})-(\d{2})-(\d{2})$/;

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Whether the three fields name a real day of the Gregorian calendar within the key's years. */
export function isValidCalendarDate({ year, month, day }: CalendarDate): boolean {
  return (
    Number.isInteger(year) &&
    year >= minYear &&
    year <= maxYear &&
    Number.isInteger(month) &&
    month >= 1 &&
    month <= 12 &&
    Number.isInteger(day) &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  );
}

function checkDate(date: CalendarDate): void {
  if (!isValidCalendarDate(date)) {
    throw new RangeError(`not a calendar date: ${date.year}-${date.month}-${date.day}`);
  }
}

/** The date shown on the device's calendar at that instant, in its own time zone. */
export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "YYYY-MM-DD", the year padded to at least four digits; every key it makes parses back. */
export function dateKey(date: CalendarDate): string {
  checkDate(date);
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/**
 * Reads a key as `dateKey` writes it, or answers null. Padding beyond four year digits
 * is refused too, so two different keys never name the same day.
 */
export function parseDateKey(key: string): CalendarDate | null {
  const match = keyPattern.exec(key);
  if (!match) return null;
  const [, yearText = "", monthText = "", dayText = ""] = match;
  if (yearText.length > 4 && yearText.startsWith("0")) return null;
  const date = { year: Number(yearText), month: Number(monthText), day: Number(dayText) };
  return isValidCalendarDate(date) ? date : null;
}

/**
 * Days since 1970-01-01 by the civil-date algorithm: eras of 400 years, each year
 * counted from March so the leap day falls at its end.
 */
export function dayNumber(date: CalendarDate): number {
  checkDate(date);
  const { month, day } = date;
  const year = month <= 2 ? date.year - 1 : date.year;
  const era = Math.floor(year / 400);
  const yearOfEra = year - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * daysPerEra + dayOfEra - epochShift;
}

function dateOfDayNumber(days: number): CalendarDate {
  const shifted = days + epochShift;
  const era = Math.floor(shifted / daysPerEra);
  const dayOfEra = shifted - era * daysPerEra;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const marchMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * marchMonth + 2) / 5) + 1;
  const month = marchMonth < 10 ? marchMonth + 3 : marchMonth - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return { year, month, day };
}

/** The date `days` calendar days later (earlier when negative). */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  if (!Number.isSafeInteger(days)) throw new RangeError(`not a whole number of days: ${days}`);
  const result = dateOfDayNumber(dayNumber(date) + days);
  checkDate(result);
  return result;
}

/** Whether `earlier` is the calendar day immediately before `later`. */
export function isDayBefore(earlier: CalendarDate, later: CalendarDate): boolean {
  return dayNumber(earlier) + 1 === dayNumber(later);
}
