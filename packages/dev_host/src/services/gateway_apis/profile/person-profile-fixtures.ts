// The seeded person profiles and the cards of their tabs, in the shapes the profile page reads: the
// head page's 1027 info and 1044 banner cards, then each tab's cards by card type. Ids are fixed so
// the launcher's examples and the tests can name them.
import { Fixtures, avatarUrl, imageUrl } from "../../gateway/fixtures.ts";
import { PURPLE_IDOLS } from "./profile-fixtures.ts";
import { clipAddress } from "../feed/posts/card-cases.ts";
import { fixtureOrigin } from "../feed/posts/post-extras.ts";
import { SPINE_AVATAR_ZIPS } from "../../spine/spine-avatar-digests.js";

/**
 * The values are unknown, so the compiler does not check the card and profile fields below against
 * any reader's type, and a misspelt field name still compiles. Many maps hold bigint ids, and
 * plain JSON.stringify throws a TypeError on a bigint, so whatever sends these maps needs an
 * encoder that handles them.
 */
type JsonMap = Record<string, unknown>;

/** The kinds of seeded profile, one route example each. */
export type ProfileKind = "user" | "seller" | "own" | "idol" | "member" | "private" | "noTabs";

/**
 * tabStat decides who is shown the tab. Visitors get only tabs with tabStat 1, while the profile's
 * owner gets all but tabStat 0, which includes tabs where it is absent. 2 therefore means "owner
 * only" here, and so does leaving it out.
 */
export interface TabSeed {
  /**
   * Picks the card family in profileCard and is written as two digits into every feed id of the
   * tab, so ids should stay below 100. 99 is taken by the ids of forwarded posts.
   */
  id: number;
  /** Absent: the server sends no tabStat. */
  tabStat?: number;
  title: string;
  /** Cards in the tab, 0 for an empty tab. */
  count: number;
}

/**
 * One record drives the head info, the banners and each card of a profile. The optional flags are
 * tested with === true, so leaving one out is the same as false.
 */
export interface ProfileSeed {
  /**
   * Expected to end in digits. The last eight go into feed ids that are passed to BigInt, which
   * throws on other characters. The last six go into goods ids, and an idol's last two choose its
   * membership card. Two users with the same last eight digits get the same feed id for the same
   * tab and index.
   */
  userId: string;
  kind: ProfileKind;
  /**
   * Not shown in the head info of one's own profile, where profileInfoOf puts the signed-in name
   * instead. The share info and the cards do use it.
   */
  name: string;
  /** The server sends no "tabList". */
  tabs: readonly TabSeed[] | null;
  /**
   * Independent of the "seller" kind. This flag gives the profile its shop id, shop name and logo
   * and puts goods on its posts, while the kind gives the badge, the trade counts and the
   * buyer-show guide.
   */
  shop?: boolean;
  /**
   * Null and absent both reach the page as null. The idols at even places take the next of four
   * colours: places 0, 2, 4 and 6 get one each, and from place 8 on the lookup runs past the array
   * and falls back to null. Odd places have none.
   */
  bgColor?: string | null;
  chatable?: boolean;
  /**
   * There are three cases. Absent sends no liveInfo at all, 0 sends liveInfo but no liveUrl, and
   * any other value sends both.
   */
  liveStatus?: number;
  spine?: boolean;
  /**
   * Clears the two "list show" flags of the favourites. The counts beside them are still sent, so
   * a reader has to go by the flags and not by a missing number.
   */
  privateLists?: boolean;
  /** The signed-in viewer pays for this idol's club. */
  payMember?: boolean;
}

export const PROFILE_PAGE_SIZE = 10;
/**
 * Also the author of every forwarded post and the user mentioned in posts, so those links open a
 * seeded profile.
 */
export const PROFILE_USER_ID = "2206000000000001";
/**
 * Also the author of every post quoted on an interactions tab. The quoted feed ids are built from
 * this id and the seller's tab 7.
 */
export const PROFILE_SELLER_ID = "2206000000000002";
export const PROFILE_MEMBER_ID = "2206000000000003";
export const PROFILE_PRIVATE_ID = "2206000000000004";
export const PROFILE_NO_TABS_ID = "2206000000000005";
/** A user with 200 posts and 200 works, for scrolling long tabs. */
export const PROFILE_LONG_ID = "2206000000000006";

/**
 * The liked tab has no tabStat, so a visitor sees three tabs and an owner would see four. The long
 * profile reuses this list from its third entry on with slice(2), so the first two places must
 * stay the posts and the works.
 */
const USER_TABS: readonly TabSeed[] = [
  { id: 7, tabStat: 1, title: "动态", count: 23 },
  { id: 3, tabStat: 1, title: "作品", count: 14 },
  { id: 6, tabStat: 1, title: "互动", count: 12 },
  { id: 5, title: "喜欢", count: 0 },
];
/**
 * tabStat 0 hides the liked tab from visitors and owner alike, even though its count is 6. It
 * covers the case of a tab that is listed by the server and still not shown.
 */
const SELLER_TABS: readonly TabSeed[] = [
  { id: 7, tabStat: 1, title: "动态", count: 18 },
  { id: 8, tabStat: 1, title: "闲置", count: 15 },
  { id: 4, tabStat: 1, title: "买过", count: 11 },
  { id: 5, tabStat: 0, title: "喜欢", count: 6 },
];
/**
 * Given only by profileSeedOf, to a viewer who opens their own id. The owner sees all five tabs;
 * the three with tabStat 2 would be dropped for anyone else.
 */
const OWN_TABS: readonly TabSeed[] = [
  { id: 7, tabStat: 1, title: "动态", count: 12 },
  { id: 3, tabStat: 1, title: "作品", count: 8 },
  { id: 4, tabStat: 2, title: "买过", count: 5 },
  { id: 5, tabStat: 2, title: "喜欢", count: 0 },
  { id: 6, tabStat: 2, title: "互动", count: 3 },
];
/**
 * Each id has its own handling in profileCard. 9 and 11 share the club's post types, but only 9
 * starts with the two strips, and 12 also gets the red-point flag hasPoint in the tab list. The 6
 * of the member tab are one membership card and five member chats, which the chat counts on that
 * card rely on.
 */
const CLUB_TABS: readonly TabSeed[] = [
  { id: 9, tabStat: 1, title: "最新", count: 16 },
  { id: 10, tabStat: 1, title: "商品", count: 12 },
  { id: 11, tabStat: 1, title: "独家", count: 11 },
  { id: 12, tabStat: 1, title: "活动", count: 7 },
  { id: 13, tabStat: 1, title: "会员", count: 6 },
];

/**
 * Dealt out by place, so idols 0 to 3 get 100, 150, 200 and 0, and the idol at place 4 starts over
 * with 100.
 */
const LIVE_STATUSES = [100, 150, 200, 0];
/** The member counts of the posts' circles in turn: either side of where a count turns into "99+". */
const CIRCLE_SIZES = [99, 100, 8800];
/** Where each profile's forwards start in the round of forwarded kinds, so the short profiles show them all between them. */
const FORWARD_KIND_START: Partial<Record<ProfileKind, number>> = { member: 3, seller: 5 };
/** The idol whose goods tab leads with the club's goods strip above its grid. */
const GOODS_STRIP_IDOL = "2201000000000003";

/** Every seeded profile but one's own, which is the signed-in user's. */
export const PROFILE_SEEDS: readonly ProfileSeed[] = [
  { userId: PROFILE_USER_ID, kind: "user", name: "栗子不吃梨", tabs: USER_TABS },
  { userId: PROFILE_SELLER_ID, kind: "seller", name: "南风手作小铺", tabs: SELLER_TABS, shop: true },
  { userId: PROFILE_MEMBER_ID, kind: "member", name: "澪的小星星", tabs: USER_TABS },
  { userId: PROFILE_PRIVATE_ID, kind: "private", name: "不想被看见", tabs: [{ id: 7, tabStat: 1, title: "动态", count: 4 }], privateLists: true },
  { userId: PROFILE_NO_TABS_ID, kind: "noTabs", name: "刚来的新人", tabs: null },
  { userId: PROFILE_LONG_ID, kind: "user", name: "每天都在晒娃", tabs: [{ id: 7, tabStat: 1, title: "动态", count: 200 }, { id: 3, tabStat: 1, title: "作品", count: 200 }, ...USER_TABS.slice(2)] },
  // Idols: with and without their colour, chatable or not, live in each status, one with a spine avatar.
  ...PURPLE_IDOLS.map(
    (idol, i): ProfileSeed => ({
      userId: idol.userId,
      kind: "idol",
      name: idol.name,
      tabs: CLUB_TABS,
      bgColor: i % 2 === 0 ? ["#6D28D9", "#0F766E", "#B45309", "#BE185D"][i / 2] ?? null : null,
      chatable: i % 3 !== 2,
      liveStatus: LIVE_STATUSES[i % LIVE_STATUSES.length],
      spine: i === 0,
      // The viewer pays for the club whose card is active with a date alone: its member chats show free slots and locked rows.
      payMember: idolCardCase(idol.userId) === 3,
    }),
  ),
];

