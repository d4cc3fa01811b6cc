import { expect, test, type Frame, type FrameLocator, type Locator, type Page } from "@playwright/test";

// The dev host's own record types, so the tests read exactly what it writes.
export type { NativePageKind, NativeStackEntry as StackEntry, RouteEventRecord } from "@kru/dev_host/host/native-stack";
export type { TrafficEntry } from "@kru/dev_host/host/traffic";
export type { TrackingEntry } from "@kru/dev_host/services/logs/tracking-log";
export type { ErrorEntry } from "@kru/dev_host/services/logs/error-log";
import type { NativeStackEntry as StackEntry, RouteEventRecord } from "@kru/dev_host/host/native-stack";
import type { TrafficEntry } from "@kru/dev_host/host/traffic";
import type { TrackingEntry } from "@kru/dev_host/services/logs/tracking-log";
import type { ErrorEntry } from "@kru/dev_host/services/logs/error-log";

/** What the dev host exposes on its window for tests and benchmarks. */
export interface DevHostApi {
  ready: Promise<void>;
  openRoute(pageName: string, args?: unknown): Promise<string>;
  back(): Promise<void>;
  stack(): StackEntry[];
  traffic(filter?: { channel?: string }): TrafficEntry[];
  clearTraffic(): void;
  tracking(): unknown[];
  errors(): unknown[];
  setLatency(ms: number): void;
  setOffline(offline: boolean): void;
  callModule(channel: string, method: string, args?: unknown, codec?: "standard" | "json"): Promise<unknown>;
  routeEvents(): RouteEventRecord[];
  returnFromNativePage(result: { resultCode?: number | null; data?: unknown }): void;
  setAppDebug(debug: boolean): void;
  clearLogs(): void;
}

// An intersection, not a global augmentation, so it cannot clash with the dev host's own declaration.
export type DevHostWindow = Window & { devHost?: DevHostApi };

/** `debug`: the host starts as a debug build (the module's banner, its developer error views); a release build otherwise. */
/**
 * `kit`: the module frame loads the developer kit's document (the module with the kit's pages, such
 * as its placeholder pages "dev/kit/placeholder" and "dev/kit/placeholder-next"), whatever the route.
 */
export async function openDevHost(page: Page, options: { route?: string; args?: unknown; debug?: boolean; kit?: boolean } = {}): Promise<void> {
  const query = new URLSearchParams();
  if (options.kit === true) query.set("frame", "kit");
  if (options.route !== undefined) query.set("route", options.route);
  if (options.args !== undefined) query.set("args", JSON.stringify(options.args));
  if (options.debug === true) query.set("debug", "1");
  // E2E_ISOLATE=1 runs the pages in a module frame of another site (the dev host's isolate switch).
  if (process.env.E2E_ISOLATE === "1") query.set("isolate", "1");
  const search = query.toString();
  await page.goto(search ? `/?${search}` : "/");
  await page.waitForFunction(() => (window as DevHostWindow).devHost !== undefined);
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
}

export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="module-frame"]');
}

/** The module frame itself, for scripts that must run inside it. */
export async function moduleFrameOf(page: Page): Promise<Frame> {
  const frame = await (await page.$('[data-testid="module-frame"]'))?.contentFrame();
  if (!frame) throw new Error("the dev host shows no module frame");
  return frame;
}

/** The clicks taps sent: the start-up's downloads report their ends as clicks too, whenever they end. */
export const tapClicks = async (page: Page) => (await devHostTracking(page)).filter((t) => t.kind === "click" && t.value !== "kru_canvas_download_success");

export async function devHostStack(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() => (window as DevHostWindow).devHost?.stack() ?? []);
}

export async function devHostTraffic(page: Page, filter?: { channel?: string }): Promise<TrafficEntry[]> {
  return page.evaluate((f) => (window as DevHostWindow).devHost?.traffic(f) ?? [], filter);
}

export async function devHostErrors(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as DevHostWindow).devHost?.errors() ?? []);
}

/** The module's error reports, without the dev host's own failures. */
export async function moduleErrorReports(page: Page): Promise<ErrorEntry[]> {
  const all = (await devHostErrors(page)) as ErrorEntry[];
  return all.filter((entry) => entry.source === "module");
}

export async function devHostRouteEvents(page: Page): Promise<RouteEventRecord[]> {
  return page.evaluate(() => (window as DevHostWindow).devHost?.routeEvents() ?? []);
}

export async function devHostTracking(page: Page): Promise<TrackingEntry[]> {
  return page.evaluate(() => ((window as DevHostWindow).devHost?.tracking() ?? []) as TrackingEntry[]);
}

