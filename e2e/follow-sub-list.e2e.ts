// The follow page's tab lists as a user sees them in the dev host: the cards of "全部" read to the
// end by scrolling, another tab's own list, and each tab's offset kept across a switch.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, openDevHost, scrollAtRest, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";


test.use({ deviceScaleFactor: 2 });

const list = (page: Page, tabId: number) => moduleFrame(page).locator(`[data-testid='follow-sub-list'][data-tab-id='${tabId}']`);
const scroller = (page: Page, tabId: number) => moduleFrame(page).getByTestId(`follow-list-${tabId}`);

/** Signs in on the host, then opens the follow page as the app would. */
async function openFollow(page: Page, user = 0): Promise<void> {
  await openDevHost(page);
  await page.evaluate((index) => (window as DevHostServicesWindow).devHost!.signIn(index), user);
  await page.evaluate(() => (window as DevHostWindow).devHost?.openRoute("kru/follow_feeds", { groupId: "0" }));
  await expect(list(page, 0)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
}

/** Drags the list up by whole screens until its footer says it has no more, or the tries run out. */
async function readToEnd(page: Page, tabId: number): Promise<void> {
  const footer = moduleFrame(page).getByTestId("follow-list-footer");
  for (let i = 0; i < 150; i++) {
    // Read without waiting: the footer comes and goes while a page loads, and a wait on one that
    // went ran the test past its limit.
    if ((await footer.allTextContents()).some((text) => text.includes("没有更多了"))) return;
    await scroller(page, tabId).hover();
    await page.mouse.wheel(0, 3000);
    await scrollAtRest(scroller(page, tabId));
  }
}

test("全部 shows the follow feed's cards and reads to 没有更多了", async ({ page }) => {
  // The whole feed is read page by page.
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  // The browser's resize observer loop report reaches the page's error handler, not a page error.
  const loops: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("ResizeObserver loop")) loops.push(message.text());
  });
  await openFollow(page);
  const first = Number(await list(page, 0).getAttribute("data-count"));
  expect(first).toBeGreaterThan(0);
  await page.screenshot({ path: shotPath("follow-list-top") });
  await readToEnd(page, 0);
  await expect(moduleFrame(page).getByTestId("follow-list-footer")).toContainText("没有更多了");
  expect(Number(await list(page, 0).getAttribute("data-count"))).toBeGreaterThan(first);
  await page.screenshot({ path: shotPath("follow-list-end") });
  expect(errors).toEqual([]);
  expect(loops).toEqual([]);
});

test("动态 loads its own list; 全部 keeps its cards and its offset when shown again", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openFollow(page);
  const all = await list(page, 0).getAttribute("data-count");
  await scroller(page, 0).hover();
  await page.mouse.wheel(0, 1200);
  await scrollAtRest(scroller(page, 0));
  const offset = await scroller(page, 0).evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(0);
  await moduleFrame(page).getByText("动态", { exact: true }).first().click();
  await expect(list(page, 7)).toHaveAttribute("data-status", /success|empty/, { timeout: 15_000 });
  await page.screenshot({ path: shotPath("follow-list-posts") });
  await moduleFrame(page).getByText("全部", { exact: true }).first().click();
  await expect(list(page, 0)).toHaveAttribute("data-count", all!);
  await expect.poll(() => scroller(page, 0).evaluate((el) => el.scrollTop)).toBeGreaterThan(offset - 2);
  await page.screenshot({ path: shotPath("follow-list-back-to-all") });
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a user whose follows never posted sees the notice over recommended users", async ({ page }) => {
  // The dev host's second user follows people without posts.
  await openFollow(page, 1);
  await expect(moduleFrame(page).getByText("你的关注还没有动态哦")).toBeVisible();
  await expect(moduleFrame(page).getByText("关注感兴趣的人，可以在这里看他们的最新动态")).toBeVisible();
  expect(Number(await list(page, 0).getAttribute("data-count"))).toBeGreaterThan(0);
  await page.screenshot({ path: shotPath("follow-list-no-posts") });
});

