// An idol's club profile in the dev host, as a visitor and as its owner: the club header with its follow
// sheets, chat and live strip, the app bar fading in with its share and more menu, the tab bar's red
// points, and a member badge's two sheets.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTracking, devHostTraffic, moduleErrorReports, moduleFrame, openDevHost, pictureAtRest, shotPath, type DevHostServicesWindow } from "./helpers";
import { openCommentCells, phone } from "./kit-helpers";

// Doubles the pixels of the screenshots taken here. Positions and sizes from boundingBox stay in
// CSS pixels, so the measurements asserted below do not change with this ratio.
test.use({ deviceScaleFactor: 2 });

const ROUTE = "kru/user_profile";
/** Live now, with a spine avatar and a chat; the next is live too, the third announces a show. */
const LIVE_IDOL = "2201000000000001";
const PREVIEW_IDOL = "2201000000000003";

/**
 * Signs in before opening the route, so the profile is opened under the chosen account: 0 unless
 * told otherwise, "idol" for the owner's view. The returned frame locator looks its target up
 * again at each use, so a test can keep it after visiting another page and coming back.
 */
async function open(page: Page, userId: string, as: number | string = 0): Promise<FrameLocator> {
  await openDevHost(page);
  // The void drops what signIn returns, so evaluate neither waits for it nor sends it back to the
  // test.
  await page.evaluate((who) => void (window as DevHostServicesWindow).devHost!.signIn(who), as);
  // The callback runs in the browser and cannot see this module's constants, so the route and the
  // id travel as one serialised argument. Nothing is awaited here either: the header turning
  // visible below is the sign that the profile has opened.
  await page.evaluate(([route, id]) => void (window as DevHostServicesWindow).devHost!.openRoute(route, { userId: id }), [ROUTE, userId] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("purple-header")).toBeVisible({ timeout: 15_000 });
  return frame;
}

