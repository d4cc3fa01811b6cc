// The home opened a second time: the last open's first screen shows from its painted copy once the
// host has confirmed its user, with nothing in it that could be stale, and gives way to the real page
// with every card in its box; after a sign-out, or another user's sign-in while the module was
// closed, no copy shows.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, moduleFrameOf, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";
import { phone } from "./kit-helpers";

const ROUTE = "kru/follow_feeds";
const REAL_CARD = '[data-testid="find-page"] [data-testid="channel-waterfall"] [data-index]';

type Box = { index: string; x: number; y: number; w: number; h: number };
type Seen = { layer: boolean; copy: Box[] | null; copyText: string; shown: boolean; real: Box[] | null; copyAtReal: boolean };

/** In the module frame: the copy's cards when it shows, and the real cards in the mutation that brings the first. */
function watchFirstScreen(): void {
  if (window === window.top) return;
  const boxes = (within: ParentNode, selector: string): Box[] =>
    Array.from(within.querySelectorAll(selector)).flatMap((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.height > 0 ? [{ index: el.getAttribute("data-index") ?? "", x: r.x, y: r.y, w: r.width, h: r.height }] : [];
    });
  const seen: Seen = { layer: false, copy: null, copyText: "", shown: false, real: null, copyAtReal: false };
  (window as unknown as { __firstScreen: Seen }).__firstScreen = seen;
  const observer = new MutationObserver(() => {
    const layer = document.querySelector("[data-kru-snapshot]");
    if (layer) seen.layer = true;
    // The copy is built in its layer only once the host has confirmed it, and shows when it loses the pending mark.
    if (layer && !seen.copy && !layer.hasAttribute("data-snapshot-pending")) {
      const tree = layer.shadowRoot ?? layer;
      seen.copy = boxes(tree, "[data-index][data-snapshot-card], [data-snapshot-card] ~ [data-index]");
      seen.copyText = tree.querySelector("[inert]")?.textContent ?? "";
    }
    if (layer && !seen.real && !layer.hasAttribute("data-snapshot-pending") && getComputedStyle(layer).visibility === "visible") seen.shown = true;
    if (!seen.real && document.querySelector('[data-testid="find-page"] [data-testid="channel-waterfall"] [data-index]')) {
      seen.real = boxes(document, '[data-testid="find-page"] [data-testid="channel-waterfall"] [data-index]');
      // The module's own observer runs after this one, in the same turn: the copy goes before a paint.
      queueMicrotask(() => queueMicrotask(() => (seen.copyAtReal = document.querySelector("[data-kru-snapshot]") !== null)));
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-snapshot-pending"] });
}

async function firstScreenSeen(page: Page): Promise<Seen> {
  const frame = await moduleFrameOf(page);
  return frame.evaluate(() => (window as unknown as { __firstScreen: Seen }).__firstScreen);
}

async function storedCopies(page: Page): Promise<string[]> {
  const frame = await moduleFrameOf(page);
  return frame.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("kru.first-screen.snap.")));
}

/** When the stored copy was taken; 0 with none. */
async function storedAt(page: Page): Promise<number> {
  const frame = await moduleFrameOf(page);
  return frame.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith("kru.first-screen.snap."));
    return key ? (JSON.parse(localStorage.getItem(key) ?? "{}") as { at?: number }).at ?? 0 : 0;
  });
}

async function openHomeAgain(page: Page): Promise<void> {
  await openDevHost(page, { route: ROUTE });
  await expect(moduleFrame(page).locator(REAL_CARD).first()).toBeVisible({ timeout: 15_000 });
}

