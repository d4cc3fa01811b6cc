// The topic helpers' header blocks: a club guide, star topics of every layout of their big and small
// modules, doll keyword areas, and the banners and picture of two topics.
import { Fixtures } from "../../../gateway/fixtures.ts";
import type { JsonMap } from "../../feed/posts/feed-fixtures.ts";
import { idolOf } from "../../profile/profile-fixtures.ts";
import { SITE, picture } from "../search-goods.ts";
import type { HeaderFixture, HeaderFixtureSet } from "./header-fixture.ts";

export const CLUB_GUIDE_KEYWORD = "无属性棉花娃娃";
export const CLUB_GUIDE_CARDS = ["20cm", "15cm", "10cm", "娃衣", "娃包", "小卡"];

/** Star topics, by what their big and small modules hold. */
export const STAR_TOPIC_KEYWORDS = {
  /** One big banner, no small module. */
  bannerOnly: "苏予安生日会",
  /** Big banner, idol club cards and a new banner; one guild card. */
  listWithGuild: "苏予安应援站",
  /** One big banner; one screen card, half way. */
  oneScreen: "苏予安打卡",
  /** New banners around a big banner; a picture card of 9999 and a PK card. */
  twoCards: "苏予安集卡",
  /** One big banner; screen cards of every state and a surround card. */
  screens: "苏予安心愿",
  /** Idol club cards; circle, PK, picture of 10000, guild and wish cards. */
  everyKind: "苏予安周边",
  /** One big banner; a screen past its end and a wish card without members. */
  overflow: "苏予安解锁",
} as const;

export const DOLL_KEYWORD = "草莓兔兔";
/** A doll area whose info block names no doll. */
export const DOLL_BARE_KEYWORD = "栗子熊新娃";

/** Topics with banners: the first opens its page, the other's first banner has no address. */
export const TOPIC_WITH_BANNER = "#旅行娃娃";
export const TOPIC_BLANK_BANNER = "#娃娃摄影";

const IDOL_ID = "2201000000000002";

type Small = { kind: number; status?: number; progress?: number; cardNum?: number | null; members?: boolean; title?: string; name?: string };

function smallModule(fx: Fixtures, idolName: string, pvId: number, spec: Small, i: number): JsonMap {
  const status = spec.status ?? 1;
  const members = spec.members ?? true;
  return {
    viewType: spec.kind,
    title: spec.title ?? "应援活动",
    name: spec.name ?? `${idolName}的应援站`,
    status,
    participateProgress: spec.progress ?? (status === 1 ? 62 : 0),
    startTime: "2026-01-08 20:00",
    participateDes: status === 0 ? "1月8日 20:00" : `${fx.int(100, 9000)}人已参与`,
    imageUrl: picture(fx, 180, 180),
    jumpUrl: `${SITE}/star/${pvId}/activity/${spec.kind}/${i}`,
    btnText: ["即将开始", "去参与", "已解锁", "已结束"][status] ?? "去看看",
    startBgColor: "#FFE3EC",
    endBgColor: "#FFF5F8",
    btnStartBgColor: spec.kind === 146 ? "#4CF200" : "#FF5F8A",
    btnEndBgColor: spec.kind === 146 ? "#B5E100" : "#FF1F50",
    textBgColor: "#FFFFFF",
    memberAvatarList: members ? [picture(fx, 48, 48), picture(fx, 48, 48), picture(fx, 48, 48)] : [],
    numberOfMembers: members ? `${fx.int(1, 9)}.${fx.int(0, 9)}万人已加入` : "",
    cardNum: spec.cardNum === undefined ? (spec.kind === 157 ? 36 : null) : spec.cardNum,
  };
}