/** The seed of a profile: the signed-in user's own, a seeded one, or an ordinary user made up from the id. */
export function profileSeedOf(userId: string, viewer: string | null): ProfileSeed {
  // The lookup comes before the check for one's own profile because that check needs to know
  // whether the id belongs to an idol.
  const seeded = PROFILE_SEEDS.find((seed) => seed.userId === userId);
  // An idol signed in sees its own club.
  if (viewer !== null && userId === viewer && seeded?.kind !== "idol") return { userId, kind: "own", name: "我", tabs: OWN_TABS };
  // Reached for somebody else's seeded profile, and for an idol who is signed in and looks at
  // their own. That idol keeps the "idol" kind and the club tabs.
  if (seeded) return seeded;
  // There is no "not found" result: any unknown id becomes an ordinary user. The name is drawn
  // from a generator keyed by the id, so it does not depend on who is looking.
  return { userId, kind: "user", name: new Fixtures(`profile:${userId}`).nickname(), tabs: USER_TABS };
}

/** The tabs the viewer is shown, in order, as the page picks them. */
export function visibleTabsOf(seed: ProfileSeed, isHost: boolean): TabSeed[] {
  // A profile whose seed has null tabs sends a null tabList, yet still has posts to list: one tab
  // of nine cards. tabOf repeats this fallback, and the two must stay equal, or the tab shown and
  // the tab answered would differ.
  const tabs = seed.tabs ?? [{ id: 7, tabStat: 1, title: "动态", count: 9 }];
  // The owner's test is "not 0" and the visitor's is "exactly 1", so an absent tabStat passes the
  // first and fails the second. For SELLER_TABS both give 7, 8 and 4; for OWN_TABS the owner gets
  // five tabs and a visitor would get 7 and 3.
  return tabs.filter((tab) => (isHost ? tab.tabStat !== 0 : tab.tabStat === 1));
}

/** The tab of a request: the asked one when the profile has it, else its first. */
export function tabOf(seed: ProfileSeed, tabId: number): TabSeed | null {
  // The same stand-alone posts tab that visibleTabsOf falls back to; change both together.
  const tabs = seed.tabs ?? [{ id: 7, tabStat: 1, title: "动态", count: 9 }];
  // tabStat plays no part here, so a tab left out of the visible ones is still found when its id
  // is asked for. An unknown id gets the first tab, and null comes back only for an empty tab
  // list.
  return tabs.find((tab) => tab.id === tabId) ?? tabs[0] ?? null;
}

/**
 * Filled in by the caller and copied unchanged into the profile info, with isHost sent as
 * hostStat. It does not choose the owner's content: that follows the seed's kind, so a signed-in
 * idol can be host while the seed stays an "idol".
 */
export interface ViewerRelation {
  isHost: boolean;
  isCollected: boolean;
  isSpecialCollected: boolean;
  isBlack: boolean;
}

/**
 * One worn item of the avatar. The spine key doubles as the asset name, and the kind sets both
 * assetType and spineKeyKind so the two cannot disagree. Without a colour argument colorHex is
 * sent as null.
 */
const suitItem = (spineKey: string, kind: "SKIN" | "ANIMATION", colorHex: string | null = null): JsonMap => ({
  assetType: kind === "SKIN" ? "CLOTHES" : "ACTION",
  assetId: 0,
  assetName: spineKey,
  spineKey,
  spineKeyKind: kind,
  colorHex,
  previewPngUrl: "",
  pngUrl: "",
  pngName: "",
  fallback: false,
});
/** What the club idol's avatar wears: skins of the dev host's own avatar zip, and one of its animations. */
const IDOL_AVATAR_ITEMS: readonly JsonMap[] = [
  suitItem("base", "SKIN"),
  suitItem("hair_long", "SKIN", "#6B4FA0"),
  suitItem("top_tee", "SKIN", "#C084FC"),
  suitItem("bottom_skirt", "SKIN", "#4C1D95"),
  suitItem("acc_bow", "SKIN", "#E0455E"),
  suitItem("wave", "ANIMATION"),
];

/** The avatar zip the dev host serves, with its digest; without it the spine view ends in its error state. */
function idolAvatarResource(): JsonMap {
  // File name, digest and size are read from the same entry, so they describe the same zip. If the
  // zip is rebuilt, this entry has to be regenerated with it.
  const zip = SPINE_AVATAR_ZIPS.avatar_girl;
  return { zipUrl: `${fixtureOrigin()}/fixtures/spine_avatar/${zip.file}`, sha256: zip.sha256, size: zip.size, atlasCdnUrl: null, skelCdnUrl: null, bundleId: 1, bundleVersion: "1.0.0", cached: false, loadOrder: 0 };
}

