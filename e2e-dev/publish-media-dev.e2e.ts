// The publish page's media grid and voice card under the development server, where every view
// mounts twice: picked pictures land once and reorder, and the voice card's player answers one tap.
import { expect, type Page } from "@playwright/test";
import { devHostTraffic, moduleFrame, moduleSettled, type DevHostServicesWindow, type DevHostWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

type MediaWindow = DevHostWindow & { devHost?: { pendingPick(): unknown; pickMedia(ids: string[]): void } };

const mediaCalls = async (page: Page, method: string) =>
  (await devHostTraffic(page, { channel: "kru_send_media" })).filter((entry) => (entry as { method?: string }).method === method);

test("pictures picked in the grid land once and reorder through the host", async ({ page, faults }) => {
  await openKit(page, "dev/kit/publish-media-grid", undefined, { settle: false });
  const frame = moduleFrame(page);
  await frame.getByTestId("publish-media-add").click();
  await expect.poll(() => page.evaluate(() => (window as MediaWindow).devHost?.pendingPick() !== null)).toBe(true);
  await page.evaluate(() => (window as MediaWindow).devHost?.pickMedia(["img-1", "img-2"]));
  await expect(frame.getByTestId("publish-media-cell")).toHaveCount(2);
  expect(await mediaCalls(page, "startProcess")).toHaveLength(1);
  const cells = frame.getByTestId("publish-media-cell");
  const from = await cells.nth(1).boundingBox();
  const to = await cells.nth(0).boundingBox();
  if (!from || !to) throw new Error("cells not laid out");
  await page.mouse.move(from.x + 40, from.y + 40);
  await page.mouse.down();
  await page.waitForTimeout(250); // the press must outlast the drag's delay
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + 40 + ((to.x - from.x - 10) * i) / 10, from.y + 40);
  await page.mouse.up();
  await expect(frame.getByTestId("kit-media-post")).toContainText("顺序 0002,0001");
  await moduleSettled(page);
  await expectNoFaults(page, faults);
});

test("the voice card loads its services and plays on one tap", async ({ page, faults }) => {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("dev/kit/publish-voice-card"));
  const card = moduleFrame(page).getByTestId("publish_voice_play");
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  await expect(card).toHaveAttribute("aria-label", "暂停语音");
  await card.click();
  await expect(card).toHaveAttribute("data-phase", "idle");
  // One hand-over of the downloaded voice and one host player for the one tap, mounted twice or not.
  // A signed-in start-up also unpacks the applied wall theme among the host's files.
  const hostFiles = (await page.evaluate(() => ((window as DevHostWindow).devHost as unknown as { hostFiles(): { path: string }[] }).hostFiles())).filter((file) => !file.path.includes("/ql_wall_theme/"));
  expect(hostFiles).toHaveLength(1);
  const creates = (await devHostTraffic(page, { channel: "com.qelto.canvas/creationMusic" })).filter((entry) => (entry as { method?: string }).method === "create");
  expect(creates).toHaveLength(1);
  await expectNoFaults(page, faults);
});
