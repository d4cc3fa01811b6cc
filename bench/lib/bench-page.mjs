// The pages under bench/pages/ define one entry function each; a benchmark opens its page and waits
// for that function before calling it.

/**
 * @param {import("@playwright/test").Page} page @param {string} url @param {string} file the page as named in errors
 * @param {string} entry the function the page defines on window @param {() => string} describeErrors
 */
export async function openBenchPage(page, url, file, entry, describeErrors) {
  await page.goto(url);
  await page.waitForFunction((fn) => typeof (/** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window)))[fn] === "function", entry, { timeout: 15_000 }).catch(() => {
    throw new Error(`${file} never defined ${entry}${describeErrors()}`);
  });
}
