// The posts tab of "kru/search_result" as a reader reaches it in the dev host: a topic search's
// join-topic button (shown, hidden while the reader moves on, the publish page it opens, the newest
// posts again after a publish, a topic too long for the publish page), and a content feed card's more
// link opening the posts tab with that post on top.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { devHostStack, devHostTracking, failOnPageFaults, moduleFrame, openDevHost, shot, type DevHostServicesWindow } from "./helpers.ts";
import { gatewayCalls, toast } from "./search-result-helpers.ts";

type HostWindow = DevHostServicesWindow & {
  devHost?: { sendMessage(route: string, value: unknown): Promise<unknown>; sendNotification(name: string, param: unknown): Promise<unknown>; setSearchTopicDetailBucket(on: boolean): void };
};

const ROUTE = "kru/search_result";
const TOPIC = "棉花娃娃";
const LONG_TOPIC = "棉花娃娃换装大赛第二季之春日野餐主题搭配征集活动正在火热进行中快来参加吧";

const tabView = (frame: FrameLocator, tab: string) => frame.locator(`[data-testid="search-tab-view"][data-tab="${tab}"]`);
const scroller = (frame: FrameLocator, tab: string) => frame.locator(`[data-search-tab-scroller="${tab}"]`);
const joinButton = (frame: FrameLocator) => frame.getByTestId("join-topic");
const tabBar = (frame: FrameLocator) => frame.locator("[data-search-tab-bar] [role=tab]");

/** A topic search with the host's topic bucket on, signed in, as the search entry page starts one. */
async function openTopic(page: Page, topic: string): Promise<FrameLocator> {
  await openDevHost(page);
  await page.evaluate(() => {
    const host = (window as HostWindow).devHost!;
    host.setSearchTopicDetailBucket(true);
    void host.signIn(0);
  });
  await page.evaluate(([route, word]) => void (window as HostWindow).devHost!.openRoute(route!, { keyword: word }), [ROUTE, `#${topic}`]);
  const frame = moduleFrame(page);
  await expect(tabView(frame, "content")).toHaveAttribute("data-current", "true");
  await expect(tabView(frame, "content")).toHaveAttribute("data-status", "success");
  return frame;
}

const topicPages = async (page: Page) => (await gatewayCalls(page, "search.topicDetail")).map((call) => ({ page: Number(call.params["page"]), type: Number(call.params["type"]) }));

