// The immersive video list opened by route path as a reader would: a list from the start refreshed
// and paged to its end, a list opened at a post growing both ways, one video playing while swiping,
// a list opened again at a post drawn before its answer, and every way its loading fails.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, openDevHost, shotPath } from "./helpers";
import { STREAM_START, openVideoList, touchDragY, postOnScreen, restingPage, settledPage, swipe, videoCalls, videoStream, videosAlive, waitForVideos, type VideoListWindow } from "./video-list-helpers";

// Touch has to be enabled for the whole file, because the pull and the held swipe below are made
// of touch events.
test.use({ hasTouch: true });
const phone = (page: Page) => page.getByTestId("module-frame");

test.describe("video list", () => {
  test("a list from the start: one video per screen, a pull refreshes, swipes page to the end", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectPageErrors(page);
    // The one-time guides were seen on an earlier visit: nothing lies over the pull.
    await openVideoList(page, { sourceId: "5", sourceType: "1" }, (p) =>
      p.evaluate(() => {
        localStorage.setItem("VIDEO_TOP_SHOW_GUIDE_KEY", "true");
        localStorage.setItem("VIDEO_LEFT_SHOW_GUIDE_KEY", "true");
      }),
    );
    const frame = await waitForVideos(page);
    const pages = frame.getByTestId("video-page");
    const [first, pager] = [await pages.first().boundingBox(), await frame.getByTestId("video-pager").boundingBox()];
    // Equal height and equal top edge mean that the first video fills the pager exactly, with
    // nothing above it.
    expect([first?.height, first?.y]).toEqual([pager?.height, pager?.y]);
    // Pages are counted from 0 with 20 posts each, and opening the list must send just one
    // request.
    expect((await videoCalls(page)).map((p) => [p["page"], p["pageSize"]])).toEqual([[0, 20]]);
    await expect(frame.getByTestId("kru-refresh-header")).toBeAttached();
    await phone(page).screenshot({ path: shotPath("video-list-1-first") });

    // A pull past 70 at the top asks for the first page again, once the first load has ended.
    await expect(frame.getByTestId("video-list-page")).toHaveAttribute("data-status", "success");
    // `liveEntry` items get no page in this list. Without them, an index in `stream` is also a
    // page index, which the checks on `stream[2]`, `stream.length` and the last post rely on.
    const stream = (await videoStream(page)).filter((v) => !v.kinds.includes("liveEntry"));
    const scroller = frame.getByTestId("video-pager");
    // The promise is parked on `window` so that one `evaluate` can start watching and a later one
    // can wait for the result.
    type Watched = Window & { refreshed?: Promise<void> };
    // The refresh's answer in: the page's status left "success" for the load and came back to it.
    await scroller.evaluate((el) => {
      const root = el.closest("[data-testid='video-list-page']")!;
      (window as Watched).refreshed = new Promise<void>((resolve) => {
        // A change to "success" counts only after another status was seen, so the state before the
        // pull can't end the wait early.
        let loading = false;
        new MutationObserver(() => {
          if (root.getAttribute("data-status") !== "success") loading = true;
          else if (loading) resolve();
        }).observe(root, { attributes: true, attributeFilter: ["data-status"] });
      });
    });
    // The pull has to come after the observer is installed; otherwise a quick answer could come
    // and go unseen and the promise would never resolve.
    await touchDragY(page, 320, 16);
    // The next finger is down before the answer comes, and swipes up the moment it is in, with the
    // header still on its way closed: the header jumps closed and the pager moves.
    const box = (await phone(page).boundingBox())!;
    // The finger starts 230 below the middle and travels 460 up, so it ends 230 above it. The
    // coordinates are rounded to whole pixels.
    const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2 + 230)];
    // The touch events are sent one by one through a CDP session, so the finger can rest on the
    // screen between `touchStart` and the first `touchMove` for as long as the answer takes.
    const cdp = await page.context().newCDPSession(page);
    // Read on the way down to the pager, before the list's own handling of the move.
    await scroller.evaluate((el) => {
      // `??=` keeps only the first move's reading; an empty string counts as a reading too. The
      // dataset key `offsetAtMove` becomes the attribute `data-offset-at-move`, which is read back
      // after the swipe.
      const read = () => (el.dataset["offsetAtMove"] ??= el.style.getPropertyValue("--kru-refresh-offset"));
      el.ownerDocument.addEventListener("touchmove", read, { capture: true, passive: true });
    });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // `evaluate` waits for the returned promise, so the first move is sent only once the refresh
    // has ended.
    await scroller.evaluate(() => (window as Watched).refreshed);
    for (let i = 1; i <= 8; i++) {
      // Eight moves of 57.5 each: the first goes to y - 57.5 and the eighth to y - 460.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - (460 * i) / 8 }] });
      await page.waitForTimeout(16); // input pacing
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    // Noted in the test's report and not asserted, because how far the header had closed by the
    // first move depends on timing.
    test.info().annotations.push({ type: "refresh header at the swipe's first move", description: (await scroller.getAttribute("data-offset-at-move")) ?? "" });
    // The swipe must move exactly one page, from 0 to 1, although it began while the refresh was
    // still running.
    await expect.poll(() => settledPage(frame), { timeout: 5_000 }).toBe(1);
    // The first load and the refresh both ask for page 0, and the swipe must not have added
    // another request by now.
    expect((await videoCalls(page)).map((p) => p["page"])).toEqual([0, 0]);
    // The header has to be fully closed; a leftover offset would mean that the jump was only
    // partly done.
    expect(await scroller.evaluate((el) => el.style.getPropertyValue("--kru-refresh-offset"))).toBe("0px");

    // Each page near the end asks for the next one until the stream ends.
    await swipe(page, frame, 1);
    expect(await restingPage(frame)).toBe(2);
    await expect.poll(() => postOnScreen(frame)).toBe(stream[2]!.feedId);
    // The rest by scrolling, the way a fling moves the pager.
    await expect
      .poll(
        async () => {
          // The scroll is repeated on every look, because each loaded page makes `scrollHeight`
          // larger and the old bottom is then no longer the end. The doubled 0 in the expected
          // list is the refresh.
          await frame.getByTestId("video-pager").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return (await videoCalls(page)).map((p) => p["page"]);
        },
        { timeout: 30_000, intervals: [500] },
      )
      .toEqual([0, 0, 1, 2, 3]);
    // Every displayable post has exactly one page: a duplicate from the refresh or from paging
    // would raise the count, and a gap would lower it.
    await expect(pages).toHaveCount(stream.length);
    await frame.getByTestId("video-pager").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => postOnScreen(frame)).toBe(stream.at(-1)!.feedId);
    // The empty fourth page ended the list: no more asks however far the reader goes.
    await page.waitForTimeout(600);
    // Five requests are the 0, 0, 1, 2, 3 from above; a sixth would mean that the list kept asking
    // after its end.
    expect((await videoCalls(page)).length).toBe(5);
    // The number of live video elements must not grow with the number of pages, even after the
    // whole stream has been scrolled through.
    expect((await videosAlive(frame)).length).toBeLessThanOrEqual(3);
    await phone(page).screenshot({ path: shotPath("video-list-2-last") });
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a list opened at a post: both sides asked at once, opened on the post, earlier videos above it at the top", async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    await openDevHost(page);
    const stream = await videoStream(page);
    const at = stream[20]!;
    await page.evaluate((args) => (window as VideoListWindow).devHost!.openRoute("kru/video_list", args), { fromId: at.feedId, lastReqTime: STREAM_START, sourceId: "1" });
    const frame = await waitForVideos(page);
    await expect.poll(() => postOnScreen(frame)).toBe(at.feedId);
    // Only the last two requests belong to this opening's two sides, so the log is cut to them.
    const calls = (await videoCalls(page)).slice(-2);
    // The two requests go out together, so their order isn't fixed and both lists are sorted
    // before comparing. `String` keeps a `backward` of null apart from false and from a missing
    // value, which would read "undefined".
    expect(calls.map((p) => [p["fromId"], String(p["backward"]), p["needFromData"], p["lastReqTime"]]).sort()).toEqual(
      [
        [at.feedId, "false", true, STREAM_START],
        [at.feedId, "null", true, STREAM_START],
      ].sort(),
    );
    // Unlike a list from the start, this one has no pull to refresh, since its top edge loads
    // newer videos instead.
    await expect(frame.getByTestId("kru-refresh-header")).toHaveCount(0);
    const shownAt = await restingPage(frame);
    // A page above 0 proves that videos were placed over the opened post, while the check before
    // it proves that the post itself is on screen.
    expect(shownAt).toBeGreaterThan(0);
    await phone(page).screenshot({ path: shotPath("video-list-3-anchored") });

    // Up to the first page: the newer videos come in above and the same video stays on screen.
    const before = await frame.getByTestId("video-page").count();
    await frame.getByTestId("video-pager").evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(async () => frame.getByTestId("video-page").count(), { timeout: 10_000 }).toBeGreaterThan(before);
    const added = (await frame.getByTestId("video-page").count()) - before;
    // The pager was scrolled to page 0, so after videos are inserted above, the same video sits at
    // the index equal to their number: with 5 added it moves from page 0 to page 5. Staying at 0
    // would mean that the screen jumped to another post.
    await expect.poll(() => restingPage(frame)).toBe(added);
    const upward = (await videoCalls(page)).at(-1)!;
    expect(String(upward["backward"])).toBe("false");
    // The upward request starts from the list's top video, so its `fromId` must be the post still
    // on screen. The lookup skips `liveEntry` items; the id of one would give undefined and fail.
    expect(await postOnScreen(frame)).toBe(stream.filter((v) => !v.kinds.includes("liveEntry")).find((v) => v.feedId === upward["fromId"])?.feedId);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a list opened again at the same post shows it before the answer, which then takes over its video", async ({ page }) => {
    test.setTimeout(60_000);
    const errors = collectPageErrors(page);
    await openDevHost(page);
    const at = (await videoStream(page))[12]!;
    const args = { fromId: at.feedId, lastReqTime: STREAM_START, sourceId: "1" };
    const open = () => page.evaluate((a) => (window as VideoListWindow).devHost!.openRoute("kru/video_list", a), args);
    await open();
    let frame = await waitForVideos(page);
    await frame.getByTestId("video-nav-back").click();
    // The first list has to be off the stack before the second is opened, or its pages could be
    // mistaken for the new ones.
    await expect.poll(async () => (await devHostStack(page)).some((e) => e.pageName === "kru/video_list")).toBe(false);

    // Set only after the first visit, so the delay of 1500 ms falls on the second opening alone.
    await page.evaluate(() => (window as VideoListWindow).devHost!.setLatency(1500));
    const calls = (await videoCalls(page)).length;
    await open();
    frame = moduleFrame(page);
    const shown = frame.locator(`[data-testid="video-page"][data-mounted="true"] [data-testid="video-feed-content"][data-feed-id="${at.feedId}"]`);
    // The limit of 1000 ms is shorter than the 1500 ms delay, so a post visible by then can't have
    // come from the answer.
    await expect(shown).toBeVisible({ timeout: 1000 });
    await expect(frame.getByTestId("kru-container-loading").getByTestId("kru-loading")).toHaveAttribute("data-show", "false");
    // Before the answer the list holds only the kept post; its neighbours arrive with the answer.
    expect(await frame.getByTestId("video-page").count()).toBe(1);
    await phone(page).screenshot({ path: shotPath("video-list-10-kept") });
    // The answer takes over the same page: its video element stays and the list grows around it.
    await frame.locator('[data-testid="video-page"] video').evaluate((el) => ((el as HTMLVideoElement & { kept?: boolean }).kept = true));
    await expect.poll(async () => frame.getByTestId("video-page").count(), { timeout: 10_000 }).toBeGreaterThan(1);
    await expect.poll(() => postOnScreen(frame)).toBe(at.feedId);
    expect(await restingPage(frame)).toBeGreaterThan(0);
    // `kept` was set on the element object itself, so it survives only if that very element is
    // still in the page. A video created anew for the same post would not have it.
    expect(await frame.locator(`[data-testid="video-page"] video`).evaluateAll((els) => els.some((el) => (el as HTMLVideoElement & { kept?: boolean }).kept === true))).toBe(true);
    // The second opening still asks for both sides once: drawing from the copy neither replaces a
    // request nor adds one.
    expect((await videoCalls(page)).length - calls).toBe(2);
    // The first open showed the top guide; the list of one the copy drew never chose the left one.
    await page.waitForTimeout(300);
    await expect(frame.getByTestId("video-guide")).toHaveCount(0);
    await page.evaluate(() => (window as VideoListWindow).devHost!.setLatency(0));
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("swiping plays only the video on screen and keeps at most three alive", async ({ page }) => {
    test.setTimeout(60_000);
    await openVideoList(page, { sourceId: "1", sourceType: "1" });
    const frame = await waitForVideos(page);
    // Comparing the whole list of playing pages checks two things at once: page 0 plays, and no
    // other page does.
    await expect.poll(async () => (await videosAlive(frame)).filter((v) => v.playing).map((v) => v.page), { timeout: 10_000 }).toEqual([0]);
    for (let step = 1; step <= 4; step++) {
      // The index returned by `swipe` is the one expected to play, so the check follows where the
      // pager really came to rest.
      const now = await swipe(page, frame, 1);
      await expect.poll(async () => (await videosAlive(frame)).filter((v) => v.playing).map((v) => v.page), { timeout: 10_000 }).toEqual([now]);
      expect((await videosAlive(frame)).length).toBeLessThanOrEqual(3);
    }
    // Going back must restart a video that was left earlier and stop the one just shown.
    const back = await swipe(page, frame, -1);
    await expect.poll(async () => (await videosAlive(frame)).filter((v) => v.playing).map((v) => v.page), { timeout: 10_000 }).toEqual([back]);
    await phone(page).screenshot({ path: shotPath("video-list-4-swiped") });
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test.describe("when loading fails", () => {
    const open = async (page: Page, answer: "gone" | "error" | "subCode" | "empty", args: Record<string, unknown> = { sourceId: "1", sourceType: "1" }) => {
      // The failing answer is set in the callback given to `openVideoList`. The helper then
      // returns the frame without waiting for videos, because none are expected in these cases.
      await openVideoList(page, args, (p) => p.evaluate((a) => (window as VideoListWindow).devHost!.setVideoListAnswer(a), answer));
      return moduleFrame(page);
    };

    test("a deleted post says so without a reload button", async ({ page }) => {
      const frame = await open(page, "gone", { fromId: "1880000000000000999", lastReqTime: STREAM_START, sourceId: "1" });
      await expect(frame.getByText("动态不存在")).toBeVisible();
      // Reloading can't bring a deleted post back, so this is the one failure here for which the
      // button must be absent.
      await expect(frame.getByRole("button", { name: "刷新" })).toHaveCount(0);
      // The bar stays over the status view: the page can still be left.
      await expect(frame.getByTestId("video-nav-back")).toBeVisible();
      await expect(frame.getByTestId("video-page")).toHaveCount(0);
      await phone(page).screenshot({ path: shotPath("video-list-5-gone") });
      expect(await moduleErrorReports(page)).toEqual([]);
    });

    test("another failure shows its description and reloads", async ({ page }) => {
      const frame = await open(page, "error");
      await expect(frame.getByText("视频服务繁忙，请稍后再试")).toBeVisible();
      await phone(page).screenshot({ path: shotPath("video-list-6-error") });
      // Has to be set before the tap, so that the reload receives a normal answer.
      await page.evaluate(() => (window as VideoListWindow).devHost!.setVideoListAnswer("normal"));
      await frame.getByText("刷新", { exact: true }).click();
      await waitForVideos(page);
      await expect(frame.getByText("视频服务繁忙，请稍后再试")).toHaveCount(0);
      expect(await moduleErrorReports(page)).toEqual([]);
    });

    test("a non-zero sub-code counts as a failure", async ({ page }) => {
      const frame = await open(page, "subCode");
      // Either status is accepted; what counts is that no video is drawn and that a reload is
      // offered.
      await expect(frame.getByTestId("video-list-page")).toHaveAttribute("data-status", /error|empty/);
      await expect(frame.getByTestId("video-page")).toHaveCount(0);
      await expect(frame.getByText("刷新", { exact: true })).toBeVisible();
      expect(await moduleErrorReports(page)).toEqual([]);
    });

    test("an empty list says the videos are gone", async ({ page }) => {
      const frame = await open(page, "empty");
      await expect(frame.getByText("哎呀，视频不见了！")).toBeVisible();
      await phone(page).screenshot({ path: shotPath("video-list-7-empty") });
      expect(await moduleErrorReports(page)).toEqual([]);
    });

    test("without a network the page shows the no-network view and loads once it is back", async ({ page }) => {
      await openVideoList(page, { sourceId: "1", sourceType: "1" }, (p) => p.evaluate(() => (window as VideoListWindow).devHost!.setOffline(true)));
      const frame = moduleFrame(page);
      await expect(frame.getByText("网络不给力，刷新一下试试～")).toBeVisible();
      await expect(frame.getByTestId("video-page")).toHaveCount(0);
      await phone(page).screenshot({ path: shotPath("video-list-8-offline") });
      await page.evaluate(() => (window as VideoListWindow).devHost!.setOffline(false));
      // The exact match is needed: the no-network text also contains these two characters, so a
      // loose match would find two elements and the click would be refused. The network is
      // restored first so that the reload can succeed.
      await frame.getByText("刷新", { exact: true }).click();
      await waitForVideos(page);
      expect(await moduleErrorReports(page)).toEqual([]);
    });
  });

  test("back leaves the page; more opens the host's share panel and the hot badge goes for good", async ({ page }) => {
    await openVideoList(page, { sourceId: "1", sourceType: "1" });
    const frame = await waitForVideos(page);
    // Seen before the tap, so that its absence further down is a change caused by opening the menu
    // and not a badge that never appeared.
    await expect(frame.getByTestId("video-list-hot")).toBeVisible();
    await frame.getByTestId("video-nav-more").click();
    await expect(page.getByTestId("share-page")).toBeVisible();
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("kru/share");
    await page.getByTestId("phone-screen").screenshot({ path: shotPath("video-list-9-share") });
    await expect(frame.getByTestId("video-list-hot")).toHaveCount(0);
    // The host's back must take away only the share panel and leave the list on top; the list's
    // own back button then removes the list from the stack.
    await page.evaluate(() => (window as VideoListWindow).devHost!.back());
    await expect.poll(async () => (await devHostStack(page)).at(-1)?.pageName ?? "").toBe("kru/video_list");
    await frame.getByTestId("video-nav-back").click();
    await expect.poll(async () => (await devHostStack(page)).some((e) => e.pageName === "kru/video_list")).toBe(false);
    expect(await moduleErrorReports(page)).toEqual([]);
  });
});
