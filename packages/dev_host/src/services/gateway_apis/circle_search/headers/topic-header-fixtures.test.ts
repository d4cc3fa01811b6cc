// The topic headers' keywords as the result page reads them: each first page carries its block,
// decoded by the module's own records, and takes the header it is for.
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { apiAnsweredBy } from "@kru/vaziz_base/plugin/testing";
import type { SearchCommonResultDo } from "@kru/zodid_ezazadod/model/search_result";
import { SearchResultService } from "@kru/zodid_ezazadod/service";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gatewayTestClient } from "../../gateway-test-client.ts";
import { feedServerState } from "../../feed/index.ts";
import { circleSearchState } from "../index.ts";
import { CLUB_GUIDE_CARDS, CLUB_GUIDE_KEYWORD, DOLL_BARE_KEYWORD, DOLL_KEYWORD, STAR_TOPIC_KEYWORDS as K, TOPIC_BLANK_BANNER, TOPIC_WITH_BANNER } from "./topic-header-fixtures.ts";

// Both states are shared by the whole module, so they are cleared before a new client is made and
// the plugin's api is pointed at it.
beforeEach(() => {
  feedServerState.reset();
  circleSearchState.reset();
  const { call } = gatewayTestClient({ scope: "search" });
  vi.spyOn(HalvoPlugin, "api").mockImplementation(apiAnsweredBy(call));
});

afterEach(() => vi.restoreAllMocks());

/** The first of the topic blocks the reply carries, as the header order takes them; the club guide comes first of all. */
function chooseSearchHeader(result: SearchCommonResultDo): string | null {
  // A guide counts only when it has cards: a null guide, a null list and an empty list all fall
  // through to the next block. Because this check comes first, a star topic or doll keyword must
  // send no guide cards to be reported as itself.
  if ((result.fansDollClubGuideView?.guideCardList ?? []).length > 0) return "clubGuide";
  if (result.starTopicActivityView) return "starTopic";
  if (result.waWordAreaView) return "waKeyword";
  return null;
}

/**
 * Goes through the module's own service, so what the tests read is the decoded record and not the
 * raw reply.
 */
const search = async (keyword: string, page = 1) => (await SearchResultService.searchItem(page, { keyword }))!;

