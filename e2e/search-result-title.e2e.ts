// The result page's title bar, header and background as a reader meets them in the dev host: the
// keyword chips, the clear icon, the search entry page it opens and the search it answers with, the
// more menu's pages, and themed results whose bar and status bar blend while the list scrolls.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { devHostStack, failOnPageFaults, moduleFrame, openDevHost, shot, type DevHostServicesWindow } from "./helpers.ts";

const ROUTE = "kru/search_result";

/**
 * Adds the unread count call to the shared window type. Only the more menu test needs it.
 */
type TitleHostWindow = DevHostServicesWindow & { devHost?: { sendSearchUnreadCount(count: number): Promise<unknown> } };

const resultPage = (frame: FrameLocator) => frame.getByTestId("search-result-page");
const title = (frame: FrameLocator) => frame.locator("[data-search-title]");
const field = (frame: FrameLocator) => frame.locator("[data-search-keyword-field]");
const chips = (frame: FrameLocator) => frame.locator("[data-search-chip]");
const goodsList = (frame: FrameLocator) => frame.locator('[data-testid="search-tab-view"][data-tab="item"]');
const historyPage = (frame: FrameLocator) => frame.getByTestId("search-history-page");

/**
 * Returns only after the goods tab has loaded, so the first search is already recorded and tests
 * may read it without polling. A keyword that finds no goods would fail here.
 */
