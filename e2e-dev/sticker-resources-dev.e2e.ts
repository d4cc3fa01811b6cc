// The sticker and emoji resources under the development server, where every view mounts twice: one
// package download, one update registration, pictures drawn from their files, no faults.
import { expect } from "@playwright/test";
import { devHostTracking, moduleFrame, type DevHostServicesWindow } from "../e2e/helpers";
import { openKit } from "../e2e/kit-helpers";
import { expectNoFaults, test } from "./dev-helpers";

type EmojiHostWindow = Window & { devHost?: { emojiCalls(): string[]; setMemeSwitches(patch: Record<string, unknown>): void } };

test("one download and one update registration; a failing package is reported and shows network pictures", async ({ page, faults }) => {
  await openKit(page, "dev/kit/sticker-resources");
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("sticker-status")).toHaveText("贴纸包已就绪", { timeout: 20_000 });
  await expect(frame.locator('[data-testid="sticker"][data-source="local"]')).toHaveCount(22);
  await expect(frame.getByTestId("emoji-set")).toHaveCount(2);
  const downloads = async () => (await devHostTracking(page)).filter((t) => t.eventId === 3340).map((t) => t.arg1);
  expect(await downloads()).toEqual(["0"]);
  const calls = await page.evaluate(() => (window as EmojiHostWindow).devHost!.emojiCalls());
  expect(calls.filter((c) => c === "addEmoticonResourceChangedListener")).toHaveLength(1);

  await page.evaluate(() => (window as EmojiHostWindow).devHost!.setMemeSwitches({ archive: "escape" }));
  await frame.getByRole("button", { name: "重新加载" }).click();
  await expect.poll(downloads).toEqual(["0", "0", "2"]);
  await expect(frame.locator('[data-testid="sticker"][data-source="network"]')).toHaveCount(22);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await expect(frame.getByTestId("sticker-identity")).toHaveText(/^online:\d+$/);
  await expectNoFaults(page, faults, [/^report: .*Invalid sticker archive path/, /^console: \[comment stickers\] Error: Invalid sticker archive path/]);
});
