// The publish page's frame, its send guards, business rows and small panels in their kit sections.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostTracking, devHostTraffic, moduleErrorReports, moduleFrame, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/**
 * Each test here calls this last. `errors` is the array that has been filling since the test
 * began, while the module's own reports are fetched from the page at this moment.
 */
async function noFaults(page: Page, errors: Error[]): Promise<void> {
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
}

test("the frame: publish once per second, save, disabled buttons, back only through the back action, bridge messages, keyboard let go", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-frame");
  const frame = moduleFrame(page);
  const log = frame.getByTestId("kit-frame-log");
  await expect(frame.getByTestId("publish-button")).toHaveText("发布");
  await expect(frame.getByTestId("publish-save-button")).toContainText("存草稿");
  await expect(frame.getByTestId("kit-frame-tip")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("kit-publish-frame-1") });

  // Two quick taps publish once; another after a second publishes again.
  await frame.getByTestId("publish-button").click();
  // No wait stands between the two clicks, so the second falls inside the one-second window. The
  // count reaches 2 only with the third click.
  await frame.getByTestId("publish-button").click();
  await expect(log).toContainText("发布 ×1");
  await page.waitForTimeout(1_100); // past the one-second window
  await frame.getByTestId("publish-button").click();
  await expect(log).toContainText("发布 ×2");

  // Typing, then 存草稿: the keyboard goes down first, every tap saves.
  const editor = frame.getByTestId("kit-frame-editor");
  await editor.click();
  // Typing key by key raises real input events in the focused editor, as a person at the keyboard
  // would.
  await editor.pressSequentially("今天的娃娃");
  // The keyboard's state belongs to the host and follows the focus with a delay, so it is read
  // repeatedly until it turns true.
  await expect.poll(() => page.evaluate(() => (window as DevHostServicesWindow).devHost!.softKeyboard().visible)).toBe(true);
  await frame.getByTestId("publish-save-button").click();
  // Saving has no window like the publish button's: two quick taps give ×2.
  await frame.getByTestId("publish-save-button").click();
  await expect(log).toContainText("存草稿 ×2");
  // The function runs inside the module's frame, so `document` is the frame's own. An editor that
  // is no longer the active element has let the keyboard go.
  await expect.poll(() => editor.evaluate((el) => el === document.activeElement)).toBe(false);

  // A drag over the body while typing lets the keyboard go, and is no tap.
  await editor.click();
  await expect.poll(() => editor.evaluate((el) => el === document.activeElement)).toBe(true);
  const filler = frame.getByText("设置行 3（在这里拖动可收起键盘）");
  // Playwright gives the box in coordinates of the main page even for an element inside a frame,
  // so the mouse can use them as they are.
  const box = (await filler.boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + 20);
  await page.mouse.down();
  // The pointer travels 40 pixels upwards, from 20 below the row's top edge to 20 above it. The
  // six steps produce moves in between, which make it a drag and not a jump.
  await page.mouse.move(box.x + 60, box.y - 20, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => editor.evaluate((el) => el === document.activeElement)).toBe(false);
  // Letting go at the end of a drag must not count as a tap on the page.
  await expect(log).not.toContainText("点页面");

  // A tap on the page's free area: the tip goes.
  await filler.click();
  // ×1 also confirms that the drag before it was not counted.
  await expect(log).toContainText("点页面 ×1");
  await expect(frame.getByTestId("kit-frame-tip")).toHaveCount(0);

  // The system back key and the close button run the back action; the page stays.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
  // The frame only reports the wish to leave. Closing is up to the back action, which merely logs
  // here, so the page is still there after both ways of leaving.
  await expect(log).toContainText("返回 ×1");
  await frame.getByTestId("publish-close-button").click();
  await expect(log).toContainText("返回 ×2");
  await expect(frame.getByTestId("publish-page-frame")).toBeVisible();

  // A web page's answer reaches the page through the bridge.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.sendJsBridgeMessage("createVoteCallback", { voteId: "v_2031", voteType: 2 }));
  await expect(log).toContainText('createVoteCallback {"voteId":"v_2031","voteType":2}');

  // Disabled: both buttons at 40 %, taps do nothing, close still works.
  await frame.getByTestId("kit-frame-enabled-switch").uncheck();
  await page.waitForTimeout(1_100); // past the publish button's window, so only the switch can hold it
  // `force` skips Playwright's own checks, so the click is sent even though the button is switched
  // off, and it is the page that has to ignore it.
  await frame.getByTestId("publish-button").click({ force: true });
  await frame.getByTestId("publish-save-button").click({ force: true });
  // Both counters stood at 2 before the switch, so a tap that got through would show as ×3.
  await expect(log).not.toContainText("发布 ×3");
  await expect(log).not.toContainText("存草稿 ×3");
  for (const id of ["publish-button", "publish-save-button"]) {
    // The fading sits on the nearest element with `data-enabled`, the button itself or one around
    // it. Polling leaves time for the opacity to reach its final value.
    await expect.poll(() => frame.getByTestId(id).evaluate((el) => getComputedStyle(el.closest("[data-enabled]")!).opacity)).toBe("0.4");
  }
  await frame.getByTestId("publish-close-button").click();
  await expect(log).toContainText("返回 ×3");
  await phone(page).screenshot({ path: shotPath("kit-publish-frame-2-disabled") });

  // Without the save button, 发布 stands alone.
  await frame.getByTestId("kit-frame-enabled-switch").check();
  await frame.getByTestId("kit-frame-save-switch").uncheck();
  await expect(frame.getByTestId("publish-save-button")).toHaveCount(0);

  // Loading: the container's 发布中... over the body.
  await frame.getByTestId("kit-frame-loading").click();
  await expect(frame.getByText("发布中...")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("kit-publish-frame-3-loading") });
  // The loading state ends by itself; it gets up to five seconds.
  await expect(frame.getByText("发布中...")).toHaveCount(0, { timeout: 5_000 });

  // Only the back action closes the page.
  await frame.getByTestId("kit-frame-leave").click();
  await expect(frame.getByTestId("publish-page-frame")).toHaveCount(0);
  await noFaults(page, errors);
});