async function open(page: Page, args: Record<string, unknown>): Promise<FrameLocator> {
  await openDevHost(page);
  await page.evaluate(([route, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, a), [ROUTE, args] as const);
  const frame = moduleFrame(page);
  await expect(resultPage(frame)).toBeVisible();
  await expect(goodsList(frame)).toHaveAttribute("data-status", "success");
  return frame;
}

/**
 * Keeping page 1 alone makes each search count once, however many further pages its list loads.
 */
const searchedKeywords = (page: Page) =>
  page.evaluate(() =>
    (window as DevHostServicesWindow).devHost!
      .gatewayCalls()
      .filter((call) => call.api === "search.item" && Number(call.params["page"]) === 1)
      .map((call) => String(call.params["keyword"])),
  );

/**
 * A web page is told by its url, and a page without one by its pageName, so one check serves both
 * kinds. An empty stack gives an empty string.
 */
const topUrl = async (page: Page) => {
  const top = (await devHostStack(page)).at(-1);
  return top?.url ?? top?.pageName ?? "";
};

/** Scrolls the goods list to a place and waits until the bar has taken the blend of that place. */
async function scrollGoods(frame: FrameLocator, top: number): Promise<void> {
  // The value is an offset from the top in pixels, not a distance to move. The attribute checks
  // that follow each call retry until the matching blend is drawn.
  await frame.locator('[data-search-tab-scroller="item"]').evaluate((el, y) => el.scrollTo({ top: y }), top);
}

test.describe("the result title bar", () => {
  failOnPageFaults();

  test("shows a chip per keyword; a tapped chip goes and the rest is searched again", async ({ page }) => {
    // The keywords argument is split at ~ into chips that follow the main keyword, and the search
    // joins them all with spaces.
    const frame = await open(page, { keyword: "棉花娃娃", keywords: "白色~20cm" });
    await expect(chips(frame)).toHaveText(["棉花娃娃", "白色", "20cm"]);
    expect(await searchedKeywords(page)).toEqual(["棉花娃娃 白色 20cm"]);
    await shot(page, "title-chips");
    // Index 0 is the main keyword, so this takes away 白色.
    await chips(frame).nth(1).click();
    await expect(chips(frame)).toHaveText(["棉花娃娃", "20cm"]);
    // The full history is compared, so a search that was skipped or sent twice on the way would
    // show.
    await expect.poll(() => searchedKeywords(page)).toEqual(["棉花娃娃 白色 20cm", "棉花娃娃 20cm"]);
    // The chips have moved up, so index 1 is now 20cm.
    await chips(frame).nth(1).click();
    // One keyword left: the field shows it with its clear icon, no chip to tap away.
    await expect(chips(frame)).toHaveText(["棉花娃娃"]);
    // The last keyword still matches the chip selector, so the missing 删除 button is what shows
    // that it cannot be tapped away.
    await expect(frame.getByRole("button", { name: /^删除/ })).toHaveCount(0);
    await expect(frame.locator("[data-search-keyword]")).toHaveText("棉花娃娃");
    await expect(frame.locator("[data-search-clear]")).toBeVisible();
    await expect.poll(() => searchedKeywords(page)).toEqual(["棉花娃娃 白色 20cm", "棉花娃娃 20cm", "棉花娃娃"]);
    await shot(page, "title-one-keyword");
  });

  test("opens the search entry page with its arguments, and searches what it answers", async ({ page }) => {
    const frame = await open(page, { keyword: "棉花娃娃", keywords: "白色" });
    // A tap on a chip would remove it, so this one lands 250 px from the field's left edge, past
    // the two chips.
    await field(frame).click({ position: { x: 250, y: 16 } });
    await expect(historyPage(frame)).toBeVisible();
    // Opened in the same native page, with the keyword in its input.
    expect(await devHostStack(page)).toHaveLength(1);
    // The chips arrive in the input as one text joined by a space, just as they were searched.
    await expect(frame.getByTestId("search-history-input")).toHaveValue("棉花娃娃 白色");
    await shot(page, "title-history-page");
    // Opened with "fromSearch" "0", a search closes it handing the search back.
    await frame.getByTestId("search-history-input").fill("兔子娃娃");
    await frame.getByTestId("search-history-input").press("Enter");
    await expect(historyPage(frame)).toHaveCount(0);
    // The answer replaces the whole set: the former keyword and its chip both give way to one new
    // keyword.
    await expect(frame.locator("[data-search-keyword]")).toHaveText("兔子娃娃");
    await expect.poll(() => searchedKeywords(page)).toContain("兔子娃娃");
  });

  test("the clear icon opens the search entry page with an empty input; closing it changes nothing", async ({ page }) => {
    const frame = await open(page, { keyword: "棉花娃娃" });
    await frame.locator("[data-search-clear]").click();
    await expect(historyPage(frame)).toBeVisible();
    await expect(frame.getByTestId("search-history-input")).toHaveValue("");
    await frame.getByTestId("search-history-back").click();
    await expect(historyPage(frame)).toHaveCount(0);
    await expect(frame.locator("[data-search-keyword]")).toHaveText("棉花娃娃");
    // Still the single search from opening the page: neither the empty input nor the way back ran
    // another.
    expect(await searchedKeywords(page)).toEqual(["棉花娃娃"]);
  });

  test("the more menu: the unread count, and each entry opens its page", async ({ page }) => {
    const frame = await open(page, { keyword: "棉花娃娃" });
    // Sent before the menu is opened, so the count is there when the entries are drawn.
    await page.evaluate(() => (window as TitleHostWindow).devHost!.sendSearchUnreadCount(7));
    await frame.locator("[data-search-more]").click();
    const items = frame.getByTestId("popup-item");
    // The 7 is the unread count, read together with its entry's label as one text.
    await expect(items).toHaveText(["消息7", "首页", "在线客服", "搜索规则"]);
    await shot(page, "title-more-menu");
    for (const [entry, address] of [
      ["消息", "chat_list"],
      ["首页", "follow"],
      ["在线客服", "https://m.kru.example.cn/m/online-service/index.html"],
      ["搜索规则", "https://m.qelto.com/m/search-rules/index.html"],
    ] as const) {
      // A part of the text is enough to match, so 消息 finds 消息7. The menu is not opened again
      // between rounds, so it must still be showing when the opened page has closed.
      await items.filter({ hasText: entry }).click();
      await expect.poll(() => topUrl(page)).toContain(address);
      // The back button belongs to the host, outside the module's frame, so it is looked up on the
      // page.
      await page.getByTestId("host-back").click();
      // The next tap has to wait until the results are the only page again.
      await expect.poll(async () => (await devHostStack(page)).length).toBe(1);
    }
  });

  test("the back button closes the page", async ({ page }) => {
    const frame = await open(page, { keyword: "棉花娃娃" });
    await frame.locator("[data-search-back]").click();
    // The results were the only page, so closing them leaves the stack empty.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
  });
});

test.describe("themed results", () => {
  failOnPageFaults();

  test("over a theme picture the bar blends with the scroll, and the status bar goes dark past half the header", async ({ page }) => {
    const frame = await open(page, { keyword: "樱花限定娃衣" });
    const background = frame.getByTestId("search-background");
    await expect(background).toHaveAttribute("data-background", "picture");
    await expect(title(frame)).toHaveAttribute("data-themed", "true");
    // Colours are written with the alpha first: ffffffff is opaque white and, further down,
    // ff000000 is opaque black.
    await expect(field(frame)).toHaveAttribute("data-field-color", "ffffffff");
    await expect(frame.locator("[data-search-more]")).toHaveAttribute("data-icon-color", "ffffffff");
    await expect(page.getByTestId("status-bar")).toHaveAttribute("data-light-style", "true");
    await shot(page, "title-theme-top");
    // A quarter of the header: still light, the field part way to grey.
    await scrollGoods(frame, 25);
    // Any colour but plain white will do here, since the field is only part way through its blend.
    await expect(field(frame)).not.toHaveAttribute("data-field-color", "ffffffff");
    await expect(page.getByTestId("status-bar")).toHaveAttribute("data-light-style", "true");
    // Far beyond the header, so the blend has reached its end colours and these can be compared
    // exactly.
    await scrollGoods(frame, 400);
    await expect(field(frame)).toHaveAttribute("data-field-color", "fff6f6f6");
    await expect(frame.locator("[data-search-more]")).toHaveAttribute("data-icon-color", "ff000000");
    await expect(page.getByTestId("status-bar")).toHaveAttribute("data-light-style", "false");
    await shot(page, "title-theme-scrolled");
    // Going back to the top must undo the change, so the bar follows the position and does not
    // switch just once.
    await scrollGoods(frame, 0);
    await expect(page.getByTestId("status-bar")).toHaveAttribute("data-light-style", "true");
  });

  // The kind of background and the themed mark are separate: two rows are flat, and only one of
  // them is themed. The screenshot name takes in both so that those two do not overwrite each
  // other.
  for (const [keyword, kind, themed] of [
    ["夏日汽水色", "gradient", "true"],
    ["奶油色系", "flat", "true"],
    ["棉花娃娃", "flat", "false"],
  ] as const) {
    test(`${keyword}: the ${kind} background`, async ({ page }) => {
      const frame = await open(page, { keyword });
      await expect(frame.getByTestId("search-background")).toHaveAttribute("data-background", kind);
      await expect(title(frame)).toHaveAttribute("data-themed", themed);
      // Without a picture the status bar is not in its light style even at the top, themed or not.
      await expect(page.getByTestId("status-bar")).toHaveAttribute("data-light-style", "false");
      await shot(page, `title-background-${kind}-${themed}`);
    });
  }
});