/** The 1027 card's info. */
export function profileInfoOf(seed: ProfileSeed, relation: ViewerRelation, viewerName: string | null): JsonMap {
  // Keyed by the user id alone, so neither the viewer nor the relation enters the key.
  const fx = new Fixtures(`profile-info:${seed.userId}`);
  // This one name also feeds the avatar, the growth info, the shop name and the live title. With
  // no signed-in name at hand, one's own profile is called "我".
  const name = seed.kind === "own" ? (viewerName ?? "我") : seed.name;
  // Looked up again because the seed does not carry the fan count. Below, ?? keeps a count of 0
  // and draws a number only for profiles that are not idols.
  const idol = seed.kind === "idol" ? PURPLE_IDOLS.find((i) => i.userId === seed.userId) : undefined;
  // Built once and used for two fields of the info. userGrowthLevelInfo is sent for every kind,
  // while growthLevelInfo is null for the profile without tabs. One's own level is fixed at 6 to
  // agree with the "Lv.6" of the growth banner in profileBannersOf.
  const growth = {
    level: seed.kind === "own" ? 6 : fx.int(1, 9),
    levelName: "成长达人",
    levelImg: imageUrl(600, 320, "#fde68a", "#fca5a5", "等级奖励"),
    jumpUrl: "https://m.tavelin.example.com/growth/index.html",
    levelIdentityImg: imageUrl(120, 40, "#f59e0b", "#ef4444", "Lv"),
    userHeadImg: avatarUrl(name, "#fde68a"),
    userNickName: name,
    icon: imageUrl(40, 40, "#f59e0b", "#ef4444", "G"),
    userId: seed.userId,
    levelIcon: imageUrl(96, 36, "#fbbf24", "#f97316", "Lv.6"),
    redirectUrl: "https://m.tavelin.example.com/growth/level.html",
  };
  // The derived values: a seller ending in 00000002 gets shop id "3100000002"; coins move in
  // quarters, so a draw of 49 becomes 12.25. The birthday's day stops at 28, which is valid in
  // every month, and 04:00 UTC is noon in China, so the date does not slip there. A birthday of 0
  // stands for none. A tab without tabStat leaves the key out of tabList altogether instead of
  // sending null, which is a case of its own for the reader.
  return {
    hostStat: relation.isHost,
    isBlack: relation.isBlack,
    isCollected: relation.isCollected,
    isSpecialCollected: relation.isSpecialCollected,
    shopFavorCount: idol?.fansCount ?? fx.int(0, 52000),
    shopFavorListShow: seed.privateLists !== true,
    myFavorCount: fx.int(0, 900),
    myFavorListShow: seed.privateLists !== true,
    favorNum: fx.int(0, 180000),
    tcoinCount: seed.kind === "own" ? 12.25 : fx.int(0, 300) / 4,
    tcoinVmsUrl: "https://m.tavelin.example.com/tcoin/index.html",
    shopId: seed.shop === true ? `31${seed.userId.slice(-8)}` : null,
    userId: seed.userId,
    shopLocation: seed.shop === true ? "浙江 杭州" : null,
    creatorTalent: seed.kind === "seller" ? "手作达人" : null,
    weixinName: name,
    weixinHeadUrl: avatarUrl(name, seed.kind === "idol" ? "#e9d5ff" : "#fde68a"),
    shopLogo: seed.shop === true ? avatarUrl(name, "#bbf7d0") : null,
    shopName: seed.shop === true ? name : "",
    shopNote:
      seed.kind === "seller"
        ? "十年布艺手作，每一件都是手工缝制，欢迎来店里逛逛～✨ 定制请私信，工期约两周，包邮到家。店铺上新会第一时间在动态里告诉大家 🧵"
        : seed.kind === "noTabs"
          ? null
          : fx.text(1, 2),
    shopNoteBlank: seed.kind === "noTabs",
    shopFrontCover: seed.kind === "seller" || seed.kind === "idol" ? imageUrl(750, 420, "#fbcfe8", "#a5b4fc", `${name}的封面`) : null,
    shopFeaturesLogo: seed.kind === "seller" ? imageUrl(120, 36, "#34d399", "#059669", "品质店铺") : null,
    ipLocation: seed.kind === "seller" ? "新疆维吾尔自治区乌鲁木齐市" : "上海",
    userGender: seed.kind === "idol" ? "2" : seed.kind === "seller" ? "1" : "0",
    birthday: seed.kind === "noTabs" ? 0 : Date.UTC(1998, fx.int(0, 11), fx.int(1, 28), 4),
    tabList: seed.tabs === null ? null : seed.tabs.map((tab) => ({ id: tab.id, ...(tab.tabStat === undefined ? {} : { tabStat: tab.tabStat }), title: tab.title, showTitle: tab.title, hasPoint: tab.id === 12 })),
    liveUrl: seed.liveStatus !== undefined && seed.liveStatus !== 0 ? `https://m.tavelin.example.com/live/room.html?anchorId=${seed.userId}` : null,
    shareH5Url: `https://m.tavelin.example.com/profile/share.html?userId=${seed.userId}`,
    boardUrl: seed.kind === "own" ? "https://m.tavelin.example.com/creator/board.html" : null,
    imUrl: `tavelinbuyer://im_chat?userId=${seed.userId}`,
    showIMEntrance: seed.kind !== "own",
    isExpand: false,
    needExpand: true,
    needShowRecommendList: seed.kind !== "own",
    recommendUserListDO: seed.kind === "seller" ? { userList: similarUsersOf(seed.userId, 0, () => false).slice(0, 3), pageNumber: 0 } : null,
    isExpandRecommend: false,
    circleMasterList: seed.kind === "user" ? [{ title: "棉花娃娃交流圈", targetUrl: "https://m.tavelin.example.com/circle/index.html?circleId=9007199254740993" }] : [],
    badgeInfo: seed.kind === "seller" ? { name: "金牌卖家", level: 3, logo: imageUrl(48, 48, "#fcd34d", "#f59e0b", "金"), url: "https://m.tavelin.example.com/badge/index.html" } : null,
    userTagList: seed.kind === "user" ? ["娃圈", "摄影"] : [],
    userGrowthLevelInfo: growth,
    growthLevelInfo: seed.kind === "noTabs" ? null : growth,
    vibe: seed.kind === "user" ? { img: imageUrl(240, 240, "#fef3c7", "#fde68a", "框"), type: "126" } : null,
    purpleVInfo:
      seed.kind === "idol"
        ? { isMember: false, isValidPayCard: true, isPayMember: seed.payMember === true, btn: seed.payMember === true ? "已加入" : "加入会员", jumpUrl: "https://m.tavelin.example.com/purple/member.html", sign: imageUrl(40, 40, "#a855f7", "#6366f1", "签"), certStatus: 4, payMemberNum: fx.int(100, 9000), bgColor: seed.bgColor ?? null }
        : null,
    purpleVChatInfo: seed.kind === "idol" ? { chatable: seed.chatable === true, isPayMember: seed.payMember === true, payMemberBuyUrl: "https://m.tavelin.example.com/purple/member.html", chatGroupId: 5001, chatted: false, pvUserId: seed.userId } : null,
    memberTag:
      seed.kind === "member"
        ? { type: 1, name: "星野澪会员", icon: imageUrl(40, 40, "#c084fc", "#818cf8", "V"), text: "星野澪的会员", redirectUrl: "tavelinbuyer://kru/user_profile?userId=2201000000000001", textIcon: imageUrl(40, 40, "#c084fc", "#818cf8", "V") }
        : null,
    purpleVMember: seed.kind === "member" ? "星野澪会员" : null,
    avatarInfo:
      seed.spine === true
        ? {
            show: true,
            hasAvatar: true,
            fallback: false,
            ownerUserId: seed.userId,
            scene: "profile",
            avatarPreviewUrl: avatarUrl(name, "#e9d5ff"),
            entry: { show: true, clickUrl: "tavelinbuyer://avatar_edit" },
            wearingItems: IDOL_AVATAR_ITEMS,
            requiredResources: [idolAvatarResource()],
            randomSuits: [],
          }
        : null,
    liveInfo: seed.liveStatus === undefined ? null : { liveStatus: seed.liveStatus, liveStartTime: 1766290000000, liveIcon: imageUrl(40, 16, "#f43f5e", "#ec4899", "直播"), liveSubscribeStatus: 0, liveTitle: `${name}的直播间` },
  };
}

/** The 1044 card's banners: the owner's growth level, and the club's. */
export function profileBannersOf(seed: ProfileSeed): JsonMap {
  // Kinds with neither banner get an empty list, not null.
  const banners: JsonMap[] = [];
  if (seed.kind === "own") {
    banners.push({ title: "成长等级 Lv.6", targetUrl: "https://m.tavelin.example.com/growth/index.html", description: "再发布 3 条动态即可升级", imgUrl: imageUrl(80, 80, "#fde68a", "#f59e0b", "Lv"), bannerType: 8, sign: imageUrl(24, 24, "#ef4444", "#f97316", "新") });
  }
  // Both club banners go out to every viewer, as this function is given no relation. The second
  // one's own text says visitors do not see it, so leaving it out for them is up to the reader of
  // the card.
  if (seed.kind === "idol") {
    banners.push({ title: "会员专属福利", targetUrl: "https://m.tavelin.example.com/purple/member.html", description: "开通会员可看独家内容", imgUrl: imageUrl(80, 80, "#c084fc", "#818cf8", "会员"), bannerType: 11, sign: null });
    banners.push({ title: "成长等级", targetUrl: "https://m.tavelin.example.com/growth/index.html", description: "访客看不到这一条", imgUrl: imageUrl(80, 80, "#fde68a", "#f59e0b", "Lv"), bannerType: 8, sign: null });
  }
  return { bannerList: banners };
}

/** A seller's second-hand trade counts. */
export function secondTradeCountOf(seed: ProfileSeed): JsonMap | null {
  // Goes by the kind and not by the shop flag. Null tells the reader that there are no trades to
  // show.
  if (seed.kind !== "seller") return null;
  return { sellerCommentCount: 5, sellerOrderCount: 12000, sellerCommentURL: "https://m.tavelin.example.com/second/comments.html" };
}

/** The buyer-show guide of a tab list. */
export function guideInfoOf(seed: ProfileSeed): JsonMap | null {
  // Only the owner and the seller get a guide; all other profiles get null.
  if (seed.kind !== "own" && seed.kind !== "seller") return null;
  return { img: imageUrl(120, 120, "#fbcfe8", "#f9a8d4", "晒"), title: "晒出你的好物", desc: "买过的宝贝晒一晒，还能得成长值", button: "去晒单", url: "https://m.tavelin.example.com/show/index.html", type: "1", materialId: "m-2026" };
}

export function shareInfoOf(seed: ProfileSeed): JsonMap {
  // Uses the seed's name, so sharing one's own profile gives the title "我的主页" and not the
  // signed-in name.
  return { h5ShareTitle: `${seed.name}的主页`, h5ShareDesc: "快来看看Ta的动态", h5ShareUrl: `https://m.tavelin.example.com/profile/share.html?userId=${seed.userId}`, h5ShareImg: avatarUrl(seed.name, "#fde68a") };
}

// Post card types of a post tab, in turn; 4117 heads the club's latest tab.
const POST_TYPES = [1029, 1033, 1034, 1035, 1036, 1045, 1051, 1061];
/**
 * Chosen by index % 4. On an idol's latest tab the first two places go to strips, so the round is
 * entered at index 2 with 4124, then 1029 at 3, and 4122 first appears at 4. The exclusive tab has
 * no strips and starts with 4122 at 0.
 */
