/*
 * Drives the kit page for writing comments in two parts: the panel of emoji and stickers, and the
 * composer sheet opened with different drafts. The panel tests change what the host serves, then
 * reload or restart the page so that a new panel picks it up. Sticker checks wait for the status
 * text first, since the package is unpacked after the page opens. The composer tests sign in, open
 * a sheet by its button, and read the draft it hands back from the last line of a log on the page.
 */
import { expect, test, type Page } from "@playwright/test";
import { devHostStack, moduleErrorReports, moduleFrame, moduleSettled, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKit, phone, touchSwipe, restartKitModule } from "./kit-helpers";

const ROUTE = "dev/kit/comment_send";

/**
 * Host controls that the shared window type doesn't describe, which is why the helpers cast
 * through unknown. setEmojiCount gives a promise, and page.evaluate waits for it before the test
 * goes on.
 */
interface PanelHost {
  setMemeSwitches(patch: Record<string, unknown>): void;
  setNoEmoji(value: boolean): void;
  setEmojiCount(count: number | null): Promise<boolean>;
}
/**
 * The patch is passed as an argument because the function runs in the browser, where the test's
 * variables don't exist. The tests reload the page after changing a switch, as the panel already
 * on screen was built from the earlier answer.
 */
const memes = (page: Page, patch: Record<string, unknown>) =>
  page.evaluate((p) => ((window as DevHostServicesWindow).devHost as unknown as PanelHost).setMemeSwitches(p), patch);
const noEmoji = (page: Page, value: boolean) => page.evaluate((v) => ((window as DevHostServicesWindow).devHost as unknown as PanelHost).setNoEmoji(v), value);

const restartModule = (page: Page) => restartKitModule(page, ROUTE, "comment_send");

/** Pictures in the locator that have decoded. */
const decoded = (pictures: ReturnType<ReturnType<typeof moduleFrame>["locator"]>) =>
  pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length);

