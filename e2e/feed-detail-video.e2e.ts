// The post detail's video banner and small window, opened by route path as a reader would: play
// and seek the video, scroll until the window follows, drag it to a side, close it, come back;
// the play card's red packet and its pop-up kind; the cover of a post whose address cannot play.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostTraffic, moduleErrorReports, moduleFrame, moduleSettled, openDevHost, shotPath, type DevHostServicesWindow as DevHostWindow } from "./helpers";

const fixture = (n: number) => (1_880_000_000_000_000_000n + BigInt(n)).toString();
const phone = (page: Page) => page.getByTestId("module-frame");
type SwitchWindow = Window & { devHost?: { setContentSwitches(patch: Record<string, unknown>): void } };
const setSwitches = (page: Page, patch: Record<string, unknown>) => page.evaluate((p) => (window as SwitchWindow).devHost!.setContentSwitches(p), patch);

async function openVideo(page: Page, n: number, before?: (page: Page) => Promise<void>): Promise<FrameLocator> {
  if (before) {
    await openDevHost(page);
    await before(page);
    await page.evaluate((id) => (window as DevHostWindow).devHost!.openRoute("kru/feed_detail", { feedId: id }), fixture(n));
  } else {
    await openDevHost(page, { route: "kru/feed_detail", args: { feedId: fixture(n) } });
  }
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("content-detail-page")).toBeVisible();
  await moduleSettled(page);
  return frame;
}

/** The banner video's state, read in the module frame. */
function videoState(frame: FrameLocator) {
  return frame.getByTestId("content-video-widget").locator("video").evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, duration: v.duration }));
}

