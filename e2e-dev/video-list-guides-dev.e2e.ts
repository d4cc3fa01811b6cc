// The video list's guides and network toast under the development server, where every view mounts
// twice: one guide at a time, each once, the toast of a mobile network at the start, and the like
// guide of a video with an approval tip, one ring that a like takes away.
import { expect } from "@playwright/test";
import { STREAM_START, postOnScreen, restingPage, videoStream } from "../e2e/video-list-helpers";
import { moduleFrame, moduleSettled, openDevHost, type DevHostWindow } from "../e2e/helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

/**
 * Widens the host's type with setNetworkKind for this file. The `!` on devHost holds only once
 * openDevHost has run, so that call comes first in both tests.
 */
type NetworkWindow = DevHostWindow & { devHost?: DevHostWindow["devHost"] & { setNetworkKind(kind: string): void } };

test("one guide at a time through the double mount, each once; the mobile network told on opening", async ({ page, faults }) => {
  await openDevHost(page);
  // The network kind is set before the route opens, because the toast belongs to the opening; set
  // later, the list would already have started under the previous kind.
  await page.evaluate(() => (window as NetworkWindow).devHost!.setNetworkKind("mobile"));
  await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/video_list", { sourceId: "1" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("video-page").first()).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByTestId("kru-toast")).toContainText("当前为非WIFI环境");
  const guide = frame.getByTestId("video-guide");
  await expect(guide).toHaveAttribute("data-guide", "top");
  // toHaveCount(1) passes at the first moment it matches, so the count waits until the repeated
  // mount has settled and a second guide would have had time to appear.
  await moduleSettled(page);
  await expect(guide).toHaveCount(1);
  const pager = frame.getByTestId("video-pager");
  // One clientHeight is one page: with a height of 800, top 800 rests on index 1 and 1600 on index
  // 2. The instant jump leaves no scroll animation to wait for.
  await pager.evaluate((el) => el.scrollTo({ top: el.clientHeight, behavior: "instant" }));
  await expect(guide).toHaveAttribute("data-guide", "left");
  await expect(guide).toHaveCount(1);
  // Both guides have had their turn by the third page, so none may be left here.
  await pager.evaluate((el) => el.scrollTo({ top: 2 * el.clientHeight, behavior: "instant" }));
  await expect(guide).toHaveCount(0);
  await page.evaluate(() => (window as NetworkWindow).devHost!.setNetworkKind("wifi"));
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});

test("the like guide of a tipped video through the double mount: one ring, gone once liked", async ({ page, faults }) => {
  await openDevHost(page);
  // The two guide flags and the sign-in are in place before the route opens, so the top and left
  // guides count as seen and cannot stand in for the like guide.
  await page.evaluate(() => {
    localStorage.setItem("VIDEO_TOP_SHOW_GUIDE_KEY", "true");
    localStorage.setItem("VIDEO_LEFT_SHOW_GUIDE_KEY", "true");
    (window as DevHostWindow & { devHost?: { signIn(user: number): unknown } }).devHost!.signIn(1);
  });
  // Zero-based, so this is the stream's eleventh entry. A shorter stream fails on the next line,
  // where feedId is read from undefined.
  const tipped = (await videoStream(page))[10]!;
  // The callback runs in the browser and cannot close over the test's variables, so the id and the
  // start time travel as its argument.
  await page.evaluate((args) => (window as DevHostWindow).devHost!.openRoute("kru/video_list", args), { fromId: tipped.feedId, lastReqTime: STREAM_START, sourceId: "1" });
  const frame = moduleFrame(page);
  await expect.poll(() => postOnScreen(frame), { timeout: 20_000 }).toBe(tipped.feedId);
  await moduleSettled(page);
  // The page index is read from the pager, not taken to be 10, since the list was opened from this
  // video. Scoping to that page keeps a neighbour's ring out of the counts.
  const item = frame.locator(`[data-testid="video-page"][data-index="${await restingPage(frame)}"]`);
  const ring = item.getByTestId("interact-like-guide");
  await expect(ring).toHaveCount(1);
  // A canvas left behind by the first mount would make this two.
  await expect(ring.locator("canvas")).toHaveCount(1);
  await item.getByTestId("interact-like").click();
  await expect(item.getByTestId("user-interact")).toHaveAttribute("data-liked", "1");
  await expect(ring).toHaveCount(0);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
