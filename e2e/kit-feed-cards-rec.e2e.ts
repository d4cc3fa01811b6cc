// The recommendation tab of the feed cards page over the dev host's gateway: the ads, the pure
// image and whiteboard cards, the doll carousel, the videos and their addresses, the live, goods,
// circle and content tag cards, and cards inserted into the grid while it scrolls.
import { expect, test, type Locator, type Page } from "@playwright/test";
import {
  tapClicks,
  collectPageErrors,
  devHostStack,
  moduleErrorReports,
  moduleFrame,
  scrollAtRest,
  type DevHostServicesWindow,
  type StackEntry,
  shotPath,
} from "./helpers";
import { backFromPage, bringCardRow, cardsScroller, openFeedCards, openKit, phone, opensPage } from "./kit-helpers";

const ROUTE = "dev/kit/feed-cards";
/** The doll channel, whose configuration carries the carousel's banners. */
const DOLL_TAG_ID = 1000001;

// Most cards sit deep in the feed: the list reads its pages on the way.
test.beforeEach(() => test.setTimeout(60_000));

/**
 * The prefix keeps these pictures apart from those of other test files; within this file the names
 * have to differ.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await phone(page).screenshot({ path: shotPath(`feed-cards-rec-${name}`) });
}

/**
 * The filter runs inside the page, so just the matching calls are sent back to the test. The name
 * is handed over as an argument because a function run by `page.evaluate` cannot see the variables
 * around it. The result is a snapshot, so tests waiting for a call poll this.
 */
const gatewayCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);
const videoPreloads = (page: Page) => page.evaluate(() => (window as unknown as { devHost: { videoPreloads(): unknown[] } }).devHost.videoPreloads());
const ofType = (type: number) => `[data-front-type='${type}']`;
/**
 * An entry may have no address, and `new URL` would throw on that. With `about:blank` the path
 * reads `blank`, so the caller's own path check fails with a readable difference.
 */
const urlOf = (entry: StackEntry) => new URL(entry.url ?? "about:blank");
/**
 * Works with a count taken earlier by clickCount: with three clicks before the tap and four after
 * it, `slice(3)` leaves the one new click. The count must be taken before the tap under test.
 */
const clicksSince = async (page: Page, from: number) => (await tapClicks(page)).slice(from);
const clickCount = async (page: Page) => (await tapClicks(page)).length;

/** Taps the target and checks that no page opened. */
async function opensNothing(page: Page, target: Locator): Promise<void> {
  // The stack's depth is compared before and after. A page that does not open gives nothing to
  // wait for, so a fixed pause leaves a wrongly opened one time to show up.
  const depth = (await devHostStack(page)).length;
  await target.click();
  await page.waitForTimeout(400);
  expect((await devHostStack(page)).length).toBe(depth);
}

