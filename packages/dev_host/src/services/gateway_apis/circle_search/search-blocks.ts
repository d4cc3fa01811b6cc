// What a search answer carries besides its entries: the filter data of the goods tab, the words of
// the notice and the correction row, and the header blocks of the keywords that have them.
import { Fixtures } from "../../gateway/fixtures.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { idolOf } from "../profile/profile-fixtures.ts";
import { clubGuideCards } from "./headers/topic-header-fixtures.ts";
import { ATTRIBUTES, BRANDS, FEATURES, QUICK_FILTER, SERVICES, SHORTCUTS, SITE, picture } from "./search-goods.ts";

/** The keyword that finds nothing on any tab. */
export const NOTHING_FOUND_KEYWORD = "无结果";
/** A keyword the server answers for its core word, which the notice names. */
export const CORE_WORD_KEYWORD = "奶fufu的棉花娃娃小裙子";
export const CORE_WORD = "棉花娃娃";
/** A mistyped keyword: the results are the corrected word's, with a correction row. */
export const CORRECTED_KEYWORD = "棉花哇哇";
export const CORRECTION = "棉花娃娃";
/** A topic: the posts tab takes it. */
export const TOPIC_KEYWORD = "#棉花娃娃";
/** An idol's name: the page is themed, with the idol's activity and club cards above the results. */
export const STAR_KEYWORD = "星野澪";
/** A short keyword: the drawer offers two suggested price ranges instead of three. */
export const SHORT_KEYWORD = "娃";
/** Keywords the redirect rules send elsewhere: a web page, the shops tab of another search. */
export const WEB_REDIRECT_KEYWORDS = ["娃圈活动", "活动日历"];
export const SHOP_REDIRECT_KEYWORD = "糖果娃娃屋";
/** The search's questionnaire, which every tab's feedback button opens. */
export const SEARCH_QUESTIONNAIRE = `${SITE}/survey/search`;
export const RECOMMENDED_WORDS = ["棉花娃娃", "娃衣", "小卡", "亚克力立牌"];

/** The keyword the results are found for. */
export function searchedWord(keyword: string): string {
  if (keyword === CORE_WORD_KEYWORD) return CORE_WORD;
  if (keyword === CORRECTED_KEYWORD) return CORRECTION;
  return keyword.startsWith("#") ? keyword.slice(1) : keyword;
}

const kv = (entries: readonly { key: string; value: string }[]) => entries.map(({ key, value }) => ({ key, value }));

/** The goods tab's filter data: the drawer's choices, the bar's buttons and the quick filter row. */
export function goodsFilters(keyword: string, params: Record<string, unknown>): JsonMap {
  const fine = Array.isArray(params.fineFilterOptions) ? params.fineFilterOptions : [];
  const quick = Array.isArray(params.filterOptions) ? params.filterOptions : [];
  const prices = [
    { key: "price_1", value: "0-50\n实惠" },
    { key: "price_2", value: "50-150\n热门" },
    { key: "price_3", value: "150-*\n品质" },
  ];
  return {
    filterOption: { viewType: 1000, key: QUICK_FILTER.key, value: QUICK_FILTER.value, text: QUICK_FILTER.text, selectedText: QUICK_FILTER.selectedText, position: 5 },
    filterShortcutBar: SHORTCUTS.map((s) => ({ ...s, selectedText: s.text, isSelect: fine.includes(s.value) })),
    searchFilterOptions: {
      brands: kv(BRANDS),
      intelPoints: [{ key: "points_1", value: "0-500\n积分" }],
      intelPrices: keyword === SHORT_KEYWORD ? prices.slice(0, 2) : prices,
      zqServices: kv(SERVICES),
      featureServices: kv(FEATURES),
      filterTags: kv(ATTRIBUTES),
    },
    filterTags: quick.length > 0 ? [QUICK_FILTER.text] : [],
    viewMode: keyword === SHORT_KEYWORD ? 1 : 2,
    showOnShelfTimeOrder: keyword !== SHORT_KEYWORD,
    onShelfTime: "近30天",
    activityTagList: [
      { tagId: "act_newyear", name: "年货节", imgUrl: picture(new Fixtures("act|1"), 60, 20), selectImgUrl: picture(new Fixtures("act|2"), 60, 20), redirectUrl: `${SITE}/act/newyear`, itemActivityTagId: "ia_newyear", shopActivityTagId: "sa_newyear" },
    ],
    remindInfo: {
      remind: { content: "你有一个5元现金红包，下单立减", highlight: "5元" },
      tipFrame: { title: "你有现金红包可用哦", subTitle: "快快用它去省钱吧", priceTxt: "5" },
      activityTag: { tagId: "act_redpacket", name: "红包可用", imgUrl: picture(new Fixtures("act|3"), 60, 20), selectImgUrl: null, redirectUrl: `${SITE}/act/redpacket`, itemActivityTagId: "ia_redpacket", shopActivityTagId: null },
    },
    questionnaireUrl: SEARCH_QUESTIONNAIRE,
    tpoint: 0,
    mainPicSpoor: "mainpic.search",
    renderGolden: false,
  };
}

