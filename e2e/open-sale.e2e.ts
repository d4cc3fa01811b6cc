// The open-sale channel as a new user meets it: the two pages under one bar, the backdrop following
// the swipe, the banners, the calendar with its strips and a countdown that ends, the feed paged
// through an empty page to its end, likes taken and refused, the survey to the feedback form, the
// host's tab tap and second open, and the failure and offline switches.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { devHostStack, devHostTraffic, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayParamsOf } from "./helpers";

const ROUTE = "kru/open_sale";
const CARDS_API = "index.getSaleCards";
const FEED_API = "index.getSaleRecommendFeeds";

/**
 * Adds the two host calls that only the second-open test uses. The intersection keeps the imported
 * window type's own `devHost` methods, and since `devHost` is optional in the type, callers assert
 * it with `!`.
 */
type Host = DevHostWindow & { devHost?: { followFeedsTabClicked(args: Record<string, unknown>): Promise<unknown>; openUrlInModule(url: string): Promise<unknown> } };

const shot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

/**
 * `before` runs once the host is up but before the route opens, so a sign-in or an injected
 * failure is in place for the page's first calls. The wait is for the tab alone, not for its
 * content, which lets the failure test use the same helper.
 */
async function openSale(page: Page, args: Record<string, unknown> = {}, before: (page: Page) => Promise<void> = async () => {}): Promise<FrameLocator> {
  await openDevHost(page);
  await before(page);
  // The callback runs in the browser and can't close over the test's constants, so route and args
  // travel as a tuple. `void` drops the result of `openRoute`, so `evaluate` doesn't wait for it.
  await page.evaluate(([route, a]) => void (window as DevHostWindow).devHost!.openRoute(route as string, a as Record<string, unknown>), [ROUTE, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("open-sale-tab")).toBeVisible();
  return frame;
}

const calls = gatewayParamsOf;

/**
 * The page index nearest to the current scroll: at a width of 390, a scrollLeft of 390 gives 1,
 * but 195 already rounds to 1 as well. A check for exact rest needs `--p` or the raw scrollLeft.
 */
const pagerLeft = (frame: FrameLocator) => frame.getByTestId("open-sale-pager").evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

/**
 * Returns the whole history in traffic order, so the last item is the style now in force. Calls
 * without a boolean `lightStyle` are dropped; the filter tests the type, not truthiness, because
 * `false` is a meaningful value.
 */
async function statusBarLights(page: Page): Promise<boolean[]> {
  const entries = await devHostTraffic(page, { channel: "kru_statusbar_channel" });
  return entries.map((e) => (e.args as { lightStyle?: boolean } | null)?.lightStyle ?? null).filter((v): v is boolean => typeof v === "boolean");
}

test("open sale shows its bar, intro, banners, calendar, rank, resale and feed; the segment and a swipe switch to the market", async ({ page }) => {
  const frame = await openSale(page);
  await expect(frame.getByTestId("open-sale-segment")).toHaveText(["开售", "集市"]);
  await expect(frame.getByTestId("open-sale-bar")).toHaveAttribute("data-selected", "0");
  await expect(frame.getByTestId("open-sale-intro")).toContainText("每天10点上新");
  await expect(frame.getByTestId("sale-activity")).toBeVisible();
  await expect(frame.getByTestId("sale-activity-dots").locator("span")).toHaveCount(3);
  await expect(frame.getByTestId("sale-calendar")).toBeVisible();
  await expect(frame.getByTestId("sale-calendar-cell")).toHaveCount(2);
  await expect(frame.getByTestId("sale-calendar-more")).toContainText("全部开售");
  await expect(frame.getByTestId("sale-booked").first()).toHaveText("1.5万人已预约");
  await expect(frame.getByTestId("sale-countdown")).toBeVisible();
  await expect(frame.getByTestId("sale-strip").nth(1)).toHaveText(/明天开售/);
  await expect(frame.getByTestId("sale-rank-slot")).toHaveCount(5);
  // Ids are compared as strings. This one is above 2^53, where numbers stand 256 apart, so a trip
  // through a number would lose its last digits.
  await expect(frame.getByTestId("sale-resale-circle").first()).toHaveAttribute("data-circle-id", "1880000000000000321");
  await expect(frame.getByTestId("sale-resale")).toContainText("1.2万帖子");
  await expect(frame.getByTestId("sale-post").first()).toBeAttached();
  await expect(frame.getByTestId("sale-post").first()).toHaveAttribute("data-feed-id", "1880000000000000900");
  await expect(frame.getByTestId("sale-goods").first()).toBeAttached();
  await expect(frame.getByTestId("open-sale-bg")).toHaveAttribute("data-url", /sale-bg-pink/);
  await moduleSettled(page);
  await shot(page, "open-sale");
  // An exact count, read once after the page has settled: opening the page must ask for the cards
  // once, and a second load would show here.
  expect((await calls(page, CARDS_API)).length).toBe(1);
  expect((await calls(page, FEED_API))[0]).toMatchObject({ page: 1, limit: 10 });
  await expect.poll(() => statusBarLights(page)).toContain(true);

  // A tap on 集市 goes to the market; the bar turns black and the status bar dark.
  await frame.getByTestId("open-sale-segment").nth(1).click();
  // Polled because the pager can take a while to scroll after the tap, and `pagerLeft` reads the
  // position of a single moment.
  await expect.poll(() => pagerLeft(frame)).toBe(1);
  await expect(frame.getByTestId("open-sale-bar")).toHaveAttribute("data-selected", "1");
  await expect(frame.getByTestId("market-cards")).toBeVisible();
  // The earlier `true` stays in the history, so only the last entry tells that the bar has turned
  // dark.
  await expect.poll(async () => (await statusBarLights(page)).at(-1)).toBe(false);
  await moduleSettled(page);
  await shot(page, "open-sale-market");
  // A swipe back follows the finger: the bar flips once the page is back past 0.1.
  const pager = frame.getByTestId("open-sale-pager");
  // Half-way, as a finger holds it: the pager's snapping is off while the test holds the page there.
  await pager.evaluate((el) => {
    el.style.scrollSnapType = "none";
    el.scrollTo({ left: el.clientWidth * 0.5 });
  });
  // `--p` is the pager's progress, 0 on open sale and 1 on the market. With one digit of precision
  // the check accepts values within 0.05 of 0.5.
  await expect.poll(() => frame.getByTestId("open-sale-tab").evaluate((el) => Number(getComputedStyle(el).getPropertyValue("--p")))).toBeCloseTo(0.5, 1);
  await expect(frame.getByTestId("open-sale-bar")).toHaveAttribute("data-selected", "1");
  await pager.evaluate((el) => {
    // The scroll comes before the snapping is restored: with snapping back on at half-way, the
    // browser would pick a page to settle on by itself. The empty string removes the inline style,
    // so the stylesheet's value applies again.
    el.scrollTo({ left: 0 });
    el.style.scrollSnapType = "";
  });
  await expect(frame.getByTestId("open-sale-bar")).toHaveAttribute("data-selected", "0");
  await expect.poll(async () => (await statusBarLights(page)).at(-1)).toBe(true);

  // The search pill and the cart.
  await frame.getByTestId("open-sale-search").click();
  // The last stack entry is the page on top. The fallback to "" keeps the poll going while there
  // is no entry or no url yet.
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("from=openSale");
  // The search page lies on top now; the cart button can be tapped only after going back.
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await frame.getByTestId("open-sale-cart").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("tavelinbuyer://trade/cart");
  expect(await moduleErrorReports(page)).toEqual([]);
});

/** A finger's sideways swipe over the pager, 60 % of its width (dir 1: to the next page). */
async function fingerSwipe(page: Page, frame: FrameLocator, dir: 1 | -1, heightShare: number) {
  const box = (await frame.getByTestId("open-sale-pager").boundingBox())!;
  // Raw touch events go through the DevTools protocol, which Playwright offers on Chromium only.
  // The browser then scrolls by itself, as under a real finger, instead of the test setting
  // scrollLeft.
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height * heightShare);
  // Starting at 0.8 or 0.2 of the width leaves room for the whole stroke. For a box 390 wide at x
  // 0, dir 1 starts at 312 and takes twelve steps of 20 (19.5 rounded), ending at 72, still inside
  // the pager.
  let x = Math.round(box.x + box.width * (dir > 0 ? 0.8 : 0.2));
  let time = Date.now() / 1000;
  // Each event is stamped 16 ms after the one before, in seconds, so the pace written into the
  // stroke doesn't depend on how long each awaited call takes.
  const send = (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: { x: number; y: number }[]) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: (time += 0.016) });
  await send("touchStart", [{ x, y }]);
  for (let i = 0; i < 12; i++) {
    x -= Math.round((dir * box.width * 0.6) / 12);
    await send("touchMove", [{ x, y }]);
  }
  // The finger has left the screen, so no touch point remains in the list.
  await send("touchEnd", []);
  await cdp.detach();
}