test.describe("the image ad (515)", () => {
  test("signed out, a tap asks for sign-in first; signed in, it opens the ad browser on its link", async ({ page }) => {
    const errors = collectPageErrors(page);
    // Opened with openKit directly, as this test has to start signed out, and the list's success
    // is then awaited by hand on the next line.
    await openKit(page, ROUTE, { list: "rec" }, { settle: false });
    await expect(moduleFrame(page).getByTestId("kit-cards-list-rec")).toHaveAttribute("data-status", "success", { timeout: 15_000 });
    const ad = (await bringCardRow(page, "rec", ofType(515))).getByTestId("follow-rec-img-ad-card");
    await expect(ad.getByTestId("rec-ad-advertiser")).not.toBeEmpty();
    await shoot(page, "image-ad");
    // Taken once, before the first tap, and used for both: after the signed-out tap nothing may
    // have been added, and after the signed-in one exactly one `feedcard` click.
    const clicks = await clickCount(page);
    await ad.click();
    await expect(page.getByTestId("native-page")).toBeVisible();
    // Entries without an address are represented by their page name, so the check covers the whole
    // stack and not just its top.
    expect(await devHostStack(page).then((s) => s.map((e) => e.url ?? e.pageName))).not.toContainEqual(expect.stringContaining("ad_browser"));
    // Signing in on the login page answers it; the ad was not opened on the way.
    await page.getByRole("button", { name: "以测试用户登录" }).click();
    await expect(page.getByTestId("native-page")).toBeHidden();
    expect(await clicksSince(page, clicks)).toEqual([]);

    const top = await opensPage(page, ad, "the signed-in tap");
    const url = urlOf(top);
    // The ad's own link is not the page's address: it travels in the `url` parameter of the ad
    // browser, and `searchParams` gives it back decoded.
    expect(url.pathname).toBe("/ad_browser");
    expect(url.searchParams.get("url")).toMatch(/^https:\/\/m\.kru\.example\.cn\/ad\/\d+$/);
    expect((await clicksSince(page, clicks)).map((e) => e.value)).toEqual(["feedcard"]);
    await page.screenshot({ path: shotPath("feed-cards-rec-ad-browser") });
    await backFromPage(page);
    expect(errors).toEqual([]);
    // Errors thrown in the page and errors the module reports are collected separately, so both
    // lists have to be empty.
    expect(await moduleErrorReports(page)).toEqual([]);
  });

  test("an ad whose link the app does not open opens nothing and is reported", async ({ page }) => {
    await openFeedCards(page, { list: "rec" });
    // The second image ad of the feed carries the refused link.
    const ad = (await bringCardRow(page, "rec", ofType(515), 2)).getByTestId("follow-rec-img-ad-card");
    await opensNothing(page, ad);
    // The report may arrive after the tap has settled, hence the poll. Turning the reports into
    // one string finds the word in whichever field it stands.
    await expect.poll(async () => (await moduleErrorReports(page)).map((e) => JSON.stringify(e)).join("\n")).toContain("javascript");
  });
});

test("the advertisement card (530) opens its web page; a like given elsewhere reaches its count", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openFeedCards(page, { list: "rec" });
  // The ad of custom type "content" (its fourth case) keeps the bar's like.
  const row = await bringCardRow(page, "rec", ofType(530), 3);
  const card = row.getByTestId("follow-ad-card");
  await shoot(page, "ad-card");
  const top = await opensPage(page, card.locator("img").first(), "the advertisement");
  // In contrast to the image ad above, the stack entry carries the ad's web link itself, with no
  // ad browser address around it.
  expect(top.url).toMatch(/^https:\/\/m\.kru\.example\.cn\/ad\/\d+$/);
  await backFromPage(page);

  const like = row.getByTestId("common-like-button");
  // The state and the count are read before the like is given, because the expected direction
  // depends on them: an already liked card has to lose its like.
  const was = await like.getAttribute("data-like");
  const countText = ((await like.getByTestId("common-like-count").textContent()) ?? "").trim();
  // This button belongs to the kit page, outside the card's row, so the card can learn of the like
  // just through whatever state the two share.
  await moduleFrame(page).getByTestId("kit-cards-content-like").click();
  const liked = await moduleFrame(page).getByTestId("kit-cards-liked").textContent();
  expect(liked).toMatch(/^\d+$/);
  await expect(like).toHaveAttribute("data-like", was === "liked" ? "unliked" : "liked");
  // A count written out in full moves by one; a rounded one ("2万") stays as it reads.
  const step = was === "liked" ? -1 : 1;
  // An unliked "12" must become "13" and a liked one "11". A text such as "2万" fails the digits
  // test, so the same text is expected again.
  await expect(like.getByTestId("common-like-count")).toHaveText(/^\d+$/.test(countText) ? String(Number(countText) + step) : countText);
  expect(errors).toEqual([]);
});

