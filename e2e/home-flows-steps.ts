// The home's flows as a user meets them on the home itself, opened from its route in the dev host;
// shared by the browser tests of the built bundle and of the development server.
import { expect, type Page } from "@playwright/test";
import { devHostStack, devHostTracking, moduleFrame, openDevHost, scrollAtRest, shotPath, type DevHostServicesWindow } from "./helpers";
import { phone, touchSwipe } from "./kit-helpers";

export const ROUTE = "kru/follow_feeds";

type FlowsWindow = DevHostServicesWindow & {
  devHost?: DevHostServicesWindow["devHost"] & {
    setIndexVideo(on: boolean, options?: { version?: number; failing?: string[]; rounds?: number }): void;
    setPublishGuides(mode: "all" | "empty", extra?: Record<string, unknown>[]): void;
  };
};

const frame = (page: Page) => moduleFrame(page);
const strip = (page: Page) => frame(page).getByTestId("fky-block-strip").last();
const selectedChannel = (page: Page) => strip(page).locator("[aria-selected='true']");
const iconColor = (page: Page) => frame(page).getByTestId("main-tab-bar").getAttribute("data-icon-color");
/** The ring colour of the selected channel tile, from its theme. */
const ringTint = (page: Page) => strip(page).locator("[data-selected='true'] [data-testid='fky-block-ring']").evaluate((el) => (el as HTMLElement).style.getPropertyValue("--fk-ring-tint"));
const headerImage = (page: Page) => frame(page).getByTestId("immersive-bg-header").evaluate((el) => getComputedStyle(el).backgroundImage);

async function openHome(page: Page, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([route, a]) => (window as DevHostServicesWindow).devHost!.openRoute(route as string, a), [ROUTE, args] as const);
  await expect(frame(page).getByTestId("main-page").last()).toHaveAttribute("data-ready", "true", { timeout: 15_000 });
}

/** The home's page on top of the host closed, then the home opened again: a new home page. */
async function reopenHome(page: Page, args: Record<string, unknown> = {}): Promise<void> {
  await page.getByTestId("host-back").click();
  await expect.poll(async () => (await devHostStack(page)).some((e) => e.pageName === ROUTE)).toBe(false);
  await openHome(page, args);
}

/** The number of gateway calls once none has come for quietMs. */
async function gatewayAtRest(page: Page, quietMs: number): Promise<number> {
  let seen = -1;
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls().length);
        if (now !== seen) {
          seen = now;
          since = Date.now();
        }
        return Date.now() - since >= quietMs;
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(true);
  return seen;
}

async function swipeChannels(page: Page, dx: number): Promise<void> {
  const box = (await frame(page).getByTestId("find-channel-pager").boundingBox())!;
  await touchSwipe(page, dx < 0 ? box.x + box.width - 40 : box.x + 40, box.y + box.height * 0.6, dx);
  await scrollAtRest(frame(page).getByTestId("find-channel-pager"));
}

async function swipeMain(page: Page, dx: number): Promise<void> {
  const pager = frame(page).getByTestId("main-pager");
  const box = (await pager.boundingBox())!;
  await touchSwipe(page, dx > 0 ? box.x + 40 : box.x + box.width - 40, box.y + box.height * 0.8, dx);
  await scrollAtRest(pager);
}

/** The immersive background and the tab colours follow a channel swipe, and a swipe back restores them. */
export async function themeFollowsChannelSwipe(page: Page): Promise<void> {
  await openDevHost(page);
  await openHome(page, { groupId: "1", tabId: "5" });
  await expect(selectedChannel(page)).toHaveText("谷子", { timeout: 10_000 });
  // The themed channel: its purple behind the header, white labels.
  await expect.poll(() => iconColor(page)).toBe("ffffffff");
  await expect.poll(() => headerImage(page)).toContain("rgb(123, 77, 255)");
  const themed = await headerImage(page);
  const themedRing = await ringTint(page);
  expect(themedRing).not.toBe("");
  await page.waitForTimeout(500);
  await phone(page).screenshot({ path: shotPath("home-flows-theme-themed") });

  // A swipe onto the plain next channel: the plain header and black labels.
  await swipeChannels(page, -260);
  await expect(selectedChannel(page)).toHaveText("小卡");
  // The fixtures' plain channels carry a dark grey title colour.
  await expect.poll(() => iconColor(page)).toBe("ff333333");
  await expect.poll(() => headerImage(page)).not.toContain("rgb(123, 77, 255)");
  await expect.poll(() => ringTint(page)).not.toBe(themedRing);
  await page.waitForTimeout(500);
  await phone(page).screenshot({ path: shotPath("home-flows-theme-plain") });

  // And back: the themed channel's look again, exactly.
  await swipeChannels(page, 260);
  await expect(selectedChannel(page)).toHaveText("谷子");
  await expect.poll(() => iconColor(page)).toBe("ffffffff");
  await expect.poll(() => headerImage(page)).toBe(themed);
  await expect.poll(() => ringTint(page)).toBe(themedRing);
}

