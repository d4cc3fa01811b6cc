// The result tabs of the search result page as a reader scrolls them in the dev host: every tab
// pages to its end, the empty, failed, signed-out and offline views, and a failed further page.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { devHostTracking, failOnPageFaults, moduleFrame, openDevHost, shot, type DevHostServicesWindow } from "./helpers.ts";

const ROUTE = "kru/search_result";
/**
 * The order matters: showTab turns a tab's place in this list into the index of its button in the
 * bar, so "content" is index 2. The Tab type is drawn from the same list, which keeps the two in
 * step.
 */
const TABS = ["item", "shop", "content", "author", "circle"] as const;
type Tab = (typeof TABS)[number];

/**
 * The view carries the state the tests wait on: data-status for loading, data-count for the length
 * of the list and data-current for the tab being shown.
 */
const tabView = (frame: FrameLocator, tab: Tab) => frame.locator(`[data-testid="search-tab-view"][data-tab="${tab}"]`);
/**
 * The element that scrolls has its own attribute and is found from the frame, so scrollTo can be
 * run on it directly.
 */
const scroller = (frame: FrameLocator, tab: Tab) => frame.locator(`[data-search-tab-scroller="${tab}"]`);
const footer = (frame: FrameLocator, tab: Tab) => tabView(frame, tab).getByTestId("search-load-more");
const tabBar = (frame: FrameLocator) => frame.locator("[data-search-tab-bar] [role=tab]");

/**
 * The before step runs once the host is up but ahead of the route, so a sign-in, an offline switch
 * or an injected failure is in place when the page makes its first request.
 */
async function open(page: Page, keyword: string, before?: (page: Page) => Promise<void>): Promise<FrameLocator> {
  await openDevHost(page);
  if (before) await before(page);
  // The void drops what openRoute returns, so evaluate neither waits for it nor hands it back. The
  // visibility check below does the waiting.
  await page.evaluate(([route, word]) => void (window as DevHostServicesWindow).devHost!.openRoute(route!, { keyword: word }), [ROUTE, keyword]);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("search-result-page")).toBeVisible();
  return frame;
}

/**
 * Pass the tab now on screen as "from" if it may have been scrolled. With null nothing is
 * scrolled, which suits a list still at its top, where the bar is in view.
 */
async function showTab(frame: FrameLocator, tab: Tab, from: Tab | null = null): Promise<void> {
  // A scroll back up opens the collapsed toolbar with the tab bar.
  if (from) await scroller(frame, from).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(tabBar(frame).nth(TABS.indexOf(tab))).toBeVisible();
  await tabBar(frame).nth(TABS.indexOf(tab)).click();
  // This proves the switch only, not that rows have come. Callers wait on data-status themselves.
  await expect(tabView(frame, tab)).toHaveAttribute("data-current", "true");
}

/** Scrolls the tab's own list to its end, page after page, until the end text shows. */
async function scrollToEnd(frame: FrameLocator, tab: Tab): Promise<void> {
  // The bound stops a list that keeps growing without an end from looping for ever.
  for (let round = 0; round < 80; round++) {
    // Looked at before any scroll, so a list that fits on one page returns at once.
    if ((await footer(frame, tab).getAttribute("data-state")) === "end") return;
    // Read ahead of the scroll on purpose. Read afterwards, it could already include the new page,
    // and the poll would then wait for a change that nothing had asked for.
    const before = await tabView(frame, tab).getAttribute("data-count");
    await scroller(frame, tab).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The next page has come, or there was none.
    await expect
      .poll(async () => (await footer(frame, tab).getAttribute("data-state")) === "end" || (await tabView(frame, tab).getAttribute("data-count")) !== before)
      .toBe(true);
    // The next round must not scroll while a request is still running. The pattern is
    // case-sensitive, so "pageRefreshing" is not covered by "refreshing" and needs its own
    // alternative.
    await expect(tabView(frame, tab)).not.toHaveAttribute("data-status", /pageRefreshing|refreshing|loadingMore/);
  }
  // Reached only after 80 rounds of growth. A list that stops growing short of its end fails
  // earlier, in the poll.
  throw new Error(`the ${tab} tab never reached its end`);
}

