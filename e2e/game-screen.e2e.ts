import { cardOffset, columnFan } from "../src/board/column-fan";
import { computeGameLayout, computeTableauHeight } from "../src/board/game-layout-scope";
import { boardOf } from "./support/board";
import { appBar, expect, openGame, test } from "./support/game-page";
import { hudChips } from "./support/hud";
import { longColumn, newYearDaily } from "./support/positions";

test("a first start deals a free-play game on a portrait phone screen titled Deckhaven", async ({
  page,
}) => {
  await openGame(page);
  await expect(page).toHaveTitle("Deckhaven");
  const chips = hudChips(page);
  await expect(chips.daily).toHaveCount(0);
  await expect(chips.time).toHaveText(/^00:0\d$/);
  await expect(chips.moves).toHaveText("0");
  await expect(chips.score).toHaveText("0");
  await expect(appBar(page).undo).toBeDisabled();
  await expect(appBar(page).hintBadge).toHaveText("1");
  const board = boardOf(page);
  for (let column = 0; column < 7; column++) {
    await expect(board.faceDown(board.column(column))).toHaveCount(column);
    await expect(board.column(column).locator("[data-card]")).toHaveCount(1);
  }
  for (const suit of ["spades", "hearts", "diamonds", "clubs"]) {
    await expect(page.getByLabel(`${suit} foundation`, { exact: true })).toBeVisible();
  }
  await expect(board.stock).toHaveAccessibleName("Draw card, 24 left");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
});

test("the frame that first draws the board draws the HUD and the app bar's buttons with it", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const watcher = new MutationObserver(() => {
      if (document.querySelector('[data-testid="column-6"] [data-card]') === null) return;
      watcher.disconnect();
      // A frame's callbacks run after the tasks before it and just before it is drawn.
      requestAnimationFrame(() => {
        const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent;
        const undo = document.querySelector<HTMLButtonElement>('button[title="Undo"]');
        (window as unknown as { firstFrame: unknown }).firstFrame = {
          moves: text("hud-moves"),
          score: text("hud-score"),
          undoDisabled: undo?.getAttribute("aria-disabled") === "true",
        };
      });
    });
    watcher.observe(document, { childList: true, subtree: true });
  });
  await openGame(page, newYearDaily());
  const firstFrame = await page.waitForFunction(
    () => (window as unknown as { firstFrame?: unknown }).firstFrame,
  );
  expect(await firstFrame.jsonValue()).toEqual({ moves: "0", score: "0", undoDisabled: true });
});

test("a daily challenge shows the Daily chip first, then time, moves and score", async ({
  page,
}) => {
  await openGame(page, newYearDaily());
  const order = await page
    .locator('[data-testid^="hud-"]')
    .evaluateAll((chips) => chips.map((chip) => (chip as HTMLElement).dataset.testid));
  expect(order).toEqual(["hud-daily", "hud-time", "hud-moves", "hud-score"]);
  await expect(hudChips(page).daily).toContainText("Daily");
});

test("the board stays on screen above the banner strip", async ({ page }) => {
  await openGame(page, newYearDaily());
  const banner = await page.getByTestId("banner-slot").boundingBox();
  const viewport = page.viewportSize();
  expect(banner?.height).toBe(66);
  const lowest = await page
    .locator('[data-testid^="column-"], [data-testid^="foundation-"], [data-testid="stock"]')
    .evaluateAll((piles) => Math.max(...piles.map((pile) => pile.getBoundingClientRect().bottom)));
  expect(lowest).toBeLessThanOrEqual(banner?.y ?? 0);
  const widest = await page
    .locator(
      '[data-card], [data-testid^="column-"], [data-testid^="foundation-"], [data-testid="stock"], [data-testid="waste"]',
    )
    .evaluateAll((nodes) => Math.max(...nodes.map((node) => node.getBoundingClientRect().right)));
  expect(widest).toBeLessThanOrEqual(viewport?.width ?? 0);
});

test("the cards are drawn at the layout's size, a column's cards one fanned step apart", async ({
  page,
}) => {
  await openGame(page, longColumn());
  const drawn = await page.evaluate(() => {
    const box = (element: Element | null) => {
      const { top, height, width } = element?.getBoundingClientRect() ?? new DOMRect();
      return { top, height, width };
    };
    const column = document.querySelector('[data-testid="column-0"]');
    const cards = Array.from(column?.querySelectorAll("[data-travel]") ?? [], box);
    const face = document.querySelector('[data-card="king-spades"] .card-face');
    return {
      boardHeight: document.querySelector(".board")?.getBoundingClientRect().height ?? 0,
      screenWidth: document.querySelector("[data-app-shell]")?.clientWidth ?? 0,
      column: box(column),
      cards,
      radius: face === null ? "" : getComputedStyle(face).borderTopLeftRadius,
      foundation: box(document.querySelector('[data-testid="foundation-spades"]')),
    };
  });
  const layout = computeGameLayout(0.72 * drawn.boardHeight, drawn.screenWidth, 1);
  const w = layout.cardWidth;
  const fan = columnFan(1, 14, {
    ...layout,
    tableauHeight: computeTableauHeight(drawn.boardHeight, layout),
  });
  expect(drawn.cards).toHaveLength(14);
  for (const [index, card] of drawn.cards.entries()) {
    expect(card.width).toBeCloseTo(w, 1);
    expect(card.height).toBeCloseTo(1.5 * w, 1);
    expect(card.top - drawn.column.top).toBeCloseTo(cardOffset(index, fan), 1);
  }
  expect(drawn.column.height).toBeCloseTo(1.5 * w + cardOffset(13, fan) + 4, 1);
  expect(Number.parseFloat(drawn.radius)).toBeCloseTo(w / 8, 1);
  expect(drawn.foundation.width).toBeCloseTo(w, 1);
  expect(drawn.foundation.height).toBeCloseTo(1.5 * w, 1);
});

test("each face shows its suit's picture in its suit's ink, and a face-down card the chosen back", async ({
  page,
}) => {
  await openGame(page, longColumn());
  const looks = await page.evaluate(() => {
    // A suit mark is the `::after` of its row.
    const look = (selector: string, part?: string) => {
      const element = document.querySelector(selector);
      const style = element === null ? null : getComputedStyle(element, part);
      return { color: style?.color ?? "", image: style?.backgroundImage ?? "" };
    };
    return {
      spades: look('[data-card="king-spades"] .card-face-centre', "::after"),
      hearts: look('[data-card="queen-hearts"] .card-face-centre', "::after"),
      diamonds: look('[data-card="queen-diamonds"] .card-face-corner', "::after"),
      clubs: look('[data-card="jack-clubs"] .card-face-corner', "::after"),
      back: look('[data-testid="column-0"] [data-face-down]'),
    };
  });
  const black = "rgb(0, 0, 0)";
  const red = "rgb(204, 0, 0)";
  expect(looks.spades).toEqual({ color: black, image: expect.stringMatching(/spades\.webp/) });
  expect(looks.hearts).toEqual({ color: red, image: expect.stringMatching(/hearts\.webp/) });
  expect(looks.diamonds).toEqual({ color: red, image: expect.stringMatching(/diamonds\.webp/) });
  expect(looks.clubs).toEqual({ color: black, image: expect.stringMatching(/clubs\.webp/) });
  expect(looks.back.image).toMatch(/card_bg\.png/);
});
