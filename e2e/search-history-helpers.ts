// What the search entry page's browser tests share: the page opened as a new user opens it, with a
// stored history when asked, and the pushes it made.
import { expect, type FrameLocator, type Page } from "@playwright/test";
import { devHostStack, devHostTracking, moduleFrame, moduleFrameOf, openDevHost, type DevHostServicesWindow } from "./helpers.ts";

export const SEARCH_HISTORY_ROUTE = "kru/search_history";
export const RESULT_ROUTE = "kru/search_result";

type EntrySwitches = { topics?: string; refreshSevenWords?: boolean; predictLatency?: boolean };
type EntryHost = DevHostServicesWindow & { devHost: { setSearchEntrySwitches(patch: EntrySwitches): unknown } };

/** The dev host fresh, its module's device store holding `history` (newest first), then the entry page on top. */
export async function openSearchHistory(page: Page, args: Record<string, unknown> | null, options: { history?: readonly (string | [string, string])[]; switches?: EntrySwitches } = {}): Promise<FrameLocator> {
  await openDevHost(page);
  if (options.switches) await page.evaluate((patch) => void (window as unknown as EntryHost).devHost.setSearchEntrySwitches(patch), options.switches);
  if (options.history) {
    const caches = options.history.map((entry) => (typeof entry === "string" ? { name: entry, dict: "product", type: "history", tab: "all" } : { name: entry[0], dict: "product", type: "history", tab: entry[1] }));
    const frame = await moduleFrameOf(page);
    await frame.evaluate((text) => localStorage.setItem("search_history", text), JSON.stringify({ caches }));
  }
  await page.evaluate(([route, a]) => void (window as DevHostServicesWindow).devHost!.openRoute(route as string, (a ?? undefined) as Record<string, unknown> | undefined), [SEARCH_HISTORY_ROUTE, args] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("search-history-page")).toBeVisible();
  return frame;
}

/** The arguments of the result pages on the host's stack, oldest first. */
export async function resultPushes(page: Page): Promise<Record<string, unknown>[]> {
  return (await devHostStack(page)).filter((entry) => entry.pageName === RESULT_ROUTE).map((entry) => entry.args as Record<string, unknown>);
}

/** The web pages on the host's stack. */
export async function webPages(page: Page): Promise<string[]> {
  return (await devHostStack(page)).filter((entry) => entry.kind === "web").map((entry) => entry.url ?? "");
}

/** The clicks tracked under a name, their properties. */
export async function clicks(page: Page, name: string): Promise<Record<string, unknown>[]> {
  return (await devHostTracking(page)).filter((entry) => entry.kind === "click" && entry.value === name).map((entry) => entry.args);
}

/** The stored history's names, newest first. */
export async function storedNames(page: Page): Promise<string[]> {
  const frame = await moduleFrameOf(page);
  const text = await frame.evaluate(() => localStorage.getItem("search_history") ?? "");
  if (text.trim() === "") return [];
  return (JSON.parse(text) as { caches: { name: string }[] }).caches.map((entry) => entry.name);
}

/** The exposures reported under a kind, their properties. */
export async function exposures(page: Page, arg1: string): Promise<Record<string, unknown>[]> {
  return (await devHostTracking(page)).filter((entry) => entry.kind === "event" && entry.eventId === 2201 && entry.arg1 === arg1).map((entry) => entry.args);
}
