// The effect players' kit page: a transparent network video under its cover, a picture's material
// effects from their zips (and the ones that fail), and the containers that only set players going.
// Effects are answered inside the module; music goes over the bridge.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { devHostTracking, devHostTraffic, moduleErrorReports, moduleFrame, shotPath, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/effect-players";
const frame = (page: Page) => moduleFrame(page);

/** The drawn size of the effect's canvas (its WebGL frame is not read back: the screenshots show it). */
async function canvasFacts(where: Locator) {
  // The width and height are the canvas's backing size in its own pixels, not the CSS box it is
  // laid out in. getContext hands back the WebGL context the canvas already has, and null when it
  // holds one of another type such as 2d. On a canvas without a context the call would create one,
  // so read this after the effect has loaded, as both callers do.
  return where.locator("canvas").evaluate((canvas: HTMLCanvasElement) => ({ width: canvas.width, height: canvas.height, webgl: canvas.getContext("webgl") !== null }));
}

test("a transparent network video plays under its cover, which leaves once it really plays; pause and play", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  const block = frame(page).getByTestId("effect-network");
  // Nothing has been clicked yet: the block starts playing by itself when the page opens. The
  // longer timeout leaves room for the video to be fetched first.
  await expect(block).toHaveAttribute("data-playing", "true", { timeout: 10_000 });
  await expect(block).toHaveAttribute("data-loaded", "true");
  // Gone means removed from the document, not merely hidden; the failing address in the next test
  // keeps its cover visible.
  await expect(block.getByTestId("effect-cover")).toHaveCount(0, { timeout: 5000 });
  await expect(block.locator("canvas")).toBeVisible();
  // Alpha-packed: the canvas is the left half of the 960 x 480 frames.
  await expect.poll(() => canvasFacts(block).then((f) => `${f.width}x${f.height} ${f.webgl}`)).toBe("480x480 true");
  // Each click is followed by its own data-playing check. Without the check between them, a pause
  // that did nothing would go unseen, since the attribute reads true before the pause and after
  // the play.
  await block.getByTestId("network-pause").click();
  await expect(block).toHaveAttribute("data-playing", "false");
  await block.getByTestId("network-play").click();
  await expect(block).toHaveAttribute("data-playing", "true");
  // The effect channel never crosses the bridge.
  expect(await devHostTraffic(page, { channel: "com.qelto.canvas/creationEffect" })).toEqual([]);
  // data-playing tells that playback was resumed, not that a frame is on the canvas, so the
  // screenshot gets a moment for one to be drawn.
  await page.waitForTimeout(400);
  await phone(page).screenshot({ path: shotPath("effect-network-playing") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("an address that fails keeps the cover and reports the error", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  const block = frame(page).getByTestId("effect-network");
  await block.getByTestId("network-fail").click();
  // The error is awaited first because a visible cover and data-loaded false can also be the state
  // of a load still under way; after the error they describe its outcome. Any text in data-error
  // will do.
  await expect(block).not.toHaveAttribute("data-error", "", { timeout: 10_000 });
  await expect(block.getByTestId("effect-cover")).toBeVisible();
  await expect(block).toHaveAttribute("data-loaded", "false");
});

test("a picture's material effects play from their zips, drawn over the picture; bad materials fail cleanly", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  const block = frame(page).getByTestId("effect-picture");
  await block.scrollIntoViewIfNeeded();
  await expect(block).toHaveAttribute("data-initialized", "true");
  await block.getByTestId("material-heart").click();
  await expect(block).toHaveAttribute("data-loaded", "true", { timeout: 10_000 });
  await expect(block).toHaveAttribute("data-playing", "true");
  await expect(block).toHaveAttribute("data-effect-id", "9001");
  await expect.poll(() => canvasFacts(block).then((f) => `${f.width}x${f.height} ${f.webgl}`)).toBe("360x360 true");
  await page.waitForTimeout(500);
  await phone(page).screenshot({ path: shotPath("effect-picture-heart") });

  // The next material replaces it; a pause holds it until played again.
  await block.getByTestId("material-sparkle").click();
  // The new id has to come before the loaded check: data-loaded was already true for the heart, so
  // on its own it could be read from the effect being replaced.
  await expect(block).toHaveAttribute("data-effect-id", "9003");
  await expect(block).toHaveAttribute("data-loaded", "true", { timeout: 10_000 });
  await block.getByTestId("picture-pause").click();
  await expect(block).toHaveAttribute("data-playing", "false");
  await block.getByTestId("picture-resume").click();
  await expect(block).toHaveAttribute("data-playing", "true");
  // Clearing takes the canvas out of the document, where a pause leaves the effect in place to be
  // resumed. The bad materials below therefore start from a block with no earlier effect in it.
  await block.getByTestId("picture-clear").click();
  await expect(block).toHaveAttribute("data-hidden", "true");
  await expect(block.locator("canvas")).toHaveCount(0);

  // Both go through the same block in turn. The id passed as the second argument of expect names
  // the material in a failure message.
  for (const id of ["escape", "fail"]) {
    await block.getByTestId(`material-${id}`).click();
    await expect(block, id).not.toHaveAttribute("data-error", "", { timeout: 10_000 });
    await expect(block, id).toHaveAttribute("data-loaded", "false");
  }
  // An address of another scheme is refused by the player and tracked.
  await block.getByTestId("material-scheme").click();
  // The whole list is compared, so one entry with this code is expected and the two failed
  // materials before it must have added none under this name. It is polled because the record may
  // arrive after the click returns.
  await expect
    .poll(async () => (await devHostTracking(page)).filter((t) => t.value === "dynamic_effect_error").map((t) => t.args["errorCode"]))
    .toEqual(["INVALID_SOURCE"]);
});

test("the containers set an asset effect and the host's music going, drawing nothing themselves", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  const block = frame(page).getByTestId("effect-containers");
  await block.scrollIntoViewIfNeeded();
  const asset = block.getByTestId("effect-asset");
  await expect(asset).toHaveAttribute("data-initialized", "true", { timeout: 10_000 });
  await expect(asset).toHaveAttribute("data-loaded", "true", { timeout: 10_000 });
  await expect(block.getByTestId("effect-container")).toHaveCount(1);
  // Read after data-loaded turned true, so the container is empty with its effect at hand, not
  // because nothing has arrived yet.
  expect(await block.getByTestId("effect-container").evaluate((el) => el.childElementCount)).toBe(0);
  // Played once: it ends, and plays again when asked.
  await expect(asset).toHaveAttribute("data-complete", "true", { timeout: 10_000 });
  // The first run has ended by now, so the playing state that follows belongs to the replay and
  // not to the rest of the first run.
  await block.getByTestId("asset-replay").click();
  await expect(asset).toHaveAttribute("data-playing", "true");
  await block.getByTestId("music-play").click();
  await expect(block.getByTestId("music-state")).toHaveAttribute("data-playing", "true", { timeout: 10_000 });
  // Read once, without polling, which relies on music-state showing playing after the call went
  // over the bridge.
  const music = await devHostTraffic(page, { channel: "com.qelto.canvas/creationMusic" });
  expect(music.length).toBeGreaterThan(0);
  await block.getByTestId("music-pause").click();
  await expect(block.getByTestId("music-state")).toHaveAttribute("data-playing", "false");
  await phone(page).screenshot({ path: shotPath("effect-containers") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the app's trip to the background pauses a playing effect, and its return plays it again while it is on screen", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  const block = frame(page).getByTestId("effect-network");
  // Playback is established first, or the paused state after going to the background would prove
  // nothing.
  await expect(block).toHaveAttribute("data-playing", "true", { timeout: 10_000 });
  type LifecycleWindow = Window & { devHost?: { setAppBackground(background: boolean): void } };
  await page.evaluate(() => (window as LifecycleWindow).devHost!.setAppBackground(true));
  await expect(block).toHaveAttribute("data-playing", "false");
  // No play button is clicked after this: the return alone has to start the effect again, unlike
  // the return from a covering page in the next test.
  await page.evaluate(() => (window as LifecycleWindow).devHost!.setAppBackground(false));
  await expect(block).toHaveAttribute("data-playing", "true");
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a page opened over the effects holds the playing effect paused; back on top it stays held until played", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  const block = frame(page).getByTestId("effect-network");
  await expect(block).toHaveAttribute("data-playing", "true", { timeout: 10_000 });
  await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("dev/kit"));
  await expect(frame(page).getByTestId("kit-index")).toBeVisible();
  // The block stays in the document beneath the opened page; if it were unmounted, there would be
  // no attribute to read here.
  await expect(block).toHaveAttribute("data-playing", "false");
  await page.evaluate(() => (window as DevHostWindow).devHost!.back());
  await expect(block).toBeVisible();
  // data-playing is already false before going back, so an immediate check would pass at once. The
  // wait gives an unwanted resume time to show itself.
  await page.waitForTimeout(600);
  await expect(block).toHaveAttribute("data-playing", "false");
  await block.getByTestId("network-play").click();
  await expect(block).toHaveAttribute("data-playing", "true");
  expect(await moduleErrorReports(page)).toEqual([]);
});
