// The immersive video list opened by route path as a reader would.
import { expect, test } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath } from "./helpers";

const phone = (page: import("@playwright/test").Page) => page.getByTestId("module-frame");

test.describe("video list", () => {
  test("a list from the start shows one video per screen", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openDevHost(page, { route: "kru/video_list", args: { sourceId: "1" } });
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("video-list-page")).toBeVisible();
    await expect(frame.getByTestId("video-page").first()).toBeVisible();
    await moduleSettled(page);
    await phone(page).screenshot({ path: shotPath("video-list-1-first") });
    const box = await frame.getByTestId("video-page").first().boundingBox();
    const pager = await frame.getByTestId("video-pager").boundingBox();
    expect(box?.height).toBe(pager?.height);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
