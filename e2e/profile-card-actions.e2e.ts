// What the profile's cards do beyond opening: a share or a promotion a scheduled post refuses, a
// post's promote page, an interaction taken off one's own profile (and a refused removal), the
// comment pictures' sizes, the draft row counting again after the draft list, the shop page of shop
// news, the preload of a shown video, the club's goods strip across the goods grid, and the forwarded
// post that is gone.
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTracking, devHostTraffic, gatewayParamsOf, moduleErrorReports, moduleFrame, moduleScrollsAtRest, openDevHost, shotPath, type DevHostServicesWindow } from "./helpers";

test.use({ deviceScaleFactor: 2 });

const ROUTE = "kru/user_profile";
const SELLER = "2206000000000002";
const STRIP_IDOL = "2201000000000003";
const BLOCKED = "内容未发布，无法操作";

/** Signs in as fixture account 0 and opens a profile: the given one, or one's own. */
async function open(page: Page, userId: string | null): Promise<FrameLocator> {
  await openDevHost(page);
  // The id is turned into a string inside the page, so it reaches the test and the route arguments
  // as text.
  const ownId = await page.evaluate(() => String((window as DevHostServicesWindow).devHost!.signIn(0).id));
  // void drops the promise of openRoute, so evaluate returns at once. The wait for the profile is
  // the visible check below, with its own time limit.
  await page.evaluate(([route, id]) => void (window as DevHostServicesWindow).devHost!.openRoute(route, { userId: id }), [ROUTE, userId ?? ownId] as const);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId("person-profile-content")).toBeVisible({ timeout: 15_000 });
  return frame;
}

async function topNative(page: Page) {
  // The last stack entry is the page in front. The cast lists the fields these tests read, all
  // optional, as kinds of pages differ, and an empty stack gives undefined; callers therefore read
  // it with a fallback.
  return (await devHostStack(page)).at(-1) as unknown as { kind?: string; path?: string; url?: string; args?: Record<string, unknown> } | undefined;
}

const depth = async (page: Page) => (await devHostStack(page)).length;

type DraftWindow = DevHostServicesWindow & { devHost?: { seedDrafts(userId: string, count: number, options?: { media?: "mixed" | "images" | "text" }): Promise<string[]> } };
const seedDrafts = (page: Page, userId: string, count: number) => page.evaluate(([id, n]) => (window as DraftWindow).devHost!.seedDrafts(id as string, n as number, { media: "images" }), [userId, count] as const);
const back = (page: Page) => page.evaluate(() => (window as DevHostServicesWindow).devHost!.back());

