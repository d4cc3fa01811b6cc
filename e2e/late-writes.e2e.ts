// Writes whose reply comes after the caller's limit, through the dev host's "late" switch: the
// server has done the write, so the page says it is confirming rather than failed, sends nothing
// again, and takes the late reply as the outcome.
import { expect, test, type Page } from "@playwright/test";
import { type DevHostServicesWindow, devHostStack, failOnPageFaults, moduleFrame, moduleSettled, openDevHost, shotPath } from "./helpers";

type LateWindow = DevHostServicesWindow & { devHost?: DevHostServicesWindow["devHost"] & { publishedFeeds(): { content: string }[] } };

const callsOf = async (page: Page, api: string) => (await page.evaluate(() => (window as LateWindow).devHost!.gatewayCalls())).filter((call) => call.api === api);
/**
 * evaluate passes a single argument, so the api and the delay travel as a pair. Only one call is
 * held back, so each test sets this just before the write it is about.
 */
const late = (page: Page, api: string, lateMs: number) =>
  page.evaluate(([a, ms]) => (window as LateWindow).devHost!.injectFailure(a as string, "late", { lateMs: ms as number, times: 1 }), [api, lateMs] as const);

test.describe("a write answered late", () => {
  failOnPageFaults();

  test("publishing: at 15 s the page confirms instead of failing, a second tap sends nothing, and the late success publishes once", async ({ page }) => {
    // The reply alone takes 22 s, and opening the page, typing and the checks after it come on
    // top.
    test.setTimeout(60_000);
    await openDevHost(page);
    await page.evaluate(() => (window as LateWindow).devHost!.signIn(0));
    await page.evaluate(() => (window as LateWindow).devHost!.openRoute("kru/feed_media_send", { from: "home", plain_text: "true", asyncSend: "false" }));
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("publish-page-frame")).toBeVisible();
    // The reply lands 7 s after the page's 15 s limit, which leaves room for the second tap while
    // the outcome is still open. The times below follow from this: the confirming toast is awaited
    // for up to 20 s, and the success for 10 s more.
    await late(page, "feed.addFeed", 22_000);
    const editor = frame.locator("[contenteditable='true'], textarea").first();
    await editor.click();
    await page.keyboard.type("海边的日落，晚到的回复");
    await frame.getByTestId("publish-button").click();
    await expect.poll(async () => (await callsOf(page, "feed.addFeed")).length).toBe(1);

    const toast = frame.getByTestId("kru-toast");
    await expect(toast).toContainText("网络较慢，正在确认发布结果，请勿重复发布", { timeout: 20_000 });
    // The draft must stay in the editor while the outcome is unknown.
    await expect(editor).toContainText("海边的日落，晚到的回复");
    await page.screenshot({ path: shotPath("late-writes-publish-confirming") });
    await frame.getByTestId("publish-button").click();
    await expect(toast).toContainText("请勿重复发布");
    expect(await callsOf(page, "feed.addFeed")).toHaveLength(1);

    await expect(toast).toContainText("发布成功~", { timeout: 10_000 });
    // An empty stack means the publish page has closed itself. It is polled because the closing
    // may come after the toast.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
    expect(await callsOf(page, "feed.addFeed")).toHaveLength(1);
    // One call in the log shows that nothing was sent twice; the host's own list shows that the
    // write also took effect exactly once.
    const posts = await page.evaluate(() => (window as LateWindow).devHost!.publishedFeeds());
    expect(posts.filter((post) => post.content.includes("晚到的回复"))).toHaveLength(1);
  });

  test("feedback: past 20 s the sheet confirms instead of failing, a tap sends nothing again, and the late success thanks", async ({ page }) => {
    test.setTimeout(60_000);
    await openDevHost(page, { route: "kru/user_feedback", args: { feedbackSubTitle: "这次活动体验怎么样？", feedbackForm: { inviteId: 8812, textQuestionKey: "q_text_01" } } });
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("feedback-sheet")).toBeVisible();
    await moduleSettled(page);
    // Here the limit is 20 s and the reply comes at 26 s, so the confirming state lasts about 6 s.
    await late(page, "apply.set", 26_000);
    await frame.getByTestId("feedback-input").fill("排队太久了，希望多开几个窗口");
    const submit = frame.getByTestId("feedback-submit");
    await submit.click();

    // The wait of 25 s ends before the reply is due at 26 s, so the label has to change while the
    // answer is still outstanding.
    await expect(submit).toHaveText("确认中…", { timeout: 25_000 });
    await expect(frame.getByText("网络较慢，正在确认提交结果，请勿重复提交")).toBeVisible();
    await expect(frame.getByText("提交失败，请稍后再试")).toHaveCount(0);
    await expect(frame.getByTestId("feedback-input")).toHaveValue("排队太久了，希望多开几个窗口");
    await page.getByTestId("module-frame").screenshot({ path: shotPath("late-writes-feedback-confirming") });
    // Playwright clicks only an enabled button, so the submit button has to stay enabled while
    // confirming; it is the page that must ignore the tap.
    await submit.click();
    expect(await callsOf(page, "apply.set")).toHaveLength(1);

    await expect(frame.getByTestId("feedback-end-view")).toBeVisible({ timeout: 10_000 });
    // Counted again after the thanks, since the late reply must settle the first write and not set
    // off another.
    expect(await callsOf(page, "apply.set")).toHaveLength(1);
  });
});
