// The comment strip of the shared post cards, used as a reader would on the post cards kit page:
// the preview opens the comment list, a like brings the input bar to that card only, a comment
// written there shows in the strip, a failed send keeps the text, a refused text is stopped.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { collectPageErrors, moduleFrame, scrollAtRest, shotPath, type DevHostServicesWindow, type GatewayFailureKind } from "./helpers";
import { openKit } from "./kit-helpers";

/**
 * Tests start in openCards, which signs in and plants gateway failures before the cards page
 * opens, and then pick a card with cardWhere. That card comes back as a locator tied to its feed
 * id, so it stays the same card even when the test changes the state it was chosen by. Likes and
 * taps on the bar go through the card, while the composer, the comment list and the toast are
 * looked up in the whole module frame. Where it matters what was really sent, the dev host's log
 * of gateway calls decides.
 */
const ROUTE = "dev/kit/post-cards";
type KitWindow = DevHostServicesWindow & { devHost: { openRoute(page: string, args?: unknown): Promise<string>; back(): void } };

/**
 * The kit opens on its root route first, because signIn and injectFailure are called on the dev
 * host that lives in the loaded page. With no failures passed, the loop does nothing and every
 * call runs as usual.
 */
async function openCards(page: Page, failures: { api: string; kind: GatewayFailureKind; options?: { message?: string; times?: number } }[] = []): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  await page.evaluate((list) => {
    const host = (window as unknown as KitWindow).devHost;
    host.signIn(0);
    for (const failure of list) host.injectFailure(failure.api, failure.kind, failure.options);
  }, failures);
  // This has to come after the sign-in and the failures, so that the first requests of the cards
  // page already meet both.
  await page.evaluate((route) => (window as unknown as KitWindow).devHost.openRoute(route, { total: 40 }), ROUTE);
  // cardWhere counts cards without waiting, so a list that is still loading would make it scroll
  // for nothing.
  await expect(frameOf(page).getByTestId("post-cards-list")).toHaveAttribute("data-status", "success", { timeout: 15_000 });
}

const frameOf = (page: Page) => moduleFrame(page);
const toast = (page: Page) => frameOf(page).getByTestId("kru-toast");
/**
 * The filter runs inside the page and the result is a snapshot of that moment. It does not retry,
 * so call it once the effect of the send is already visible.
 */
const gatewayCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as unknown as KitWindow).devHost.gatewayCalls().filter((call) => call.api === name), api);

async function shoot(page: Page, name: string): Promise<void> {
  await page.getByTestId("phone").screenshot({ path: shotPath(`post-cards-comment-${name}`) });
}

/** The first card that matches, scrolled to the top of the list. */
async function cardWhere(page: Page, selector: string): Promise<Locator> {
  // The selector is glued straight onto the post-card selector, so it must be a suffix such as
  // ":has(...)" or ":not(...)" and not a selector of its own.
  const scroller = frameOf(page).getByTestId("post-cards-scroll");
  const cards = frameOf(page).locator(`[data-testid='post-card']${selector}`);
  // At most 40 steps of 500 px, about 20,000 px in all, and none when a match is already drawn. If
  // nothing matches by then, the getAttribute below waits for a card and fails the test by
  // timeout.
  for (let i = 0; i < 40 && (await cards.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 500 }));
    await scrollAtRest(scroller);
  }
  const feedId = await cards.first().getAttribute("data-feed-id");
  // From here the card is found by its id, not by the selector. A card chosen for having no
  // comment count, for example, would stop matching after its first comment, and the locator would
  // slide to another card.
  const target = frameOf(page).locator(`[data-testid='post-card'][data-feed-id='${feedId}']`);
  await target.evaluate((el) => {
    const list = el.closest("[data-testid='post-cards-scroll']")!;
    // Scrolls by the distance between the two tops: a card at 620 in a list that starts at 100
    // moves by 520. A card above the list's top gives a negative number and scrolls back.
    list.scrollBy(0, el.getBoundingClientRect().top - list.getBoundingClientRect().top);
  });
  await scrollAtRest(scroller);
  return target;
}

const likeButton = (card: Locator) => card.getByTestId("feeds-card-bottom-bar").getByTestId("card-like");
const composer = (page: Page) => frameOf(page).getByTestId("comment-send-sheet");
const input = (page: Page) => composer(page).getByLabel("评论内容");

