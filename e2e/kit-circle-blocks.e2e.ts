// The circle channel's blocks on the recommendation blocks page: the joined circles with their badges,
// the drifting category bubbles with and without their "more" bubble, and the circle guide.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, shotPath, moduleFrame, type DevHostWindow } from "./helpers";
import { backFromPage, openKit, openKitSignedIn, opensPage, phone } from "./kit-helpers";

const ROUTE = "dev/kit/recommend-blocks";
/**
 * Everything is looked up inside its block because test ids repeat on this page:
 * "circle-bubble-slot" occurs both in "circle-groups" and in "circle-groups-no-more", and a search
 * of the whole frame would add their counts.
 */
const block = (page: Page, id: string) => moduleFrame(page).getByTestId(`kit-block-${id}`);

async function shoot(page: Page, id: string, name: string): Promise<void> {
  await block(page, id).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await phone(page).screenshot({ path: shotPath(`circle-blocks-${name}`) });
}

/**
 * The sign-in belongs to the opening because the joined circles show only to a signed-in user; the
 * status "done" then tells that the blocks' data has been read.
 */
async function openSignedIn(page: Page): Promise<void> {
  await openKitSignedIn(page, ROUTE, {});
  await expect(moduleFrame(page).getByTestId("recommend-blocks")).toHaveAttribute("data-status", "done", { timeout: 15_000 });
}

// Computed, so that a drift played as an animation counts as well as one written to the style.
const transforms = (slots: Locator) => slots.evaluateAll((els) => els.map((el) => getComputedStyle(el).transform));

test("the joined circles: discovery first, badges by count, a tap opens the circle and clears its badge only", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openSignedIn(page);
  const row = block(page, "joined-circles").getByTestId("joined-circles-row");
  await expect(row).toBeVisible({ timeout: 10_000 });
  await expect(row.getByTestId("joined-circle-discover")).toHaveText("发现圈子");
  const circles = row.getByTestId("joined-circle");
  await expect(circles.first()).toBeVisible();
  // A locator is looked up afresh at each use, so the same helper reads the badges as they are
  // now, both before the tap and after coming back.
  const badgeOf = (i: number) => circles.nth(i).getByTestId("circle-badge");
  await expect(badgeOf(0)).toHaveText("5");
  await expect(badgeOf(1)).toHaveText("12");
  // The four circles cover the cases of a badge: a small count, two digits, a count shown as
  // "99+", and no badge element at all.
  await expect(badgeOf(2)).toHaveText("99+");
  await expect(badgeOf(3)).toHaveCount(0);
  await shoot(page, "joined-circles", "joined");

  const opened = await opensPage(page, circles.nth(1), "a joined circle");
  // An opened page may carry an address or only arguments; the fallback searches whichever there
  // is.
  expect(opened.url ?? JSON.stringify(opened.args)).toContain("/circle/");
  await backFromPage(page);
  // Only the tapped circle, the second, loses its badge. The neighbours on both sides are read
  // again, so clearing the whole row would fail.
  await expect(badgeOf(1)).toHaveCount(0);
  await expect(badgeOf(0)).toHaveText("5");
  await expect(badgeOf(2)).toHaveText("99+");

  const discovery = await opensPage(page, row.getByTestId("joined-circle-discover"), "circle discovery");
  expect(discovery.url ?? JSON.stringify(discovery.args)).toContain("explore");
  await backFromPage(page);
  const mine = await opensPage(page, block(page, "joined-circles").getByTestId("joined-circles-header"), "my circles");
  expect(mine.url ?? JSON.stringify(mine.args)).toContain("mine");
  await backFromPage(page);
  expect(errors).toEqual([]);
});

test("signed out, the joined circles are not shown", async ({ page }) => {
  await openKit(page, ROUTE, undefined, { settle: false });
  await page.evaluate(() => (window as DevHostWindow).devHost?.ready);
  // The placeholder is awaited first because a count of zero also holds on a page that has not
  // drawn yet; only after it does the next check mean something.
  await expect(block(page, "joined-circles").getByTestId("kit-joined-circles-signed-out")).toBeVisible({ timeout: 15_000 });
  await expect(block(page, "joined-circles").getByTestId("joined-circles")).toHaveCount(0);
});

test("the bubbles drift while animations play, rest when they stop, and a tap opens the category", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openSignedIn(page);
  const groups = block(page, "circle-groups");
  const slots = groups.getByTestId("circle-bubble-slot");
  // Ten slots are nine categories and the "more" bubble, which takes the last index, 9. The block
  // without it has nine.
  await expect(slots).toHaveCount(10, { timeout: 10_000 });
  await expect(groups.getByTestId("circle-bubble-more")).toHaveCount(1);
  await expect(groups.getByTestId("circle-bubble-name").nth(5)).toHaveText("BJD娃");
  // Off screen the bubbles rest: the drift is watched where a reader sees it.
  await groups.scrollIntoViewIfNeeded();
  // This is the resting point for the comparison below: a bubble counts as moved once its
  // transform differs from the text stored here at the same index.
  const before = await transforms(slots);
  // Every category bubble moves; the "more" bubble, last, stays. A loaded machine may skip frames, so
  // the drift is waited for rather than read after a fixed time.
  await expect
    .poll(async () => (await transforms(slots)).slice(0, 9).filter((t, i) => t !== before[i]).length, { timeout: 5_000 })
    .toBe(9);
  expect((await transforms(slots))[9]).toBe(before[9]);
  await shoot(page, "circle-groups", "bubbles");
  // The full scroll width is more than the row can scroll, so the browser stops it at the far end,
  // where the "more" bubble stands.
  await groups.getByTestId("circle-groups").evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(groups.getByTestId("circle-bubble-more")).toBeInViewport();
  await shoot(page, "circle-groups", "bubbles-end");

  await moduleFrame(page).getByTestId("recommend-blocks-animate").uncheck();
  // Taken right after the switch is off and compared again half a second later as exact text, so
  // even one late frame of drift on one bubble fails the test.
  const still = await transforms(slots);
  await page.waitForTimeout(500);
  expect(await transforms(slots)).toEqual(still);

  const noMore = block(page, "circle-groups-no-more");
  await expect(noMore.getByTestId("circle-bubble-slot")).toHaveCount(9);
  await expect(noMore.getByTestId("circle-bubble-more")).toHaveCount(0);
  await shoot(page, "circle-groups-no-more", "bubbles-no-more");

  // The tap comes after the animations are off, since Playwright clicks only once an element's box
  // holds still, which a drifting bubble does not. Index 1 is the second bubble, and its address
  // ends in "cate/1".
  const opened = await opensPage(page, groups.getByTestId("circle-bubble").nth(1), "a circle category");
  expect(opened.url ?? JSON.stringify(opened.args)).toContain("/circle/cate/1");
  await backFromPage(page);
  expect(errors).toEqual([]);
});

test("the circle guide shows its logo and a text cut to two lines", async ({ page }) => {
  await openSignedIn(page);
  const guide = block(page, "circle-guide").getByTestId("circle-guide-desc");
  await expect(guide).toContainText("加入感兴趣的圈子");
  // Lines are counted as height over line height: a box 40 high with lines of 20 gives 2. Rounding
  // absorbs fractions of a pixel. The line height must be a length in the styles, as "normal"
  // would give NaN and fail the check.
  const lines = await guide.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
  expect(lines).toBe(2);
  await shoot(page, "circle-guide", "guide");
});
