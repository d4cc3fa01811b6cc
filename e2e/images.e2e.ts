import { expect, test, type Locator, type Page, type Request } from "@playwright/test";
import { findSizeStep } from "@kru/ql_image/url/ql-image-url";
import { moduleFrame, shotPath } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/** Every picture the development CDN was asked for, as path + query. */
function cdnRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/cdn/img/")) seen.push(url.pathname + url.search);
  });
  return seen;
}

async function open(page: Page): Promise<void> {
  await openKit(page, "dev/kit/images", undefined, { settle: false });
}

/** The frame the animated view has drawn last ("-1" before any). */
const frameOf = (view: Locator) => view.locator("canvas").getAttribute("data-frame");

test("a card grid asks the CDN for each picture at the size of its cell, once", async ({ page }) => {
  const requests = cdnRequests(page);
  await open(page);
  const frame = moduleFrame(page);
  const cards = frame.getByTestId("feed-card");
  await expect(cards.first()).toBeVisible();
  const first = cards.first();
  await expect(first.locator('[data-load-status="loaded"]').first()).toBeVisible();
  await expect(first.locator('[data-load-status="loading"]')).toHaveCount(0);

  const dpr = await page.evaluate(() => window.devicePixelRatio);
  const shown = await cards.locator("img").evaluateAll((imgs) =>
    imgs.map((img) => {
      const box = (img.parentElement as HTMLElement).getBoundingClientRect();
      return { src: (img as HTMLImageElement).src, width: box.width, height: box.height, natural: (img as HTMLImageElement).naturalWidth };
    }),
  );
  expect(shown.length).toBeGreaterThan(0);
  const grids = await cards.evaluateAll((els) => els.map((el) => el.querySelector("[data-columns]") !== null));
  for (const picture of shown) {
    const url = new URL(picture.src);
    expect(url.pathname).toMatch(/^\/cdn\/img\/c\d+-\d+_\d+_\d+\.jpg(\.webp)?$/);
    const w = Number(url.searchParams.get("w"));
    expect(Number(url.searchParams.get("h"))).toBe(w);
    // Never less than the box needs, and never the original: the step just above the box.
    expect(w).toBeGreaterThanOrEqual(Math.min(1200, Math.max(picture.width, picture.height) * dpr) - 0.5);
  }
  // Grid cells are sized by their own box exactly (single pictures also weigh the ratio in the address).
  const gridPictures = await cards.evaluateAll((els) =>
    els
      .filter((el) => el.querySelector("[data-columns]") !== null)
      .flatMap((el) => [...el.querySelectorAll("img")])
      .map((img) => {
        const box = (img.parentElement as HTMLElement).getBoundingClientRect();
        return { src: (img as HTMLImageElement).src, width: box.width, height: box.height };
      }),
  );
  expect(grids.some(Boolean)).toBe(true);
  for (const picture of gridPictures) {
    const w = Number(new URL(picture.src).searchParams.get("w"));
    expect(w).toBe(Math.max(findSizeStep(picture.width * dpr, false), findSizeStep(picture.height * dpr, false)));
  }
  // Each shown picture reached the CDN once, at exactly the address the view shows.
  for (const picture of shown) {
    const url = new URL(picture.src);
    expect(requests.filter((r) => r === url.pathname + url.search)).toHaveLength(1);
  }
  await phone(page).screenshot({ path: shotPath("images-feed") });

  // A card below the fold waits, with no picture asked for, until it is scrolled on screen.
  const last = cards.last();
  await expect(last.locator("[data-load-status]").first()).toHaveAttribute("data-load-status", "loading");
  await expect(last.locator("img")).toHaveCount(0);
  const before = requests.length;
  await last.scrollIntoViewIfNeeded();
  await expect(last.locator('[data-load-status="loaded"]').first()).toBeVisible();
  const src = new URL((await last.locator("img").first().getAttribute("src")) ?? "", "http://x");
  expect(requests.slice(before).filter((r) => r === src.pathname + src.search)).toHaveLength(1);
  await phone(page).screenshot({ path: shotPath("images-feed-scrolled") });

  // A loaded view shows its picture and none of its placeholder, whether it rendered on its load or
  // only its status changed; a waiting one shows its placeholder.
  const drawn = await cards.locator("[data-load-status]").evaluateAll((boxes) =>
    boxes.map((box) => {
      const children = [...box.children];
      const slot = children.find((child) => child.getAttribute("data-role") === "image-placeholder");
      const img = children.find((child) => child.tagName === "IMG");
      return {
        status: box.getAttribute("data-load-status"),
        placeholder: slot ? getComputedStyle(slot).display !== "none" : null,
        picture: img ? getComputedStyle(img).opacity : null,
      };
    }),
  );
  const loaded = drawn.filter((view) => view.status === "loaded");
  expect(loaded.length).toBeGreaterThan(0);
  for (const view of loaded) expect([view.placeholder === true, view.picture === null || view.picture === "1"]).toEqual([false, true]);
  for (const view of drawn.filter((v) => v.status === "loading" && v.placeholder !== null)) expect(view.placeholder).toBe(true);

  // Scrolled into view, the card's pictures load, and nothing shifts.
  await frame.getByTestId("failure-grid").scrollIntoViewIfNeeded();
  await expect(frame.getByTestId("failure-grid").locator('[data-load-status="loaded"]')).toHaveCount(2);
});

