// The long topic (880011, 120 posts) opened and scrolled until its header has collapsed, as the
// stroke tests of its latest list start.
import { expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { gatewayParamsOf, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "./helpers";

/** The page's "tag.detail" requests, oldest first. */
export const topicCalls = (page: Page) => gatewayParamsOf(page, "tag.detail");

export async function openLongTopicCollapsed(page: Page): Promise<{ frame: FrameLocator; latest: Locator }> {
  await openDevHost(page);
  await page.evaluate(() => void (window as DevHostServicesWindow).devHost!.openRoute("kru/follow_topic_feeds", { tagId: "880011" }));
  const frame = moduleFrame(page);
  const latest = frame.locator('[data-testid="topic-tab"][data-type="1"]');
  await expect(latest.getByTestId("topic-card").first()).toBeVisible();
  await moduleSettled(page);
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, 1500);
  await expect(frame.getByTestId("topic-top-title")).toBeVisible();
  return { frame, latest };
}
