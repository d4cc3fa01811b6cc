// The publishing page under the development server, where every view mounts twice: the page data
// is asked for once and lands, the editor is there with its text, and a plain-text post goes once.
import { expect, type Page } from "@playwright/test";
import { devHostStack, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

test("the page asks once for its data, keeps its text and publishes once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_media_send", { from: "home", plain_text: "true", asyncSend: "false", contentText: "开发模式下的正文" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-page-frame")).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  await expect(frame.locator("[contenteditable='true'], textarea").first()).toContainText("开发模式下的正文");
  expect(await calls(page, "feed.postPageData")).toHaveLength(1);
  // The reply landed: its declarations show the declaration row (hidden while the keyboard is up in plain-text mode).
  await expect(frame.getByText("自主声明").first()).toBeAttached();
  await expect(frame.getByTestId("publish-extra-content")).toBeHidden();
  await frame.getByTestId("publish-button").click();
  await expect.poll(async () => (await calls(page, "feed.addFeed")).length).toBe(1);
  await expect.poll(async () => (await devHostStack(page)).length).toBe(0);
  expect(await calls(page, "feed.addFeed")).toHaveLength(1);
  await expectNoFaults(page, faults);
});

test("a draft with media reopens with its media and keeps its host session through the double mount", async ({ page, faults }) => {
  await openDevHost(page);
  type MediaHost = { seedVoiceDraft(id: string): Promise<string>; mediaSession(): { id: string } | null };
  const user = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate((id) => ((window as DevHostServicesWindow).devHost as unknown as MediaHost).seedVoiceDraft(id), user.id);
  const draft = await page.evaluate((id) => (JSON.parse(localStorage.getItem(`kru_drafts_${id}`) ?? "[]") as unknown[])[0], user.id);
  await page.evaluate((d) => (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_media_send", { draf: JSON.stringify(d), from: "draft_list" }), draft);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("publish-media-cell")).toHaveCount(2, { timeout: 20_000 });
  await moduleSettled(page);
  expect(await page.evaluate(() => ((window as DevHostServicesWindow).devHost as unknown as MediaHost).mediaSession())).not.toBeNull();
  await expectNoFaults(page, faults);
});

test("keys typed while the page data comes in reach the double-mounted editor, which keeps its focus", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => {
    const host = (window as DevHostServicesWindow).devHost!;
    host.signIn(0);
    host.injectFailure("feed.postPageData", "late", { lateMs: 4000, times: 1 });
  });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_media_send", { from: "home", plain_text: "true" }));
  const frame = moduleFrame(page);
  const editor = frame.locator("[contenteditable='true'], textarea").first();
  await expect(frame.getByTestId("publish-page-frame")).toBeVisible({ timeout: 20_000 });
  const declared = frame.getByTestId("publish-declare-row");
  await editor.click();
  await page.keyboard.press("End");
  await page.keyboard.type("周末的");
  await expect(declared).toHaveCount(0);
  await expect(declared).toBeAttached({ timeout: 15_000 });
  await expect(editor).toBeFocused();
  await page.keyboard.type("返图先存一下");
  await expect(editor).toHaveText("周末的返图先存一下");
  await expect(editor).toBeFocused();
  await expectNoFaults(page, faults);
});
