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


/** What the top topic page shows at each frame from now on: pages, view, title, counts and first card's place. */
export async function watchTopTopic(page: Page): Promise<() => Promise<string[]>> {
  const frame = await (await page.$('[data-testid="module-frame"]'))!.contentFrame();
  await frame!.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    const tick = () => {
      const pages = document.querySelectorAll('[data-testid="topic-page"]');
      const top = pages[pages.length - 1];
      const view = top?.querySelector('[data-testid="topic-content"]') ? "content" : top?.querySelector('[data-testid="topic-skeleton"]') ? "skeleton" : top?.querySelector('[data-testid="topic-error"]') ? "error" : "other";
      const title = top?.querySelector('[data-testid="topic-header-title"]')?.textContent ?? "";
      const counts = top?.querySelector('[data-testid="topic-header-counts"]')?.textContent ?? "";
      const card = top?.querySelector('[data-testid="topic-tab"][data-type="1"] [data-testid="topic-card"]')?.getBoundingClientRect();
      const shown = `${pages.length} ${view} ${title} ${counts} ${card ? `${Math.round(card.top)}/${Math.round(card.height)}` : "-"}`;
      if (seen[seen.length - 1] !== shown) seen.push(shown);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () => frame!.evaluate(() => (window as unknown as { seen: string[] }).seen);
}
