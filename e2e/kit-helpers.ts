// Opening the developer kit in the dev host: the kit's document in the frame, a kit route deep-linked.
import { expect, type Locator, type Page } from "@playwright/test";
import { devHostStack, devHostTracking, moduleFrame, moduleFrameOf, moduleSettled, scrollAtRest, type DevHostServicesWindow, type DevHostWindow } from "./helpers";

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

/** Opens the kit's comment rows signed in as the dev host's first user, its picture server counted as an image CDN. */
export async function openCommentCells(page: Page) {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate(() => {
    const host = (window as DevHostServicesWindow).devHost!;
    host.setConfig("imageConfig", { canvas: { cdnHosts: `^${location.host.replace(/[.]/g, "\\.")}$` } });
    host.signIn(0);
  });
  await page.evaluate(() => (window as DevHostWindow).devHost?.openRoute("dev/kit/comment-cells", {}));
  const frame = moduleFrame(page);
  await expect(frame.locator('[data-testid="kit-section"][data-section="comment-cells"]')).toBeVisible();
  await expect(frame.getByTestId("kit-cells-variants")).toHaveAttribute("data-ready", "true");
  await moduleSettled(page);
  return frame;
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

/** A mouse drag of `dx` across the middle of the module's screen, starting off centre against its direction. */
export async function mouseSwipe(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId("module-frame").boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 + (dx < 0 ? 100 : -100);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + 2);
  await page.mouse.up();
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

// ─── The feed cards page ("dev/kit/feed-cards") ────────────────────────────────────────────────

export const FEED_CARDS_ROUTE = "dev/kit/feed-cards";

export const cardsList = (page: Page, kind: string) => moduleFrame(page).getByTestId(`kit-cards-list-${kind}`);
export const cardsScroller = (page: Page, kind: string) => moduleFrame(page).getByTestId(`kit-cards-scroll-${kind}`);
// The grid's first two rows start level; past them a row's top is its own.
export const cardRow = (page: Page, kind: string, type: number, pastTop = false) =>
  cardsScroller(page, kind).locator(`[data-index][data-front-type='${type}']${pastTop ? ":not([data-index='0']):not([data-index='1'])" : ""}`).first();

/**
 * Opens the feed cards page from the kit's route as a user would, signed in (the default) or not,
 * and waits for the list's first read. With signedOutAuthors the dev host answers a guest's follow
 * feed with recommended authors, as the server does for the signed-out page's newer look.
 */
export async function openFeedCards(page: Page, args: Record<string, unknown>, options: { signedIn?: boolean; signedOutAuthors?: boolean } = {}): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  if (options.signedIn !== false) await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  if (options.signedOutAuthors) await page.evaluate(() => (window as unknown as { devHost: { setSignedOutFollowAuthors(on: boolean): void } }).devHost.setSignedOutFollowAuthors(true));
  await page.evaluate(([route, a]) => (window as DevHostWindow).devHost?.openRoute(route as string, a), [FEED_CARDS_ROUTE, args] as const);
  await expect(cardsList(page, String(args.list))).toHaveAttribute("data-status", "success", { timeout: 15_000 });
}

/** Scrolls the list to its end, gathering the rows drawn on the way by their card type (each at its tallest). */
export async function readToEnd(page: Page, kind: string): Promise<Map<string, number[]>> {
  const tallest = new Map<number, { type: string; height: number }>();
  for (let round = 0; round < 150; round++) {
    const rows = await cardsScroller(page, kind)
      .locator("[data-index]")
      .evaluateAll((els) => els.map((el) => ({ index: Number((el as HTMLElement).dataset.index), type: (el as HTMLElement).dataset.frontType ?? "", height: Math.round(el.getBoundingClientRect().height) })));
    for (const r of rows) if ((tallest.get(r.index)?.height ?? -1) < r.height) tallest.set(r.index, { type: r.type, height: r.height });
    if ((await cardsList(page, kind).getAttribute("data-has-more")) === "false" && (await cardsScroller(page, kind).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))) break;
    await cardsScroller(page, kind).evaluate((el) => el.scrollBy(0, el.clientHeight * 0.6));
    await page.waitForTimeout(150);
  }
  const byType = new Map<string, number[]>();
  for (const { type, height } of tallest.values()) byType.set(type, [...(byType.get(type) ?? []), height]);
  return byType;
}

async function toTop(page: Page, kind: string, row: Locator): Promise<void> {
  await row.evaluate((el) => {
    const box = el.closest("[data-testid^='kit-cards-scroll-']")!;
    box.scrollBy(0, el.getBoundingClientRect().top - box.getBoundingClientRect().top);
  });
  await scrollAtRest(cardsScroller(page, kind));
}

