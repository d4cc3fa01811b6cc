// The feed cards page's user cards over the dev host's gateway: the signed-out author card, the
// similar users, the users by tag, the horizontal users and the liked works; their follows (behind
// the sign-in where signed out), their batches and closing, the pages they open and their failures.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, shotPath, moduleErrorReports, moduleFrame, type DevHostServicesWindow, type GatewayFailureKind } from "./helpers";
import { backFromPage, bringCase, bringType, cardsList, cardsScroller, openFeedCards, opensPage, phone } from "./kit-helpers";

/**
 * Captures the phone element rather than the whole browser page, and prefixes the name so that
 * these pictures don't overwrite those of the other feed cards tests.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`feed-cards-users-${name}`) });
}

/**
 * Reaches the dev host through its object on the page's window, so the calls run in the browser
 * and the results come back as plain data. The tests use it in two ways: to arrange a failure
 * before a tap, and to read the gateway's call log afterwards, where an empty list proves that
 * nothing was sent.
 */
const host = (page: Page) => ({
  // The whole log crosses to the test and is filtered here by api name. Refused calls are in it
  // too, so a test can wait for a refusal by the log's length and tell it from a success by
  // `outcome`.
  calls: async (api: string) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === api),
  // Must be set before the tap whose request should fail. The three arguments travel as one tuple
  // because `page.evaluate` passes a single argument to the browser.
  fail: (api: string, kind: GatewayFailureKind, options: { code?: number; message?: string; times?: number } = {}) =>
    page.evaluate(([a, k, o]) => (window as DevHostServicesWindow).devHost!.injectFailure(a, k, o), [api, kind, options] as const),
  // A switch, not a one-off like a failure with `times: 1`: it stays on until it is called with
  // false.
  offline: (on: boolean) => page.evaluate((value) => (window as DevHostServicesWindow).devHost!.setOffline(value), on),
});
/** Signs in on the host's login page that the card opened, as a user does. */
async function signInOnLoginPage(page: Page): Promise<void> {
  // The card must have been tapped already. Seeing the login page first gives the last check its
  // meaning, since `toBeHidden` also passes for a page that never opened.
  await expect(page.getByTestId("native-page")).toBeVisible();
  await page.getByRole("button", { name: "以测试用户登录" }).click();
  await expect(page.getByTestId("native-page")).toBeHidden();
}
/**
 * Takes the newest match, as more than one toast may be in the page at once. With no match the
 * locator is simply empty, so `toHaveCount(0)` works on it as well.
 */
const toast = (page: Page, text: string | RegExp) => moduleFrame(page).getByTestId("kru-toast").filter({ hasText: text }).last();
/**
 * Reads the texts once, in page order, without waiting for them to change. After a tap that swaps
 * the users, poll it instead of calling it once.
 */
const names = (card: Locator, testId: string) => card.getByTestId(testId).allInnerTexts();

