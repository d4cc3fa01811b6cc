// The search result page's shared views on their kit page: the line-limited wrap, the goods media
// with Wi-Fi-only autoplay and one mute flag, the recommend notices that start a new search, the
// buyers-say strip, and the cart that opens the host's SKU picker and charges a promoted entry once.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, devHostStack, devHostTracking, moduleErrorReports, moduleFrame, shotPath, type DevHostServicesWindow, type DevHostWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

const ROUTE = "dev/kit/search-result-views";

/**
 * The host is opened first, then the network kind is set, and only then the route is opened. The
 * page under test therefore starts with the right network, on which the autoplay decision depends.
 * Setting it later would test a change of network instead of a fresh start.
 */
async function openOn(page: Page, network: "wifi" | "mobile"): Promise<void> {
  await openKit(page, "dev/kit", undefined, { settle: false });
  // The cast names just the one method used here. Without a devHost on the window this line
  // throws, while the optional chaining on the next one would skip quietly and leave the
  // visibility check to fail.
  await page.evaluate((kind) => (window as unknown as { devHost: { setNetworkKind(k: string): void } }).devHost.setNetworkKind(kind), network);
  await page.evaluate((route) => (window as DevHostWindow).devHost?.openRoute(route), ROUTE);
  await expect(moduleFrame(page).locator(`[data-testid="kit-section"][data-section="search-result-views"]`)).toBeVisible();
}

/**
 * Takes one snapshot of the host's whole call log and filters it by exact api name on the test
 * side. It does not wait, so callers that expect a call still on its way wrap it in expect.poll.
 */
const gatewayCalls = async (page: Page, api: string) => (await page.evaluate(() => (window as DevHostServicesWindow).devHost!.gatewayCalls())).filter((call) => call.api === api);