/** Opens the home again at 6x CPU, so the copy stays long enough for a picture of it, and a picture of the real page after. */
async function openSlowed(page: Page, name: string): Promise<Seen> {
  const before = await storedAt(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  try {
    await openDevHost(page, { route: ROUTE });
    const copy = moduleFrame(page).locator("[data-kru-snapshot]:not([data-snapshot-pending])");
    const shotCopy = copy
      .waitFor({ state: "attached", timeout: 15_000 })
      .then(() => phone(page).screenshot({ path: shotPath(`${name}-copy`) }))
      .catch(() => undefined);
    await expect(moduleFrame(page).locator(REAL_CARD).first()).toBeVisible({ timeout: 30_000 });
    await shotCopy;
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
  await expect(moduleFrame(page).locator("[data-kru-snapshot]")).toHaveCount(0);
  await phone(page).screenshot({ path: shotPath(`${name}-real`) });
  // This open's own first screen is stored before the next.
  await expect.poll(() => storedAt(page), { timeout: 15_000 }).toBeGreaterThan(before);
  return firstScreenSeen(page);
}

test.describe("the home's painted first screen", () => {
  test("gives way at once to the home's error view when its first load fails", async ({ page }) => {
    test.setTimeout(90_000);
    await openDevHost(page);
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
    await openHomeAgain(page);
    await expect.poll(() => storedCopies(page), { timeout: 20_000 }).toHaveLength(1);
    // The page caches are gone (the copy, in the module's own storage, stays), and the next open's
    // server fails the home's configuration from its first call on.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.clearPreferences("CanvasFollowPage"));
    await page.addInitScript(() => {
      if (window !== window.top || sessionStorage.getItem("e2e.config-failed")) return;
      sessionStorage.setItem("e2e.config-failed", "1");
      let host: DevHostServicesWindow["devHost"];
      Object.defineProperty(window, "devHost", {
        configurable: true,
        get: () => host,
        set: (value: DevHostServicesWindow["devHost"]) => {
          host = value;
          host!.injectFailure("feed.hotRecommendConfig", "error", { message: "服务器开小差了" });
        },
      });
    });
    await page.addInitScript(() => {
      if (window === window.top) return;
      const seen = { layer: false, copyAtError: null as boolean | null };
      (window as unknown as { __fault: typeof seen }).__fault = seen;
      const observer = new MutationObserver(() => {
        if (document.querySelector("[data-kru-snapshot]")) seen.layer = true;
        if (!document.querySelector('[data-testid="find-page"][data-status="6"]')) return;
        observer.disconnect();
        // The module's own observer runs after this one, in the same turn: the copy goes before a paint.
        queueMicrotask(() => queueMicrotask(() => (seen.copyAtError = document.querySelector("[data-kru-snapshot]") !== null)));
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-status"] });
    });
    await openDevHost(page, { route: ROUTE });
    const findPage = moduleFrame(page).locator('[data-testid="find-page"]');
    await expect(findPage).toHaveAttribute("data-status", "6", { timeout: 15_000 });
    const fault = await (await moduleFrameOf(page)).evaluate(() => (window as unknown as { __fault: { layer: boolean; copyAtError: boolean | null } }).__fault);
    expect(fault).toEqual({ layer: true, copyAtError: false });
    await expect(moduleFrame(page).locator("[data-kru-snapshot]")).toHaveCount(0);
    await phone(page).screenshot({ path: shotPath("home-snapshot-failed") });
  });

  test("shows from the second open without counts or badges, gives way to the real cards in the same boxes, and not for another user or after a sign-out", async ({ page }) => {
    test.setTimeout(120_000);
    const errors = collectPageErrors(page);
    await page.addInitScript(watchFirstScreen);
    await openDevHost(page);
    const other = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(1).id);
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
    // The host's first route, as the app starts the home.
    await openHomeAgain(page);
    const first = await firstScreenSeen(page);
    expect(first.layer).toBe(false);
    // Stored once the first screen and its pictures are in.
    await expect.poll(() => storedCopies(page), { timeout: 15_000 }).toHaveLength(1);

    for (const name of ["home-snapshot-second", "home-snapshot"]) {
      const open = await openSlowed(page, name);
      expect(open.copy?.length ?? 0).toBeGreaterThan(0);
      expect(open.shown).toBe(true);
      expect(open.copyAtReal).toBe(false);
      // The cards' texts, but none of their counts, prices or badge numbers.
      expect(open.copyText).toContain("限定周边拆箱");
      expect(open.copyText).not.toMatch(/\d+(\.\d+)?万|¥\s*\d|关注\s*\d/);
      // Every card of the copy that the real page had committed sits in the same box.
      const real = new Map((open.real ?? []).map((box) => [box.index, box]));
      const shared = (open.copy ?? []).filter((box) => real.has(box.index));
      expect(shared.length, name).toBeGreaterThan(0);
      for (const box of shared) {
        const at = real.get(box.index)!;
        expect([at.x, at.y, at.w, at.h].map(Math.round), `${name} card ${box.index}`).toEqual([box.x, box.y, box.w, box.h].map(Math.round));
      }
    }
    await expect(moduleFrame(page).getByTestId("num-red-point")).toHaveText(/\d/);

    // Another user signed in natively while the module was closed: the copy's layer goes in, hidden,
    // and goes at the host's answer with the copy never built nor shown.
    await page.addInitScript((id) => {
      if (window !== window.top || sessionStorage.getItem("e2e.user-switched")) return;
      sessionStorage.setItem("e2e.user-switched", "1");
      const account = JSON.parse(localStorage.getItem("devhost.account") ?? "{}") as Record<string, unknown>;
      localStorage.setItem("devhost.account", JSON.stringify({ ...account, userId: id }));
    }, other);
    await openHomeAgain(page);
    const switched = await firstScreenSeen(page);
    expect([switched.layer, switched.copy, switched.shown]).toEqual([true, null, false]);
    expect(await page.evaluate(() => (window as DevHostServicesWindow).devHost!.currentUser()?.id)).toBe(other);
    await expect.poll(() => storedCopies(page), { timeout: 15_000 }).toEqual([`kru.first-screen.snap.${other}.${ROUTE}`]);

    // Signed out while the module runs: the copies go, and the next open shows none.
    await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signOut());
    await expect.poll(() => storedCopies(page)).toHaveLength(0);
    await openDevHost(page, { route: ROUTE });
    await expect(moduleFrame(page).getByTestId("main-page")).toBeVisible({ timeout: 15_000 });
    expect((await firstScreenSeen(page)).layer).toBe(false);
    expect(errors).toEqual([]);
  });
});
