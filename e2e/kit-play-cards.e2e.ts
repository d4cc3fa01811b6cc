// The play cards of the feed card parts page, one by one, over the dev host's gateway: every type
// drawn with its pictures, tapped open through the host and exposed once; the creator ticker, the AR
// scan and the sale countdown moving; the grid's error views; and only the cards on screen keeping
// timers, frames and players going.
import { expect, test, type FrameLocator, type Locator, type Page } from "@playwright/test";
import {
  tapClicks,
  collectPageErrors,
  devHostStack,
  devHostTracking,
  moduleErrorReports,
  moduleFrame,
  moduleFrameOf,
  scrollAtRest,
  shotPath,
  type DevHostServicesWindow,
  type DevHostWindow,
  type TrackingEntry,
} from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/feed-card-parts";
const PLAY_TYPES = [516, 517, 518, 519, 520, 527, 531, 532, 533, 534, 535, 536, 537, 538, 539, 540, 541, 542, 543, 544, 545, 546, 547];
/** The goods card tracks and opens as goods; every other play card as "waner_card". */
const GOODS_TYPE = 535;

const rows = (frame: FrameLocator) => frame.locator("[data-testid='kit-feed-rows'] > [data-front-type]");
const rowOf = (frame: FrameLocator, type: number) => frame.locator(`[data-testid='kit-feed-rows'] > [data-front-type='${type}']`);
const scrollerOf = (frame: FrameLocator) => frame.getByTestId("kit-feed-scroll-play");

async function openGrid(page: Page, feedLength?: number): Promise<FrameLocator> {
  if (feedLength !== undefined) {
    await openKit(page, "dev/kit", undefined, { settle: false });
    await page.evaluate((n) => (window as unknown as { devHost: { setFeedLength(length: number | null): void } }).devHost.setFeedLength(n), feedLength);
    await page.evaluate((route) => (window as DevHostWindow).devHost?.openRoute(route, { list: "play" }), ROUTE);
  } else {
    await openKit(page, ROUTE, { list: "play" }, { settle: false });
  }
  const frame = moduleFrame(page);
  await expect(rows(frame).first()).toBeVisible();
  return frame;
}

async function atEnd(frame: FrameLocator): Promise<boolean> {
  return (await frame.getByTestId("kit-feed-end-play").textContent())?.includes("没有更多了") ?? false;
}

/** Scrolls a step at a time until `done` holds or the list has ended; true when `done` held. */
async function scrollUntil(frame: FrameLocator, done: () => Promise<boolean>, step = 600): Promise<boolean> {
  const scroller = scrollerOf(frame);
  for (let i = 0; i < 200; i++) {
    if (await done()) return true;
    if (await atEnd(frame)) {
      const { top, height, client } = await scroller.evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight }));
      if (top + client >= height - 1) return done();
    }
    await scroller.evaluate((el, by) => el.scrollBy({ top: by }), step);
    await scrollAtRest(scroller);
    // A loaded machine may still show stand-ins for the rows just scrolled in: look once they are built.
    await expect.poll(() => scroller.evaluate(pendingRowsInView), { timeout: 10_000 }).toBe(0);
  }
  return done();
}

function pendingRowsInView(el: Element): number {
  const view = el.getBoundingClientRect();
  return [...el.querySelectorAll("[data-pending-row]")].filter((row) => {
    const box = row.getBoundingClientRect();
    return box.bottom > view.top && box.top < view.bottom;
  }).length;
}

async function scrollToTop(frame: FrameLocator): Promise<void> {
  const scroller = scrollerOf(frame);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await scrollAtRest(scroller);
}

/** Pictures inside the rows that failed to load. */
async function failedPictures(frame: FrameLocator): Promise<string[]> {
  return rows(frame).evaluateAll((els) =>
    els.flatMap((row) => [...row.querySelectorAll("[data-load-status='failure']")].map((el) => `${row.getAttribute("data-front-type")}: ${el.querySelector("img")?.src ?? "(no img)"}`)),
  );
}

