// The post detail page's picture banner as a reader uses it: swiping the nine pictures with the
// counter and dots, the tags and their switch, the labels, the big preview and back, a double tap
// that likes with a burst where the finger was, the pull past the last picture for the like
// overlay, and the review chip of a rejected post.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTracking, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, scrollAtRest, shotPath, type DevHostServicesWindow as DevHostWindow, gatewayCallsOf } from "./helpers";
import { touchSwipe } from "./kit-helpers";

test.use({ hasTouch: true });

const fixture = (n: number) => (1_880_000_000_000_000_000n + BigInt(n)).toString();
const NINE = fixture(109);
const phone = (page: Page) => page.getByTestId("module-frame");
const shoot = (page: Page, name: string) => phone(page).screenshot({ path: shotPath(`feed-detail-banner-${name}`) });
const gatewayCalls = gatewayCallsOf;
// The host takes the module's texts in a later task, as a WebView does: a click event lands after the
// screen that the tap changed, so the tests poll for it.
const clicks = async (page: Page, name: string) => (await devHostTracking(page)).filter((e) => e.kind === "click" && e.value === name).map((e) => e.args);

async function openDetail(page: Page, feedId: string, signedIn = true): Promise<FrameLocator> {
  await openDevHost(page);
  if (signedIn) await page.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
  await page.evaluate((a) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", a), { feedId });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("img-banner")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/** A finger swipe across the banner's middle, in page coordinates. */
async function swipe(page: Page, frame: FrameLocator, dx: number): Promise<void> {
  const box = (await frame.getByTestId("img-banner-pages").boundingBox())!;
  await touchSwipe(page, box.x + box.width * (dx < 0 ? 0.85 : 0.15), box.y + box.height / 2, dx);
  await scrollAtRest(frame.getByTestId("img-banner-pages"));
}

/** Two taps of one finger, sent together so a busy machine cannot stretch them apart. */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: Math.round(x), y: Math.round(y) }];
  const send = (type: "touchStart" | "touchEnd") => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchStart" ? point : [] });
  await Promise.all([send("touchStart"), send("touchEnd"), send("touchStart"), send("touchEnd")]);
  await cdp.detach();
}

const shownIndex = (frame: FrameLocator) => frame.getByTestId("img-banner").getAttribute("data-index");