const CLUB_POST_TYPES = [4122, 4123, 4124, 1029];
// A note quotes a note (10), a word of mouth an experience (66), a forward forwards (105).
const FEED_TYPES: Readonly<Record<number, number>> = { 1029: 0, 1033: 0, 1034: 61, 1035: 10, 1036: 66, 1045: 104, 1051: 105, 1061: 200, 4122: 0, 4123: 0, 4124: 0 };

/** The feed id of card `index` of a tab: 19 digits, beyond 2^53. */
export function profileFeedId(userId: string, tabId: number, index: number): string {
  // The parts are a leading 1, eight digits of the user, two of the tab and eight of the index.
  // User 2206000000000001, tab 7, index 3 gives 1000000010700000003. It stays a string because a
  // Number would round it, so callers wrap it in BigInt. The leading 1 keeps the 19 digits within
  // a signed 64-bit integer. padStart does not cut, so a longer tab id or index would make the id
  // longer.
  return `1${userId.slice(-8)}${String(tabId).padStart(2, "0")}${String(index).padStart(8, "0")}`;
}

export interface CardContext {
  seed: ProfileSeed;
  tabId: number;
  /**
   * Zero-based place in the whole tab, not in a page. Nearly every variation of a card is a
   * remainder of it, so the same card comes out whatever page it is asked with.
   */
  index: number;
  /**
   * Milliseconds. All times on the cards are offsets from it, so a caller with a fixed value gets
   * fixed times.
   */
  now: number;
  /** The viewer's relation to the author. */
  following: boolean;
}

function authorOf(seed: ProfileSeed): JsonMap {
  // The name and picture are repeated under several keys because the card views read different
  // ones. Without a shop, shopId is an empty string here, while the profile info and the posts
  // send null.
  return {
    authorName: seed.name,
    authorLogo: avatarUrl(seed.name, "#fde68a"),
    viewCount: 0,
    shopId: seed.shop === true ? `31${seed.userId.slice(-8)}` : "",
    authorId: seed.userId,
    timeString: "3小时前",
    userName: seed.name,
    userLogo: avatarUrl(seed.name, "#fde68a"),
    altAccount: false,
    shopOwner: seed.shop === true,
    favour: false,
    userNickName: seed.name,
    userHeadUrl: avatarUrl(seed.name, "#fde68a"),
    vTagInfo: seed.kind === "idol" || seed.kind === "seller" ? { icon: imageUrl(32, 32, "#a855f7", "#6366f1", "V"), type: 2 } : null,
    fansCount: 1200,
  };
}

/** Which membership-card state an idol's club tab shows, by the idol's place in the seeds. */
function idolCardCase(userId: string): number {
  // Takes the last two digits less one, modulo 4: idols ending in 01 to 04 give 0 to 3, and 05
  // gives 0 again. Math.max keeps an id ending in 00 from giving -1, which would miss the array of
  // card states. PROFILE_SEEDS calls this while the module loads, above this point, which works
  // because function declarations are hoisted; as a const arrow function it would throw at load.
  return Math.max(0, Number(userId.slice(-2)) - 1) % 4;
}

/**
 * A picture on the image CDN, whose path carries its size as the cards read it (the dev host answers
 * the CDN's addresses from its dev CDN, which draws a GIF as a moving picture).
 */
function cdnImage(name: string, width: number, height: number, ext: "png" | "jpg" | "gif" = "jpg"): string {
  // The two numbers before the extension are the width and height, as in meme0_200_200.png.
  // Changing this order or the underscores changes the size the cards work out.
  return `https://img.qeltocdn.com/profile/${name}_${width}_${height}.${ext}`;
}

function waterfallGif(feedId: string, width: number, height: number): string {
  // The last six digits of a feed id come from the index alone, so index 6 gives
  // gif000006_320_320.gif for every user and tab.
  return cdnImage(`gif${feedId.slice(-6)}`, width, height, "gif");
}

function goodsOf(fx: Fixtures, seed: ProfileSeed, n: number): JsonMap[] {
  // Ids depend on the seller and the place in the list, not on the card: the seller ending in
  // 000002 has 70000020000 first, and the same ids return in each list of that profile. The link
  // repeats the id expression, so change both. Place 2 is the sold-out one, so it takes a list of
  // at least three to show that state.
  return Array.from({ length: n }, (_, i) => ({
    itemId: `7${seed.userId.slice(-6)}${String(i).padStart(4, "0")}`,
    itemName: fx.pick(["手工布艺小熊", "棉花娃娃裙子", "复古刺绣包", "毛毡钥匙扣"]),
    itemSoldout: i === 2 ? 1 : 0,
    itemPrice: fx.int(990, 29900),
    itemMainPic: fx.image(400, 400, `宝贝${i + 1}`),
    shopId: Number(`31${seed.userId.slice(-6)}`),
    sellerId: seed.userId,
    targetUrl: `tavelinbuyer://item_detail?itemId=7${seed.userId.slice(-6)}${String(i).padStart(4, "0")}`,
    itemTags: [{ icon: imageUrl(48, 20, "#f87171", "#fb923c", "包邮") }],
    // Club goods: the first of a club's goods carries the club's sign before its name.
    vSign: seed.kind === "idol" && i === 0 ? imageUrl(44, 20, "#a855f7", "#6366f1", "会员") : null,
  }));
}