test("the pre-check refuses a configured word with its dialog, and the risk dialog links, dials and closes", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-risk");
  const frame = moduleFrame(page);
  const result = frame.getByTestId("kit-risk-result");
  // The section's prepared text passes first, which shows that the check refuses the word filled
  // in next and not everything.
  await frame.getByTestId("kit-risk-check").click();
  await expect(result).toHaveText("通过：可以上传发布");
  await frame.getByTestId("kit-risk-content").fill("出娃，加微信详聊");
  await frame.getByTestId("kit-risk-check").click();
  await expect(result).toHaveText("未通过：发布已停止");
  await expect(frame.getByText("内容含有敏感词，请修改后再发布哦")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("kit-publish-risk-1-refused") });
  await frame.getByText("我知道了").click();
  await expect(frame.getByText("内容含有敏感词，请修改后再发布哦")).toHaveCount(0);
  const checks = await devHostTraffic(page, { channel: "kru_native_halvo_channel" });
  // The channel carries other calls too, so they are narrowed down by name. The list is compared
  // whole and in order: one request for each press, the refused text included.
  expect(checks.filter((entry) => (entry.args as { name?: string }).name === "feed.feedPreCheck").map((entry) => (entry.args as { request: unknown }).request)).toEqual([
    { type: "0", content: "今天给娃娃换了新衣服，拍了一组春日写真" },
    { type: "0", content: "出娃，加微信详聊" },
  ]);

  await frame.getByTestId("kit-risk-dialog").click();
  const dialog = frame.getByTestId("feed-send-risk-dialog");
  await expect(dialog).toContainText("风险提示");
  await expect(dialog).toContainText("抱歉，你的商品或店铺有违规记录，暂时不能使用该商品，你可以");
  await expect(frame.getByTestId("feed-send-risk-violation")).toHaveText("查看我的违规记录");
  await page.waitForTimeout(250); // the inset's last frames
  await phone(page).screenshot({ path: shotPath("kit-publish-risk-2-dialog") });
  await frame.getByTestId("feed-send-risk-custom").click();
  // The host hands the dial address to the phone's dialler, which shows the number.
  await expect(page.getByTestId("dialler-number")).toHaveText("+4008201234");
  await page.getByTestId("native-page").screenshot({ path: shotPath("kit-publish-risk-3-dialler") });
  // Stack entries without an address become null and drop out, which leaves just the address
  // handed to the dialler.
  expect(await page.evaluate(() => (window as DevHostServicesWindow).devHost!.stack().map((entry) => entry.url ?? null).filter((url) => url?.startsWith("tel:")))).toEqual(["tel:+4008201234"]);
  await page.getByTestId("dialler-hang-up").click();
  await expect(page.getByTestId("dialler-page")).toHaveCount(0);
  // The dialog has to survive the trip to the dialler, because its second link is tried next
  // without opening it again.
  await expect(dialog).toBeVisible();
  await frame.getByTestId("feed-send-risk-violation").click();
  // The page opens some time after the tap. Searching the stack as text finds the address in
  // whichever field of the entry holds it.
  await expect.poll(async () => JSON.stringify(await page.evaluate(() => (window as DevHostServicesWindow).devHost!.stack()))).toContain("violation-record.html");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
  await expect(dialog).toBeVisible();
  // A tap outside the card closes it.
  await frame.getByTestId("popup-barrier").click({ position: { x: 20, y: 40 } });
  await expect(dialog).toHaveCount(0);
  await noFaults(page, errors);
});

