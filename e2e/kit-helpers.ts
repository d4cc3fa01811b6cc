// Opening the developer kit in the dev host: the kit's document in the frame, a kit route deep-linked.
import { expect, type Locator, type Page } from "@playwright/test";
import { devHostStack, moduleFrame, moduleSettled, scrollAtRest, type DevHostServicesWindow, type DevHostWindow, type StackEntry } from "./helpers";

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

/** Opens a page of the kit signed in, from the kit's route as a user would after signing in. */
export async function openKitSignedIn(page: Page, route: string, args: Record<string, unknown>): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate(([r, a]) => (window as DevHostWindow).devHost?.openRoute(r as string, a), [route, args] as const);
}

/** Scrolls the list from its top until a row matching the selector is drawn, then brings that row to the list's top. */
export async function bringRow(page: Page, scroller: Locator, selector: string, what: string): Promise<Locator> {
  const rows = () => scroller.locator(selector).first();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  for (let round = 0; round < 80 && (await rows().count()) === 0; round++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.9));
    await page.waitForTimeout(100);
  }
  await expect(rows(), what).toHaveCount(1);
  await rows().evaluate((el, box) => {
    const list = el.closest(box)!;
    list.scrollBy(0, el.getBoundingClientRect().top - list.getBoundingClientRect().top);
  }, `[data-testid='${await scroller.getAttribute("data-testid")}']`);
  await scrollAtRest(scroller);
  return rows();
}

/** Taps the target and gives the native page it opened. */
export async function opensNative(page: Page, target: Locator, what: string): Promise<StackEntry> {
  const depth = (await devHostStack(page)).length;
  await target.click();
  await expect.poll(async () => (await devHostStack(page)).length, { message: `${what} opens a page` }).toBe(depth + 1);
  return (await devHostStack(page)).at(-1)!;
}

/** Leaves the native page on top, back to the module. */
export async function backFromNative(page: Page): Promise<void> {
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect(page.getByTestId("native-page")).toBeHidden();
}

/** The query of a page's address as a plain record. */
export const queryOf = (url: string | undefined): Record<string, string> => Object.fromEntries(new URL(url ?? "about:blank").searchParams);