/** Scrolls from the top until a row of the type is drawn, then brings it to the top of the list. */
export async function bringType(page: Page, kind: string, type: number, pastTop = false): Promise<Locator> {
  await cardsScroller(page, kind).evaluate((el) => el.scrollTo(0, 0));
  for (let round = 0; round < 60 && (await cardRow(page, kind, type, pastTop).count()) === 0; round++) {
    await cardsScroller(page, kind).evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
    await page.waitForTimeout(150);
  }
  const found = cardRow(page, kind, type, pastTop);
  await expect(found, `a card of type ${type}`).toHaveCount(1);
  await toTop(page, kind, found);
  return cardRow(page, kind, type, pastTop);
}

/**
 * Scrolls from the top until the first row of the type that holds the marker (a test id) is drawn,
 * or the nth row of the type (0 the first) when no marker is given; brings it to the top of the list.
 */
export async function bringCase(page: Page, kind: string, type: number, which: { marker?: string; nth?: number }): Promise<Locator> {
  const scroller = cardsScroller(page, kind);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const seen = new Set<number>();
  let index: number | null = null;
  for (let round = 0; round < 150 && index === null; round++) {
    const rows = await scroller.locator(`[data-index][data-front-type='${type}']`).evaluateAll(
      (els, marker) => els.map((el) => ({ index: Number((el as HTMLElement).dataset.index), marked: marker === null || el.querySelector(`[data-testid='${marker}']`) !== null })),
      which.marker ?? null,
    );
    for (const r of rows.sort((a, b) => a.index - b.index)) {
      if (!r.marked) continue;
      seen.add(r.index);
      if (which.marker !== undefined || seen.size > (which.nth ?? 0)) {
        index = which.marker !== undefined ? r.index : [...seen].sort((a, b) => a - b)[which.nth ?? 0]!;
        break;
      }
    }
    if (index !== null) break;
    if ((await cardsList(page, kind).getAttribute("data-has-more")) === "false" && (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))) break;
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.6));
    await page.waitForTimeout(150);
  }
  expect(index, `a card of type ${type} (${which.marker ?? `number ${(which.nth ?? 0) + 1}`})`).not.toBeNull();
  const row = scroller.locator(`[data-index='${index}']`);
  await toTop(page, kind, row);
  return row;
}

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

/** Taps the locator and gives the native or web page it opened. */
export async function opensPage(page: Page, target: Locator, what: string, position?: { x: number; y: number }) {
  const depth = (await devHostStack(page)).length;
  // The module's taps share one short gate: a tap soon after the last one (its timer late on a busy
  // machine) is dropped, as it is for a user, who taps again. Again only while nothing has opened.
  await expect(async () => {
    if ((await devHostStack(page)).length === depth) await target.click(position ? { position } : {});
    await expect.poll(async () => (await devHostStack(page)).length, { message: `${what} opens a page`, timeout: 5_000 }).toBe(depth + 1);
  }).toPass({ timeout: 15_000 });
  return (await devHostStack(page)).at(-1)!;
}

/** The host's back button, closing the page on top. */
export async function backFromPage(page: Page): Promise<void> {
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await expect(page.getByTestId("native-page")).toBeHidden();
}

/** The query of a page's address as a plain record. */
export const queryOf = (url: string | undefined): Record<string, string> => Object.fromEntries(new URL(url ?? "about:blank").searchParams);

/** Reloads the module, as a restart of the app would, and is back on the kit section `section` of `route`. */
export async function restartKitModule(page: Page, route: string, section: string): Promise<void> {
  const frame = await moduleFrameOf(page);
  await frame.evaluate(() => location.reload());
  const shown = moduleFrame(page).locator(`[data-testid="kit-section"][data-section="${section}"]`);
  // The reloaded module reopens its page; a slow start must not be taken for none, or a second opens.
  const back = await shown
    .waitFor({ state: "visible", timeout: 8_000 })
    .then(() => true)
    .catch(() => false);
  if (!back) await page.evaluate((r) => (window as DevHostServicesWindow).devHost!.openRoute(r), route);
  await expect(shown).toBeVisible();
}

/** The address of the page on top of the host's stack, "" for none. */
export const topPageUrl = async (page: Page): Promise<string> => (await devHostStack(page)).at(-1)?.url ?? "";

/** The tracked clicks of one name, in order. */
export const clicksNamed = async (page: Page, name: string) => (await devHostTracking(page)).filter((t) => t.kind === "click" && t.value === name);

/** Comes back from the native page on top, as its own back would, and waits until it has gone. */
export async function returnFromNativePage(page: Page): Promise<void> {
  const depth = (await devHostStack(page)).length;
  await page.evaluate(() => (window as DevHostWindow).devHost?.returnFromNativePage({}));
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth - 1);
}
