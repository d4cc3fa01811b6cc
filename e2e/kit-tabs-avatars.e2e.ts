/*
 * Drives the kit's tabs and avatars page and checks measured geometry, computed styles and the
 * page's own log, mostly inside the module's frame; screenshots are taken of the phone around it.
 * Each test opens the route afresh, so neither depends on the other. The first keeps moving one
 * tab view, by tap, scroll offset and swipe, and each step starts from the position the step
 * before left. The second goes block by block, scrolling each one into view before measuring or
 * tapping it.
 */
import { expect, test } from "@playwright/test";
import { moduleFrame, shotPath } from "./helpers";
import { openKit, phone, touchSwipe } from "./kit-helpers";

// Touch input, so a swipe reaches the tab view as a finger drag.
// A phone-like pixel ratio: the recorded screen width divides by at least 1.5.
test.use({ hasTouch: true, deviceScaleFactor: 2 });

test("tab bar over tab view: tap and swipe switch tabs; labels and indicator follow", async ({ page }) => {
  await openKit(page, "dev/kit/tabs-avatars");
  const frame = moduleFrame(page);
  const bar = frame.getByTestId("kit-tabs-bar");
  const indicator = frame.getByTestId("kit-tabs-bar-indicator");
  const tabs = bar.getByRole("tab");
  await expect(tabs).toHaveCount(4);
  await phone(page).screenshot({ path: shotPath("tabs-avatars-top") });

  const barBox = (await bar.boundingBox())!;
  // Four equal slots, so the centre of tab i lies at slot * (i + 0.5). With a bar 360 wide a slot
  // is 90, and tab 2 is centred at 225.
  const slot = barBox.width / 4;
  // Measures the indicator anew on each call, so a poll can follow the animation. The bar's left
  // edge was read once above, so the bar itself must not move sideways during the test.
  const centreOf = async () => {
    const b = (await indicator.boundingBox())!;
    return b.x + b.width / 2 - barBox.x;
  };
  expect(Math.abs((await centreOf()) - slot / 2)).toBeLessThan(1);
  expect((await indicator.boundingBox())!.width).toBeCloseTo(24, 0);

  // Tap: the controller animates to tab 2; the indicator lands under it and its page shows.
  await tabs.nth(2).click();
  await expect(frame.getByTestId("kit-tabs-index")).toContainText("圈子");
  await expect.poll(centreOf).toBeCloseTo(slot * 2.5, 0);
  await expect(frame.getByTestId("kit-tab-page-2")).toBeInViewport();
  // Weight runs from 400 for an unselected label to 600 for the selected one; these are the two
  // end values.
  await expect(tabs.nth(2).locator("span").first()).toHaveCSS("font-weight", "600");
  await expect(tabs.nth(0).locator("span").first()).toHaveCSS("font-weight", "400");

  // Half a page by scroll: indicator half-way, both labels half-way.
  const view = frame.getByTestId("kit-tabs-view");
  // Snapping has to be off before the offset is set, or the browser would pull the view to a whole
  // page. An offset of 1.5 pages stands between tabs 1 and 2, so the indicator's centre belongs at
  // (1.5 + 0.5) = 2 slots.
  await view.evaluate((el) => {
    el.style.scrollSnapType = "none";
    el.scrollLeft = el.clientWidth * 1.5;
  });
  await expect.poll(centreOf).toBeCloseTo(slot * 2, 0);
  // A missing attribute reads as null, which Number turns into 0, so the polls below just keep
  // trying until a real value comes.
  const t = (i: number) => tabs.nth(i).locator("span").first().getAttribute("data-t").then(Number);
  await expect.poll(() => t(2)).toBeCloseTo(0.5, 1);
  await expect.poll(() => t(1)).toBeCloseTo(0.5, 1);
  // Half-way from 400 to 600.
  await expect(tabs.nth(2).locator("span").first()).toHaveCSS("font-weight", "500");
  await phone(page).screenshot({ path: shotPath("tabs-avatars-halfway") });
  // The view is put on a whole page first, so that snapping has nothing left to correct when the
  // inline override is cleared.
  await view.evaluate((el) => {
    el.scrollLeft = el.clientWidth * 2;
    el.style.scrollSnapType = "";
  });
  await expect.poll(centreOf).toBeCloseTo(slot * 2.5, 0);

  // A finger swipe to the left moves to the next tab.
  const vb = (await view.boundingBox())!;
  // Starts at 80% of the width and travels 70% to the left, ending at 10%, so the whole path stays
  // within the view.
  await touchSwipe(page, vb.x + vb.width * 0.8, vb.y + vb.height / 2, -vb.width * 0.7);
  await expect(frame.getByTestId("kit-tabs-index")).toContainText("商品");
  await expect.poll(centreOf).toBeCloseTo(slot * 3.5, 0);
  await expect(frame.getByTestId("kit-tab-page-3")).toBeInViewport();
  await expect(tabs.nth(3)).toHaveAttribute("aria-selected", "true");
  await phone(page).screenshot({ path: shotPath("tabs-avatars-swiped") });
});

