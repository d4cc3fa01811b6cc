// The image viewers under the development server, where every view mounts, unmounts and mounts again:
// the viewer opens, takes its tap, closes once and asks the host once each way; the sized viewer too.
import { expect, test, type Page } from "@playwright/test";
import { moduleFrame, type DevHostWindow } from "../e2e/helpers";
import { openKit, phone } from "../e2e/kit-helpers";
import { expectNoFaults, watchFaults } from "./dev-helpers";

// A touch screen of its own: the shared page of the other dev-mode tests has none.
test.use({ hasTouch: true, deviceScaleFactor: 2 });

const closePops = (page: Page) =>
  page.evaluate(() => ((window as DevHostWindow).devHost as unknown as { closePopOnceRequests(): { close: boolean }[] }).closePopOnceRequests().map((r) => r.close));

test("both viewers open and close once after the double mount", async ({ page }) => {
  const faults = watchFaults(page);
  await openKit(page, "dev/kit/image-viewers", undefined, { settle: false });
  const frame = moduleFrame(page);
  const b = (await phone(page).boundingBox())!;
  const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };

  await frame.getByTestId("viewer-cell-2").tap();
  await expect(frame.getByTestId("big-images")).toHaveAttribute("data-phase", "resting");
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(frame.getByTestId("big-images")).toHaveCount(0);
  await expect(frame.getByTestId("viewer-result")).toHaveText("已关闭，停在第 3 张");
  expect(await closePops(page)).toEqual([true, false]);

  await frame.getByTestId("viewer-thumb-round").scrollIntoViewIfNeeded();
  await frame.getByTestId("viewer-thumb-round").tap();
  await expect(frame.getByTestId("big-images-copy")).toHaveAttribute("data-phase", "resting");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect(frame.getByTestId("big-images-copy")).toHaveCount(0);
  await expect(frame.getByTestId("viewer-result")).toHaveText("已关闭圆形头像");
  await expect(frame.getByTestId("kit-section")).toBeVisible();
  await expectNoFaults(page, faults);
});