test("the panel: emoji into the text, the recent row of the next panel, sticker tabs from the package", async ({ page }) => {
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  const panel = frame.getByTestId("expression-panel");
  await expect(frame.getByTestId("kit-sticker-status")).toHaveText("贴纸包已就绪", { timeout: 15_000 });
  const tabs = panel.getByRole("tab");
  // One tab for emoji and one for each of two sticker sets. Tab numbers match the data-tab-page
  // numbers used below, with emoji at 0.
  await expect(tabs).toHaveCount(3);
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");

  const emoji = panel.getByTestId("emoji-widget");
  await expect(emoji.locator("h3")).toHaveText(["CUTE小表情", "PIRU小表情"]);
  await expect.poll(() => decoded(emoji.locator("section img"))).toBeGreaterThanOrEqual(40);
  const deleteKey = emoji.getByRole("button", { name: "删除" });
  // The key is there from the start but disabled while the text is empty; the picks below enable
  // it.
  await expect(deleteKey).toHaveAttribute("data-enabled", "false");
  for (const code of ["[\u2006心动\u2006]", "[\u2006大哭\u2006]"]) await emoji.getByRole("button", { name: code, exact: true }).first().click();
  const text = frame.getByTestId("kit-panel-text");
  // data-value holds the plain text with its codes, while the reader sees pictures, so the two
  // checks cover both forms of the same text.
  await expect(text).toHaveAttribute("data-value", "[\u2006心动\u2006][\u2006大哭\u2006]");
  await expect(text.locator("img")).toHaveCount(2);
  await expect(deleteKey).toHaveAttribute("data-enabled", "true");
  // The open page keeps its recent row; the whole emoji goes with one delete.
  await expect(emoji.getByText("最近使用")).toHaveCount(0);
  await deleteKey.click();
  await expect(text).toHaveAttribute("data-value", "[\u2006心动\u2006]");
  await phone(page).screenshot({ path: shotPath("kit-comment-send-emoji") });

  await frame.getByRole("button", { name: "重新加载" }).click();
  await expect(emoji.locator("h3").first()).toHaveText("最近使用");
  // Both picks are listed, although one was deleted from the text: the recent row remembers what
  // was tapped, not what was kept.
  await expect(emoji.locator('section[data-section="recent"] button')).toHaveCount(2);

  // A sticker tab: its page is built when shown, its pictures come from the unpacked files.
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  const page1 = panel.locator('[data-tab-page="1"]');
  const cells = page1.getByTestId("sticky-cell");
  await expect(cells.first()).toBeInViewport();
  expect(await cells.count()).toBeGreaterThanOrEqual(8);
  // The number of file-backed pictures has to equal the number of cells, so a single sticker
  // falling back to the network fails the test.
  await expect(page1.locator('[data-sticky-source="file"]')).toHaveCount(await cells.count());
  await expect.poll(() => decoded(page1.locator("img[src^='blob:']"))).toBeGreaterThanOrEqual(8);
  // This button may lie below the visible part of the page, so it only has to exist, not be in
  // view.
  await expect(page1.getByRole("button", { name: /去参与表情包调研/ })).toBeAttached();
  await cells.nth(2).click();
  const picked = frame.getByTestId("kit-panel-sticker");
  await expect(picked).not.toHaveAttribute("data-name", "");
  await expect(picked.locator('[data-sticky-source="file"] img')).toBeVisible();
  await phone(page).screenshot({ path: shotPath("kit-comment-send-stickers") });

  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute("aria-selected", "true");
  await expect(panel.locator('[data-tab-page="2"]').getByTestId("sticky-cell").first()).toBeInViewport();
  await tabs.nth(0).click();
  await expect(emoji).toBeInViewport();
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("no emoji from the host: the emoji page says so and the sticker tabs still work", async ({ page }) => {
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  await noEmoji(page, true);
  // The first panel was built before the switch was set, so the module is started again to ask the
  // host anew.
  await restartModule(page);
  const panel = frame.getByTestId("expression-panel");
  await expect(panel.getByText("暂无可用表情")).toBeVisible();
  await expect(panel.getByTestId("emoji-widget")).toHaveCount(0);
  // The emoji tab remains even without emoji: its page shows the message, and the two sticker tabs
  // follow it as before.
  await expect(panel.getByRole("tab")).toHaveCount(3, { timeout: 15_000 });
  await phone(page).screenshot({ path: shotPath("kit-comment-send-no-emoji") });
  await panel.getByRole("tab").nth(1).click();
  await expect(panel.locator('[data-tab-page="1"]').getByTestId("sticky-cell").first()).toBeInViewport();
  // The host's switch is put back, as it was set outside the module.
  await noEmoji(page, false);
});

test("a failed sticker package shows every sticker's network picture", async ({ page }) => {
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-sticker-status")).toHaveText("贴纸包已就绪", { timeout: 15_000 });
  // The good package is already in place from the wait above, so the cut-off archive is announced
  // as a new version to make the reload fetch it.
  await memes(page, { archive: "truncated", newVersion: true });
  await frame.getByRole("button", { name: "重新加载" }).click();
  await expect(frame.getByTestId("kit-sticker-status")).toHaveText("使用网络图片", { timeout: 15_000 });
  const panel = frame.getByTestId("expression-panel");
  await panel.getByRole("tab").nth(1).click();
  const page1 = panel.locator('[data-tab-page="1"]');
  const cells = page1.getByTestId("sticky-cell");
  await expect(cells.first()).toBeInViewport();
  await expect(page1.locator('[data-sticky-source="network"]')).toHaveCount(await cells.count());
  // A network source alone doesn't prove a picture arrived, so every built cell's picture must
  // also have decoded.
  await expect.poll(() => decoded(page1.locator('[data-sticky-source="network"] img'))).toBe(await cells.count());
  await phone(page).screenshot({ path: shotPath("kit-comment-send-network") });
  await memes(page, { archive: "ok", newVersion: false });
  // Unlike the other panel tests, this one expects a report: the reader still gets pictures, but
  // the failed unpacking must not go unnoticed.
  await expect.poll(async () => (await moduleErrorReports(page)).map((e) => e.error).join("\n")).toContain("zip");
});

test("5,000 stickers and 5,000 emoji: each page builds a screenful of rows, and a tap far down picks that one", async ({ page }) => {
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  const panel = frame.getByTestId("expression-panel");
  await expect(frame.getByTestId("kit-sticker-status")).toHaveText("贴纸包已就绪", { timeout: 15_000 });
  await memes(page, { stickerTotal: 5000 });
  await page.evaluate(() => ((window as DevHostServicesWindow).devHost as unknown as PanelHost).setEmojiCount(5000));
  await frame.getByRole("button", { name: "重新加载" }).click();
  // Sets of 40: 125 of them.
  await expect(frame.getByTestId("kit-emoji-status")).toHaveText("125 套");

  // The emoji page: set 100's first emoji, some 20,000 px down.
  const emoji = panel.getByTestId("emoji-widget");
  await expect(emoji.locator("h3").first()).toHaveText("CUTE1小表情");
  // Out of 5,000 emoji fewer than 150 buttons exist at once. At seven to a row that is about 21
  // rows, which leaves room for some beyond the visible edge.
  expect(await emoji.getByRole("button").count()).toBeLessThan(150);
  const code = "[\u2006心动100\u2006]";
  await emoji.locator(":scope > div").first().evaluate((el) => {
    // Each set: its title, six rows of square cells (seven across, 5 apart).
    const cell = (el.clientWidth - 6 * 5) / 7;
    // Forty emoji at seven across fill five rows and start a sixth, hence six cells and five gaps
    // per set, plus a 29 high title. With 40 wide cells a set is 29 + 240 + 25 = 294 high. The
    // leading 8 is the space above the first set, and the last 29 scrolls past the target set's
    // own title. A change to any of these sizes in the panel has to be made here too, or the
    // scroll lands on another set.
    el.scrollTop = 8 + 100 * (29 + 6 * cell + 5 * 5) + 29;
  });
  const far = emoji.getByRole("button", { name: code, exact: true });
  await expect(far).toBeInViewport();
  // The first title present is no longer CUTE1, so the sets far above have been removed. Either
  // number may come first, because rows just above the view can still be built.
  await expect(emoji.locator("h3").first()).toHaveText(/^CUTE(100|101)小表情$/);
  expect(await emoji.getByRole("button").count()).toBeLessThan(150);
  await far.click();
  await expect(frame.getByTestId("kit-panel-text")).toHaveAttribute("data-value", code);
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-comment-send-5000-emoji") });

  // The first sticker set: the package's 12, then 4,988 more.
  const tabs = panel.getByRole("tab");
  await tabs.nth(1).click();
  const page1 = panel.locator('[data-tab-page="1"]');
  // The grid states its full length here, since counting cells would only give those built at the
  // moment.
  await expect(page1.locator("[data-count]")).toHaveAttribute("data-count", "5000");
  const cells = page1.getByTestId("sticky-cell");
  await expect(cells.first()).toBeInViewport();
  expect(await cells.count()).toBeLessThan(80);
  await page1.getByTestId("sticky-widget").locator(":scope > div").first().evaluate((el) => {
    // Row 1000 (stickers 4001 to 4004) at the top: 15 above the grid, square cells four across, 21 apart.
    const cell = (el.clientWidth - 3 * 21) / 4;
    // With four stickers to a row, 1000 rows hold the 4,000 before this one. At a width of 343 a
    // cell is (343 - 63) / 4 = 70, so the scroll goes to 15 + 1000 × 91 = 91,015.
    el.scrollTop = 15 + 1000 * (cell + 21);
  });
  const sticker = page1.getByRole("button", { name: "mengchong_4002", exact: true });
  await expect(sticker).toBeInViewport();
  expect(await cells.count()).toBeLessThan(80);
  // The first sticker is gone from the page, not merely out of view, so scrolling replaces rows
  // rather than adding to them.
  await expect(page1.getByRole("button", { name: "mengchong_01", exact: true })).toHaveCount(0);
  // This sticker is beyond the 12 that come in the package, so its picture has to come from the
  // network.
  await expect.poll(() => decoded(sticker.locator('[data-sticky-source="network"] img'))).toBe(1);
  await sticker.click();
  await expect(frame.getByTestId("kit-panel-sticker")).toHaveAttribute("data-name", "mengchong_4002");
  await moduleSettled(page);
  await phone(page).screenshot({ path: shotPath("kit-comment-send-5000-stickers") });

  // Each page is where it was left.
  await tabs.nth(0).click();
  // Going back to a tab must restore its scroll position, with the rows around it built again if
  // they were dropped.
  await expect(emoji.getByRole("button", { name: code, exact: true })).toBeInViewport();
  await tabs.nth(1).click();
  await expect(sticker).toBeInViewport();
  expect(await moduleErrorReports(page)).toEqual([]);
});

test.describe("swiping the pages", () => {
  // Touch is a setting of the browser context, so it can't be switched on halfway through a test
  // and is set for this group alone.
  test.use({ hasTouch: true });

  test("a swipe moves to the next set and its tab lights up; a swipe back returns to emoji", async ({ page }) => {
    await openKit(page, ROUTE);
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("kit-sticker-status")).toHaveText("贴纸包已就绪", { timeout: 15_000 });
    const panel = frame.getByTestId("expression-panel");
    const tabs = panel.getByRole("tab");
    const box = (await panel.getByTestId("expression-pages").boundingBox())!;
    const y = box.y + box.height / 2;
    // The finger starts at 80% of the width and moves 70% to the left, ending at 10%. The swipe
    // back runs from 20% to 90%, so both stay inside the pages. On a box 360 wide that is 288 to
    // 36, then 72 to 324.
    await touchSwipe(page, box.x + box.width * 0.8, y, -box.width * 0.7);
    await expect(panel.locator('[data-tab-page="1"]').getByTestId("sticky-cell").first()).toBeInViewport();
    await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
    await touchSwipe(page, box.x + box.width * 0.2, y, box.width * 0.7);
    await expect(panel.getByTestId("emoji-widget")).toBeInViewport();
    await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});

test.describe("the composer opened with each option", () => {
  // Signing in comes first, and the wait for the package ends the set-up, so stickers are ready
  // before a sheet is opened.
  async function openSignedIn(page: Page) {
    await openKit(page, ROUTE);
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
    await expect(moduleFrame(page).getByTestId("kit-sticker-status")).toHaveText("贴纸包已就绪", { timeout: 15_000 });
  }
  // Each closed or sent composer adds a line with the button's id, how it ended and the draft as
  // JSON. The tests read the last line, so one composer has to finish before the next is opened.
  const log = (page: Page) => moduleFrame(page).getByTestId("kit-composer-log").locator("li");
  const closeSheet = async (page: Page) => {
    // A click goes to the middle of an element by default, where the sheet could be in the way.
    // This point is near the top of the barrier, above the sheet.
    await moduleFrame(page).getByTestId("popup-barrier").click({ position: { x: 180, y: 80 } });
    await expect(moduleFrame(page).getByTestId("comment-send-sheet")).toHaveCount(0);
  };

  test("mentions on and off, a reply hint: each sheet shows its hint and keys and hands its draft back", async ({ page }) => {
    await openSignedIn(page);
    const frame = moduleFrame(page);
    const field = frame.getByRole("textbox", { name: "评论内容" });
    // Each entry gives the button's id, the hint expected in the field and how many mention keys
    // there should be. Only the plain sheet has none. The const assertion keeps the ids as exact
    // strings, so the comparison with "reply" below is type checked.
    for (const [id, hint, at] of [
      ["mentions", "@你的好友一起看", 1],
      ["plain", "试一试表情包评论", 0],
      ["reply", "回复 鱼豆包小卖部：", 1],
    ] as const) {
      await frame.getByTestId(`kit-open-${id}`).click();
      await expect(field).toBeVisible();
      await expect(field).toHaveAttribute("data-placeholder", hint);
      await expect(frame.getByTestId("comment-send-at")).toHaveCount(at);
      await expect(frame.getByTestId("comment-send-sync")).toBeVisible();
      if (id === "reply") {
        await moduleSettled(page);
        await phone(page).screenshot({ path: shotPath("kit-comment-send-reply") });
      }
      await field.pressSequentially("好看");
      await closeSheet(page);
      // The closing quote after 好看 matters: if a sheet had started with the previous one's text,
      // the value would be longer and would not match.
      await expect(log(page).last()).toHaveText(new RegExp(`^${id} 关闭 .*"inputText":"好看"`));
    }
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("drafts with text, picture or sticker come back in the sheet; a send hands the comment over", async ({ page }) => {
    await openSignedIn(page);
    const frame = moduleFrame(page);
    const field = frame.getByRole("textbox", { name: "评论内容" });

    await frame.getByTestId("kit-open-draft-text").click();
    await expect(field).toContainText("草稿还在");
    // The emoji's code in the draft is turned into a single picture element in the field, and the
    // send below turns it back into its code.
    await expect(field.locator('[data-atom="emoji"]')).toHaveCount(1);
    await expect(frame.getByTestId("comment-send-sync")).toHaveAttribute("aria-checked", "false");
    await frame.getByRole("button", { name: "发送", exact: true }).click();
    await expect(frame.getByTestId("comment-send-sheet")).toHaveCount(0);
    // The pattern relies on isSync coming before inputText in the JSON. Sync was off in the draft
    // and must still be off in what is sent.
    await expect(log(page).last()).toHaveText(/^draft-text 发送 .*"isSync":false.*"inputText":"草稿还在\[\u2006心动\u2006\]"/);

    await frame.getByTestId("kit-open-draft-picture").click();
    await expect(frame.getByTestId("comment-send-preview-photo")).toBeVisible();
    // The camera file is read by its path from the host, as on a phone: the thumbnail shows it.
    await expect
      .poll(() => frame.getByTestId("comment-send-preview-photo").locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("kit-comment-send-draft-picture") });
    await closeSheet(page);
    // Closing without sending returns the picture's path on the phone, not the thumbnail's
    // address, so the draft can be opened again later.
    await expect(log(page).last()).toHaveText(/^draft-picture 关闭 .*"imagePath":"\/storage\/emulated\/0\/DCIM\/Camera\/IMG_20260301_0002\.jpg"/);

    await frame.getByTestId("kit-open-draft-sticker").click();
    await expect(frame.getByTestId("comment-send-preview")).toBeVisible();
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("kit-comment-send-draft-sticker") });
    await frame.getByRole("button", { name: "发送", exact: true }).click();
    // A sticker is sent by its network address. The class excluding quotes keeps the match inside
    // this one value.
    await expect(log(page).last()).toHaveText(/^draft-sticker 发送 .*"picUrl":"http[^"]+\.png"/);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("as a native page, and the route page with the sync entrance hidden", async ({ page }) => {
    await openSignedIn(page);
    const frame = moduleFrame(page);
    // The depth is taken first and compared relatively, so the test doesn't depend on how many
    // pages lie beneath the kit page.
    const depth = (await devHostStack(page)).length;
    await frame.getByTestId("kit-open-native").click();
    await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
    const field = frame.getByRole("textbox", { name: "评论内容" });
    await expect(field).toBeVisible();
    await field.pressSequentially("原生页");
    // The host's own back closes the page here, and the draft still has to come back just as it
    // does when a sheet is dismissed.
    await page.evaluate(() => (window as DevHostWindow).devHost?.back());
    await expect.poll(async () => (await devHostStack(page)).length).toBe(depth);
    await expect(log(page).last()).toHaveText(/^native 关闭 .*"inputText":"原生页"/);

    await frame.getByTestId("kit-open-no-sync").click();
    await expect(field).toBeVisible();
    await expect(field).toContainText("不同步到主页");
    await expect(frame.getByTestId("comment-send-sync")).toHaveCount(0);
    await expect(frame.getByText("同步到个人主页")).toHaveCount(0);
    await frame.getByRole("button", { name: "发送", exact: true }).click();
    // The pattern is anchored at both ends, so the route must return exactly these five fields,
    // with null for those not used. isSync stays false although no switch was shown to set it.
    await expect(log(page).last()).toHaveText(/^no-sync 路由 \{"isSync":false,"inputText":"不同步到主页","picUrl":null,"isSticky":false,"atUserIds":null\}$/);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
