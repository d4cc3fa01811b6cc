// The composer's route page under the development server, where every view mounts twice: one sheet,
// the configuration and the stickers asked for, an emoji from the row and one comment handed back.
import { expect } from "@playwright/test";
import { devHostRouteEvents, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

test("one sheet, one send, one result", async ({ page, faults }) => {
  await openDevHost(page, { route: "kru/comment_send", args: { inputText: "开发模式" } });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("comment-send-sheet")).toHaveCount(1, { timeout: 20_000 });
  await moduleSettled(page);
  const field = frame.getByRole("textbox", { name: "评论内容" });
  await expect(field).toHaveText("开发模式");
  await expect(frame.getByTestId("comment-send-default-emoji").first()).toBeVisible({ timeout: 20_000 });
  await field.press("End");
  await frame.getByTestId("comment-send-default-emoji").first().click();
  await expect(field.locator('[data-atom="emoji"]')).toHaveCount(1);
  await frame.getByRole("button", { name: "发送" }).click();
  await expect
    .poll(async () => (await devHostRouteEvents(page)).filter((e) => typeof e.result === "object" && e.result !== null).map((e) => JSON.stringify(e.result)))
    .not.toEqual([]);
  const results = new Set((await devHostRouteEvents(page)).filter((e) => typeof e.result === "object" && e.result !== null).map((e) => JSON.stringify(e.result)));
  expect([...results].map((r) => JSON.parse(r) as unknown)).toEqual([{ isSync: true, inputText: "开发模式[\u2006心动\u2006]", picUrl: null, isSticky: false, atUserIds: null }]);
  const memes = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === "comment.getMemeResource").length);
  expect(memes).toBeGreaterThan(0);
  await expectNoFaults(page, faults);
});