/** The index video downloads on a first opening and plays over the next; closing it leaves the home usable. */
export async function indexVideoOnSecondOpening(page: Page): Promise<void> {
  await openDevHost(page);
  await page.evaluate(() => (window as FlowsWindow).devHost!.setIndexVideo(true, { version: 41 }));
  await openHome(page);
  const effect = frame(page).getByTestId("index-video-effect");
  await expect
    .poll(async () => (await devHostTracking(page)).filter((t) => t.value === "kru_canvas_download_success").length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(4);
  await expect(effect).not.toHaveAttribute("data-shown", "true");

  await reopenHome(page);
  await expect(effect.last()).toHaveAttribute("data-shown", "true", { timeout: 10_000 });
  const video = frame(page).locator('[data-testid="index-video-layer"] video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(0.3);
  await page.waitForTimeout(300);
  await phone(page).screenshot({ path: shotPath("home-flows-index-video") });

  await frame(page).getByTestId("index-video-close").click();
  await expect(effect.last()).toHaveAttribute("data-shown", "false");
  // The home under it takes taps again.
  await strip(page).getByRole("tab", { name: "小卡" }).click();
  await expect(selectedChannel(page)).toHaveText("小卡");
  await page.waitForTimeout(400);
  await phone(page).screenshot({ path: shotPath("home-flows-after-video") });
  await page.evaluate(() => (window as FlowsWindow).devHost!.setIndexVideo(false));
}

/** The discovery header collapses as the channel list scrolls up and expands as it scrolls back. */
export async function headerCollapsesAndExpands(page: Page): Promise<void> {
  await openDevHost(page);
  await openHome(page);
  const list = frame(page).locator("[data-tab-page='0'] [data-testid='channel-scroll']");
  await expect(list).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  const box = (await list.boundingBox())!;
  const outer = frame(page).getByTestId("find-outer-scroll");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(60);
  }
  await expect.poll(() => outer.evaluate((el) => el.scrollTop), { timeout: 5_000 }).toBe(44);
  await expect(frame(page).getByTestId("find-capsule-bar")).toHaveCSS("opacity", "1");
  await expect(frame(page).getByTestId("find-block-bar")).toHaveCSS("opacity", "0");
  await page.waitForTimeout(300);
  await phone(page).screenshot({ path: shotPath("home-flows-header-collapsed") });

  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, -120);
    await page.waitForTimeout(60);
  }
  await expect.poll(() => outer.evaluate((el) => el.scrollTop), { timeout: 5_000 }).toBe(0);
  await expect(frame(page).getByTestId("find-block-bar")).toHaveCSS("opacity", "1");
  await expect(frame(page).getByTestId("find-capsule-bar")).toHaveCSS("opacity", "0");
  await page.waitForTimeout(300);
  await phone(page).screenshot({ path: shotPath("home-flows-header-expanded") });
}

