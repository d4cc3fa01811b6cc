// The video list's one-time guides and its network toasts as a viewer meets them, and the phone
// turning on its side for "全屏观看" with its status bar gone.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTracking, moduleErrorReports, moduleFrame, openDevHost, shotPath } from "./helpers";
import { STREAM_START, openVideoList, postOnScreen, restingPage, swipe, videoStream, waitForVideos, type VideoListWindow } from "./video-list-helpers";

// The swipes are sent as touch events, so the browser context is set up as a touch device.
test.use({ hasTouch: true });

/**
 * Adds to the shared window type the host controls these tests need: the network kind, the system
 * bars and orientation, the list's bucket and the signed-in user.
 */
type GuideWindow = VideoListWindow & {
  devHost?: VideoListWindow["devHost"] & {
    setNetworkKind(kind: "platform" | "wifi" | "mobile" | "none"): void;
    systemChrome(): { landscape: boolean; statusBarShown: boolean; mode: string; orientations: string[] };
    setVideoListBucket(bucket: 0 | 1 | 2 | 3 | null): void;
    signIn(user: number): unknown;
  };
};

const phone = (page: Page) => page.getByTestId("module-frame");
const guide = (frame: FrameLocator) => frame.getByTestId("video-guide");
const toast = (frame: FrameLocator) => frame.getByTestId("kru-toast");
const setNetwork = (page: Page, kind: "wifi" | "mobile" | "none") => page.evaluate((k) => (window as GuideWindow).devHost!.setNetworkKind(k), kind);
/**
 * Counts the exposures sent so far rather than noting that one was sent, so a repeated exposure
 * shows up as 2.
 */
const buttonExposures = async (page: Page) => (await devHostTracking(page)).filter((e) => e.eventId === 2201 && e.arg1 === "fullScreenPlay").length;
/**
 * Reads the stored marks from the module's own document as a pair, top first and left second. A
 * guide not shown yet gives null, so after the first guide the pair is "true" and null.
 */
const guideFlags = (frame: FrameLocator) =>
  frame.locator("body").evaluate(() => [localStorage.getItem("VIDEO_TOP_SHOW_GUIDE_KEY"), localStorage.getItem("VIDEO_LEFT_SHOW_GUIDE_KEY")]);