/** Waits for every picture on screen to have loaded or failed (those off screen wait to be seen). */
async function picturesSettled(frame: FrameLocator): Promise<void> {
  await expect
    .poll(() =>
      scrollerOf(frame).evaluate((scroller) => {
        const view = scroller.getBoundingClientRect();
        return [...scroller.querySelectorAll("[data-load-status='loading'], [data-load-status='idle']")].filter((el) => {
          const box = el.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom && box.width > 0;
        }).length;
      }),
    )
    .toBe(0);
}

const EXPOSURE_DWELL_MS = 700;
const exposures = (entries: TrackingEntry[]) => entries.filter((e) => e.kind === "event" && e.eventId === 2201 && (e.arg1 === "waner_card" || e.arg1 === "hotItemCard"));

test("every play card type draws with its pictures and is exposed once, also after scrolling back and forth", async ({ page }) => {
  test.setTimeout(90_000);
  const pageErrors = collectPageErrors(page);
  const badPictures: string[] = [];
  page.on("requestfailed", (request) => {
    if (request.resourceType() === "image") badPictures.push(`${request.url()} ${request.failure()?.errorText ?? ""}`);
  });
  const frame = await openGrid(page);
  const seen = new Set<number>();
  const failed = new Set<string>();
  const look = async () => {
    await picturesSettled(frame);
    for (const type of await rows(frame).evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-front-type"))))) seen.add(type);
    for (const failure of await failedPictures(frame)) failed.add(failure);
    return false;
  };
  let shots = 0;
  await scrollUntil(frame, async () => {
    await look();
    // A reader's pause: a card is exposed once it stayed in view for half a second.
    await page.waitForTimeout(EXPOSURE_DWELL_MS);
    await phone(page).screenshot({ path: shotPath(`play-cards-${String(shots++).padStart(2, "0")}`) });
    return false;
  }, 560);
  expect([...seen].sort((a, b) => a - b)).toEqual(PLAY_TYPES);
  expect([...failed]).toEqual([]);
  const count = Number(await frame.getByTestId("kit-feed-list-play").getAttribute("data-count"));

  // Back to the top and down again: nothing reports twice.
  await scrollToTop(frame);
  await scrollUntil(frame, look, 900);
  await scrollToTop(frame);
  await expect.poll(async () => new Set(exposures(await devHostTracking(page)).map((e) => e.args.feedId)).size).toBe(count);
  const reported = exposures(await devHostTracking(page));
  const perPost = new Map<unknown, number>();
  for (const entry of reported) perPost.set(entry.args.feedId, (perPost.get(entry.args.feedId) ?? 0) + 1);
  expect([...perPost.values()].filter((n) => n !== 1)).toEqual([]);
  expect(new Set(reported.map((e) => Number(e.args.type)))).toEqual(new Set(PLAY_TYPES));
  for (const entry of reported) expect([entry.page, entry.arg1]).toEqual(["hotPage", Number(entry.args.type) === GOODS_TYPE ? "hotItemCard" : "waner_card"]);

  expect(badPictures).toEqual([]);
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

const DOLL_TILES = new Set([516, 520, 527]);

/** Where a tap lands on a card: a doll tile itself, the goods card's name, or the card's title. */
function tapTarget(row: Locator, type: number): Locator {
  if (DOLL_TILES.has(type)) return row.getByTestId("doll-tile").first();
  if (type === GOODS_TYPE) return row.getByTestId("commodity-name");
  return row.getByTestId("play-card-title").first();
}

test("a tap on each play card type sends its click and opens its link in the host", async ({ page }) => {
  test.setTimeout(120_000);
  const pageErrors = collectPageErrors(page);
  const frame = await openGrid(page);
  for (const type of PLAY_TYPES) {
    await scrollToTop(frame);
    expect(await scrollUntil(frame, async () => (await rowOf(frame, type).count()) > 0), `a ${type} card`).toBe(true);
    const row = rowOf(frame, type).first();
    await row.scrollIntoViewIfNeeded();
    await scrollAtRest(scrollerOf(frame));
    const cardClicks = () => tapClicks(page);
    const clicksBefore = (await cardClicks()).length;
    const clicks = async () => (await cardClicks()).length;
    // A tap inside the module's shared tap gate is dropped (its timer late on a busy machine): tap again.
    await expect(async () => {
      if ((await clicks()) === clicksBefore && (await devHostStack(page)).length === 1) await tapTarget(row, type).click({ timeout: 5_000 });
      await expect.poll(clicks, { message: `the click of ${type}`, timeout: 5_000 }).toBe(clicksBefore + 1);
    }).toPass({ timeout: 15_000 });
    const click = (await cardClicks()).at(-1)!;
    expect(click.page).toBe("hotPage");
    // The item's place in the feed, which the link carries.
    const index = click.args.positionIndex;
    expect(index).toMatch(/^\d+$/);
    await expect.poll(async () => (await devHostStack(page)).length, `the page ${type} opens`).toBeGreaterThan(1);
    const top = (await devHostStack(page)).at(-1)!;
    if (type === GOODS_TYPE) {
      expect(click.value).toBe("hotItemCard");
      expect(top.kind).toBe("native");
      expect(JSON.stringify(top)).toContain("goods_detail");
      expect(JSON.stringify(top)).toContain(`hotPageIndex=${index}`);
    } else {
      expect(click.value).toBe("waner_card");
      expect(click.args.type).toBe(String(type));
      expect(top.kind).toBe("web");
      expect(top.url).toMatch(new RegExp(`^https://m\\.kru\\.example\\.cn/play/${type}/\\d+\\?vc_hot_page_index=${index}$`));
      // The play parameters, which the spot goods card (like the goods card) does not carry.
      expect(click.args.url).toBe(type === 527 ? undefined : top.url?.split("?")[0]);
    }
    await page.evaluate(() => (window as DevHostWindow).devHost?.back());
    await expect.poll(async () => (await devHostStack(page)).length).toBe(1);
  }
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a play card without a link sends its click, opens nothing and reports the refused link", async ({ page }) => {
  // Long feeds hold general game posts without a link past the first 46 items.
  const frame = await openGrid(page, 120);
  // The row's place in the grid is not its place in the feed: its exposure tells that.
  const linkless = async () => {
    if ((await rowOf(frame, 545).count()) === 0) return false;
    await page.waitForTimeout(EXPOSURE_DWELL_MS);
    return (await devHostTracking(page)).some((e) => e.eventId === 2201 && e.args.type === "545" && Number(e.args.positionIndex) >= 46);
  };
  expect(await scrollUntil(frame, linkless)).toBe(true);
  const row = rowOf(frame, 545).last();
  await row.scrollIntoViewIfNeeded();
  await scrollAtRest(scrollerOf(frame));
  const clicks = async () => (await devHostTracking(page)).filter((e) => e.kind === "click");
  const before = (await clicks()).length;
  const pages = (await devHostStack(page)).length;
  await row.getByTestId("play-card-title").click();
  await expect.poll(async () => (await clicks()).length).toBe(before + 1);
  const click = (await clicks()).at(-1)!;
  expect([click.value, click.args.type, Number(click.args.positionIndex) >= 46]).toEqual(["waner_card", "545", true]);
  await expect.poll(async () => (await moduleErrorReports(page)).map((e) => JSON.stringify(e))).toEqual([expect.stringContaining(`?vc_hot_page_index=${click.args.positionIndex}`)]);
  expect(await devHostStack(page)).toHaveLength(pages);
});

test("the pixel card's ticker turns the creators' names while it is on screen", async ({ page }) => {
  const frame = await openGrid(page);
  const ticker = rowOf(frame, 518).getByTestId("pixel-ticker").first();
  expect(await scrollUntil(frame, async () => (await ticker.count()) > 0)).toBe(true);
  await ticker.scrollIntoViewIfNeeded();
  const first = ticker.getByTestId("pixel-ticker-chip").first();
  const names = new Set<string>();
  await expect
    .poll(async () => {
      names.add((await first.textContent()) ?? "");
      return names.size;
    }, { timeout: 6_000, intervals: [150] })
    .toBeGreaterThan(2);
  for (const name of names) expect(name).toMatch(/正在创作中$/);
  await rowOf(frame, 518).first().screenshot({ path: shotPath("pixel-ticker") });
});

/** Scrolls so that `fraction` of the card at row `index` shows above the scroller's lower edge, and waits for rest. */
async function restWithVisible(frame: FrameLocator, index: string | null, fraction: number): Promise<void> {
  const scroller = scrollerOf(frame);
  await scroller.evaluate(
    (el, [at, part]) => {
      const card = el.querySelector(`[data-index='${at}'] [data-testid='rec-card-wrapper']`)!.getBoundingClientRect();
      el.scrollBy({ top: card.bottom - el.getBoundingClientRect().bottom - card.height * (1 - Number(part)) });
    },
    [index, fraction] as const,
  );
  await scrollAtRest(scroller);
  const shown = await scroller.evaluate((el, at) => {
    const card = el.querySelector(`[data-index='${at}'] [data-testid='rec-card-wrapper']`)!.getBoundingClientRect();
    const view = el.getBoundingClientRect();
    return (Math.min(card.bottom, view.bottom) - Math.max(card.top, view.top)) / card.height;
  }, index);
  expect(shown).toBeCloseTo(fraction, 1);
}

test("the AR card's scan plays once when the card comes to rest nearly whole in view, and not again when it comes back", async ({ page }) => {
  const frame = await openGrid(page);
  const row = rowOf(frame, 534).first();
  const log = frame.getByTestId("kit-action-log");
  const played = log.locator("[data-type='FollowRecARAction.updateState']");
  expect(await scrollUntil(frame, async () => (await row.count()) > 0, 300)).toBe(true);
  const index = await row.getAttribute("data-index");
  const scan = row.getByTestId("ar-scan");
  // At rest with 85 % of it in view: no scan yet, the animation stands still.
  await restWithVisible(frame, index, 0.85);
  await page.waitForTimeout(600);
  await expect(played).toHaveCount(0);
  const still = await scan.screenshot();
  await page.waitForTimeout(400);
  expect(still.equals(await scan.screenshot())).toBe(true);

  // At 95 % it plays.
  await restWithVisible(frame, index, 0.95);
  // The scan frame of the dev host's CDN draws over the post's picture.
  await expect(row.locator("img[src*='/cdn/img/fixed/ar_scan_frame_455_455.png']")).toHaveJSProperty("complete", true);
  expect(await row.locator("img[src*='ar_scan_frame']").evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(scan.locator("svg")).toHaveCount(1);
  await expect(played).toHaveCount(1);
  // It moves: two looks a moment apart differ.
  const a = await scan.screenshot();
  await page.waitForTimeout(400);
  const b = await scan.screenshot();
  expect(a.equals(b)).toBe(false);
  await row.screenshot({ path: shotPath("ar-scan") });

  // Whole in view, then away and back: it does not play again.
  await row.scrollIntoViewIfNeeded();
  await scrollAtRest(scrollerOf(frame));
  await scrollUntil(frame, async () => (await row.count()) === 0, 900);
  await scrollToTop(frame);
  expect(await scrollUntil(frame, async () => (await rowOf(frame, 534).count()) > 0)).toBe(true);
  await rowOf(frame, 534).first().scrollIntoViewIfNeeded();
  await scrollAtRest(scrollerOf(frame));
  await page.waitForTimeout(600);
  await expect(played).toHaveCount(1);
});

test("the pick-clip card's tag draws its decoration from the dev host's CDN", async ({ page }) => {
  const frame = await openGrid(page);
  const tag = frame.locator("[data-testid='kit-feed-rows'] > [data-front-type='539'] [data-testid='picker-tag']").first();
  expect(await scrollUntil(frame, async () => (await tag.count()) > 0)).toBe(true);
  await tag.scrollIntoViewIfNeeded();
  // The tag keeps its first six characters.
  await expect(tag).toHaveText("限定款抽到就");
  const decorations = tag.locator("img");
  await expect(decorations).toHaveCount(2);
  for (const img of await decorations.all()) {
    await expect(img).toHaveAttribute("src", /\/cdn\/img\/fixed\/pick_clip_tag_deco_10_15\.png/);
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }
  await tag.locator("xpath=ancestor::*[@data-front-type]").screenshot({ path: shotPath("pick-clip") });
});

/** The seconds a countdown text shows: "06:17:30后开售" is 22650. */
function countdownSeconds(text: string): number {
  const match = /^(\d\d):(\d\d):(\d\d)后开售$/.exec(text);
  if (!match) throw new Error(`not a countdown: ${text}`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

test("the goods card counts down the last hours to its sale and turns to \"立即抢\" without a reload; sale texts by status", async ({ page }) => {
  test.setTimeout(60_000);
  await page.clock.install();
  // A feed long enough to hold goods on sale, counting down and days away.
  const frame = await openGrid(page, 200);
  const bars = frame.locator("[data-testid='kit-feed-rows'] > [data-front-type='535'] [data-testid='commodity-sale-bar']");
  const texts = new Map<string, string>();
  // A bar within the last hours: its text counts down; its timer may start a moment after it is drawn.
  const counting = bars.filter({ has: frame.getByTestId("commodity-sale-text").filter({ hasText: /^\d\d:\d\d:\d\d后开售$/ }) });
  const found = await scrollUntil(frame, async () => {
    for (const bar of await bars.all()) texts.set(await bar.getAttribute("data-status") ?? "", (await bar.getByTestId("commodity-sale-text").textContent()) ?? "");
    return (await counting.count()) > 0;
  });
  expect(found).toBe(true);
  await expect(counting.first()).toHaveAttribute("data-counting", "true");
  const index = await counting.first().locator("xpath=ancestor::*[@data-front-type]").getAttribute("data-index");
  const row = frame.locator(`[data-testid='kit-feed-rows'] > [data-index='${index}']`);
  const bar = row.getByTestId("commodity-sale-bar");
  await bar.scrollIntoViewIfNeeded();
  const text = bar.getByTestId("commodity-sale-text");
  await expect(bar).toHaveAttribute("data-status", "0");
  await expect(bar.getByTestId("commodity-sale-action")).toHaveText("蹲一个");
  await row.screenshot({ path: shotPath("goods-countdown") });
  const start = countdownSeconds((await text.textContent()) ?? "");
  expect(start).toBeLessThanOrEqual(8 * 3600);

  // A jump of three seconds fires the tick once: it shows three seconds less at once, not one (a
  // second more for the real time passing). The short wait leaves no time for real ticks to catch up.
  await page.clock.fastForward(3_000);
  await expect.poll(async () => start - countdownSeconds((await text.textContent()) ?? ""), { timeout: 700, intervals: [50] }).toBeGreaterThanOrEqual(3);
  expect(start - countdownSeconds((await text.textContent()) ?? "")).toBeLessThanOrEqual(5);

  // To the sale: the green bar turns red with the sale text.
  await page.clock.fastForward(start * 1000);
  await expect(bar).toHaveAttribute("data-status", "1");
  await expect(bar).toHaveAttribute("data-counting", "false");
  await expect(bar.getByTestId("commodity-sale-action")).toHaveText("立即抢");
  await expect(text).toHaveText(/^(仅剩\d+件|抢购中|已抢.+件)$/);
  await row.screenshot({ path: shotPath("goods-on-sale") });

  // What the other goods cards read: a date beyond the last 8 hours, a sale text when on sale.
  for (const [status, shown] of texts) {
    if (status === "0" && !shown.includes("后开售")) expect(shown).toMatch(/^\d{1,2}月\d{1,2}日开售$/);
    if (status === "1") expect(shown).toMatch(/^(仅剩\d+件|抢购中|已抢.+件)$/);
  }
});

test("the grid shows the gateway's failure and the offline view, and loads once retried", async ({ page }) => {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.hotRecommendFeeds", "error", { code: 500, message: "服务器开小差了" }));
  await page.evaluate((route) => (window as DevHostWindow).devHost?.openRoute(route, { list: "play" }), ROUTE);
  const frame = moduleFrame(page);
  const reload = frame.getByTestId("kru-container-reload");
  await expect(reload).toBeVisible();
  await expect(frame.getByTestId("kit-feed-list-play")).toHaveAttribute("data-status", "error");
  await expect(rows(frame)).toHaveCount(0);
  await phone(page).screenshot({ path: shotPath("play-cards-failure") });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.clearFailures());
  await reload.click();
  await expect(rows(frame).first()).toBeVisible();

  // Offline: the pull to refresh fails and keeps the cards; a fresh page shows the no-network view.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(true));
  await page.evaluate((route) => (window as DevHostWindow).devHost?.openRoute(route, { list: "play" }), ROUTE);
  await expect(frame.getByText("网络不给力，刷新一下试试～").last()).toBeVisible();
  await phone(page).screenshot({ path: shotPath("play-cards-offline") });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(false));
  await frame.getByTestId("kru-container-reload").last().click();
  await expect(frame.locator("[data-testid='kit-feed-list-play'][data-status='success']").last()).toBeVisible();
});

test("a failed next page keeps the cards and says so; scrolling on reads it once the gateway answers", async ({ page }) => {
  const frame = await openGrid(page);
  const before = Number(await frame.getByTestId("kit-feed-list-play").getAttribute("data-count"));
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.hotRecommendFeeds", "error", { code: 500, message: "服务器开小差了", times: 1 }));
  await scrollUntil(frame, async () => (await frame.getByTestId("kit-feed-list-load-error").count()) > 0);
  await expect(frame.getByTestId("kit-feed-list-load-error")).toBeVisible();
  expect(Number(await frame.getByTestId("kit-feed-list-play").getAttribute("data-count"))).toBe(before);
  await phone(page).screenshot({ path: shotPath("play-cards-load-more-failure") });
  await scrollUntil(frame, () => atEnd(frame));
  expect(Number(await frame.getByTestId("kit-feed-list-play").getAttribute("data-count"))).toBeGreaterThan(before);
});

interface Census {
  timers: number;
  frames: number;
}

async function census(page: Page): Promise<Census> {
  const frame = await moduleFrameOf(page);
  return frame.evaluate(() => (window as unknown as { kitClockCensus(): Census }).kitClockCensus());
}

/** What the cards on screen may keep going: a rest timer and a frame per ticker, a timer per countdown, frames of a playing scan. */
async function allowance(frame: FrameLocator): Promise<{ tickers: number; countdowns: number; scans: number; cards: number }> {
  return rows(frame).evaluateAll((els) => ({
    tickers: els.filter((el) => el.querySelector("[data-testid='pixel-ticker']")).length,
    countdowns: els.filter((el) => el.querySelector("[data-counting='true']")).length,
    scans: els.filter((el) => el.querySelector("[data-testid='ar-scan'] svg")).length,
    cards: els.length,
  }));
}

test("after a fling to the end of a long grid only the cards on screen keep tickers, countdowns and scan players", async ({ page }) => {
  test.setTimeout(90_000);
  const frame = await openGrid(page, 400);
  const scroller = scrollerOf(frame);
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let passed = { tickers: 0, countdowns: 0, scans: 0 };
  for (let i = 0; i < 200 && !(await atEnd(frame)); i++) {
    const now = await allowance(frame);
    passed = { tickers: Math.max(passed.tickers, now.tickers), countdowns: Math.max(passed.countdowns, now.countdowns), scans: Math.max(passed.scans, now.scans) };
    await page.mouse.wheel(0, 1400);
    await page.waitForTimeout(60);
  }
  await scrollAtRest(scroller);
  const count = Number(await frame.getByTestId("kit-feed-list-play").getAttribute("data-count"));
  expect(count).toBeGreaterThan(150);
  // Exposure checks and a scan that started settle within a few seconds of rest.
  await page.waitForTimeout(4_500);
  const onScreen = await allowance(frame);
  expect(onScreen.cards).toBeLessThan(30);
  const running = await census(page);
  expect(running.timers).toBeLessThanOrEqual(onScreen.tickers + onScreen.countdowns);
  expect(running.frames).toBeLessThanOrEqual(onScreen.tickers + onScreen.scans);
  expect(await frame.locator("[data-testid='pixel-ticker']").count()).toBe(onScreen.tickers);
  expect(await frame.locator("[data-testid='ar-scan'] svg").count()).toBeLessThanOrEqual(await rowOf(frame, 534).count());
  // The fling passed cards that run something, so what stopped was really started.
  expect(passed.tickers + passed.countdowns + passed.scans).toBeGreaterThan(0);
});