function starTopic(keyword: string, big: "banner" | "list" | "listNew", small: Small[]): JsonMap {
  const idol = idolOf(IDOL_ID)!;
  const fx = new Fixtures(`topic-star|${keyword}`);
  const author = { name: idol.name, id: idol.userId, authorLogo: picture(fx, 96, 96), fansCount: idol.fansCount, fansCountInfo: "", tagList: [{ id: 902, type: 30, name: "purple_vip", data: picture(fx, 28, 28) }] };
  const banner = (n: number) => ({ viewType: 145, imageUrl: picture(fx, 702, 265), jumpUrl: `${SITE}/star/${idol.pvId}/banner/${n}` });
  const newBanner = (n: number) => ({ viewType: 107, bannerUrl: picture(fx, 702, 265), linkUrl: `${SITE}/star/${idol.pvId}/new/${n}` });
  const club = (viewType: 171 | 172) => ({
    viewType,
    title: `${idol.name}的会员俱乐部`,
    authorInfo: author,
    backgroundImg: viewType === 171 ? picture(fx, 750, 480) : null,
    purpleVBrandBgImg: picture(fx, 750, 200),
    backgroundColor: "#2B1B3F,#5B3B8C",
    jumpUrl: `${SITE}/club/${idol.pvId}`,
    memberBuyUrl: `${SITE}/club/${idol.pvId}/join`,
    isFollowed: false,
    isSpecialFollowed: false,
    memberCount: 8_630,
    hasMemberCard: true,
    hasOnShelfItem: true,
    hasExclusiveFeed: true,
    hasPrivateMessage: true,
    tabList: [
      { name: "专属商品", icon: picture(fx, 32, 32), type: 3 },
      { name: "独家动态", icon: picture(fx, 32, 32), type: 0 },
      { name: "专属私信", icon: picture(fx, 32, 32), type: 11 },
    ],
    position: 0,
  });
  const activity: JsonMap = { smallModuleViews: small.map((spec, i) => smallModule(fx, idol.name, idol.pvId, spec, i)) };
  if (big === "banner") activity.bigModuleView = { ...banner(0), title: `${idol.name}生日应援季`, status: 1 };
  else if (big === "list") activity.bigModuleViews = [banner(0), club(171), club(172), newBanner(3)];
  else activity.bigModuleViews = [newBanner(0), banner(1), newBanner(2)];
  return activity;
}

const STAR_TOPICS: Record<string, () => JsonMap> = {
  [STAR_TOPIC_KEYWORDS.bannerOnly]: () => starTopic(STAR_TOPIC_KEYWORDS.bannerOnly, "banner", []),
  [STAR_TOPIC_KEYWORDS.listWithGuild]: () => starTopic(STAR_TOPIC_KEYWORDS.listWithGuild, "list", [{ kind: 169, title: "予安应援公会", name: "一起为予安打call" }]),
  [STAR_TOPIC_KEYWORDS.oneScreen]: () => starTopic(STAR_TOPIC_KEYWORDS.oneScreen, "banner", [{ kind: 146, status: 1, progress: 50, title: "应援打卡", name: "每日打卡解锁应援屏" }]),
  [STAR_TOPIC_KEYWORDS.twoCards]: () => starTopic(STAR_TOPIC_KEYWORDS.twoCards, "listNew", [{ kind: 157, cardNum: 9999, title: "限定小卡" }, { kind: 148, title: "PK大作战", name: "予安 vs 小满" }]),
  [STAR_TOPIC_KEYWORDS.screens]: () =>
    starTopic(STAR_TOPIC_KEYWORDS.screens, "banner", [
      { kind: 146, status: 0, title: "生日应援屏" },
      { kind: 146, status: 1, progress: 3, title: "地铁应援屏" },
      { kind: 146, status: 2, title: "商圈大屏" },
      { kind: 146, status: 3, title: "机场应援屏" },
      { kind: 147, status: 1, title: "应援周边" },
    ]),
  [STAR_TOPIC_KEYWORDS.everyKind]: () =>
    starTopic(STAR_TOPIC_KEYWORDS.everyKind, "list", [
      { kind: 150, title: "予安的应援圈" },
      { kind: 148, title: "PK大作战", name: "予安 vs 小满" },
      { kind: 157, cardNum: 10000, title: "限定小卡" },
      { kind: 169, title: "应援公会", name: "一起为予安打call，每周都有新的应援活动等你来参加" },
      { kind: 170, title: "生日心愿" },
    ]),
  [STAR_TOPIC_KEYWORDS.overflow]: () =>
    starTopic(STAR_TOPIC_KEYWORDS.overflow, "banner", [
      { kind: 146, status: 1, progress: 150, title: "超额应援屏", name: "已超额完成" },
      { kind: 170, status: 1, members: false, title: "生日心愿", name: "许下你的生日心愿" },
    ]),
};

/** The club guide: categories that each narrow the search by a keyword. */
export function clubGuideCards(seed = "club-guide"): JsonMap {
  const fx = new Fixtures(seed);
  return { guideCardList: CLUB_GUIDE_CARDS.map((name) => ({ name, showPic: picture(fx, 102, 102) })) };
}

