// Channel management as a user meets it: the row of their channels, the types column and the
// square with its pages, adding and removing, the maximum, the search and back, and the result map
// the home screen gets when the page is left.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

const ORANGE = "1458026537894561793";
const NIAN = "1734567890123456789";

async function openPage(page: Page, user: string | null = ORANGE) {
  await openDevHost(page);
  await page.evaluate((u) => (u === null ? (window as DevHostWindow).devHost!.signOut() : (window as DevHostWindow).devHost!.signIn(u)), user);
  await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/new_follow_topic_sort", { new: true }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("channel_list")).toBeVisible();
  return frame;
}

const calls = (page: Page, api: string) =>
  page.evaluate((a) => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === a).map((c) => c.params as Record<string, unknown>), api);
const results = (page: Page) =>
  page.evaluate(() =>
    (window as DevHostWindow)
      .devHost!.routeEvents()
      .map((e) => e.result as Record<string, unknown> | null | undefined)
      .filter((r): r is Record<string, unknown> => typeof r === "object" && r !== null && "needRefresh" in r)
      // A closing page reports its result with each of its close events: one per page here.
      .filter((r, i, all) => i === 0 || JSON.stringify(r) !== JSON.stringify(all[i - 1])),
  );
const rowIds = (frame: ReturnType<typeof moduleFrame>) => frame.getByTestId("my_channel_card").evaluateAll((els) => els.map((e) => e.getAttribute("data-tag-id")));
const shoot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

