// The publishing page as a user meets it in the dev host: writing, publishing text and pictures,
// a refused send, leaving with the save sheet and reopening a draft.
import { expect, test, type Page } from "@playwright/test";
import { type DevHostServicesWindow, devHostStack, devHostTraffic, failOnPageFaults, moduleFrame, openDevHost, shotPath } from "./helpers";

/**
 * The dev host's controls that the publishing tests use. They live in the browser, so tests reach
 * them through page.evaluate, and arguments and results have to survive serialisation on the way.
 */
interface PublishHost {
  setPublishSwitches(patch: Record<string, unknown>): void;
  pendingPick(): unknown;
  pickMedia(ids: string[]): void;
  mediaGallery(): { id: string; kind: string }[];
  seedVoiceDraft(userId: string): unknown;
  mediaProcessBar(): { kind: string; jumpUrl?: string | null };
}
/**
 * devHost stays optional in the type, hence the devHost! in the calls below. Without a host the
 * call throws inside the page and the test fails there.
 */
type PublishWindow = DevHostServicesWindow & { devHost?: DevHostServicesWindow["devHost"] & PublishHost };

/**
 * Signs in before opening the route and returns once the publishing frame is visible. That doesn't
 * mean the page's data has arrived; typeText copes with data and focus that come later.
 */
async function openPublish(page: Page, route: string, args: Record<string, unknown>): Promise<void> {
  await openDevHost(page);
  await page.evaluate(() => (window as PublishWindow).devHost!.signIn(0));
  // The callback runs in the browser and can't see variables of the test, and page.evaluate takes
  // a single argument, so the route and its arguments travel together as one tuple.
  await page.evaluate(([r, a]) => (window as PublishWindow).devHost!.openRoute(r as string, a), [route, args] as const);
  // This locator is strict: with two publishing pages mounted it would match both and fail. A
  // second page is therefore opened with openRoute directly, as the test of two stacked pages
  // does.
  await expect(moduleFrame(page).getByTestId("publish-page-frame")).toBeVisible();
}

const frame = (page: Page) => moduleFrame(page);
/**
 * Matches either kind of editor. With several on the page, first() takes the earliest in document
 * order, so this suits tests with one publishing page.
 */
const editor = (page: Page) => frame(page).locator("[contenteditable='true'], textarea").first();
const toast = (page: Page) => frame(page).getByTestId("kru-toast");
/**
 * Reads the host's log of gateway calls, which grows through a test. A second press of the publish
 * button is therefore expected to bring the count to 2, not back to 1.
 */
const addFeedCalls = async (page: Page) =>
  (await page.evaluate(() => (window as PublishWindow).devHost!.gatewayCalls())).filter((call) => call.api === "feed.addFeed");

/**
 * Appends text to what the editor already holds. Finding the caret's place is retried for up to 15
 * seconds, but the typing stands outside the retried block, so a failed attempt can't leave
 * characters behind or type them twice.
 */
async function typeText(page: Page, text: string): Promise<void> {
  // The page gives the editor its focus once its data is in; on a loaded machine that can come
  // after the tap, so the caret is checked at the end of the text before the typing starts.
  await expect(async () => {
    // The click puts the caret wherever it lands in the text; End then moves it to the end of that
    // line.
    await editor(page).click();
    await page.keyboard.press("End");
    const atEnd = await editor(page).evaluate((el) => {
      const selection = el.ownerDocument.getSelection();
      // Typing is put off while the focus is elsewhere, there is no selection, or the caret lies
      // outside the editor. A selection that isn't collapsed counts as not ready too, since the
      // first key would replace the selected text.
      if (el.ownerDocument.activeElement !== el || !selection || !selection.isCollapsed || !selection.focusNode || !el.contains(selection.focusNode)) return false;
      // The range runs from the caret to the end of the editor, so its text is what still follows
      // the caret. In "周末去漫展啦" a caret after the second character leaves "去漫展啦" and gives false;
      // after the sixth it leaves "" and gives true.
      const rest = el.ownerDocument.createRange();
      rest.selectNodeContents(el);
      rest.setStart(selection.focusNode, selection.focusOffset);
      return rest.toString() === "";
    });
    // A false result has to become a thrown assertion, because toPass retries on errors and
    // ignores return values.
    expect(atEnd).toBe(true);
  }).toPass({ timeout: 15_000 });
  // Into the focused editor as it is: a locator's typing focuses it again when the frame's document
  // reads as unfocused (a loaded machine), which puts the caret back at the start.
  await page.keyboard.type(text);
}