function postBody(c: CardContext, frontType: number, fx: Fixtures): JsonMap {
  const feedId = profileFeedId(c.seed.userId, c.tabId, c.index);
  // The card type says how the card is drawn, the feed type what the post holds. The feed type
  // decides further down whether a video, a forwarded post, a quoted note or an experience is
  // added. Card types not in the table count as plain posts.
  const feedType = FEED_TYPES[frontType] ?? 0;
  // At least one picture is drawn, so pics[0] below is always there for the thumbnail, the share
  // image and the quotes.
  const pics = Array.from({ length: fx.int(1, 4) }, (_, i) => fx.image(750, 750, `图${i + 1}`));
  const video = feedType === 61;
  // The fields common to all posts; the blocks below then add to them or overwrite some, so they
  // must run after this. Optional fields come and go by index remainders so that one list shows
  // them with and without. The circle sizes divide the index by 4, which is whole only because the
  // same test guards it: indexes 0, 4 and 8 give 99, 100 and 8800 members, and 12 gives 99 again.
  // On one's own profile index 1 has status 0 and index 2 is scheduled a day ahead.
  const body: JsonMap = {
    privacyInfo: c.index === 3 ? { image: imageUrl(750, 400, "#e5e7eb", "#d1d5db", "仅会员可见"), icon: null, redirectUrl: "https://m.tavelin.example.com/purple/member.html" } : null,
    text: fx.text(1, 3),
    feedId: BigInt(feedId),
    feedType,
    status: c.index === 1 && c.seed.kind === "own" ? 0 : 1,
    showTime: c.now - c.index * 7_200_000,
    timeString: `${c.index + 1}小时前`,
    authorId: c.seed.userId,
    authorName: c.seed.name,
    authorLogo: avatarUrl(c.seed.name, "#fde68a"),
    userName: c.seed.name,
    feedContent: fx.text(1, 3),
    detailImgList: pics,
    feedImg: pics.map((url) => ({ url, thumbnail: url })),
    commentNum: fx.int(0, 300),
    likeNum: fx.int(0, 3000),
    viewCount: fx.int(10, 90000),
    isLike: false,
    shareH5Url: `https://m.tavelin.example.com/feed/share.html?feedId=${feedId}`,
    circleId: c.index % 4 === 0 ? 9007199254740993n : null,
    circleName: c.index % 4 === 0 ? "棉花娃娃交流圈" : null,
    circleInfo: c.index % 4 === 0 ? { id: 9007199254740993n, name: "棉花娃娃交流圈", logo: imageUrl(80, 80, "#bae6fd", "#7dd3fc", "圈"), detailPage: "https://m.tavelin.example.com/circle/index.html", userCount: CIRCLE_SIZES[(c.index / 4) % CIRCLE_SIZES.length], memberAlias: "娃友" } : null,
    addressInfo: c.index % 5 === 0 ? { poiId: "poi-1", name: "杭州·西湖", poiFeedsUrl: "https://m.tavelin.example.com/poi/feeds.html?poiId=poi-1" } : null,
    voiceInfo: c.index % 6 === 2 ? { voiceUrl: "https://cdn.tavelin.example.com/voice/a.m4a", voiceText: "语音动态", voiceDuration: 8000 } : null,
    voteInfo:
      c.index % 7 === 4
        ? { voterCount: 128, desc: "你更喜欢哪个颜色？", endTime: c.now + 86_400_000, voteType: 1, voteId: 9007199254740995n, myVoteJoinList: [], options: [{ voterNums: 80, desc: "奶油白", select: false, id: 1, totleVoteNum: 128, joinStat: 0 }, { voterNums: 48, desc: "樱花粉", select: false, id: 2, totleVoteNum: 128, joinStat: 0 }] }
        : null,
    tagInfoList: [{ tagName: "今日穿搭", tagIconDesc: null, tagId: 4001 }],
    itemInfoList: c.seed.shop === true ? goodsOf(fx, c.seed, 2) : [],
    items: c.seed.shop === true ? goodsOf(fx, c.seed, 2) : [],
    itemTotalCount: c.seed.shop === true ? 2 : 0,
    newItemCount: frontType === 1033 ? 3 : 0,
    activityInfo: frontType === 1033 ? { type: 1, newType: 5, redirectUrl: "https://m.tavelin.example.com/act/group.html", itemList: goodsOf(fx, c.seed, 3), itemCount: 3, desc: c.index % 2 === 0 ? null : "3件商品参与拼团活动" } : null,
    feedRelationInfos: [],
    properties: { origType: 0, pvVType: 0, pvId: c.seed.kind === "idol" ? 9007199254740997n : null, sneakPeek: frontType === 4122, sneakPeekExpireTime: null, pvUserId: c.seed.kind === "idol" ? c.seed.userId : null },
    canDelete: c.seed.kind === "own",
    paidFeed: false,
    longTextFlag: frontType === 1045 ? 1 : 0,
    promoteUrl: c.seed.kind === "own" ? `https://m.tavelin.example.com/promote/index.html?feedId=${feedId}` : null,
    purpleVipSignUrl: c.seed.kind === "idol" ? imageUrl(60, 20, "#a855f7", "#6366f1", "会员") : null,
    tcoinCount: fx.int(0, 40) / 4,
    addCoin: false,
    thumbnail: pics[0],
    headerUrl: `tavelinbuyer://kru/user_profile?userId=${c.seed.userId}`,
    authorInfo: authorOf(c.seed),
    currentUserInfo: { followUser: c.following, isLike: 0, specialCollect: false, canComment: true, isCollectShop: 0 },
    shopFlagUrl: c.seed.shop === true ? imageUrl(40, 16, "#10b981", "#059669", "店") : null,
    shopId: c.seed.shop === true ? `31${c.seed.userId.slice(-8)}` : null,
    isAuthor: c.seed.kind === "own",
    isTopic: false,
    isCircleManager: c.index % 4 === 0,
    isTalent: c.seed.kind === "seller",
    isPurpleVipHost: c.seed.kind === "idol",
    selectedQuality: c.index % 5 === 1,
    vibe: c.index % 6 === 1 ? { img: imageUrl(120, 120, "#fef3c7", "#fde68a", "心情"), type: "124" } : null,
    vTagInfo: c.seed.kind === "idol" ? { type: 2, name: "认证偶像", icon: imageUrl(32, 32, "#a855f7", "#6366f1", "V"), text: null, redirectUrl: null, textIcon: null } : null,
    memberTag: c.seed.kind === "member" ? { type: 1, name: "会员", icon: imageUrl(32, 32, "#c084fc", "#818cf8", "会"), text: "星野澪的会员", redirectUrl: null, textIcon: null } : null,
    purpleVipIconInfo: c.seed.kind === "idol" ? { type: 3, name: "会员", icon: imageUrl(32, 32, "#c084fc", "#818cf8", "会"), text: "会员", redirectUrl: null, textIcon: null } : null,
    vIconList: c.seed.kind === "idol" ? [{ type: 3, name: "付费会员", icon: imageUrl(32, 32, "#f59e0b", "#f97316", "付"), text: null, redirectUrl: null, textIcon: null }] : [],
    textTagImages: c.index % 3 === 0 ? [imageUrl(60, 24, "#fda4af", "#fb7185", "精选")] : [],
    refImageUrl: c.index % 5 === 4 ? fx.image(200, 200, "引用") : null,
    refTagImages: [],
    textContent: c.index % 5 === 4 ? "引用的买家内容" : null,
    atUsers: c.index % 4 === 1 ? [{ userId: PROFILE_USER_ID, userNickName: "栗子不吃梨", userHeadUrl: avatarUrl("栗子不吃梨", "#fde68a") }] : [],
    lotteryList: c.index % 8 === 5 ? [{ url: "https://m.tavelin.example.com/lottery/index.html", title: "抽奖：送三只小熊" }] : [],
    activityInfoList: c.index % 8 === 6 ? [{ url: "https://m.tavelin.example.com/act/index.html", title: "参与活动：春日穿搭" }] : [],
    prefixTagList: [],
    sameMaterialResList: [],
    baseMaterials: [],
    comments: [],
    itemList: c.seed.shop === true ? goodsOf(fx, c.seed, 1) : [],
    likeCount: fx.int(0, 3000),
    likeSkinAuth: c.index % 5 === 0 ? "skin-1" : null,
    needShow: true,
    redirectUrl: c.index % 3 === 2 ? "https://m.tavelin.example.com/quote/index.html" : null,
    targetUrl: `tavelinbuyer://kru/feed_detail?feedId=${feedId}&authorId=${c.seed.userId}`,
    skipUrl: `tavelinbuyer://kru/feed_detail?feedId=${feedId}`,
    shareImageUrl: pics[0],
    userLogo: avatarUrl(c.seed.name, "#fde68a"),
    userTopIcon: c.index === 0 ? imageUrl(40, 20, "#f43f5e", "#fb7185", "置顶") : null,
    forwardH5Url: feedType === 105 ? `https://m.tavelin.example.com/forward/index.html?feedId=${feedId}` : null,
    adsk: c.index % 7 === 0 ? `adsk-${feedId}` : null,
    spoor: `spoor-${feedId}`,
    sourceType: c.tabId,
    scheduledFeed: c.seed.kind === "own" && c.index === 2,
    scheduledTime: c.seed.kind === "own" && c.index === 2 ? c.now + 86_400_000 : null,
    scheduleState: c.seed.kind === "own" && c.index === 2 ? "WAITING" : null,
  };
  if (video) {
    // The dev CDN's clips, so every address the cards may pick plays.
    body["url"] = clipAddress(`v${feedId}`, "f0");
    body["videoId"] = c.index % 2 === 0 ? `v${feedId}` : null;
    body["vid"] = `v${feedId}`;
    // A single space is a truthy string, so a reader that takes the first address present must
    // trim before it tests this one, or it would try to play a blank address.
    body["videoUrl"] = " ";
    body["videoUrlHls"] = clipAddress(`v${feedId}`, "hls");
    body["videoUrlF20"] = clipAddress(`v${feedId}`, "f20");
    body["videoFeedUrl"] = `tavelinbuyer://kru/video_list?feedId=${feedId}`;
    body["imgUrl"] = fx.image(720, 960, "视频封面");
  }
  if (feedType === 105) {
    // Each forward of a list forwards another kind: pictures, a video, an experience, a text, then two that are gone.
    const kinds = [
      { feedType: 0, status: 1, detailImgList: [pics[0]], feedContent: "被转发的动态" },
      { feedType: 61, status: 1, url: clipAddress(`f${feedId}`, "f0"), videoFeedUrl: `https://m.tavelin.example.com/video/index.html?feedId=${feedId}`, imgUrl: fx.image(720, 960, "转发视频"), feedContent: "被转发的视频" },
      { feedType: 101, status: 1, vazizExper: { pics: [pics[0]], content: "被转发的买家体验" }, voteInfo: { desc: "哪个更好看？", voteType: 3, voteId: 9007199254740991n, options: [{ desc: "左边", id: 1 }, { desc: "右边", id: 2 }] } },
      { feedType: 104, status: 1, feedContent: "被转发的长文：今天去看了展，拍了很多照片。" },
      { feedType: 10, status: 1, feedContent: "被转发的笔记" },
      { feedType: 0, status: 0, feedContent: "已删除的动态" },
    ];
    // Forwards sit at every eighth index from 6, so the division counts them. With 23 posts an
    // ordinary user has them at 6, 14 and 22 and shows kinds 0, 1 and 2. The member starts at 3
    // and shows 3, 4 and 5. The seller has two in 18 posts and shows 5 and then 0. The remainder
    // keeps the index inside the array, which is what the non-null assertion relies on.
    const kind = kinds[(Math.floor(c.index / 8) + (FORWARD_KIND_START[c.seed.kind] ?? 0)) % kinds.length]!;
    // Tab 99 belongs to no profile, so the forwarded post's id cannot equal that of one of the
    // profile's own cards. The kind is spread last and supplies the feed type, the status and the
    // content.
    body["forwardFeed"] = { feedId: BigInt(profileFeedId(c.seed.userId, 99, c.index)), authorId: PROFILE_USER_ID, authorName: "栗子不吃梨", authorInfo: { authorId: PROFILE_USER_ID, authorName: "栗子不吃梨" }, ...kind };
  }
  if (feedType === 10) Object.assign(body, { noteUrl: "https://m.tavelin.example.com/note/index.html", noteImg: fx.image(400, 300, "笔记"), noteTitle: "店长笔记：春季上新" });
  if (feedType === 101 || feedType === 66) body["vazizExper"] = { viewCount: 320, title: "买家体验", pics, content: "做工很细致，颜色和图片一样，很喜欢！", tagInfoList: [] };
  // Goes by the index alone, at 7, 16, 25 and so on, so the quote turns up on different card
  // types.
  if (c.index % 9 === 7) body["saying"] = { picNum: 1, title: "买家说", id: 9007199254740999n, text: "质量很好，下次还来", itemIds: [], imgList: [pics[0]] };
  if (frontType === 1033) {
    // Shop news alternates new goods (one item, then twelve) with a group-buy activity.
    const round = Math.floor(c.index / 8);
    // These cards sit at indexes 1, 9, 17 and 25. Round 0 has one new item, round 1 is the
    // activity, round 2 has twelve items, round 3 is the activity again, and round 4 is back to
    // one item.
    if (round % 2 === 0) {
      const count = round % 4 === 0 ? 1 : 12;
      // Replaces the feed type, items and count set in the common fields, so it must come after
      // them. newItemCount is kept equal to the number of items.
      Object.assign(body, { feedType: 6, items: goodsOf(fx, c.seed, count), newItemCount: count });
    } else body["feedType"] = 103;
  }
  // Every other word of mouth is still in review (status 0) and shows no quote.
  if (frontType === 1036 && Math.floor(c.index / 8) % 2 === 1) body["status"] = 0;
  if (frontType === 4122) body["purpleVActivityList"] = [activityBody(c, fx)];
  if (frontType === 4123 || frontType === 4124) {
    // The second record answers the first: its replyComment id is built just like the first one's
    // commentId, ending in 0, and the two expressions must change together. Times step back ten
    // minutes per record and run on across cards, so index 2 has 40 and 50 minutes ago and index 3
    // would go on with 60.
    body["records"] = Array.from({ length: 2 }, (_, i) => ({
      airborneTime: c.now - (c.index * 2 + i) * 600_000,
      picUrl: i === 0 ? fx.image(300, 300, "评论图") : null,
      content: fx.text(1, 1),
      airborneLevel: i + 1,
      commentId: BigInt(`3${feedId.slice(1, -1)}${i}`),
      replyComment: i === 1 ? { id: BigInt(`3${feedId.slice(1, -1)}0`), authorId: c.seed.userId, authorName: c.seed.name, content: "第一条评论", picUrl: fx.image(120, 120, "原评论") } : null,
      targetUrl: `https://m.tavelin.example.com/purple/comments.html?feedId=${feedId}`,
    }));
    body["remainingAirborneCommentCount"] = 5;
    // Overwrites the feed detail link from the common fields, so these cards open the comments
    // page.
    body["targetUrl"] = `https://m.tavelin.example.com/purple/comments.html?feedId=${feedId}`;
  }
  return body;
}

