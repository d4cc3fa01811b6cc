// The operations the content services section can call: one entry per operation, naming its API,
// version, the request it sends, its decoder, and how to call it from the form's texts.
import { PixelArtService, PersonProfileService, PurplePageService, PurpleVIPService } from "@kru/zodid_ezazadod/service";

/**
 * One text input of the form. The key is the name under which run looks up the typed text, so it
 * must match the key used there exactly; a mismatch compiles and quietly falls back to the
 * default. The value is the starting text.
 */
export interface OperationField {
  key: string;
  label: string;
  value: string;
}

/**
 * Only run does any work. The call, api, version, request and decoder texts describe it for the
 * reader and are not used to build the request, so they have to be updated by hand when the
 * service method changes.
 */
export interface ContentServiceOperation {
  id: string;
  title: string;
  /** The service and operation as code calls them. */
  call: string;
  api: string;
  version: string;
  /** The request keys, as the operation sends them. */
  request: string;
  decoder: string;
  /**
   * May be empty for an operation that takes no input, as the first screen entry shows.
   */
  fields: readonly OperationField[];
  /**
   * Receives raw form texts by field key and does its own conversion. The result is unknown
   * because each service method resolves to its own type, and a rejection is passed on to the
   * caller unhandled.
   */
  run: (values: Readonly<Record<string, string>>) => Promise<unknown>;
}

/**
 * Starting text for the operations aimed at an idol: the user of a started chat and the scene user
 * of the member popup.
 */
const IDOL = "2201000000000001";
/**
 * Shared starting user for the profile, blacklist, report, ban and popup entries, so they can be
 * tried one after another on the same account.
 */
const USER = "2203000000000077";
const CANVAS = "a1";
/**
 * Missing or blank text becomes 0, because Number of an empty string is 0, and text such as "abc"
 * becomes NaN. Neither is stopped here, so the value reaches the service as it is.
 */
const num = (text: string | undefined): number => Number(text ?? "");
/**
 * Keeps "left blank" apart from zero: blank or whitespace gives null, while "0" gives 0. Use it
 * for optional numbers, since num would turn an empty input into a real 0.
 */
const opt = (text: string | undefined): number | null => (text === undefined || text.trim() === "" ? null : Number(text));
const field = (key: string, label: string, value: string): OperationField => ({ key, label, value });

