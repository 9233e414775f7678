import { expect, test } from "@playwright/test";

const seedOneTops = ["10♥", "A♠", "8♥", "Q♦", "6♦", "K♥", "2♠"];
const faceDown = "▒▒";

test("opens in a portrait phone screen titled Deckhaven", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto("/");
  await expect(page.getByTestId("seed")).toBeVisible();
  await expect(page).toHaveTitle("Deckhaven");
  const screen = await page.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio,
    touch: navigator.maxTouchPoints > 0,
  }));
  expect(screen).toEqual({ width: 390, height: 844, pixelRatio: 3, touch: true });
  expect(errors).toEqual([]);
});

test("seed 1 deals the known position", async ({ page }) => {
  await page.goto("/?seed=1");
  await expect(page.getByTestId("seed")).toHaveText("Seed 1");
  await expect(page.getByTestId("stock")).toHaveText("Stock 24");
  for (const [column, top] of seedOneTops.entries()) {
    // Column c holds c face-down cards under one face-up top.
    const cards = page.getByTestId(`column-${column}`).getByRole("listitem");
    await expect(cards).toHaveText([...Array<string>(column).fill(faceDown), top]);
  }
});

test("tapping Deal again deals another seed", async ({ page }) => {
  await page.goto("/?seed=1");
  await page.getByRole("button", { name: "Deal again" }).tap();
  await expect(page.getByTestId("seed")).toHaveText(/^Seed \d+$/);
  await expect(page.getByTestId("seed")).not.toHaveText("Seed 1");
  await expect(page.locator('[data-testid^="column-"]')).toHaveCount(7);
});