test("one's own scheduled post refuses share and promotion until it is out; a published post shares and promotes", async ({ page }) => {
  const errors = collectPageErrors(page);
  const frame = await open(page, null);
  const posts = frame.getByTestId("profile-post");
  await expect(posts.nth(2)).toBeVisible();
  const scheduled = posts.nth(2);
  await scheduled.scrollIntoViewIfNeeded();
  // The third post is the scheduled one. Its blocked mark is checked first, so a changed order of
  // the posts fails here and not at the missing message.
  await expect(scheduled.getByTestId("feeds-card-bottom-bar")).toHaveAttribute("data-blocked", "1");
  const before = await depth(page);

  await scheduled.getByRole("button", { name: "分享" }).click();
  const toast = frame.getByTestId("kru-toast");
  await expect(toast).toContainText(BLOCKED);
  await page.screenshot({ path: shotPath("profile-card-actions-share-refused") });
  // Share and promotion are refused with the same text. The first message has to be gone before
  // the second button is pressed, or it would pass for the second refusal.
  await expect(toast).toHaveCount(0, { timeout: 10_000 });
  await scheduled.getByTestId("card-header-promote").click();
  await expect(toast).toContainText(BLOCKED);
  // Nothing opened for either, and the promote page was not asked for.
  expect(await depth(page)).toBe(before);
  expect((await devHostTracking(page)).filter((t) => t.value === "extendButton")).toEqual([]);

  // The first post is out: its share opens the host's share page with the post's link.
  const first = posts.first();
  const feedId = (await first.getAttribute("data-feed-id")) ?? "";
  // Ids of more than 16 digits can lie beyond what a JavaScript number holds exactly. Comparing
  // them as text further down would show an id that was rounded on its way to the host.
  expect(feedId.length).toBeGreaterThan(16);
  await first.scrollIntoViewIfNeeded();
  await first.getByRole("button", { name: "分享" }).click();
  await expect.poll(async () => JSON.stringify((await topNative(page))?.args ?? {})).toContain("newShareDO");
  expect(JSON.stringify((await topNative(page))?.args)).toContain(feedId);
  await back(page);
  await expect(frame.getByTestId("person-profile-content")).toBeVisible();

  // Its promote button opens the post's promote page, with the exact id.
  await first.getByTestId("card-header-promote").click();
  await expect.poll(async () => (await topNative(page))?.url ?? "").toContain(`promote/index.html?feedId=${feedId}`);
  await page.screenshot({ path: shotPath("profile-card-actions-promote") });
  // The list has to hold this one id: the published post's promotion is tracked once, and the
  // refused one earlier has left no entry.
  await expect.poll(async () => (await devHostTracking(page)).filter((t) => t.value === "extendButton").map((t) => String(t.args["feedId"]))).toEqual([feedId]);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe("one's own interactions", () => {
  // Both cases take the same steps and differ in whether the server call is made to fail, so the
  // expected message and the fate of the card are kept in the table.
  for (const c of [
    { name: "a removal takes the card off the tab and says 移除成功", fails: false, toast: "移除成功", gone: true },
    { name: "a refused removal says so and keeps the card", fails: true, toast: "移除失败，请稍后重试", gone: false },
  ]) {
    test(c.name, async ({ page }) => {
      const frame = await open(page, null);
      await frame.getByTestId("profile-tab").filter({ hasText: "互动" }).first().click();
      const cards = frame.getByTestId("interact-card");
      await expect(cards.first()).toBeVisible();
      const count = await cards.count();
      // The id is read before the removal, because cards.first() is looked up anew on each use and
      // would mean the next card once this one is gone.
      const feedId = await cards.first().getAttribute("data-feed-id");
      // The failure is set up before the tap and for one call. A second, silent attempt would
      // therefore succeed and take the card away, which the checks below would notice.
      if (c.fails) await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("comment.cancelInteraction", "error", { times: 1 }));
      await cards.first().getByTestId("card-header-more").first().click();
      await frame.getByRole("button", { name: "从个人主页移除", exact: true }).click();
      await expect(frame.getByTestId("kru-toast")).toContainText(c.toast);
      await expect(frame.locator(`[data-testid="interact-card"][data-feed-id="${feedId}"]`)).toHaveCount(c.gone ? 0 : 1);
      // Together with the check by id this shows that exactly one card went, and that it was the
      // right one: with 5 cards, 4 are left after a success and 5 after a refusal.
      await expect(cards).toHaveCount(c.gone ? count - 1 : count);
      const asked = await gatewayParamsOf(page, "comment.cancelInteraction");
      expect(asked).toHaveLength(1);
      // The comment's id goes out whole: it is past 2^53.
      expect(String(asked[0]!["commentId"])).toMatch(/^\d{17,}$/);
      await page.screenshot({ path: shotPath(`profile-card-actions-remove-${c.fails ? "refused" : "done"}`) });
      expect(await moduleErrorReports(page)).toEqual([]);
    });
  }
});

test("an interaction's comment picture: a meme 75 by 75, a tall and a wide picture fitted to 128 by 72", async ({ page }) => {
  const frame = await open(page, "2206000000000001");
  await frame.getByTestId("profile-tab").filter({ hasText: "互动" }).first().click();
  const cards = frame.getByTestId("interact-card");
  await expect(cards.nth(2).getByTestId("interact-picture")).toBeVisible();
  const sizes = [];
  for (let i = 0; i < 3; i++) {
    const box = await cards.nth(i).getByTestId("interact-picture").boundingBox();
    // Boxes can have fractions, so they are rounded: a 900 × 600 picture at width 128 is 85.33
    // high and counts as 85. The tall picture would be just 32 wide at height 128 if it kept its
    // ratio, but its width is held at 72.
    sizes.push([Math.round(box!.width), Math.round(box!.height)]);
  }
  // 300 × 1200 and 900 × 600 pixels at a device ratio of 2.
  expect(sizes).toEqual([[75, 75], [72, 128], [128, 85]]);
  // The fourth card is the counterexample: a comment without a picture must not leave an empty
  // frame.
  await expect(cards.nth(3).getByTestId("interact-picture")).toHaveCount(0);
  await cards.nth(1).scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("profile-card-actions-comment-pictures") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the draft row reloads its drafts when the draft list closes, and goes once none is left", async ({ page }) => {
  await openDevHost(page);
  const ownId = await page.evaluate(() => String((window as DevHostServicesWindow).devHost!.signIn(0).id));
  // The drafts need the signed-in user's id and have to exist before the profile is opened. That
  // is why the steps of the open helper are written out here, with the seeding between them.
  await seedDrafts(page, ownId, 3);
  await page.evaluate(([route, id]) => void (window as DevHostServicesWindow).devHost!.openRoute(route, { userId: id }), [ROUTE, ownId] as const);
  const frame = moduleFrame(page);
  await frame.getByTestId("profile-tab").filter({ hasText: "作品" }).first().click();
  const row = frame.getByTestId("feed-draft-card");
  await expect(row).toContainText("你有3篇作品待发布", { timeout: 15_000 });

  const list = frame.getByTestId("draft-list");
  // Works on whichever draft is first in the open list. It waits for the dialog to close, so a
  // second call cannot press the confirm button of the first one's dialog.
  const removeFirst = async () => {
    await list.locator("[data-draft-id]").first().getByTestId("draft-card-delete").click();
    const dialog = frame.getByTestId("common-dialog-card");
    await dialog.getByText("删除", { exact: true }).click();
    await expect(dialog).toHaveCount(0);
  };

  // Two drafts deleted in the list: the row counts one on return.
  await row.click();
  await expect(list).toBeVisible({ timeout: 10_000 });
  await removeFirst();
  await removeFirst();
  // Three drafts less two leaves one. The list is checked before going back, so the row's new
  // count is compared with a deletion known to have finished.
  await expect(list.locator("[data-draft-id]")).toHaveCount(1);
  await back(page);
  await expect(row).toContainText("你有1篇作品待发布");
  await expect(list).toBeHidden();
  await moduleScrollsAtRest(page);
  await page.screenshot({ path: shotPath("profile-card-actions-draft-back") });

  // The last one deleted: the row goes.
  await row.click();
  await expect(list).toBeVisible({ timeout: 10_000 });
  await removeFirst();
  await expect(frame.getByText("暂时没有啦～")).toBeVisible();
  await back(page);
  await expect(row).toHaveCount(0);
  // The works are still shown, so the row has gone for want of drafts and not because the tab is
  // empty or loading.
  await expect(frame.getByTestId("waterfall-card").first()).toBeVisible();
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("the club's goods strip heads its goods tab across both columns, the goods in two lanes under it", async ({ page }) => {
  const frame = await open(page, STRIP_IDOL);
  await frame.locator('[data-testid="purple-tab"][data-tab-id="10"]').click();
  // The tab's button and its content carry the same data-tab-id, so the button is excluded to
  // reach the content.
  const tab = frame.locator('[data-tab-id="10"]:not([data-testid="purple-tab"])');
  const strip = tab.getByTestId("club-goods-strip");
  await expect(strip).toBeVisible();
  // The strip contains club-goods elements too. Limiting the search to the grid's item type keeps
  // them out of the comparison of the two lanes.
  const goods = tab.locator('[data-item-type="4118"] [data-testid="club-goods"]');
  await expect(goods.nth(1)).toBeVisible();
  await moduleScrollsAtRest(page);
  // The boxes are measured together and after the scrolling has come to rest, so the positions
  // compared below belong to one layout.
  const [pages, box, a, b] = await Promise.all([frame.getByTestId("person-profile-pages").boundingBox(), strip.boundingBox(), goods.nth(0).boundingBox(), goods.nth(1).boundingBox()]);
  // The strip spans the page; the two goods sit side by side below it.
  expect(box!.width).toBeGreaterThan(pages!.width - 20);
  // Tops within 2 pixels mean the same row, and left edges more than 100 pixels apart mean
  // different lanes. The 1 pixel taken off in the last check allows for rounding at the strip's
  // lower edge.
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
  expect(Math.abs(a!.x - b!.x)).toBeGreaterThan(100);
  expect(a!.y).toBeGreaterThan(box!.y + box!.height - 1);
  // Its goods show several at once, as in the latest tab.
  expect(await strip.getByTestId("club-goods").count()).toBeGreaterThan(1);
  await goods.nth(0).scrollIntoViewIfNeeded();
  await moduleScrollsAtRest(page);
  await page.screenshot({ path: shotPath("profile-card-actions-goods-strip") });
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a seller's shop news opens the shop page on its goods tab for new goods, on its activities tab for an activity", async ({ page }) => {
  const frame = await open(page, SELLER);
  await expect(frame.getByTestId("profile-post").first()).toBeVisible();
  // The seller's second and tenth posts: new goods, then a group-buy activity.
  const newsOf = (index: number) => frame.locator(`[data-testid="profile-post"][data-feed-id="1${SELLER.slice(-8)}07${String(index).padStart(8, "0")}"]`);
  // The index counts from 0, so 1 and 9 are the second and tenth posts. The card's id is put
  // together from the seller's last eight digits and the padded index: for index 1 it is
  // 1000000020700000001.
  for (const [index, tabId] of [[1, "2"], [9, "3"]] as const) {
    const card = newsOf(index);
    // The list draws only the cards near the screen: wheeled down until this one is drawn.
    const pages = await frame.getByTestId("person-profile-pages").boundingBox();
    // Wheel events go to the element under the pointer, so the mouse is first placed over the
    // page's content.
    await page.mouse.move(pages!.x + pages!.width / 2, pages!.y + 200);
    // At most 40 turns of 250 pixels, ending as soon as the card exists. If it never appears, the
    // attribute check below fails. The second card is searched from where the first one left the
    // list.
    for (let i = 0; i < 40 && (await card.count()) === 0; i++) await page.mouse.wheel(0, 250);
    await expect(card).toHaveAttribute("data-card-type", "1033");
    await card.scrollIntoViewIfNeeded();
    const before = await depth(page);
    // The click goes near the upper left corner of the part and not to its centre, where a nested
    // element might handle the tap itself.
    await card.locator('[data-role="card-part"]').first().click({ position: { x: 5, y: 5 } });
    await expect.poll(() => depth(page)).toBe(before + 1);
    const top = await topNative(page);
    expect(JSON.stringify(top)).toContain("shop_detail");
    // The text after the question mark is parsed. Without an address or a query it is empty, the
    // values read are null and the comparison fails with them shown. The expected shopId is 31
    // followed by the seller's last eight digits, 3100000002.
    const query = new URLSearchParams((top?.url ?? "").split("?")[1] ?? "");
    expect([query.get("tabId"), query.get("shopId"), query.get("stickyTab")]).toEqual([tabId, `31${SELLER.slice(-8)}`, "0"]);
    await back(page);
    // The next pass takes its own starting depth, so the shop page has to be off the stack before
    // the loop goes on.
    await expect.poll(() => depth(page)).toBe(before);
  }
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a video card of the works grid asks the host to preload its video once it shows", async ({ page }) => {
  const frame = await open(page, "2206000000000001");
  await frame.getByTestId("profile-tab").filter({ hasText: "作品" }).first().click();
  await expect(frame.getByTestId("waterfall-card").nth(1)).toBeVisible();
  // The entries are searched as text, so the check does not depend on where in a message the
  // method name and the address stand.
  const preloads = async () =>
    (await devHostTraffic(page, { channel: "kru_video" })).map((entry) => JSON.stringify(entry)).filter((text) => text.includes("preLoadVideo"));
  await expect.poll(async () => (await preloads()).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const asked = await preloads();
  // Each shown video once, by its address.
  expect(asked.every((text) => text.includes("cdn.tavelin.example.com/video/"))).toBe(true);
  // The set drops repeated video numbers, so equal sizes mean no video was asked for twice: two
  // requests for the same video would give a set of 1 against a length of 2.
  expect(new Set(asked.map((text) => /video\/(\d+)\.mp4/.exec(text)?.[1])).size).toBe(asked.length);
  expect(await moduleErrorReports(page)).toEqual([]);
});

test("a seller's forward of a post that is gone says so in place of the post", async ({ page }) => {
  const frame = await open(page, SELLER);
  const forward = frame.locator('[data-testid="profile-post"][data-card-type="1051"]').first();
  await forward.scrollIntoViewIfNeeded();
  await expect(forward).toContainText("抱歉，该动态不存在。");
  // The notice has to replace the forwarded post, so its block must not be drawn at all, not even
  // empty beside the text.
  await expect(forward.getByTestId("forward-feed")).toHaveCount(0);
  await page.screenshot({ path: shotPath("profile-card-actions-forward-gone") });
  expect(await moduleErrorReports(page)).toEqual([]);
});