test("a finger swipe over the feed moves to the market and back, the bar and the backdrop following", async ({ page }) => {
  const frame = await openSale(page);
  // The swipe must land on feed cards, so the first one has to be there before the finger goes
  // down.
  await expect(frame.locator('[data-testid="sale-feed"] > [data-index]').first()).toBeVisible();
  await moduleSettled(page);
  // An unset property reads as "" and turns into 0, so the later wait for 0 has meaning because
  // the fade has been seen at 1 before it.
  const fade = () => frame.getByTestId("open-sale-tab").evaluate((el) => Number(getComputedStyle(el).getPropertyValue("--p")));
  // Over the feed's cards, which scroll up and down in a box of their own.
  await fingerSwipe(page, frame, 1, 0.85);
  await expect.poll(() => pagerLeft(frame)).toBe(1);
  await expect(frame.getByTestId("open-sale-bar")).toHaveAttribute("data-selected", "1");
  // Exactly 1 is stricter than `pagerLeft`, which already says 1 from half-way: here the backdrop
  // has to finish its change.
  await expect.poll(fade).toBe(1);
  await expect(frame.getByTestId("market-cards")).toBeVisible();
  await moduleSettled(page);
  await fingerSwipe(page, frame, -1, 0.85);
  await expect.poll(() => pagerLeft(frame)).toBe(0);
  await expect(frame.getByTestId("open-sale-bar")).toHaveAttribute("data-selected", "0");
  await expect.poll(fade).toBe(0);
  // Back on open sale, the banners cycle again.
  const banner = frame.getByTestId("sale-activity");
  // The index is read now, not assumed to be 0, since the banners may have moved on before this
  // point.
  const before = await banner.getAttribute("data-index");
  await expect(banner).not.toHaveAttribute("data-index", before ?? "", { timeout: 12_000 });
  await shot(page, "open-sale-swiped-back");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the calendar's countdown ends and both cells go on sale; the banners cycle and the backdrop follows", async ({ page }) => {
  const frame = await openSale(page);
  await expect(frame.getByTestId("sale-countdown")).toBeVisible();
  await expect(frame.getByTestId("sale-activity")).toHaveAttribute("data-index", "0");
  await expect(frame.getByTestId("sale-activity")).toHaveAttribute("data-index", "1", { timeout: 12_000 });
  await expect(frame.getByTestId("open-sale-bg")).toHaveAttribute("data-url", /sale-bg-blue/);
  // The long timeout covers what is left of the countdown. The second cell, which starts out as
  // tomorrow's sale, then gets only the default wait, since both are to change when the countdown
  // ends.
  await expect(frame.getByTestId("sale-strip").first()).toHaveAttribute("data-on-sale", "true", { timeout: 40_000 });
  await expect(frame.getByTestId("sale-strip").nth(1)).toHaveAttribute("data-on-sale", "true");
  await expect(frame.getByTestId("sale-strip").first()).toContainText("火热抢购中");
  await expect(frame.getByTestId("sale-strip").nth(1)).toContainText("仅剩12件");
  await expect(frame.getByTestId("sale-booked")).toHaveCount(0);
  await shot(page, "open-sale-calendar-open");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the feed pages through an empty page to its end; a like shows at once and a refused one goes back", async ({ page }) => {
  // The user signs in before the route opens, so the page starts signed in and the like further
  // down is made by that user.
  const frame = await openSale(page, {}, (p) => p.evaluate(() => void (window as DevHostWindow & { devHost?: { signIn(id: string): unknown } }).devHost!.signIn("1458026537894561793")));
  const feed = frame.getByTestId("sale-feed");
  await expect(feed).toHaveAttribute("data-count", "10");
  const scroller = frame.getByTestId("open-sale-page");
  await expect
    .poll(
      async () => {
        // Each poll scrolls to the bottom as it is at that moment, because every page that loads
        // moves it further down. At 10 cards a page, a count of 100 takes ten filled pages.
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return Number(await feed.getAttribute("data-count"));
      },
      { timeout: 40_000, intervals: [300] },
    )
    .toBe(100);
  const pages = (await calls(page, FEED_API)).map((p) => (p as { page: number }).page);
  // Page 3 came back empty once and was asked again, not skipped.
  expect(pages.slice(0, 4)).toEqual([1, 2, 3, 3]);
  await shot(page, "open-sale-feed-end");

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  const like = frame.locator('[data-testid="sale-post"][data-feed-id="1880000000000000900"]').getByTestId("sale-post-like");
  await expect(like).toBeVisible();
  // The count is taken before the tap and later compared by difference: if it reads 12, the liked
  // state must read 13.
  const count = Number(await like.getAttribute("data-count"));
  await like.getByTestId("common-like-button").click();
  await expect(like).toHaveAttribute("data-liked", "true");
  await expect(like).toHaveAttribute("data-count", String(count + 1));
  await expect.poll(async () => (await calls(page, "feed.like")).at(-1)).toMatchObject({ feedId: "1880000000000000900", status: "1" });
  // The server refuses the unlike: the heart and count come back.
  await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.like", "error", { times: 1 }));
  await like.getByTestId("common-like-button").click();
  await expect(like).toHaveAttribute("data-liked", "true");
  await expect(like).toHaveAttribute("data-count", String(count + 1));
  await expect(page.getByTestId("module-frame").contentFrame().getByTestId("kru-toast")).toBeVisible();

  // The survey: an answer goes at once and opens the feedback form with it.
  const survey = frame.getByTestId("sale-survey");
  // Scroll and check are retried as a pair, since content that changes height in between can push
  // the survey out of view again.
  await expect(async () => {
    await survey.scrollIntoViewIfNeeded();
    await expect(survey).toBeInViewport();
  }).toPass();
  await survey.getByTestId("park-survey-answer").first().click();
  await expect(survey).toHaveAttribute("data-answer", "good");
  const top = async () => (await devHostStack(page)).at(-1);
  // The route may show in the page name or in the url, so both are joined into one string. Waiting
  // for it first means the args below are read from the form's entry.
  await expect.poll(async () => `${(await top())?.pageName ?? ""} ${(await top())?.url ?? ""}`).toContain("kru/user_feedback");
  expect((await top())?.args).toMatchObject({ feedbackForm: { satisfaction: "good", textQuestionKey: "advice", inviteId: 301 } });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a failed cards call shows the whole-page error whose reload brings the page; offline the same", async ({ page }) => {
  // The failure is set before the page opens and lasts for one call, so the first load fails and
  // the reload gets through. The api name is passed in as an argument because the browser can't
  // see the test's constants.
  const frame = await openSale(page, {}, (p) => p.evaluate((api) => (window as DevHostWindow).devHost!.injectFailure(api, "error", { times: 1 }), CARDS_API));
  await expect(frame.getByTestId("open-sale-error")).toBeVisible();
  await expect(frame.getByTestId("open-sale-error")).toContainText("系统开小差了，刷新一下试试～");
  await shot(page, "open-sale-error");
  await frame.getByTestId("open-sale-error").getByTestId("kru-container-reload").click();
  await expect(frame.getByTestId("sale-calendar")).toBeVisible();
  expect(await moduleErrorReports(page)).toEqual([]);

  // Offline every call fails; the paging's own report of the failed feed call is expected there.
  await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
  await page.evaluate((route) => void (window as DevHostWindow).devHost!.openRoute(route, {}), ROUTE);
  // This second open can leave the first page in the document beneath it, so `last()` picks the
  // newer one here and below.
  await expect(frame.getByTestId("open-sale-error").last()).toBeVisible();
  // Back online before the reload is tapped; otherwise the reload would fail like the first load.
  await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));
  await frame.getByTestId("open-sale-error").last().getByTestId("kru-container-reload").click();
  await expect(frame.getByTestId("sale-calendar").last()).toBeVisible();
});

