// The bottom bar of the shared post cards, used as a reader would on the post cards kit page: like
// and unlike (with a like skin), comment from the bar and keep a draft, share and pick an entry,
// charge, and the dev host's failure switches.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, devHostTracking, moduleFrame, scrollAtRest, shotPath, type DevHostServicesWindow, type GatewayFailureKind } from "./helpers";
import { openKit } from "./kit-helpers";

const ROUTE = "dev/kit/post-cards";
/**
 * The cast to this type happens inside the page.evaluate callbacks, which works because types are
 * erased before the callback reaches the browser. It adds openRoute to whatever
 * DevHostServicesWindow already declares on devHost.
 */
type KitWindow = DevHostServicesWindow & { devHost: { openRoute(page: string, args?: unknown): Promise<string> } };

interface OpenOptions {
  /**
   * Left out means signed in: openCards tests for an explicit false, so undefined still signs in.
   */
  signedIn?: boolean;
  failures?: { api: string; kind: GatewayFailureKind; options?: { code?: number; message?: string; times?: number } }[];
}

/**
 * The order matters. The kit is opened first, which puts devHost on the window; then the sign-in
 * and the failures are set; only then is the cards route opened, so the page starts with both in
 * place. Returning means the list has reported success, so tests can look for cards straight away.
 */
async function openCards(page: Page, options: OpenOptions = {}): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  // The callback runs in the browser and cannot close over variables of the test process, so
  // options goes in as an argument and must be serialisable. The same goes for the route below.
  await page.evaluate((o) => {
    const host = (window as unknown as KitWindow).devHost;
    if (o.signedIn !== false) host.signIn(0);
    for (const failure of o.failures ?? []) host.injectFailure(failure.api, failure.kind, failure.options);
  }, options);
  await page.evaluate((route) => (window as unknown as KitWindow).devHost.openRoute(route, { total: 40 }), ROUTE);
  await expect(frameOf(page).getByTestId("post-cards-list")).toHaveAttribute("data-status", "success", { timeout: 15_000 });
}

const frameOf = (page: Page) => moduleFrame(page);
const toast = (page: Page) => frameOf(page).getByTestId("kru-toast");
/**
 * Looked up on the outer page, not in the module frame: the host draws its native pages outside
 * the frame that holds the cards, whereas toasts and cards are found through frameOf.
 */
const nativePage = (page: Page) => page.getByTestId("native-page");
/**
 * The filter runs in the browser, so only the calls to this api are sent back. Their order is
 * kept, and tests rely on it when they compare whole sequences of outcomes.
 */
const gatewayCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as unknown as KitWindow).devHost.gatewayCalls().filter((call) => call.api === name), api);
/**
 * A single snapshot with no retry. A test that expects an event has to wait first for something
 * visible, or poll.
 */
const clicks = async (page: Page, name: string) => (await devHostTracking(page)).filter((e) => e.kind === "click" && e.value === name);

async function shoot(page: Page, name: string): Promise<void> {
  await page.getByTestId("phone").screenshot({ path: shotPath(`post-cards-bar-${name}`) });
}

/** The first card whose bar matches (a published one unless told), scrolled to the top of the list. */
async function cardWhere(page: Page, barSelector: string, blocked = false): Promise<Locator> {
  const scroller = frameOf(page).getByTestId("post-cards-scroll");
  // A scheduled post not out yet answers its bar with the blocked toast only.
  const cards = frameOf(page).locator(`[data-testid='post-card']:has([data-testid='feeds-card-bottom-bar'][data-blocked='${blocked ? "1" : "0"}']${barSelector})`);
  // Count is checked before each step, so a match already in the DOM costs no scrolling. Otherwise
  // the list moves 500 px at a time, at most 40 times (20,000 px), and each step waits for rest so
  // newly built cards can be counted. If nothing turns up, the attribute read below is what fails.
  for (let i = 0; i < 40 && (await cards.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 500 }));
    await scrollAtRest(scroller);
  }
  const card = cards.first();
  // A locator is evaluated again at each use, and the search selector may stop matching once the
  // card changes: a card picked for having no comment count gains one after a comment, and first()
  // would then slide to another post. Pinning the feed id keeps the returned locator on the same
  // post.
  const feedId = await card.getAttribute("data-feed-id");
  const target = frameOf(page).locator(`[data-testid='post-card'][data-feed-id='${feedId}']`);
  // Scrolls by the distance between the two tops: a card at 620 in a list starting at 100 scrolls
  // by 520 and lands on the list's top edge, as far as the remaining content allows.
  await target.evaluate((el) => {
    const list = el.closest("[data-testid='post-cards-scroll']")!;
    list.scrollBy(0, el.getBoundingClientRect().top - list.getBoundingClientRect().top);
  });
  await scrollAtRest(scroller);
  return target;
}

