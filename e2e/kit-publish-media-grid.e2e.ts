// The publish page's media grid in its kit section, against the dev host's media session: adding
// through the host's picker, reordering by dragging, deleting, the video panel and its cover, the
// images-only question with a voice, and a host list that breaks the media rules.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostTraffic, moduleErrorReports, moduleFrame, shotPath, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/**
 * Only the host calls used here are typed. A null from pendingPick means no picker is waiting for
 * an answer, and a null from mediaSession means there is no session.
 */
interface MediaHost {
  pendingPick(): { kinds: string[] } | null;
  pickMedia(ids: string[]): void;
  cancelPick(): void;
  setMediaRuleBreaking(mode: string): void;
  mediaSession(): { id: string; config: Record<string, unknown>; media: string[] } | null;
}
type MediaWindow = DevHostWindow & { devHost?: MediaHost };

/**
 * Answers the host's picker in the user's place. The tap that opens the picker reaches the host
 * some time later, so the request is awaited first; ids sent earlier would have nothing to answer.
 * The order of the ids becomes the order in the grid.
 */
async function pick(page: Page, ids: string[]): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as MediaWindow).devHost?.pendingPick() !== null)).toBe(true);
  await page.evaluate((picked) => (window as MediaWindow).devHost?.pickMedia(picked), ids);
}

/**
 * Gives the arguments of the calls to one method on the media channel, in the order they were
 * recorded. A method that was not called gives an empty list, which the voice test uses to show
 * that nothing started.
 */
async function mediaCalls(page: Page, method: string): Promise<unknown[]> {
  const traffic = await devHostTraffic(page, { channel: "kru_send_media" });
  return traffic.filter((entry) => (entry as { method?: string }).method === method).map((entry) => (entry as { args?: unknown }).args);
}