test("avatars, small views and the centre like effect", async ({ page }) => {
  await openKit(page, "dev/kit/tabs-avatars");
  const frame = moduleFrame(page);
  const avatars = frame.getByTestId("kit-avatars");
  await avatars.scrollIntoViewIfNeeded();
  const cell = (await frame.getByTestId("kit-avatar-35").boundingBox())!;
  expect(cell.width).toBeCloseTo(35, 0);
  expect((await frame.getByTestId("kit-status-live-live-ring").boundingBox())!.width).toBeCloseTo(38, 0);
  await expect(frame.getByTestId("kit-status-vip-vip")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("tabs-avatars-avatars") });

  await frame.getByTestId("kit-avatar-35").click();
  await expect(frame.getByTestId("kit-tabs-avatars-log")).toContainText("点击 小林（已加载）");

  const small = frame.getByTestId("kit-small-views");
  await small.scrollIntoViewIfNeeded();
  await expect(frame.getByTestId("kit-mark-120")).toHaveText("+120");
  const mark0 = (await frame.getByTestId("kit-mark-0").boundingBox())!;
  expect(mark0.width).toBeCloseTo(27, 0);
  expect(mark0.height).toBeCloseTo(15, 0);
  // The single digit above keeps the mark at 27; three digits and the plus sign must widen it.
  expect((await frame.getByTestId("kit-mark-120").boundingBox())!.width).toBeGreaterThan(27);
  // The overflow row's list starts at the screen's left edge.
  const screenBox = (await phone(page).boundingBox())!;
  const row = (await frame.getByTestId("kit-overflow-row").locator("[data-overflow-row]").boundingBox())!;
  expect(Math.abs(row.x - screenBox.x)).toBeLessThan(1.5);
  expect(row.width).toBeCloseTo(screenBox.width, 0);
  await phone(page).screenshot({ path: shotPath("tabs-avatars-small") });

  const likeBlock = frame.getByTestId("kit-center-like");
  await likeBlock.scrollIntoViewIfNeeded();
  await frame.getByTestId("kit-like-card-button").click();
  await expect(frame.getByTestId("kit-center-like-card")).toBeVisible();
  // The heart is drawn frame by frame: taken once it has faded in.
  const heartShown = (id: string) =>
    expect.poll(() => frame.getByTestId(`${id}-picture`).evaluate((el) => Number((el as HTMLElement).style.opacity)), { intervals: [20] }).toBeGreaterThan(0.9);
  // The poll looks every 20 ms because the effect is short-lived and slower looks could miss its
  // peak.
  await heartShown("kit-center-like-card");
  await phone(page).screenshot({ path: shotPath("tabs-avatars-like-card") });
  // Waits until the effect has removed itself, so the full-screen one below starts with no card
  // heart left over.
  await expect(frame.getByTestId("kit-center-like-card")).toHaveCount(0, { timeout: 3000 });
  await expect(frame.getByTestId("kit-tabs-avatars-log")).toContainText("卡片大赞结束");

  await frame.getByTestId("kit-like-full-button").click();
  await expect(frame.getByTestId("kit-center-like-full")).toBeVisible();
  await expect(frame.getByTestId("kit-center-like-full-burst").locator("svg")).toHaveCount(1, { timeout: 3000 });
  await heartShown("kit-center-like-full");
  await phone(page).screenshot({ path: shotPath("tabs-avatars-like-full") });
  await expect(frame.getByTestId("kit-center-like-full")).toHaveCount(0, { timeout: 4000 });
  await expect(frame.getByTestId("kit-tabs-avatars-log")).toContainText("全屏大赞结束");
});