/**
 * Gives the page numbers of one api's calls in the order the host lists them. Failed calls are
 * included, and the test of a failed further page depends on that: it reads [1, 2, 2] there.
 */
const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name).map((call) => Number(call.params["page"])), api);

test.describe("the result tabs", () => {
  failOnPageFaults();

  test("every tab loads when shown and pages to its end", async ({ page }) => {
    const frame = await open(page, "棉花娃娃");
    // These are floors, not exact lengths: the item tab passes with 47 entries or more.
    const ends: Record<string, number> = { item: 47, shop: 26, content: 33, author: 18, circle: 9 };
    // Null for the first tab, which the page opens on without a tap. After that it names the tab
    // whose list was left at its bottom and has to be scrolled up before the bar can be used.
    let last: Tab | null = null;
    for (const tab of TABS) {
      if (last) await showTab(frame, tab, last);
      last = tab;
      // The first page must be in before scrollToEnd starts, since that compares counts.
      await expect(tabView(frame, tab)).toHaveAttribute("data-status", "success");
      await shot(page, `search-tabs-${tab}-first`);
      await scrollToEnd(frame, tab);
      await expect(footer(frame, tab)).toHaveText("被你看了个底朝天～");
      // The last page came in below where the list was scrolled to.
      await scroller(frame, tab).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(footer(frame, tab)).toBeInViewport();
      // The count is used twice. It must reach the floor above, and it then limits the rows in the
      // document: a list of 47 must draw fewer than 47, while a list of 9 need only stay below 30,
      // because a short list may be drawn whole.
      const count = Number(await tabView(frame, tab).getAttribute("data-count"));
      expect(count).toBeGreaterThanOrEqual(ends[tab]!);
      // Only the rows near the viewport are in the document.
      expect(await tabView(frame, tab).getByTestId("search-result-row").count()).toBeLessThan(Math.max(count, 30));
      await shot(page, `search-tabs-${tab}-end`);
    }
    // The calls are checked after all five tabs have been walked, so a request made for one tab
    // while another was showing is counted too.
    const api = { item: "search.item", shop: "search.shop", content: "search.content", author: "search.author", circle: "search.circle" } as const;
    for (const tab of TABS) {
      const pages = await calls(page, api[tab]);
      // The expected list is built from the length of the real one: three calls must read [1, 2,
      // 3]. A page asked for twice gives [1, 2, 2], and a skipped one [1, 3], and both fail. The
      // tab is passed as the message so that a failure names it.
      expect(pages, tab).toEqual(Array.from({ length: pages.length }, (_, k) => k + 1));
    }
  });

  test("a search that finds nothing shows each tab's text, and the posts tab the hot posts instead", async ({ page }) => {
    const frame = await open(page, "无结果", async (p) => {
      // Signed in first because the same search signed out shows a different text, which the next
      // test covers.
      await p.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
    });
    await expect(tabView(frame, "item")).toHaveAttribute("data-status", "empty");
    const text = tabView(frame, "item").getByTestId("kru-container-error-text");
    // Given a string, Playwright folds white space on both sides, so the \n matches any run of
    // white space and the place of the line break is not compared.
    await expect(text).toHaveText("没有找到相关商品，\n换个词儿试试吧～");
    await shot(page, "search-tabs-empty-goods");
    await showTab(frame, "content");
    await expect(tabView(frame, "content")).toHaveAttribute("data-status", "success");
    expect(Number(await tabView(frame, "content").getAttribute("data-count"))).toBeGreaterThan(1);
    // The search is asked for its first page and no more. The rows counted above come from the hot
    // feed, whose calls are checked next.
    expect(await calls(page, "search.content")).toEqual([1]);
    // Only the first call is pinned, because the hot feed may have been asked for further pages by
    // now.
    expect((await calls(page, "feed.hotRecommendFeeds")).slice(0, 1)).toEqual([1]);
    await shot(page, "search-tabs-empty-content-hot-posts");
    await showTab(frame, "author");
    await expect(tabView(frame, "author").getByTestId("kru-container-error-text")).toHaveText("没有找到相关用户，\n换个词儿试试吧～");
  });

  test("signed out, a search that finds nothing asks the reader to sign in", async ({ page }) => {
    const frame = await open(page, "无结果", async (p) => {
      await p.evaluate(() => (window as DevHostServicesWindow).devHost!.signOut());
    });
    await expect(tabView(frame, "item").getByTestId("kru-container-error-text")).toHaveText("暂无搜索结果，登录账号再来探索～");
    // The button that reloads a failed tab carries the sign-in text here, under the same test id.
    await expect(tabView(frame, "item").getByTestId("kru-container-reload")).toHaveText("立即登录");
    await shot(page, "search-tabs-signed-out");
  });

  test("a failed first page shows the tab's text with the configured reload text, and the reload brings the rows", async ({ page }) => {
    await openDevHost(page);
    // Set before open() starts the host again and reloads it, so the config has to outlast both.
    // The button text checked further down shows that it did.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setConfig("EmptyViewConfig", { requestErrorButtonText: "重新加载" }));
    const frame = await open(page, "棉花娃娃", async (p) => {
      await p.reload();
      // If ready is a promise, evaluate waits for it, so the sign-in and the failure are set on a
      // host that has finished starting after the reload.
      await p.evaluate(() => (window as DevHostServicesWindow).devHost?.ready);
      await p.evaluate(() => {
        const api = (window as DevHostServicesWindow).devHost!;
        api.signIn(0);
        // One failure only: the first page uses it up, and the press on reload gets its rows.
        api.injectFailure("search.item", "error", { times: 1, message: "服务器开小差了" });
      });
      // The texts are read once at the module's start: on a loaded machine the first page can fail
      // before their answer is in, and the view keeps the texts it was drawn with.
      await expect
        .poll(() => p.evaluate(() => (window as DevHostServicesWindow).devHost!.traffic({ channel: "kru_native_config_channel" }).some((e) => !e.pending && JSON.stringify(e.args ?? null).includes("EmptyViewConfig"))))
        .toBe(true);
    });
    await expect(tabView(frame, "item")).toHaveAttribute("data-status", "error");
    // The view shows the tab's own text, the same as for an empty search, and not the injected
    // message.
    await expect(tabView(frame, "item").getByTestId("kru-container-error-text").first()).toHaveText("没有找到相关商品，\n换个词儿试试吧～");
    const reload = tabView(frame, "item").getByTestId("kru-container-reload").first();
    await expect(reload).toHaveText("重新加载");
    await shot(page, "search-tabs-error");
    await reload.click();
    await expect(tabView(frame, "item")).toHaveAttribute("data-status", "success");
    await expect(tabView(frame, "item").getByTestId("search-result-row").first()).toBeVisible();
  });

  test("offline, the tab offers 刷新 and a toast, and loads once the network is back", async ({ page }) => {
    const frame = await open(page, "棉花娃娃", async (p) => {
      await p.evaluate(() => {
        const api = (window as DevHostServicesWindow).devHost!;
        api.signIn(0);
        api.setOffline(true);
      });
    });
    await expect(tabView(frame, "item")).toHaveAttribute("data-status", "error");
    // The toast is looked for in the whole frame, not inside the tab's view.
    await expect(frame.getByText("😰网络跑丢了，请重试～")).toBeVisible();
    const reload = tabView(frame, "item").getByTestId("kru-container-reload").first();
    // No button text is configured in this test, unlike the one before, where the config supplies
    // 重新加载.
    await expect(reload).toHaveText("刷新");
    await shot(page, "search-tabs-offline");
    // The network has to be back before the press, or the reload would fail as the first load did.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(false));
    await reload.click();
    await expect(tabView(frame, "item")).toHaveAttribute("data-status", "success");
  });

  test("a failed further page keeps the list, and the next scroll asks for it again", async ({ page }) => {
    const frame = await open(page, "棉花娃娃");
    await expect(tabView(frame, "item")).toHaveAttribute("data-status", "success");
    // The baseline for both later checks: the count may not drop below it after the failure and
    // must rise above it after the retry.
    const first = Number(await tabView(frame, "item").getAttribute("data-count"));
    // Armed only now that the first page is in, so the single failure falls on a further page.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("search.item", "error", { times: 1 }));
    await scroller(frame, "item").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The failed page is asked for again only by a later scroll.
    await expect.poll(async () => (await calls(page, "search.item")).slice(0, 2)).toEqual([1, 2]);
    // A failed further page leaves the tab on "success" instead of "error", which is why the rows
    // stay and no error view appears.
    await expect(tabView(frame, "item")).toHaveAttribute("data-status", "success");
    expect(Number(await tabView(frame, "item").getAttribute("data-count"))).toBeGreaterThanOrEqual(first);
    await expect(tabView(frame, "item").getByTestId("search-result-row").first()).toBeVisible();
    await expect(tabView(frame, "item").getByTestId("kru-container-error")).toHaveCount(0);
    await shot(page, "search-tabs-load-more-failed");
    // The list already sits at its bottom, where another scrollTo to the bottom would move nothing
    // and fire no scroll event. Going up 200 px first makes the next line a real scroll.
    await scroller(frame, "item").evaluate((el) => el.scrollBy({ top: -200 }));
    await scroller(frame, "item").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The failure did not use up the page number: the retry asks for page 2 again, not page 3. The
    // slice leaves room for later pages that may follow.
    await expect.poll(async () => (await calls(page, "search.item")).slice(0, 3)).toEqual([1, 2, 2]);
    await expect.poll(async () => Number(await tabView(frame, "item").getAttribute("data-count"))).toBeGreaterThan(first);
  });

  test("a topic search pages the topic's posts under its sort tabs, and an empty topic says so", async ({ page }) => {
    // Given to both open() calls below, so each topic search starts signed in and with the topic
    // switch on.
    const bucket = async (p: Page) => {
      await p.evaluate(() => {
        const api = (window as DevHostServicesWindow & { devHost?: { setSearchTopicDetailBucket(on: boolean): void } }).devHost!;
        api.setSearchTopicDetailBucket(true);
        (api as unknown as { signIn(which: number): unknown }).signIn(0);
      });
    };
    const frame = await open(page, "#棉花娃娃", bucket);
    // No tab is tapped first: a keyword that begins with # lands on the posts tab.
    await expect(tabView(frame, "content")).toHaveAttribute("data-status", "success");
    await expect(tabView(frame, "content").getByTestId("search-options-section")).toHaveAttribute("data-extent", "32");
    // Each post is the shared post card: author row, text, pictures or video, comments and bottom bar.
    const first = tabView(frame, "content").getByTestId("search-topic-post").first();
    // The list starts on sort 1. The tap on 获赞最多 further down asks for type 2.
    await expect(first).toHaveAttribute("data-tab-type", "1");
    await expect(first.getByTestId("feed-header")).toBeVisible();
    await expect(first.getByTestId("feeds-card-bottom-bar")).toBeVisible();
    // Being in the document is enough for the strip, even without a size, while the header and the
    // bottom bar must be visible.
    await expect(first.getByTestId("topic-comment-strip")).toBeAttached();
    const shown = await first.getAttribute("data-feed-id");
    // The posts on screen report their exposure once each.
    await expect
      .poll(async () => (await devHostTracking(page)).filter((event) => event.arg1 === "feedcard").map((event) => String(event.args["feedId"])))
      .toContain(shown);
    await shot(page, "search-tabs-topic");
    // A repeated id makes the set smaller than the list: ids a, b, a give a size of 2 against a
    // length of 3.
    const feedcards = (await devHostTracking(page)).filter((event) => event.arg1 === "feedcard").map((event) => String(event.args["feedId"]));
    expect(new Set(feedcards).size).toBe(feedcards.length);
    // The topic's videos play muted until one is switched on, and the switch is the whole list's.
    const video = tabView(frame, "content").locator('[data-testid="search-topic-post"][data-kind="video"]').first();
    await video.scrollIntoViewIfNeeded();
    const mute = video.locator('[data-role="mute"]');
    // The label names what a press would do, not the present state, so 打开声音 means the video is
    // muted now.
    await expect(mute).toHaveAttribute("aria-label", "打开声音");
    await mute.click();
    await expect(mute).toHaveAttribute("aria-label", "关闭声音");
    await shot(page, "search-tabs-topic-video");
    await mute.click();
    await expect(mute).toHaveAttribute("aria-label", "打开声音");
    // A like from the card's bar reaches the tab as any like in the app does, and the tab redraws the card.
    await first.scrollIntoViewIfNeeded();
    // Read before the tap so that the test holds whichever way the post starts: "true" must become
    // "false", and the other way round.
    const liked = (await first.getAttribute("data-liked")) === "true";
    await first.getByTestId("card-like").click();
    await expect(first).toHaveAttribute("data-liked", String(!liked));
    await expect.poll(async () => (await calls(page, "feed.like")).length).toBe(1);
    await scrollToEnd(frame, "content");
    const pages = await calls(page, "search.topicDetail");
    // This also covers the like above: had it restarted the list, a second 1 would stand among the
    // page numbers.
    expect(pages).toEqual(Array.from({ length: pages.length }, (_, k) => k + 1));
    expect(pages.length).toBeGreaterThan(1);
    // The other sort starts the topic's posts again from its first page.
    await scroller(frame, "content").evaluate((el) => el.scrollTo({ top: 0 }));
    await tabView(frame, "content").getByText("获赞最多").click();
    // The earlier calls of the first sort are still in the list, so only the last one is looked
    // at. toMatchObject leaves its other parameters aside.
    await expect
      .poll(() => page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === "search.topicDetail").at(-1)?.params))
      .toMatchObject({ type: 2, page: 1 });
    await expect(tabView(frame, "content")).toHaveAttribute("data-status", "success");
    const again = await open(page, "#冷门话题", bucket);
    // This text ends in the half-width ~, unlike the full-width ～ of the other tabs' texts.
    await expect(tabView(again, "content").getByTestId("kru-container-error-text").first()).toHaveText("还没有人发相关话题哦，\n换个词试试吧~");
    // The whole list is compared, so there must be exactly one blank report and it must carry this
    // keyword.
    await expect.poll(async () => (await devHostTracking(page)).filter((event) => event.arg1 === "blankContent").map((event) => event.args["keyword"])).toEqual(["#冷门话题"]);
    await shot(page, "search-tabs-topic-empty");
  });

  test("200 rows of hot posts scroll with only the rows near the screen in the document", async ({ page }) => {
    // Scrolling through this many pages needs more than Playwright's default 30 seconds.
    test.setTimeout(90_000);
    // Of the hot posts about one in six is of a kind the posts tab shows.
    const frame = await open(page, "无结果", async (p) => {
      // At about one in six, 1200 hot posts leave about 200 for the tab, the number checked after
      // the scroll.
      await p.evaluate(() => (window as unknown as { devHost: { setFeedLength(length: number | null): void } }).devHost.setFeedLength(1200));
    });
    await showTab(frame, "content");
    await expect(tabView(frame, "content")).toHaveAttribute("data-status", "success");
    await scrollToEnd(frame, "content");
    await expect.poll(async () => Number(await tabView(frame, "content").getAttribute("data-count"))).toBeGreaterThanOrEqual(200);
    // A fling back to the top: no frame of it waits long, and the document keeps a screenful of rows.
    const gaps = await scroller(frame, "content").evaluate(
      (el) =>
        new Promise<{ longest: number; rows: number }>((resolve) => {
          let last = performance.now();
          let longest = 0;
          let rows = 0;
          const started = last;
          // A smooth scroll spreads over many frames, which gives the loop something to measure. A
          // jump would be over in one.
          el.scrollTo({ top: 0, behavior: "smooth" });
          const tick = (now: number) => {
            // Frames at 16, 33 and 250 ms give a longest gap of 217, which is over the limit of
            // 200. A frame's time can lie slightly before the first clock reading, and starting
            // from 0 drops that negative gap.
            longest = Math.max(longest, now - last);
            last = now;
            // The highest number seen in any frame is kept, so rows that pile up during the scroll
            // count even if they are gone at its end.
            rows = Math.max(rows, el.querySelectorAll('[data-testid="search-result-row"]').length);
            // Sampling stops by the clock after 1.5 seconds, whether or not the scroll has
            // finished.
            if (now - started < 1500) requestAnimationFrame(tick);
            else resolve({ longest, rows });
          };
          requestAnimationFrame(tick);
        }),
    );
    expect(gaps.rows).toBeLessThan(40);
    expect(gaps.longest).toBeLessThan(200);
    await shot(page, "search-tabs-200-hot-posts");
  });
});
