// The idol pages opened by their route paths as a user would: the all-list's grid to its end, a pull,
// taps on cards with and without links, and its error view with reload.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTracking, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

const gatewayCalls = (page: Page, api: string) => page.evaluate((name) => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === name).map((c) => c.params), api);

async function openRoute(page: Page, route: string, args: Record<string, unknown>, testId: string): Promise<FrameLocator> {
  await page.evaluate(([r, a]) => (window as DevHostWindow).devHost!.openRoute(r as string, a), [route, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId(testId)).toBeVisible();
  return frame;
}

async function scrollToEnd(frame: FrameLocator, testId: string): Promise<void> {
  await frame.getByTestId(testId).evaluate((root) => {
    const el = [root, ...root.querySelectorAll<HTMLElement>("*")].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== "visible") ?? root;
    el.scrollTop = el.scrollHeight;
  });
}

test.describe("the idol all-list", () => {
  test("shows the idols in two columns, pages to the end and opens a card's link", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    const frame = await openRoute(page, "kru/purple_v_all_list", { anything: 1 }, "purple-v-all-list");
    await expect(frame.getByText("全部紫V")).toBeVisible();
    const grid = frame.getByTestId("purple-v-all-grid");
    await expect(grid).toHaveAttribute("data-count", "15");
    const cards = frame.getByTestId("purple-v-card");
    await expect(cards.first()).toContainText("0粉丝");
    await expect(cards.nth(1)).toContainText("9999粉丝");
    await expect(cards.nth(2)).toContainText("1.2万粉丝");
    await expect(cards.nth(3)).toContainText("10万粉丝");
    // Two columns: the second card sits beside the first.
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
    expect(Math.round(a!.width)).toBe(Math.round(a!.height));
    await moduleSettled(page);
    await page.screenshot({ path: shotPath("purple-all-list-first") });
    expect((await gatewayCalls(page, "purple.channel.cardList"))[0]).toMatchObject({ scene: 2, page: 1, limit: 15 });

    const list = frame.getByTestId("purple-v-all-list");
    for (let i = 0; i < 10 && (await list.getAttribute("data-has-more")) === "true"; i++) {
      await scrollToEnd(frame, "purple-v-all-scroll");
      await page.waitForTimeout(150); // input pacing: one fling at a time
    }
    await expect(list).toHaveAttribute("data-has-more", "false");
    await expect(grid).toHaveAttribute("data-count", "40");
    await expect(async () => {
      await scrollToEnd(frame, "purple-v-all-scroll");
      await expect(frame.getByText("没有更多了")).toBeInViewport();
    }).toPass();
    expect((await gatewayCalls(page, "purple.channel.cardList")).map((c) => c["page"])).toEqual([1, 2, 3]);
    await page.screenshot({ path: shotPath("purple-all-list-end") });

    // Back to the top: the sixth card has no link, the first one opens in the web container.
    await frame.getByTestId("purple-v-all-scroll").evaluate((root) => {
      for (const node of [root, ...root.querySelectorAll<HTMLElement>("*")]) node.scrollTop = 0;
    });
    const before = (await devHostStack(page)).length;
    await cards.nth(5).click();
    await cards.nth(0).click();
    await expect.poll(async () => (await devHostStack(page)).length).toBe(before + 1);
    const top = (await devHostStack(page)).at(-1)!;
    expect(top.kind).toBe("web");
    expect(top.url).toContain("userId=2201900000000001");
    const clicks = (await devHostTracking(page)).filter((t) => JSON.stringify(t).includes("clickProfile"));
    expect(clicks).toHaveLength(1);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a failed first load shows the error view, and 刷新 loads the idols", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page);
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("purple.channel.cardList", "badData", { times: 1 }));
    const frame = await openRoute(page, "kru/purple_v_all_list", {}, "purple-v-all-list");
    const reload = frame.getByText("刷新");
    await expect(reload).toBeVisible();
    await page.screenshot({ path: shotPath("purple-all-list-error") });
    await reload.click();
    await expect(frame.getByTestId("purple-v-all-grid")).toHaveAttribute("data-count", "15");
    expect(errors).toEqual([]);
  });

  test("a pull refreshes from the first page and keeps the grid", async ({ page }) => {
    await openDevHost(page);
    const frame = await openRoute(page, "kru/purple_v_all_list", {}, "purple-v-all-list");
    const grid = frame.getByTestId("purple-v-all-grid");
    await expect(grid).toHaveAttribute("data-count", "15");
    const box = (await frame.getByTestId("purple-v-all-scroll").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + step * 20);
    await page.mouse.up();
    await expect.poll(async () => (await gatewayCalls(page, "purple.channel.cardList")).length).toBe(2);
    expect((await gatewayCalls(page, "purple.channel.cardList"))[1]).toMatchObject({ scene: 2, page: 1 });
    await expect(grid).toHaveAttribute("data-count", "15");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