test("the wrap shows two lines and the expand arrow, four lines unfolded, and narrows a lone wide chip", async ({ page }) => {
  // Collecting starts before the page opens so that errors during loading count too. The same
  // array is compared with an empty one at the end of the test.
  const errors = collectPageErrors(page);
  await openOn(page, "mobile");
  const frame = moduleFrame(page);
  const recent = frame.getByTestId("search-wrap-recent");
  // Gives the rounded top edge of each visible chip. Chips on one line share a top, so the number
  // of distinct values is the number of lines: tops of 100, 100 and 140 make two. Rounding keeps
  // subpixel differences from counting as extra lines.
  const shown = () => recent.locator("[data-wrap-child][data-visible=true]").evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  await expect(frame.getByTestId("search-wrap-more")).toBeVisible();
  const folded = await shown();
  expect(new Set(folded).size).toBe(2);
  // The arrow ends the second line, after its last chip.
  const arrow = await frame.getByTestId("search-wrap-more").boundingBox();
  // The arrow's top must lie below that of the first chip, so it cannot be sitting on the first
  // line.
  expect(Math.round(arrow!.y)).toBeGreaterThan(folded[0]!);
  await phone(page).screenshot({ path: shotPath("search-result-views-wrap-folded") });

  await frame.getByTestId("search-wrap-more").click();
  await expect(frame.getByTestId("search-wrap-fold")).toBeVisible();
  // The chip count is polled because unfolding may need another layout pass. The comparison uses
  // the count taken before the tap, so the check holds for whatever number of chips fits the
  // phone's width.
  await expect.poll(async () => (await shown()).length).toBeGreaterThan(folded.length);
  // Four is an upper limit here, so a history that fills only three lines would pass as well.
  expect(new Set(await shown()).size).toBeLessThanOrEqual(4);
  await phone(page).screenshot({ path: shotPath("search-result-views-wrap-unfolded") });

  const wide = frame.getByTestId("search-wrap-wide");
  // Visibility and geometry are read in one call inside the page, so all the boxes come from the
  // same layout.
  const boxes = await wide.locator("[data-wrap-child]").evaluateAll((els) => els.map((e) => ({ visible: e.getAttribute("data-visible"), width: e.getBoundingClientRect().width, right: e.getBoundingClientRect().right })));
  const wrapBox = await wide.boundingBox();
  // The wrap has three children in document order, and only the middle one is hidden. The wide
  // chip and the last child stay visible together.
  expect(boxes.map((b) => b.visible)).toEqual(["true", "false", "true"]);
  // The last child must end inside the wrap, which shows that the wide chip gave way to it. The
  // half pixel absorbs fractional layout: a wrap at x 16 with a width of 300 allows a right edge
  // up to 316.5.
  expect(boxes[2]!.right).toBeLessThanOrEqual(wrapBox!.x + wrapBox!.width + 0.5);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe("media", () => {
  // Reads the live properties of the video elements, not their attributes, because the muted
  // attribute gives only the initial state and does not follow later changes.
  const videos = (page: Page) =>
    moduleFrame(page)
      .getByTestId("search-media")
      .locator("video")
      .evaluateAll((els) => els.map((v) => ({ src: (v as HTMLVideoElement).src, muted: (v as HTMLVideoElement).muted, paused: (v as HTMLVideoElement).paused, time: (v as HTMLVideoElement).currentTime })));

  test("on Wi-Fi the videos start muted by themselves, a video id fetches its f10 address, and one switch unmutes all", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openOn(page, "wifi");
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("search-network")).toHaveText("wifi");
    await expect(frame.getByTestId("search-mute-flag")).toHaveText("全部静音");
    // Waiting for both videos here also gives meaning to the later every() checks, which would
    // pass on an empty list.
    await expect.poll(async () => (await videos(page)).length).toBe(2);
    await expect.poll(async () => (await videos(page)).find((v) => v.src.includes("f10")) !== undefined).toBe(true);
    // Comparing the whole list proves that exactly one address was looked up, with these
    // parameters. The other video causes no lookup.
    expect((await gatewayCalls(page, "queryVideoPublicUrl")).map((c) => c.params)).toEqual([{ id: "123451", scope: "dezarav" }]);
    // A video that is not paused may still be waiting for data. A current time above zero shows
    // that playback really moved on.
    await expect.poll(async () => (await videos(page)).every((v) => v.muted && !v.paused && v.time > 0)).toBe(true);
    // A video that may not play in place shows its cover with the play icon and the paid label.
    await expect(frame.getByTestId("search-media-paid").getByText("广告")).toBeVisible();
    await expect(frame.getByTestId("search-media-paid").locator("[data-role=search-play-icon]")).toBeVisible();
    await expect(frame.getByTestId("search-media-paid").locator("video")).toHaveCount(0);
    await frame.getByTestId("search-media").scrollIntoViewIfNeeded();
    await phone(page).screenshot({ path: shotPath("search-result-views-media-wifi") });

    // Each video card reports its exposure once, under the search video name (three cards are on screen).
    const exposures = async () => (await devHostTracking(page)).filter((t) => t.kind === "event" && t.arg1 === "search_video_card");
    await expect.poll(async () => (await exposures()).length).toBe(3);

    // The button belongs to one card, but the next checks read the page's flag and both videos.
    // That is how the test tells a shared flag from a mute state kept by each card.
    await frame.getByTestId("search-media-playing").getByRole("button", { name: "打开声音" }).click();
    await expect(frame.getByTestId("search-mute-flag")).toHaveText("全部有声");
    await expect.poll(async () => (await videos(page)).map((v) => v.muted)).toEqual([false, false]);
    // The tracking log keeps growing, so a length that is still three after the switch shows that
    // unmuting did not report any card's exposure again.
    expect(await exposures()).toHaveLength(3);
    expect(await moduleErrorReports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("on a mobile network the videos wait for a tap", async ({ page }) => {
    const errors = collectPageErrors(page);
    await openOn(page, "mobile");
    const frame = moduleFrame(page);
    await expect(frame.getByTestId("search-network")).toHaveText("mobile");
    await expect.poll(async () => (await videos(page)).length).toBe(2);
    await expect(frame.getByTestId("search-media-playing").getByRole("button", { name: "播放" })).toBeVisible();
    // Read once, after the play button is visible, so the cards have already settled into waiting
    // for a tap. The count of two above keeps every() from passing on an empty list.
    expect((await videos(page)).every((v) => v.paused)).toBe(true);
    await frame.getByTestId("search-media").scrollIntoViewIfNeeded();
    await phone(page).screenshot({ path: shotPath("search-result-views-media-mobile") });
    expect(errors).toEqual([]);
  });
});

test("the notices, their words starting a new search, the buyers-say strip and the cart", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openOn(page, "mobile");
  const frame = moduleFrame(page);

  await expect(frame.getByTestId("notice-corrected").getByTestId("search-recommend-message")).toHaveText("没有找到“奶fufu的棉花娃娃小裙子”，为你推荐“棉花娃娃”");
  await expect(frame.getByTestId("notice-few").getByTestId("search-recommend-message")).toHaveText("相关结果有点少哦");
  // A count of zero would also pass before anything is rendered. The notices checked above are
  // already on the page by now, and the next line shows that the same words do appear in another
  // notice.
  await expect(frame.getByTestId("notice-core-only").getByText("也可以试试")).toHaveCount(0);
  await expect(frame.getByTestId("notice-few").getByText("也可以试试")).toBeVisible();
  await frame.getByTestId("notice-corrected").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("search-result-views-notices") });

  const tags = frame.getByTestId("search-say-tags").getByTestId("vaziz-say-tags");
  await expect(tags.first().getByText("买家说")).toBeVisible();
  await expect(tags.first().getByText("| 颜值超高")).toBeVisible();
  await frame.getByTestId("search-cart").scrollIntoViewIfNeeded();
  await phone(page).screenshot({ path: shotPath("search-result-views-tags-cart") });

  // The cart of a promoted entry: the picker with its parameters, one charge, the click.
  await frame.getByTestId("search-cart-promoted").getByTestId("search-shopping-cart").click();
  // The fallback to an empty string covers an empty stack and a top entry without a url, so the
  // poll tries again instead of failing on undefined.
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("trade/sku_picker");
  const picker = new URL((await devHostStack(page)).at(-1)!.url!);
  // Spreading the search params gives the pairs in url order. This comparison therefore fixes the
  // order, the string values such as "true", and the absence of further parameters.
  expect([...picker.searchParams]).toEqual([["item_id", "5001"], ["adsk", "kit-adsk-77"], ["dialogType", "1"], ["has_sku", "true"], ["has_point_price", "false"]]);
  await expect(page.getByText("地址参数").first()).toBeVisible();
  await page.screenshot({ path: shotPath("search-result-views-sku-picker") });
  await expect.poll(async () => (await gatewayCalls(page, "deduct.cpc")).length).toBe(1);
  // The charge's parameters are compared as a whole, so an extra field fails here. The click's
  // arguments below use toMatchObject and may carry more than the listed ones.
  expect((await gatewayCalls(page, "deduct.cpc"))[0]!.params).toEqual({ biz: "buyer", shopId: "302001", adsk: "kit-adsk-77", targetType: "ITEM", targetId: "5001", action: "ADD_CART" });
  const cartClicks = async () => (await devHostTracking(page)).filter((t) => t.kind === "click" && t.value === "SS_results_item_cart");
  await expect.poll(async () => (await cartClicks()).length).toBe(1);
  expect((await cartClicks())[0]!.args).toMatchObject({ itemId: "5001", adsk: "kit-adsk-77", positionIndex: "3", cardType: "101", filterOptions: "brand:1&ip:2" });
  await page.evaluate(() => (window as DevHostWindow).devHost?.returnFromNativePage({}));
  // The picker must be gone before the second cart is tapped. Otherwise the next wait for a picker
  // url would be met at once by the old one.
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").not.toContain("sku_picker");

  // An entry without adsk: the picker and the click, no charge.
  await frame.getByTestId("search-cart-plain").getByTestId("search-shopping-cart").click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.url ?? "").toContain("trade/sku_picker");
  // The count runs over the whole test: one click from the promoted cart and one from this one.
  await expect.poll(async () => (await cartClicks()).length).toBe(2);
  // The one call is the charge made earlier. It is read after the second click has been tracked,
  // so the tap has been handled by then.
  expect(await gatewayCalls(page, "deduct.cpc")).toHaveLength(1);
  await page.evaluate(() => (window as DevHostWindow).devHost?.returnFromNativePage({}));

  // A recommended word starts a new search on a new result page, and is tracked.
  await frame.getByTestId("notice-few").getByRole("button", { name: "娃衣" }).click();
  await expect.poll(async () => (await devHostStack(page)).at(-1)?.pageName ?? "").toBe("kru/search_result");
  expect((await devHostStack(page)).at(-1)!.args).toMatchObject({ id: "娃衣", tab: "whole", source: "" });
  const guides = (await devHostTracking(page)).filter((t) => t.kind === "click" && t.value === "guide_try_other");
  // Exactly one such click with exactly these arguments is expected, so tracking the word twice
  // would fail here.
  expect(guides.map((g) => g.args)).toEqual([{ keyWord: "娃衣", guideType: "0" }]);
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(errors).toEqual([]);
});