test("the market opens first with its tab; a second open and the host's tab tap act on the page shown", async ({ page }) => {
  // `category` "2" opens the market page first and `tabId` picks the tab inside it; both are given
  // as strings.
  const frame = await openSale(page, { category: "2", tabId: "11" });
  await expect.poll(() => pagerLeft(frame)).toBe(1);
  await expect(frame.getByTestId("open-sale-bar")).toHaveAttribute("data-selected", "1");
  await expect(frame.locator('[data-testid="market-tab"][data-tab-id="11"]')).toHaveAttribute("aria-selected", "true");
  await page.evaluate(() => (window as Host).devHost!.openUrlInModule("kru/open_sale?category=1"));
  // The raw offset must reach 0. `pagerLeft` would already round to 0 with just under half a page
  // still to go.
  await expect.poll(() => frame.getByTestId("open-sale-pager").evaluate((el) => el.scrollLeft)).toBe(0);
  await expect(frame.getByTestId("open-sale-bar")).toHaveAttribute("data-selected", "0");
  await expect(frame.getByTestId("sale-calendar")).toBeVisible();
  // The tap refreshes a page at rest: its first feed page is in.
  await expect(frame.getByTestId("sale-feed")).toHaveAttribute("data-count", "10");
  await expect(frame.getByTestId("open-sale-content")).toHaveAttribute("data-status", "success");
  // Counted with the page at rest, so a late call of the first load can't pass for the refresh.
  const before = (await calls(page, CARDS_API)).length;
  await page.evaluate(() => (window as Host).devHost!.followFeedsTabClicked({ from: "home_tab", refresh: true }));
  await page.evaluate(() => (window as Host).devHost!.followFeedsTabClicked({ from: "open_sale", refresh: true }));
  await expect.poll(async () => (await calls(page, CARDS_API)).length, { timeout: 10_000 }).toBeGreaterThan(before);
  expect(await moduleErrorReports(page)).toEqual([]);
});

