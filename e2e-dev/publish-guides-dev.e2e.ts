// The publish guides and the resource upload page under the development server, where every view
// mounts twice: the card is exposed once, the back key closes a guide once without a click, and an
// upload runs once and is tracked once.
import { expect, type Page } from "@playwright/test";
import { devHostRouteEvents, devHostTracking, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

interface MediaHost {
  pendingPick(): unknown;
  pickMedia(ids: string[]): void;
  mediaRequests(): { method: string }[];
}
type W = Window & { devHost?: DevHostServicesWindow["devHost"] & MediaHost };

const isOpen = (page: Page, route: string) => page.evaluate((r) => (window as W).devHost!.stack().some((e) => e.pageName === r), route);

test("the community guide is exposed once and the back key closes it once, silently", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as W).devHost!.openRoute("kru/community_convention_guide", { from: "home" }, { transparent: true }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("community-guide-card")).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  await expect.poll(async () => (await devHostTracking(page)).filter((t) => t.arg1 === "conventionCard").length).toBe(1);
  await page.evaluate(() => (window as W).devHost!.back());
  await expect.poll(() => isOpen(page, "kru/community_convention_guide")).toBe(false);
  expect((await devHostRouteEvents(page)).filter((e) => e.result !== undefined && e.result !== null)).toEqual([]);
  expect((await devHostTracking(page)).filter((t) => t.kind === "click" && t.value === "goPublish")).toEqual([]);
  await expectNoFaults(page, faults);
});

test("the research guide's close icon tracks once; an upload runs and is tracked once", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as W).devHost!.openRoute("kru/publish_research_guide", null, { transparent: true }));
  let frame = moduleFrame(page);
  await expect(frame.getByTestId("research-guide-card")).toBeVisible({ timeout: 20_000 });
  await frame.getByTestId("dialog-v2-close").click();
  await expect.poll(() => isOpen(page, "kru/publish_research_guide")).toBe(false);
  expect((await devHostTracking(page)).filter((t) => t.value === "publish_question_close")).toHaveLength(1);

  await page.evaluate(() => (window as W).devHost!.openRoute("kru/user_upload_res", null));
  frame = moduleFrame(page);
  await expect(frame.getByTestId("user-upload-page")).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  await frame.getByTestId("user-upload-photo").click();
  await expect.poll(() => page.evaluate(() => (window as W).devHost!.pendingPick())).not.toBeNull();
  await page.evaluate(() => (window as W).devHost!.pickMedia(["img-1"]));
  await expect.poll(() => isOpen(page, "kru/user_upload_res")).toBe(false);
  expect((await page.evaluate(() => (window as W).devHost!.mediaRequests())).filter((r) => r.method === "uploadImage")).toHaveLength(1);
  await expect.poll(async () => (await devHostTracking(page)).filter((t) => t.eventId === 3156).map((t) => t.arg1)).toEqual(["feedback_upload_success"]);
  await expectNoFaults(page, faults);
});
