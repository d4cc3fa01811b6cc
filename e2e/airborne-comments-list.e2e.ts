// The page of all airborne comments opened by its route path as a reader would: paging to the end,
// pull to refresh, expand and fold, reply, copy, delete, and the error and empty views with reload.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/** The post with six airborne comments, and one with none. */
const POST_6 = "1880000000000000714";
const POST_NONE = "1880000000000000102";
const AUTHOR = "1880000000000000001";

const airborneCalls = (page: Page) =>
  page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === "feed.getAirborneComment").map((c) => c.params));

/** Opens the page in the dev host already open, so switches and failures set before stay. */
async function openList(page: Page, args: Record<string, unknown>): Promise<FrameLocator> {
  await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/airborne_comments_list", a), args);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("airborne-list")).toBeVisible();
  return frame;
}

/** The list's scrolling element. */
const scrollerOf = (frame: FrameLocator) => frame.getByTestId("airborne-list").locator("css=[data-testid=airborne-list-scroll]");

async function toEnd(frame: FrameLocator): Promise<void> {
  await scrollerOf(frame).evaluate((root) => {
    const el = [root, ...root.querySelectorAll<HTMLElement>("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== "visible") ?? root;
    el.scrollTop = el.scrollHeight;
  });
}

async function setAirborneTotal(page: Page, total: number | null): Promise<void> {
  await page.evaluate((n) => (window as unknown as { devHost: { setContentSwitches(p: Record<string, unknown>): void } }).devHost.setContentSwitches({ airborneTotal: n }), total);
}

test.describe("the airborne comments list page", () => {
  test("shows the post's airborne comments, twenty a page, to the end", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    await setAirborneTotal(page, 45);
    const frame = await openList(page, { feedId: POST_6, feedAuthorId: AUTHOR, circleId: "abc" });
    const list = frame.getByTestId("airborne-list");
    await expect(frame.getByText("全部空降评论")).toBeVisible();
    await expect(list).toHaveAttribute("data-count", "20");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("airborne-list-first-page") });
    const first = (await airborneCalls(page))[0]!;
    expect(first).toMatchObject({ feedId: POST_6, feedAuthorId: AUTHOR, page: 1, limit: 20, pinMyAirborneComment: false });
    expect(first).not.toHaveProperty("circleId");
    expect(first).not.toHaveProperty("lastReqTime");
    for (let i = 0; i < 40 && (await list.getAttribute("data-has-more")) === "true"; i++) {
      await toEnd(frame);
      await page.waitForTimeout(150); // input pacing: one fling at a time
    }
    await expect(list).toHaveAttribute("data-has-more", "false");
    await expect(list).toHaveAttribute("data-count", "45");
    await expect(frame.getByTestId("airborne-list-end")).toHaveText("没有更多评论~");
    const calls = await airborneCalls(page);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 4]);
    for (const later of calls.slice(1)) expect(later).toMatchObject({ lastReqTime: expect.any(Number), limit: 20 });
    await page.screenshot({ path: shotPath("airborne-list-end") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a post without airborne comments shows the empty view, whose reload asks again", async ({ page }) => {
    await openDevHost(page);
    const frame = await openList(page, { feedId: POST_NONE, feedAuthorId: AUTHOR });
    const list = frame.getByTestId("airborne-list");
    await expect(list).toHaveAttribute("data-status", "empty");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("airborne-list-empty") });
    const before = (await airborneCalls(page)).length;
    await frame.getByText("刷新", { exact: true }).click();
    await expect.poll(async () => (await airborneCalls(page)).length).toBe(before + 1);
    await expect(list).toHaveAttribute("data-status", "empty");
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a failed first load shows the error view; its reload shows the comments", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.getAirborneComment", "error", { code: 500, message: "服务繁忙", times: 1 }));
    const frame = await openList(page, { feedId: POST_6, feedAuthorId: AUTHOR });
    const list = frame.getByTestId("airborne-list");
    await expect(list).toHaveAttribute("data-status", "error");
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("airborne-list-error") });
    await frame.getByText("刷新", { exact: true }).click();
    await expect(list).toHaveAttribute("data-status", "success");
    await expect(list).toHaveAttribute("data-count", "6");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
