// The publish button and its bubble, on the kit's stand-in home, against the dev host's campaigns.
import { expect, test, type Page } from "@playwright/test";
import { devHostStack, devHostTracking, moduleFrame, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/publish-tip";
type TipWindow = DevHostServicesWindow & {
  devHost?: DevHostServicesWindow["devHost"] & { setPublishGuides(mode: "all" | "empty", extra?: Record<string, unknown>[]): void };
};

const bubble = (page: Page) => moduleFrame(page).getByTestId("publish-tip-bubble");
const campaignCalls = async (page: Page) =>
  (await page.evaluate(() => (window as TipWindow).devHost!.gatewayCalls())).filter((call) => call.api === "feed.addFeedConfig").length;

async function reopen(page: Page, opening: number): Promise<void> {
  await moduleFrame(page).getByTestId("tip-reopen").click();
  await expect(moduleFrame(page).getByTestId("tip-home")).toHaveAttribute("data-opening", String(opening));
}

test("a campaign bubble shows once per home, each campaign once, and opens its page or the publish chooser", async ({ page }) => {
  await openKit(page, ROUTE);
  await page.evaluate(() => (window as TipWindow).devHost!.signIn(0));
  await expect(bubble(page)).toBeVisible();
  await expect(bubble(page)).toContainText("晒出你的娃，赢限定徽章");
  await expect(bubble(page)).toContainText("参与#晒娃日常#话题");
  await expect(moduleFrame(page).getByTestId("publish-button").locator("svg")).toBeVisible();
  await phone(page).screenshot({ path: shotPath("publish-tip-campaign") });

  await bubble(page).click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url).toBe("https://m.kru.example.cn/act/show-doll");
  const clicks = (await devHostTracking(page)).filter((t) => t.kind === "click" && t.value === "publish");
  expect(clicks.map((c) => c.args)).toEqual([{ url: expect.stringContaining("publish_guide_doll"), type: "0", h5Url: "https://m.kru.example.cn/act/show-doll" }]);
  await page.evaluate(() => (window as TipWindow).devHost!.back());
  await expect(bubble(page)).toHaveCount(0);

  // The next opening offers the next campaign; its empty address opens the publish chooser.
  await reopen(page, 2);
  await expect(bubble(page)).toContainText("种草好物大赏");
  await bubble(page).click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.pageName).toBe("kru/publish_type");
  expect((await devHostStack(page)).at(-1)?.args).toEqual({ from: "home" });
  await page.evaluate(() => (window as TipWindow).devHost!.back());

  await reopen(page, 3);
  await expect(bubble(page)).toContainText("新谷开箱季");
  await moduleFrame(page).getByTestId("publish-tip-close").click();
  await expect(bubble(page)).toHaveCount(0);
  // The host takes the module's messages in a later task than the one that hid the bubble.
  const closes = async () => (await devHostTracking(page)).filter((t) => t.kind === "click" && t.value === "publish_close").map((c) => c.args);
  await expect.poll(closes).toEqual([{ url: expect.stringContaining("publish_guide_unbox"), materialId: "880103", type: "2" }]);

  // Every campaign shown and no draft: only the button.
  await reopen(page, 4);
  await expect.poll(() => campaignCalls(page)).toBe(4);
  await expect(bubble(page)).toHaveCount(0);

  // The button opens the publish chooser.
  const depth = (await devHostStack(page)).length;
  await moduleFrame(page).getByTestId("publish-button").click();
  await expect.poll(async () => (await devHostStack(page)).length).toBe(depth + 1);
  expect((await devHostStack(page)).at(-1)?.pageName).toBe("kru/publish_type");
  await page.evaluate(() => (window as TipWindow).devHost!.back());
});

test("a campaign whose address has another scheme opens nothing, though its tap is reported", async ({ page }) => {
  await openKit(page, ROUTE);
  await page.evaluate(() => (window as TipWindow).devHost!.signIn(0));
  // The first home's campaign first: a request of it still out when the campaigns change would show
  // the new one there, and a campaign shows only once.
  await expect(bubble(page)).toBeVisible();
  await page.evaluate(() =>
    (window as TipWindow).devHost!.setPublishGuides("empty", [
      { rewardId: "rw_x", guideImgUrl: null, endTimestamp: 1, materialId: 990001, type: 2, title: "可疑活动", desc: "点我", url: "javascript:alert(1)" },
    ]),
  );
  await reopen(page, 2);
  await expect(bubble(page)).toContainText("可疑活动");
  const depth = (await devHostStack(page)).length;
  await bubble(page).click();
  await expect.poll(async () => (await devHostTracking(page)).filter((t) => t.value === "publish").length).toBe(1);
  await page.waitForTimeout(300);
  expect((await devHostStack(page)).length).toBe(depth);
  await page.evaluate(() => (window as TipWindow).devHost!.setPublishGuides("all"));
});