function activityBody(c: CardContext, fx: Fixtures): JsonMap {
  // Every activity began a day ago and ends index + 1 days from now, so by its dates each is
  // running. Only status, which goes 0, 1, 2 in turn, tells the cards apart. actId repeats between
  // idols, while uniqueActId also carries the user id.
  return {
    actId: `act-${c.index}`,
    uniqueActId: `${c.seed.userId}-act-${c.index}`,
    actName: fx.pick(["签售会报名", "生日应援", "会员见面会", "线上抽奖"]),
    actPic: fx.image(686, 300, "活动"),
    actType: 1,
    startTime: c.now - 86_400_000,
    endTime: c.now + (c.index + 1) * 86_400_000,
    btnText: "去参加",
    status: c.index % 3,
    redirectUrl: "https://m.tavelin.example.com/purple/activity.html",
  };
}

// The interaction card's own fields beside the quoted post and the comments.
function interactionExtras(c: CardContext, fx: Fixtures, author: JsonMap, currentUserInfo: JsonMap): JsonMap {
  // The quoted post is the seller's post at the same index on tab 7, whoever's page this is.
  // profileCard builds the same id for the card's feedId and links, so both must follow the same
  // rule.
  const feedId = profileFeedId(PROFILE_SELLER_ID, 7, c.index);
  // Spread first into the card in profileCard, so a key named there as well would win over this
  // one. authorInfo is the person whose page it is, while userName and the links belong to the
  // seller who wrote the quoted post. The video id, GIF and video link share the test index % 4
  // === 1, so they come together or not at all.
  return {
    lotteryList: c.index % 5 === 1 ? [{ url: "https://m.tavelin.example.com/lottery/index.html", title: "抽奖" }] : [],
    userName: "南风手作小铺",
    headerUrl: `tavelinbuyer://kru/user_profile?userId=${PROFILE_SELLER_ID}`,
    refImageUrl: fx.image(200, 200, "引用"),
    shopFlagUrl: imageUrl(40, 16, "#10b981", "#059669", "店"),
    targetUrl: `tavelinbuyer://kru/feed_detail?feedId=${feedId}`,
    isAuthor: false,
    textContent: "原动态的文字",
    atUsers: [],
    isCircleManager: c.index % 4 === 0,
    selectedQuality: false,
    vibe: c.index % 4 === 2 ? { img: imageUrl(120, 120, "#fef3c7", "#fde68a", "心情"), type: "124" } : null,
    refTagImages: [],
    isTalent: true,
    // As with the posts, only the owner is offered the promote page: the header shows it to anyone given one.
    promoteUrl: c.seed.kind === "own" ? `https://m.tavelin.example.com/promote/index.html?feedId=${feedId}` : null,
    status: 1,
    textTagImages: [],
    isPurpleVipHost: false,
    circleId: c.index % 3 === 0 ? 9007199254740993n : null,
    circleName: c.index % 3 === 0 ? "棉花娃娃交流圈" : null,
    sameMaterialResList: [],
    purpleVipSignUrl: c.index % 5 === 0 ? imageUrl(60, 20, "#a855f7", "#6366f1", "会员") : null,
    purpleVipIconInfo: c.index % 5 === 0 ? { type: 3, name: "会员", icon: imageUrl(32, 32, "#c084fc", "#818cf8", "会"), text: null, redirectUrl: null, textIcon: null } : null,
    baseMaterials: [],
    authorInfo: author,
    currentUserInfo,
    dataType: 1,
    adIcon: 0,
    sourceType: 6,
    invalid: false,
    manualTop: c.index === 0,
    spoor: `spoor-${feedId}`,
    order: c.index,
    recommendIcon: false,
    promotionStatus: 0,
    promotionText: "帮Ta推广",
    shareH5Url: `https://m.tavelin.example.com/feed/share.html?feedId=${feedId}`,
    promotionUrl: `https://m.tavelin.example.com/promote/help.html?feedId=${feedId}`,
    vid: c.index % 4 === 1 ? `v${feedId}` : null,
    gifUrl: c.index % 4 === 1 ? imageUrl(300, 300, "#fef08a", "#fde047", "GIF") : null,
    canHelpPromote: c.index % 2 === 0,
    activityInfoList: [],
    tagInfoList: [{ tagName: "好物分享", tagIconDesc: null, tagId: 4002 }],
    videoFeedUrl: c.index % 4 === 1 ? `tavelinbuyer://kru/video_list?feedId=${feedId}` : null,
    saying: c.index % 4 === 2 ? { picNum: 1, title: "买家说", id: 9007199254740999n, text: "很好用", itemIds: [], imgList: [fx.image(200, 200, "买家说")] } : null,
  };
}