test("a failing picture shows its error view while the others load", async ({ page }) => {
  const requests = cdnRequests(page);
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  await open(page);
  const frame = moduleFrame(page);

  const grid = frame.getByTestId("failure-grid");
  await grid.scrollIntoViewIfNeeded();
  const cells = grid.locator("[data-load-status]");
  await expect(cells).toHaveCount(3);
  await expect(cells.nth(0)).toHaveAttribute("data-load-status", "loaded");
  await expect(cells.nth(1)).toHaveAttribute("data-load-status", "failure");
  await expect(cells.nth(2)).toHaveAttribute("data-load-status", "loaded");
  // The failed cell keeps its box: the grid stays as laid out.
  const sizes = await cells.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
  expect(new Set(sizes).size).toBe(1);

  const views = frame.getByTestId("error-views");
  await views.scrollIntoViewIfNeeded();
  await expect(frame.getByTestId("error-ok")).toHaveAttribute("data-load-status", "loaded");
  for (const id of ["error-404", "error-bad", "error-empty"]) {
    await expect(frame.getByTestId(id)).toHaveAttribute("data-load-status", "failure");
    await expect(frame.getByTestId(id).getByText("加载失败")).toBeVisible();
  }
  // An address that cannot be parsed never reaches the network, and nothing threw.
  expect(requests.some((r) => r.includes("broken"))).toBe(false);
  expect(errors).toEqual([]);
  await expect(frame.getByTestId("images-scroll")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("images-failures") });

  // Two views of one address: one download.
  const shared = frame.getByTestId("shared-picture");
  await shared.scrollIntoViewIfNeeded();
  await expect(shared.locator('[data-load-status="loaded"]')).toHaveCount(2);
  expect(requests.filter((r) => r.includes("same-picture"))).toHaveLength(1);

  // Borders: outside grows the box around the 80 x 80 picture, inside lies over it.
  const borders = frame.getByTestId("borders");
  await borders.scrollIntoViewIfNeeded();
  await expect(borders.locator('[data-load-status="loaded"]')).toHaveCount(2);
  const geometry = await borders.locator("[data-load-status]").evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      const img = el.querySelector("img")!.getBoundingClientRect();
      return [box.width, box.height, img.width, img.height];
    }),
  );
  expect(geometry).toEqual([
    [88, 88, 80, 80],
    [80, 80, 80, 80],
  ]);
  await phone(page).screenshot({ path: shotPath("images-borders") });
});

