import { expect, openGame, test } from "./support/game-page";

/** What the first frame draws with: the page's script and the pictures. */
const firstFrameFiles = [
  /^\/assets\/index-[\w-]+\.js$/,
  /^\/images\/(card_bg\.png|bg\.jpg|spades\.webp|hearts\.webp|diamonds\.webp|clubs\.webp)$/,
];

test("the board's first paint shares the network with nothing it does not draw with", async ({
  page,
}) => {
  await openGame(page);
  const fetched = () =>
    page.evaluate(async () => {
      // The paint entry is reported once its frame is presented, which can be after the board is
      // in the page.
      const paint = await new Promise<number>((resolve, reject) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: "paint", buffered: true });
        setTimeout(() => reject(new Error("the page reports no first contentful paint")), 5000);
      });
      return performance.getEntriesByType("resource").map((entry) => ({
        path: new URL(entry.name).pathname,
        beforePaint: entry.startTime < paint,
      }));
    });
  // The pages are prefetched and the manifest linked once the board is up and the page idle.
  await expect
    .poll(async () => (await fetched()).some(({ path }) => path.includes("/settings-page-")))
    .toBe(true);
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  const beforePaint = (await fetched())
    .filter((entry) => entry.beforePaint)
    .map(({ path }) => path);
  const unexpected = beforePaint.filter((path) => !firstFrameFiles.some((file) => file.test(path)));
  expect(unexpected, "fetched before the first paint").toEqual([]);
});

test("the page and its scripts come compressed with Brotli, and no address leaves the build", async ({
  page,
  request,
}) => {
  const brotli = { "Accept-Encoding": "gzip, br" };
  const pageResponse = await request.get("/", { headers: brotli });
  expect(pageResponse.headers()["content-encoding"]).toBe("br");
  const html = await pageResponse.text();
  expect(html).toContain('<div id="root">');

  const entry = /<script type="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1] ?? "";
  const script = await request.get(entry, { headers: brotli });
  expect(script.headers()).toMatchObject({
    "content-encoding": "br",
    "content-type": "text/javascript; charset=utf-8",
  });
  const plain = await request.get(entry, { headers: { "Accept-Encoding": "gzip" } });
  expect(plain.headers()["content-encoding"]).toBe("gzip");
  expect(await script.text()).toBe(await plain.text());

  for (const address of ["/..%2Fpackage.json", "/assets/..%2F..%2Fpackage.json"]) {
    const outside = await request.get(address, { headers: brotli });
    expect(await outside.text(), address).not.toContain('"name": "deckhaven"');
  }
  // The game itself is served from the same build.
  await openGame(page);
});
