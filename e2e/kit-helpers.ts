// Opening the developer kit in the dev host: the kit's document in the frame, a kit route deep-linked.
import { expect, type Page } from "@playwright/test";
import { moduleFrame, moduleSettled, type DevHostWindow } from "./helpers";

/**
 * Opens "dev/kit" or "dev/kit/<id>" with the kit's frame and waits until the page shows, then (unless
 * settle is false: a page with a looping spinner never settles) until its animations have ended.
 */
export async function openKit(page: Page, route = "dev/kit", args?: unknown, options: { settle?: boolean } = {}): Promise<void> {
  const query = new URLSearchParams({ frame: "kit", route });
  if (args !== undefined) query.set("args", JSON.stringify(args));
  await page.goto(`/?${query.toString()}`);
  await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
  const shown = route === "dev/kit" ? '[data-testid="kit-index"]' : `[data-testid="kit-section"][data-section="${route.slice("dev/kit/".length)}"]`;
  await expect(moduleFrame(page).locator(shown)).toBeVisible();
  if (options.settle !== false) await moduleSettled(page);
}

/** The phone's screen only, for screenshots of a kit page. */
export function phone(page: Page) {
  return page.getByTestId("module-frame");
}

/**
 * A horizontal touch swipe over the page's screen, as a finger does it: twelve moves a frame apart, so native
 * scrolling and drag recognisers both take it. The test must run with `hasTouch`.
 */
export async function touchSwipe(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => [{ x: Math.round(x + dx * f), y: Math.round(y) }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