test.describe("the post card comment strip", () => {
  test("the preview shows the post's comments on one line each and opens the comment list with the post", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openCards(page);
    const card = await cardWhere(page, ":has([data-testid='strip-preview'])");
    const lines = card.getByTestId("strip-comment");
    expect(await lines.count()).toBeGreaterThan(0);
    // count() reads once without retrying; that is enough here because the card was chosen for
    // having a preview.
    expect(await lines.count()).toBeLessThanOrEqual(3);
    // A comment that wrapped onto a second line would be taller than 22 px. An undrawn line has no
    // box, and the test then throws here.
    for (const line of await lines.all()) expect((await line.boundingBox())!.height).toBeLessThanOrEqual(22);
    await shoot(page, "preview");
    const feedId = await card.getAttribute("data-feed-id");
    await card.getByTestId("strip-preview").click();
    const sheet = frameOf(page).getByTestId("comment-list-sheet");
    await expect(sheet).toHaveAttribute("data-feed-id", feedId ?? "");
    await expect(sheet).toHaveAttribute("data-intercept", "true");
    await expect(sheet.getByTestId("comment-cell").first()).toBeVisible();
    await shoot(page, "comment-list");
    // The list closes with its count, and the card's counts follow.
    const total = /^(\d+)条评论$/.exec((await sheet.getByTestId("comment-list-title").textContent()) ?? "")![1]!;
    // The total has to be read before this tap, since the title goes away with the sheet. A title
    // of "12条评论" gives "12"; a title in any other form makes the match null and the test throws.
    await sheet.getByTestId("comment-list-close").click();
    await expect(sheet).toHaveCount(0);
    await expect(card.getByTestId("feeds-card-bottom-bar").getByRole("button", { name: "评论" }).locator("[data-count]")).toHaveText(total);
    expect(errors).toEqual([]);
  });

  test("a like brings the input bar to that card only; a comment written there shows in its strip", async ({ page }) => {
    await openCards(page);
    const card = await cardWhere(page, ":has([data-testid='feeds-card-bottom-bar'])");
    await expect(card.getByTestId("animation-input-bar")).toHaveCount(0);
    await likeButton(card).click();
    await expect(card.getByTestId("animation-input-bar")).toBeVisible();
    // Counted over the whole frame, not the card: together with the check above, this proves that
    // no other drawn card got a bar.
    await expect(frameOf(page).getByTestId("animation-input-bar")).toHaveCount(1);
    await shoot(page, "input-bar");

    const invitation = await card.getByTestId("animation-input-placeholder").textContent();
    await card.getByTestId("animation-input-bar").click();
    // The bar's invitation is not a reply hint: the composer shows its own.
    expect(invitation).not.toBe("");
    await expect(input(page)).toHaveAttribute("data-placeholder", "试一试表情包评论");
    await input(page).fill("这套娃衣在哪里买的呀");
    // The back button is looked up on the page, outside the module frame, so this leaves the
    // composer by the host's own way back and not by a control of the composer.
    await page.getByRole("button", { name: "返回" }).click();
    await expect(composer(page)).toHaveCount(0);
    await card.getByTestId("animation-input-bar").click();
    // The text was never sent, so it can only come from a draft kept while the composer was
    // closed.
    await expect(input(page)).toHaveText("这套娃衣在哪里买的呀");
    await shoot(page, "draft-restored");
    await composer(page).getByRole("button", { name: "发送" }).click();
    await expect(toast(page).last()).toContainText("评论成功");
    await expect(card.getByTestId("strip-comment").last()).toContainText("这套娃衣在哪里买的呀");
    // The strip rebuilt from the post, and the input bar is still there.
    await expect(card.getByTestId("animation-input-bar")).toBeVisible();
    await shoot(page, "sent");
    // The whole list is compared, so a second send, or one fired when the composer was left with a
    // draft, would fail here too.
    expect((await gatewayCalls(page, "feed.addComment")).map((call) => [call.params.content, call.outcome])).toEqual([["这套娃衣在哪里买的呀", "success"]]);
  });

  test("a send that fails shows the server's text and keeps what was typed", async ({ page }) => {
    // With times set to 1 only the first send is refused, which lets the same test send again
    // without clearing the failure.
    await openCards(page, [{ api: "feed.addComment", kind: "error", options: { message: "评论功能维护中", times: 1 } }]);
    const card = await cardWhere(page, ":has([data-testid='feeds-card-bottom-bar'])");
    await likeButton(card).click();
    await card.getByTestId("animation-input-bar").click();
    await input(page).fill("再发一次试试");
    await composer(page).getByRole("button", { name: "发送" }).click();
    await expect(toast(page).last()).toContainText("评论功能维护中");
    await shoot(page, "send-failed");
    await card.getByTestId("animation-input-bar").click();
    await expect(input(page)).toHaveText("再发一次试试");
    // Nothing is typed again before this tap, so the comment that appears in the strip must be the
    // kept text.
    await composer(page).getByRole("button", { name: "发送" }).click();
    await expect(card.getByTestId("strip-comment").last()).toContainText("再发一次试试");
  });

  test("a comment from the bar that promotes dolls is refused with the dialog, and nothing is sent", async ({ page }) => {
    await openCards(page);
    // Looks for a card whose comment button carries no count. On such a card the button leads
    // straight to the composer, which the next steps type into.
    const card = await cardWhere(page, ":not(:has([role='button'][aria-label='评论'] [data-count]))");
    await card.getByTestId("feeds-card-bottom-bar").getByRole("button", { name: "评论" }).click();
    await input(page).fill("出娃啦，私聊");
    await composer(page).getByRole("button", { name: "发送" }).click();
    const dialog = frameOf(page).getByText("平台不鼓励在评论中宣娃，您可以通过发帖宣娃让更多人看到");
    await expect(dialog).toBeVisible();
    await shoot(page, "refused");
    await frameOf(page).getByText("我知道了").click();
    await expect(dialog).toHaveCount(0);
    // An empty log shows that the text was stopped before the gateway; a call that was made and
    // refused by the server would still be listed.
    expect(await gatewayCalls(page, "feed.addComment")).toEqual([]);
  });

  test("the like header opens the post's like list", async ({ page }) => {
    await openCards(page);
    const card = await cardWhere(page, ":has([data-testid='like-header'])");
    await expect(card.getByTestId("like-header")).toContainText("人赞过");
    await card.getByTestId("like-header").getByTestId("location-guide").click();
    // The address is read from the host page, outside the module frame, and the match ends at the
    // question mark because what follows depends on the post.
    await expect(page.getByTestId("native-url")).toContainText("/m/circle-h5/index.html?showTitle=0&transparentStatusBar=1#/like-list?");
    await shoot(page, "like-list");
  });
});
