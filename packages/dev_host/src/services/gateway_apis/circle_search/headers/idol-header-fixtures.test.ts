// The idol headers' keywords as the result page reads them, decoded by the module's own records:
// the card kinds and their cases, and the follow flags from the follow state.
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { apiAnsweredBy } from "@kru/vaziz_base/plugin/testing";
import { parseJsonText } from "@kru/toolkit/model";
import { PersonProfileDO } from "@kru/zodid_ezazadod/page/person_profile/model";
import { SearchResultService } from "@kru/zodid_ezazadod/service";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TEST_NOW, gatewayTestClient } from "../../gateway-test-client.ts";
import { feedServerState } from "../../feed/index.ts";
import { profileServerState } from "../../profile/index.ts";
import { circleSearchState } from "../index.ts";
import { COUNTDOWN_MS, IDOL_HEADER_FIXTURES, IDOL_HEADER_KEYWORDS as K, IDOL_OF_KEYWORD } from "./idol-header-fixtures.ts";

/**
 * Reassigned before each test, so direct gateway calls and the mocked plugin go through the same
 * client and see the same follow state.
 */
let call: ReturnType<typeof gatewayTestClient>["call"];

// The follow, search and profile states outlive a single test, so each one is reset first. The
// special follow is seeded behind a flag in the profile state, and a flag left set would stop the
// next test from seeding it.
beforeEach(() => {
  feedServerState.reset();
  circleSearchState.reset();
  profileServerState.reset();
  // The parentheses are needed: a statement that opens with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ call } = gatewayTestClient({ scope: "search" }));
  // Must come after the assignment above, because apiAnsweredBy receives the value that call has
  // at this moment.
  vi.spyOn(HalvoPlugin, "api").mockImplementation(apiAnsweredBy(call));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Every use runs a new first-page search, so it shows the follow state of that moment. The
 * assertions are not checked at run time, so a reply without a topic view fails here with a
 * TypeError.
 */
const entryOf = async (keyword: string) => (await SearchResultService.searchItem(1, { keyword }))!.topicViews![0]!;

describe("the idol headers' keywords", () => {
  it.each([
    [K.shopOneGoods, 1],
    [K.shopTwoGoods, 2],
    [K.shopFiveGoods, 5],
  ])("%s: an idol shop card of %d goods, with a sized brand picture", async (keyword, goods) => {
    const entry = await entryOf(keyword);
    expect([entry.viewType, entry.items!.length, entry.authorInfo!.id, entry.purpleVBrandBgImg]).toEqual([
      "search_purpleVip_card",
      goods,
      IDOL_OF_KEYWORD[keyword]!.userId,
      expect.stringMatching(/_750_460\.png$/),
    ]);
  });

  // The countdown row expects an absolute time in milliseconds, written as a string, and the text
  // row expects the sentence itself.
  it.each([
    [K.itemCountdown, 2, String(TEST_NOW + COUNTDOWN_MS)],
    [K.itemSaleText, 3, "明日10:00开售"],
  ])("%s: an idol item card whose sale line is of type %d", async (keyword, showType, showInfo) => {
    const entry = await entryOf(keyword);
    const goods = entry.items![0]!;
    // The second tag's data is a single space. It stays in the list but trims to nothing, hence
    // true and then false.
    expect([entry.viewType, goods.extend!.showType, goods.extend!.showInfo, goods.preStrongTagList!.map((t) => t.data!.trim() !== "")]).toEqual(["search_purpleVip_item_card", showType, showInfo, [true, false]]);
  });

  // The names come out in the order goods, posts, messages, whichever of them are on. None of
  // these keywords seeds a follow, so both flags stay false.
  it.each([
    [K.memberNoTabs, []],
    [K.memberOneTab, ["独家动态"]],
    [K.memberTwoTabs, ["专属商品", "专属私信"]],
    [K.memberThreeTabs, ["专属商品", "独家动态", "专属私信"]],
  ])("%s: a member card with the tabs %j", async (keyword, tabs) => {
    const entry = await entryOf(keyword);
    expect([entry.viewType, entry.generateTabList().map((t) => t.name), entry.isFollowed, entry.isSpecialFollowed]).toEqual(["search_purpleVip_member_card", tabs, false, false]);
  });

  // The order matters: the first search seeds the follow, and only then can the profile head
  // report it.
  it("the special follow is seeded as followed, the profile head agrees, and an unfollow clears both", async () => {
    const entry = await entryOf(K.memberSpecial);
    expect([entry.isFollowed, entry.isSpecialFollowed]).toEqual([true, true]);
    const userId = entry.authorInfo!.id!;
    const head = async () => PersonProfileDO.fromJson(parseJsonText((await call("seller.getPersonalPageHead", "1.2", { userId, tabId: 0 })).data));
    expect((await head()).info).toMatchObject({ isCollected: true, isSpecialCollected: true });
    await call("collect.cancelCollectUser", "1.0", { followedUser: userId });
    // Two more searches after the unfollow also prove that the seed is not applied again.
    expect([(await entryOf(K.memberSpecial)).isFollowed, (await entryOf(K.memberSpecial)).isSpecialFollowed]).toEqual([false, false]);
    expect((await head()).info).toMatchObject({ isCollected: false, isSpecialCollected: false });
  });

  it("a follow shows on the next search", async () => {
    const userId = IDOL_OF_KEYWORD[K.memberThreeTabs]!.userId;
    await call("collect.collectUser", "1.0", { followedUser: userId });
    expect((await entryOf(K.memberThreeTabs)).isFollowed).toBe(true);
  });

  it("no club guide stands before them on the goods tab", async () => {
    expect((await SearchResultService.searchItem(1, { keyword: K.memberThreeTabs }))!.fansDollClubGuideView).toBeNull();
  });

  // Compared as sets, so neither the order nor a repeated example matters.
  it("every keyword has a launcher example", () => {
    const examples = IDOL_HEADER_FIXTURES.examples.map((e) => (JSON.parse(e.args) as { keyword: string }).keyword);
    expect(new Set(examples)).toEqual(new Set(Object.keys(IDOL_HEADER_FIXTURES.keywords)));
  });
});
