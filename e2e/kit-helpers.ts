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

/** The feed cards page opened signed in, from the kit's route as a user would after signing in, once its list has read. */
export async function openFeedCardsSignedIn(page: Page, args: Record<string, unknown>): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate((a) => (window as DevHostWindow).devHost?.openRoute("dev/kit/feed-cards", a), args);
  await expect(moduleFrame(page).getByTestId(`kit-cards-list-${String(args.list)}`)).toHaveAttribute("data-status", "success", { timeout: 15_000 });
}

/** The feed cards page's scroller of a list. */
export const cardsScroller = (page: Page, kind: string) => moduleFrame(page).getByTestId(`kit-cards-scroll-${kind}`);

/**
 * Scrolls a feed cards list from the top until a row matching the selector (e.g. "[data-front-type='530']")
 * is drawn, then brings it to the top of the list; `nth` skips the rows of that kind drawn before it.
 */
export async function bringCardRow(page: Page, kind: string, selector: string, nth = 0): Promise<Locator> {
  const scroller = cardsScroller(page, kind);
  const rows = scroller.locator(`[data-index]${selector}`);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // Only the rows near the viewport are drawn: the ones passed on the way are remembered.
  const seen = new Set<number>();
  const look = async () => {
    for (const index of await rows.evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.index)))) seen.add(index);
    return seen.size;
  };
  for (let round = 0; round < 120 && (await look()) <= nth; round++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.9));
    await page.waitForTimeout(100);
  }
  const index = [...seen].sort((a, b) => a - b)[nth];
  expect(index, `a row ${selector}`).toBeDefined();
  const row = scroller.locator(`[data-index='${index}']${selector}`);
  for (let round = 0; round < 80 && (await row.count()) === 0; round++) {
    await scroller.evaluate((el) => el.scrollBy(0, -el.clientHeight * 0.7));
    await page.waitForTimeout(150);
  }
  // Rows drawn on the way may take their measured heights after the first move: align again once they have.
  for (let pass = 0; pass < 2; pass++) {
    await row.evaluate((el) => {
      const box = el.closest("[data-testid^='kit-cards-scroll-']")!;
      box.scrollBy(0, el.getBoundingClientRect().top - box.getBoundingClientRect().top);
    });
    await scrollAtRest(scroller);
    await page.waitForTimeout(100);
  }
  return row;
}

/** Taps the target and gives the native page it opened on the dev host's stack. */
export async function tapOpens(page: Page, target: Locator, what: string, position?: { x: number; y: number }): Promise<StackEntry> {
  const depth = (await devHostStack(page)).length;
  await target.click(position ? { position } : {});
  await expect.poll(async () => (await devHostStack(page)).length, { message: `${what} opens a page` }).toBe(depth + 1);
  return (await devHostStack(page)).at(-1)!;
}

/** Back from the native page on top. */
export async function backFromNative(page: Page): Promise<void> {
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect(page.getByTestId("native-page")).toBeHidden();
}
