import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

test.use({ deviceScaleFactor: 2 });

const ROUTE = "dev/kit/home-theme";

/** Moves a slider as a finger would, through its input events. */
async function slide(page: Page, testId: string, value: number): Promise<void> {
  await moduleFrame(page)
    .getByTestId(testId)
    .evaluate((el, v) => {
      const input = el as HTMLInputElement;
      input.value = String(v);
      input.dispatchEvent(new Event("input", { bubbles: true }));
    }, value);
}

const bar = (page: Page) => moduleFrame(page).getByTestId("main-tab-bar");
const bg = (page: Page) => moduleFrame(page).getByTestId("immersive-bg");

test("the theme follows both pagers: background, tab colours, entrances and the indicator", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  // The gateway's words roll in the pill; the follow tab carries its count.
  await expect(frame.getByTestId("search-keyword").first()).toContainText("棉花娃娃");
  await expect(frame.getByTestId("num-red-point")).toHaveText("12");
  await expect(frame.getByTestId("red-point")).toHaveCount(1);
  // The gateway's animated sidebar icon plays once, 2 s after it arrived, then the local icon is back.
  await expect(frame.getByTestId("slide-gif")).toBeVisible({ timeout: 5000 });
  await expect(frame.getByTestId("slide-local-icon")).toBeVisible({ timeout: 5000 });
  await expect(frame.getByTestId("slide-gif")).toHaveCount(0);

  // Discovery on the plain first channel: black labels, gradient pill, white-to-grey header.
  await expect(bar(page)).toHaveAttribute("data-icon-color", "ff000000");
  await expect(bg(page)).toHaveAttribute("data-frame", "channel");
  await phone(page).screenshot({ path: shotPath("home-theme-discovery-plain") });

  // Onto the pictured gradient channel: white labels, its picture layer shows.
  await slide(page, "kit-theme-channel", 1);
  await expect(bar(page)).toHaveAttribute("data-icon-color", "ffffffff");
  const picture = frame.locator('[data-testid="immersive-bg-picture"][data-channel="1"]');
  await expect(picture).toHaveCSS("opacity", "1");
  await expect(picture.locator("[data-load-status]")).toHaveAttribute("data-load-status", "loaded");
  await phone(page).screenshot({ path: shotPath("home-theme-discovery-gradient") });

  // Halfway to the doll channel: both pictures half shown; the doll layer has its own placeholder mark.
  await slide(page, "kit-theme-channel", 1.5);
  await expect(picture).toHaveCSS("opacity", "0.5");
  await expect(frame.locator('[data-testid="immersive-bg-picture"][data-channel="2"]')).toHaveAttribute("data-doll", "1");
  await expect(picture).toHaveAttribute("data-doll", "0");

  // Back toward follow: halfway, the labels are half-way from black to the channel's white.
  await slide(page, "kit-theme-channel", 1);
  await slide(page, "kit-theme-main", 1.5);
  await expect(bar(page)).toHaveAttribute("data-icon-color", "ff808080");
  await slide(page, "kit-theme-main", 1);
  await expect(bar(page)).toHaveAttribute("data-icon-color", "ff000000");
  await phone(page).screenshot({ path: shotPath("home-theme-follow") });

  // The idol tab: its own picture, black labels.
  await slide(page, "kit-theme-main", 0);
  await expect(bg(page)).toHaveAttribute("data-frame", "purple");
  await expect(frame.getByTestId("immersive-bg-purple")).toHaveCSS("opacity", "1");
  await phone(page).screenshot({ path: shotPath("home-theme-idol") });
  expect(errors).toEqual([]);
});

test("without the idol tab the background and indicator use two slots", async ({ page }) => {
  await openKit(page, ROUTE, { purple: false });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("lottie-indicator")).toHaveAttribute("data-variant", "old");
  await expect(bg(page)).toHaveAttribute("data-variant", "old");
  await slide(page, "kit-theme-channel", 3);
  await expect(bar(page)).toHaveAttribute("data-icon-color", "ff3a2a00");
  await phone(page).screenshot({ path: shotPath("home-theme-old-starglow") });
});

test("failing keyword and entrance services leave the pill with its glyph and the local sidebar icon", async ({ page }) => {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => {
    const host = (window as unknown as { devHost: { injectFailure(api: string, kind: string): void } }).devHost;
    host.injectFailure("search.hotRecShadowWord", "error");
    host.injectFailure("index.sidebarEntranceConfig", "error");
  });
  await page.evaluate((route) => (window as unknown as { devHost: { openRoute(r: string): void } }).devHost.openRoute(route), ROUTE);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("main-tab-bar")).toBeVisible();
  await expect(frame.getByTestId("slide-local-icon")).toBeVisible();
  await page.waitForTimeout(2500);
  await expect(frame.getByTestId("search-keyword")).toHaveCount(0);
  await expect(frame.getByTestId("slide-gif")).toHaveCount(0);
});

test("a tap on the search pill opens the native search page with the shown word", async ({ page }) => {
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("search-keyword").first()).toContainText("棉花娃娃");
  await frame.getByTestId("search-entrance").click();
  await expect(page.getByText("search_process").first()).toBeVisible();
  await expect(page.getByText(/keyWord/).first()).toBeVisible();
  await page.screenshot({ path: shotPath("home-theme-search-page") });
});