/** A sign-in through the host reloads the follow tab and the channel list once. */
export async function signInRefreshesOnce(page: Page): Promise<void> {
  await openDevHost(page);
  await openHome(page);
  await expect(selectedChannel(page)).toHaveText("全部", { timeout: 10_000 });
  // Signed out, the follow tab offers authors to follow.
  await swipeMain(page, 300);
  await expect(frame(page).getByTestId("un-login-notice")).toBeVisible({ timeout: 10_000 });
  const calls = async () => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).map((c) => ({ api: c.api, tagId: String(c.params["tagId"] ?? ""), page: c.params["page"], types: c.params["types"] === undefined ? undefined : JSON.stringify(c.params["types"]) }));
  // Counted from when the start has stopped asking: a slow start's own late requests are not the sign-in's.
  const before = await gatewayAtRest(page, 1000);

  await page.getByRole("tab", { name: "账号", exact: true }).click();
  await page.getByTestId("account-panel").getByRole("button", { name: "登录" }).first().click();
  await expect(frame(page).getByTestId("un-login-notice")).toHaveCount(0, { timeout: 10_000 });
  await expect(frame(page).getByTestId("follow-page").locator("[data-index]").first()).toBeVisible({ timeout: 10_000 });
  // Late duplicates would come within this.
  await gatewayAtRest(page, 2000);
  const after = (await calls()).slice(before);
  const count = (api: string, tagId?: string) => after.filter((c) => c.api === api && (tagId === undefined || c.tagId === tagId)).length;
  // The shown tab ("全部", no types) once; the tab beside it asks for its first page at most once, while the page is idle.
  const follows = after.filter((c) => c.api === "feed.myFollow");
  expect(follows.filter((c) => c.types === undefined).length, JSON.stringify(after)).toBe(1);
  const beside = follows.filter((c) => c.types !== undefined);
  expect(beside.every((c) => String(c.page) === "1") && new Set(beside.map((c) => c.types)).size === beside.length, JSON.stringify(after)).toBe(true);
  expect(count("feed.hotRecommendConfig", "0"), JSON.stringify(after)).toBe(1);
  // The tab bar's own refresh: its keywords and entrances, once.
  expect(count("search.hotRecShadowWord"), JSON.stringify(after)).toBe(1);
  expect(count("index.sidebarEntranceConfig"), JSON.stringify(after)).toBe(1);
  await phone(page).screenshot({ path: shotPath("home-flows-signed-in-follow") });

  // Discovery kept its channels through the reload.
  await swipeMain(page, -300);
  await expect(selectedChannel(page)).toHaveText("全部");
  await expect(frame(page).locator("[data-tab-page='0'] [data-testid='recommend-feeds-list']")).toBeVisible();
  // The channel list, hidden behind the follow tab, asks its first page again at most once and no page after it.
  const discovery = after.filter((c) => c.api === "feed.hotRecommendFeeds");
  expect(discovery.filter((c) => c.page !== 1), JSON.stringify(after)).toEqual([]);
  expect(discovery.length, JSON.stringify(after)).toBeLessThanOrEqual(1);
}

/**
 * The pictures inside the element of the shown channel with this test id: those within its box,
 * and whether any beyond it still waits for the screen (no picture asked for yet).
 */
const shownPictures = (page: Page, testId: string) =>
  frame(page)
    .getByTestId("find-channel-pager")
    .evaluate((pager, id) => {
      const view = pager.getBoundingClientRect();
      const box = Array.from(pager.querySelectorAll<HTMLElement>(`[data-testid='${id}']`))
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .find(({ r }) => r.width > 0 && r.left >= view.left - 1 && r.right <= view.right + 1);
      if (!box) return null;
      const area = { left: box.r.left, right: box.r.right, top: Math.max(box.r.top, view.top), bottom: Math.min(box.r.bottom, view.bottom) };
      const seen: string[] = [];
      let waitingBeyond = 0;
      for (const picture of Array.from(box.el.querySelectorAll("[data-load-status]"))) {
        const r = picture.getBoundingClientRect();
        const status = picture.getAttribute("data-load-status") ?? "";
        if (r.left < area.right && r.right > area.left && r.top < area.bottom && r.bottom > area.top) seen.push(status);
        else if (status === "loading" && picture.querySelector("img") === null) waitingBeyond++;
      }
      return { seen, waitingBeyond, box: box.el };
    }, testId)
    .then((found) => found && { seen: found.seen, waitingBeyond: found.waitingBeyond });

/** Every picture within the box of the shown channel's element has come in (a fixture's unserved one as its error view). */
async function expectShownLoaded(page: Page, testId: string): Promise<void> {
  await expect
    .poll(async () => {
      const pictures = await shownPictures(page, testId);
      return pictures !== null && pictures.seen.length > 0 && pictures.seen.every((s) => s === "loaded" || s === "failure");
    }, { timeout: 10_000 })
    .toBe(true);
}

