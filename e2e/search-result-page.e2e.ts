// The search result page as a reader opens it in the dev host: its tabs, its collapsing header, the
// status-bar tap, the keyword redirects and the search input page its keyword field opens.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, openDevHost, shot, type DevHostWindow } from "./helpers.ts";

/**
 * The stack checks below compare entries with this same string, so it serves as the route to open
 * and as the page name the dev host reports for it.
 */
const ROUTE = "kru/search_result";
const TAB_NAMES = ["商品", "店铺", "内容", "用户", "圈子"];

/**
 * The dev host is optional here because a window lacks it until the host has loaded. The calls
 * below assert it with "!", so one made before openDevHost has finished throws inside the page.
 */
type SearchHostWindow = DevHostWindow & {
  devHost?: {
    setLatency(ms: number): void;
    openRoute(path: string, args?: unknown): Promise<string>;
    gatewayCalls(): { api: string; params: Record<string, unknown> }[];
    setSearchTopicDetailBucket(on: boolean): void;
    signIn(which?: number): unknown;
    signOut(): void;
  };
};

const resultPage = (frame: FrameLocator) => frame.getByTestId("search-result-page");
/**
 * Tabs are picked by position, in the order of TAB_NAMES: 0 is item, 1 shop, 2 content, 3 author
 * and 4 circle. A reordered bar breaks the nth() calls as well as the text check.
 */
const tabBar = (frame: FrameLocator) => frame.locator("[data-search-tab-bar] [role=tab]");
const header = (frame: FrameLocator) => frame.locator("[data-search-header]");
const tabList = (frame: FrameLocator, tab: string) => frame.locator(`[data-testid="search-tab-view"][data-tab="${tab}"]`);

/**
 * Resolves once the result page is visible, which can be before its list has loaded, so tests that
 * need the list wait for its data-status too. Undefined args leave the key out of the options
 * altogether, instead of passing it with an undefined value.
 */
async function open(page: Page, args?: unknown): Promise<FrameLocator> {
  await openDevHost(page, { route: ROUTE, ...(args === undefined ? {} : { args }) });
  const frame = moduleFrame(page);
  await expect(resultPage(frame)).toBeVisible();
  return frame;
}

/** Requests of the first page of a tab's search (a short list may go on to load its next page). */
async function gatewayCalls(page: Page, api: string): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the api name
  // goes in as an argument. Number() lets a page of 1 or "1" count alike. Requests for pages 1 and
  // 2 of one search therefore give 1.
  return page.evaluate((name) => (window as SearchHostWindow).devHost!.gatewayCalls().filter((call) => call.api === name && Number(call.params["page"]) === 1).length, api);
}


