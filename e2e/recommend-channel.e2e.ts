// The single channel page as a user meets it: the channel's list on its theme under the bar, adding
// it with the success sheet to the follow tab, removing it, an idol's redirect to its circle, the
// publish button, and the error view with its reload.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

/**
 * Kept as a string because the id is above Number.MAX_SAFE_INTEGER (9007199254740991); written as
 * a number literal it would lose its last digits.
 */
const ORANGE = "1458026537894561793";

/**
 * The order of the steps matters: the sign-in state is set on the dev host before the route opens,
 * so the page's first requests already run as that user. Passing null signs out instead. The frame
 * comes back only once the page is visible, which lets callers query it at once.
 */
async function openPage(page: Page, args: unknown, user: string | null = ORANGE) {
  await openDevHost(page);
  await page.evaluate((u) => (u === null ? (window as DevHostWindow).devHost!.signOut() : (window as DevHostWindow).devHost!.signIn(u)), user);
  await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/recommend_channel", a), args);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("recommend_channel_page")).toBeVisible();
  return frame;
}

/**
 * Each call reads the dev host's log afresh and keeps the params of one api in the order the log
 * holds them. The result is a snapshot, so a test that expects a new request has to poll this and
 * cannot hold on to an earlier array.
 */
const calls = (page: Page, api: string) =>
  page.evaluate((a) => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === a).map((c) => c.params as Record<string, unknown>), api);
const shoot = (page: Page, name: string) => page.getByTestId("module-frame").screenshot({ path: shotPath(name) });

test.describe("single channel", () => {
  test("an added channel: its list under the bar, removed at once and added again with the sheet to the follow tab", async ({ page }) => {
    const errors = collectPageErrors(page);
    const frame = await openPage(page, { tagId: "1000006" });
    await expect(frame.getByTestId("recommend_channel_title")).toHaveText("爱豆");
    await expect(frame.getByTestId("recommend_channel_added")).toBeVisible();
    await expect(frame.getByTestId("recommend_channel_body").getByText("开售日历").first()).toBeVisible();
    await moduleSettled(page);
    await shoot(page, "recommend-channel-1-open");
    // The same api may be asked for more than the channel page, so the request is found by its
    // singleChannel flag and not by position. The route passed the id as the string "1000006", and
    // the request must carry it as the number 1000006.
    const single = (await calls(page, "feed.hotRecommendConfig")).find((p) => p["singleChannel"] === true);
    expect(single?.["tagId"]).toBe(1000006);

    await frame.getByTestId("recommend_channel_added").click();
    await expect(frame.getByText("已取消添加")).toBeVisible();
    await expect(frame.getByTestId("recommend_channel_add")).toContainText("添加频道");
    // The toast and the button can change before the request is in the log, so the count is polled
    // first; after that, index 0 is there to read.
    await expect.poll(async () => (await calls(page, "feed.selfTagUpdate")).length).toBe(1);
    const removed = (await calls(page, "feed.selfTagUpdate"))[0]!["tagList"] as { tagId: unknown }[];
    // Removing sends a tag list without the channel, not the removed id. The ids go through String
    // because they may be numbers or strings, and not.toContain would pass wrongly on a mismatch
    // of types.
    expect(removed.map((t) => String(t.tagId))).not.toContain("1000006");

    await frame.getByTestId("recommend_channel_add").click();
    await expect(frame.getByTestId("add_success_sheet")).toBeVisible();
    await expect(frame.getByText("添加成功")).toBeVisible();
    await moduleSettled(page);
    await shoot(page, "recommend-channel-2-sheet");
    await frame.getByTestId("add_success_go").click();
    // Only the top of the stack counts here. The empty-string fallback lets the poll go on while
    // the stack is empty or its top entry has no url.
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toBe("tavelinbuyer://kru/follow?tabId=1000006");
    await expect.poll(async () => (await calls(page, "feed.selfTagUpdate")).length).toBe(2);
    const saved = (await calls(page, "feed.selfTagUpdate"))[1]!["tagList"] as { tagId: unknown }[];
    // Index 1 is the add, since the removal was the first update. The channel was taken out and
    // added back, so it must now stand last in the list.
    expect(saved.map((t) => String(t.tagId)).at(-1)).toBe("1000006");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("themes, an idol with a circle goes to it, one without stays, publishing asks the host, and a failure reloads", async ({ page }) => {
    // The id is a number here and a string in the test above, so both forms of the route argument
    // are covered.
    const frame = await openPage(page, { tagId: 3101004 });
    await expect(frame.getByTestId("recommend_channel_add")).toBeVisible();
    await expect(frame.getByTestId("recommend_channel_bar")).toHaveCSS("background-image", /linear-gradient/);
    await moduleSettled(page);
    await shoot(page, "recommend-channel-3-gradient");
    // Closed without going to the feed: no follow tab opens.
    await frame.getByTestId("recommend_channel_add").click();
    await frame.getByTestId("add_success_close").click();
    await expect(frame.getByTestId("add_success_sheet")).toHaveCount(0);
    await expect(frame.getByTestId("recommend_channel_added")).toBeVisible();
    // Read once, not polled, because the closed sheet and the added button have been awaited
    // already. It looks through the whole stack, since a follow page under another entry would be
    // just as wrong.
    expect((await devHostStack(page)).some((e) => (e.url ?? "").startsWith("tavelinbuyer://kru/follow"))).toBe(false);

    await frame.getByTestId("recommend_channel_publish").click();
    // One stack entry with no request adds up to 1, which is not enough. Either a logged
    // addFeedConfig request or a second entry on the stack lifts the sum past 1.
    await expect.poll(async () => (await calls(page, "feed.addFeedConfig")).length + (await devHostStack(page)).length).toBeGreaterThan(1);

    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/recommend_channel", { idolId: "7001" }));
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toBe("tavelinbuyer://kru/dynamic/circle_detail?id=4432298864701304910");

    // The tag id is not a number, yet the page must open and take its title from the idol. Earlier
    // pages can still be in the frame, so last() picks the newest title and avoids a strict-mode
    // error on several matches.
    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/recommend_channel", { idolId: "7002", tagId: "abc" }));
    await expect(frame.getByTestId("recommend_channel_title").last()).toHaveText("林间小鹿");
    await expect(frame.getByTestId("recommend_channel_add")).toHaveCount(0);

    // The failure is set before the route opens, so it meets the page's own first request. With
    // times at 1 it is used up there, and the reload below gets a normal answer.
    await page.evaluate(() => (window as DevHostWindow).devHost!.injectFailure("feed.hotRecommendConfig", "error", { times: 1 }));
    await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/recommend_channel", { tagId: "3106001" }));
    await expect(frame.getByText("刷新").last()).toBeVisible();
    await moduleSettled(page);
    await shoot(page, "recommend-channel-4-error");
    await frame.getByText("刷新").last().click();
    await expect(frame.getByTestId("recommend_channel_title").last()).toBeVisible();
    // A failed request that ends in the error view counts as handled, so even after the injected
    // failure no module error may have been reported.
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
