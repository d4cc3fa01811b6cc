// The comment sheet under the development server, where every view mounts twice: a group's replies
// come in over a few frames and end on the group's control, and a like counts once.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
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