/** Card `index` of a tab: its type by the tab, its body with the fields the card views read. */
export function profileCard(c: CardContext): JsonMap {
  // The key names the user, tab and index, and leaves out the time and the follow state, which are
  // passed in separately. The seed's count is not checked here: a card is made for any index, so
  // the caller has to stop at the end of the tab.
  const fx = new Fixtures(`profile-card:${c.seed.userId}:${c.tabId}:${c.index}`);
  const author = authorOf(c.seed);
  // This object and the author's are put both on the card and inside several of the feeds, by
  // reference. Changing one after the card is built changes it in both places.
  const currentUserInfo = { followUser: c.following, isLike: 0, specialCollect: false, canComment: true, isCollectShop: 0 };
  const feedId = profileFeedId(c.seed.userId, c.tabId, c.index);
  // The wrapper around every feed, where frontType tells the reader which view to use. cardId
  // starts again at 5000 in each tab, so it tells cards apart only within one tab.
  const card = (frontType: number, feed: JsonMap): JsonMap => ({
    frontType,
    feed,
    serializedFeed: null,
    cardId: 5000 + c.index,
    spoor: `spoor-${feedId}`,
    adsk: c.index % 7 === 0 ? `adsk-${feedId}` : null,
    authorInfo: author,
    currentUserInfo,
    sourceType: c.tabId,
  });
  switch (c.tabId) {
    // Works, bought and liked share one waterfall: a video card at every third place and picture
    // cards between them.
    case 3:
    case 4:
    case 5: {
      // Indexes 1, 4, 7, 10 and so on. The odd ones carry a GIF and no coverUrl, the even ones a
      // coverUrl and no GIF, and coverImage is there for both. Index 1 also covers a scheduled
      // work whose time has passed: the owner sees it as "AUDITING", others as "RELEASED".
      if (c.index % 3 === 1) {
        return card(4103, {
          circleId: c.index % 2 === 0 ? 9007199254740993n : null,
          coverUrl: c.index % 2 === 0 ? fx.image(540, 720, "视频") : null,
          coverImage: fx.image(540, 720, "视频"),
          videoUrl: `https://cdn.tavelin.example.com/video/${feedId}.mp4`,
          url: `https://cdn.tavelin.example.com/video/${feedId}.mp4`,
          gifUrl: c.index % 2 === 1 ? waterfallGif(feedId, 320, 420) : null,
          id: `v${feedId}`,
          videoId: `v${feedId}`,
          videoFeedUrl: `tavelinbuyer://kru/video_list?feedId=${feedId}`,
          feedId: BigInt(feedId),
          status: 1,
          scheduledFeed: c.index === 1,
          scheduledTime: c.index === 1 ? c.now - 3_600_000 : null,
          scheduleState: c.index === 1 ? (c.seed.kind === "own" ? "AUDITING" : "RELEASED") : null,
          gifCover: imageUrl(320, 420, "#fef9c3", "#fde047", "GIF封面"),
          videoDescription: fx.text(1, 2),
          itemName: c.index % 2 === 1 ? "手工布艺小熊" : null,
          authorInfo: author,
          shopName: c.seed.name,
          shopLogo: avatarUrl(c.seed.name, "#bbf7d0"),
          nickname: c.seed.name,
          headurl: avatarUrl(c.seed.name, "#fde68a"),
          authorId: c.seed.userId,
          currentUserInfo,
        });
      }
      // The video test above has already taken some of these places, such as 7 and 22, so
      // experiences are left at 2, 12, 17 and so on.
      const experience = c.index % 5 === 2;
      // Every ninth card from the sixth is a moving picture alone: no cover, only its GIF.
      const gifOnly = !experience && c.index % 9 === 6;
      // Heights are 540, 660, 780 or 900 at a fixed width, which makes the columns uneven. A
      // GIF-only card leaves the array empty, so readers of pics[0] below fall back to null.
      const pics = gifOnly ? [] : [fx.image(540, 540 + fx.int(0, 3) * 120, `作品${c.index + 1}`)];
      // The outer 4110 picks the view, and the frontType inside the feed marks an experience (101)
      // or a plain work (0). Index 0 combines the most: video addresses, a picture, a GIF with its
      // cover, and the pinned icon. On one's own page index 2 is still "WAITING" and index 3 has
      // status 0; others see 2 as "RELEASED" and 3 as normal.
      return card(4110, {
        url: c.index % 4 === 0 ? `https://cdn.tavelin.example.com/video/${feedId}.mp4` : null,
        videoUrlF20: c.index % 4 === 0 ? `https://cdn.tavelin.example.com/video/${feedId}.f20.mp4` : null,
        imgUrl: pics[0] ?? null,
        feedContent: fx.text(1, 2),
        feedId: BigInt(feedId),
        authorId: c.seed.userId,
        gifCover: c.index === 0 ? imageUrl(320, 320, "#fef9c3", "#fde047", "GIF封面") : null,
        gifUrl: c.index === 0 || gifOnly ? waterfallGif(feedId, 320, 320) : null,
        viewCount: fx.int(10, 9000),
        userLogo: avatarUrl(c.seed.name, "#fde68a"),
        userName: c.seed.name,
        targetUrl: `tavelinbuyer://kru/feed_detail?feedId=${feedId}&authorId=${c.seed.userId}`,
        frontType: experience ? 101 : 0,
        feedType: experience ? 101 : 0,
        userTopIcon: c.index === 0 ? imageUrl(40, 20, "#f43f5e", "#fb7185", "置顶") : null,
        circleId: c.index % 3 === 0 ? 9007199254740993n : null,
        likeNum: fx.int(0, 900),
        videoFeedUrl: c.index % 4 === 0 ? `tavelinbuyer://kru/video_list?feedId=${feedId}` : null,
        h5TargetUrl: null,
        cardId: 5000 + c.index,
        sourceType: c.tabId,
        status: c.seed.kind === "own" && c.index === 3 ? 0 : 1,
        scheduledFeed: c.index === 2,
        scheduledTime: c.index === 2 ? c.now - 86_400_000 : null,
        scheduleState: c.index === 2 ? (c.seed.kind === "own" ? "WAITING" : "RELEASED") : null,
        authorInfo: author,
        currentUserInfo,
        feedImg: pics.map((url) => ({ url, thumbnail: url })),
        vazizExper: experience ? { viewCount: 100, title: "买家体验", pics, content: "收到啦，超可爱", tagInfoList: [] } : null,
        thumbnail: c.index % 2 === 1 ? (pics[0] ?? null) : null,
        voiceInfo: c.index % 5 === 3 ? { voiceUrl: "https://cdn.tavelin.example.com/voice/b.m4a", voiceText: "语音", voiceDuration: 5000 } : null,
      });
    }
    case 6:
      // A comment by the page's owner on a post of the seller's. The first digit keeps the ids
      // apart: posts start with 1, the comment with 2 and its reply with 4. Passing null as viewer
      // to profileSeedOf keeps the seller's seeded name and shop even when the seller is the one
      // signed in. The times stay in order: at index 1 the post is 60 minutes old, the comment 50
      // and the reply about 33.
      return card(1030, {
        ...interactionExtras(c, fx, author, currentUserInfo),
        authorId: PROFILE_SELLER_ID,
        authorName: "南风手作小铺",
        authorLogo: avatarUrl("南风手作小铺", "#bbf7d0"),
        text: fx.text(1, 2),
        feedType: c.index % 4 === 3 ? 101 : 0,
        feedId: BigInt(profileFeedId(PROFILE_SELLER_ID, 7, c.index)),
        feedContent: fx.text(1, 2),
        thumbnail: fx.image(300, 300, "原动态"),
        feedImg: [{ url: fx.image(300, 300, "原动态"), thumbnail: fx.image(150, 150, "原动态") }],
        showTime: c.now - c.index * 3_600_000,
        likeNum: fx.int(0, 90),
        commentNum: fx.int(1, 40),
        redirectUrl: `tavelinbuyer://kru/feed_detail?feedId=${profileFeedId(PROFILE_SELLER_ID, 7, c.index)}`,
        comments: [
          {
            content: fx.text(1, 1),
            id: BigInt(`2${feedId.slice(1)}`),
            // A meme, a tall picture, a wide one, then none; on the image CDN, whose addresses carry the sizes the card fits.
            picUrl: [cdnImage(`meme${c.index}`, 200, 200, "png"), cdnImage(`tall${c.index}`, 300, 1200), cdnImage(`wide${c.index}`, 900, 600), null][c.index % 4] ?? null,
            authorInfo: author,
            replyUserInfo: c.index % 2 === 0 ? authorOf(profileSeedOf(PROFILE_SELLER_ID, null)) : null,
            subCommentNum: 1,
            currentUserFavour: false,
            favourNum: fx.int(0, 40),
            hasAuthorFavour: c.index % 3 === 1,
            subCommentList: [{ content: "谢谢支持", id: BigInt(`4${feedId.slice(1)}`), authorInfo: authorOf(profileSeedOf(PROFILE_SELLER_ID, null)), subCommentList: [], createTime: c.now - c.index * 2_000_000 }],
            createTime: c.now - c.index * 3_000_000,
            feedId: BigInt(profileFeedId(PROFILE_SELLER_ID, 7, c.index)),
            bizId: profileFeedId(PROFILE_SELLER_ID, 7, c.index),
            status: 1,
            meme: c.index % 4 === 0,
          },
        ],
        vazizExper: c.index % 4 === 3 ? { viewCount: 30, title: "买家体验", pics: [fx.image(300, 300, "体验")], content: "很满意", tagInfoList: [] } : null,
      });
    case 8:
      // Second-hand ids start with 6 and shop goods with 7, so the two cannot be equal. Here the
      // number is the card's index: the seller's index 3 is 60000020003. Every fifth item from
      // index 2 is out of stock, and the video id, video address and GIF share the test index % 3
      // === 0.
      return card(4115, {
        itemId: `6${c.seed.userId.slice(-6)}${String(c.index).padStart(4, "0")}`,
        itemName: fx.pick(["九成新相机", "闲置汉服一套", "绝版娃衣", "手账本合集"]),
        itemStock: c.index % 5 === 2 ? 0 : 1,
        itemPrice: fx.int(1000, 99900),
        itemMainPic: fx.image(400, 400, `闲置${c.index + 1}`),
        shopId: Number(`31${c.seed.userId.slice(-6)}`),
        sellerId: c.seed.userId,
        cardId: 5000 + c.index,
        frontType: 4115,
        videoId: c.index % 3 === 0 ? `v6${c.index}` : null,
        targetUrl: `tavelinbuyer://second_item?itemId=6${c.seed.userId.slice(-6)}${String(c.index).padStart(4, "0")}`,
        videoUrl: c.index % 3 === 0 ? `https://cdn.tavelin.example.com/video/second${c.index}.mp4` : null,
        gifUrl: c.index % 3 === 0 ? imageUrl(320, 320, "#fef08a", "#fde047", "GIF") : null,
        resellItem: c.index % 4 === 1,
      });
    case 10:
      // One idol's grid opens with a strip of four goods. The other idols start straight with
      // single goods, so both layouts can be seen.
      if (c.seed.userId === GOODS_STRIP_IDOL && c.index === 0) return card(4116, { itemInfoList: goodsOf(fx, c.seed, 4) });
      return card(4118, goodsOf(fx, c.seed, 1)[0] ?? {});
    case 12:
      // The activity is the feed itself here, while a 4122 post carries it in a list inside its
      // body.
      return card(4119, activityBody(c, fx));
    case 13:
      // Cases 1 and 3 both have stat 1 and differ only in the renewal icon and tips, which are
      // null for case 3. expireTime lies 30 days ahead in every case, the expired one included, so
      // the state has to be read from stat and not from the date.
      if (c.index === 0)
        return card(4120, {
          pvUid: c.seed.userId,
          shopId: Number(`31${c.seed.userId.slice(-6)}`),
          cardId: 7001,
          cardName: `${c.seed.name}的会员卡`,
          cardImg: imageUrl(640, 360, "#c084fc", "#818cf8", "会员卡"),
          // Each idol's card in another state: not opened, active with renewal tips, expired, active with a date alone.
          stat: [-1, 1, 0, 1][idolCardCase(c.seed.userId)] ?? -1,
          expireTime: c.now + 30 * 86_400_000,
          jumpUrl: "https://m.tavelin.example.com/purple/member.html",
          // Members 2 and 4 of the five are chatted with, which leaves one of three slots free.
          chatableCount: 3,
          chattedCount: 2,
          memberLevel: 1,
          upgradable: true,
          memberLevelIcon: imageUrl(40, 40, "#a855f7", "#6366f1", "1"),
          subscriptionTypeIcon: idolCardCase(c.seed.userId) !== 3 ? imageUrl(60, 20, "#f59e0b", "#f97316", "连续包月") : null,
          nextDeductionTips: idolCardCase(c.seed.userId) !== 3 ? "下次扣费：每月5日自动续费" : null,
          vType: 1,
          memberCenterUrl: "https://m.tavelin.example.com/purple/center.html",
        });
      // Members 1 to 5, as index 0 is the membership card. The even ones are chatted with and have
      // a chat id, 6002 and 6004; the odd ones have null. Changing this rule or the tab's count of
      // 6 means changing chattedCount on the card above too. The unread counts run 1, 2, 0, 1, 2.
      return card(4121, { userId: `2202000000000${String(c.index).padStart(3, "0")}`, userName: `成员${c.index}`, userImg: avatarUrl(`成员${c.index}`, "#e9d5ff"), unreadCnt: c.index % 3, chatId: c.index % 2 === 0 ? 6000 + c.index : null, chatted: c.index % 2 === 0 });
    default: {
      if ((c.tabId === 9 || c.tabId === 7) && c.seed.kind === "idol" && c.index === 0) {
        // Six members for the strip. Their ids end in 100 to 105, clear of the member chats, which
        // end in 001 to 005.
        return card(4117, { memberInfoList: Array.from({ length: 6 }, (_, i) => ({ userNickName: `会员${i + 1}`, userHeadUrl: avatarUrl(`会员${i + 1}`, "#e9d5ff"), userId: `22020000000001${String(i).padStart(2, "0")}` })) });
      }
      // The club's goods strip leads the latest tab to the goods tab ("查看更多"), whose grid holds the goods alone.
      if (c.tabId === 9 && c.index === 1) return card(4116, { itemInfoList: goodsOf(fx, c.seed, 3) });
      // Any tab id without a case of its own ends up here, and all but the two club tabs get the
      // ordinary post types.
      const types = c.tabId === 9 || c.tabId === 11 ? CLUB_POST_TYPES : POST_TYPES;
      // The round is counted from the start of the tab, so index 10 of a posts tab is 10 % 8 = 2,
      // a 1034 video. postBody counts its own rounds as index / 8 and relies on POST_TYPES having
      // exactly eight entries.
      const frontType = types[c.index % types.length] ?? 1029;
      return card(frontType, postBody(c, frontType, fx));
    }
  }
}

