// Real touch strokes over the paged list: a pull from the top, or one that reaches the top within the
// stroke, is ours (default prevented, list held at its top); far down the stroke is the browser's own
// scroll and nothing of ours cancels it.
import { expect, test, type Page } from "@playwright/test";
import { moduleFrame, scrollAtRest } from "./helpers";
import { openKit } from "./kit-helpers";

test.use({ hasTouch: true });

interface Probe {
  moves: number;
  cancelable: number;
  prevented: number;
}

async function stroke(page: Page, from: { x: number; y: number }, dy: number, steps: number): Promise<Probe> {
  const frame = moduleFrame(page);
  await frame.locator("body").evaluate(() => {
    const w = window as unknown as { probe: Probe };
    w.probe = { moves: 0, cancelable: 0, prevented: 0 };
    if ((window as unknown as { probed?: boolean }).probed) return;
    (window as unknown as { probed?: boolean }).probed = true;
    window.addEventListener("touchmove", (e) => {
      w.probe.moves++;
      if (e.cancelable) w.probe.cancelable++;
      if (e.defaultPrevented) w.probe.prevented++;
    }, { passive: true });
  });
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: Math.round(from.x), y: Math.round(from.y + (dy * i) / steps) }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i) });
    await page.waitForTimeout(16);
  }
  const probe = await frame.locator("body").evaluate(() => (window as unknown as { probe: Probe }).probe);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  return probe;
}

test("paged list: touchmove blocks only where a pull may start, and the pull still takes the stroke", async ({ page }) => {
  await openKit(page, "dev/kit/paged-list", { total: 200, pageSize: 100 }, { settle: false });
  const frame = moduleFrame(page);
  const scroller = frame.getByTestId("paged-list-scroll");
  const header = frame.getByTestId("kru-refresh-header");
  await expect(frame.getByTestId("kit-card").first()).toBeVisible();
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;

  const cases = [
    // First, before any fling: a stroke's glide could still be running when the list is put back on top.
    // A pull from the top: the moves block, the list stays put and the header opens.
    { name: "top", startAt: 0, from: box.y + 40, dy: 300, pulls: true, prevents: true },
    // A stroke up far down the list: nothing of ours may take it, so the moves do not wait.
    { name: "mid-list", startAt: 3000, from: box.y + box.height * 0.8, dy: -300, pulls: false, prevents: false },
    // Near the top, a stroke down reaches the top and goes on pulling within the same stroke. The
    // browser's scroll began first, so its moves can no longer be cancelled: the pull follows them.
    { name: "near the top", startAt: 120, from: box.y + 40, dy: 500, pulls: true, prevents: false },
  ];
  for (const c of cases) {
    await scroller.evaluate((el, top) => el.scrollTo(0, top), c.startAt);
    await scrollAtRest(scroller);
    await expect(header).toHaveAttribute("data-indicator-state", "inactive");
    const probe = await stroke(page, { x, y: c.from }, c.dy, 20);
    expect(probe.moves, c.name).toBeGreaterThan(10);
    expect(probe.prevented > 0, c.name).toBe(c.prevents);
    if (!c.pulls) {
      expect(await scroller.evaluate((el) => el.scrollTop), c.name).toBeGreaterThan(c.startAt + 100);
    }
    if (c.pulls) {
      expect(await scroller.evaluate((el) => el.scrollTop), c.name).toBe(0);
      await expect(header, c.name).not.toHaveAttribute("data-indicator-state", "inactive");
      await expect(header, c.name).toHaveAttribute("data-indicator-state", "inactive", { timeout: 10_000 });
    }
  }
});
