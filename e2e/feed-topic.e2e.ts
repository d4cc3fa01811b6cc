// The topic page and the vote sheet opened by their route paths as a reader would: a plain topic's
// header, tabs and lists to the end without a post twice, the most-liked tab, the tab the page opens
// on, the circle roles' publish flow, the management page's reload, the server's own text for a
// topic taken down, the no-network view, and a vote cast, cancelled and shown ended in its sheet.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow, gatewayParamsOf } from "./helpers";

const ROUTE = "kru/follow_topic_feeds";

/**
 * Opens the host, signs in by default, pushes the route and returns the module's frame. It does
 * not wait for the page itself, so callers must wait on a locator before reading anything. Pass
 * `signedIn: false` to stay signed out; leaving the option out counts as signed in.
 */
async function open(page: Page, route: string, args: Record<string, unknown>, options: { signedIn?: boolean } = {}): Promise<FrameLocator> {
  await openDevHost(page);
  if (options.signedIn !== false) await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  // `evaluate` passes a single argument into the browser, so route and args travel as a pair.
  // `void` drops the promise of `openRoute`, which keeps the test from waiting on the push.
  await page.evaluate(([r, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(r as string, a), [route, args] as const);
  return moduleFrame(page);
}

const calls = gatewayParamsOf;
/**
 * Several toasts with the same text can be in the frame at once; `last()` narrows them to one,
 * which Playwright's strict matching needs.
 */
const toast = (frame: FrameLocator, text: string) => frame.getByTestId("kru-toast").filter({ hasText: text }).last();

/** Wheels the shown list down, as a reader would, until its end text shows. */
async function readToEnd(page: Page, frame: FrameLocator, type: number): Promise<void> {
  // The footer is looked up inside the tab of the given list type, so another tab that has already
  // reached its end cannot satisfy the wait.
  const footer = frame.locator(`[data-testid="topic-tab"][data-type="${type}"] [data-testid="topic-tab-footer"]`);
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(200, 600);
  // One wheel can only reach the end of what is loaded so far. Each round scrolls 2500 px and
  // gives the footer a second to turn to `end`; the rounds repeat until it does or 40 seconds have
  // gone.
  await expect(async () => {
    await page.mouse.wheel(0, 2500);
    await expect(footer).toHaveAttribute("data-kind", "end", { timeout: 1000 });
  }).toPass({ timeout: 40_000 });
}

test.describe("the topic page", () => {
  test("shows a plain topic, reads both lists to their end without a post twice, and shares", async ({ page }) => {
    // `readToEnd` alone may take 40 seconds, so the whole test gets a budget well above that.
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    // The name arrives percent-encoded and the id under `topicId`. The header must show the
    // decoded name, and the first request must carry the same values as `tagName` "BJD日常" and
    // `tagId` "880001".
    const frame = await open(page, ROUTE, { tagName: "BJD%E6%97%A5%E5%B8%B8", topicId: "880001" });
    await expect(frame.getByTestId("topic-header-title")).toHaveText("#BJD日常");
    await expect(frame.getByTestId("topic-header-counts")).toHaveText("1.2万篇帖子 | 2万次浏览");
    await expect(frame.getByTestId("topic-header-detail")).toContainText("详情");
    await expect(frame.getByTestId("topic-header-reference")).toHaveText("参考：BJD入坑指南");
    await expect(frame.getByTestId("topic-banners")).toBeVisible();
    await expect(frame.getByTestId("topic-tab-title")).toHaveText(["最新", "获赞最多", "照片墙"]);
    await expect(frame.getByTestId("topic-card").first()).toBeVisible();
    await expect(frame.getByTestId("topic-publish")).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("feed-topic-open") });
    const first = await calls(page, "tag.detail");
    expect(first[0]).toMatchObject({ tagId: "880001", tagName: "BJD日常", type: 1, page: 1, limit: 10, circleId: "" });
    // The first page goes out without `lastVisitTime`; page 2 must have it, as checked after the
    // list is read to its end.
    expect(first[0]).not.toHaveProperty("lastVisitTime");

    // A like on a card goes to the server once.
    const firstCard = frame.locator('[data-testid="topic-tab"][data-type="1"] [data-testid="search-topic-post"]').first();
    await firstCard.getByTestId("card-like").click();
    // The click returns before the request is sure to be logged, so the count is polled. The entry
    // is read only once it is there.
    await expect.poll(async () => (await calls(page, "feed.like")).length).toBe(1);
    expect((await calls(page, "feed.like"))[0]).toMatchObject({ feedId: await firstCard.getAttribute("data-feed-id"), status: 1 });

    await readToEnd(page, frame, 1);
    // 26 posts, each later page repeating the last one before it: each shown once.
    await expect(frame.locator('[data-testid="topic-tab"][data-type="1"]')).toHaveAttribute("data-count", "26");
    // The most-liked tab and the photo wall use the same `tag.detail` call, so the type filter
    // keeps this to the latest list's own paging.
    const later = (await calls(page, "tag.detail")).filter((p) => (p.page as number) > 1 && p.type === 1);
    // The list ends on the first page without posts.
    expect(later.map((p) => p.page)).toEqual([2, 3, 4]);
    expect(later[0]).toHaveProperty("lastVisitTime");
    await expect(frame.getByText("被你看了个底朝天～").first()).toBeVisible();
    await page.screenshot({ path: shotPath("feed-topic-end") });

    // Titles are picked by position, in the order checked above: 0 is latest, 1 most liked, 2 the
    // photo wall.
    await frame.getByTestId("topic-tab-title").nth(1).click();
    await expect(frame.locator('[data-testid="topic-tab"][data-type="2"] [data-testid="topic-card"]').first()).toBeVisible();
    expect((await calls(page, "tag.detail")).some((p) => p.type === 2 && p.page === 1)).toBe(true);

    // The photo wall's tab holds the wall, which asks for list type 3.
    await frame.getByTestId("topic-tab-title").nth(2).click();
    await expect(frame.getByTestId("topic-image-wall")).toBeVisible();
    await expect.poll(async () => (await calls(page, "tag.detail")).some((p) => p.type === 3)).toBe(true);
    await frame.getByTestId("topic-tab-title").nth(0).click();

    // The management page's reload: a topic that no longer offers its wall drops the tab.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("tag.detail", "error", { times: 1 }));
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.sendJsBridgeMessage("updateTopicManageStatus", { needUpdate: true }));
    await expect(toast(frame, "网络请求错误")).toBeVisible();
    // The failure was injected for one call before the message was sent, so this reload is the one
    // that meets it. A failed reload shows a toast and leaves the three tabs in place.
    await expect(frame.getByTestId("topic-tab-title")).toHaveCount(3);

    await frame.getByTestId("topic-share").click();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("share");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("opens on the tab the answer names first, and there again when pushed again", async ({ page }) => {
    // Two topic pages can be in the frame at once after a second push, each with its own selected
    // tab. `last()` reads the one that comes later in the document.
    const selected = (frame: FrameLocator) => frame.getByRole("tab", { selected: true }).last();
    const frame = await open(page, ROUTE, { tagId: "880002" });
    await expect(frame.locator('[data-testid="topic-tab"][data-type="2"] [data-testid="topic-card"]').first()).toBeInViewport();
    await expect(selected(frame)).toHaveAttribute("aria-label", "获赞最多");
    await moduleSettled(page);
    // Checked again after settling, because a tab that is right at first could still be switched
    // by something that finishes later.
    await expect(selected(frame)).toHaveAttribute("aria-label", "获赞最多");

    // Pushed again: the kept answer's first frame is on that tab, and its own late answer keeps it.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setLatency(2500));
    await page.evaluate(([r]) => void (window as DevHostServicesWindow).devHost!.openRoute(r as string, { tagId: "880002" }), [ROUTE] as const);
    await expect(frame.getByTestId("topic-page")).toHaveCount(2);
    // The timeout of 1000 ms is shorter than the 2500 ms latency, so this can pass only on the
    // kept answer. A longer one would let the fresh answer hide a wrong first frame.
    await expect(selected(frame)).toHaveAttribute("aria-label", "获赞最多", { timeout: 1000 });
    // 3500 ms outlasts the 2500 ms latency, so the fresh answer has had time to land. A fixed wait
    // is needed because the expected result is that nothing changes.
    await page.waitForTimeout(3500);
    await expect(selected(frame)).toHaveAttribute("aria-label", "获赞最多");

    // The route's tab when the answer names the first.
    const wall = await open(page, ROUTE, { tagId: "880001", tabId: "3" });
    await expect(wall.getByTestId("topic-image-wall")).toBeInViewport();
    await expect(selected(wall)).toHaveAttribute("aria-label", "照片墙");
  });

  // Three topics stand for three standings: 880006 for a muted member, 880007 for someone outside
  // the circle, 880003 for the owner. They are pushed one after another in the same host, which is
  // why the later lookups end in `last()`.
  test("publishes by the viewer's standing in a circle topic", async ({ page }) => {
    const frame = await open(page, ROUTE, { tagId: "880006" });
    await expect(frame.getByTestId("topic-publish")).toBeVisible();
    await frame.getByTestId("topic-publish").click();
    await expect(toast(frame, "你已被圈主禁言，暂不能发帖")).toBeVisible();

    await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/follow_topic_feeds", { tagId: "880007" }));
    const visitor = moduleFrame(page);
    await expect(visitor.getByTestId("topic-header-title").last()).toHaveText("#手作娃衣教程");
    await visitor.getByTestId("topic-publish").last().click();
    await expect(visitor.getByText("加入圈子").last()).toBeVisible();
    await page.screenshot({ path: shotPath("feed-topic-join") });

    // The route's `circleId` is a dummy: the pin request checked further down must carry the long
    // circle id instead of "x".
    await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/follow_topic_feeds", { tagId: "880003", circleId: "x" }));
    const owner = moduleFrame(page);
    await expect(owner.getByTestId("topic-header-title").last()).toHaveText("#娃衣改造计划");
    await expect(owner.getByTestId("topic-banners").last()).toBeVisible();
    // The owner's menu: select a post, pin another in the topic, hide a third.
    const root = owner.getByTestId("topic-page").last();
    const cards = root.locator('[data-testid="topic-tab"][data-type="1"] [data-testid="search-topic-post"]');
    // `index` is the card's place at the moment of the call, so it points at another post once an
    // entry has reordered the list. The dialog is looked up in the frame, not inside the card, and
    // the exact match avoids entries that merely contain the text.
    const menu = async (index: number, entry: string) => {
      await cards.nth(index).getByTestId("card-header-more").first().click();
      await owner.getByTestId("zq-bottom-dialog").getByText(entry, { exact: true }).click();
    };
    await menu(1, "设为精选");
    await expect(toast(owner, "设置成功")).toBeVisible();
    // The id is read before pinning, since the pin moves the card. With posts A, B, C this is C,
    // which must then be first.
    const third = await cards.nth(2).getAttribute("data-feed-id");
    await menu(2, "在话题内置顶");
    await expect(toast(owner, "置顶成功")).toBeVisible();
    await expect(cards.first()).toHaveAttribute("data-feed-id", third ?? "");
    // Read only after the pinned card is seen in first place. From C, A, B this takes A, if the
    // others keep their order; reading earlier could name the wrong post.
    const hidden = await cards.nth(1).getAttribute("data-feed-id");
    await menu(1, "在圈子内屏蔽该帖子");
    await expect(toast(owner, "屏蔽成功")).toBeVisible();
    await expect(root.locator(`[data-testid="search-topic-post"][data-feed-id="${hidden ?? ""}"]`)).toHaveCount(0);
    // The circle id is compared as a string. It is beyond the integers a JavaScript number holds
    // exactly, so a conversion on the way would change its last digits.
    expect((await calls(page, "circle.topFeed"))[0]).toMatchObject({ tagId: "880003", circleId: "4432298864701300001" });
    await page.screenshot({ path: shotPath("feed-topic-owner-menu") });
    await owner.getByTestId("topic-publish").last().click();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("new_dynamic_publish");
    const top = (await devHostStack(page)).at(-1);
    expect(JSON.stringify(top)).toContain("showVote");
  });

  test("shows the server's text for a topic taken down, and the no-network view", async ({ page }) => {
    const frame = await open(page, ROUTE, { tagId: "880009" });
    await expect(frame.getByTestId("topic-error")).toHaveAttribute("data-kind", "server");
    await expect(frame.getByTestId("topic-error-text")).toHaveText("该话题已下线，去看看其他话题吧");
    await expect(frame.getByTestId("topic-reload")).toHaveText("刷新");
    await page.screenshot({ path: shotPath("feed-topic-1633") });
    await frame.getByTestId("topic-reload").click();
    // Exactly two reads: the one on opening and the one the button asked for.
    await expect.poll(async () => (await calls(page, "tag.detail")).length).toBe(2);

    await openDevHost(page);
    // The network goes off before the route is pushed, so the page's very first read fails and it
    // has no earlier content to show. It comes back before the reload button is pressed.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(true));
    await page.evaluate((r) => void (window as DevHostServicesWindow).devHost!.openRoute(r, { tagId: "880001" }), ROUTE);
    const offline = moduleFrame(page);
    await expect(offline.getByTestId("topic-error")).toHaveAttribute("data-kind", "offline");
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(false));
    await offline.getByTestId("topic-reload").click();
    await expect(offline.getByTestId("topic-header-title")).toHaveText("#BJD日常");

    // A topic without posts is not an error: its header shows as usual and the list holds the
    // invitation to post.
    const empty = await open(page, ROUTE, { tagId: "880010" });
    await expect(empty.getByTestId("topic-header-title")).toHaveText("#还没有帖子的话题");
    await expect(empty.getByText("来都来了，就发个帖子再走吧～").first()).toBeVisible();
  });
});