test.describe("the posts tab", () => {
  failOnPageFaults();

  test("a topic search's join button opens the publish page with the topic, hides while the reader moves on, and a publish brings the newest posts 2 s later", async ({ page }) => {
    const frame = await openTopic(page, TOPIC);
    await expect(joinButton(frame)).toBeVisible();
    await expect(joinButton(frame)).toHaveAttribute("aria-label", "join_topic");
    await expect.poll(async () => (await devHostTracking(page)).filter((event) => event.arg1 === "joinTopic").length).toBe(1);
    await shot(page, "search-topic-join-button");

    // Moving on to later posts hides it, going back shows it again.
    await scroller(frame, "content").evaluate((el) => el.scrollBy({ top: 300 }));
    await expect(joinButton(frame)).toHaveCount(0);
    await scroller(frame, "content").evaluate((el) => el.scrollBy({ top: -100 }));
    await expect(joinButton(frame)).toBeVisible();

    await joinButton(frame).click();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("new_dynamic_publish");
    const opened = new URL((await devHostStack(page)).at(-1)?.url ?? "");
    expect(Object.fromEntries(opened.searchParams)).toMatchObject({ tagName: TOPIC, from: "topic" });
    expect((await devHostTracking(page)).filter((event) => event.kind === "click" && event.value === "joinTopic").map((event) => event.page)).toEqual(["SS_results"]);
    await expect(frame.getByTestId("publish-page-frame")).toBeVisible();
    await shot(page, "search-topic-publish-page");
    const depth = (await devHostStack(page)).length;
    // Closed without publishing: the sheet's second row leaves without keeping a draft.
    await frame.getByTestId("publish-close-button").click();
    await frame.getByTestId("zq-bottom-row-2").click();
    await expect.poll(async () => (await devHostStack(page)).length).toBe(depth - 1);
    // The exposure went out once for the topic, however often the button showed.
    expect((await devHostTracking(page)).filter((event) => event.arg1 === "joinTopic")).toHaveLength(1);

    // A publish, as a host message and as a host notification: the newest posts again 2 s after it.
    for (const send of ["message", "notification"] as const) {
      const before = (await topicPages(page)).length;
      const sent = Date.now();
      await page.evaluate((kind) => {
        const host = (window as HostWindow).devHost!;
        void (kind === "message" ? host.sendMessage("feed_send_success", { feedId: "1458026537894562002" }) : host.sendNotification("kNewDynamicPublished", { feedId: "1458026537894562002" }));
      }, send);
      await expect.poll(async () => (await topicPages(page)).length, { timeout: 8000 }).toBe(before + 1);
      expect(Date.now() - sent).toBeGreaterThanOrEqual(1900);
      expect((await topicPages(page)).at(-1)).toEqual({ page: 1, type: 1 });
      await expect(tabView(frame, "content")).toHaveAttribute("data-status", "success");
    }
    await expect(tabView(frame, "content").getByTestId("search-topic-post").first()).toBeVisible();
  });

  test("a topic too long for the publish page says so and opens nothing", async ({ page }) => {
    const frame = await openTopic(page, LONG_TOPIC);
    await expect(joinButton(frame)).toBeVisible();
    const depth = (await devHostStack(page)).length;
    await joinButton(frame).click();
    await expect(toast(frame, "话题最多只可以输入30个字符")).toBeVisible();
    await shot(page, "search-topic-too-long");
    expect((await devHostStack(page)).length).toBe(depth);
    expect((await devHostTracking(page)).filter((event) => event.kind === "click" && event.value === "joinTopic")).toEqual([]);
  });

  test("a content feed card's more link opens the posts tab, seen before, with its post on top", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => void (window as HostWindow).devHost!.signIn(0));
    await page.evaluate((route) => void (window as HostWindow).devHost!.openRoute(route, { keyword: "娃圈好物" }), ROUTE);
    const frame = moduleFrame(page);
    await expect(tabView(frame, "item")).toHaveAttribute("data-status", "success");
    // The page hands the post to the posts tab only once that tab has been shown.
    await tabBar(frame).nth(2).click();
    await expect(tabView(frame, "content")).toHaveAttribute("data-status", "success");
    await tabBar(frame).nth(0).click();
    await expect(tabView(frame, "item")).toHaveAttribute("data-current", "true");
    const searches = (await gatewayCalls(page, "search.content")).length;
    const more = tabView(frame, "item").getByTestId("content-feed-more").first();
    for (let round = 0; round < 60 && (await more.count()) === 0; round++) {
      await scroller(frame, "item").evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.7 }));
      await expect.poll(async () => (await tabView(frame, "item").locator("[data-card-type]").count()) > 0).toBe(true);
    }
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await expect.poll(async () => (await devHostTracking(page)).filter((event) => event.kind === "click" && event.value === "relationTopicCard").length).toBe(1);
    const feedId = String((await devHostTracking(page)).find((event) => event.kind === "click" && event.value === "relationTopicCard")!.args["feedId"]);
    expect(feedId).toMatch(/^\d+$/);

    await expect(tabView(frame, "content")).toHaveAttribute("data-current", "true");
    // The tab searches again from its first page, the post named to the cards, not to the server.
    await expect.poll(async () => (await gatewayCalls(page, "search.content")).map((call) => Number(call.params["page"])).slice(searches)).toEqual([1]);
    await expect(tabView(frame, "content")).toHaveAttribute("data-status", "success");
    // The post stands first among the posts, after the full-width rows, and alone marked on top.
    const top = tabView(frame, "content").locator('[data-testid="common-content-card"][data-top="true"]');
    await expect(top).toHaveCount(1);
    await expect(tabView(frame, "content").getByTestId("common-content-card").first()).toHaveAttribute("data-top", "true");
    await top.scrollIntoViewIfNeeded();
    await expect.poll(async () => (await devHostTracking(page)).filter((event) => event.kind === "event" && event.args["feedId"] === feedId && event.args["isTop"] !== undefined).map((event) => String(event.args["isTop"]))).toContain("true");
    await shot(page, "search-posts-tab-top-post");
  });
});