test("the business rows: the chosen type with its business cut to five, the prompt, the lottery row and one exposure", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-business-rows");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("business-config-row")).toContainText("关联活动");
  // The prompt is cut by the same rule as a name: five characters, then "…".
  await expect(frame.getByTestId("business-config-text")).toHaveText("选择要参与…");
  await frame.getByTestId("kit-business-name-9").click();
  await expect(frame.getByTestId("business-config-text")).toHaveText("第三届娃衣…");
  await frame.getByTestId("kit-business-name-5").click();
  // Exactly five characters is the edge of the rule: "春日娃衣展" stays whole, without "…".
  await expect(frame.getByTestId("business-config-text")).toHaveText("春日娃衣展");
  await expect(frame.getByTestId("business-display-row")).toContainText("抽奖活动");
  await expect(frame.getByTestId("business-display-text")).toHaveText("已设置");
  await phone(page).screenshot({ path: shotPath("kit-publish-business-rows") });
  await frame.getByTestId("business-config-row").click();
  await expect(frame.getByTestId("kit-business-tapped")).toHaveText("点了“关联活动”（typeId 1）：打开它的选项");
  await frame.getByTestId("business-display-row").click();
  await expect(frame.getByTestId("kit-business-tapped")).toHaveText("点了“抽奖活动”：重新打开抽奖设置");
  // Another type changes the row's title in place.
  await frame.getByTestId("kit-business-type-3").click();
  await expect(frame.getByTestId("business-config-row")).toContainText("官宣作品");
  const exposures = (await devHostTracking(page)).filter((entry) => entry.arg1 === "relateArea");
  // Checked this late on purpose: the row has been redrawn with two names and a second type by
  // now, and still only one exposure may have been sent.
  expect(exposures).toHaveLength(1);
  await frame.getByTestId("kit-business-clear").click();
  await expect(frame.getByTestId("business-config-row")).toHaveCount(0);
  await noFaults(page, errors);
});

test("the small panels: the guide's pop-up page, its add-media request, the group chat pill and the save-video box", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-small-panels");
  const frame = moduleFrame(page);
  const post = frame.getByTestId("kit-small-panels-post");
  await expect(frame.getByTestId("publish-excitation-tips")).toContainText("发布原创作品，获更多流量");
  await expect(frame.getByTestId("publish-link-chat")).toHaveText("已关联群聊");
  await expect(frame.getByTestId("publish-save-video")).toContainText("保存视频到相册");
  await phone(page).screenshot({ path: shotPath("kit-publish-small-panels-1") });

  await expect(frame.getByTestId("publish-save-video-box")).toHaveAttribute("aria-checked", "false");
  // The box starts unticked, and one tap ticks it.
  await frame.getByTestId("publish-save-video-box").click();
  await expect(frame.getByTestId("publish-save-video-box")).toHaveAttribute("aria-checked", "true");

  // The page asks for media: one video refuses, eight images open the picker, nine refuse.
  const askForMedia = () => page.evaluate(() => (window as DevHostServicesWindow).devHost!.sendJsBridgeMessage("publishAddMedia", {}));
  await askForMedia();
  await expect(frame.getByText("只能添加1个视频哦")).toBeVisible();
  // With images in place of the video there is nothing to save, and the box goes.
  await frame.getByTestId("kit-small-media-images8").click();
  await expect(frame.getByTestId("publish-save-video")).toHaveCount(0);
  await askForMedia();
  // Eight images leave room for one, so the picker opens and the post reaches 8 + 1 = 9. The next
  // request finds the post full and must not open it again.
  await expect(post).toContainText("媒体 9 个");
  await expect(post).toContainText("选择器打开 1 次");
  await askForMedia();
  await expect(frame.getByText("只能添加9张图片哦")).toBeVisible();
  // Images together with a video do not bring the save box back.
  await frame.getByTestId("kit-small-media-mixed").click();
  await expect(frame.getByTestId("publish-save-video")).toHaveCount(0);

  // The guide opens its operational page on the app's web host.
  await frame.getByTestId("publish-excitation-tips").click();
  await expect
    .poll(async () => (await devHostTraffic(page, { channel: "kru_native_qltrick" })).map((entry) => (entry.args as { url?: string }).url))
    .toEqual(["https://m.qelto.com/m/circle-h5/qltrack-publish-add-media.html"]);
  // The host shows the pop-up over the page; the back key closes it.
  await expect(frame.getByTestId("kit-small-chat")).toBeHidden();
  // The pop-up covers the section's own buttons, so it has to go before the chat button below can
  // be tapped.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
  await frame.getByTestId("kit-small-chat").click();
  await expect(frame.getByTestId("publish-link-chat")).toHaveCount(0);
  await noFaults(page, errors);
});