test("swiping the nine pictures: the counter for 3 s, the red dot following, labels and tags per picture", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await openDetail(page, NINE);
  const banner = frame.getByTestId("img-banner");
  const counter = frame.getByTestId("detail-banner-indicator");
  await expect(banner).toHaveAttribute("data-count", "9");
  await expect(counter).toHaveAttribute("data-visible", "false");
  // The first picture: square-ish banner at its shape, the activity label and the tag switch.
  const pages = await frame.getByTestId("img-banner-pages").boundingBox();
  expect(pages!.width / pages!.height).toBeCloseTo(0.75, 1);
  await expect(frame.getByTestId("img-banner-activity")).toContainText("春日娃衣大赏");
  await expect(frame.getByTestId("img-banner-mark-switch")).toBeVisible();
  await expect(frame.getByTestId("music-label")).toContainText("午后的娃娃茶话会");
  await expect(frame.locator("[data-picture='0'] [data-testid='image-mark-canvas']")).toHaveAttribute("data-tags", "1");
  await frame.locator("[data-picture='0'] img").first().evaluate((img) => (img as HTMLImageElement).decode());
  await shoot(page, "1-first");

  const dotBefore = await frame.getByTestId("img-banner-red-dot").boundingBox();
  await swipe(page, frame, -280);
  await expect.poll(() => shownIndex(frame)).toBe("1");
  await expect(counter).toHaveAttribute("data-visible", "true");
  await expect(counter).toHaveText("2/9");
  const dotAfter = await frame.getByTestId("img-banner-red-dot").boundingBox();
  expect(dotAfter!.x - dotBefore!.x).toBeCloseTo(10, 0);
  // The second picture has no tags and a same-material label in place of the activity.
  await expect(frame.getByTestId("img-banner-mark-switch")).toHaveCount(0);
  await expect(frame.getByTestId("img-banner-same-material")).toBeVisible();
  await expect(frame.getByTestId("img-banner-activity")).toHaveCount(0);
  await shoot(page, "2-swiped");
  await expect.poll(() => clicks(page, "slide")).toContainEqual({ isLast: 0, isSlide: 0 });

  // Gone 3 s after the swipe.
  await expect(counter).toHaveAttribute("data-visible", "false", { timeout: 4500 });

  // The third picture has an effect: it plays once scrolling has stopped on it, and stops when the strip moves on.
  await swipe(page, frame, -280);
  await expect.poll(() => shownIndex(frame)).toBe("2");
  await expect(frame.locator("[data-picture='2'] [data-testid='effect-view'] canvas")).toHaveAttribute("data-effect-id", "9003", { timeout: 3000 });
  await shoot(page, "2b-effect");
  await swipe(page, frame, 280);
  await expect(frame.locator("[data-testid='effect-view']")).toHaveCount(0);

  // Back to the first: the tag switch hides its tags.
  await swipe(page, frame, 280);
  await expect.poll(() => shownIndex(frame)).toBe("0");
  await frame.getByTestId("img-banner-mark-switch").tap();
  await expect(frame.getByTestId("img-banner-mark-switch")).toHaveAttribute("data-shown", "false");
  await expect.poll(() => clicks(page, "markButton")).toEqual([{ type: 1 }]);
  await page.waitForTimeout(400);
  await shoot(page, "3-tags-hidden");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a tap opens the big preview at the picture, and the tags come back as the preview left them", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await openDetail(page, NINE);
  await expect(frame.getByTestId("img-banner-mark-switch")).toHaveAttribute("data-shown", "true");
  const depth = (await devHostStack(page)).length;
  await frame.getByTestId("img-banner-pages").tap();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  const top = (await devHostStack(page)).at(-1)!;
  expect(top).toMatchObject({ kind: "canvas", pageName: "kru/max_image_preview" });
  const args = top.args as Record<string, unknown>;
  expect(args).toMatchObject({ index: 0, isPaidFeed: false, authorName: expect.any(String) });
  expect(args["imgs"]).toHaveLength(9);
  expect((args["markInfo"] as { list: unknown[][]; canShow: boolean }).canShow).toBe(true);
  expect((args["markInfo"] as { list: unknown[][] }).list[0]).toHaveLength(1);
  expect(args["effectMaterials"]).toHaveLength(9);
  await expect.poll(() => clicks(page, "picClick")).toHaveLength(1);
  await expect(frame.getByTestId("images-previewer-page")).toBeVisible();
  await shoot(page, "4-preview");

  // The preview closes saying the tags were switched off there.
  await frame.getByTestId("image-preview-mark-toggle").click();
  await expect(frame.getByTestId("mark-hide-icon")).toBeVisible();
  await page.getByTestId("host-back").click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth);
  await expect(frame.getByTestId("img-banner-mark-switch")).toHaveAttribute("data-shown", "false");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a mouse drag across the pictures only turns them: no swipe to the author, no tap; a finger swipe the same", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await openDetail(page, NINE);
  const pages = frame.getByTestId("img-banner-pages");
  const depth = (await devHostStack(page)).length;
  const box = (await pages.boundingBox())!;
  const mouseDrag = async (dx: number) => {
    const x = box.x + box.width * (dx < 0 ? 0.8 : 0.2);
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + 3, { steps: 8 });
    await page.mouse.up();
    await scrollAtRest(pages);
  };
  // Each drag that moved, short or long, left or right, with the picture it ends on.
  for (const [dx, shown] of [
    [-150, "1"],
    [-150, "2"],
    [150, "1"],
    [-20, "1"],
  ] as const) {
    await mouseDrag(dx);
    await expect(frame.getByTestId("img-banner")).toHaveAttribute("data-index", shown);
  }
  // A finger's swipe, as far as the other swipes here go, turns it too.
  await swipe(page, frame, -280);
  await expect(frame.getByTestId("img-banner")).toHaveAttribute("data-index", "2");
  // A window longer than the double-tap wait, in which neither the author nor the preview may open.
  await page.waitForTimeout(800);
  expect((await devHostStack(page)).map((entry) => entry.url ?? entry.pageName)).toHaveLength(depth);
  expect(await clicks(page, "picClick")).toEqual([]);
  await shoot(page, "5-mouse-drag");
  // A mouse press that did not move is still the banner's tap.
  await pages.click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.pageName).toBe("kru/max_image_preview");
  expect((await devHostStack(page)).at(-1)?.args).toMatchObject({ index: 2 });
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a double tap likes the post with the burst at the finger, once", async ({ page }) => {
  const frame = await openDetail(page, fixture(104));
  const like = frame.getByTestId("detail-bottom-like");
  await expect(like).toHaveAttribute("data-liked", "false");
  const box = (await frame.getByTestId("img-banner-pages").boundingBox())!;
  const at = { x: box.x + box.width * 0.3, y: box.y + box.height * 0.6 };
  const tapped = doubleTap(page, at.x, at.y);
  // The burst lasts under a second: its place is noted as it comes, in the frame's coordinates.
  const drawn = await frame.locator("body").evaluate(
    () =>
      new Promise<{ x: number; y: number }>((resolve) => {
        const seen = () => {
          const heart = document.querySelector("[data-testid='love-heart']");
          if (!heart) return requestAnimationFrame(seen);
          const r = heart.getBoundingClientRect();
          resolve({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
        };
        seen();
      }),
  );
  await tapped;
  const origin = (await phone(page).boundingBox())!;
  expect(Math.abs(origin.x + drawn.x - at.x)).toBeLessThan(30);
  expect(Math.abs(origin.y + drawn.y - at.y)).toBeLessThan(30);
  await shoot(page, "5-double-tap");
  await expect(like).toHaveAttribute("data-liked", "true");
  // A second double tap keeps the like: no unlike is sent, and no preview opened either.
  await doubleTap(page, at.x, at.y);
  // A window in which no preview may open.
  await page.waitForTimeout(500);
  expect((await gatewayCalls(page, "feed.like")).map((c) => c.params["status"])).toEqual([1]);
  expect((await devHostStack(page)).at(-1)).toMatchObject({ pageName: "kru/feed_detail" });
});