test("adds pictures through the host, reorders them by dragging and deletes one", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, "dev/kit/publish-media-grid");
  const frame = moduleFrame(page);
  const readout = frame.getByTestId("kit-media-post");
  await expect(frame.getByTestId("publish-media-cell")).toHaveCount(0);
  await frame.getByTestId("publish-media-add").click();
  await pick(page, ["img-1", "img-2", "img-3"]);
  const cells = frame.getByTestId("publish-media-cell");
  await expect(cells).toHaveCount(3);
  await expect(readout).toContainText("顺序 0001,0002,0003");
  await expect(frame.getByTestId("publish-media-add")).toBeVisible();
  await expect(frame.getByTestId("publish-media-cover-label")).toHaveText("封面");
  // Waits for the first picture to finish loading, so that the screenshot does not catch an empty
  // cell.
  await expect(cells.first().locator("img")).toHaveJSProperty("complete", true);
  await phone(page).screenshot({ path: shotPath("kit-publish-media-grid-1-three") });

  // A press held for a moment, then moved before the first cell.
  const from = await cells.nth(2).boundingBox();
  const to = await cells.nth(0).boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here also narrows both
  // boxes for the arithmetic below.
  if (!from || !to) throw new Error("cells not laid out");
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(250); // the press must outlast the drag's delay
  // Twelve small moves, about a frame apart, let the drag follow the pointer. With cells at x 220
  // and 10 the whole shift is -220, so the pointer ends 10 pixels left of the first cell's centre.
  // The height stays the same, since both cells are in one row.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x - 10) * i) / 12, from.y + from.height / 2);
    await page.waitForTimeout(16);
  }
  // The cover label is hidden while a cell is being dragged, so this has to be read before the
  // button is released.
  await expect(frame.getByTestId("publish-media-cover-label")).toHaveCount(0);
  await page.mouse.up();
  await expect(readout).toContainText("顺序 0003,0001,0002");
  // Comparing the whole list shows that one drag makes one call, from place 2 to place 0, with no
  // calls for the places passed on the way.
  expect(await mediaCalls(page, "orderMedia")).toEqual([{ currentIndex: 2, newIndex: 0 }]);
  await phone(page).screenshot({ path: shotPath("kit-publish-media-grid-2-reordered") });

  // After the reorder the second cell is 0001, so deleting it must leave 0003,0002.
  await cells.nth(1).click();
  await expect(frame.getByTestId("zq-bottom-row-2")).toHaveText("删除");
  // The sheet's row only asks; the picture leaves once the question after it is confirmed.
  await frame.getByTestId("zq-bottom-row-2").click();
  await expect(frame.getByText("确定删除图片吗")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("kit-publish-media-grid-3-delete") });
  await frame.getByRole("button", { name: "删除" }).click();
  await expect(cells).toHaveCount(2);
  await expect(readout).toContainText("顺序 0003,0002");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a video shows alone with preview, edit and a cover, and its tip goes after five seconds", async ({ page }) => {
  await openKit(page, "dev/kit/publish-media-grid");
  const frame = moduleFrame(page);
  await frame.getByTestId("publish-media-add").click();
  await pick(page, ["vid-10"]);
  await expect(frame.getByTestId("publish-media-video")).toBeVisible();
  await expect(frame.getByTestId("publish-media-add-cover")).toContainText("添加封面");
  await expect(frame.getByTestId("publish-media-cover-tip")).toBeVisible();
  await expect(frame.getByRole("button", { name: "预览视频" })).toBeVisible();
  await phone(page).screenshot({ path: shotPath("kit-publish-media-grid-4-video") });
  // The tip stays for five seconds, so the wait has to be longer; 8000 ms leaves three to spare.
  await expect(frame.getByTestId("publish-media-cover-tip")).toHaveCount(0, { timeout: 8000 });

  await frame.getByRole("button", { name: "编辑视频" }).click();
  // The edit button sends operation 2 for the medium at index 0. It is polled because the call
  // arrives some time after the tap.
  await expect.poll(() => mediaCalls(page, "operateMedia")).toEqual([{ currentIndex: 0, operation: 2 }]);
  await frame.getByTestId("publish-media-video-thumbnail").click();
  await expect(frame.getByTestId("publish-media-choose-cover")).toHaveText("选择封面");
  await expect(frame.getByTestId("kit-media-post")).toContainText("封面 已选");
  // The log still holds the edit call, so only the last entry is compared. The readout has already
  // shown the cover as chosen, which means that the call was recorded and no poll is needed.
  expect((await mediaCalls(page, "operateMedia")).at(-1)).toEqual({ currentIndex: 0, operation: 4 });
  await phone(page).screenshot({ path: shotPath("kit-publish-media-grid-5-cover") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("with a voice the add button asks first and picks images only; a list breaking the rules is refused", async ({ page }) => {
  await openKit(page, "dev/kit/publish-media-grid", { voice: true });
  const frame = moduleFrame(page);
  await frame.getByTestId("publish-media-add").click();
  await expect(frame.getByText("仅图片动态支持语音，如需选择视频，请先删除语音")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("kit-publish-media-grid-6-voice-question") });
  await frame.getByRole("button", { name: "取消" }).click();
  // Cancelling the question must not reach the host at all.
  expect(await mediaCalls(page, "startProcess")).toEqual([]);
  await frame.getByTestId("publish-media-add").click();
  // A dialog closed just before may still be fading out under the new one.
  await frame.getByRole("button", { name: "选择图片" }).last().click();
  await expect.poll(() => page.evaluate(() => (window as MediaWindow).devHost?.pendingPick()?.kinds)).toEqual(["image"]);
  // Entry 0 is the call made after the second tap, because the cancelled question left none before
  // it. The restriction to images shows both in this call's selectMode and in the kinds the picker
  // was asked for.
  expect(((await mediaCalls(page, "startProcess"))[0] as Record<string, unknown>).selectMode).toBe(2);
  await pick(page, ["img-2"]);
  await expect(frame.getByTestId("publish-media-cell")).toHaveCount(1);

  // Switched on only now, so that the grid already holds one good picture. The refused list must
  // leave that picture in place, which the count of 1 below checks.
  await page.evaluate(() => (window as MediaWindow).devHost?.setMediaRuleBreaking("twoVideos"));
  await frame.getByTestId("publish-media-add").click();
  // A dialog closed just before may still be fading out under the new one.
  await frame.getByRole("button", { name: "选择图片" }).last().click();
  await pick(page, ["img-3"]);
  await expect(frame.getByText("媒体选择状态异常，请重新选择")).toBeVisible();
  await expect(frame.getByTestId("publish-media-cell")).toHaveCount(1);
  await expect(frame.getByTestId("kit-media-post")).toContainText("已失效");
  await phone(page).screenshot({ path: shotPath("kit-publish-media-grid-7-refused") });
  // How many times the session is ended is left open; that it is ended at least once after the
  // refusal is what matters.
  expect((await mediaCalls(page, "finishProcess")).length).toBeGreaterThan(0);
  await page.evaluate(() => (window as MediaWindow).devHost?.setMediaRuleBreaking("off"));
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("with the app's texture switch on, thumbnails are host textures of the host's files, released when their media leave", async ({ page }) => {
  await openKit(page, "dev/kit/publish-media-grid");
  // devHost exists only once the kit has been opened, hence the opening before this line. The
  // second opening builds the grid with the switch already on.
  await page.evaluate(() => (window as DevHostWindow & { devHost?: { setConfig(name: string, value: unknown): void } }).devHost?.setConfig("imageConfig", { canvas: { textureEnable: 1 } }));
  await openKit(page, "dev/kit/publish-media-grid");
  const frame = moduleFrame(page);
  // Reduces each live texture's id to its file name by dropping the path before it and anything
  // from the first & on, so "/a/IMG_1.jpg&w=90" becomes "IMG_1.jpg". Sorting makes the order of
  // creation irrelevant, while two textures for one file would still show up as a duplicate.
  const textures = () =>
    page.evaluate(() =>
      ((window as DevHostWindow & { devHost?: { liveTextures(): { uniqueId: string }[] } }).devHost?.liveTextures() ?? []).map((t) => t.uniqueId.replace(/^.*\//, "").replace(/&.*$/, "")).sort(),
    );
  await frame.getByTestId("publish-media-add").click();
  await pick(page, ["img-1", "img-2"]);
  const cells = frame.getByTestId("publish-media-cell");
  await expect(cells).toHaveCount(2);
  await expect.poll(textures).toEqual(["IMG_20260301_0001.jpg", "IMG_20260301_0002.jpg"]);
  const picture = cells.first().locator("img").first();
  // naturalWidth stays 0 for a picture that failed to load, so a width above 0 shows that the
  // texture really delivered an image.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await phone(page).screenshot({ path: shotPath("kit-publish-media-grid-8-textures") });
  await cells.first().click();
  await frame.getByTestId("zq-bottom-row-2").click();
  await frame.getByRole("button", { name: "删除" }).click();
  await expect(cells).toHaveCount(1);
  // Only the deleted picture's texture may go. The release follows the deletion with some delay,
  // so the list is polled.
  await expect.poll(textures).toEqual(["IMG_20260301_0002.jpg"]);
  expect(await moduleErrorReports(page)).toEqual([]);
});
