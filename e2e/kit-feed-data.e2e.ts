// The feed data panel: the module's feed services called through the real gateway channel of the
// dev host, their replies decoded by the module's models and counted by card type; paging runs to
// the end, and a like and a follow made through the services show on the next read.
import { expect, test, type Page } from "@playwright/test";
import { collectPageErrors, moduleErrorReports, moduleFrame, shotPath, type DevHostServicesWindow } from "./helpers";
import { openKit, phone } from "./kit-helpers";

/**
 * Reads the host's own record of calls and filters it by name inside the page. Callers take at(-1)
 * for the latest call, so they must wait for the reply to show in the panel before asking.
 */
const gatewayCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window as DevHostServicesWindow).devHost!.gatewayCalls().filter((call) => call.api === name), api);

test("the follow feed through its service: card types, paging to the end, like and follow", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit/feed-data");
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  const frame = moduleFrame(page);
  const result = frame.getByTestId("feed-data-result");

  // The page was opened before the sign-in, so the feed is read again to get a reply for the
  // signed-in viewer.
  await frame.getByTestId("feed-data-reload").click();
  await expect(result).toHaveAttribute("data-state", "decoded");
  await expect(result).toHaveAttribute("data-api", "follow");
  const counts = frame.getByTestId("feed-data-counts").locator("tbody tr");
  await expect(counts.first()).toBeVisible();
  // Adds up the second column, the number of items for each card type, so rows of 4, 3 and 3 give
  // 10. It reads the table as it stands without waiting, so a page must be decoded before it is
  // called.
  const total = async () => (await counts.locator("td:nth-child(2)").allInnerTexts()).reduce((sum, n) => sum + Number(n), 0);
  expect(await total()).toBe(10);
  await expect(frame.getByTestId("feed-data-meta")).toContainText("feed.myFollow 1.2 · FollowFeedsResponse");
  // The request is the service's own.
  const first = (await gatewayCalls(page, "feed.myFollow")).at(-1)!;
  // toEqual allows no further keys, so this also proves that the first page is asked for without a
  // pagingTimestamp. The values are strings here, unlike the numbers of the recommendation
  // request.
  expect(first.params).toEqual({ page: "1", limit: "10", insertAd: "true" });

  // Opening the first item shows the decoded model and the viewer's relation to it.
  const tree = frame.getByTestId("feed-data-tree");
  // Opens the nodes from the outside in, since each click reveals the next button. It counts on a
  // closed tree and is run again after each new reply.
  const openFirstItem = async () => {
    await tree.locator('[data-path="$.feedDatas"] > button').click();
    await tree.locator('[data-path="$.feedDatas.0"] > button').click();
    await tree.locator('[data-path="$.feedDatas.0.currentUserInfo"] > button').click();
  };
  await openFirstItem();
  await expect(tree.locator('[data-path="$.feedDatas.0.currentUserInfo.isLike"]')).toContainText("isLike: 0");
  await expect(tree.locator('[data-path="$.feedDatas.0.currentUserInfo.followUser"]')).toContainText("followUser: false");
  await phone(page).screenshot({ path: shotPath("feed-data-follow") });

  await frame.getByTestId("feed-data-action-like").click();
  await expect(frame.getByTestId("feed-data-note")).toHaveAttribute("data-ok", "true");
  // The panel reads the feed again after the action, so the changed flag below comes from a new
  // reply and not from a value altered on the spot.
  await expect(result).toHaveAttribute("data-state", "decoded");
  await openFirstItem();
  await expect(tree.locator('[data-path="$.feedDatas.0.currentUserInfo.isLike"]')).toContainText("isLike: 1");
  await frame.getByTestId("feed-data-action-follow").click();
  await expect(frame.getByTestId("feed-data-note")).toContainText("关注第一位作者：成功");
  await expect(result).toHaveAttribute("data-state", "decoded");
  await openFirstItem();
  await expect(tree.locator('[data-path="$.feedDatas.0.currentUserInfo.followUser"]')).toContainText("followUser: true");
  // The like went out as a request of its own, whose status is the string "1" although the model
  // shows isLike as a number.
  const like = (await gatewayCalls(page, "feed.like")).at(-1)!;
  expect([like.scope, like.version, like.params.status]).toEqual(["buyer", "1.1", "1"]);

  // Page by page to the end: each later page carries the timestamp of the page before.
  let seen = 10;
  // The limit of 9 only keeps the loop from running on if the list never ends; the normal way out
  // is the break. With full pages of ten, the 57 items are reached on page 6, which holds the last
  // 7.
  for (let n = 2; n < 10; n++) {
    await frame.getByTestId("feed-data-next").click();
    // The page number is awaited before the state. The previous page also left the state at
    // "decoded", so checking that first could pass at once and count the same items twice.
    await expect(result).toHaveAttribute("data-page", String(n));
    await expect(result).toHaveAttribute("data-state", "decoded");
    seen += await total();
    if ((await result.getAttribute("data-has-more")) === "false") break;
  }
  expect(seen).toBe(57);
  await expect(frame.getByTestId("feed-data-page")).toContainText("没有更多了");
  await expect(frame.getByTestId("feed-data-next")).toBeDisabled();
  // Takes the last two reads, both of them later pages. Their timestamp must have stayed a number,
  // even though page and limit travel as strings.
  const later = (await gatewayCalls(page, "feed.myFollow")).slice(-2);
  for (const call of later) expect(typeof call.params.pagingTimestamp).toBe("number");
  await phone(page).screenshot({ path: shotPath("feed-data-follow-end") });

  expect(await moduleErrorReports(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("recommendation, configuration and the side requests decode through their services", async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  await openKit(page, "dev/kit/feed-data", { api: "recommend" });
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.signIn(0));
  const frame = moduleFrame(page);
  const result = frame.getByTestId("feed-data-result");
  const counts = frame.getByTestId("feed-data-counts").locator("tbody tr");

  await expect(result).toHaveAttribute("data-api", "recommend");
  await expect(result).toHaveAttribute("data-state", "decoded");
  await expect(frame.getByTestId("feed-data-meta")).toContainText("feed.hotRecommendFeeds");
  // The third column holds the name of the state a card type is converted to. One name with either
  // prefix is enough, since the mix of types in the reply isn't fixed here.
  const states = await counts.locator("td:nth-child(3)").allInnerTexts();
  expect(states.some((state) => state.startsWith("FollowRec") || state.startsWith("Rec"))).toBe(true);
  // toMatchObject checks these three values and lets other parameters through. Here page and limit
  // must be numbers and isLab a real boolean.
  expect((await gatewayCalls(page, "feed.hotRecommendFeeds")).at(-1)!.params).toMatchObject({ page: 1, limit: 10, isLab: false });
  await phone(page).screenshot({ path: shotPath("feed-data-recommend") });

  // Each row holds the panel's button id, the gateway call it must lead to and the model that
  // decodes the reply. The as const keeps the rows as fixed triples, so they can be taken apart
  // with exact types.
  for (const [id, api, model] of [
    ["config", "feed.hotRecommendConfig", "FollowRecHotResponse"],
    ["sidebar", "index.sidebar", "HomeSidebarResponse"],
    ["similar-shops", "feed.similarShops", "FollowSimilarShopsResponse"],
    ["similar-users", "feed.similarUsers", "FollowSimilarUserResponse"],
    ["shop-feed", "feed.shopNewFeed", "ShopFeedResponseDo"],
    ["shop-updates", "shop.getShopUpdates", "FollowShopNewDO"],
    ["special-focus", "recommend.getSpecialFocusList", "FollowFeedsResponse"],
    ["doll", "dollFashionWeek.dollInfo", "DollDetail"],
    ["follow-config", "feed.followConfig", "FollowRecConfigResponse"],
    ["click-back", "feed.clickBack", "FollowHotClickResponse"],
    ["follow-click-back", "feed.followClickBack", "FollowHotClickResponse"],
    ["guess-like", "recommend.guessULike", "FeedShowNewRecAdCollectionDo"],
    ["illegal-reason", "feed.illegalReason", "FeedIllegalReasonDO"],
    ["circle-info", "circle.simpleInfo", "CircleSimpleInfo"],
    ["side-entrance", "index.sidebarEntranceConfig", "SideEntranceConfigDO"],
    ["search-word", "search.hotRecShadowWord", "FollowSearchBarDO"],
    ["deduct-cpc", "deduct.cpc", "FollowRecConfigResponse"],
    ["video-url", "queryVideoPublicUrl", "videos"],
  ] as const) {
    await frame.getByTestId(`feed-data-api-${id}`).click();
    // The id comes first, because the request before also ended as "decoded"; only after the id
    // has changed does the state belong to this one.
    await expect(result).toHaveAttribute("data-api", id);
    await expect(result).toHaveAttribute("data-state", "decoded");
    // The meta line has the name, a space and then the version, as in "feed.myFollow 1.2". The
    // trailing space therefore makes sure that the name ends there and isn't just the start of a
    // longer one.
    await expect(frame.getByTestId("feed-data-meta")).toContainText(`${api} `);
    await expect(frame.getByTestId("feed-data-meta")).toContainText(model);
  }
  // The configuration replies carry their blocks, read by their models.
  const tree = frame.getByTestId("feed-data-tree");
  // The loop ended on another request, so the configuration is loaded again before its tree is
  // looked at.
  await frame.getByTestId("feed-data-api-config").click();
  await expect(result).toHaveAttribute("data-state", "decoded");
  for (const key of ["recommendTag", "recommendVaziz", "recommendTool", "recommendTopicAndCalendar", "itemCalendar", "tabTopicList"]) {
    await expect(tree.locator(`[data-path="$.${key}"] > button`)).toBeVisible();
  }
  await frame.getByTestId("feed-data-api-channel-config").click();
  await expect(result).toHaveAttribute("data-state", "decoded");
  // Uses the same gateway call as the configuration above, so the version and the parameters
  // checked below are what identify the channel's request.
  await expect(frame.getByTestId("feed-data-meta")).toContainText("feed.hotRecommendConfig 1.1");
  for (const key of ["channelResources", "channelComponents", "singleChannelLayers", "ruawaTools", "dollShowInfo", "subChannelList"]) {
    await expect(tree.locator(`[data-path="$.${key}"] > button`)).toBeVisible();
  }
  await tree.locator('[data-path="$.ruawaTools"] > button').click();
  await tree.locator('[data-path="$.ruawaTools.0"] > button').click();
  await expect(tree.locator('[data-path="$.ruawaTools.0.renderTitle"]')).toContainText("娃衣市集");
  // The two empty lists must be sent as empty arrays; leaving them out would fail this match.
  expect((await gatewayCalls(page, "feed.hotRecommendConfig")).at(-1)!.params).toMatchObject({ tagId: 1000001, singleChannel: true, tagList: [], tagIdList: [] });
  await phone(page).screenshot({ path: shotPath("feed-data-channel-config") });

  // The side calls send the maps the pages send.
  expect((await gatewayCalls(page, "recommend.guessULike")).at(-1)!.params).toEqual({
    source: "zq_follow_new_glike",
    page: 1,
    params: { sellerId: "1458026537894561943", itemList: "1458026537894561001_1458026537894561002" },
  });
  // The version is compared as text, and auditVersion must be the boolean false, so a string
  // "false" would not pass.
  expect((await gatewayCalls(page, "search.hotRecShadowWord")).at(-1)!).toMatchObject({ version: "1.0", params: { auditVersion: false } });
  // The target is the shop itself, so shopId and targetId carry the same id, and toEqual fails on
  // any further key.
  expect((await gatewayCalls(page, "deduct.cpc")).at(-1)!.params).toEqual({ biz: "app", shopId: "1458026537894561943", adsk: "adsk_kit", targetType: "SHOP", targetId: "1458026537894561943", action: "FOLLOW" });
  await frame.getByTestId("feed-data-api-illegal-reason").click();
  await expect(result).toHaveAttribute("data-state", "decoded");
  // The closing quote in the pattern directly follows the minutes, so a time with seconds, or a
  // raw number, would not match.
  await expect(frame.getByTestId("feed-data-tree").locator('[data-path="$.createTime"]')).toContainText(/createTime: "\d{4}-\d\d-\d\d \d\d:\d\d"/);
  await phone(page).screenshot({ path: shotPath("feed-data-illegal-reason") });
  // A click-back card is converted like the list's own cards.
  await frame.getByTestId("feed-data-api-click-back").click();
  await expect(result).toHaveAttribute("data-state", "decoded");
  // The first row must be front type 0 and converted to FollowRecImgState, which shows that a
  // single returned card goes through the same conversion as a whole list.
  await expect(counts.first()).toHaveAttribute("data-front-type", "0");
  await expect(counts.first().locator("td:nth-child(3)")).toHaveText("FollowRecImgState");
  // Similar shops are drawn as feed items of their own card type.
  await frame.getByTestId("feed-data-api-similar-shops").click();
  await expect(counts.first()).toHaveAttribute("data-front-type", "10001");
  await phone(page).screenshot({ path: shotPath("feed-data-similar-shops") });

  // A server failure is shown as such, not as an empty model.
  await page.evaluate(() => (window as DevHostServicesWindow).devHost!.injectFailure("feed.similarUsers", "error", { code: 500, message: "服务繁忙", times: 1 }));
  // The same request was decoded in the loop above, so the failure can only come from the injected
  // error, which is used up by this one call.
  await frame.getByTestId("feed-data-api-similar-users").click();
  await expect(result).toHaveAttribute("data-state", "failed");
  await expect(frame.getByTestId("feed-data-error")).toContainText("服务端返回失败");

  // The refused request above must not count as an error of the module: a failure shown in the
  // panel has been handled, so both collections stay empty to the end.
  expect(await moduleErrorReports(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