/** A card type the dispatch does not know: the reader drops it, the list never shows it. */
export function unknownCard(): JsonMap {
  // Must stay a number that profileCard does not use, or the card would no longer stand for an
  // unknown type.
  return { frontType: 9999, feed: { note: "a type this module does not know" } };
}

/** The similar users of a profile. */
export function similarUsersOf(userId: string, pageNumber: number, followed: (id: string) => boolean): JsonMap[] {
  // The page number is part of the key, so each page draws its own people.
  const fx = new Fixtures(`similar:${userId}:${pageNumber}`);
  // Every page number gives a full twelve, so the list never ends by itself and the caller has to
  // decide which page is the last.
  return Array.from({ length: 12 }, (_, i) => {
    const name = fx.nickname();
    // Pages are 100 apart and hold twelve, so ids of different pages do not meet: page 1, place 3
    // ends in 000103. The 2205 start keeps them apart from the seeded 2206 profiles, and opening
    // one gives the made-up user of profileSeedOf.
    const id = `2205${userId.slice(-6).padStart(6, "0")}${String(pageNumber * 100 + i).padStart(6, "0")}`;
    // followed is asked for each id as the list is built, so the follow state comes from the
    // caller and not from the generator. The recommendation in the profile info passes a function
    // that answers false for everyone.
    return {
      shopId: i % 3 === 0 ? `32${id.slice(-8)}` : null,
      userId: id,
      userHead: fx.avatar(name),
      userName: name,
      userMark: i % 4 === 0 ? imageUrl(32, 32, "#fbbf24", "#f59e0b", "V") : null,
      userIntroduction: fx.text(1, 1),
      recommendReason: `${fx.int(2, 90)}位共同关注`,
      userTalent: i % 5 === 0 ? "穿搭达人" : null,
      feedCount: fx.int(1, 900),
      favoriteCount: fx.int(10, 90000),
      favorite: followed(id),
    };
  });
}
