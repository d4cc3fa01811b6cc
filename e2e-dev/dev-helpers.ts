// What every page must avoid under the development server: uncaught exceptions, console errors and
// error reports the module sends to the dev host.
import { expect, type Page } from "@playwright/test";
import { moduleErrorReports } from "../e2e/helpers";

export interface DevFaults {
  /** Uncaught exceptions and console errors, as text. */
  readonly page: string[];
}

/** Collects the page's uncaught exceptions and console errors (of the dev host and its frames) from now on. */
export function watchFaults(page: Page): DevFaults {
  const faults: DevFaults = { page: [] };
  page.on("pageerror", (error) => faults.page.push(`uncaught: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const at = message.location().url;
    faults.page.push(`console: ${message.text()}${at ? ` (${at})` : ""}`);
  });
  return faults;
}

/** No exception, console error nor module error report so far, but those `expected` matches. */
export async function expectNoFaults(page: Page, faults: DevFaults, expected: readonly RegExp[] = []): Promise<void> {
  const reports = (await moduleErrorReports(page)).map((entry) => `report: ${entry.error}`);
  const unexpected = [...faults.page, ...reports].filter((fault) => !expected.some((pattern) => pattern.test(fault)));
  expect(unexpected).toEqual([]);
}