test.describe("video list guides and monitors", () => {
  test("the top guide on opening, the left guide on the next video, then never again", async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    // The network is set after the host has loaded and before the list opens. On a mobile network
    // the list would greet the viewer with a toast, as the network test below shows.
    await openVideoList(page, { sourceId: "1" }, (p) => setNetwork(p, "wifi"));
    const frame = await waitForVideos(page);
    await expect(guide(frame)).toHaveAttribute("data-guide", "top");
    await expect(guide(frame)).toContainText("滑动查看更多~");
    await expect(guide(frame).locator("svg")).toBeAttached();
    // The mark is written while the guide is still on screen, not when it goes, and the left
    // guide's mark stays unset until its own turn.
    expect(await guideFlags(frame)).toEqual(["true", null]);
    await phone(page).screenshot({ path: shotPath("video-list-guides-1-top") });

    // The mask lets the swipe through to the pager.
    await swipe(page, frame, 1);
    await expect(guide(frame)).toHaveAttribute("data-guide", "left");
    await expect(guide(frame)).toContainText("左滑进入个人主页啦~");
    // One match in total means that the left guide has replaced the top one and does not lie over
    // it.
    await expect(guide(frame)).toHaveCount(1);
    expect(await guideFlags(frame)).toEqual(["true", "true"]);
    await phone(page).screenshot({ path: shotPath("video-list-guides-2-left") });

    await swipe(page, frame, 1);
    await expect(guide(frame)).toHaveCount(0);
    // The pager went from 0 to 1 to 2 with the earlier swipes, so two swipes back pass page 1 and
    // end on page 0. Both places where a guide was shown are visited again.
    await swipe(page, frame, -1);
    await swipe(page, frame, -1);
    expect(await restingPage(frame)).toBe(0);
    await page.waitForTimeout(300);
    await expect(guide(frame)).toHaveCount(0);

    // Another opening of the list shows neither.
    await page.evaluate(() => (window as GuideWindow).devHost!.back());
    // This is a new list in the same browser, so the stored marks are what carry over from the
    // first opening and keep both guides away.
    await page.evaluate(() => (window as GuideWindow).devHost!.openRoute("kru/video_list", { sourceId: "1" }));
    const again = await waitForVideos(page);
    await page.waitForTimeout(500);
    await expect(guide(again)).toHaveCount(0);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the guide goes when a native page covers the list and does not come back with it", async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    await openVideoList(page, { sourceId: "1" }, (p) => setNetwork(p, "wifi"));
    const frame = await waitForVideos(page);
    await expect(guide(frame)).toHaveAttribute("data-guide", "top");
    // The depth is taken before the tap, so the two polls below can wait for one page more and
    // then for the same number again, whatever lies under the list.
    const pages = (await devHostStack(page)).length;
    // The author's name opens the author's page over the list.
    await frame.locator('[data-testid="video-page"][data-index="0"]').getByText(/^@/).first().click();
    await expect.poll(async () => (await devHostStack(page)).length).toBe(pages + 1);
    await page.evaluate(() => (window as GuideWindow).devHost!.back());
    await expect.poll(async () => (await devHostStack(page)).length).toBe(pages);
    await expect(frame.getByTestId("video-list-page")).toBeVisible();
    // Gives a guide time to come back before its absence is checked; an immediate check could pass
    // too early.
    await page.waitForTimeout(500);
    await expect(guide(frame)).toHaveCount(0);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a list opened at a post: the top guide on that post, the left guide on the one after it", async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    await openDevHost(page);
    await setNetwork(page, "wifi");
    // A post well inside the stream is chosen, so that the list comes to rest on a page above 0,
    // as checked below. The guides must therefore count from the page the list opened at: top on
    // start, left on start + 1, none on start + 2.
    const at = (await videoStream(page))[20]!;
    await page.evaluate((args) => (window as GuideWindow).devHost!.openRoute("kru/video_list", args), { fromId: at.feedId, lastReqTime: STREAM_START, sourceId: "1" });
    const frame = await waitForVideos(page);
    // The resting page is read after this poll has matched. Read earlier, it could belong to a
    // position the pager had not left yet.
    await expect.poll(() => postOnScreen(frame)).toBe(at.feedId);
    const start = await restingPage(frame);
    expect(start).toBeGreaterThan(0);
    await expect(guide(frame)).toHaveAttribute("data-guide", "top");
    await swipe(page, frame, 1);
    await expect(guide(frame)).toHaveAttribute("data-guide", "left");
    await swipe(page, frame, 1);
    await expect(guide(frame)).toHaveCount(0);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the like guide loops on a video with an approval tip until it is liked, and bucket 1 keeps only the tip", async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    await openDevHost(page);
    // Runs before the list opens. The marks keep the top and left guides from covering the video,
    // and the sign-in lets a tap on the heart like at once instead of opening the login page.
    await page.evaluate(() => {
      localStorage.setItem("VIDEO_TOP_SHOW_GUIDE_KEY", "true");
      localStorage.setItem("VIDEO_LEFT_SHOW_GUIDE_KEY", "true");
      (window as GuideWindow).devHost!.signIn(1);
    });
    const tipped = (await videoStream(page))[10]!;
    // Opens the list at the tipped post and returns the locator of the page it rests on. The page
    // index is looked up on each call, since it belongs to that one opening; an item from an
    // earlier opening must not be reused.
    const open = async () => {
      await page.evaluate((args) => (window as GuideWindow).devHost!.openRoute("kru/video_list", args), { fromId: tipped.feedId, lastReqTime: STREAM_START, sourceId: "1" });
      const frame = await waitForVideos(page);
      await expect.poll(() => postOnScreen(frame)).toBe(tipped.feedId);
      return frame.locator(`[data-testid="video-page"][data-index="${await restingPage(frame)}"]`);
    };
    // Anchored at both ends, so the label has to be one of these texts and nothing else. A like
    // count cannot match, which lets the checks below tell the two states of the label apart.
    const quickText = /^(针不戳|整挺好|太强了|因缺斯汀|绝绝子)$/;

    // A fresh reader's bucket: the tip, the looping guide round the heart and a quick text.
    let item = await open();
    await expect(item.getByTestId("video-approve-tip")).toBeVisible();
    const likeGuide = item.getByTestId("interact-like-guide");
    await expect(likeGuide.locator("canvas")).toBeAttached();
    await expect(item.getByTestId("interact-like-label")).toHaveText(quickText);
    await phone(page).screenshot({ path: shotPath("video-list-guides-5-like-guide") });

    // Liked: the guide is gone with the count shown, and unliking does not bring it back.
    await item.getByTestId("interact-like").click();
    await expect(item.getByTestId("user-interact")).toHaveAttribute("data-liked", "1");
    await expect(likeGuide).toHaveCount(0);
    await expect(item.getByTestId("interact-like-label")).toHaveText(/^\d+$/);
    await item.getByTestId("interact-like").click();
    await expect(item.getByTestId("user-interact")).toHaveAttribute("data-liked", "0");
    // After unliking, the label and the guide part ways: the quick text returns in place of the
    // count, but the looping guide stays gone for this visit.
    await expect(item.getByTestId("interact-like-label")).toHaveText(quickText);
    await expect(likeGuide).toHaveCount(0);

    await page.evaluate(() => (window as GuideWindow).devHost!.back());
    // The bucket is switched between two openings, and the list is then opened afresh at the same
    // post, so the bucket is the setting that differs.
    await page.evaluate(() => (window as GuideWindow).devHost!.setVideoListBucket(1));
    item = await open();
    await expect(item.getByTestId("video-approve-tip")).toBeVisible();
    // Without a quick text the label shows the count, or the word 点赞 in its place.
    await expect(item.getByTestId("interact-like-label")).toHaveText(/^(\d+|点赞)$/);
    await expect(item.getByTestId("interact-like-guide")).toHaveCount(0);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("network toasts: a mobile network at the start, Wi-Fi to mobile, no network", async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    await openVideoList(page, { sourceId: "1" }, (p) => setNetwork(p, "mobile"));
    // Takes the frame straight away instead of going through waitForVideos: the toast leaves by
    // itself, and waiting for the videos first could outlast it.
    const frame = moduleFrame(page);
    await expect(toast(frame)).toContainText("当前为非WIFI环境");
    // Splits the rendered text at its line breaks and drops blank lines, which checks that the
    // message is laid out as two lines. The text check above would pass for a single line too.
    const lines = await toast(frame).evaluate((el) => (el as HTMLElement).innerText.split("\n").filter((l: string) => l.trim() !== ""));
    expect(lines).toEqual(["当前为非WIFI环境", "注意流量消耗哦"]);
    await phone(page).screenshot({ path: shotPath("video-list-guides-3-mobile-toast") });
    // The toast has to be gone before the next step. The same words are expected again after the
    // switch back to mobile, and a toast left over from the start would satisfy that check.
    await expect(toast(frame)).toHaveCount(0, { timeout: 5_000 });

    // Mobile to Wi-Fi says nothing; Wi-Fi to mobile says it again.
    await setNetwork(page, "wifi");
    await page.waitForTimeout(600);
    await expect(toast(frame)).toHaveCount(0);
    // This change goes through the network selector beside the phone, outside the module's frame,
    // rather than through the host's function, so the control is covered as well.
    await page.getByTestId("phone-network-kind").selectOption("mobile");
    await expect(toast(frame)).toContainText("当前为非WIFI环境");
    await expect(toast(frame)).toHaveCount(0, { timeout: 5_000 });

    await setNetwork(page, "none");
    await expect(toast(frame)).toHaveText("目前无网络可用");
    await phone(page).screenshot({ path: shotPath("video-list-guides-4-offline-toast") });
    await setNetwork(page, "wifi");
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("全屏观看 under a wide video: its exposure once, the phone on its side without a status bar, and back", async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    await openVideoList(page, { sourceId: "1" }, (p) => setNetwork(p, "wifi"));
    const frame = await waitForVideos(page);
    // Shows that the status bar is there to begin with; otherwise its absence in landscape would
    // prove nothing.
    await expect(page.getByTestId("status-bar")).toBeVisible();
    // The stream's second video is wide.
    await swipe(page, frame, 1);
    const button = frame.getByTestId("video-expand-button").getByRole("button", { name: "全屏观看" });
    await expect(button).toBeVisible({ timeout: 10_000 });
    // Both boxes are measured from the top left of the main page, although the elements are inside
    // a frame, so their y values can be compared directly.
    const [buttonBox, videoBox] = [await button.boundingBox(), await frame.locator('[data-testid="video-page"][data-index="1"] video').boundingBox()];
    // Under the video, or just above the text when the text comes too close.
    expect(buttonBox!.y).toBeGreaterThan(videoBox!.y);
    await phone(page).screenshot({ path: shotPath("video-list-guides-5-full-screen-button") });
    // The exposure may be sent some time after the button appears, so the count is polled. The
    // value 1 is also the baseline for the check after scrolling away and back.
    await expect.poll(() => buttonExposures(page), { timeout: 5_000 }).toBe(1);

    await button.click();
    await expect.poll(() => page.evaluate(() => (window as GuideWindow).devHost!.systemChrome())).toMatchObject({ landscape: true, statusBarShown: false, mode: "manual" });
    await expect(page.getByTestId("phone")).toHaveAttribute("data-orientation", "landscape");
    await expect(page.getByTestId("status-bar")).toHaveCount(0);
    // Measures the phone's screen itself: the orientation attribute could change without the frame
    // taking a landscape shape.
    const turned = await phone(page).boundingBox();
    expect(turned!.width).toBeGreaterThan(turned!.height);
    await phone(page).screenshot({ path: shotPath("video-list-guides-6-landscape") });

    // A single back leaves the full screen view, and the list underneath stays open. The host must
    // then report portrait, the status bar and its edge-to-edge mode again.
    await page.evaluate(() => (window as GuideWindow).devHost!.back());
    await expect.poll(() => page.evaluate(() => (window as GuideWindow).devHost!.systemChrome())).toMatchObject({ landscape: false, statusBarShown: true, mode: "edgeToEdge", orientations: ["portraitUp"] });
    await expect(page.getByTestId("status-bar")).toBeVisible();
    const upright = await phone(page).boundingBox();
    expect(upright!.height).toBeGreaterThan(upright!.width);
    // Scrolled away and back, the button's exposure is not sent again.
    await swipe(page, frame, 1);
    // The swipes go from page 1 to page 2 and back, so the button comes on screen a second time.
    // The wait after them leaves room for a second exposure to arrive before the total is read.
    await swipe(page, frame, -1);
    await page.waitForTimeout(800);
    expect(await buttonExposures(page)).toBe(1);
    expect((await devHostTracking(page)).filter((e) => e.kind === "click" && e.value === "fullScreenPlay")).toHaveLength(1);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