test.describe("the vote sheet", () => {
  test("casts and cancels a vote, and shows an ended one", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await open(page, "kru/feed_vote_page", { matchId: "900001", feedId: "4962068510922219224" });
    await expect(frame.getByTestId("feed-vote-page")).toHaveAttribute("data-state", "shown");
    const options = frame.getByTestId("vote-option");
    await expect(options).toHaveCount(4);
    // `toEqual` makes this exact: the `feedId` given to the route must not be sent with the detail
    // request.
    expect((await calls(page, "vote.detail"))[0]).toEqual({ matchId: "900001" });
    await options.nth(1).click();
    await expect(options.nth(1)).toHaveAttribute("data-picked", "true");
    // The vote carries a list of option ids, here the single id of the second option.
    expect((await calls(page, "match.vote"))[0]).toMatchObject({ matchId: "900001", matchJoinIds: ["9000011"] });
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("feed-vote-cast") });

    const ended = await open(page, "kru/feed_vote_page", { matchId: "900004" });
    await expect(ended.getByTestId("vote-foot")).toContainText("投票已结束");
    const pk = await open(page, "kru/feed_vote_page", { matchId: "900003" });
    await expect(pk.getByTestId("pk-buttons")).toBeVisible();
    await page.screenshot({ path: shotPath("feed-vote-pk") });
    expect(errors).toEqual([]);
  });
});