test("a draft bubble follows a failed campaign request, reopens the draft, and is announced once", async ({ page }) => {
  await openKit(page, ROUTE);
  await page.evaluate(() => (window as TipWindow).devHost!.signIn(0));
  await expect(bubble(page)).toBeVisible();
  await page.evaluate(() => (window as TipWindow).devHost!.injectFailure("feed.addFeedConfig", "error"));
  await moduleFrame(page).getByTestId("tip-draft").click();
  await reopen(page, 2);
  await expect(bubble(page)).toHaveAttribute("data-type", "-1");
  await expect(bubble(page)).toContainText("您有一条草稿未发布");
  await expect(bubble(page)).toContainText("继续发布");
  await phone(page).screenshot({ path: shotPath("publish-tip-draft") });

  // A draft deleted meanwhile: a toast, and the bubble stays.
  await moduleFrame(page).getByTestId("tip-draft-delete").click();
  await bubble(page).click();
  await expect(moduleFrame(page).getByText("哎呀，草稿不见啦~")).toBeVisible();
  await expect(bubble(page)).toBeVisible();
  await expect.poll(async () => (await devHostTracking(page)).filter((t) => t.value === "draftReminder").map((t) => t.args)).toEqual([{ arg1: "draftReminderLost" }]);
  // Saved again it is a new draft, which the next home announces.
  await moduleFrame(page).getByTestId("tip-draft").click();
  await reopen(page, 3);
  await expect(bubble(page)).toHaveAttribute("data-type", "-1");

  await bubble(page).click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.pageName).toBe("kru/feed_media_send");
  const opened = (await devHostStack(page)).at(-1)!;
  expect(opened.args).toMatchObject({ from: "home_draft", draf: { draftId: expect.stringMatching(/^draft_\d+$/), content: "今天给娃换了新衣服，春日限定款太好看了" } });
  expect((await devHostTracking(page)).filter((t) => t.value === "draftReminder").map((t) => t.args)).toEqual([{ arg1: "draftReminderLost" }, { arg1: "draftReminder" }]);
  // The page fills the bare kit draft in (hint, page data), so leaving it asks; nothing is kept.
  // The stack shows the page before its chunk has mounted, and a back key then closes it unasked:
  // the save button comes with the publish configuration, after the hint.
  await expect(moduleFrame(page).getByTestId("publish-save-button")).toBeVisible();
  await page.evaluate(() => (window as TipWindow).devHost!.back());
  await moduleFrame(page).getByText("不保存").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.pageName).not.toBe("kru/feed_media_send");

  // Announced once: the next home shows no bubble.
  await reopen(page, 4);
  await expect(moduleFrame(page).getByTestId("publish-button")).toBeVisible();
  await page.waitForTimeout(300);
  await expect(bubble(page)).toHaveCount(0);
});

test("with publishTip off, three recent campaign kinds hold back the request; the button greys on the discovery page", async ({ page }) => {
  await openKit(page, ROUTE, { grey: true });
  await page.evaluate(() => (window as TipWindow).devHost!.setConfig("FollowPage", { publishTip: false }));
  const frame = moduleFrame(page);
  await frame.locator("body").evaluate(() => {
    for (const key of ["last_tip_time", "last_zhongcao_time", "last_default_time"]) localStorage.setItem(key, String(Date.now() - 3_600_000));
  });
  await openKit(page, ROUTE, { grey: true });
  await expect(frame.getByTestId("publish-button")).toBeVisible();
  await page.waitForTimeout(500);
  expect(await campaignCalls(page)).toBe(0);
  await expect(bubble(page)).toHaveCount(0);

  // A time older than 72 hours lets the request through again.
  await frame.locator("body").evaluate(() => localStorage.setItem("last_default_time", String(Date.now() - 259_200_001)));
  await reopen(page, 2);
  await expect(bubble(page)).toBeVisible();
  expect(await campaignCalls(page)).toBe(1);

  const grey = frame.getByTestId("publish-tip-guide").locator("[data-grey]");
  await expect(grey).toHaveAttribute("data-grey", "false");
  await frame.getByTestId("tip-discover").click();
  await expect(grey).toHaveAttribute("data-grey", "true");
  await phone(page).screenshot({ path: shotPath("publish-tip-grey") });
  await frame.getByTestId("tip-channel").click();
  await expect(grey).toHaveAttribute("data-grey", "false");
  await page.evaluate(() => (window as TipWindow).devHost!.setConfig("FollowPage", null));
});