// The button is tapped a single time: the follow asked for while signed out is carried through the
// login page and sent on return, so the label, the toast and the logged call all follow from that
// tap.
test("signed out, an author card's follow signs in first and then stays as \"已关注\"", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openFeedCards(page, { list: "unlogin" }, { signedIn: false, signedOutAuthors: true });
  // The second row, found by its index. The card that the follow adds goes in below it, so this
  // locator and the button within it still point at the same author afterwards.
  const card = cardsScroller(page, "unlogin").locator("[data-index='1']");
  await expect(card).toHaveAttribute("data-front-type", "10005");
  const button = card.getByTestId("feeds-follow-button");
  await expect(button).toHaveText("关注");
  await shoot(page, "unlogin-top");
  await button.click();
  // The host's login page; nothing is sent before the sign-in.
  await expect(page.getByTestId("native-page")).toBeVisible();
  // Read once the login page is up, which shows that the tap has been handled; before that, an
  // empty log would prove nothing.
  expect(await host(page).calls("collect.collectUser")).toEqual([]);
  await signInOnLoginPage(page);
  await expect(button).toHaveText("已关注");
  await expect(toast(page, "关注成功")).toBeVisible();
  // The button has turned by now, so the call has its outcome. The followed user's id is expected
  // as a string of digits, not a number.
  const [call] = await host(page).calls("collect.collectUser");
  expect([call!.outcome, call!.params.followedUser]).toEqual(["success", expect.stringMatching(/^\d+$/)]);
  // The horizontal users card of that author comes in right after the card; the next author's button is untouched.
  await expect(cardsScroller(page, "unlogin").locator("[data-index='2']")).toHaveAttribute("data-front-type", "511");
  // The author that was at index 2 has moved to 3, pushed down by the new card.
  await expect(cardsScroller(page, "unlogin").locator("[data-index='3']").getByTestId("feeds-follow-button")).toHaveText("关注");
  await shoot(page, "unlogin-followed");
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("an author card's posts open the post page, and its video the video list", async ({ page }) => {
  await openFeedCards(page, { list: "unlogin" }, { signedIn: false, signedOutAuthors: true });
  const posts = cardsScroller(page, "unlogin").locator("[data-index='0']").getByTestId("un-login-post");
  // The order comes from the gateway's data: the first author's second post is the video, the ones
  // on either side are not.
  for (const [i, path] of [
    [0, "/feed_detail"],
    [1, "/full_video_list"],
    [2, "/feed_detail"],
  ] as const) {
    const top = await opensPage(page, posts.nth(i), `post ${i + 1}`);
    expect(new URL(top.url!).pathname, `post ${i + 1}`).toBe(path);
    // Matched as text on purpose: a 19-digit id is beyond the 16 digits of
    // `Number.MAX_SAFE_INTEGER`, so turning it into a number could change its last digits.
    expect(new URL(top.url!).searchParams.get("feedId"), `post ${i + 1}`).toMatch(/^\d{19}$/);
    // Without going back, the opened page would cover the card and the next post could not be
    // tapped.
    await backFromPage(page);
  }
});

test.describe("the similar-users card", () => {
  const similar = async (page: Page) => (await bringType(page, "follow", 503)).getByTestId("similar-users-card");

  test("a follow turns its button to \"已关注\"; a second tap unfollows", async ({ page }) => {
    await openFeedCards(page, { list: "follow" });
    const card = await similar(page);
    // Picked by position, not by its label, so the same locator follows the button from "关注" to
    // "已关注" and back.
    const first = card.getByTestId("similar-user-follow").first();
    await expect(first).toHaveText("关注");
    await first.click();
    await expect(first).toHaveText("已关注");
    await shoot(page, "similar-followed");
    const follows = await host(page).calls("collect.collectUser");
    expect(follows.map((c) => c.outcome)).toEqual(["success"]);
    await first.click();
    await expect(first).toHaveText("关注");
    // Unfollowing has its own api, so the log tells the two taps apart: one success under each
    // name.
    expect((await host(page).calls("collect.cancelCollectUser")).map((c) => c.outcome)).toEqual(["success"]);
  });

  test("a follow answered with code 14 (followed already) counts as done", async ({ page }) => {
    await openFeedCards(page, { list: "follow" });
    const card = await similar(page);
    // The gateway answers with an error, yet the card should treat it as a follow: the button
    // turns, and the message given here must not appear as a toast, unlike the refusals tested
    // further down.
    await host(page).fail("collect.collectUser", "error", { code: 14, message: "已经关注过了", times: 1 });
    const second = card.getByTestId("similar-user-follow").nth(1);
    await second.click();
    await expect(second).toHaveText("已关注");
    await expect(toast(page, "已经关注过了")).toHaveCount(0);
  });

  test("\"换一批\" shows the next three users; the close button takes the card away", async ({ page }) => {
    await openFeedCards(page, { list: "follow" });
    const card = await similar(page);
    const before = await names(card, "similar-user-name");
    expect(before).toHaveLength(3);
    await card.getByTestId("similar-users-next").click();
    // The names are polled until they differ from the first batch; read straight after the tap
    // they could still be the old three.
    await expect.poll(() => names(card, "similar-user-name")).not.toEqual(before);
    const after = await names(card, "similar-user-name");
    expect(after).toHaveLength(3);
    // Not one name may carry over, which is stricter than the lists being different: a batch moved
    // on by a single user would pass the poll but fail here.
    expect(after.filter((name) => before.includes(name))).toEqual([]);
    // Six users: the third batch is the first again.
    await card.getByTestId("similar-users-next").click();
    await expect.poll(() => names(card, "similar-user-name")).toEqual(before);
    await shoot(page, "similar-next");
    // Taken before the close, because the check is relative: a list of n entries must come down to
    // n - 1. That shows the entry has left the list and is not just hidden.
    const count = Number(await cardsList(page, "follow").getAttribute("data-count"));
    await card.getByTestId("similar-users-close").click();
    await expect(cardsList(page, "follow")).toHaveAttribute("data-count", String(count - 1));
    await expect(cardsScroller(page, "follow").getByTestId("similar-users-card")).toHaveCount(0);
  });

  test("a brand shop's flag sits after its name, 12 high and as wide as its picture, leaving the name whole", async ({ page }) => {
    await openFeedCards(page, { list: "follow" });
    const card = await similar(page);
    const flag = card.getByTestId("similar-user-flag").first();
    await expect(flag).toBeVisible();
    // A box is null for an element that isn't visible, hence the wait above. The expected width
    // keeps the picture's proportions: 60 / 30 × 12 = 24.
    const box = (await flag.boundingBox())!;
    // The flag's picture is 60 by 30.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([24, 12]);
    // The flag found first may belong to any user on the card, so its own name is looked up from
    // it. `ancestor` counts outwards, so `[1]` is the nearest element around the flag that also
    // holds a name.
    const line = flag.locator("xpath=ancestor::*[.//*[@data-testid='similar-user-name']][1]");
    const name = (await line.getByTestId("similar-user-name").boundingBox())!;
    // The flag must start at or after the name's right edge, so it can't overlap it. The half
    // pixel allows for fractional layout positions.
    expect(box.x).toBeGreaterThanOrEqual(name.x + name.width - 0.5);
    await shoot(page, "similar-flag");
  });

  test("a user's row opens the profile", async ({ page }) => {
    await openFeedCards(page, { list: "follow" });
    const card = await similar(page);
    const top = await opensPage(page, card.getByTestId("similar-user-name").first(), "a user's row");
    expect(top.url).toMatch(/_profile\?.*userId=\d+/);
    await backFromPage(page);
  });
});

test.describe("a refused or failed follow says so and changes nothing", () => {
  // Each case's `toast` is the text expected on screen; for the refusal it is also the message the
  // gateway is told to send, which proves that the server's words are passed on unchanged.
  for (const c of [
    // The server's own words when it gives them; the card's fallback when the call fails.
    { name: "refused", offline: false, toast: "关注太频繁了" },
    { name: "offline", offline: true, toast: "关注失败" },
  ]) {
    test(`similar users, ${c.name}`, async ({ page }) => {
      await openFeedCards(page, { list: "follow" });
      const card = (await bringType(page, "follow", 503)).getByTestId("similar-users-card");
      if (c.offline) await host(page).offline(true);
      else await host(page).fail("collect.collectUser", "error", { message: c.toast, times: 1 });
      const first = card.getByTestId("similar-user-follow").first();
      await first.click();
      await expect(toast(page, c.toast)).toBeVisible();
      await expect(first).toHaveText("关注");
      await shoot(page, `similar-${c.name}`);
      await host(page).offline(false);
    });
  }

  test("similar users, refused without words: no toast, no change", async ({ page }) => {
    await openFeedCards(page, { list: "follow" });
    const card = (await bringType(page, "follow", 503)).getByTestId("similar-users-card");
    await host(page).fail("collect.collectUser", "error", { message: "", times: 1 });
    const first = card.getByTestId("similar-user-follow").first();
    await first.click();
    // The logged call shows that the tap did send a follow; without it, a tap that did nothing
    // would pass the checks below.
    await expect.poll(async () => (await host(page).calls("collect.collectUser")).length).toBe(1);
    // The absence of a toast can't be waited for, so a late one gets half a second to show up. The
    // next check then looks for toasts of any text.
    await page.waitForTimeout(500);
    await expect(moduleFrame(page).getByTestId("kru-toast")).toHaveCount(0);
    await expect(first).toHaveText("关注");
  });

  test("similar users: a failed unfollow says \"取消关注失败\" and keeps the follow", async ({ page }) => {
    await openFeedCards(page, { list: "follow" });
    const card = (await bringType(page, "follow", 503)).getByTestId("similar-users-card");
    const first = card.getByTestId("similar-user-follow").first();
    await first.click();
    await expect(first).toHaveText("已关注");
    // Cut off after the follow has gone through, so that the unfollow is the call that fails.
    await host(page).offline(true);
    await first.click();
    await expect(toast(page, "取消关注失败")).toBeVisible();
    await expect(first).toHaveText("已关注");
    await host(page).offline(false);
  });

  test("the signed-out author card, refused without words after the sign-in", async ({ page }) => {
    await openFeedCards(page, { list: "unlogin" }, { signedIn: false, signedOutAuthors: true });
    const button = cardsScroller(page, "unlogin").locator("[data-index='0']").getByTestId("feeds-follow-button");
    await button.click();
    await expect(page.getByTestId("native-page")).toBeVisible();
    // Set while the login page is open, because the follow is sent after the sign-in. Unlike the
    // similar-users card, this one falls back to its own words when the refusal's message is
    // empty.
    await host(page).fail("collect.collectUser", "error", { message: "", times: 1 });
    await signInOnLoginPage(page);
    await expect(toast(page, "关注失败")).toBeVisible();
    await expect(button).toHaveText("关注");
  });

  test("the horizontal users card's avatar", async ({ page }) => {
    await openFeedCards(page, { list: "follow", across: false });
    const card = await bringType(page, "follow", 511);
    const adds = card.getByTestId("movement-add");
    // The plus marks stand for users not followed yet, so an unchanged count after the failed tap
    // means that nobody was marked as followed.
    const before = await adds.count();
    await host(page).offline(true);
    await card.getByTestId("movement-avatar").first().click();
    await expect(toast(page, "关注失败")).toBeVisible();
    await host(page).offline(false);
    await expect(adds).toHaveCount(before);
  });
});

test("the users-by-tag card follows its batch in one request, signing in first when signed out", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openFeedCards(page, { list: "rec", tagId: 0 }, { signedIn: false });
  // A card of several users.
  const row = await bringCase(page, "rec", 508, { nth: 3 });
  const card = row.getByTestId("rec-user-by-tag-card");
  const all = card.getByTestId("rec-user-follow-all");
  await expect(all).toHaveText("一键关注");
  // The number of users drawn is compared with the request's list below. It must be above one, or
  // a single request could not be told from one request per user.
  const shown = await card.getByTestId("rec-user-name").count();
  expect(shown).toBeGreaterThan(1);
  await all.click();
  await expect(page.getByTestId("native-page")).toBeVisible();
  expect(await host(page).calls("collect.batchCollectUser")).toEqual([]);
  await signInOnLoginPage(page);
  await expect(all).toHaveText("已关注");
  const [call] = await host(page).calls("collect.batchCollectUser");
  // With four names on the card, for example, the one call must carry a list of four. The cast is
  // needed to read the list's length from the logged params.
  expect((call!.params.followedUserList as unknown[]).length).toBe(shown);
  await shoot(page, "by-tag-followed");
  // Followed all: another tap sends nothing.
  await all.click();
  // Gives an unwanted second request time to reach the log; the length must still be 1, from the
  // first tap.
  await page.waitForTimeout(300);
  expect(await host(page).calls("collect.batchCollectUser")).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("a refused batch follow leaves the users-by-tag card as it was", async ({ page }) => {
  await openFeedCards(page, { list: "rec", tagId: 0 });
  const card = (await bringCase(page, "rec", 508, { nth: 3 })).getByTestId("rec-user-by-tag-card");
  await host(page).fail("collect.batchCollectUser", "error", { times: 1 });
  await card.getByTestId("rec-user-follow-all").click();
  // Waits for the refused request to be logged before looking at the label, which reads "一键关注"
  // before the tap too and would pass at once.
  await expect.poll(async () => (await host(page).calls("collect.batchCollectUser")).length).toBe(1);
  await page.waitForTimeout(300);
  await expect(card.getByTestId("rec-user-follow-all")).toHaveText("一键关注");
});

test("the horizontal users card's row keeps to the card and scrolls its tiles sideways", async ({ page }) => {
  await openFeedCards(page, { list: "follow", across: false });
  const card = await bringType(page, "follow", 511);
  const row = card.getByTestId("movement-row");
  const [rowBox, cardBox] = [(await row.boundingBox())!, (await card.boundingBox())!];
  // Compares right edges: a row stretched by its tiles would stick out of the card instead of
  // scrolling within it.
  expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5);
  // The browser clamps `scrollLeft` to the range that can be scrolled, so the value is read back:
  // 120 means the tiles overflow by at least that much, while a row that can't scroll would give
  // 0.
  const moved = await row.evaluate((el) => {
    el.scrollLeft = 120;
    return el.scrollLeft;
  });
  expect(moved).toBe(120);
});

test("the horizontal users card: an avatar's plus follows with a toast; a followed user's avatar opens the shop", async ({ page }) => {
  await openFeedCards(page, { list: "follow", across: false });
  const card = await bringType(page, "follow", 511);
  const adds = card.getByTestId("movement-add");
  const before = await adds.count();
  expect(before).toBeGreaterThan(0);
  // The same avatar is tapped twice: the first tap follows its user and removes one plus, the
  // second opens a page because the user is followed by then.
  const avatar = card.getByTestId("movement-avatar").first();
  await avatar.click();
  await expect(adds).toHaveCount(before - 1);
  // The pattern accepts a toast of any text, so this checks that something is said, not the
  // wording.
  await expect(toast(page, /./)).toBeVisible();
  expect((await host(page).calls("collect.collectUser")).map((c) => c.outcome)).toEqual(["success"]);
  await shoot(page, "movement-followed");
  const top = await opensPage(page, avatar, "a followed user's avatar");
  expect(top.url).toMatch(/shop/);
  await backFromPage(page);
  // Still one follow: the second tap did not unfollow.
  expect(await host(page).calls("collect.cancelCollectUser")).toEqual([]);
});

test.describe("the liked-works card", () => {
  test("a picture work opens the post page with the post, a video work the video list, and the link the liker's profile", async ({ page }) => {
    await openFeedCards(page, { list: "follow", across: true });
    const card = (await bringCase(page, "follow", 513, { nth: 0 })).getByTestId("liked-works-card");
    await expect(card.getByTestId("liked-works-title")).toHaveText(/^点赞了\d+个作品$/);
    const works = card.getByTestId("liked-work");
    // Two works are drawn whatever number the title gives; the rest are reached through the link
    // tapped at the end of this test.
    await expect(works).toHaveCount(2);
    await shoot(page, "liked-works");
    const detail = await opensPage(page, works.nth(0), "a picture work");
    const url = new URL(detail.url!);
    expect(url.pathname).toBe("/feed_detail");
    expect(url.searchParams.get("feedId")).toMatch(/^\d{19}$/);
    // The post itself travels in the address as JSON, next to its id. If the parameter is absent,
    // the fallback text parses to null, and the test fails on the comparison rather than on a
    // parsing error.
    expect(JSON.parse(url.searchParams.get("jsonData") ?? "null")).toMatchObject({ feed: { feedId: expect.anything() } });
    await backFromPage(page);
    const video = await opensPage(page, works.nth(1), "a video work");
    expect(new URL(video.url!).pathname).toBe("/full_video_list");
    await backFromPage(page);
    const profile = await opensPage(page, card.getByTestId("liked-works-all"), "全部点赞作品");
    expect(profile.url).toMatch(/_profile\?.*userId=\d+/);
    await backFromPage(page);
  });

  test("a card of two works has no link to them all", async ({ page }) => {
    // Near the end of the list.
    test.setTimeout(60_000);
    await openFeedCards(page, { list: "follow", across: true });
    const card = (await bringCase(page, "follow", 513, { nth: 1 })).getByTestId("liked-works-card");
    await expect(card.getByTestId("liked-works-title")).toHaveText("点赞了2个作品");
    await expect(card.getByTestId("liked-work")).toHaveCount(2);
    // Checked after the title and both works are in place, so the link is missing from a card that
    // has been drawn, not from one still loading.
    await expect(card.getByTestId("liked-works-all")).toHaveCount(0);
  });
});