test("sharing a quality post of 全部 brings a recommended card right after it", async ({ page }) => {
  test.setTimeout(90_000);
  await openFollow(page);
  // A quality post whose follow-up the dev host has (its id does not end in "00"), with its share button.
  const pick = scroller(page, 0).locator("[data-card-source='qualityFollowFeed']:not([data-feed-id$='00']):not(:has([data-testid='bottom-bar-block'])):has([data-testid='follow-bottom-bar'])");
  for (let i = 0; i < 40 && (await pick.count()) === 0; i++) {
    await scroller(page, 0).hover();
    await page.mouse.wheel(0, 700);
    await scrollAtRest(scroller(page, 0));
  }
  const post = pick.first();
  await post.getByText("分享").first().scrollIntoViewIfNeeded();
  await scrollAtRest(scroller(page, 0));
  const index = Number(await post.getAttribute("data-index"));
  const row = (at: number) => scroller(page, 0).locator(`[data-testid='follow-list-rows'] > [data-index='${at}']`);
  const nextId = await row(index + 1).getAttribute("data-feed-id");
  await post.getByText("分享").first().click();
  // Found by the rows around the post, not by the list's length: the scroll above may have a next page
  // still coming, which lengthens the list as well.
  await expect(row(index + 2)).toHaveAttribute("data-feed-id", nextId!, { timeout: 5_000 });
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  // The recommended card stands right after the shared post; the card that followed it moves down one.
  const next = row(index + 1);
  await expect(next).not.toHaveAttribute("data-feed-id", nextId!);
  await expect(row(index + 2)).toHaveAttribute("data-feed-id", nextId!);
  await next.evaluate((el) => el.scrollIntoView({ block: "center" }));
  await scrollAtRest(scroller(page, 0));
  await page.screenshot({ path: shotPath("follow-list-follow-up") });
});

test.describe("touch strokes on 全部", () => {
  test.use({ hasTouch: true });

  test("a vertical stroke scrolls the list when the picture it started on leaves the page mid-stroke, and so does the next", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openFollow(page);
    const frame = moduleFrame(page);
    const grid = frame.locator("[data-testid='follow-list-0'] [data-testid='follow-feed-image-grid']:not([data-empty])").first();
    await grid.scrollIntoViewIfNeeded();
    await scrollAtRest(scroller(page, 0));
    // A picture's placeholder over the grid, as it is while the picture loads; it goes when the picture comes.
    await grid.evaluate((el) => {
      const cover = document.createElement("span");
      cover.dataset["role"] = "test-cover";
      Object.assign(cover.style, { position: "absolute", inset: "0", zIndex: "5" });
      el.style.position = "relative";
      el.appendChild(cover);
    });
    const box = (await grid.boundingBox())!;
    const list = (await scroller(page, 0).boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y0 = Math.round(Math.min(box.y + box.height / 2, list.y + list.height - 80));
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    const stroke = async (removeCover: boolean) => {
      const before = await scroller(page, 0).evaluate((el) => el.scrollTop);
      await touch("touchStart", y0);
      await touch("touchMove", y0 - 4);
      if (removeCover) await frame.locator("[data-role='test-cover']").evaluate((el) => el.remove());
      for (let i = 1; i <= 8; i++) {
        await touch("touchMove", y0 - 4 - 30 * i);
        await page.waitForTimeout(16);
      }
      await touch("touchEnd");
      await scrollAtRest(scroller(page, 0));
      return (await scroller(page, 0).evaluate((el) => el.scrollTop)) - before;
    };
    // The finger travels 244 px; a stroke that keeps the cover moves the list about 210.
    expect(await stroke(true)).toBeGreaterThan(100);
    expect(await stroke(false)).toBeGreaterThan(150);
    await cdp.detach();
    expect(errors).toEqual([]);
  });

  test("a stroke from the empty corner beside the publish bubble scrolls the list while the bubble shows", async ({ page }) => {
    await openFollow(page);
    const frame = moduleFrame(page);
    const bubble = frame.getByTestId("publish-tip-bubble");
    await expect(bubble).toBeVisible({ timeout: 5_000 });
    // The strip above the bubble, under the button's height: nothing is drawn there.
    const tip = (await bubble.boundingBox())!;
    const button = (await frame.getByTestId("publish-button").boundingBox())!;
    expect(tip.y - button.y).toBeGreaterThan(4);
    const x = Math.round(tip.x + tip.width / 2);
    const y0 = Math.round((button.y + tip.y) / 2);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch("touchStart", y0);
    for (let i = 1; i <= 8; i++) {
      await touch("touchMove", y0 - 30 * i);
      await page.waitForTimeout(16);
    }
    await touch("touchEnd");
    await scrollAtRest(scroller(page, 0));
    await cdp.detach();
    expect(await scroller(page, 0).evaluate((el) => el.scrollTop)).toBeGreaterThan(150);
    await expect(bubble).toBeVisible();
  });
});