/** The club guide row of a plain goods search: six categories that each add a keyword. */
export function clubGuide(): JsonMap {
  return clubGuideCards();
}

/** An idol's themed header: the page colours, the activity, and the club cards. */
export function starHeader(): JsonMap {
  const idol = idolOf("2201000000000001")!;
  const fx = new Fixtures(`star-header|${idol.userId}`);
  const avatars = [0, 1, 2].map(() => picture(fx, 60, 60));
  const small = (viewType: number, status: number, title: string) => ({
    viewType,
    title,
    name: `${idol.name}的应援站`,
    status,
    participateProgress: status === 1 ? 0.62 : status === 2 ? 1 : 0,
    startTime: "2026-01-08 20:00",
    participateDes: status === 0 ? "1月8日 20:00" : `${fx.int(100, 9000)}人已参与`,
    imageUrl: picture(fx, 240, 240),
    jumpUrl: `${SITE}/star/${idol.pvId}/activity/${viewType}`,
    btnText: ["即将开始", "去参与", "解锁成功", "已结束"][status]!,
    startBgColor: "#FFE3EC",
    endBgColor: "#FFF5F8",
    btnStartBgColor: "#FF5F8A",
    btnEndBgColor: "#FF1F50",
    textBgColor: "#FFFFFF",
    memberAvatarList: avatars,
    numberOfMembers: `${fx.int(1, 9)}.${fx.int(0, 9)}万`,
    cardNum: viewType === 157 ? 12 : null,
  });
  const member = {
    viewType: 167,
    authorInfo: { name: idol.name, id: idol.userId, authorLogo: picture(fx), fansCount: idol.fansCount, fansCountInfo: "", tagList: [{ id: 902, type: 30, name: "purple_vip", data: picture(fx, 28, 28) }] },
    purpleVBrandBgImg: picture(fx, 750, 200),
    backgroundImg: picture(fx, 750, 480),
    backgroundColor: "#2B1B3F,#5B3B8C",
    isFollowed: false,
    isSpecialFollowed: false,
    memberCount: 12_860,
    isMember: false,
    hasMemberCard: true,
    hasOnShelfItem: true,
    hasExclusiveFeed: true,
    hasPrivateMessage: true,
    memberBuyUrl: `${SITE}/club/${idol.pvId}/join`,
    tabList: [
      { name: "专属商品", icon: picture(fx, 32, 32), type: 3 },
      { name: "独家动态", icon: picture(fx, 32, 32), type: 0 },
    ],
    position: 0,
  };
  return {
    // The idol's own cards stand first: the category guide gives way.
    fansDollClubGuideView: null,
    topicBackGroundView: { bannerUrl: picture(fx, 750, 520), mainStartBgColor: "#2B1B3F", mainEndBgColor: "#5B3B8C", tabSelectedColor: "#FFFFFF", tabUnselectedColor: "#D9CCF2" },
    topicViews: [{ viewType: 165, authorInfo: member.authorInfo, backgroundImg: picture(fx, 750, 400), purpleVBrandBgImg: picture(fx, 750, 200), memberBuyUrl: member.memberBuyUrl, position: 0 }, member],
    starTopicActivityView: {
      bigModuleView: {
        title: `${idol.name}生日应援季`,
        status: 1,
        startTime: "2026-01-01 00:00",
        participateDes: "已有3.2万人参与",
        imageUrl: picture(fx, 750, 300),
        jumpUrl: `${SITE}/star/${idol.pvId}/birthday`,
        btnText: "去应援",
        startBgColor: "#FFE3EC",
        endBgColor: "#FFF5F8",
        btnStartBgColor: "#FF5F8A",
        btnEndBgColor: "#FF1F50",
        textBgColor: "#FFFFFF",
        viewType: 145,
        creatorAvatarList: avatars,
        currentCreatorList: avatars.slice(0, 2),
      },
      bigModuleViews: [{ viewType: 171, title: `${idol.name}的会员俱乐部`, backgroundImg: picture(fx, 750, 360), jumpUrl: `${SITE}/club/${idol.pvId}`, authorInfo: member.authorInfo, position: 0 }],
      smallModuleViews: [small(169, 1, "应援公会"), small(170, 0, "生日心愿墙"), small(157, 2, "限定小卡"), small(147, 3, "线下应援")],
    },
    activityTag: { tagId: `star_${idol.pvId}`, name: `${idol.name}应援`, imgUrl: picture(fx, 60, 20), selectImgUrl: picture(fx, 60, 20), redirectUrl: `${SITE}/star/${idol.pvId}`, itemActivityTagId: null, shopActivityTagId: null },
  };
}
