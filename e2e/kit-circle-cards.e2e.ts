// The circle channel's cards on the feed card parts page, over the dev host's "circleTab.index":
// circle cards (like, join, share, charge, voice) and topic cards (switch, posting through the
// join dialog), and the failure and offline switches.
import { expect, test, type Page } from "@playwright/test";
import {
  collectPageErrors,
  devHostStack,
  devHostTracking,
  moduleErrorReports,
  moduleFrame,
  scrollAtRest,
  shotPath,
  type DevHostServicesWindow,
  type DevHostWindow,
} from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/feed-card-parts";

interface MusicPlayer {
  eventKeyId: number;
  source: string;
  playing: boolean;
}
/**
 * Adds the music players to the dev host's type for this file alone; it changes nothing at run
 * time.
 */
type CircleHostWindow = DevHostServicesWindow & { devHost?: { musicPlayers(): MusicPlayer[] } };

async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`kit-circle-${name}`) });
}

/**
 * Reads the host's log of calls for one api, in order. The log keeps growing while the page lives,
 * so an expected length counts all calls since the test opened the page, not those since the last
 * step.
 */
const gatewayCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

/**
 * Looks for the name in quotes anywhere in the event's JSON, so the field it stands in does not
 * matter, yet a longer name that merely contains it does not match.
 */
const clicks = async (page: Page, name: string) => (await devHostTracking(page)).filter((e) => e.kind === "click" && JSON.stringify(e).includes(`"${name}"`));

/** Opens the circle tab, signed in as the first fixture user unless told otherwise. */
async function openCircles(page: Page, options: { signedIn?: boolean } = {}): Promise<void> {
  // The kit's front page comes first so that the sign-in is done before the circle list makes its
  // first read; the list is opened only after that.
  await openKit(page, "dev/kit", undefined, { settle: false });
  if (options.signedIn !== false) await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  await page.evaluate((route) => (window as DevHostWindow).devHost?.openRoute(route, { list: "circle" }), ROUTE);
  await expect(moduleFrame(page).getByTestId("kit-feed-list-circle")).toHaveAttribute("data-status", "success");
}

/**
 * The match on "circle" is exact, so topic cards ("circleTopic") are left out, and a circle card
 * without a bottom bar is passed over. As a locator it is resolved at each use and means the first
 * such card at that moment.
 */
const circleCard = (page: Page) => moduleFrame(page).locator("[data-kind='circle']:has([data-testid='circle-bottom-bar'])").first();

test("the circle tab reads the channel to its end: circle cards with their first posts and topic cards", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openCircles(page);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("recommend-circle-card").first()).toBeVisible();
  await shoot(page, "top");
  const scroller = frame.getByTestId("kit-feed-scroll-circle");
  const end = frame.getByTestId("kit-feed-end-circle");
  // Scrolls in steps of 700 pixels, resting after each so that the next page can be asked for. The
  // limit of 40 steps ends the loop on a list that never finishes, and the check after it then
  // fails with a clear message.
  for (let i = 0; i < 40 && !(await end.textContent())?.includes("没有更多了"); i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 700 }));
    await scrollAtRest(scroller);
  }
  await expect(end).toContainText("没有更多了");
  const kinds = await frame.locator("[data-kind]").evaluateAll((els) => els.map((el) => el.getAttribute("data-kind")));
  // Sets are compared both ways: a missing kind fails as well as an unexpected third one.
  expect(new Set(kinds)).toEqual(new Set(["circle", "circleTopic"]));
  // The channel is read in three pages, so a repeated or skipped page shows up here.
  expect(await gatewayCalls(page, "circleTab.index")).toHaveLength(3);
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

const toast = (page: Page) => moduleFrame(page).getByTestId("kru-toast");
/**
 * Without a count element the result is an empty text, not an error, so a card with no likes can
 * be compared before and after like any other.
 */