describe("the topic headers' keywords", () => {
  // The keyword's own cards are compared by name and order, while the plain search is checked only
  // for their number.
  it("the club guide keyword carries six categories, and every plain goods search the same six", async () => {
    const own = await search(CLUB_GUIDE_KEYWORD);
    expect([chooseSearchHeader(own), own.fansDollClubGuideView!.guideCardList!.map((c) => c.name)]).toEqual(["clubGuide", CLUB_GUIDE_CARDS]);
    expect((await search("棉花娃娃")).fansDollClubGuideView!.guideCardList!.length).toBe(6);
  });

  // In the second column, single stands for one big module in bigModuleView, and a comma list
  // gives the view types in bigModuleViews in order. The third column lists the small modules by
  // number, also in order.
  it.each([
    [K.bannerOnly, "single", []],
    [K.listWithGuild, "145,171,172,107", [169]],
    [K.oneScreen, "single", [146]],
    [K.twoCards, "107,145,107", [157, 148]],
    [K.screens, "single", [146, 146, 146, 146, 147]],
    [K.everyKind, "145,171,172,107", [150, 148, 157, 169, 170]],
    [K.overflow, "single", [146, 170]],
  ])("%s: a star topic with big modules %s and small modules %j, over no club guide", async (keyword, big, small) => {
    const result = await search(keyword);
    const activity = result.starTopicActivityView!;
    // The records turn view type numbers into names, so the names are mapped back here to compare
    // with the table. Banner, view_type_banner, banner becomes 107,145,107. A name not in the map
    // prints as undefined and fails the comparison.
    const bigKinds = activity.bigModuleView ? "single" : activity.bigModuleViews!.map((e) => e.viewType && String({ view_type_banner: 145, search_purpleVip_big_card: 171, search_purpleVip_small_card: 172, search_new_banner: 107 }[e.viewType as string])).join(",");
    // The same reverse mapping for the small modules; a kind that is not listed gives undefined
    // and fails against the expected numbers.
    const numbers: Record<string, number> = { view_type_screen: 146, view_type_surround: 147, view_type_pk: 148, view_type_circle: 150, view_type_picture_card: 157, search_guild_card: 169, search_wish_card: 170 };
    expect([chooseSearchHeader(result), bigKinds, activity.smallModuleViews!.map((m) => numbers[m.viewType!])]).toEqual(["starTopic", big, small]);
  });

  it("the picture counts, progresses and screen states the cards are drawn by", async () => {
    // The order of the concat matters: the picture card of twoCards has to come before that of
    // everyKind to match 9999 and then 10000, the two sides of the ten-thousand step.
    const counts = (await search(K.twoCards)).starTopicActivityView!.smallModuleViews!.concat((await search(K.everyKind)).starTopicActivityView!.smallModuleViews!);
    expect(counts.filter((m) => m.viewType === "view_type_picture_card").map((m) => m.cardNum)).toEqual([9999, 10000]);
    const screens = [K.oneScreen, K.screens, K.overflow].map(async (k) => (await search(k)).starTopicActivityView!.smallModuleViews!.filter((m) => m.viewType === "view_type_screen"));
    // Promise.all keeps the order of its input whichever search ends first, so the flat list is
    // one screen from oneScreen, four from screens and one from overflow.
    const all = (await Promise.all(screens)).flat();
    // Only screens with status 1 are compared by progress. The last value, 150, lies above one
    // hundred and has to come through uncut.
    expect(all.filter((m) => m.status === 1).map((m) => m.participateProgress)).toEqual([50, 3, 150]);
    // Reads as 1, then 0, 1, 2, 3, then 1: the screens keyword covers the four states, the other
    // two send a running one.
    expect(all.map((m) => m.status)).toEqual([1, 0, 1, 2, 3, 1]);
  });

  // The one flag drives two checks, as an area without a doll must lack both the detail and the
  // related posts.
  it.each([
    [DOLL_KEYWORD, true],
    [DOLL_BARE_KEYWORD, false],
  ])("%s: a doll keyword area, with a doll %s", async (keyword, doll) => {
    const result = await search(keyword);
    const area = result.waWordAreaView!;
    // A missing content view and an empty list both count as no related posts.
    expect([chooseSearchHeader(result), area.waInfoView!.waDetailInfo !== null, (area.waRelatedContentView?.contents ?? []).length > 0]).toEqual(["waKeyword", doll, doll]);
  });

  it("a topic's first page carries its banners and picture, the blank-address one first where it should", async () => {
    // Fetches one page of a topic by name, the first unless told otherwise, and unwraps the detail
    // that holds the banners and the picture.
    const topic = async (name: string, page = 1) => (await SearchResultService.searchTopicDetail("", page, name, 1))!.topicDetail!;
    const open = await topic(TOPIC_WITH_BANNER);
    const blank = await topic(TOPIC_BLANK_BANNER);
    expect([open.banners!.length, open.banners![0]!.redirectUrl!.startsWith("https://"), open.tagBgImg !== null]).toEqual([2, true, true]);
    // The blank address must arrive as an empty string and not as null, and the banner after it
    // must still have an address.
    expect([blank.banners![0]!.redirectUrl, blank.banners![1]!.redirectUrl !== ""]).toEqual(["", true]);
    // A later page gives an empty banner list, not null. The topic with the blank banner has no
    // picture, while #棉花娃娃, which is neither of the two special topics, does have one.
    expect([(await topic(TOPIC_WITH_BANNER, 2)).banners, blank.tagBgImg, (await topic("#棉花娃娃")).tagBgImg !== null]).toEqual([[], null, true]);
  });
});
