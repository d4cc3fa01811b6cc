// Steps on the dev host's page stack that several benchmarks take between their measured runs.

/**
 * Closes the pushed container with the host's back button, then lets the module settle.
 * @param {import("@playwright/test").Page} page @param {number} settleMs
 */
export async function closeTop(page, settleMs) {
  await page.evaluate(async (settle) => {
    const devHost = /** @type {NonNullable<Window["devHost"]>} */ (window.devHost);
    await devHost.back();
    const deadline = performance.now() + 5000;
    while (devHost.stack().length > 1 && performance.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    if (devHost.stack().length > 1) throw new Error("the pushed container did not close");
    await new Promise((r) => setTimeout(r, settle));
  }, settleMs);
}

/**
 * Goes back one page with the host's back, and waits until the stack is one shorter.
 * @param {import("@playwright/test").Page} page
 */
export async function backOne(page) {
  await page.evaluate(async () => {
    const devHost = /** @type {NonNullable<Window["devHost"]>} */ (window.devHost);
    const depth = devHost.stack().length;
    await devHost.back();
    const deadline = performance.now() + 5000;
    while (devHost.stack().length >= depth && performance.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    if (devHost.stack().length >= depth) throw new Error("the pushed page did not close");
  });
}

/**
 * Shows the dev host's static "Host" panel instead of its traffic list, which redraws on every
 * channel call. Clicked in the page: Playwright's click would scroll the panel into view and the
 * phone out of it, and a module frame of another site out of view gets no animation frames.
 * @param {import("@playwright/test").Page} page
 */
export async function showHostPanel(page) {
  // Opened with a deep link, the dev host draws its tools once the module's start has settled.
  const tab = '[data-testid="tab-host"]';
  const shown = await page.waitForFunction((selector) => document.querySelector(selector) !== null, tab, { timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  if (!shown) throw new Error("the dev host shows no Host panel tab");
  await page.evaluate((selector) => /** @type {HTMLElement} */ (document.querySelector(selector)).click(), tab);
}