/** Uncaught exceptions of the page and its frames, collected from now on. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  return errors;
}

/** In the enclosing describe: each test fails on an uncaught page error or an error report the module sent. */
export function failOnPageFaults(): void {
  let errors: Error[] = [];
  test.beforeEach(({ page }) => {
    errors = collectPageErrors(page);
  });
  test.afterEach(async ({ page }) => {
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

/** Where the running test keeps a screenshot: its own folder under test-results/. */
export function shotPath(name: string): string {
  return test.info().outputPath(`${name}.png`);
}

export async function shot(page: Page, name: string): Promise<string> {
  const path = shotPath(name);
  await page.screenshot({ path });
  return path;
}

/** Waits until the module frame's finite running animations (page transitions) have finished. */
export async function moduleSettled(page: Page): Promise<void> {
  const frame = await moduleFrameOf(page);
  await frame.evaluate(async () => {
    for (let i = 0; i < 40; i++) {
      // Looping animations (spinners, live rings) never finish: only finite ones are waited for.
      // Nor does one in a page hidden under the next (content-visibility: hidden) advance until shown.
      const running = document.getAnimations().filter((a) => {
        if (a.playState !== "running" && !a.pending) return false;
        if (a.effect?.getComputedTiming().iterations === Infinity) return false;
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        return target === null || target.checkVisibility();
      });
      if (running.length === 0) break;
      // Looked at again every 250 ms: one hidden on the way stops counting.
      const finished = Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      await Promise.race([finished, new Promise((resolve) => setTimeout(resolve, 250))]);
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Waits until what the target shows stops changing between two looks: for motion the animation list
 * does not see (script-driven, canvas, Lottie, images still decoding). Not for looping animations.
 */
export async function pictureAtRest(target: Locator, timeout = 10_000, options: { mask?: Locator[] } = {}): Promise<void> {
  let last: Buffer | null = null;
  await expect
    .poll(
      async () => {
        // Masked parts (an animation that never ends) are left out of the comparison.
        const now = await target.screenshot(options.mask ? { mask: options.mask } : {});
        const same = last !== null && now.equals(last);
        last = now;
        return same;
      },
      { timeout, intervals: [100] },
    )
    .toBe(true);
}

/**
 * The centre of a target once it has stopped moving (the same box in two looks): a press aimed at a
 * sheet still sliding in lands beside it.
 */
export async function centreAtRest(target: Locator, timeout = 5_000): Promise<{ x: number; y: number }> {
  let last = "";
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(
      async () => {
        box = await target.boundingBox();
        const now = box ? `${box.x},${box.y},${box.width},${box.height}` : "";
        const same = now !== "" && now === last;
        last = now;
        return same;
      },
      { timeout, intervals: [80] },
    )
    .toBe(true);
  const at = box as unknown as { x: number; y: number; width: number; height: number };
  return { x: at.x + at.width / 2, y: at.y + at.height / 2 };
}

/** The whole seconds a voice card's "voice-seconds" label shows (its sizer's 00" left aside); -1 when it shows none. */
export async function voiceSecondsShown(label: Locator): Promise<number> {
  const found = /(\d+)"$/.exec((await label.textContent()) ?? "");
  return found ? Number(found[1]) : -1;
}

/**
 * Waits until the label shows at least `seconds`: between two looks of a loaded machine the exact
 * second can pass unseen.
 */
export async function voiceRecordedAtLeast(label: Locator, seconds: number, timeout: number): Promise<void> {
  await expect.poll(() => voiceSecondsShown(label), { timeout }).toBeGreaterThanOrEqual(seconds);
}

/**
 * Taps until `answered` holds: a tap that lands while a page is still starting up (its loading cover
 * up, its handlers not yet bound) does nothing, as it would for a user, who taps again.
 */
export async function tapUntil(target: Locator, answered: () => Promise<unknown>, timeout = 20_000): Promise<void> {
  await expect(async () => {
    await target.click();
    await answered();
  }).toPass({ timeout });
}

/** Waits until a scrolling element has come to rest: the same offsets over three frames in a row. */
export async function scrollAtRest(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    let last = "";
    for (let same = 0; same < 3; ) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = `${el.scrollTop},${el.scrollLeft}`;
      same = now === last ? same + 1 : 0;
      last = now;
    }
  });
}

/** Waits until nothing in the module frame scrolls any more: every offset the same over three frames. */
export async function moduleScrollsAtRest(page: Page): Promise<void> {
  const frame = await moduleFrameOf(page);
  await frame.evaluate(async () => {
    const offsets = () =>
      [...document.querySelectorAll<HTMLElement>("*")]
        .filter((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)
        .map((el) => `${el.scrollTop},${el.scrollLeft}`)
        .join(";");
    let last = "";
    for (let same = 0; same < 3; ) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = offsets();
      same = now === last ? same + 1 : 0;
      last = now;
    }
  });
}

/** A dev host fixture user, as the host's services hand it out. */
interface DevHostUser {
  id: string;
  name: string;
  isLogin: boolean;
  [field: string]: unknown;
}

export type GatewayFailureKind = "error" | "nonMap" | "null" | "noReply" | "malformed" | "badData" | "late";

/** What the dev host's services add to its window api: accounts, configuration, preferences, gateway. */
interface DevHostServicesApi {
  signIn(userIndexOrId?: number | string): DevHostUser;
  signOut(): void;
  currentUser(): DevHostUser | null;
  cancelLogin(): void;
  setConfig(name: string, value: unknown): void;
  getConfig(name: string): string | null;
  preferences(store: string): Record<string, boolean | string | string[]>;
  clearPreferences(store?: string): void;
  injectFailure(api: string, kind: GatewayFailureKind, options?: { code?: number; message?: string; times?: number; lateMs?: number }): void;
  clearFailures(): void;
  setOffline(offline: boolean): void;
  gatewayCalls(): { api: string; scope: string; version: string; auth: boolean; outcome: string; params: Record<string, unknown>; time: number }[];
  bridgeState(): { jsIdentifiers: string[]; [field: string]: unknown };
  sendJsBridgeMessage(identifier: string, data: unknown): Promise<unknown>;
}

export type DevHostServicesWindow = Window & { devHost?: DevHostApi & DevHostServicesApi };

/** The dev host's record of the module's calls of one gateway API, oldest first. */
export function gatewayCallsOf(page: Page, api: string): Promise<ReturnType<DevHostServicesApi["gatewayCalls"]>> {
  return page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((c) => c.api === name), api);
}

/** The requests of the module's calls of one gateway API, oldest first. */
export async function gatewayParamsOf(page: Page, api: string): Promise<Record<string, unknown>[]> {
  return (await gatewayCallsOf(page, api)).map((c) => c.params);
}
