// What every page must avoid under the development server: uncaught exceptions, console errors and
// error reports the module sends to the dev host.
import { expect, test as base, type ConsoleMessage, type Page } from "@playwright/test";
import { moduleErrorReports } from "../e2e/helpers";

export interface DevFaults {
  /** Uncaught exceptions and console errors, as text. */
  readonly page: string[];
  /** Stops collecting. */
  stop(): void;
}

/** Collects the page's uncaught exceptions and console errors (of the dev host and its frames) from now on. */
export function watchFaults(page: Page): DevFaults {
  const found: string[] = [];
  const onError = (error: Error) => found.push(`uncaught: ${error.message}`);
  const onConsole = (message: ConsoleMessage) => {
    if (message.type() !== "error") return;
    const at = message.location().url;
    found.push(`console: ${message.text()}${at ? ` (${at})` : ""}`);
  };
  page.on("pageerror", onError);
  page.on("console", onConsole);
  return {
    page: found,
    stop: () => {
      page.off("pageerror", onError);
      page.off("console", onConsole);
    },
  };
}

/** Empties the origin's local storage, databases and private files from a blank page of that origin. */
async function clearOriginStorage(page: Page, origin: string): Promise<void> {
  const blank = `${origin}/__storage_reset`;
  await page.route(blank, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>reset</title>" }));
  try {
    await page.goto(blank);
    await page.evaluate(async () => {
      localStorage.clear();
      sessionStorage.clear();
      const names = (await indexedDB.databases()).map((db) => db.name).filter((name): name is string => !!name);
      await Promise.all(
        names.map(
          (name) =>
            new Promise<void>((resolve) => {
              const request = indexedDB.deleteDatabase(name);
              request.onsuccess = request.onerror = request.onblocked = () => resolve();
            }),
        ),
      );
      const root = await navigator.storage.getDirectory();
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) await root.removeEntry(name, { recursive: true });
    });
  } finally {
    await page.unroute(blank);
    await page.goto("about:blank");
  }
}

/**
 * The fixed pictures of the play cards and feed cards that a style names on the image CDN load past
 * the dev host's picture rewriting, which covers pictures and fetches; their failed loads are known,
 * not faults.
 */
export const UNSERVED_CDN_PICTURE = /^console: Failed to load resource: net::ERR_NAME_NOT_RESOLVED \(https:\/\/img\.qeltocdn\.com\/img-/;

/**
 * `page` shared by the tests of one worker: one browser context keeps the dev server's pre-bundled
 * dependencies cached from one page to the next, so a page opens in a fraction of a fresh context's time.
 */
export const test = base.extend<{ faults: DevFaults }, { workerPage: Page }>({
  workerPage: [
    async ({ browser }, provide, workerInfo) => {
      const { baseURL, viewport, locale, timezoneId } = workerInfo.project.use;
      const context = await browser.newContext({ baseURL, viewport, locale, timezoneId });
      await provide(await context.newPage());
      await context.close();
    },
    { scope: "worker" },
  ],
  page: async ({ workerPage, baseURL }, provide) => {
    await provide(workerPage);
    // Leave the page before the next test watches it, so what this test's page still had in flight (a
    // picture that fails on purpose) cannot be reported against the next one.
    await workerPage.goto("about:blank");
    // What a page remembered (a campaign shown, a draft, a downloaded file) must not leak into the
    // next test; the HTTP cache, which is why the context is shared, stays.
    if (baseURL) await clearOriginStorage(workerPage, new URL(baseURL).origin);
  },
  faults: async ({ page }, provide) => {
    const faults = watchFaults(page);
    await provide(faults);
    faults.stop();
  },
});

/** No exception, console error nor module error report so far, but those `expected` matches. */
export async function expectNoFaults(page: Page, faults: DevFaults, expected: readonly RegExp[] = []): Promise<void> {
  const reports = (await moduleErrorReports(page)).map((entry) => `report: ${entry.error}`);
  const unexpected = [...faults.page, ...reports].filter((fault) => !expected.some((pattern) => pattern.test(fault)));
  expect(unexpected).toEqual([]);
}
