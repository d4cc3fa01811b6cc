// The topic headers of "kru/search_result" in the dev host, as a reader meets them: the club guide
// whose card narrows the search by a chip, the star topics of every layout, the doll keyword area,
// and a topic's own header with its banner on the posts tab; each tap goes to its page.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { devHostStack, failOnPageFaults, moduleErrorReports, moduleFrame, openDevHost, shot, shotPath, tapUntil, type DevHostServicesWindow } from "./helpers.ts";

const ROUTE = "kru/search_result";
const SITE = "https://m.kru.example.cn";

type TopicBucketHost = { setSearchTopicDetailBucket(on: boolean): void };

/**
 * The topic switch is set on each call, off as well as on, so a test never depends on the host's
 * default.
 */
async function open(page: Page, args: Record<string, string>, topics = false): Promise<FrameLocator> {
  await openDevHost(page);
  await page.evaluate(
    ([route, a, on]) => {
      const host = (window as DevHostServicesWindow).devHost!;
      // Topic searches take the topic's own page only with the host's experiment on.
      (host as unknown as TopicBucketHost).setSearchTopicDetailBucket(on);
      void host.openRoute(route, a);
    },
    [ROUTE, args, topics] as const,
  );
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("search-result-page")).toBeVisible();
  return frame;
}

/**
 * Undefined when the stack is empty, which is why callers read it with a question mark.
 */
const top = async (page: Page) => (await devHostStack(page)).at(-1);
const back = (page: Page) => page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
/**
 * Follows whichever tab is shown. The locator is looked up anew at each use, so after a change of
 * tab it points to the new view.
 */
const current = (frame: FrameLocator) => frame.locator('[data-testid="search-tab-view"][data-current="true"]');

/** Taps and waits for the web page the tap opens, then comes back to the results. */
async function tapToWeb(page: Page, target: ReturnType<FrameLocator["locator"]>, url: string): Promise<void> {
  // The page opens a moment after the tap: wait for it before tapping again.
  await tapUntil(target, () => expect.poll(async () => (await top(page))?.url, { timeout: 3_000 }).toBe(url), 15_000);
  // The address alone does not tell a web page from a native one, so the kind is checked as well.
  expect((await top(page))?.kind).toBe("web");
  await back(page);
  // Waits until the results are on top again, so several of these taps can be made in a row.
  await expect.poll(async () => (await top(page))?.pageName).toBe(ROUTE);
}

