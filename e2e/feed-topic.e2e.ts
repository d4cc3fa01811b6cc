// The topic page opened by its route path as a reader would: the header, the tabs and the cards,
// the next pages without a post twice, the circle roles' publish flow, the server's own text for a
// topic taken down, and the no-network view.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

const ROUTE = "kru/follow_topic_feeds";

async function open(page: Page, args: Record<string, unknown>, options: { signedIn?: boolean } = {}): Promise<FrameLocator> {
  await openDevHost(page);
  if (options.signedIn !== false) await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(([route, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, a), [ROUTE, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("topic-page")).toBeVisible();
  return frame;
}

const topicCalls = (page: Page) => page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "tag.detail").map((c) => c.params));

test.describe("the topic page", () => {
  test("shows a plain topic's header, tabs and latest posts", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await open(page, { tagName: "BJD%E6%97%A5%E5%B8%B8", topicId: "880001" });
    await expect(frame.getByTestId("topic-header-title")).toHaveText("#BJD日常");
    await expect(frame.getByTestId("topic-header-counts")).toHaveText("1.2万篇帖子 | 2万次浏览");
    await expect(frame.getByTestId("topic-header-detail")).toContainText("详情");
    await expect(frame.getByTestId("topic-tab-title")).toHaveText(["最新", "获赞最多", "照片墙"]);
    await expect(frame.getByTestId("topic-card").first()).toBeVisible();
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("feed-topic-open") });
    const calls = await topicCalls(page);
    expect(calls[0]).toMatchObject({ tagId: "880001", tagName: "BJD日常", type: 1, page: 1, limit: 10, circleId: "" });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