/** A finger's quick upward (dir 1) or downward stroke over the market page, as a reader flicks. */
async function fingerFlick(page: Page, frame: FrameLocator, dir: 1 | -1) {
  const box = (await frame.getByTestId("market-page").boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  // The stroke is a fixed 400 px, ten moves of 40, so it needs room on its side: on a box 800 high
  // at y 0, dir 1 runs from 640 to 240 and dir -1 from 240 to 640.
  let y = Math.round(box.y + box.height * (dir > 0 ? 0.8 : 0.3));
  let time = Date.now() / 1000;
  // Steps of 40 px every 8 ms make 5000 px a second, so the page can go on gliding after the
  // finger lifts. Callers let it settle before they read a position.
  const send = (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: { x: number; y: number }[]) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: (time += 0.008) });
  await send("touchStart", [{ x, y }]);
  for (let i = 0; i < 10; i++) {
    y -= dir * 40;
    await send("touchMove", [{ x, y }]);
  }
  await send("touchEnd", []);
  await cdp.detach();
}

test("finger strokes up the market's goods fold the cards under the pinned tabs and page the tab's list; strokes down bring the cards back", async ({ page }) => {
  const frame = await openSale(page, { category: "2" });
  const tab = frame.locator('[data-testid="market-sub-page"][data-cat-id="0"]');
  const goods = tab.getByTestId("market-goods-list");
  await expect(goods.locator("> [data-index]").first()).toBeVisible();
  await moduleSettled(page);
  const innerTop = () => tab.locator("[data-nested-inner]").evaluate((el) => el.scrollTop);
  // Its offset from the page's top, 0 once pinned (never -0).
  const barTop = async () => Math.round((await frame.getByTestId("market-tab-header").boundingBox())!.y - (await frame.getByTestId("market-page").boundingBox())!.y) + 0;
  // The tab's own scroll box starts under the cards: the finger lands on the cards, not on it.
  for (let i = 0; i < 4 && (await innerTop()) === 0; i++) {
    await fingerFlick(page, frame, 1);
    await moduleSettled(page);
  }
  await expect.poll(barTop).toBe(0);
  await expect.poll(innerTop).toBeGreaterThan(0);
  await expect(frame.getByTestId("market-cards")).not.toBeInViewport();
  // The first page holds 10 goods, so a count above 10 means that another page has come in. The
  // poll below allows for one still loading when the strokes run out.
  for (let i = 0; i < 6 && Number(await goods.getAttribute("data-count")) <= 10; i++) {
    await fingerFlick(page, frame, 1);
    await moduleSettled(page);
  }
  await expect.poll(async () => Number(await goods.getAttribute("data-count"))).toBeGreaterThan(10);
  // Upright strokes leave the pager on the market.
  expect(await pagerLeft(frame)).toBe(1);
  await shot(page, "open-sale-market-goods-flung");
  // `isVisible` ignores the viewport, so cards scrolled off the top still count as visible; it is
  // the bar's offset above 0 that shows them coming back. The cap of 30 ends the loop if they
  // never do.
  for (let i = 0; i < 30 && !(await frame.getByTestId("market-cards").isVisible() && (await barTop()) > 0); i++) {
    await fingerFlick(page, frame, -1);
    await moduleSettled(page);
  }
  // The loop stops on the bar alone, so the list's own return to its top is checked separately
  // here.
  await expect.poll(innerTop).toBe(0);
  await expect.poll(barTop).toBeGreaterThan(0);
  await expect(frame.getByTestId("market-cards")).toBeInViewport();
  expect(await moduleErrorReports(page)).toEqual([]);
});