test.describe("post detail video", () => {
  test("play, seek, scroll until the window follows, drag it, close it, tap it back", async ({ page }) => {
    // One reader's whole visit, a real clip playing throughout.
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    // The dev host's own picture server counts as an image CDN, so the cover's size in its address is read.
    const frame = await openVideo(page, 201, (p) =>
      p.evaluate(() => (window as DevHostWindow).devHost!.setConfig("imageConfig", { canvas: { cdnHosts: `^${location.host.replace(/[.]/g, "\\.")}$` } })),
    );
    const banner = frame.getByTestId("content-video-widget");
    await expect(banner).toHaveAttribute("data-has-video", "1");
    await expect(banner.locator('[data-role="video-progress-line"]')).toBeAttached();
    await expect.poll(async () => (await videoState(frame)).duration).toBeGreaterThan(30);
    await phone(page).screenshot({ path: shotPath("feed-detail-video-1-cover") });

    // A tap shows the panel; its button plays.
    await banner.click({ position: { x: 40, y: 40 } });
    await expect(frame.getByTestId("video-full-panel")).toBeVisible();
    await frame.getByTestId("video-play-button").click();
    await expect.poll(async () => (await videoState(frame)).paused).toBe(false);
    await expect(frame.getByTestId("video-play-button")).toHaveAttribute("data-playing", "1");

    // The seek bar: a press near its end moves the video there.
    const bar = frame.locator('[data-role="video-indicator"]');
    const box = await bar.boundingBox();
    if (!box) throw new Error("no seek bar");
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(async () => (await videoState(frame)).time).toBeGreaterThan(24);
    await phone(page).screenshot({ path: shotPath("feed-detail-video-2-panel") });

    // The red packet waits for the video's length, then shows.
    await expect(frame.getByTestId("content-video-red-packet")).toBeVisible();
    await expect(frame.getByTestId("red-packet")).toBeVisible();

    // Past the banner: the small window, at the bottom right, drawing the banner's frames.
    const scroller = frame.getByTestId("content-detail-scroller");
    await scroller.evaluate((el) => el.scrollTo(0, el.clientWidth * 1.2));
    const float = frame.getByTestId("video-float");
    await expect(float).toBeVisible();
    await expect(frame.getByTestId("video-float-canvas")).toBeVisible();
    await expect(frame.locator("video")).toHaveCount(1);
    await expect
      .poll(() =>
        frame.getByTestId("video-float-canvas").evaluate((c: HTMLCanvasElement) => {
          const pixel = c.getContext("2d")?.getImageData(c.width / 2, c.height / 2, 1, 1).data;
          return pixel ? pixel[0]! + pixel[1]! + pixel[2]! : 0;
        }),
      )
      .toBeGreaterThan(0);
    const start = await float.boundingBox();
    if (!start) throw new Error("no window");
    const frameBox = await phone(page).boundingBox();
    if (!frameBox) throw new Error("no phone");
    expect(start.x + start.width).toBeGreaterThan(frameBox.x + frameBox.width - 20);
    // A landscape cover: 96 high, 1.5 times as wide.
    expect([Math.round(start.width), Math.round(start.height)]).toEqual([144, 96]);
    await phone(page).screenshot({ path: shotPath("feed-detail-video-3-float") });

    // Dragged to the left half and let go: it snaps to the left side.
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(start.x + start.width / 2 - i * 25, start.y + start.height / 2 - i * 20);
    }
    await page.mouse.up();
    await expect.poll(async () => Math.round(((await float.boundingBox())?.x ?? 0) - frameBox.x)).toBe(12);
    // The host takes the module's tracking messages in a later task than the drag's end.
    await expect.poll(async () => JSON.stringify(await page.evaluate(() => (window as DevHostWindow).devHost!.tracking()))).toContain("dragFloatingWindow");
    await phone(page).screenshot({ path: shotPath("feed-detail-video-4-dragged") });

    // Closed: hidden, the video paused; back up and down again, it shows again.
    await frame.getByTestId("video-float-close").click();
    await expect(float).toBeHidden();
    await expect.poll(async () => (await videoState(frame)).paused).toBe(true);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(async () => (await videoState(frame)).paused).toBe(false);
    await scroller.evaluate((el) => el.scrollTo(0, el.clientWidth * 1.2));
    await expect(float).toBeVisible();

    // A tap on the window goes back to the top.
    await float.click({ position: { x: 30, y: 60 } });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(float).toBeHidden();

    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("once the panel hides, a tap where its buttons were only shows it again: the video plays on", async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    const frame = await openVideo(page, 201);
    const banner = frame.getByTestId("content-video-widget");
    await expect(banner).toHaveAttribute("data-has-video", "1");
    await banner.click({ position: { x: 40, y: 40 } });
    const button = frame.getByTestId("video-play-button");
    await button.click();
    await expect.poll(async () => (await videoState(frame)).paused).toBe(false);
    const at = await button.boundingBox();
    if (!at) throw new Error("no panel");
    const switcher = banner.locator('[data-role="video-panel-switcher"]');
    await expect(switcher).toHaveAttribute("data-shown", "0", { timeout: 8_000 });
    // Wait out the fade, so the hidden panel is fully transparent as the viewer sees it.
    await page.waitForTimeout(600);

    // Neither the hidden pause button nor the hidden seek bar is what a finger there meets.
    const hits = await banner.evaluate((el) =>
      ['[data-testid="video-play-button"]', '[data-role="video-indicator"]'].map((selector) => {
        const rect = el.querySelector(selector)!.getBoundingClientRect();
        const hit = el.ownerDocument.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        return Boolean(hit?.closest('[data-role="video-panel-hider"]'));
      }),
    );
    expect(hits).toEqual([false, false]);
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await expect(switcher).toHaveAttribute("data-shown", "1");
    await page.waitForTimeout(300);
    expect((await videoState(frame)).paused).toBe(false);
    await phone(page).screenshot({ path: shotPath("feed-detail-video-hidden-panel-tap") });

    expect(errors).toEqual([]);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("the author's video under review plays the file on the phone", async ({ page }) => {
    const frame = await openVideo(page, 609, async (p) => void (await p.evaluate(() => (window as DevHostWindow).devHost!.signIn(0))));
    const banner = frame.getByTestId("content-video-widget");
    await expect(banner).toHaveAttribute("data-has-video", "1");
    // The review veil and the clip the host gave for the device path, playing by itself.
    await expect(banner.locator("video")).toHaveAttribute("src", /detail_clip_360_640\.mp4\?v=own_review_609/);
    await expect.poll(async () => (await videoState(frame)).duration).toBeGreaterThan(10);
    await expect.poll(async () => (await videoState(frame)).time).toBeGreaterThan(0);
    await phone(page).screenshot({ path: shotPath("feed-detail-video-6-own-review") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("a video post's comment icon opens the comments, and its red packet, once counted down, its grab pop-up", async ({ page }) => {
    // The red packet counts down 10 of the video's seconds before it can be grabbed.
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    const frame = await openVideo(page, 201, async (p) => {
      await p.evaluate(() => (window as DevHostWindow).devHost!.signIn(0));
    });
    await expect(frame.getByTestId("comment-cell").first()).toBeVisible();
    const stack = () => page.evaluate(() => (window as DevHostWindow).devHost!.stack().map((entry) => entry.url ?? entry.pageName ?? ""));
    const depth = (await stack()).length;

    // The comments show under the video: the icon opens the composer over them.
    await frame.getByTestId("detail-bottom-comment").click();
    await expect(frame.getByTestId("comment-send-sheet")).toBeVisible();
    await phone(page).screenshot({ path: shotPath("feed-detail-video-7-comment-icon") });
    await page.evaluate(() => (window as DevHostWindow).devHost!.back());
    await expect(frame.getByTestId("comment-send-sheet")).toHaveCount(0);
    // Scrolled away from them, the icon brings them back.
    const scroller = frame.getByTestId("content-detail-scroller");
    const footer = frame.getByTestId("content-detail-footer");
    for (let i = 0; i < 40 && (await footer.innerText()) !== "已经到底了"; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Input pacing: the list asks for its next page once it has come to rest near the end.
      await frame.locator("body").evaluate(() => new Promise((resolve) => setTimeout(resolve, 150)));
    }
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const commentsOnScreen = () =>
      scroller.evaluate((list) => {
        const view = list.getBoundingClientRect();
        return [...list.querySelectorAll('[data-testid="comment-cell"]')].some((cell) => {
          const box = cell.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        });
      });
    await expect.poll(commentsOnScreen).toBe(false);
    await frame.getByTestId("detail-bottom-comment").click();
    await expect.poll(async () => {
      const header = await frame.getByTestId("comment-header").boundingBox();
      const view = await scroller.boundingBox();
      return header && view ? Math.abs(header.y - view.y) : Infinity;
    }).toBeLessThan(1);
    await scroller.evaluate((el) => el.scrollTo(0, 0));

    // The countdown ends in the grab picture, and a tap then opens the grab pop-up.
    const packet = frame.getByTestId("red-packet");
    await expect(packet).toBeVisible();
    await expect(frame.getByTestId("red-packet-title")).toHaveText("视频红包");
    await expect(frame.getByTestId("red-packet-grab")).toBeVisible({ timeout: 20_000 });
    await packet.click();
    await expect.poll(async () => (await stack()).at(-1) ?? "").toMatch(/^https:\/\/m\.kru\.example\.cn\/redpacket\/1880000000000000201$/);
    expect((await stack()).length).toBe(depth + 1);
    await page.getByTestId("phone").screenshot({ path: shotPath("feed-detail-video-8-red-packet") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a play card of another type asks the host for its pop-up once", async ({ page }) => {
    const frame = await openVideo(page, 201, (p) => setSwitches(p, { playCardKind: "popup" }));
    await expect(frame.getByTestId("content-video-widget")).toHaveAttribute("data-has-video", "1");
    await expect.poll(async () => (await devHostTraffic(page, { channel: "kru_native_qltrick" })).map((t) => t.method)).toEqual(["loadUrl"]);
    // Rebuilds (a scroll, the panel) do not ask again: the window in which nothing more may come.
    await frame.getByTestId("content-video-widget").click({ position: { x: 40, y: 40 } });
    await page.waitForTimeout(500);
    expect((await devHostTraffic(page, { channel: "kru_native_qltrick" })).length).toBe(1);
    await expect(frame.getByTestId("content-video-red-packet")).toHaveCount(0);
  });

  test("a post with only a video id plays its public address; an unplayable one keeps its cover", async ({ page }) => {
    let frame = await openVideo(page, 203);
    await expect(frame.getByTestId("content-video-widget")).toHaveAttribute("data-has-video", "1");
    await expect(frame.getByTestId("content-video-widget").locator("video")).toHaveAttribute("src", /detail_clip_480_480/);
    // An 8-second clip has no tap panel.
    await frame.getByTestId("content-video-widget").click({ position: { x: 40, y: 40 } });
    await expect(frame.getByTestId("video-full-panel")).toHaveCount(0);
    await phone(page).screenshot({ path: shotPath("feed-detail-video-5-public") });

    frame = await openVideo(page, 204);
    await expect(frame.getByTestId("content-video-widget")).toHaveAttribute("data-has-video", "0");
    await expect(frame.getByTestId("content-video-widget").locator("video")).toHaveCount(0);
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("an answer for another video is not played", async ({ page }) => {
    const frame = await openVideo(page, 203, (p) => setSwitches(p, { publicUrlOtherVid: true }));
    const calls = () => page.evaluate(() => (window as DevHostWindow).devHost!.gatewayCalls().filter((c) => c.api === "queryVideoPublicUrl").length);
    await expect.poll(calls).toBe(1);
    await expect(frame.getByTestId("content-video-widget")).toHaveAttribute("data-has-video", "0");
  });
});