function dollArea(keyword: string, bare: boolean): JsonMap {
  const fx = new Fixtures(`topic-doll|${keyword}`);
  if (bare) return { waInfoView: { viewType: 173, title: null, waDetailInfo: null } };
  const posts = [
    { feedContent: "草莓兔兔到家啦，粉粉嫩嫩太可爱", feedType: 0 },
    { feedContent: "给兔兔换上新娃衣，出门拍照", feedType: 61 },
    { feedContent: "开箱草莓兔兔，毛量超足", feedType: 0 },
    { feedContent: "兔兔和小熊的合照", feedType: 0 },
  ];
  return {
    topBannerView: {
      viewType: 107,
      materialId: 70_001,
      bannerList: [0, 1, 2].map((i) => ({ pic: picture(fx, 702, 265), jumpUrl: `${SITE}/doll/strawberry/banner/${i}` })),
    },
    waInfoView: {
      viewType: 173,
      title: null,
      waDetailInfo: {
        name: keyword,
        pic: picture(fx, 246, 246),
        tagList: [{ id: 801, type: 30, name: "new_doll", data: picture(fx, 60, 36), color: null, data2: null, order: 0, subType: 0 }],
        shopName: "棉花云工作室",
        shopId: "880001",
        guide: null,
        enjoyText: "1月12日 20:00 开售，已有2.3万人想要",
        type: 2,
        jumpUrl: `${SITE}/doll/strawberry`,
        waAttributes: { type: "无属性", size: "20cm", attribute: "站姿" },
      },
    },
    waRelatedContentView: {
      viewType: 174,
      hitType: 2,
      contents: posts.map((post, i) => ({
        feedId: String(4_470_000_000_000_000 + i),
        feedContent: post.feedContent,
        feedType: post.feedType,
        pic: picture(fx, 240, 240),
        redirectUrl: `${SITE}/feed/${4_470_000_000_000_000 + i}`,
      })),
    },
  };
}

/** The goods tab's club guide gives way: it comes first of all the headers. */
const withoutGuide = (kind: string, blocks: JsonMap): JsonMap => (kind === "item" ? { ...blocks, fansDollClubGuideView: null } : blocks);

const keywords: Record<string, HeaderFixture> = {
  [CLUB_GUIDE_KEYWORD]: (kind): JsonMap => (kind === "item" ? { fansDollClubGuideView: clubGuideCards(`club-guide|${CLUB_GUIDE_KEYWORD}`) } : {}),
  [DOLL_KEYWORD]: (kind) => withoutGuide(kind, { waWordAreaView: dollArea(DOLL_KEYWORD, false) }),
  [DOLL_BARE_KEYWORD]: (kind) => withoutGuide(kind, { waWordAreaView: dollArea(DOLL_BARE_KEYWORD, true) }),
};
for (const [keyword, activity] of Object.entries(STAR_TOPICS)) keywords[keyword] = (kind) => withoutGuide(kind, { starTopicActivityView: activity() });

/**
 * The banners and picture of a topic's answer: banners on its first page; a picture of its own for
 * every topic but the blank-banner one, which stands on the page's default picture.
 */
export function topicExtras(name: string, first: boolean): JsonMap {
  const fx = new Fixtures(`topic-extras|${name}`);
  const blankFirst = `#${name}` === TOPIC_BLANK_BANNER;
  const banners = first ? [0, 1].map((k) => ({ renderImage: picture(fx, 690, 120), redirectUrl: blankFirst && k === 0 ? "" : `${SITE}/topic/${encodeURIComponent(name)}/banner/${k}` })) : [];
  return { banners, tagBgImg: blankFirst ? null : picture(fx, 1125, 1500) };
}

const example = (label: string, keyword: string, tab?: string) => ({ label, args: JSON.stringify(tab ? { keyword, tab } : { keyword }) });

export const TOPIC_HEADER_FIXTURES: HeaderFixtureSet = {
  keywords,
  examples: [
    example("俱乐部导购 六张卡", CLUB_GUIDE_KEYWORD),
    example("明星话题 一张大图", STAR_TOPIC_KEYWORDS.bannerOnly),
    example("明星话题 会员卡与公会", STAR_TOPIC_KEYWORDS.listWithGuild),
    example("明星话题 一张打卡卡", STAR_TOPIC_KEYWORDS.oneScreen),
    example("明星话题 两张小卡", STAR_TOPIC_KEYWORDS.twoCards),
    example("明星话题 五张应援屏", STAR_TOPIC_KEYWORDS.screens),
    example("明星话题 每种小卡", STAR_TOPIC_KEYWORDS.everyKind),
    example("明星话题 进度超额", STAR_TOPIC_KEYWORDS.overflow),
    example("娃娃关键词 新娃早知道", DOLL_KEYWORD),
    example("娃娃关键词 无娃娃信息", DOLL_BARE_KEYWORD),
    example("话题 带横幅", TOPIC_WITH_BANNER, "saying"),
    example("话题 横幅无链接", TOPIC_BLANK_BANNER, "saying"),
  ],
};