/** Scrolls the shown channel's element with this test id by (dx, dy). */
async function scrollShown(page: Page, testId: string, dx: number, dy: number): Promise<void> {
  await frame(page)
    .getByTestId("find-channel-pager")
    .evaluate(
      (pager, [id, x, y]) => {
        const view = pager.getBoundingClientRect();
        const el = Array.from(pager.querySelectorAll<HTMLElement>(`[data-testid='${id}']`)).find((e) => e.getBoundingClientRect().width > 0 && e.getBoundingClientRect().left >= view.left - 1 && e.getBoundingClientRect().right <= view.right + 1);
        el?.scrollBy(Number(x), Number(y));
      },
      [testId, dx, dy] as const,
    );
}

/** The activity strip's pictures load as they come on screen: scrolled sideways, swiped in; and the list's as it scrolls down. */
export async function picturesLoadAsTheyComeOnScreen(page: Page): Promise<void> {
  await openDevHost(page);
  await openHome(page, { groupId: "1", tabId: "5" });
  await expect(selectedChannel(page)).toHaveText("谷子", { timeout: 10_000 });
  await expectShownLoaded(page, "recommend-activity");
  // Beyond the strip's box they wait; scrolled sideways, they come in.
  expect((await shownPictures(page, "recommend-activity"))!.waitingBeyond).toBeGreaterThan(0);
  await scrollShown(page, "recommend-activity", 10_000, 0);
  await expectShownLoaded(page, "recommend-activity");
  // A channel swiped in shows its strip's pictures, and the way back the first one's again.
  await swipeChannels(page, 260);
  await expect(selectedChannel(page)).not.toHaveText("谷子");
  await expectShownLoaded(page, "recommend-activity");
  await swipeChannels(page, -260);
  await expect(selectedChannel(page)).toHaveText("谷子");
  await expectShownLoaded(page, "recommend-activity");
  // The list scrolled down by a screen and a half: the cards that come on screen show their pictures.
  await scrollShown(page, "channel-scroll", 0, 1300);
  await expectShownLoaded(page, "channel-scroll");
}

/** With a saved draft and no campaign left, the publish button offers the draft and opens it. */
export async function draftBubbleOpensDraft(page: Page): Promise<void> {
  await openDevHost(page);
  const user = await page.evaluate(() => (window as FlowsWindow).devHost!.signIn(0));
  await page.evaluate(() => (window as FlowsWindow).devHost!.setPublishGuides("empty"));
  await page.evaluate((userId) => {
    const draft = { draftId: "draft_home_1", circleId: null, content: "周末去漫展给娃拍了一组新照片，修完图就发", feedPageType: "Media", updateTime: Date.now(), sendFail: false };
    localStorage.setItem(`kru_drafts_${userId}`, JSON.stringify([draft]));
  }, user.id);
  await openHome(page);
  const bubble = frame(page).getByTestId("publish-tip-bubble");
  await expect(bubble).toHaveAttribute("data-type", "-1", { timeout: 10_000 });
  await expect(bubble).toContainText("您有一条草稿未发布");
  await expect(bubble).toContainText("继续发布");
  await page.waitForTimeout(400);
  await phone(page).screenshot({ path: shotPath("home-flows-draft-bubble") });

  await bubble.click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.pageName).toBe("kru/feed_media_send");
  expect((await devHostStack(page)).at(-1)!.args).toMatchObject({ from: "home_draft", draf: { draftId: "draft_home_1" } });
  await page.evaluate(() => (window as FlowsWindow).devHost!.setPublishGuides("all"));
}

/** Each flow with what it shows, for the tests of both builds. */
export const HOME_FLOWS: readonly { title: string; run: (page: Page) => Promise<void> }[] = [
  { title: "the immersive background and the tab colours follow a channel swipe, and a swipe back restores them", run: themeFollowsChannelSwipe },
  { title: "the index video downloads on a first opening and plays over the next; closing it leaves the home usable", run: indexVideoOnSecondOpening },
  { title: "the discovery header collapses as the channel list scrolls up and expands as it scrolls back", run: headerCollapsesAndExpands },
  { title: "a sign-in through the host reloads the follow tab and the channel list once", run: signInRefreshesOnce },
  { title: "with a saved draft and no campaign left, the publish button offers the draft and opens it", run: draftBubbleOpensDraft },
  { title: "pictures load as they come on screen: the activity strip scrolled sideways, a channel swiped in, the list scrolled down", run: picturesLoadAsTheyComeOnScreen },
];