test("pulling past the last picture brings the like overlay with its tips; its target likes with the explode", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await openDetail(page, fixture(103));
  for (let i = 0; i < 2; i++) await swipe(page, frame, -280);
  await expect.poll(() => shownIndex(frame)).toBe("2");
  await expect(frame.getByTestId("explode-like-overlay")).toHaveCount(0);
  await swipe(page, frame, -280);
  await expect(frame.getByTestId("explode-like-overlay")).toBeVisible();
  await expect(frame.getByTestId("explode-like-tips")).toHaveText(/./);
  await expect.poll(() => clicks(page, "slide")).toContainEqual({ isLast: 1, isSlide: 1 });
  await moduleSettled(page);
  await shoot(page, "6-slide-like");

  await frame.getByTestId("explode-like-target").tap();
  await expect.poll(async () => (await gatewayCalls(page, "feed.like")).map((c) => c.params["status"])).toEqual([1]);
  await expect(frame.getByTestId("detail-bottom-like")).toHaveAttribute("data-liked", "true");
  await page.waitForTimeout(150);
  await shoot(page, "7-explode");
  await expect(frame.getByTestId("explode-like-overlay")).toHaveCount(0, { timeout: 5000 });
  // Liked now: a pull past the end no longer brings it.
  await swipe(page, frame, -280);
  await page.waitForTimeout(300);
  await expect(frame.getByTestId("explode-like-overlay")).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the review chip of a rejected post opens the violation dialog, and offline only says so", async ({ page }) => {
  const frame = await openDetail(page, fixture(603));
  const chip = frame.getByTestId("detail-banner-review");
  await expect(chip).toHaveText("内容违规");
  // The page tells the author at once; the chip tells again on a tap.
  const understood = frame.getByRole("button", { name: "我知道了" });
  await expect(understood).toBeVisible();
  await understood.click();
  await expect(understood).toHaveCount(0);
  await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(true));
  await chip.tap();
  await expect(frame.getByText("网络不给力，请重试～")).toBeVisible();
  await page.evaluate(() => (window as DevHostWindow).devHost!.setOffline(false));
  await expect(frame.getByText("网络不给力，请重试～")).toHaveCount(0, { timeout: 4000 });
  await chip.tap();
  await expect(frame.getByText("内容违规了")).toBeVisible();
  await expect.poll(() => clicks(page, "illegaLabel")).toHaveLength(2);
  await moduleSettled(page);
  await shoot(page, "8-violation");
});

test("the music label under the pictures plays the post's music on the host's player", async ({ page }) => {
  const frame = await openDetail(page, NINE);
  const music = frame.getByTestId("music-label");
  await music.getByTestId("music-label-toggle").tap();
  await expect(music.getByTestId("music-label-toggle")).toHaveText("暂停");
  await expect
    .poll(async () =>
      page.evaluate(() => ((window as DevHostWindow & { devHost?: { musicPlayers(): { source: string; playing: boolean }[] } }).devHost!.musicPlayers() ?? []).filter((p) => p.playing).map((p) => p.source)),
    )
    .toEqual([expect.stringMatching(/voice_clip_b\.wav$/)]);
  await expect(music.getByTestId("font-marquee")).toHaveAttribute("data-running", "true");
  // Its taps are its own: no picture preview opens behind it.
  await page.waitForTimeout(400);
  expect((await devHostStack(page)).at(-1)).toMatchObject({ pageName: "kru/feed_detail" });
  await music.getByTestId("music-label-toggle").tap();
  await expect(music.getByTestId("music-label-toggle")).toHaveText("播放");
});