/** Add entries here for further services; the page lists them in this order. */
export const CONTENT_SERVICE_OPERATIONS: readonly ContentServiceOperation[] = [
  {
    id: "profile-head",
    title: "个人主页头部",
    call: "PersonProfileService.getHeadPersonProfile",
    api: "seller.getPersonalPageHead",
    version: "1.2",
    request: "withVideoDetail false, userId, tabId, withHeadCard true, page 1, limit 10",
    decoder: "PersonProfileDO (失败抛错：1702 用 message，其余用 description)",
    fields: [field("tabId", "tabId", "0"), field("userId", "userId", USER)],
    // With the starting texts this calls the service with 0 and the user id. Only the tab is
    // converted; ids stay text throughout this list.
    run: (v) => PersonProfileService.getHeadPersonProfile(num(v["tabId"]), v["userId"] ?? ""),
  },
  {
    id: "profile-page",
    title: "个人主页动态",
    call: "PersonProfileService.getFeedPersonProfile",
    api: "seller.getPersonalPage",
    version: "1.2",
    request: "withVideoDetail false, userId, tabId, withHeadCard false, page, limit 10",
    decoder: "PersonProfileDO (code 0 失败为 null，其余抛错)",
    fields: [field("page", "page", "1"), field("tabId", "tabId", "0"), field("userId", "userId", USER)],
    // The page comes first and the tab second, giving 1 and 0 at the start. Both are numbers, so
    // the compiler would not notice if they were swapped.
    run: (v) => PersonProfileService.getFeedPersonProfile(num(v["page"]), num(v["tabId"]), v["userId"] ?? ""),
  },
  {
    id: "similar-users",
    title: "相似用户",
    call: "PersonProfileService.getSimilarUsers",
    api: "user.getSimilar",
    version: "1.0",
    request: "userId, limit 12",
    decoder: "PersonProfileRecommendUserListDO",
    fields: [field("userId", "userId", USER)],
    run: (v) => PersonProfileService.getSimilarUsers(v["userId"] ?? ""),
  },
  {
    id: "special-focus",
    title: "特别关注店铺",
    call: "PersonProfileService.requestSpecialFocus",
    api: "collect.specialCollectShop",
    version: "1.0",
    request: "shopId",
    decoder: "bool: isSuccess",
    fields: [field("shopId", "shopId", "1458026537894500001")],
    // The shop id must stay a string. 1458026537894500001 is above 2^53, so converting it to a
    // number would round its last digits and name a different shop.
    run: (v) => PersonProfileService.requestSpecialFocus(v["shopId"] ?? ""),
  },
  {
    id: "cancel-special-focus",
    title: "取消特别关注",
    call: "PersonProfileService.cancelSpecialFocus",
    api: "collect.cancelSpecialCollectShop",
    version: "1.0",
    request: "shopId",
    decoder: "bool: isSuccess",
    fields: [field("shopId", "shopId", "1458026537894500001")],
    // Starts with the same shop id as the entry above, so running the two in turn sets the focus
    // and takes it back.
    run: (v) => PersonProfileService.cancelSpecialFocus(v["shopId"] ?? ""),
  },
  {
    id: "report-stranger",
    title: "陌生人私信上报",
    call: "PersonProfileService.uploadImPrivateUserInfo",
    api: "private.reportStranger",
    version: "1.0",
    request: "targetUserId",
    decoder: "原始 HalvoResponse",
    fields: [field("targetUserId", "targetUserId", USER)],
    run: (v) => PersonProfileService.uploadImPrivateUserInfo(v["targetUserId"] ?? ""),
  },
  {
    id: "blacklist-add",
    title: "加入黑名单",
    call: "PersonProfileService.addToBlackList",
    api: "blackList.add",
    version: "1.0",
    request: "toUserId, bizChannel \"1\", bizSubChannel \"3\"",
    decoder: "原始 HalvoResponse",
    fields: [field("toUserId", "toUserId", USER)],
    // Only the user id is passed on. The two channel values named in the request text are not
    // arguments, so they cannot be changed from the form.
    run: (v) => PersonProfileService.addToBlackList(v["toUserId"] ?? ""),
  },
  {
    id: "blacklist-remove",
    title: "移出黑名单",
    call: "PersonProfileService.removeFromBlackList",
    api: "blackList.terminate",
    version: "1.0",
    request: "toUserId",
    decoder: "原始 HalvoResponse",
    fields: [field("toUserId", "toUserId", USER)],
    // Starts with the same user as the add entry, which makes the two a pair for trying a block
    // and its removal.
    run: (v) => PersonProfileService.removeFromBlackList(v["toUserId"] ?? ""),
  },
  {
    id: "admin-ban",
    title: "管理员封禁用户",
    call: "PersonProfileService.adminBanUser",
    api: "feed.adminBanUser",
    version: "1.0",
    request: "targetUserId",
    decoder: "原始 HalvoResponse",
    fields: [field("targetUserId", "targetUserId", USER)],
    run: (v) => PersonProfileService.adminBanUser(v["targetUserId"] ?? ""),
  },
  {
    id: "start-chat",
    title: "偶像私信开始",
    call: "PurplePageService.startChat",
    api: "purple.startChat",
    version: "2.0",
    request: "userId, source（非空时）",
    decoder: "PurpleStartChatVO（异步解码）",
    fields: [field("userId", "userId", IDOL), field("source", "source", "")],
    // The argument order differs from the form: source goes before the user id, and the first
    // argument is fixed to null. Source and user id are both strings, so a swap would still
    // compile.
    run: (v) => PurplePageService.startChat(null, v["source"] ?? "", v["userId"] ?? ""),
  },
  {
    id: "card-list",
    title: "会员频道偶像卡片",
    call: "PurplePageService.getCardList",
    api: "purple.channel.cardList",
    version: "1.0",
    request: "scene, page, limit 15",
    decoder: "PurpleVChannelListResponse",
    fields: [field("scene", "scene", "1"), field("page", "page", "1")],
    // Scene and page are both numbers, in that order. The page size is not an argument, so the
    // form offers no field for it.
    run: (v) => PurplePageService.getCardList(num(v["scene"]), num(v["page"])),
  },
  {
    id: "bubble-list",
    title: "偶像消息气泡",
    call: "PurplePageService.getBubbleList",
    api: "purple.channel.bubbleList",
    version: "1.0",
    request: "scene, page, limit 15, ipFilter（给出时）",
    decoder: "IdolMsgListResponse",
    fields: [field("scene", "scene", "1"), field("ipFilter", "ipFilter（留空不发）", ""), field("page", "page", "1")],
    // The filter goes through opt, so a blank field arrives as null. With num it would arrive as
    // 0, which looks like a chosen filter. The scene and page fields have no such blank case and
    // become 0 when emptied.
    run: (v) => PurplePageService.getBubbleList(num(v["scene"]), opt(v["ipFilter"]), num(v["page"])),
  },
  {
    id: "channel-feed",
    title: "会员频道动态",
    call: "PurplePageService.getPurpleVChannelFeed",
    api: "feed.getPurpleVChannelFeed",
    version: "1.0",
    request: "page, limit 10, pagingTimestamp（给出时）",
    decoder: "PurpleVChannelFeedVO",
    fields: [field("page", "page", "1"), field("pagingTimestamp", "pagingTimestamp（留空不发）", "")],
    // As with the filter above, a blank timestamp has to be null; 0 would look like a real paging
    // position.
    run: (v) => PurplePageService.getPurpleVChannelFeed(num(v["page"]), opt(v["pagingTimestamp"])),
  },
  {
    id: "first-screen",
    title: "会员频道首屏（三个并行请求）",
    call: "PurplePageService.getChannelFirstScreen",
    api: "purple.channel.bubbleList + purple.channel.cardList + feed.getPurpleVChannelFeed",
    version: "1.0",
    request: "各自的默认值",
    decoder: "PurpleVChannelFirstScreenVO",
    fields: [],
    // Ignores the form values altogether. Three APIs stand behind this one call, which is why the
    // api text joins three names.
    run: () => PurplePageService.getChannelFirstScreen(),
  },
  {
    id: "member-popup",
    title: "会员弹窗",
    call: "PurpleVIPService.getMemberPopup",
    api: "vip.queryMemberPopup",
    version: "1.0",
    request: "targetUserId, scenePvUserId",
    decoder: "PurpleVMemberPopupDO",
    fields: [field("targetUserId", "targetUserId", USER), field("scenePvUserId", "scenePvUserId", IDOL)],
    // The target user goes first and the scene user second. Both are strings, so only the order
    // here keeps them apart.
    run: (v) => PurpleVIPService.getMemberPopup(v["targetUserId"] ?? "", v["scenePvUserId"] ?? ""),
  },
  {
    id: "pixel-draw",
    title: "画一个像素",
    call: "PixelArtService.drawPixel",
    api: "pixel.draw",
    version: "1.0",
    request: "userId, aid, offset, colorCode（整数）",
    decoder: "原始 HalvoResponse（颜色不是整数时抛错且不发请求）",
    fields: [field("userId", "userId", ""), field("aid", "aid", CANVAS), field("offset", "offset", "33"), field("colorCode", "colorCode", "0xFF4D6D")],
    // The offset is converted here, "33" to 33, but the colour is handed over as typed, so
    // "0xFF4D6D" reaches the service as text and is interpreted there. An emptied offset field
    // becomes 0.
    run: (v) => PixelArtService.drawPixel(v["userId"] ?? "", v["aid"] ?? "", num(v["offset"]), v["colorCode"] ?? ""),
  },
  {
    id: "pixel-info",
    title: "画布信息",
    call: "PixelArtService.getPixelInfo",
    api: "pixel.info",
    version: "1.0",
    request: "userId, aid",
    decoder: "HalvoResponse + PixelInfoDo",
    fields: [field("userId", "userId", ""), field("aid", "aid", CANVAS)],
    run: (v) => PixelArtService.getPixelInfo(v["userId"] ?? "", v["aid"] ?? ""),
  },
  {
    id: "pixel-rank",
    title: "画手排行",
    call: "PixelArtService.userRank",
    api: "pixel.userRank",
    version: "1.0",
    request: "auth（画布 id）, pageSize 100",
    decoder: "HalvoResponse + UserRankDo",
    fields: [field("aid", "aid", CANVAS)],
    // The form key stays aid like the other canvas entries, although the request text lists the
    // canvas id under the name auth.
    run: (v) => PixelArtService.userRank(v["aid"] ?? ""),
  },
  {
    id: "pixel-history",
    title: "我的绘画记录",
    call: "PixelArtService.canvasHistory",
    api: "pixel.canvasHistory",
    version: "1.0",
    request: "userId, aid, page, limit",
    decoder: "原始 HalvoResponse",
    fields: [field("userId", "userId", ""), field("aid", "aid", CANVAS), field("page", "page", "1"), field("limit", "limit", "20")],
    // Unlike the profile and channel lists, the page size is an input here. Page and limit are
    // adjacent numbers, 1 and 20 at the start, so their order matters.
    run: (v) => PixelArtService.canvasHistory(v["userId"] ?? "", v["aid"] ?? "", num(v["page"]), num(v["limit"])),
  },
  {
    id: "pixel-barrage",
    title: "画布弹幕",
    call: "PixelArtService.getBarrageList",
    api: "pixel.barrageList",
    version: "1.0",
    request: "aid",
    decoder: "原始 HalvoResponse",
    fields: [field("aid", "aid", CANVAS)],
    run: (v) => PixelArtService.getBarrageList(v["aid"] ?? ""),
  },
];
