// The overlays of a video in the list under the development server, where every view mounts twice:
// the long text unfolds and folds once per press, the buy icon keeps blinking, the row scrolls once.
import { expect } from "@playwright/test";
import { moduleFrame, moduleSettled, openDevHost, type DevHostWindow } from "../e2e/helpers";
import { postOnScreen, videoStream } from "../e2e/video-list-helpers";
import { expectNoFaults, test, UNSERVED_CDN_PICTURE } from "./dev-helpers";

test("a long text unfolds and folds once per press, and the goods row blinks", async ({ page, faults }) => {
  await openDevHost(page);
  await page.evaluate(() => (window as DevHostWindow).devHost!.openRoute("kru/video_list", { sourceId: "1" }));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("video-page").first()).toBeVisible({ timeout: 20_000 });
  await moduleSettled(page);
  const stream = (await videoStream(page)).filter((v) => !v.kinds.includes("liveEntry"));
  // Brings the first video that has all the given kinds onto the screen and returns its content,
  // found by feed id. It can be called repeatedly, since each scroll goes to an absolute position.
  const goTo = async (kinds: string[]) => {
    // With ["portrait", "longText"], a portrait video with a short text is passed over. No match
    // gives -1, and the next line throws.
    const index = stream.findIndex((v) => kinds.every((kind) => v.kinds.includes(kind)));
    const feedId = stream[index]!.feedId;
    await frame.getByTestId("video-pager").evaluate((el, i) => el.scrollTo({ top: el.clientHeight * i, behavior: "instant" }), index);
    // The locator is handed back only once the pager shows this post, so presses do not land on
    // the page left behind.
    await expect.poll(() => postOnScreen(frame), { timeout: 10_000 }).toBe(feedId);
    return frame.locator(`[data-role='video-content'][data-feed-id='${feedId}']`);
  };

  const long = await goTo(["portrait", "longText"]);
  const fold = long.getByTestId("video-fold-text");
  const button = long.getByTestId("video-text-button");
  // A press handled twice would unfold and fold again, leaving data-expanded at "false", so the
  // attribute shows that it counted once.
  await button.click();
  await expect(fold).toHaveAttribute("data-expanded", "true");
  await expect(long.locator("[data-role='video-content-mask']")).toHaveCount(1);
  await button.click();
  await expect(fold).toHaveAttribute("data-expanded", "false");
  // The mask has to leave with the fold; it is counted within this video only.
  await expect(long.locator("[data-role='video-content-mask']")).toHaveCount(0);

  const goods = await goTo(["goods"]);
  const icon = goods.getByTestId("video-buy-icon");
  await expect(icon).toHaveCount(1);
  // The starting value is kept because the blink may be in either phase when it is read. The poll
  // then waits for any other value, which shows that the icon still changes after the double
  // mount.
  const first = await icon.getAttribute("data-first");
  await expect.poll(() => icon.getAttribute("data-first")).not.toBe(first);
  await moduleSettled(page);
  await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
});