test.describe("the publishing page", () => {
  failOnPageFaults();

  test("opens with its text, topic and rows; without media the normal mode asks for some", async ({ page }) => {
    // The tags go in as JSON text, not as an array.
    await openPublish(page, "kru/feed_media_send", { from: "home", contentText: "周末去漫展啦", tags: '["漫展"]' });
    await expect(editor(page)).toContainText("周末去漫展啦");
    await expect(frame(page).getByTestId("publish-media-add")).toBeVisible();
    await expect(frame(page).getByTestId("publish-ip-panel")).toBeVisible();
    // The route's text is already in the editor, so the joined sentence expected next also proves
    // that the typing went in after it.
    await typeText(page, "，人好多");
    await expect(editor(page)).toContainText("周末去漫展啦，人好多");
    await page.screenshot({ path: shotPath("publish-page-written") });
    await frame(page).getByTestId("publish-button").click();
    await expect(toast(page)).toContainText("请上传图片或者视频");
    // The toast has been awaited by now, so the press was handled. An empty log then means the
    // page refused by itself, before asking the server.
    expect(await addFeedCalls(page)).toEqual([]);
  });

  test("keys typed while the page's data comes in all reach the text, and the keyboard stays up", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => {
      const host = (window as PublishWindow).devHost!;
      host.signIn(0);
      // The data's reply lands between two runs of typing.
      host.injectFailure("feed.postPageData", "late", { lateMs: 3000, times: 1 });
    });
    // openPublish would sign in and open the page in one go, leaving no room to set the delay
    // first. The delay must be in place before the page asks for its data.
    await page.evaluate(() => (window as PublishWindow).devHost!.openRoute("kru/feed_media_send", { from: "home", plain_text: "true" }));
    // The declaration row comes with the page's data, so its arrival marks the moment the late
    // reply has landed.
    const declared = frame(page).getByTestId("publish-declare-row");
    await editor(page).click();
    await page.keyboard.press("End");
    await page.keyboard.type("周末的");
    // Confirms that the first run of typing finished ahead of the 3000 ms delay. If the row were
    // already there, the test would fail here instead of passing without having typed through the
    // reply.
    await expect(declared).toHaveCount(0);
    // The timeout leaves ample room beyond the 3 second delay. Being attached is enough as a sign
    // of the data; the row needn't be visible.
    await expect(declared).toBeAttached({ timeout: 10_000 });
    await expect(editor(page)).toBeFocused();
    // There is no click before this second run, so the keys reach the text only if the editor kept
    // its focus through the reply.
    await page.keyboard.type("返图先存一下");
    // A match of the whole text: "周末的" followed by "返图先存一下". A key lost, doubled or put at the
    // start during the update would break it.
    await expect(editor(page)).toHaveText("周末的返图先存一下");
    await expect(editor(page)).toBeFocused();
    // Focus alone doesn't show whether the soft keyboard is up, so the host is asked for its
    // state.
    expect((await page.evaluate(() => (window as PublishWindow).devHost!.softKeyboard())).visible).toBe(true);
    await page.screenshot({ path: shotPath("publish-page-typed-through-data") });
  });

  test("publishes plain text in the circle mode and closes with its answer", async ({ page }) => {
    // asyncSend goes in as the text "false". With it the tests see the answer on the page itself;
    // the picture post that leaves it out sees the page close and the host's bar report the
    // result.
    await openPublish(page, "kru/assemble_content_send", { circleId: "1001", circleName: "娃衣手作圈", from: "circle_detail", asyncSend: "false" });
    // A circle post is text only, in the editor of the media mode without the media row.
    await expect(frame(page).getByTestId("publish-text-editor-panel")).toBeVisible();
    await typeText(page, "新做的娃衣，求夸");
    await page.screenshot({ path: shotPath("publish-page-circle-text") });
    await frame(page).getByTestId("publish-button").click();
    await expect.poll(async () => (await addFeedCalls(page)).length).toBe(1);
    const [call] = await addFeedCalls(page);
    // The types are checked along with the values: the circle's id enters the route as the text
    // "1001" and leaves as the number 1001, while the post type stays text. Further parameters may
    // be present.
    expect(call!.params).toMatchObject({ type: "104", content: "新做的娃衣，求夸", circleId: 1001 });
    await expect(toast(page)).toContainText("发布成功~");
    // The publishing page was the one route opened, so an empty stack means that it has closed.
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
  });

  test("a refusal without a message still says the post did not go, and the post stays", async ({ page }) => {
    await openPublish(page, "kru/feed_media_send", { from: "home", plain_text: "true", asyncSend: "false" });
    // The outcome has to be switched before the press, as it decides how the host answers the
    // send. This one refuses without a message, so the toast must show the page's own wording.
    await page.evaluate(() => (window as PublishWindow).devHost!.setPublishSwitches({ outcome: "emptyDescription" }));
    await typeText(page, "这条会失败");
    await frame(page).getByTestId("publish-button").click();
    await expect(toast(page)).toContainText("动态发布失败，请重试");
    await page.screenshot({ path: shotPath("publish-page-failed") });
    // The last entry is the top of the stack. Were the page gone, the optional access would give
    // undefined and the comparison would fail.
    expect((await devHostStack(page)).at(-1)?.pageName).toBe("kru/feed_media_send");
    await expect(editor(page)).toContainText("这条会失败");
    // The button works again once the failure is shown.
    await page.evaluate(() => (window as PublishWindow).devHost!.setPublishSwitches({ outcome: "success" }));
    await frame(page).getByTestId("publish-button").click();
    // The refused send is still in the log, so the second press makes two calls.
    await expect.poll(async () => (await addFeedCalls(page)).length).toBe(2);
  });

  test("publishes two pictures through the host's upload", async ({ page }) => {
    await openPublish(page, "kru/feed_media_send", { from: "home", asyncSend: "false" });
    await frame(page).getByTestId("publish-media-add").click();
    // The request for media reaches the host some time after the tap. pickMedia answers that
    // request, so the test waits until one is pending.
    await expect.poll(() => page.evaluate(() => (window as PublishWindow).devHost!.pendingPick())).not.toBeNull();
    await page.evaluate(() => {
      const host = (window as PublishWindow).devHost!;
      // The gallery holds other kinds of media as well, so the images are filtered out first and
      // two of them taken. The ids are looked up in the page, which spares the test from fixing
      // them.
      host.pickMedia(host.mediaGallery().filter((item) => item.kind === "image").slice(0, 2).map((item) => item.id));
    });
    await expect(frame(page).getByTestId("publish-media-cell")).toHaveCount(2);
    await typeText(page, "两张返图");
    await page.screenshot({ path: shotPath("publish-page-images") });
    await frame(page).getByTestId("publish-button").click();
    // The call carries the pictures' URLs, so it can't go out until the upload has produced them.
    // That is why the wait is extended to 15 seconds.
    await expect.poll(async () => (await addFeedCalls(page)).length, { timeout: 15_000 }).toBe(1);
    const [call] = await addFeedCalls(page);
    expect(call!.params).toMatchObject({ type: "0", content: "两张返图" });
    // Checks how many URLs there are and not what they say, since the host's upload makes them.
    expect((call!.params["picUrls"] as unknown[]).length).toBe(2);
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
  });

  test("leaving with text offers the save sheet; saving keeps a draft that reopens", async ({ page }) => {
    await openPublish(page, "kru/feed_media_send", { from: "home", plain_text: "true" });
    await typeText(page, "先存个草稿");
    await frame(page).getByTestId("publish-close-button").click();
    await expect(frame(page).getByTestId("zq-bottom-dialog")).toBeVisible();
    // The test id carries just a number, so the wording is checked before the row is pressed.
    await expect(frame(page).getByTestId("zq-bottom-row-1")).toHaveText("保存到草稿箱");
    await page.screenshot({ path: shotPath("publish-page-leave-sheet") });
    await frame(page).getByTestId("zq-bottom-row-1").click();
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
    // Looks through the storage for keys that contain "draft", so the test doesn't depend on the
    // exact key under which the page keeps its drafts.
    const drafts = await page.evaluate(() =>
      Object.entries(localStorage)
        .filter(([key]) => key.includes("draft"))
        .map(([, value]) => value),
    );
    // A stored value may be a list of drafts or a single one, and flat() brings both to one level:
    // [{a}] and {b} become [{a}, {b}]. A matching key whose value isn't JSON would throw here.
    const stored = drafts.map((text) => JSON.parse(text) as unknown).flat() as { draftId?: string; content?: string }[];
    // Found by its text, as other entries may be stored as well. If none matches, draft is
    // undefined and the check of its id fails.
    const draft = stored.find((entry) => entry?.content === "先存个草稿");
    expect(draft?.draftId).toMatch(/^draft_/);

    // Reopened from "draf": the text is back, and leaving it unchanged closes without the sheet.
    await page.evaluate((d) => (window as PublishWindow).devHost!.openRoute("kru/feed_media_send", { draf: JSON.stringify(d), from: "draft_list" }), draft);
    await expect(editor(page)).toContainText("先存个草稿");
    await page.screenshot({ path: shotPath("publish-page-draft-reopened") });
    await frame(page).getByTestId("publish-close-button").click();
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
  });

  test("two quick backs on an empty page close it and the publishing page under it", async ({ page }) => {
    await openPublish(page, "kru/feed_media_send", { from: "home", plain_text: "true" });
    // The second page is opened directly: openPublish would load the host again and then look for
    // a single publishing frame.
    await page.evaluate(() => (window as PublishWindow).devHost!.openRoute("kru/feed_media_send", { from: "home", plain_text: "true" }));
    await expect.poll(async () => (await devHostStack(page)).length).toBe(2);
    // The host's stack and the module's mounted frames are checked separately, so both pages are
    // really there before the backs are pressed.
    await expect(frame(page).getByTestId("publish-page-frame")).toHaveCount(2);
    // The second press reaches the module while the first still waits out the keyboard's moment.
    await page.evaluate(() => {
      const host = (window as PublishWindow).devHost!;
      // Both backs start in one evaluate call, the second without waiting for the first. Two
      // separate calls would put a round trip between them and lose the overlap that the test is
      // about.
      return Promise.all([host.back(), host.back()]);
    });
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
  });

  test("two quick backs on a page with text show no sheet and keep the page; a later back offers it once", async ({ page }) => {
    await openPublish(page, "kru/feed_media_send", { from: "home", plain_text: "true" });
    await typeText(page, "还没写完");
    // Counts how often the module asked the host to open a canvas page, which is how the save
    // sheet shows up in the traffic.
    const sheetsOpened = async () => (await devHostTraffic(page)).filter((entry) => entry.method === "openCanvasPage").length;
    // The traffic log goes back to the start of the test, so the count taken after the typing
    // serves as the base for the comparison below.
    const before = await sheetsOpened();
    await page.evaluate(() => {
      const host = (window as PublishWindow).devHost!;
      return Promise.all([host.back(), host.back()]);
    });
    // The second back is the sheet's own back: no sheet stays, the page and its text do. A back that
    // lands while that decision still runs is the same sheet's, so the later back is pressed until one shows.
    await expect(async () => {
      // Each attempt presses back and gives the sheet 2 seconds to appear, so several attempts fit
      // into the 15 seconds. Once the sheet is visible, no further back is pressed that could
      // close it.
      await page.evaluate(() => (window as PublishWindow).devHost!.back());
      await expect(frame(page).getByTestId("zq-bottom-dialog")).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
    // The span covers the quick pair as well as the later backs. One opening in total therefore
    // means that the pair opened no sheet that was then quickly taken away.
    expect(await sheetsOpened()).toBe(before + 1);
    // Filtered by name, since the open sheet may have an entry of its own on the stack.
    expect((await devHostStack(page)).filter((entry) => entry.pageName === "kru/feed_media_send")).toHaveLength(1);
    await expect(editor(page)).toContainText("还没写完");
  });

  test("a draft with two photos and a voice reopens with its media from the host and its voice card", async ({ page }) => {
    await openDevHost(page);
    // The signed-in user's id is needed twice: to seed the draft and to build the storage key it
    // is read from.
    const user = await page.evaluate(() => (window as PublishWindow).devHost!.signIn(0));
    await page.evaluate((id) => (window as PublishWindow).devHost!.seedVoiceDraft(id), user.id);
    // If nothing is stored under the key, the fallback list is empty and the draft undefined. The
    // page then opens without media and the count of two cells fails.
    const draft = await page.evaluate((id) => (JSON.parse(localStorage.getItem(`kru_drafts_${id}`) ?? "[]") as unknown[])[0], user.id);
    await page.evaluate((d) => (window as PublishWindow).devHost!.openRoute("kru/feed_media_send", { draf: JSON.stringify(d), from: "draft_list" }), draft);
    await expect(frame(page).getByTestId("publish-media-cell")).toHaveCount(2);
    await expect(frame(page).getByTestId("publish-voice-panel")).toBeVisible();
    await expect(editor(page)).toContainText("周末去看了樱花");
    await page.screenshot({ path: shotPath("publish-page-voice-draft") });
  });

  test("in the background a picture post closes the page at once and the host's bar reports it", async ({ page }) => {
    // asyncSend is left out here, which is what sends the post in the background.
    await openPublish(page, "kru/feed_media_send", { from: "home" });
    await frame(page).getByTestId("publish-media-add").click();
    await expect.poll(() => page.evaluate(() => (window as PublishWindow).devHost!.pendingPick())).not.toBeNull();
    await page.evaluate(() => {
      const host = (window as PublishWindow).devHost!;
      // One image is enough; if the gallery had none, reading its id would throw and end the test
      // here.
      host.pickMedia([host.mediaGallery().find((item) => item.kind === "image")!.id]);
    });
    await expect(frame(page).getByTestId("publish-media-cell")).toHaveCount(1);
    await typeText(page, "后台发布");
    await frame(page).getByTestId("publish-button").click();
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
    // The page is already gone, so the outcome can be read only from the host's bar. The wait is
    // long because the upload and the send both have to finish first.
    await expect.poll(() => page.evaluate(() => (window as PublishWindow).devHost!.mediaProcessBar().kind), { timeout: 15_000 }).toBe("success");
    // The link must lead to the new post's page with a feedId parameter; the id itself is made
    // during the run and isn't compared.
    expect((await page.evaluate(() => (window as PublishWindow).devHost!.mediaProcessBar())).jumpUrl).toMatch(/^tavelinbuyer:\/\/kru\/feed_detail\?feedId=/);
    expect((await addFeedCalls(page))[0]!.params).toMatchObject({ type: "0", content: "后台发布" });
    await page.screenshot({ path: shotPath("publish-page-background-bar") });
  });

  test("a lottery set on its web page shows its row; the row's sheet deletes it", async ({ page }) => {
    await openPublish(page, "kru/feed_media_send", { from: "home" });
    // The keyboard comes up with the page; the sheet is used with it down.
    await page.waitForTimeout(800);
    // The cast goes through unknown because textInput isn't among the methods of PublishHost.
    await page.evaluate(() => (window as unknown as { devHost: { textInput(m: string): void } }).devHost.textInput("TextInput.hide"));
    await frame(page).getByTestId("publish-tool-more").click();
    // Taps within the throttle gate's 500 ms window are dropped, as on the phone.
    await page.waitForTimeout(600);
    await frame(page).getByTestId("publish-more-reward").click();
    // Looked up on the page and not in the module's frame: the host shows the web page itself,
    // outside the module.
    await expect(page.getByTestId("publish-web-page")).toHaveAttribute("data-kind", "lottery");
    await page.getByTestId("publish-web-reply").first().click();
    // A locator is resolved afresh at each use, so this one serves both for the row's appearance
    // and for its absence after the delete.
    const row = frame(page).getByTestId("business-display");
    await expect(row).toContainText("抽奖活动");
    await expect(row).toContainText("已设置");
    await page.screenshot({ path: shotPath("publish-page-lottery-row") });
    await row.click();
    await frame(page).getByTestId("zq-bottom-row-94").click();
    await expect(row).toHaveCount(0);
  });

  test("the circle page without a circle closes at once", async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => (window as PublishWindow).devHost!.signIn(0));
    // openPublish would wait for a visible publishing frame, and this page closes instead of
    // staying open, so the route is opened by hand.
    await page.evaluate(() => (window as PublishWindow).devHost!.openRoute("kru/assemble_content_send", { from: "circle_detail" }));
    await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
  });

  test("the server's refusals: 12009 in a dialog of its message, 1610 in the risk dialog", async ({ page }) => {
    await openPublish(page, "kru/feed_media_send", { from: "home", plain_text: "true", asyncSend: "false" });
    await typeText(page, "会被拒绝的一条");
    await page.evaluate(() => (window as PublishWindow).devHost!.setPublishSwitches({ outcome: "fail12009" }));
    await frame(page).getByTestId("publish-button").click();
    const dialog = frame(page).getByTestId("common-dialog-card");
    await expect(dialog).toContainText("动态内容包含违规信息，请修改后重新发布");
    await expect(dialog).toContainText("我知道了");
    await page.screenshot({ path: shotPath("publish-page-12009") });
    await dialog.getByText("我知道了").click();
    // The dialog has to be gone before the button is pressed again, or it would still cover the
    // page.
    await expect(dialog).toHaveCount(0);

    await page.evaluate(() => (window as PublishWindow).devHost!.setPublishSwitches({ outcome: "risk1610" }));
    // Presses closer together than the button's tap gap are one press.
    await page.waitForTimeout(800);
    await frame(page).getByTestId("publish-button").click();
    // Two calls in the log, one for each outcome, show that the second press wasn't swallowed by
    // the tap gap.
    await expect.poll(async () => (await addFeedCalls(page)).length).toBe(2);
    await expect(frame(page).getByTestId("feed-send-risk-dialog")).toBeVisible();
    await page.screenshot({ path: shotPath("publish-page-risk") });
    await frame(page).getByTestId("feed-send-risk-close").click();
    await expect(frame(page).getByTestId("feed-send-risk-dialog")).toHaveCount(0);
    // Closing the risk dialog must not take the page with it: the page is still on top, and the
    // text can be edited and sent again.
    expect((await devHostStack(page)).at(-1)?.pageName).toBe("kru/feed_media_send");
    await expect(editor(page)).toContainText("会被拒绝的一条");
  });

  test("a scheduled post: the time from the toolbar's sheet, its row, and the scheduled answer", async ({ page }) => {
    await openPublish(page, "kru/feed_media_send", { from: "home", plain_text: "true", asyncSend: "false" });
    await typeText(page, "明天再发");
    // The throttle window of 500 ms applies here as well, so each of the toolbar's taps is
    // preceded by a pause of 600 ms.
    await page.waitForTimeout(600);
    await page.evaluate(() => (window as unknown as { devHost: { textInput(m: string): void } }).devHost.textInput("TextInput.hide"));
    await frame(page).getByTestId("publish-tool-more").click();
    await page.waitForTimeout(600);
    await frame(page).getByTestId("publish-more-schedule").click();
    await expect(frame(page).getByTestId("publish-schedule-picker")).toBeVisible();
    await page.waitForTimeout(400);
    // Confirmed without touching the picker, so the time it opens with is the one that gets
    // scheduled.
    await frame(page).getByTestId("schedule-confirm").click();
    await expect(frame(page).getByTestId("publish-schedule-row")).toBeVisible();
    await page.screenshot({ path: shotPath("publish-page-scheduled") });
    await frame(page).getByTestId("publish-button").click();
    await expect.poll(async () => (await addFeedCalls(page)).length).toBe(1);
    const extra = (await addFeedCalls(page))[0]!.params["extraParams"] as Record<string, unknown>;
    // The scheduled time depends on when the test runs, so its type is checked and not its value.
    expect(typeof extra["scheduledTime"]).toBe("number");
    await expect(toast(page)).toContainText("定时发布成功，请在个人主页-动态中查看");
  });
});
