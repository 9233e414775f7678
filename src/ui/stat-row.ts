import { formatGameTime } from "../game/game-controller";

/** One line of a table of results: the label at the start, the value in bold at the end. */
export interface StatRow {
  readonly label: string;
  readonly value: string;
}

/** MM:SS: whole minutes padded to at least two digits, then the seconds left over. */
export function formatSeconds(seconds: number): string {
  return formatGameTime(seconds);
}