const bar = (card: Locator) => card.getByTestId("feeds-card-bottom-bar");
const likeButton = (card: Locator) => bar(card).getByTestId("card-like");
/**
 * Compared as text, never parsed, so a label without a number works too; a null textContent
 * becomes the empty string.
 */
const likeText = async (card: Locator) => ((await likeButton(card).textContent()) ?? "").trim();

test.describe("the post card bottom bar", () => {
  test("a like and an unlike go out through \"feed.like\" and show on the card; a refused like is taken back with the server's text", async ({ page }) => {
    const errors = collectPageErrors(page);
    // With times set to 1 the failure is used up by the first like, so the second one goes through
    // without any clean-up.
    await openCards(page, { failures: [{ api: "feed.like", kind: "error", options: { message: "点赞太频繁啦", times: 1 } }] });
    const card = await cardWhere(page, "");
    const before = await likeText(card);

    await likeButton(card).click();
    await expect(toast(page).last()).toContainText("点赞太频繁啦");
    await expect.poll(() => likeText(card)).toBe(before);
    await shoot(page, "like-refused");

    await likeButton(card).click();
    await expect.poll(() => likeText(card)).not.toBe(before);
    await shoot(page, "liked");
    await likeButton(card).click();
    await expect.poll(() => likeText(card)).toBe(before);
    // The second "1" shows that the refusal was undone in the card's state and not just in its
    // text: had the card still counted as liked, the second tap would have sent "0".
    await expect.poll(async () => (await gatewayCalls(page, "feed.like")).map((call) => [String(call.params.status), call.outcome])).toEqual([
      ["1", "error"],
      ["1", "success"],
      ["0", "success"],
    ]);
    expect(errors).toEqual([]);
  });

  test("a like with a ready skin plays the skin over the card, reported as its exposure", async ({ page }) => {
    await openCards(page);
    // The skins' archives are unpacked after start; the bar looks its post's skin up at each build.
    const skinned = frameOf(page).locator("[data-testid='post-card']:has([data-blocked='0'] [data-testid='card-like'] [data-skin])");
    const scroller = frameOf(page).getByTestId("post-cards-scroll");
    // The scroll inside the polled function is deliberate. A bar built before the archives were
    // ready has no skin, so each pass moves 400 px to get further bars built, until one carries a
    // skin or 20 seconds pass.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((el) => el.scrollBy({ top: 400 }));
          await scrollAtRest(scroller);
          return skinned.count();
        },
        { timeout: 20_000, intervals: [500] },
      )
      .toBeGreaterThan(0);
    // The selector is glued onto the bar's own selector with no space, so :has applies to the bar
    // itself.
    const card = await cardWhere(page, ":has([data-testid='card-like'] [data-skin])");
    await likeButton(card).click();
    const bigLike = frameOf(page).getByTestId("like-skin-overlay");
    await expect(bigLike).toBeVisible();
    await shoot(page, "skinned-like");
    await expect.poll(async () => (await devHostTracking(page)).filter((e) => e.kind === "event" && e.arg1 === "likeEffect").length).toBe(1);
    // Checked after the likeEffect event has arrived, so the tap is known to have been reported: a
    // skinned like counts as an exposure and not as a praise click.
    expect(await clicks(page, "feedcard_praise")).toEqual([]);
    await expect(bigLike).toHaveCount(0, { timeout: 10_000 });
  });

  test("a comment from the bar: a closed composer keeps its draft, a failed send keeps the text, a sent one counts", async ({ page }) => {
    await openCards(page, { failures: [{ api: "feed.addComment", kind: "error", options: { message: "评论功能维护中", times: 1 } }] });
    // A card without a count is needed twice over: its comment button opens the composer, where a
    // card with comments opens the list, and the final count of "1" assumes a start from none.
    const card = await cardWhere(page, ":not(:has([role='button'][aria-label='评论'] [data-count]))");
    const comment = bar(card).getByRole("button", { name: "评论" });
    const composer = frameOf(page).getByTestId("comment-send");
    const input = composer.getByLabel("评论内容");

    await comment.click();
    await input.fill("这套娃衣好可爱");
    await shoot(page, "composer");
    // This button belongs to the host page, not the frame, so the composer is closed by the host's
    // back action and not by a control of its own.
    await page.getByRole("button", { name: "返回" }).click();
    await expect(composer).toHaveCount(0);
    await comment.click();
    await expect(input).toHaveText("这套娃衣好可爱");
    await shoot(page, "draft-restored");

    await composer.getByRole("button", { name: "发送" }).click();
    await expect(toast(page).last()).toContainText("评论功能维护中");
    await comment.click();
    await expect(input).toHaveText("这套娃衣好可爱");
    await composer.getByRole("button", { name: "发送" }).click();
    await expect(comment.locator("[data-count]")).toHaveText("1");
    expect((await gatewayCalls(page, "feed.addComment")).map((call) => call.outcome)).toEqual(["error", "success"]);
  });

  test("a post with comments opens the comment list, whose {\"totalNum\"} replaces the count", async ({ page }) => {
    await openCards(page);
    const card = await cardWhere(page, ":has([role='button'][aria-label='评论'] [data-count])");
    const comment = bar(card).getByRole("button", { name: "评论" });
    await comment.click();
    const sheet = frameOf(page).getByTestId("comment-list-sheet");
    await expect(sheet).toHaveAttribute("data-feed-id", (await card.getAttribute("data-feed-id")) ?? "");
    await expect(sheet).toHaveAttribute("data-intercept", "true");
    // The title below is read once, without retrying, so the first comment has to be on screen
    // before that.
    await expect(sheet.getByTestId("comment-cell").first()).toBeVisible();
    await shoot(page, "comment-list");
    // Takes the number out of the title: "12条评论" gives "12". A title of any other shape makes exec
    // return null, and the test stops here.
    const total = /^(\d+)条评论$/.exec((await sheet.getByTestId("comment-list-title").textContent()) ?? "")![1]!;
    await sheet.getByTestId("comment-list-close").click();
    await expect(sheet).toHaveCount(0);
    await expect(comment.locator("[data-count]")).toHaveText(total);
    expect((await clicks(page, "feedcard_comment")).map((c) => c.args.type)).toEqual(["2"]);
  });

  test("share opens the host's share panel with the post, and an entry closes it; charge marks the post charged", async ({ page }) => {
    await openCards(page);
    const card = await cardWhere(page, "");
    await bar(card).getByRole("button", { name: "分享" }).click();
    await expect(nativePage(page)).toBeVisible();
    await expect(page.getByTestId("share-link-card")).toContainText("发布了一个很哇噻的帖子，快来看看～");
    await shoot(page, "share-page");
    await page.getByTestId("share-entry-1-1").click();
    await expect(nativePage(page)).toBeHidden();
    expect((await clicks(page, "feedcard_share")).length).toBe(1);

    await bar(card).getByRole("button", { name: "充电" }).click();
    await expect(page.getByTestId("native-url")).toContainText("tcharge");
    await expect(page.getByTestId("native-url")).toContainText("isPopExecResult=1");
    // The preset's label names the total after paying, 66.5, and the card's charge button must
    // then show exactly that text, which proves the result travelled from the native page back to
    // the card.
    await page.getByTestId("native-preset").filter({ hasText: "投币后共 66.5 个" }).click();
    await expect(bar(card).getByRole("button", { name: "充电" })).toHaveText("66.5");
    await shoot(page, "charged");
    expect((await clicks(page, "feedcard_charge")).length).toBe(1);
  });

  test("offline, the comment button only shows the network hint and a like is taken back", async ({ page }) => {
    await openCards(page);
    const card = await cardWhere(page, "");
    const before = await likeText(card);
    // Goes offline only after the list has loaded, since openCards waits for its success.
    await page.evaluate(() => (window as unknown as KitWindow).devHost.setOffline(true));
    await bar(card).getByRole("button", { name: "评论" }).click();
    await expect(toast(page).last()).toContainText("网络不给力，请重试～");
    // An absence check passes at once, so the toast is awaited first as proof that the tap was
    // handled.
    await expect(frameOf(page).getByTestId("comment-send")).toHaveCount(0);
    expect(await clicks(page, "feedcard_comment")).toEqual([]);
    await shoot(page, "offline-comment");

    await likeButton(card).click();
    await expect.poll(() => likeText(card), { timeout: 15_000 }).toBe(before);
    // Holds for an empty list as well: the like may fail at the gateway or never be sent, as long
    // as none succeeded.
    expect((await gatewayCalls(page, "feed.like")).every((call) => call.outcome !== "success")).toBe(true);
  });

  test("every button of a scheduled post not out yet only shows the blocked toast", async ({ page }) => {
    await openCards(page);
    const card = await cardWhere(page, "", true);
    const before = await likeText(card);
    for (const name of ["分享", "评论", "充电"]) {
      await bar(card).getByRole("button", { name }).click();
      await expect(toast(page).last()).toHaveText("内容未发布，无法操作");
      await expect(nativePage(page)).toBeHidden();
      await expect(frameOf(page).getByTestId("comment-send")).toHaveCount(0);
    }
    await likeButton(card).click();
    await expect(toast(page).last()).toHaveText("内容未发布，无法操作");
    await shoot(page, "scheduled-blocked");
    expect(await likeText(card)).toBe(before);
    expect(await gatewayCalls(page, "feed.like")).toEqual([]);
    for (const name of ["feedcard_share", "feedcard_comment", "feedcard_charge", "feedcard_praise"]) expect(await clicks(page, name)).toEqual([]);
  });

  test("the reader's own post is deleted from its menu: a failed delete keeps the card with the toast, then it goes", async ({ page }) => {
    await openCards(page, { failures: [{ api: "feed.deleteFeed", kind: "error", options: { message: "删除失败，请稍后重试", times: 1 } }] });
    const cards = frameOf(page).locator("[data-testid='post-card']:has([data-blocked='0'])");
    // Exact, because a substring match would also find the toasts "删除失败，请稍后重试" and "删除成功".
    const deleteRow = frameOf(page).getByText("删除", { exact: true });
    let own: Locator | null = null;
    // Ownership is found by trying: each card's menu is opened, and a delete row marks the
    // reader's own post. Other menus are cancelled before moving on, while the matching one stays
    // open for the first confirmDelete.
    for (let i = 0; i < 12 && own === null; i++) {
      const card = cards.nth(i);
      await card.scrollIntoViewIfNeeded();
      await card.getByTestId("card-header-more").click();
      // count() does not wait, so the cancel row is awaited first; otherwise a menu still opening
      // would look like one without a delete row.
      await expect(frameOf(page).getByText("取消", { exact: true })).toBeVisible();
      if ((await deleteRow.count()) > 0) own = frameOf(page).locator(`[data-testid='post-card'][data-feed-id='${await card.getAttribute("data-feed-id")}']`);
      else await frameOf(page).getByText("取消", { exact: true }).click();
    }
    expect(own, "one of the first cards is the reader's own").not.toBeNull();
    // Expects the card's menu to be open already, which is why the retry below opens it again
    // first.
    const confirmDelete = async () => {
      await deleteRow.click();
      await frameOf(page).getByRole("button", { name: "删除" }).last().click();
    };
    await confirmDelete();
    await expect(toast(page).last()).toHaveText("删除失败，请稍后重试");
    await expect(own!).toHaveCount(1);
    await shoot(page, "delete-failed");

    await own!.getByTestId("card-header-more").click();
    await confirmDelete();
    await expect(toast(page).last()).toHaveText("删除成功");
    // Works because own is tied to the feed id; a locator by position would now point at the next
    // card.
    await expect(own!).toHaveCount(0);
    expect((await gatewayCalls(page, "feed.deleteFeed")).map((call) => call.outcome)).toEqual(["error", "success"]);
  });

  test("signed out, like and charge open the login page and do nothing else", async ({ page }) => {
    await openCards(page, { signedIn: false });
    const card = await cardWhere(page, "");
    const before = await likeText(card);
    // The taps are wrapped in functions so that each starts in its own turn; plain calls would
    // launch both clicks while the array is being built.
    for (const tap of [() => likeButton(card).click(), () => bar(card).getByRole("button", { name: "充电" }).click()]) {
      await tap();
      await expect(nativePage(page)).toBeVisible();
      await expect(page.getByTestId("native-url")).toContainText("login");
      // The login page has to be gone before the next turn, or the second check could be met by
      // the page left from the first tap.
      await page.evaluate(() => (window as unknown as KitWindow).devHost.back());
      await expect(nativePage(page)).toBeHidden();
    }
    expect(await gatewayCalls(page, "feed.like")).toEqual([]);
    expect(await likeText(card)).toBe(before);
    await expect(page.getByTestId("native-url")).toHaveCount(0);
  });
});
