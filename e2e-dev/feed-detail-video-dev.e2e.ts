// The post detail's video under the development server, where every view mounts twice: the public
// address is asked for once, a pop-up play card reaches the host once, the small window follows.
import { expect, type Page } from "@playwright/test";
import { devHostTraffic, moduleFrame, moduleSettled, openDevHost, type DevHostServicesWindow } from "../e2e/helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

const fixture = (n: number) => (1_880_000_000_000_000_000n + BigInt(n)).toString();
type SwitchWindow = Window & { devHost?: { setContentSwitches(patch: Record<string, unknown>): void } };
const calls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

async function open(page: Page, n: number) {
  await page.evaluate((id) => (window as DevHostServicesWindow).devHost!.openRoute("kru/feed_detail", { feedId: id }), fixture(n));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("content-video-widget")).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  return frame;
}

test("asks for the public address and the pop-up once, and the small window follows", async ({ page, faults }) => {
  await openDevHost(page);
  let frame = await open(page, 203);
  await expect(frame.getByTestId("content-video-widget")).toHaveAttribute("data-has-video", "1");
  expect(await calls(page, "queryVideoPublicUrl")).toHaveLength(1);

  await openDevHost(page);
  await page.evaluate(() => (window as SwitchWindow).devHost!.setContentSwitches({ playCardKind: "popup" }));
  frame = await open(page, 201);
  await expect.poll(async () => (await devHostTraffic(page, { channel: "kru_native_qltrick" })).length).toBe(1);

  await frame.getByTestId("content-video-widget").click({ position: { x: 30, y: 30 } });
  await frame.getByTestId("video-play-button").click();
  const scroller = frame.getByTestId("content-detail-scroller");
  await scroller.evaluate((el) => el.scrollTo(0, el.clientWidth * 1.2));
  await expect(frame.getByTestId("video-float")).toBeVisible();
  await expect(frame.locator("video")).toHaveCount(1);
  expect((await devHostTraffic(page, { channel: "kru_native_qltrick" })).length).toBe(1);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
