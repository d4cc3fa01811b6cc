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
  page: async ({ workerPage }, provide) => {
    await provide(workerPage);
    // Leave the page before the next test watches it, so what this test's page still had in flight (a
    // picture that fails on purpose) cannot be reported against the next one.
    await workerPage.goto("about:blank");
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