test.describe("the pure image cards open their own links, tracked with their whiteboard type", () => {
  // Type 525 appears twice because its card has two halves, each with its own link and its own
  // `cardNameType`. A `cardType` of null means that this key is not checked for that card.
  for (const c of [
    { type: 504, part: "follow-pure-img-card", link: "/whiteboard/504", cardType: null },
    { type: 526, part: "follow-pure-img-card", link: "/whiteboard/526", cardType: null },
    { type: 525, part: "pure-img-left", link: "/whiteboard/1", cardType: "1" },
    { type: 525, part: "pure-img-right", link: "/whiteboard/2", cardType: "2" },
  ]) {
    test(`type ${c.type}, ${c.part}`, async ({ page }) => {
      await openFeedCards(page, { list: "rec" });
      const row = await bringCardRow(page, "rec", ofType(c.type));
      // Both halves of type 525 show the same card and would write to the same path, so the case
      // for the right half takes no picture.
      if (c.part !== "pure-img-right") await shoot(page, `pure-${c.type}`);
      const clicks = await clickCount(page);
      const top = await opensPage(page, row.getByTestId(c.part).locator("[role='link']").first(), `type ${c.type}`);
      const url = urlOf(top);
      expect(url.pathname).toBe(c.link);
      // The link must carry the card's position in the list. It is compared with the row's own
      // `data-index`, so the test does not depend on where the feed places the card.
      expect(url.searchParams.get("vc_hot_page_index")).toBe(await row.getAttribute("data-index"));
      const tracked = await clicksSince(page, clicks);
      expect(tracked.map((e) => e.value)).toEqual(["configure"]);
      // The spread adds `cardNameType` to the expected keys just for the cards that have a type,
      // since an expected null would demand that the key be there.
      expect(tracked[0]!.args).toMatchObject({ url: expect.stringContaining(c.link), ...(c.cardType === null ? {} : { cardNameType: c.cardType }) });
    });
  }
});

