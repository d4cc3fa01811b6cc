// The pixel canvas under the development server, where every view mounts, unmounts and mounts again:
// one login ask, one live socket, the guide on the first canvas only (also after the dev host reloads),
// and one paint call per tap.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test } from "./dev-helpers";

type PixelWindow = DevHostServicesWindow & {
  devHost?: DevHostServicesWindow["devHost"] & {
    signIn(index: number): unknown;
    openRoute(route: string, args: unknown): void;
    pixelSocketCount(aid?: string): Promise<number>;
    pixelCellCodes(aid: string): Promise<number[]>;
  };
};

const sockets = (page: Page) => page.evaluate(() => (window as PixelWindow).devHost!.pixelSocketCount("a10"));
const calls = (page: Page, api: string) => page.evaluate((name) => (window as PixelWindow).devHost!.gatewayCalls().filter((c) => c.api === name).length, api);

async function openCanvas(page: Page) {
  await openDevHost(page);
  await page.evaluate(() => (window as PixelWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as PixelWindow).devHost!.openRoute("kru/pixel_art", { aid: "a10" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("pixel-art-page")).toBeVisible({ timeout: 20_000 });
  return frame;
}

test("the guide shows on the first canvas only, also after the dev host reloads; one socket and one paint call per tap", async ({ page, faults }) => {
  let frame = await openCanvas(page);
  const guide = frame.getByTestId("pixel-guide");
  await expect(guide).toHaveAttribute("data-step", "1");
  await expect.poll(() => sockets(page)).toBe(1);
  expect(await calls(page, "pixel.info")).toBe(1);
  for (let step = 0; step < 3; step++) await guide.dispatchEvent("pointerdown");
  await expect(guide).toHaveCount(0);

  // A paint of a cell the canvas does not have in that colour asks the server once.
  await frame.getByTestId("pixel-palette").locator("button").first().click();
  const box = (await frame.getByTestId("pixel-canvas-pixels").boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.15, box.y + box.height * 0.95);
  await expect.poll(() => page.evaluate(() => (window as PixelWindow).devHost!.pixelCellCodes("a10").then((c) => c[91]))).toBe(1);
  expect(await calls(page, "pixel.draw")).toBe(1);

  // The installation has seen the guide: a reload of the whole dev host, and the canvas opens without it.
  await page.reload();
  frame = await openCanvas(page);
  await expect.poll(() => sockets(page)).toBe(1);
  await expect(frame.getByTestId("pixel-colors-panel")).toBeVisible();
  await expect(frame.getByTestId("pixel-guide")).toHaveCount(0);
  await expectNoFaults(page, faults);
});
