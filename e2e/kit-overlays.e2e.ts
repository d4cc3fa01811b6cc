// The overlays section: bubbles, follower, float and anchor layers and popup windows placed against their
// anchors; the host's back button closes the top one.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, moduleSettled, shotPath, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("no box");
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height, width: b.width, height: b.height, cx: b.x + b.width / 2 };
}

const back = (page: Page) => page.evaluate(() => (window as DevHostWindow).devHost?.back());

test("overlays hang from their anchors and back closes the top one", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit/overlays");
  const frame = moduleFrame(page);
  const result = frame.getByTestId("overlays-result");
  const screen = await box(phone(page));

  // Speech bubble: its arrow hangs from the follow button's bottom centre.
  const follow = frame.getByTestId("bubble-follow-c1");
  await follow.click();
  const bubble = frame.locator('[data-testid="conversation-bubble"][data-shown="true"]');
  await expect(bubble).toHaveCount(1);
  await expect(result).toHaveText("关注引导：已弹出");
  const anchor = await box(follow);
  const guide = await box(bubble);
  expect(Math.abs(guide.top - anchor.bottom)).toBeLessThan(1.5);
  expect(guide.left).toBeLessThan(anchor.cx);
  expect(guide.right).toBeGreaterThan(anchor.cx);
  expect(guide.right).toBeLessThanOrEqual(screen.right + 0.5);
  await phone(page).screenshot({ path: shotPath("overlays-bubble") });
  await back(page);
  await expect(frame.getByTestId("conversation-bubble")).toHaveCount(0);
  await expect(frame.getByTestId("kit-section")).toBeVisible();

  // The more menu at the right edge: arrow at its end, tip under the icon's centre; the barrier closes it.
  const more = frame.getByTestId("bubble-more-c1");
  await more.click();
  await expect(result).toHaveText("气泡菜单：已弹出");
  const moreBox = await box(more);
  const menu = await box(bubble);
  expect(Math.abs(menu.right - 16.5 - moreBox.cx)).toBeLessThan(1.5);
  expect(Math.abs(menu.top - moreBox.bottom)).toBeLessThan(1.5);
  await frame.getByTestId("conversation-barrier").click({ position: { x: 20, y: 20 } });
  await expect(frame.getByTestId("conversation-bubble")).toHaveCount(0);

  // Follower: below the leader, right edges lined up; back closes it, a menu row closes it with its choice.
  const leader = frame.getByTestId("follower-leader");
  await leader.scrollIntoViewIfNeeded();
  await leader.click();
  const followerMenu = frame.getByTestId("follower-anim");
  await expect(followerMenu).toBeVisible();
  await moduleSettled(page);
  const leaderBox = await box(leader);
  const followerBox = await box(frame.getByTestId("follower-bubble"));
  expect(Math.abs(followerBox.right - leaderBox.right)).toBeLessThan(1.5);
  expect(Math.abs(followerBox.top - leaderBox.bottom)).toBeLessThan(1.5);
  await phone(page).screenshot({ path: shotPath("overlays-follower") });
  await back(page);
  await expect(frame.getByTestId("follower-layer")).toHaveCount(0);
  await leader.click();
  await frame.getByTestId("follower-menu").getByText("举报").click();
  await expect(result).toHaveText("跟随菜单：举报");
  await expect(frame.getByTestId("follower-layer")).toHaveCount(0);

  // Float attach: 51 in from the card's right edge (less the float's width), 40.5 below its top.
  const card = frame.getByTestId("float-card");
  await card.scrollIntoViewIfNeeded();
  await frame.getByTestId("float-show").click();
  const float = frame.getByTestId("float-attach-layer");
  await expect(float).toBeVisible();
  const target = await box(frame.getByTestId("float-attach-target"));
  const floatBox = await box(float);
  expect(Math.abs(floatBox.left - (target.right - 184 - 51))).toBeLessThan(1.5);
  expect(Math.abs(floatBox.top - (target.top + 40.5))).toBeLessThan(1.5);
  await phone(page).screenshot({ path: shotPath("overlays-float") });
  await frame.getByTestId("float-tip").last().click();
  await expect(result).toHaveText("浮层：点击了推广");
  await expect(float).toHaveCount(0);

  // Anchor point: a tap reports the centre, a long press throws the burst from it.
  const like = frame.getByTestId("like-anchor");
  await like.scrollIntoViewIfNeeded();
  const likeBox = await box(like);
  await like.click();
  await expect(result).toContainText("点赞：中心");
  await page.mouse.move(likeBox.cx, likeBox.top + likeBox.height / 2);
  await page.mouse.down();
  // Held until the long press throws the burst.
  const burst = frame.getByTestId("like-burst");
  await expect(burst).toHaveCount(1);
  const burstBox = await burst.boundingBox();
  await page.mouse.up();
  expect(burstBox).not.toBeNull();
  if (burstBox) {
    expect(Math.abs(burstBox.x - likeBox.cx)).toBeLessThan(1.5);
    expect(Math.abs(burstBox.y - (likeBox.top + likeBox.height / 2))).toBeLessThan(1.5);
  }

  // Popup window below the more icon, its arrow box at the icon's bottom; back closes it with nothing.
  const popupMore = frame.getByTestId("popup-more");
  await popupMore.scrollIntoViewIfNeeded();
  await popupMore.click();
  const body = frame.getByTestId("popup-body");
  await expect(body).toBeVisible();
  await moduleSettled(page);
  const iconBox = await box(popupMore);
  const bodyBox = await box(body);
  const sharpBox = await box(frame.getByTestId("popup-sharp"));
  expect(Math.abs(sharpBox.top - iconBox.bottom)).toBeLessThan(1.5);
  expect(Math.abs(sharpBox.cx - iconBox.cx)).toBeLessThan(1.5);
  expect(Math.abs(bodyBox.top - (iconBox.bottom + 8))).toBeLessThan(1.5);
  expect(Math.abs(bodyBox.right - (iconBox.left + (iconBox.width - 15) / 2 + 24))).toBeLessThan(1.5);
  await expect(frame.getByTestId("popup-item")).toHaveCount(4);
  await phone(page).screenshot({ path: shotPath("overlays-popup") });
  await back(page);
  await expect(frame.getByTestId("popup-window")).toHaveCount(0);
  await expect(result).toHaveText("弹出菜单：无");
  await popupMore.click();
  await expect(body).toBeVisible();
  await frame.getByTestId("popup-item").filter({ hasText: "消息" }).click();
  await expect(result).toHaveText("弹出菜单：消息");

  // The tools window opens above its button, its bottom-left corner at the point given.
  const tools = frame.getByTestId("popup-tools");
  await tools.click();
  await expect(body).toBeVisible();
  await moduleSettled(page);
  const toolsBox = await box(tools);
  const toolsBody = await box(body);
  expect(Math.abs(toolsBody.bottom - (toolsBox.top - 6))).toBeLessThan(1.5);
  expect(Math.abs(toolsBody.left - toolsBox.left)).toBeLessThan(1.5);
  await phone(page).screenshot({ path: shotPath("overlays-tools") });
  await frame.getByTestId("popup-window").click({ position: { x: 10, y: 10 } });
  await expect(frame.getByTestId("popup-window")).toHaveCount(0);
  await expect(result).toHaveText("更多工具：无");

  // Painters: spine bubbles on four sides, image-tag labels on both sides of their dots.
  await frame.getByTestId("seller-reply").scrollIntoViewIfNeeded();
  await expect(frame.getByTestId("marker-label")).toHaveCount(2);
  await phone(page).screenshot({ path: shotPath("overlays-painters") });

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
