/*
 * Records what the topmost profile in the module frame shows while it changes, so that a test can
 * check short-lived states a later look would miss. A loop inside the frame appends to a list on
 * its window, and the returned function reads that list so far. The frame must exist before the
 * call.
 */
import type { Page } from "@playwright/test";

/** What the top profile container shows at each frame from now on: its state, opacity, name and first card's place. */
export async function watchTopProfile(page: Page): Promise<() => Promise<string[]>> {
  const frame = await (await page.$('[data-testid="module-frame"]'))!.contentFrame();
  await frame!.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    const tick = () => {
      const pages = document.querySelectorAll('[data-testid="person-profile-page"]');
      const top = pages[pages.length - 1];
      const content = top?.querySelector('[data-testid="person-profile-content"]');
      const card = top?.querySelector("[data-tab-page] [data-item-type]")?.getBoundingClientRect();
      const state = top?.querySelector('[data-testid="person-profile-view"]')?.getAttribute("data-state") ?? "none";
      const name = top?.querySelector('[data-testid="profile-header-name"]')?.textContent ?? "";
      // With no profile on the page this gives "0 none -  -", the name being empty between its
      // spaces.
      const shown = `${pages.length} ${state} ${content ? getComputedStyle(content).opacity : "-"} ${name} ${card ? `${Math.round(card.top)}/${Math.round(card.height)}` : "-"}`;
      // Only changes are kept, so a still page adds nothing.
      if (seen[seen.length - 1] !== shown) seen.push(shown);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () => frame!.evaluate(() => (window as unknown as { seen: string[] }).seen);
}
