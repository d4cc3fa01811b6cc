// The dev host's isolate switch: the module frame comes from the other loopback name, a site of its
// own with a renderer process of its own, and its bridge crosses as window messages.
import { expect, test } from "@playwright/test";
import { devHostTraffic, moduleFrame, moduleFrameOf, shot, type DevHostWindow } from "./helpers";

const POST = "1880000000000000104";

test("with isolate=1 the module frame is of another site, and a pushed post opens over the relayed bridge", async ({ page }) => {
  await page.goto(`/?route=${encodeURIComponent("kru/feed_detail")}&args=${encodeURIComponent(JSON.stringify({ feedId: POST }))}&isolate=1`);
  await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);

  const frame = await moduleFrameOf(page);
  const host = new URL(page.url()).hostname;
  expect(new URL(frame.url()).hostname).toBe(host === "localhost" ? "127.0.0.1" : "localhost");
  // The parent cannot reach into the frame: the browser keeps them apart.
  expect(await page.evaluate(() => {
    try {
      return (document.querySelector('[data-testid="module-frame"]') as HTMLIFrameElement).contentDocument === null;
    } catch {
      return true;
    }
  })).toBe(true);

  await expect(moduleFrame(page).locator(`[data-testid="detail-content"][data-feed-id="${POST}"]`)).toBeVisible();
  const replies = await devHostTraffic(page, { channel: "kru_native_halvo_channel" });
  expect(replies.some((entry) => JSON.stringify(entry.args).includes("feed.getDetail") && !entry.pending && entry.error === undefined)).toBe(true);
  await shot(page, "dev-host-isolate-detail");
});
