import { expect, type Locator, type Page } from "@playwright/test";

export interface HudReading {
  readonly daily: boolean;
  readonly time: string;
  readonly moves: number;
  readonly score: number;
}

/**
 * A chip's text once its change has settled: while the 220 ms transition runs, the outgoing
 * and incoming texts are both in the chip, and the joined text matches no single value.
 */
async function settledText(chip: Locator, pattern: RegExp): Promise<string> {
  let text = "";
  await expect
    .poll(async () => {
      text = ((await chip.textContent()) ?? "").trim();
      return pattern.test(text);
    })
    .toBe(true);
  return text;
}

export function hudChips(page: Page) {
  return {
    daily: page.getByTestId("hud-daily"),
    time: page.getByTestId("hud-time"),
    moves: page.getByTestId("hud-moves"),
    score: page.getByTestId("hud-score"),
  };
}

export async function readHud(page: Page): Promise<HudReading> {
  const chips = hudChips(page);
  return {
    daily: (await chips.daily.count()) > 0,
    time: await settledText(chips.time, /^\d{2,}:\d{2}$/),
    moves: Number(await settledText(chips.moves, /^\d+$/)),
    score: Number(await settledText(chips.score, /^\d+$/)),
  };
}

/** MM:SS as seconds. */
export function secondsOf(time: string): number {
  const [minutes = "0", seconds = "0"] = time.split(":");
  return Number(minutes) * 60 + Number(seconds);
}