test("an animated picture plays, stops and resets under its controller", async ({ page }) => {
  await open(page);
  const frame = moduleFrame(page);
  const block = frame.getByTestId("gif-block");
  await block.scrollIntoViewIfNeeded();
  const view = frame.getByTestId("gif-view");
  await expect(view).toHaveAttribute("data-load-status", "loaded");
  await expect(view.locator("canvas")).toHaveCount(1);
  await expect(view.locator("img")).toHaveCount(0);

  // A new controller holds the first frame.
  await expect.poll(() => frameOf(view)).toBe("0");
  await page.waitForTimeout(600); // a window in which it must hold
  expect(await frameOf(view)).toBe("0");
  await phone(page).screenshot({ path: shotPath("images-gif-held") });

  // Play: the frames advance and loop.
  await block.getByRole("button", { name: "播放" }).click();
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        seen.add((await frameOf(view)) ?? "");
        return seen.size;
      },
      { timeout: 5_000, intervals: [40] },
    )
    .toBeGreaterThanOrEqual(5);
  await expect(frame.getByTestId("images-readout")).toHaveText("动图：playing");
  await phone(page).screenshot({ path: shotPath("images-gif-playing") });

  // Stop: the pass ends, complete is told, and the animation holds on its first frame.
  await block.getByRole("button", { name: "停止" }).click();
  await expect(frame.getByTestId("images-readout")).toHaveText("动图：complete", { timeout: 3_000 });
  await expect.poll(() => frameOf(view)).toBe("0");
  await page.waitForTimeout(500); // a window in which it must hold
  expect(await frameOf(view)).toBe("0");

  // Play again, then reset: the pass starts over from the first frame and goes on.
  await block.getByRole("button", { name: "播放" }).click();
  await expect.poll(() => frameOf(view), { intervals: [20] }).not.toBe("0");
  await expect.poll(async () => Number(await frameOf(view)), { intervals: [20] }).toBeGreaterThanOrEqual(3);
  await block.getByRole("button", { name: "重置" }).click();
  await expect.poll(async () => Number(await frameOf(view)), { intervals: [10] }).toBeLessThanOrEqual(1);
  await expect.poll(async () => Number(await frameOf(view)), { intervals: [20] }).toBeGreaterThanOrEqual(2);
  await phone(page).screenshot({ path: shotPath("images-gif-reset") });

  // While the list scrolls the animation holds its frame, and goes on once the scroll ends.
  const scroller = frame.getByTestId("images-scroll");
  await scroller.evaluate((el) => {
    const log: [string, number][] = [];
    (el as HTMLElement & { imageLog?: typeof log }).imageLog = log;
    el.addEventListener("scroll", () => log.push(["scroll", performance.now()]), { capture: true, passive: true });
    el.addEventListener("scrollend", () => log.push(["end", performance.now()]), { capture: true, passive: true });
    const canvas = el.querySelector('[data-testid="gif-view"] canvas') as HTMLCanvasElement;
    new MutationObserver(() => log.push(["frame", performance.now()])).observe(canvas, { attributeFilter: ["data-frame"] });
  });
  const area = await scroller.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.synthesizeScrollGesture", {
    x: Math.round(area!.x + area!.width / 2),
    y: Math.round(area!.y + area!.height / 2),
    yDistance: 240,
    speed: 300,
    gestureSourceType: "mouse",
  });
  const imageLog = () => scroller.evaluate((el) => (el as HTMLElement & { imageLog?: [string, number][] }).imageLog ?? []);
  // The scroll has ended and the animation has drawn a frame since.
  await expect
    .poll(async () => {
      const log = await imageLog();
      const ended = log.find(([kind]) => kind === "end")?.[1];
      return ended !== undefined && log.some(([kind, t]) => kind === "frame" && t > ended);
    })
    .toBe(true);
  const log = await imageLog();
  const scrolls = log.filter(([kind]) => kind === "scroll").map(([, t]) => t);
  const end = log.find(([kind]) => kind === "end")![1];
  expect(scrolls.length).toBeGreaterThan(5);
  // One frame callback may still be on its way when the first scroll lands.
  const during = log.filter(([kind, t]) => kind === "frame" && t > scrolls[0]! + 150 && t < end);
  expect(during).toEqual([]);
  expect(log.some(([kind, t]) => kind === "frame" && t > end)).toBe(true);
});
