// The profile header's kit section: each block draws, the note folds and unfolds, the follow button's
// sheet and the more menu open, and the palette measures its picture through CORS.
import { expect, test } from "@playwright/test";
import { collectPageErrors, devHostStack, moduleErrorReports, moduleFrame, pictureAtRest, shotPath } from "./helpers";
import { openKit, openKitSignedIn, phone } from "./kit-helpers";

// A phone's pixel ratio: the recorded screen width is the width in points only from a ratio of 1.5.
test.use({ deviceScaleFactor: 2 });

const ROUTE = "dev/kit/profile-header";

test("every block of the header views draws, and a screenshot of each is taken", async ({ page }) => {
  // Eleven blocks, each brought into view and left to rest before its screenshot.
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  // Signed in, so the owner's block is one's own profile.
  await openKitSignedIn(page, ROUTE, {});
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("kit-profile-header")).toBeVisible();
  for (const id of ["skeleton", "avatars", "labels", "note", "rows", "follow", "similar", "app-bar", "palette", "growth", "rich-text"]) {
    const block = frame.getByTestId(`kit-profile-${id}`);
    await block.scrollIntoViewIfNeeded();
    await expect(block).toBeVisible();
    // The live ring and a loading spinner never rest: they are left out of the comparison.
    await pictureAtRest(phone(page), 10_000, { mask: [frame.locator('[data-testid="header-avatar"][data-look="live"]'), frame.locator('[data-look="loading"]')] });
    await phone(page).screenshot({ path: shotPath(`profile-header-kit-${id}`) });
  }
  // The owner row: creator centre and T币; the visitor: follow and chat; the club member's visitor: member chat and follow.
  await expect(frame.getByTestId("kit-profile-row-seller").getByTestId("profile-action-buttons")).toHaveAttribute("data-buttons", "follow privateChat");
  await expect(frame.getByTestId("kit-profile-row-follower").getByTestId("profile-action-buttons")).toHaveAttribute("data-buttons", "follow similarUsers");
  await expect(frame.getByTestId("kit-profile-row-clubMember").getByTestId("profile-action-buttons")).toHaveAttribute("data-buttons", "memberChat clubFollow");
  await expect(frame.getByTestId("kit-profile-row-owner").getByTestId("profile-action-buttons")).toHaveAttribute("data-buttons", "creatorCenter");
  await expect(frame.getByTestId("kit-profile-row-owner").getByTestId("profile-tcoin")).toContainText("12.25");
  await expect(frame.getByTestId("kit-profile-avatars").locator('[data-look="live"] [data-testid="animate-living-widget"]')).toBeVisible();
  await expect(frame.getByTestId("kit-profile-avatars").locator('[data-look="decorated"] [data-testid="animate-living-widget"]')).toHaveCount(0);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the long note folds to two lines ending in 展开 and unfolds whole; the short one shows as it is", async ({ page }) => {
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  const long = frame.getByTestId("kit-profile-note-long");
  await long.scrollIntoViewIfNeeded();
  await expect(long).toHaveAttribute("data-overflows", "true");
  await expect(long).toContainText("...  展开");
  const folded = (await long.boundingBox())!.height;
  expect(folded).toBeLessThan(13 * 1.4 * 2 + 4);
  await expect(frame.getByTestId("kit-profile-note-short")).toHaveText("做娃衣的手作人");
  await phone(page).screenshot({ path: shotPath("profile-header-kit-note-folded") });
  await long.getByText("展开").click();
  await expect(long).toHaveAttribute("data-expanded", "true");
  await expect(long).not.toContainText("展开");
  await expect(long).toContainText("👨‍👩‍👧");
  await phone(page).screenshot({ path: shotPath("profile-header-kit-note-expanded") });
});

test("the followed look opens its sheet; the more menu lists blacklist and report; the palette averages its picture", async ({ page }) => {
  await openKit(page, ROUTE);
  const frame = moduleFrame(page);
  const follow = frame.getByTestId("kit-profile-follow");
  await follow.scrollIntoViewIfNeeded();
  await follow.getByText("已关注").click();
  await expect(frame.getByTestId("zq-bottom-dialog")).toBeVisible();
  await expect(frame.getByTestId("zq-bottom-dialog")).toContainText("设置特别关注");
  await expect(frame.getByTestId("zq-bottom-dialog")).toContainText("可以第一时间收到TA的上新提醒");
  await phone(page).screenshot({ path: shotPath("profile-header-kit-follow-sheet") });
  await frame.getByTestId("zq-bottom-row--1").click();
  await expect(frame.getByTestId("zq-bottom-dialog")).toHaveCount(0);

  const bar = frame.getByTestId("kit-profile-bar-0");
  await bar.scrollIntoViewIfNeeded();
  await bar.getByTestId("app-bar-more").click();
  const menu = frame.getByTestId("profile-more-menu");
  await expect(menu).toBeVisible();
  await expect(menu.locator("button")).toHaveText(["加入黑名单", "举报"]);
  await phone(page).screenshot({ path: shotPath("profile-header-kit-more-menu") });
  await menu.getByText("举报").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toMatch(/report-center\/index\.html#\/\?businessId=17&userId=1000000000000000102$/);
  await page.getByTestId("host-back").click();

  const swatch = frame.getByTestId("kit-palette-average");
  await swatch.scrollIntoViewIfNeeded();
  await expect(swatch).toHaveAttribute("data-color", /^#[0-9a-f]{6}$/);
  // An SVG, which bitmaps do not take, is measured through an image: half red, half blue.
  await expect(frame.getByTestId("kit-palette-svg")).toHaveAttribute("data-color", "#7f007f");
  expect(await moduleErrorReports(page)).toEqual([]);
});