const likeCount = async (card: ReturnType<typeof circleCard>) => {
  const count = card.getByTestId("card-like").locator("[data-count]");
  return (await count.count()) > 0 ? (await count.textContent()) ?? "" : "";
};
const liked = (card: ReturnType<typeof circleCard>) => card.getByTestId("card-like").locator("[data-like='liked']");
/**
 * An empty stack gives undefined here, which the polls turn into an empty address and so keep
 * waiting.
 */
const topStack = async (page: Page) => (await devHostStack(page)).at(-1);

test("a circle post is liked and unliked through \"feed.like\", and a like with a ready skin plays its big like over the card", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openCircles(page);
  const card = circleCard(page);
  await expect(card).toBeVisible();
  // The test takes the post as it finds it. If it starts unliked, the first tap must send status
  // "1" and the second "0"; if it starts liked, the order is reversed.
  const wasLiked = (await liked(card).count()) > 0;
  const before = await likeCount(card);
  const like = card.getByTestId("card-like");
  await like.click();
  // The first call is awaited before the second tap, so the two reach the host as separate calls
  // in a known order.
  await expect.poll(async () => (await gatewayCalls(page, "feed.like")).map((call) => call.params.status)).toEqual([wasLiked ? "0" : "1"]);
  await expect(liked(card)).toHaveCount(wasLiked ? 0 : 1);
  await like.click();
  await expect(liked(card)).toHaveCount(wasLiked ? 1 : 0);
  await expect.poll(async () => (await gatewayCalls(page, "feed.like")).map((call) => call.params.status)).toEqual(wasLiked ? ["0", "1"] : ["1", "0"]);
  await expect.poll(() => likeCount(card)).toBe(before);

  // The skins are unpacked once the host's archives are in; the card looks the post's skin up at each build.
  const skin = moduleFrame(page).getByTestId("circle-like-skin");
  await expect
    .poll(
      async () => {
        // Every pass taps the same button, so likes and unlikes alternate. A pass that shows no
        // skin returns 0 and the poll taps again, for up to twenty seconds.
        await like.click();
        const shown = await skin.count();
        if (shown > 0) await shoot(page, "skinned-like");
        // The big like must be gone before the next pass; otherwise its remains could be counted
        // as a new one.
        await expect(skin).toHaveCount(0, { timeout: 3_000 });
        return shown;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("joining a circle from its card: a join, then 3038 from the host's switch shows \"进圈玩\", which opens the circle", async ({ page }) => {
  await openCircles(page);
  const frame = moduleFrame(page);
  const joins = frame.locator("[data-testid='circle-card-header'] button", { hasText: "加入" });
  await expect(joins.first()).toBeVisible();
  // Counting does not wait, so the first button is awaited above. The joined card leaves this set,
  // which is why one fewer is expected.
  const count = await joins.count();
  await joins.first().click();
  await expect(toast(page)).toContainText("欢迎加入圈子");
  await expect(joins).toHaveCount(count - 1);
  await expect.poll(() => clicks(page, "joinCircle")).toHaveLength(1);
  await shoot(page, "joined");

  // The refusal is armed for one call only, after the first join has gone through, so it meets the
  // second join.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("circle.joinCircle", "error", { code: 3038, message: "你已经在圈子里啦", times: 1 }));
  const header = frame.locator("[data-testid='circle-card-header']:has(button:text-is('加入'))").first();
  // The name is read before the tap because the header's locator depends on the button's text:
  // once "加入" is gone, it would point at another card. The name then finds the same card again.
  const name = await header.locator("span").nth(2).textContent();
  await header.getByRole("button", { name: "加入" }).click();
  await expect(toast(page)).toContainText("你已经加入这个圈子啦~");
  const enter = frame.locator("[data-testid='circle-card-header']", { hasText: name ?? "" }).getByRole("button", { name: "进圈玩" });
  await expect(enter).toBeVisible();
  await shoot(page, "already-member");
  await enter.click();
  await expect.poll(async () => (await topStack(page))?.url ?? "").toMatch(/m\.kru\.example\.cn\/circle\//);
  // Both joins reached the host, the accepted one and the refused one; opening the circle
  // afterwards adds none.
  expect((await gatewayCalls(page, "circle.joinCircle")).length).toBe(2);
});

test("a circle post is shared through the native share panel and charged through \"tcharge\"'s preset", async ({ page }) => {
  await openCircles(page);
  const card = circleCard(page);
  await card.getByRole("button", { name: "分享" }).click();
  await expect.poll(async () => (await topStack(page))?.url ?? "").toContain("kru/share");
  // The panel's content is checked in the arguments of the opened page, once the poll above has
  // seen it on top of the stack.
  const share = (await topStack(page))!.args as { newShareDO: { panelList: { content: Record<string, string> }[] } };
  expect(share.newShareDO.panelList[0]!.content).toMatchObject({ scene: "1_2_3_4_5_6", title: expect.stringMatching(/^@.+ 发布了一个很哇噻的帖子，快来看看～$/) });
  await expect.poll(() => clicks(page, "circleFeedShare")).toHaveLength(1);
  // The share panel lies on top of the stack and must be closed before the card is tapped again.
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());

  await card.getByRole("button", { name: "充电" }).click();
  await expect.poll(async () => (await topStack(page))?.url ?? "").toContain("kru/tcharge");
  expect((await topStack(page))!.url).toMatch(/type=4&targetId=\d+&isPopExecResult=1&transparent=1/);
  // The presets are looked up on the page and not in the module's frame, because the dev host
  // draws this native page itself.
  await page.getByTestId("native-preset").filter({ hasText: "投币后共 66.5 个" }).click();
  // The new total has to come back from the closed page to the card: the preset promises 66.5, and
  // the button must show the same number.
  await expect(card.getByRole("button", { name: "充电" })).toContainText("66.5");
  await expect.poll(() => clicks(page, "feedcard_charge")).toHaveLength(1);
  await shoot(page, "charged");
});

test("a circle post's voice plays on the host's music channel and its transcript opens", async ({ page }) => {
  await openCircles(page);
  const frame = moduleFrame(page);
  // The card is remembered by its index. The search by the "播放" label would lose it, or find
  // another, if the label changes while the voice plays.
  const index = await frame.locator("[data-kind='circle']:has([aria-label='播放'])").first().getAttribute("data-index");
  const voiced = frame.locator(`[data-kind='circle'][data-index='${index}']`);
  await voiced.scrollIntoViewIfNeeded();
  await voiced.getByRole("button", { name: "播放" }).click();
  // Comparing the whole list of playing sources also proves that only one player is running.
  await expect
    .poll(async () => page.evaluate(() => ((window as CircleHostWindow).devHost!.musicPlayers() ?? []).filter((p) => p.playing).map((p) => p.source)))
    .toEqual([expect.stringMatching(/voice_clip_[ab]\.wav$/)]);
  await voiced.getByText("转文字").click();
  await expect(voiced.getByText("圈子里的新歌，大家听听")).toBeVisible();
  await shoot(page, "voice");
  // Playing and transcribing are logged under the same name, so the two are told apart by their
  // fields, in whatever order they come.
  const voiceClicks = (await clicks(page, "voiceMessage")).map((e) => JSON.stringify(e));
  expect(voiceClicks.some((e) => e.includes('"play":"1"'))).toBe(true);
  expect(voiceClicks.some((e) => e.includes('"transcribe":"1"'))).toBe(true);
});

test("a topic card switches topics in turn and, for a non-member, posts through the join dialog", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openCircles(page);
  const frame = moduleFrame(page);
  const card = frame.locator("[data-kind='circleTopic']").first();
  await card.scrollIntoViewIfNeeded();
  const title = card.getByTestId("circle-topic-title");
  const first = await title.textContent();
  await card.getByRole("button", { name: "换一个" }).click();
  // Only a change of title is asked for, so the test does not depend on which topic comes next.
  await expect(title).not.toHaveText(first ?? "");
  expect((await clicks(page, "topicFeedCard")).map((e) => JSON.stringify(e)).some((e) => e.includes('"position":"0"'))).toBe(true);
  await shoot(page, "topic-switched");

  await card.getByRole("button", { name: "发帖讨论" }).click();
  const dialog = frame.getByTestId("circle-join-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("需要加入这个圈子才能发帖哦~");
  await shoot(page, "join-dialog");
  // Opening the dialog has asked for the circle's details once; no join has been sent at this
  // point.
  expect(await gatewayCalls(page, "circle.simpleInfo")).toHaveLength(1);
  await dialog.getByRole("button", { name: "加入并发帖" }).click();
  await expect.poll(async () => (await topStack(page))?.url ?? "").toContain("kru/new_dynamic_publish");
  // Parsing the address decodes its parameters, so the topic's name can be compared directly with
  // the title on the card.
  const publish = new URL((await topStack(page))!.url!);
  expect(Object.fromEntries(publish.searchParams)).toMatchObject({ from: "circleTopic", directPublishPage: "1", circleId: expect.stringMatching(/^\d+$/), tagName: await title.textContent() });
  // The dialog's button does two things in one tap, and this shows the join was sent exactly once.
  expect(await gatewayCalls(page, "circle.joinCircle")).toHaveLength(1);
  expect((await clicks(page, "popUpWindows")).map((e) => JSON.stringify(e)).some((e) => e.includes('"position":"1"'))).toBe(true);

  // Back from the publishing page, which holds the circle and the topic: its leave sheet asks, and the
  // post is not kept. A member now: the next post opens the publish page without the dialog.
  // The page must have mounted, or a back key closes it before it can ask.
  await expect(moduleFrame(page).getByTestId("publish-save-button")).toBeVisible();
  await page.evaluate(() => (window as DevHostWindow).devHost?.back());
  await moduleFrame(page).getByText("不保存").click();
  // The publishing page must have left the stack first; otherwise the count of one below would be
  // met by the old entry.
  await expect.poll(async () => (await devHostStack(page)).filter((entry) => entry.url?.includes("new_dynamic_publish")).length).toBe(0);
  await card.getByRole("button", { name: "发帖讨论" }).click();
  await expect.poll(async () => (await devHostStack(page)).filter((entry) => entry.url?.includes("new_dynamic_publish")).length).toBe(1);
  // Checked after the publishing page has opened, when a dialog would already have shown itself.
  await expect(dialog).toHaveCount(0);
  expect(pageErrors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a refused like and an offline join roll back with their toasts; an offline first read shows the error view", async ({ page }) => {
  await openCircles(page);
  const card = circleCard(page);
  // The state is taken before the failing tap, so the check holds whether the card starts liked or
  // not.
  const before = await likeCount(card);
  const wasLiked = (await liked(card).count()) > 0;
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.like", "error", { code: 7001, message: "操作太频繁了", times: 1 }));
  await card.getByTestId("card-like").click();
  await expect(toast(page)).toContainText("操作太频繁了");
  // The card may show the new count until the refusal arrives, so its return is polled; the heart
  // is read once after that.
  await expect.poll(() => likeCount(card)).toBe(before);
  expect((await liked(card).count()) > 0).toBe(wasLiked);
  await shoot(page, "like-refused");

  // Offline stays on until the test ends: the join fails under it, and so does the first read of
  // the list opened below.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.setOffline(true));
  const join = moduleFrame(page).locator("[data-testid='circle-card-header'] button", { hasText: "加入" }).first();
  await join.click();
  await expect(toast(page)).toContainText("加圈失败，请重试哦");
  await expect(join).toHaveText("加入");

  await page.evaluate((route) => (window as DevHostWindow).devHost?.openRoute(route, { list: "circle" }), ROUTE);
  // The route is opened a second time over the first list, so two lists may be in the document;
  // the last is the new one, and only it is expected to show the error.
  await expect(moduleFrame(page).getByTestId("kit-feed-list-circle").last()).toHaveAttribute("data-status", "error");
  await shoot(page, "offline");
});
