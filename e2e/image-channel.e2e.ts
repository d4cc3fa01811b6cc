/*
 * Runs the picture bench in a browser and checks which addresses its pictures are fetched at and
 * what the cells then show. One test sends the bytes through the dev host, the other leaves them
 * to the browser's own fetch; the first needs a config value in place before the module loads.
 * Both read the module's DOM through moduleFrame, and the first also reads the host's own record
 * of fetches and orders. The failure switch comes last there, because the pictures before it have
 * to succeed.
 */
import { expect, test, type Page } from "@playwright/test";
import { devHostTraffic, moduleFrame, shot, shotPath, type DevHostWindow } from "./helpers";
import { phone } from "./kit-helpers";

interface ImageHostApi {
  setConfig(name: string, value: unknown): void;
  imageFetches(): { url: string; requestId: string; outcome: string; bytes: number; width: number }[];
  setImageSwitches(switches: { latencyMs?: number; failRate?: number }): unknown;
  imageMemoryWarning(): Promise<unknown>;
  imageCacheLimits(size: number, byteSize: number): Promise<unknown>;
}
/**
 * The intersection keeps what DevHostWindow already says of devHost and adds the image calls. It
 * is a type only, so the object still has to be waited for in the page.
 */
type ImageHostWindow = DevHostWindow & { devHost?: ImageHostApi };

/**
 * URLSearchParams does the escaping: route(12) carries args as %7B%22count%22%3A12%7D, which reads
 * back as {"count":12}.
 */
const route = (count: number) => `/?${new URLSearchParams({ frame: "kit", route: "dev/kit/image-bench", args: JSON.stringify({ count }) }).toString()}`;

/** The picture bench with its bytes coming over the host's image channel. */
async function openOverHostChannel(page: Page, count: number): Promise<void> {
  await page.goto(route(count));
  // Without this wait the optional chaining below could give undefined before the host exists, and
  // the evaluate would return without having waited for ready.
  await page.waitForFunction(() => (window as ImageHostWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
  await page.evaluate(() => (window as ImageHostWindow).devHost?.setConfig("imageConfig", { canvas: { enableScriptFetch: false } }));
  // The first load only serves to set the config; this one starts the module with it. A new load
  // drops the page's objects, which is why both waits are repeated.
  await page.goto(route(count));
  await page.waitForFunction(() => (window as ImageHostWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
  await expect(moduleFrame(page).locator('[data-testid="kit-section"][data-section="image-bench"]')).toBeVisible();
}

const fetches = (page: Page) => page.evaluate(() => (window as ImageHostWindow).devHost?.imageFetches() ?? []);

test("pictures over the host image channel: sized fetches, blob URLs, memory warning and failures", async ({ page }) => {
  await openOverHostChannel(page, 12);
  const frame = moduleFrame(page);
  const first = frame.getByTestId("bench-card").first();
  await expect(first.locator('[data-load-status="loaded"]').first()).toBeVisible();

  // Each picture on screen was fetched once by the host, at its cell's CDN size, and shows as a blob URL.
  const sources = await first.locator("img").evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  expect(sources.length).toBeGreaterThan(0);
  for (const src of sources) expect(src).toMatch(/^blob:/);
  const done = (await fetches(page)).filter((f) => f.outcome === "done");
  expect(done.length).toBeGreaterThan(0);
  for (const f of done) expect(f.url).toMatch(/\/cdn\/img\/bench\d+-\d+_\d+_\d+\.jpg(\.webp)?\?w=\d+&h=\d+/);
  const urls = done.map((f) => f.url);
  // A Set drops repeats, so a, b, a would give 2 against 3 and fail.
  expect(new Set(urls).size).toBe(urls.length);
  await shot(page, "image-channel-bench");
  await phone(page).screenshot({ path: shotPath("image-channel-top") });

  // The host's orders reach the module, which answers them.
  await page.evaluate(() => (window as ImageHostWindow).devHost?.imageMemoryWarning());
  await page.evaluate(() => (window as ImageHostWindow).devHost?.imageCacheLimits(50, 100_000_000));
  const orders = await devHostTraffic(page, { channel: "ql_native_img_channel" });
  // toEqual also holds the order, warning first. A missing error becomes null, so an order that
  // failed shows its error beside its name.
  expect(orders.filter((t) => t.method === "receiveMemoryWarning" || t.method === "updateCache").map((t) => [t.method, t.error ?? null])).toEqual([
    ["receiveMemoryWarning", null],
    ["updateCache", null],
  ]);
  // Pictures still on screen keep showing after the warning.
  await expect(first.locator('[data-load-status="loaded"]').first()).toBeVisible();

  // With the failure switch on, pictures further down fail as a view would show it, and nothing hangs.
  await page.evaluate(() => (window as ImageHostWindow).devHost?.setImageSwitches({ failRate: 1 }));
  // The list is virtualised: scroll to its end, then take the last card by its title.
  await frame.getByTestId("image-bench-end").scrollIntoViewIfNeeded();
  // hasText matches part of the text, so "#12" would also find a card "#120"; with 12 cards there
  // is none.
  const last = frame.getByTestId("bench-card").filter({ hasText: "#12" });
  await last.scrollIntoViewIfNeeded();
  await expect(last.locator('[data-load-status="failure"]').first()).toBeVisible({ timeout: 10_000 });
  expect((await fetches(page)).some((f) => f.outcome === "failed")).toBe(true);
  await phone(page).screenshot({ path: shotPath("image-channel-failed") });
});

test("picture bench in the browser's own fetch: CDN-sized addresses, no layout shift", async ({ page }) => {
  await page.goto(route(30));
  await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("bench-card").first().locator('[data-load-status="loaded"]').first()).toBeVisible();
  // Measured with one picture loaded and others possibly still on their way. The box is relative
  // to the viewport, so nothing may scroll until it is compared.
  const boxBefore = await frame.getByTestId("bench-card").nth(1).boundingBox();
  const sources = await frame.getByTestId("bench-card").first().locator("img").evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  for (const src of sources) expect(src).toMatch(/\/cdn\/img\/bench0-\d+_\d+_\d+\.jpg(\.webp)?\?w=\d+&h=\d+/);
  // Once every picture of the first cards has come, nothing has moved.
  for (const n of [0, 1]) await expect(frame.getByTestId("bench-card").nth(n).locator('[data-load-status="idle"], [data-load-status="loading"]')).toHaveCount(0);
  expect(await frame.getByTestId("bench-card").nth(1).boundingBox()).toEqual(boxBefore);
  await frame.getByTestId("image-bench-end").scrollIntoViewIfNeeded();
  // The total comes from the list's own attribute: with data-pictures at 75 the text must read 30
  // 张卡片 · 75 张图 · 到底了.
  await expect(frame.getByTestId("image-bench-end")).toHaveText("30 张卡片 · " + (await frame.locator("[data-pictures][data-count]").getAttribute("data-pictures")) + " 张图 · 到底了");
  await phone(page).screenshot({ path: shotPath("image-bench-end") });
});
