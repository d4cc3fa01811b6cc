// The comment sheet under the development server, where every view mounts twice: a group's replies
// come in over a few frames and end on the group's control, and a like counts once.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, moduleFrameOf, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

test("replies expand once per tap and end on the group's control; a like counts once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() =>
    (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_comment_list", { feedId: "1880000000000001001", feedAuthorId: "1502873345216987136", needIntercept: "0" }),
  );
  const frame = moduleFrame(page);
  const rows = frame.getByTestId("comment-list-rows");
  await expect(rows.getByTestId("comment-cell").first()).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  // The block and the first page asked for once each, though the page mounted twice.
  expect(await calls(page, "feed.getAirborneComment")).toHaveLength(1);
  expect(await calls(page, "feed.getComment")).toHaveLength(1);
  const count = async () => Number(await rows.getAttribute("data-count"));

  const control = rows.getByTestId("comment-expand").first();
  const scroller = frame.getByTestId("comment-list-scroller");
  for (let i = 0; i < 20 && (await control.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 400));
    await moduleSettled(page);
  }
  await control.scrollIntoViewIfNeeded();
  const hidden = Number(/展开(\d+)条回复/.exec(await control.innerText())![1]);
  const before = await count();
  await control.click();
  await expect.poll(count).toBeGreaterThan(before);
  await expect
    .poll(async () => {
      const seen = await count();
      await moduleSettled(page);
      return (await count()) === seen;
    })
    .toBe(true);
  const added = (await count()) - before;
  expect(added).toBeGreaterThan(0);
  expect(added).toBeLessThanOrEqual(hidden);
  // One reply page per tap, though the views mounted twice.
  expect(await calls(page, "feed.getSubComment")).toHaveLength(1);

  const like = rows.getByTestId("comment-like").first();
  const cell = rows.getByTestId("comment-cell").first();
  const was = await cell.getByTestId("comment-like-count").innerText();
  await like.click();
  await expect(cell.getByTestId("comment-like-count")).not.toHaveText(was);
  await moduleSettled(page);
  expect((await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((c) => c.api === "like" || c.api === "unlike")).toHaveLength(1);
  await expectNoFaults(page, faults);
});

test("opened again, the sheet draws its last page at once and the late answer takes the same rows, a like on them kept", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  const open = () =>
    page.evaluate(() =>
      (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_comment_list", { feedId: "1880000000000001001", feedAuthorId: "1502873345216987136", needIntercept: "0" }),
    );
  await open();
  let frame = moduleFrame(page);
  await expect(frame.getByTestId("comment-list-rows").getByTestId("comment-cell").first()).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  const ids = () => frame.getByTestId("comment-cell").evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).dataset["commentId"] ?? ""));
  const shown = await ids();
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
  await expect(frame.getByTestId("comment-list-sheet")).toHaveCount(0);

  // The comments' answer, read as asked, comes 6 s later.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.getComment", "late", { lateMs: 6000, times: 1 }));
  const asked = (await calls(page, "feed.getComment")).length;
  // Every status the sheet shows from its first frame on.
  const module = await moduleFrameOf(page);
  await module.evaluate(() => {
    const seen: string[] = [];
    (window as Window & { sheetStatuses?: string[] }).sheetStatuses = seen;
    const note = () => {
      const status = document.querySelector('[data-testid="comment-list-sheet"]')?.getAttribute("data-status");
      if (status && seen.at(-1) !== status) seen.push(status);
    };
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-status"] });
  });
  await open();
  frame = moduleFrame(page);
  await expect(frame.getByTestId("comment-cell").first()).toBeVisible();
  expect(await ids()).toEqual(shown);
  const cell = frame.locator('[data-testid="comment-cell"][data-reply="false"]').nth(1);
  const likes = cell.getByTestId("comment-like-count");
  const before = Number((await likes.textContent()) || "0");
  await cell.getByTestId("comment-like").click();
  await expect(likes).toHaveText(String(before + 1));
  // The page mounted twice and asked once; its answer takes the same rows without the page's loading between.
  await expect.poll(async () => (await calls(page, "feed.getComment")).slice(asked).length).toBe(1);
  await expect(frame.getByTestId("comment-list-sheet")).toHaveAttribute("data-status", "success", { timeout: 15_000 });
  await moduleSettled(page);
  expect(await ids()).toEqual(shown);
  await expect(likes).toHaveText(String(before + 1));
  expect(await module.evaluate(() => (window as Window & { sheetStatuses?: string[] }).sheetStatuses)).toEqual(["refreshing", "success"]);
  await expectNoFaults(page, faults);
});
