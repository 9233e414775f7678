import { addDays, dateKey } from "../data/calendar-date";
import type { PlayerStats } from "../data/player-stats";
import type { CalendarDate } from "../platform/ports/clock-port";

/** One day of the daily-challenge calendar. */
export interface DailyCalendarCell {
  /** The day's date key, as the statistics' calendar spells it. */
  readonly key: string;
  /** Day of the month, 1–31. */
  readonly day: number;
  readonly won: boolean;
  readonly isToday: boolean;
}

/** Four weeks shown, so the grid is always four full rows of seven. */
export const dailyCalendarDays = 28;

/** The last four weeks ending with today, oldest first; counted in calendar days, not hours. */
export function dailyCalendarCells(
  today: CalendarDate,
  stats: PlayerStats | null,
): DailyCalendarCell[] {
  return Array.from({ length: dailyCalendarDays }, (_, i) => {
    const date = addDays(today, i - (dailyCalendarDays - 1));
    const key = dateKey(date);
    return {
      key,
      day: date.day,
      won: stats?.dailyCalendar.get(key) === true,
      isToday: i === dailyCalendarDays - 1,
    };
  });
}