test.describe("the topic headers", () => {
  failOnPageFaults();

  test("a club guide card adds its name as a chip and searches again", async ({ page }) => {
    const frame = await open(page, { keyword: "无属性棉花娃娃" });
    const guide = current(frame).getByTestId("club-guide");
    // A list given to toHaveText fixes both the number of cards and their order.
    await expect(guide.getByTestId("club-guide-card")).toHaveText(["20cm", "15cm", "10cm", "娃衣", "娃包", "小卡"]);
    await shot(page, "topic-headers-club-guide");
    const before = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "search.item").length);
    // Counted from 0, the fourth card is 娃衣, the name expected as the new chip.
    await guide.getByTestId("club-guide-card").nth(3).click();
    await expect(frame.locator("[data-search-chip]")).toHaveText(["无属性棉花娃娃", "娃衣"]);
    await expect
      .poll(() => page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "search.item").map((c) => String(c.params["keyword"]))))
      .toContain("无属性棉花娃娃 娃衣");
    // The poll above has already seen the new keyword, so the number of calls can be read once
    // here.
    expect(await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "search.item").length)).toBeGreaterThan(before);
    await expect(current(frame)).toHaveAttribute("data-status", "success");
    await shot(page, "topic-headers-club-guide-chip");
  });

  test("a star topic of big banners, idol cards and five small cards of every kind", async ({ page }) => {
    const frame = await open(page, { keyword: "苏予安周边" });
    const header = current(frame).getByTestId("star-topic");
    await expect(header).toBeVisible();
    await expect(header.getByTestId("small-modules")).toHaveAttribute("data-layout", "strip");
    await expect(header.getByTestId("small-card")).toHaveCount(5);
    // The number is written out in full, not shortened to 1万.
    await expect(header.getByTestId("picture-count")).toHaveText("10000张");
    await expect(header.getByTestId("purple-vip-small-card")).toBeVisible();
    await shot(page, "topic-headers-star-every-kind");
    await header.getByTestId("small-modules").scrollIntoViewIfNeeded();
    await header.getByTestId("small-modules").screenshot({ path: shotPath("topic-headers-star-every-kind-small") });
    // The last part of each address is the card's index, so a tap that reached a neighbour would
    // open a different address and fail.
    await tapToWeb(page, header.getByTestId("star-banner").first(), `${SITE}/star/102/banner/0`);
    await tapToWeb(page, header.getByTestId("small-card-body").first(), `${SITE}/star/102/activity/150/0`);
    // The strip scrolls sideways, and this brings the fifth card into view before it is tapped.
    await header.getByTestId("small-modules").evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await tapToWeb(page, header.getByTestId("small-card-body").nth(4), `${SITE}/star/102/activity/170/4`);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("star topics by the number of small modules", async ({ page }) => {
    // Each row holds the keyword, the expected layout, the number of small cards and a name. A
    // null layout means there is no small module area at all. The name goes into the screenshot
    // and also picks the extra checks below. The guild row expects 0 small cards because its
    // module is drawn as a full-width card.
    const cases: [string, string | null, number, string][] = [
      ["苏予安生日会", null, 0, "none"],
      ["苏予安应援站", "full", 0, "guild"],
      ["苏予安打卡", "one", 1, "screen"],
      ["苏予安集卡", "two", 2, "two"],
      ["苏予安心愿", "strip", 5, "screens"],
      ["苏予安解锁", "two", 2, "overflow"],
    ];
    // The host is started once for all rows. Each round opens a page, checks it and goes back.
    await openDevHost(page);
    for (const [keyword, layout, framed, name] of cases) {
      await page.evaluate(([route, word]) => void (window as DevHostServicesWindow).devHost!.openRoute(route!, { keyword: word }), [ROUTE, keyword] as const);
      const frame = moduleFrame(page);
      // More than one result page may be in the document at once, so the last one, the page just
      // opened, is taken before its shown tab is looked up.
      const header = frame.locator(`[data-testid="search-result-page"]`).last().locator('[data-testid="search-tab-view"][data-current="true"]').getByTestId("star-topic");
      await expect(header).toBeVisible();
      if (layout === null) await expect(header.getByTestId("small-modules")).toHaveCount(0);
      else await expect(header.getByTestId("small-modules")).toHaveAttribute("data-layout", layout);
      await expect(header.getByTestId("small-card")).toHaveCount(framed);
      if (name === "screens") await expect(header.getByTestId("screen-first").first()).toHaveText("开始时间");
      if (name === "overflow") await expect(header.getByTestId("screen-progress-bar")).toHaveCSS("width", "75px");
      if (name === "guild") {
        await expect(header.getByTestId("full-width-card")).toBeVisible();
        await expect(header.getByTestId("star-banner")).toHaveCount(2);
      }
      await shot(page, `topic-headers-star-${name}`);
      // Skipped for a null layout, where there is no element to picture and the call would wait
      // until it timed out.
      if (layout !== null) await header.getByTestId("small-modules").screenshot({ path: shotPath(`topic-headers-star-${name}-small`) });
      await back(page);
    }
  });

  test("the doll keyword area: its card, its posts and the link to the posts tab", async ({ page }) => {
    const frame = await open(page, { keyword: "草莓兔兔" });
    const header = current(frame).getByTestId("wa-keyword");
    await expect(header.getByTestId("wa-info")).toContainText("新娃早知道");
    await expect(header.getByTestId("wa-guide")).toHaveText("去蹲娃");
    await expect(header.getByTestId("wa-related")).toContainText("大家都在晒");
    await expect(header.getByTestId("wa-post")).toHaveCount(3);
    await shot(page, "topic-headers-doll");
    await tapToWeb(page, header.getByTestId("wa-info"), `${SITE}/doll/strawberry`);
    await tapToWeb(page, header.getByTestId("wa-post").first(), `${SITE}/feed/4470000000000000`);
    // This link opens no page, so tapToWeb would not fit: the results stay where they are and only
    // their tab changes.
    await header.getByTestId("wa-more").click();
    await expect(frame.getByTestId("search-result-page")).toHaveAttribute("data-search-tab", "content");
  });

  test("a topic's header and its banner on the posts tab; a banner without an address opens nothing", async ({ page }) => {
    // The last argument turns the topic switch on, which this header depends on.
    const frame = await open(page, { keyword: "#旅行娃娃" }, true);
    const slot = current(frame);
    await expect(slot.getByTestId("topic-header-title")).toHaveText("旅行娃娃");
    // Exactly one framed element may hold the title, so a frame nested inside another would count
    // as two and fail.
    await expect(slot.locator('[data-framed="true"]:has([data-testid="topic-header-title"])')).toHaveCount(1);
    await expect(slot.getByTestId("topic-banner")).toBeVisible();
    await shot(page, "topic-headers-topic-banner");
    // The address carries the topic's name without its #, percent-encoded.
    await tapToWeb(page, slot.getByTestId("topic-banner"), `${SITE}/topic/${encodeURIComponent("旅行娃娃")}/banner/0`);

    // Opened over the first topic without restarting the host, so the switch set by open() still
    // applies. The last match below belongs to this newer page.
    await page.evaluate(([route]) => void (window as DevHostServicesWindow).devHost!.openRoute(route!, { keyword: "#娃娃摄影" }), [ROUTE] as const);
    const blank = moduleFrame(page).locator('[data-testid="search-tab-view"][data-current="true"]').last().getByTestId("topic-banner");
    await expect(blank).toHaveAttribute("data-url", "");
    // Taken after the banner has shown up, so the second page is already counted and only the tap
    // could change the number.
    const stack = (await devHostStack(page)).length;
    await blank.click();
    // A window in which nothing may open.
    await page.waitForTimeout(500);
    expect((await devHostStack(page)).length).toBe(stack);
    expect((await top(page))?.pageName).toBe(ROUTE);
  });
});