test("the doll channel's carousel moves by itself and a tap opens the banner's link", async ({ page }) => {
  await openFeedCards(page, { list: "rec", tagId: DOLL_TAG_ID });
  const frame = moduleFrame(page);
  const carousel = cardsScroller(page, "rec").locator("[data-index='0']").getByTestId("doll-carousel");
  await expect(carousel).toBeVisible();
  const strip = carousel.getByTestId("kru-page-view-strip");
  // The page shown is the scroll offset divided by the width of one page, rounded. With a width of
  // 375, an offset of 750 gives 2, and 200, in the middle of a turn, already gives 1.
  const shown = () => strip.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  // The banner's picture (wider than the carousel) covers the whole carousel.
  const box = (await carousel.boundingBox())!;
  const picture = (await carousel.getByTestId("doll-banner-page").first().locator("img").boundingBox())!;
  expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([Math.round(box.width), Math.round(box.height)]);
  const first = await shown();
  await shoot(page, "carousel");
  // Nothing touches the carousel between the first reading and this poll, so a changed page number
  // within eight seconds can come from its own movement.
  await expect.poll(shown, { timeout: 8_000, message: "the carousel turns a page" }).not.toBe(first);
  const top = await opensPage(page, carousel.getByTestId("doll-banner-page").first(), "the banner");
  expect(top.url).toMatch(/^https:\/\//);
  // The list lies under the opened page, so it is required to be still attached, not visible.
  await expect(frame.getByTestId("kit-cards-list-rec")).toBeAttached();
});

test.describe("recommend videos", () => {
  test("an id-only video asks \"queryVideoPublicUrl\" for its addresses and opens with them", async ({ page }) => {
    await openFeedCards(page, { list: "rec" });
    // The feed's second video comes with its id only.
    const row = await bringCardRow(page, "rec", ofType(61), 1);
    await expect.poll(async () => (await gatewayCalls(page, "queryVideoPublicUrl")).length).toBeGreaterThan(0);
    const asked = (await gatewayCalls(page, "queryVideoPublicUrl")).map((call) => String(call.params.id));
    // A set drops duplicates, so equal sizes mean that no id was asked for twice: three requests
    // for two different ids would give 2 against 3.
    expect(new Set(asked).size).toBe(asked.length);
    await shoot(page, "video-id-only");
    const top = await opensPage(page, row.getByTestId("rec-video-cover"), "the video");
    // The player opens on the answer's HLS address, with its f20 one beside it.
    const url = urlOf(top);
    expect(url.pathname).toBe("/full_video_list");
    // Other videos may have asked for their addresses too, so the id of this card is not known
    // beforehand. It is found from the opened address, which must end in `v=`, one of the
    // requested ids, and `_hls`.
    const id = asked.find((vid) => url.searchParams.get("videoUrl")?.endsWith(`v=${vid}_hls`));
    expect(id, "the address asked for").toBeDefined();
    // The second address has to belong to the same id, with either of the two endings. The check
    // above matters here: without a found id the pattern would be built from the word "undefined".
    expect(url.searchParams.get("f20Url")).toMatch(new RegExp(`v=${id}_(f20|f0)$`));
  });

  test("a failed address fetch keeps the thumbnail", async ({ page }) => {
    const errors = collectPageErrors(page);
    // Starts on the plain kit page so that the failure is in place before the feed opens and its
    // first video asks for an address. Set after the feed had opened, it could come too late for
    // that request.
    await openKit(page, "dev/kit", undefined, { settle: false });
    await page.evaluate(() => {
      const h = (window as DevHostServicesWindow).devHost!;
      h.signIn(0);
      h.injectFailure("queryVideoPublicUrl", "error", { message: "视频地址获取失败" });
    });
    await page.evaluate((route) => (window as DevHostServicesWindow).devHost?.openRoute(route, { list: "rec" }), ROUTE);
    await expect(moduleFrame(page).getByTestId("kit-cards-list-rec")).toHaveAttribute("data-status", "success", { timeout: 15_000 });
    const row = await bringCardRow(page, "rec", ofType(61), 1);
    // Shows that the address was really requested. Without this the thumbnail check below would
    // also pass if nothing had been asked and nothing had failed.
    await expect.poll(async () => (await gatewayCalls(page, "queryVideoPublicUrl")).length).toBeGreaterThan(0);
    const cover = row.getByTestId("rec-video-cover");
    await expect(cover).toHaveAttribute("data-url", /.+/);
    await expect(cover.locator("img").first()).toBeVisible();
    // A broken image can still count as visible, but its `naturalWidth` is 0, so this proves that
    // the thumbnail was loaded and decoded.
    expect(await cover.locator("img").first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shoot(page, "video-address-failed");
    expect(errors).toEqual([]);
  });

  test("a recommend video asks the host to preload its clip once", async ({ page }) => {
    await openFeedCards(page, { list: "rec" });
    await bringCardRow(page, "rec", ofType(61));
    await expect.poll(async () => (await videoPreloads(page)).length).toBeGreaterThan(0);
    // Each `evaluate` returns fresh copies, so entries are compared by their JSON text and not by
    // identity.
    const first = JSON.stringify((await videoPreloads(page))[0]);
    // Scrolled away and back, the card is drawn again but does not ask again.
    await cardsScroller(page, "rec").evaluate((el) => el.scrollBy(0, el.clientHeight * 4));
    await scrollAtRest(cardsScroller(page, "rec"));
    await bringCardRow(page, "rec", ofType(61));
    // A repeated request that does not come cannot be awaited, so the redrawn card is given half a
    // second to make one.
    await page.waitForTimeout(500);
    const all = (await videoPreloads(page)).map((args) => JSON.stringify(args));
    // Other videos passed while scrolling may add preloads of their own, so the count covers just
    // those equal to the first.
    expect(all.filter((args) => args === first)).toHaveLength(1);
  });
});

test.describe("the live card (524) in its states opens the live room with its adsk", () => {
  // The second and third cards share the status `live` and differ in their text, so the tests
  // check both the attribute and the capsule's words.
  for (const c of [
    { nth: 0, status: "booking", text: "直播预约" },
    { nth: 1, status: "live", text: "直播回放" },
    { nth: 2, status: "live", text: "直播中" },
  ]) {
    test(`${c.text}`, async ({ page }) => {
      await openFeedCards(page, { list: "rec" });
      const row = await bringCardRow(page, "rec", ofType(524), c.nth);
      const capsule = row.getByTestId("live-capsule");
      await expect(capsule).toHaveAttribute("data-status", c.status);
      await expect(capsule).toHaveText(c.text);
      await shoot(page, `live-${c.nth}`);
      const top = await opensPage(page, row.getByTestId("live-cover"), "the live card");
      const url = urlOf(top);
      expect(url.pathname).toBe("/live_room");
      expect(url.searchParams.get("liveId")).toMatch(/^\d+$/);
      // The item's adsk goes in the arguments, and in the address when it has one.
      const adsk = (top.args as { adsk?: unknown }).adsk;
      expect(typeof adsk).toBe("string");
      // An empty `adsk` in the arguments must be left out of the address altogether: `get` returns
      // null for a missing key, while a bare `adsk=` would return an empty string and fail.
      expect(url.searchParams.get("adsk")).toBe(adsk === "" ? null : adsk);
    });
  }
});

test.describe("the goods, circle and content tag cards open their pages", () => {
  // A null path means that the address just has to contain "circle". The patterns in `params` are
  // matched against the decoded query values, and an empty object leaves nothing to match.
  for (const c of [
    { type: 522, part: "follow-rec-commodity-card", path: "/goods_detail", params: { itemId: /^\d+$/, skeleton_url: /^data:image\// } },
    { type: 514, part: "rec-feed-circle-desc", path: null, params: {} },
    { type: 1000, part: "rec-tag-name", path: "/topic_second_page", params: { tagName: /.+/ } },
  ] as const) {
    test(`type ${c.type}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await openFeedCards(page, { list: "rec" });
      const row = await bringCardRow(page, "rec", ofType(c.type));
      await shoot(page, `type-${c.type}`);
      const part = row.getByTestId(c.part);
      // The goods card is tapped on its first picture; for the other two types the named part is
      // itself the target.
      const top = await opensPage(page, c.type === 522 ? part.locator("img").first() : part, `type ${c.type}`);
      const url = urlOf(top);
      if (c.path !== null) expect(url.pathname).toBe(c.path);
      else expect(top.url).toMatch(/circle/);
      // A missing parameter comes back as null, which no pattern accepts, and the name given as
      // message tells which one it was.
      for (const [name, value] of Object.entries(c.params)) expect(url.searchParams.get(name), name).toMatch(value);
      expect(errors).toEqual([]);
    });
  }
});

test("cards inserted mid-list while the grid scrolls keep it whole and report nothing", async ({ page }) => {
  const errors = collectPageErrors(page);
  // A feed of two pages, read to its end first, so that the count tells the inserted cards apart.
  await openFeedCards(page, { list: "rec", total: 20 });
  const frame = moduleFrame(page);
  const list = frame.getByTestId("kit-cards-list-rec");
  const scroller = cardsScroller(page, "rec");
  await bringCardRow(page, "rec", ofType(524));
  await expect(list).toHaveAttribute("data-has-more", "false");
  const before = Number(await list.getAttribute("data-count"));
  // Odd rounds jump down by 0.4 of the visible height, even rounds up by as much. Each then
  // inserts a card and starts a smooth scroll of 0.2 that is not awaited, so the next round can
  // begin while the grid is still moving.
  for (let n = 1; n <= 6; n++) {
    // Down and up around the live card, while the last one still grows: the rows drawn move down under it.
    await scroller.evaluate((el, down) => el.scrollBy(0, down ? el.clientHeight * 0.4 : -el.clientHeight * 0.4), n % 2 === 1);
    await frame.getByTestId("kit-cards-insert").click();
    await page.waitForTimeout(60);
    await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.2, behavior: "smooth" }));
  }
  await expect(list).toHaveAttribute("data-count", String(before + 6));
  // The inserted cards stand at the start of the list, so the grid goes back to the top and comes
  // to rest before the rows are measured.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await scrollAtRest(scroller);
  await page.waitForTimeout(500);
  // The six copies of the first post stand right after the carousel, before the post itself; each grown to a card's height.
  const rows = await scroller.locator("[data-index]").evaluateAll((els) =>
    els
      .map((el) => ({ index: Number((el as HTMLElement).dataset.index), type: (el as HTMLElement).dataset.frontType, height: Math.round(el.getBoundingClientRect().height) }))
      .filter((row) => row.index <= 8)
      .sort((a, b) => a.index - b.index),
  );
  // Index 0 is the carousel, 1 to 6 are the copies, 7 is the first post and 8 the video that
  // followed it, which makes seven rows of type 0. A row drawn twice or left out would change the
  // length or the order of this list.
  expect(rows.map((row) => row.type)).toEqual(["99999", "0", "0", "0", "0", "0", "0", "0", "61"]);
  // A row that was inserted but never measured would stay flat or lie under its neighbour, so each
  // of the nine must be taller than 100 pixels.
  for (const row of rows) expect(row.height, `row ${row.index}`).toBeGreaterThan(100);
  await shoot(page, "inserted-many");
  // The cards that moved down still draw their own type: the live card keeps its capsule.
  await expect((await bringCardRow(page, "rec", ofType(524))).getByTestId("live-capsule")).toBeVisible();
  expect(errors).toEqual([]);
  expect(await moduleErrorReports(page)).toEqual([]);
});