async function scrollTopOf(frame: FrameLocator, tab: string): Promise<number> {
  return frame.locator(`[data-search-tab-page="${tab}"]`).evaluate((page) => {
    // Which element scrolls is not assumed: the tab page and its descendants are all candidates if
    // their content is more than one pixel taller than their box and they have overflow-y auto.
    const scrollers = [page, ...page.querySelectorAll("*")].filter((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY === "auto");
    // The largest offset wins, and with no scroller at all the answer is 0. A result of 0 alone
    // thus does not prove that a list went back to its top; the collapse test first sees it above
    // 300.
    return scrollers.reduce((top, el) => Math.max(top, el.scrollTop), 0);
  });
}

async function wheelOverList(page: Page, frame: FrameLocator, dy: number): Promise<void> {
  // A bounding box is given relative to the main page's viewport even for an element in a frame,
  // so it can be used for page.mouse as it is.
  const box = await resultPage(frame).boundingBox();
  if (!box) throw new Error("the result page has no box");
  // The wheel acts on what lies under the pointer, so the pointer goes first, to 70% of the page's
  // height, well below the header. A positive dy scrolls the list down.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
  await page.mouse.wheel(0, dy);
}

test.describe("the search result page", () => {
  test("is white until ready, then shows the five tabs on the goods tab, whose list loads", async ({ page }) => {
    const errors = collectPageErrors(page);
    // Opened without a route, so that the sign-in and the latency are in place before the result
    // page starts.
    await openDevHost(page);
    // Signed in, the start waits for the unread count, a gateway call the dev host slows down: the
    // page stays white until its tabs are ready.
    await page.evaluate(() => {
      const host = (window as SearchHostWindow).devHost!;
      host.signIn(0);
      host.setLatency(600);
    });
    // The void drops openRoute's promise. Returned, it would make evaluate wait for the route to
    // open, and the white stage checked next could be over by then.
    await page.evaluate((route) => void (window as SearchHostWindow).devHost!.openRoute(route, { keyword: "棉花娃娃" }), ROUTE);
    const frame = moduleFrame(page);
    await expect(frame.locator("[data-search-result-blank]")).toBeVisible();
    await expect(resultPage(frame)).toBeVisible();
    await expect(frame.locator("[data-search-result-blank]")).toHaveCount(0);
    // Put back once the white stage has been seen, so the list load that follows is not slowed.
    await page.evaluate(() => (window as SearchHostWindow).devHost!.setLatency(0));
    await expect(tabBar(frame)).toHaveText(TAB_NAMES);
    await expect(tabBar(frame).nth(0)).toHaveAttribute("aria-selected", "true");
    await expect(resultPage(frame)).toHaveAttribute("data-search-tab", "item");
    await expect(frame.locator("[data-search-chip]")).toHaveText(["棉花娃娃"]);
    await expect(tabList(frame, "item")).toHaveAttribute("data-status", "success");
    await shot(page, "search-result-goods");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("loads each tab when it is first shown, and only then", async ({ page }) => {
    const frame = await open(page, { keyword: "棉花娃娃" });
    await expect(tabList(frame, "item")).toHaveAttribute("data-status", "success");
    // The baseline for the loop: with the goods list loaded, the shop search has not been asked
    // for yet.
    expect(await gatewayCalls(page, "search.shop")).toBe(0);
    for (const [index, tab, api] of [
      [1, "shop", "search.shop"],
      [2, "content", "search.content"],
      [3, "author", "search.author"],
      [4, "circle", "search.circle"],
    ] as const) {
      await tabBar(frame).nth(index).click();
      await expect(resultPage(frame)).toHaveAttribute("data-search-tab", tab);
      // A tab without results has finished loading too, so both states end the wait. Counting
      // requests before this point could miss one not yet sent.
      await expect(tabList(frame, tab)).toHaveAttribute("data-status", /success|empty/);
      // The api name is in both objects only so that a failed comparison tells which search was at
      // fault.
      expect({ api, calls: await gatewayCalls(page, api) }).toEqual({ api, calls: 1 });
      await shot(page, `search-result-tab-${tab}`);
    }
    await tabBar(frame).nth(1).click();
    await expect(resultPage(frame)).toHaveAttribute("data-search-tab", "shop");
    // The shop tab stayed mounted: shown again, it does not load again.
    expect(await gatewayCalls(page, "search.shop")).toBe(1);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("collapses its header as the list scrolls down and opens it on the way back; a status-bar tap goes to the top", async ({ page }) => {
    const frame = await open(page, { keyword: "棉花娃娃" });
    await expect(tabList(frame, "item")).toHaveAttribute("data-status", "success");
    await expect(header(frame)).toHaveAttribute("data-toolbar-offset", "0");
    // In this test 0 is the open toolbar and 80 the closed one.
    await wheelOverList(page, frame, 600);
    await expect(header(frame)).toHaveAttribute("data-toolbar-offset", "80");
    // mouse.wheel does not wait for the scrolling it causes, so the offset is polled. The bound of
    // 300 is half of the 600 pixels wheeled.
    await expect.poll(() => scrollTopOf(frame, "item")).toBeGreaterThan(300);
    // The list follows the closed toolbar up: its sort bar meets the header's bottom, no band between.
    const gap = () =>
      frame.locator("[data-search-tab-page='item'] [data-testid='search-filter-bar']").evaluate((bar) => {
        const header = bar.ownerDocument.querySelector("[data-search-header] > div")!;
        // Positive means a band between header and sort bar, negative an overlap. Rounding drops
        // the fractions of a pixel that layout can leave.
        return Math.round(bar.getBoundingClientRect().top - header.getBoundingClientRect().bottom);
      });
    await expect.poll(gap).toBe(0);
    await shot(page, "search-result-collapsed");
    // From above 300, going back 120 leaves the list more than 180 pixels from its top, so the
    // header has to open on the change of direction and not on reaching the top.
    await wheelOverList(page, frame, -120);
    await expect(header(frame)).toHaveAttribute("data-toolbar-offset", "0");
    await expect.poll(gap).toBe(0);
    // Closes the header again, so that the status-bar tap has both a scrolled list and a closed
    // toolbar to undo.
    await wheelOverList(page, frame, 400);
    await expect(header(frame)).toHaveAttribute("data-toolbar-offset", "80");
    // The status bar is looked up on the page, not in the module's frame: it belongs to the host.
    await page.getByTestId("status-bar").click();
    await expect.poll(() => scrollTopOf(frame, "item")).toBe(0);
    await expect(header(frame)).toHaveAttribute("data-toolbar-offset", "0");
    await shot(page, "search-result-after-status-bar-tap");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a keyword of a web rule opens its page with keyword and id, and the result page closes once it is back", async ({ page }) => {
    // Does not go through open(), which waits for the result page to show, while here the redirect
    // puts another page above it.
    await openDevHost(page, { route: ROUTE, args: { keyword: "娃圈活动" } });
    const keyword = encodeURIComponent("娃圈活动");
    // An entry is named by its url, or by its page name when it has none. The order is bottom to
    // top, so the result page stays under the web page until the reader comes back.
    await expect
      .poll(async () => (await devHostStack(page)).map((entry) => entry.url ?? entry.pageName ?? ""))
      .toEqual([ROUTE, `https://m.kru.example.cn/act/doll?keyword=${keyword}&id=${keyword}`]);
    await shot(page, "search-result-web-redirect");
    await page.getByTestId("host-back").click();
    // One back empties a stack of two: it closes the web page, and the result page then closes
    // itself.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("stays with shouldNotIntercept 1, and a keyword of an in-page rule only switches to its tab", async ({ page }) => {
    // The same keyword as in the redirect test, so the flag is what makes the difference: the
    // stack holds the result page alone.
    let frame = await open(page, { keyword: "娃圈活动", shouldNotIntercept: "1" });
    await expect(tabList(frame, "item")).toHaveAttribute("data-status", "success");
    expect((await devHostStack(page)).map((entry) => entry.pageName)).toEqual([ROUTE]);
    frame = await open(page, { keyword: "糖果娃娃屋" });
    // No tab was asked for in the arguments, so the shop tab can only come from the keyword's
    // rule.
    await expect(resultPage(frame)).toHaveAttribute("data-search-tab", "shop");
    await expect(tabBar(frame).nth(1)).toHaveAttribute("aria-selected", "true");
    expect((await devHostStack(page)).map((entry) => entry.pageName)).toEqual([ROUTE]);
    await shot(page, "search-result-tab-redirect");
  });

  test("the keyword field opens the search input page with the keyword, and its search comes back to this page", async ({ page }) => {
    const frame = await open(page, { keyword: "棉花娃娃", tab: "shop" });
    await expect(resultPage(frame)).toHaveAttribute("data-search-tab", "shop");
    await frame.locator("[data-search-keyword-field]").click();
    await expect(frame.getByTestId("search-history-page")).toBeVisible();
    await expect(frame.getByTestId("search-history-input")).toHaveValue("棉花娃娃");
    // Opened with "fromSearch" "0": its search closes it and this page searches what it handed back.
    await frame.getByTestId("search-history-input").fill("兔子娃娃");
    await frame.getByTestId("search-history-input").press("Enter");
    // The input page must be gone before the keyword is read, which shows that the search returned
    // to the existing result page.
    await expect(frame.getByTestId("search-history-page")).toHaveCount(0);
    await expect(frame.locator("[data-search-keyword]")).toHaveText("兔子娃娃");
    await shot(page, "search-result-history-push");
  });

  test("searches again when the reader signs in or out while it is open", async ({ page }) => {
    const frame = await open(page, { keyword: "棉花娃娃" });
    await expect(tabList(frame, "item")).toHaveAttribute("data-status", "success");
    // The counts run on from here: 1 for the opening, 2 after signing in, 3 after signing out.
    // Only first pages count, so a list loading further does not disturb them.
    expect(await gatewayCalls(page, "search.item")).toBe(1);
    await page.evaluate(() => void (window as SearchHostWindow).devHost!.signIn(0));
    await expect.poll(() => gatewayCalls(page, "search.item")).toBe(2);
    await page.evaluate(() => (window as SearchHostWindow).devHost!.signOut());
    await expect.poll(() => gatewayCalls(page, "search.item")).toBe(3);
    await expect(tabList(frame, "item")).toHaveAttribute("data-status", "success");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("starts a topic keyword on the posts tab with the host's searchTopicDetailBucket on", async ({ page }) => {
    await openDevHost(page);
    // Set before the route opens, because the starting tab is chosen as the page starts.
    await page.evaluate(() => (window as SearchHostWindow).devHost!.setSearchTopicDetailBucket(true));
    await page.evaluate((route) => void (window as SearchHostWindow).devHost!.openRoute(route, { keyword: "#棉花娃娃" }), ROUTE);
    const frame = moduleFrame(page);
    await expect(resultPage(frame)).toHaveAttribute("data-search-tab", "content");
    await expect(tabBar(frame).nth(2)).toHaveAttribute("aria-selected", "true");
    await shot(page, "search-result-topic-bucket");
  });

  test.describe("opened with arguments of other kinds", () => {
    for (const [name, args] of [
      ["no arguments", undefined],
      ["a number for a text", { keyword: 20231, tab: "shop" }],
    ] as const) {
      test(name, async ({ page }) => {
        const errors = collectPageErrors(page);
        const frame = await open(page, args);
        await expect(tabBar(frame)).toHaveText(TAB_NAMES);
        // The number 20231 has to arrive as the text "20231" in the chip.
        if (args) await expect(frame.locator("[data-search-chip]")).toHaveText(["20231"]);
        await shot(page, `search-result-args-${name.replaceAll(" ", "-")}`);
        // An empty search is refused by the search server; its tab shows the failure, nothing else fails.
        const reports = (await moduleErrorReports(page)).map((report) => String((report as { error?: unknown }).error));
        // Only the goods tab's failure is dropped, and only in the case without arguments. With
        // arguments the first condition is false, so every report is kept and fails the test.
        expect(reports.filter((text) => !(args === undefined && text.includes("The search of the item tab failed")))).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  });
});