test.describe("channel management", () => {
  test("the row, the types and the square: pages load at rest, a type jumps, an add goes first and leaving saves it", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openPage(page);
    await expect(frame.getByText("我的频道")).toBeVisible();
    await expect(frame.getByText("已添加的")).toBeVisible();
    await expect(frame.getByText("点击进入频道")).toBeVisible();
    await expect(frame.getByText("搜索频道")).toBeVisible();
    // The discover channel and the promotion channel are not in the row.
    const before = await rowIds(frame);
    expect(before).toEqual(["3", "1000001", "1000006", "5", "7", "11"]);
    // Types of count 0 and without an id are not shown.
    await expect(frame.getByTestId("channel_type")).toHaveCount(10);
    await expect(frame.getByTestId("channel_type").first()).toHaveAttribute("data-selected", "true");
    await expect(frame.getByTestId("channel_type").nth(1)).toHaveText("娃圈");
    // Page 1 of the first three types (12 + 8 + 30) came with the load.
    await expect(frame.locator("[data-testid=channel_cell][data-tag-id='3']")).toHaveAttribute("data-selected", "true");
    await expect(frame.locator("[data-testid=channel_cell][data-tag-id='3']")).toContainText("已添加");
    const preload = await calls(page, "feed.channelSquareData");
    expect(preload.map((p) => `${p["channelTypeId"]}-${p["page"]}`)).toEqual(["101-1", "102-1", "103-1"]);
    await moduleSettled(page);
    await shoot(page, "channel-sort-1-open");

    // A tap on a type jumps its section to the top, and the placeholders there are asked for.
    await frame.getByTestId("channel_type").nth(5).click();
    await expect(frame.getByTestId("channel_type").nth(5)).toHaveAttribute("data-selected", "true");
    await expect(frame.getByTestId("channel_type").first()).toHaveAttribute("data-selected", "false");
    await expect.poll(async () => (await calls(page, "feed.channelSquareData")).some((p) => p["channelTypeId"] === 107)).toBe(true);
    await expect(frame.locator("[data-testid=channel_section][data-type-id='107'] [data-testid=channel_cell]").first()).toBeVisible();

    // Scrolling by hand moves the highlight.
    const list = frame.getByTestId("channel_list");
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(frame.getByTestId("channel_type").last()).toHaveAttribute("data-selected", "true");
    await expect.poll(async () => (await calls(page, "feed.channelSquareData")).some((p) => p["channelTypeId"] === 111)).toBe(true);
    await moduleSettled(page);
    await shoot(page, "channel-sort-2-end");

    // An add: the cell animates, then shows "已添加"; the channel goes first in the row.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(frame.getByTestId("channel_search_entry")).toBeVisible();
    await expect(frame.locator("[data-testid=channel_section][data-type-id='111']")).toHaveCount(0);
    const cell = frame.locator("[data-testid=channel_cell][data-selected=false]").first();
    const added = (await cell.getAttribute("data-tag-id")) ?? "";
    await cell.click();
    await expect(frame.locator(`[data-testid=channel_cell][data-tag-id='${added}']`).first()).toContainText("已添加");
    await expect.poll(() => rowIds(frame)).toEqual([added, ...before]);
    await moduleSettled(page);
    await shoot(page, "channel-sort-3-added");

    await frame.getByTestId("channel_sort_back").click();
    await expect.poll(() => results(page)).toEqual([{ needRefresh: true }]);
    await expect.poll(async () => (await calls(page, "feed.selfTagUpdate")).length).toBe(1);
    const saved = (await calls(page, "feed.selfTagUpdate"))[0]!["tagList"] as { tagId: unknown }[];
    // The discover channel goes back in front; promotion channels come from the home's cached configuration (none here).
    expect(saved.map((t) => String(t.tagId))).toEqual([added, ...before]);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("edit mode deletes, a long press drags, a card tap leaves to that tab and the system back gives the same map", async ({ page }) => {
    const frame = await openPage(page);
    await frame.getByTestId("my_channels_edit").click();
    await expect(frame.getByTestId("my_channels_edit")).toHaveText("完成");
    await expect(frame.getByText("长按调整排序")).toBeVisible();
    await moduleSettled(page);
    await shoot(page, "channel-sort-4-edit");
    // Delete the second card; its cell shows its add mark again.
    await frame.getByTestId("my_channel_delete").nth(1).click();
    await expect.poll(() => rowIds(frame)).toEqual(["3", "1000006", "5", "7", "11"]);
    await expect(frame.locator("[data-testid=channel_cell][data-tag-id='1000001']")).toHaveAttribute("data-selected", "false");

    // Drag the first card past the third.
    const cards = frame.getByTestId("my_channel_card");
    const from = (await cards.nth(0).boundingBox())!;
    const to = (await cards.nth(2).boundingBox())!;
    const frameBox = (await page.getByTestId("module-frame").boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await expect(cards.nth(0)).toHaveAttribute("data-dragging", "true", { timeout: 5000 }).catch(() => undefined);
    for (let i = 1; i <= 8; i += 1) await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x + 10) * i) / 8, from.y + from.height / 2, { steps: 2 });
    await page.mouse.up();
    void frameBox;
    await expect.poll(() => rowIds(frame)).toEqual(["1000006", "5", "3", "7", "11"]);

    // Leaving edit mode, a tap on the card at position 2 returns tab 2 + 1 (after the discover tab).
    await frame.getByTestId("my_channels_edit").click();
    await frame.getByTestId("my_channel_card").nth(2).click();
    await expect.poll(() => results(page)).toEqual([{ needRefresh: true, toTabIndex: 3, toTabId: "3" }]);

    // The system back leaves an unchanged page with the map on the native container.
    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/new_follow_topic_sort", { new: true }));
    await expect(frame.getByTestId("channel_list")).toBeVisible();
    await expect.poll(() => rowIds(frame)).toEqual(["1000006", "5", "3", "7", "11"]);
    await page.getByTestId("host-back").click();
    await expect.poll(async () => (await results(page)).length).toBe(2);
    expect((await results(page))[1]).toEqual({ needRefresh: false });
    expect((await devHostStack(page)).some((e) => e.url?.includes("new_follow_topic_sort"))).toBe(false);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the maximum, and the search: results in five columns, adds and removes that come back to the row", async ({ page }) => {
    const frame = await openPage(page, NIAN);
    await expect.poll(async () => (await rowIds(frame)).length).toBe(48);
    const free = frame.locator("[data-testid=channel_cell][data-selected=false]");
    // Taps are paced past the app's 500 ms tap throttle, inside which a second tap counts as none.
    const pacedTap = async () => {
      await page.waitForTimeout(550);
      await free.first().click();
    };
    await pacedTap();
    await expect.poll(async () => (await rowIds(frame)).length).toBe(49);
    await pacedTap();
    await expect.poll(async () => (await rowIds(frame)).length).toBe(50);
    await pacedTap();
    await expect(frame.getByText("最多可添加频道数50个")).toBeVisible();
    expect((await rowIds(frame)).length).toBe(50);

    // Take one out through the cancel sheet.
    const addedCell = frame.locator("[data-testid=channel_cell][data-tag-id='3']");
    await page.waitForTimeout(550);
    await addedCell.click();
    await expect(frame.getByText("取消添加该频道")).toBeVisible();
    await frame.getByText("取消添加该频道").click();
    await expect(addedCell).toHaveAttribute("data-selected", "false");
    await expect.poll(async () => (await rowIds(frame)).length).toBe(49);

    await frame.getByTestId("channel_search_entry").click();
    const input = frame.getByTestId("channel_search_input");
    await expect(input).toBeFocused();
    await expect(input).toHaveAttribute("placeholder", "请输入频道名称");
    await input.pressSequentially("黏土", { delay: 50 });
    await expect(frame.getByTestId("channel_search_results").getByTestId("channel_cell").first()).toBeVisible();
    await moduleSettled(page);
    await shoot(page, "channel-sort-5-search");
    const result = frame.getByTestId("channel_search_results").locator("[data-testid=channel_cell][data-selected=false]").first();
    const id = (await result.getAttribute("data-tag-id")) ?? "";
    await result.click();
    await expect(frame.getByTestId("channel_search_results").locator(`[data-testid=channel_cell][data-tag-id='${id}']`)).toContainText("已添加");
    await input.fill("无结果");
    await expect(frame.getByText("暂无该频道，换个搜索词试试吧")).toBeVisible();
    expect((await calls(page, "feed.channelSearch")).map((p) => p["keyword"])).toEqual(["黏土", "无结果"]);
    await frame.getByTestId("channel_search_cancel").click();
    await expect(frame.getByTestId("channel_list")).toBeVisible();
    await expect.poll(async () => (await rowIds(frame))[0]).toBe(id);
    expect((await rowIds(frame)).length).toBe(50);

    // The system back hands the edited selection back as "取消" does: the channel taken out there leaves the row.
    await frame.getByTestId("channel_search_entry").click();
    await frame.getByTestId("channel_search_input").pressSequentially("黏土", { delay: 50 });
    const again = frame.getByTestId("channel_search_results").locator(`[data-testid=channel_cell][data-tag-id='${id}']`);
    await expect(again).toContainText("已添加");
    await page.waitForTimeout(550); // past the tap throttle of the add above
    await again.click();
    await frame.getByText("取消添加该频道").click();
    await expect(again).toHaveAttribute("data-selected", "false");
    await page.getByTestId("host-back").click();
    await expect(frame.getByTestId("channel_list")).toBeVisible();
    await expect.poll(async () => (await rowIds(frame)).includes(id)).toBe(false);
    expect((await rowIds(frame)).length).toBe(49);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
  test("after a scroll of the results, the keyboard coming up and a shorter answer leave the field its focus and every key", async ({ page }) => {
    const frame = await openPage(page);
    await frame.getByTestId("channel_search_entry").click();
    const input = frame.getByTestId("channel_search_input");
    await expect(input).toBeFocused();
    await input.pressSequentially("黏手", { delay: 50 });
    const results = frame.getByTestId("channel_search_results");
    const cells = results.getByTestId("channel_cell");
    await expect.poll(() => calls(page, "feed.channelSearch")).toHaveLength(1);
    await expect(cells.first()).toBeVisible();
    const many = await cells.count();
    // The user's own scroll takes the keyboard down.
    await results.hover();
    await page.mouse.wheel(0, 2000);
    await expect(input).not.toBeFocused();
    // Counted in the page: the blur that drops the keyboard may be followed by a refocus.
    await input.evaluate((el) => {
      el.dataset["blurs"] = "0";
      el.addEventListener("blur", () => void (el.dataset["blurs"] = String(Number(el.dataset["blurs"]) + 1)));
    });
    // Tapped again: the keyboard comes up and the list, shorter by its height, fires a scroll that moved nothing.
    await input.click();
    await expect(input).toBeFocused();
    await page.keyboard.press("End");
    await page.keyboard.press("Backspace");
    // The answer for "黏" is shorter than the scrolled list: the list moves up by itself.
    await expect.poll(async () => (await cells.count()) < many).toBe(true);
    await moduleSettled(page);
    await page.keyboard.type("土");
    await expect(input).toHaveValue("黏土");
    await expect(input).toHaveAttribute("data-blurs", "0");
    await expect(input).toBeFocused();
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
