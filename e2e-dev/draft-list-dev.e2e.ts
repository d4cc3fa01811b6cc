// The draft list under the development server, where every view mounts twice: the drafts load into
// one list, and a confirmed delete leaves one card fewer and the host without its media.
import { expect, type Page } from "@playwright/test";
import { devHostTraffic, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

type DraftWindow = DevHostServicesWindow & {
  devHost?: DevHostServicesWindow["devHost"] & { seedDrafts(userId: string, count: number, options?: { media?: string }): Promise<string[]>; mediaDrafts(): Record<string, string[]> };
};

const deletes = async (page: Page) =>
  (await devHostTraffic(page, { channel: "kru_send_media" })).filter((entry) => JSON.stringify(entry).includes("deleteMediaDraft")).length;

test("the draft list shows each draft once and a confirmed delete leaves one card fewer", async ({ page, faults }) => {
  await openDevHost(page);
  const user = await page.evaluate(() => (window as DraftWindow).devHost!.signIn(0).id);
  const ids = await page.evaluate((id) => (window as DraftWindow).devHost!.seedDrafts(id, 6, { media: "images" }), user);
  await page.evaluate(() => void (window as DraftWindow).devHost!.openRoute("kru/feed_draft_list"));
  const frame = moduleFrame(page);
  const cards = frame.getByTestId("draft-card");
  await expect(cards).toHaveCount(6, { timeout: 20_000 });
  await moduleSettled(page);
  expect(await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-draft-id")))).toEqual(ids);

  await cards.first().getByTestId("draft-card-delete").click();
  await frame.getByTestId("common-dialog-card").getByText("删除", { exact: true }).click();
  await expect(cards).toHaveCount(5);
  await expect.poll(() => deletes(page)).toBeGreaterThan(0);
  await moduleSettled(page);
  expect(Object.keys(await page.evaluate(() => (window as DraftWindow).devHost!.mediaDrafts()))).not.toContain(ids[0]);
  // One confirmation, one delete: the card asks the host once and the store once.
  expect(await deletes(page)).toBeLessThanOrEqual(2);
  await expectNoFaults(page, faults);
});