// The steps build on one another: the follow part needs the profile on top again after the live
// page, and an idol not yet followed. It ends by unfollowing, so the button reads as it did at the
// start.
test("a visitor on a live idol's profile: header, live strip, follow and its sheets", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await open(page, LIVE_IDOL);
  const header = frame.getByTestId("purple-header");
  await expect(header).toHaveAttribute("data-host", "false");
  await expect(frame.getByTestId("purple-header-name")).toContainText("星");
  await expect(frame.getByTestId("purple-stat-fans")).toContainText("粉丝");
  await expect(frame.getByTestId("purple-stat-members")).toContainText("会员");
  await expect(frame.getByTestId("purple-header-chat")).toBeVisible();
  await expect(frame.getByTestId("purple-header-join")).toContainText("加入会员");
  const strip = frame.getByTestId("purple-live-strip");
  await expect(strip).toHaveAttribute("data-live", "true");
  await expect(strip).toContainText("直播中");
  await expect(frame.getByTestId("purple-live-button")).toHaveText("进入");
  // 375 wide: 384 and the strip's 49.
  expect((await header.boundingBox())!.height).toBeCloseTo(433, 0);
  // The spine avatar loads its zip through the host and draws, with no invitation badge on a dressed one.
  const spine = frame.getByTestId("purple-header-spine");
  await expect(spine).toHaveAttribute("data-ready", "true", { timeout: 20_000 });
  await expect(spine.locator('[data-role="spine-view"]')).toHaveAttribute("data-state", "ready");
  const canvas = spine.locator('[data-role="spine-canvas"]');
  await expect(canvas).toBeVisible();
  // The box can be read without a null check because the canvas was just seen to be visible. The
  // comparison after it is exact, with no tolerance, so a canvas scaled even slightly fails.
  const drawn = (await canvas.boundingBox())!;
  expect([drawn.width, drawn.height]).toEqual([161, 188]);
  // Narrowed by channel first and by method second, so other calls on the same channel do not
  // count. The check on the address looks at its ending alone and leaves the host and folder open.
  const loads = (await devHostTraffic(page, { channel: "kru_spine/resource" })).filter((t) => t.method === "loadResource");
  expect(loads.some((t) => String((t.args as { resourceZipUrl: string }).resourceZipUrl).endsWith("/avatar_girl.zip"))).toBe(true);
  // The live border and the spine avatar move for good.
  await pictureAtRest(page.locator("iframe").first(), 10_000, { mask: [strip, frame.getByTestId("purple-header-spine")] });
  await page.screenshot({ path: shotPath("club-header-visitor-live") });

  // The strip opens the live page.
  await strip.click();
  // The page stack is polled because the new page may arrive after the click has returned.
  // Serialising the whole stack finds the path in whichever field holds it.
  await expect.poll(async () => JSON.stringify(await devHostStack(page))).toContain("live/room.html");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());

  // Follow at once, then the followed button's sheet sets the special follow.
  const follow = frame.getByTestId("purple-follow-button");
  await expect(follow).toHaveText("关注");
  await follow.click();
  await expect(follow).toHaveText("已关注");
  // On a followed idol the same button opens a sheet instead of unfollowing at once, so the label
  // stays 已关注 until an entry is chosen.
  await follow.click();
  const special = frame.getByText("设置特别关注");
  // Both branches finish with 取消关注, so the button is back at 关注 whichever is taken. In the first,
  // that entry drops the follow and its special mark in one step, straight from 已特别关注.
  if (await special.count()) {
    await page.screenshot({ path: shotPath("club-header-follow-sheet") });
    await special.click();
    await expect(follow).toHaveText("已特别关注");
    await follow.click();
    await expect(frame.getByText("取消特别关注")).toBeVisible();
    await frame.getByText("取消关注", { exact: true }).click();
  } else {
    await frame.getByText("取消关注", { exact: true }).click();
  }
  await expect(follow).toHaveText("关注");
  // Each recorded call is turned into text, so a method name is found whether it stands in the
  // method field or inside the arguments. Read after the button is back at 关注, the list covers
  // both the follow and its undoing.
  const calls = (await devHostTraffic(page)).map((t) => JSON.stringify(t));
  expect(calls.some((c) => c.includes("collect.collectUser"))).toBe(true);
  expect(calls.some((c) => c.includes("collect.cancelCollectUser"))).toBe(true);
  const follows = (await devHostTracking(page)).filter((t) => JSON.stringify(t).includes("special_attention"));
  expect(follows.length).toBeGreaterThanOrEqual(2);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a scheduled show reads 直播预告 with its start and 预约", async ({ page }) => {
  const frame = await open(page, PREVIEW_IDOL);
  const strip = frame.getByTestId("purple-live-strip");
  await expect(strip).toHaveAttribute("data-live", "false");
  await expect(strip).toContainText("直播预告");
  // The date varies, so the shape alone is checked, over the whole text: 03月08日 20:00直播 passes,
  // while 3月8日 20:00直播 fails for its missing zeros.
  await expect(frame.getByTestId("purple-live-content")).toHaveText(/^\d\d月\d\d日 \d\d:\d\d直播$/);
  await expect(frame.getByTestId("purple-live-button")).toHaveText("预约");
  await pictureAtRest(page.locator("iframe").first(), 10_000);
  await page.screenshot({ path: shotPath("club-header-preview") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the app bar fades in as the header collapses; share, and the more menu's blacklist and report", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await open(page, LIVE_IDOL);
  const bar = frame.getByTestId("purple-app-bar");
  // The attribute is compared as text with two decimals, so fully clear is "0.00" and fully drawn
  // "1.00"; a plain "1" would not match.
  await expect(bar).toHaveAttribute("data-opacity", "0.00");
  const box = await frame.getByTestId("person-profile-pages").boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first moved over the pages, to
  // their middle and 40 px below their top. The loop then sends 10 × 200 = 2000 px, far more than
  // the 433 px this idol's header measures.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + 40);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 200);
  await expect(bar).toHaveAttribute("data-opacity", "1.00");
  const barBox = await bar.boundingBox();
  const tabBarBox = await frame.getByTestId("purple-tab-bar").boundingBox();
  // Once collapsed, the tab bar must touch the bottom edge of the app bar. With a bar from 0 to
  // 88, the tabs may start above 86 and below 90; the slack absorbs fractions of a pixel.
  expect(Math.abs(tabBarBox!.y - (barBox!.y + barBox!.height))).toBeLessThan(2);
  await page.screenshot({ path: shotPath("club-app-bar-collapsed") });

  await frame.getByTestId("purple-app-bar-share").click();
  await expect.poll(async () => JSON.stringify(await devHostStack(page))).toContain("newShareDO");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());

  // Blacklist after the confirmation, then the menu offers to undo it.
  await frame.getByTestId("purple-app-bar-more").click();
  await expect(frame.getByTestId("purple-more-menu")).toBeVisible();
  await page.screenshot({ path: shotPath("club-more-menu") });
  await frame.getByTestId("purple-more-black").click();
  await expect(frame.getByText("确认加入黑名单")).toBeVisible();
  // The confirm control may be a button or plain text. The exact match keeps the title 确认加入黑名单 out
  // of the text half, and the final last() leaves a single element, since a click on a locator
  // matching several is refused.
  await frame.getByRole("button", { name: "加入黑名单" }).or(frame.getByText("加入黑名单", { exact: true }).last()).last().click();
  await expect.poll(async () => (await devHostTraffic(page)).some((t) => JSON.stringify(t).includes("blackList.add"))).toBe(true);
  // The menu is opened afresh to read the new state: the entry keeps its test id and changes its
  // label, and a click on it now sends the removal with no confirmation step in between.
  await frame.getByTestId("purple-app-bar-more").click();
  await expect(frame.getByTestId("purple-more-black")).toContainText("移出黑名单");
  await frame.getByTestId("purple-more-black").click();
  await expect.poll(async () => (await devHostTraffic(page)).some((t) => JSON.stringify(t).includes("blackList.terminate"))).toBe(true);

  // Report opens the report page with the user's id.
  await frame.getByTestId("purple-app-bar-more").click();
  await frame.getByTestId("purple-more-report").click();
  await expect.poll(async () => JSON.stringify(await devHostStack(page))).toContain(`userId=${LIVE_IDOL}`);
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

// Selecting the tab clears its point; going back to the first tab is what shows that the point
// does not return once its tab is left.
test("the tab bar's red point goes once its tab is selected, and stays gone", async ({ page }) => {
  const frame = await open(page, LIVE_IDOL);
  const tabs = frame.getByTestId("purple-tab");
  await expect(tabs.first()).toHaveAttribute("aria-selected", "true");
  const pointed = frame.locator('[data-testid="purple-tab"][data-tab-id="12"]');
  await expect(pointed.getByTestId("purple-tab-point")).toBeVisible();
  await pointed.click();
  await expect(pointed).toHaveAttribute("aria-selected", "true");
  // A count of zero means the point is gone from the page, not merely hidden.
  await expect(pointed.getByTestId("purple-tab-point")).toHaveCount(0);
  await tabs.first().click();
  await expect(tabs.first()).toHaveAttribute("aria-selected", "true");
  await expect(pointed.getByTestId("purple-tab-point")).toHaveCount(0);
  const exposures = (await devHostTracking(page)).filter((t) => JSON.stringify(t).includes("seller_profile_tab") && JSON.stringify(t).includes("2201"));
  // Allows no more matching records than there are tabs: with five tabs, five pass and a sixth
  // fails. The visits above include a return to the first tab, which must not push the number past
  // that.
  expect(exposures.length).toBeLessThanOrEqual(await tabs.count());
  await page.screenshot({ path: shotPath("club-tab-bar") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the idol on its own club profile: chat and the club button, the edit button, no more menu", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await open(page, LIVE_IDOL, "idol");
  await expect(frame.getByTestId("purple-header")).toHaveAttribute("data-host", "true");
  await expect(frame.getByTestId("purple-header-chat")).toBeVisible();
  const manage = frame.getByTestId("purple-header-manage");
  await expect(manage).toHaveAttribute("data-active", "true");
  // A count of zero would also pass on a page that has not drawn yet. These absences mean
  // something because the header, the chat and the club button were already found above.
  await expect(frame.getByTestId("purple-follow-button")).toHaveCount(0);
  await expect(frame.getByTestId("purple-header-join")).toHaveCount(0);
  await expect(frame.getByTestId("purple-app-bar-edit")).toBeVisible();
  await expect(frame.getByTestId("purple-app-bar-more")).toHaveCount(0);
  // The same two moving parts are masked as in the visitor's view; unmasked, the picture would not
  // come to rest.
  await pictureAtRest(page.locator("iframe").first(), 10_000, { mask: [frame.getByTestId("purple-live-strip"), frame.getByTestId("purple-header-spine")] });
  await page.screenshot({ path: shotPath("club-header-owner") });
  await manage.click();
  await expect.poll(async () => JSON.stringify(await devHostStack(page))).toContain("purple/member.html");
  expect((await devHostTracking(page)).some((t) => JSON.stringify(t).includes("purple_member_click"))).toBe(true);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a member badge in a comment opens the member sheet, and a non-member's the club's benefits", async ({ page }) => {
  const frame = await openCommentCells(page);

  await frame.getByTestId("kit-cell-artist").getByTestId("comment-member-tag").click();
  // One locator serves both sheets, and data-kind tells them apart: "member" for the first badge,
  // "recommend" for the second.
  const sheet = frame.getByTestId("member-popup");
  await expect(sheet).toHaveAttribute("data-kind", "member");
  await expect(sheet).toContainText("会员信息");
  // The number of days is left open; it must only be digits, with no unit inside this element.
  await expect(sheet.getByTestId("member-popup-days")).toHaveText(/^\d+$/);
  await expect(sheet.getByTestId("member-description")).toHaveText("记录相伴时光，解锁专属粉丝权益");
  await sheet.getByTestId("member-info-icon").click();
  await expect(frame.getByText("相伴天数从成为会员的那天算起，续费不中断")).toBeVisible();
  await pictureAtRest(phone(page), 10_000);
  await phone(page).screenshot({ path: shotPath("club-member-sheet") });
  await sheet.getByTestId("member-popup-title-bar").getByRole("button", { name: "关闭" }).click();
  // Waits for the first sheet to leave the page, so that the checks after the next tap cannot read
  // the old one.
  await expect(sheet).toHaveCount(0);

  await frame.getByTestId("kit-cell-talent").getByTestId("comment-member-tag").click();
  await expect(sheet).toHaveAttribute("data-kind", "recommend");
  // Each text must appear somewhere in the sheet; their order is not checked.
  for (const text of ["紫V会员", "解锁心动席位", "享受独家动态", "获得会员标识", "尊享购物特权", "立即开通"]) await expect(sheet).toContainText(text);
  await pictureAtRest(phone(page), 10_000);
  await phone(page).screenshot({ path: shotPath("club-benefits-sheet") });
  await sheet.getByTestId("member-popup-button").click();
  await expect.poll(async () => JSON.stringify(await devHostStack(page))).toContain("purple");
  // Polled, since a record may be written later than the page change seen just above. Two is a
  // lower bound for the whole test, both sheets included.
  await expect.poll(async () => (await devHostTracking(page)).filter((t) => JSON.stringify(t).includes("memberPopup")).length).toBeGreaterThanOrEqual(2);
  expect(await moduleErrorReports(page)).toEqual([]);
});
