// The card showcase: one keyword whose first page of each tab lists every card kind that tab shows,
// each field and case of the cards among them (video by address and by id alone, ad and sale texts,
// every tag kind, shop grades 1 to 25, follow and join outcomes, a paid club post, voices, a kind the
// app lacks). Its follows, joins and likes go through the feed server's state like any other.
import type { ApiContext } from "../../gateway/gateway.ts";
import { Fixtures } from "../../gateway/fixtures.ts";
import { FOLLOW_FAILURES, FOLLOWED_UNSEEN_USER, JOIN_FAILURES, feedServerState } from "../feed/feed-apis.ts";
import { feedItem, type JsonMap } from "../feed/posts/feed-fixtures.ts";
import { clipAddress } from "../feed/posts/card-cases.ts";
import { fixtureOrigin } from "../feed/posts/post-extras.ts";
import { idText, liveListedPost, postOf } from "../content/post-universe.ts";
import { CIRCLE_CATALOGUE } from "./circle-apis.ts";
import { SHOPS, SITE, goodsOf, isFiltered, itemRecord, picture, shopRecord, sortGoods, type Goods } from "./search-goods.ts";
import { authorRecord, postRecord } from "./search-entries.ts";

/** The keyword whose tabs list every card kind. */
export const CARD_SHOWCASE_KEYWORD = "娃圈好物";
/** A card kind the app has no card for: the list leaves it out. */
export const UNKNOWN_KIND = 144;
/** The kinds on the goods tab that no card draws: the unknown one and those only exposure reads. */
export const UNDRAWN_KINDS: readonly number[] = [UNKNOWN_KIND, 105, 114, 117, 131, 138];
/** The club page a paid post opens, a native page of the host. */
export const CLUB_PAGE = "tavelinbuyer://kru/purple_club_detail";

// A clip of the dev CDN, so the cards' players have something to play offline.
const VIDEO = clipAddress("search_showcase");
const tag = (id: number, type: number, name: string, data: string | null, extra: JsonMap = {}): JsonMap => ({ id, type, name, data, color: "#FF1F50", data2: null, order: id % 10, subType: null, ...extra });

/** The showcase's goods: a fixed list whose sales and returning buyers differ, so each sort reorders it. */
function showcaseGoods(now: number): Goods[] {
  return goodsOf(CARD_SHOWCASE_KEYWORD, 24, now).map((g, k) => ({ ...g, payedTotal: [120, 15_800, 0, 9_999, 10_000, 860, 42, 3_300][k % 8]! + k, familiarCount: (k * 37) % 101 }));
}

type ItemTweak = (item: JsonMap, fx: Fixtures) => void;

/** Each goods card's own case, by its place in the goods list. */
const ITEM_CASES: readonly { kind: number; tweak: ItemTweak; entry?: (entry: JsonMap, g: Goods, fx: Fixtures) => void }[] = [
  {
    kind: 101,
    tweak: (item, fx) => {
      item.preStrongTagList = [tag(102, 10, "new_arrival", picture(fx, 36, 16)), tag(103, 10, "hot", picture(fx, 36, 16))];
      item.tagList = [
        tag(101, 10, "activity", picture(fx, 48, 16)),
        tag(111, 11, "ad_img", picture(fx, 30, 16)),
        tag(201, 20, "item_text", "包邮"),
        tag(301, 30, "item_img", picture(fx, 40, 16)),
        tag(503, 50, "shop_img", picture(fx, 48, 16), { subType: 1 }),
        tag(502, 50, "shop_img", picture(fx, 48, 16), { subType: 2 }),
        tag(601, 60, "brand_protection", picture(fx, 22, 22)),
        tag(701, 70, "quality", "品质保障"),
      ];
      item.itemTagList = [tag(202, 20, "现货", "现货", { color: "#02B600" }), tag(203, 20, "coupon", "券", { data2: "满99减10" })];
      item.priceTag = { color: "#FF1F50", data: "券后价", name: "coupon_price", type: "2" };
      item.consumablesCategory = true;
      item.adsk = "adsk_showcase_101";
      item.adShow = false;
      item.soldAd = false;
      item.extend = null;
    },
    entry: (entry) => {
      entry.shopRankInfo = { name: "棉花娃娃热销榜第1名·娃衣配件·春季新品·全网好评如潮", jumpUrl: `${SITE}/rank/doll` };
      entry.moreView = { link: `${SITE}/similar/showcase`, label: "查看相似款" };
    },
  },
  { kind: 139, tweak: (item) => Object.assign(item, { soldAd: true, extend: { color: "#02B600", showInfo: "1766400000000", showType: 2 } }) },
  { kind: 140, tweak: (item) => Object.assign(item, { extend: { color: "#E59E45", showInfo: "杭州市发货", showType: 3 } }), entry: (entry) => void (entry.moreView = { link: null, label: "同款低价好物" }) },
  { kind: 141, tweak: (item, fx) => Object.assign(item, { videoId: "v2201000001", videoUrl: VIDEO, coverUrl: picture(fx, 720, 1280) }) },
  // Only an id: the card asks for the video's address.
  { kind: 141, tweak: (item, fx) => Object.assign(item, { videoId: "v2201000451", videoUrl: null, coverUrl: picture(fx, 720, 1280) }) },
  {
    kind: 142,
    tweak: (item, fx) => Object.assign(item, { jumpUrlType: 1, tagList: [tag(502, 50, "shop_img", picture(fx, 48, 16), { subType: 2 })] }),
    entry: (entry, g, fx) => void (entry.experience = { buyItemNum: 128, recommendReason: "买过的同好都说好", id: 52_001, type: 1, content: "尺码很标准，软乎乎的", creator: { userNickName: fx.nickname(), userHeadUrl: picture(fx), userId: g.shopId } }),
  },
  { kind: 137, tweak: (item) => Object.assign(item, { adShow: true, adsk: "adsk_showcase_137", extend: { color: "FF1F50", showInfo: "仅剩3件", showType: 4 } }) },
  { kind: 109, tweak: (item) => Object.assign(item, { itemTagList: [tag(204, 20, "7天无理由", "7天无理由", { color: "#999999" })] }), entry: (entry) => void (entry.commentInfo = { title: "买家说", tagList: ["做工精致", "发货快"], commentType: 1 }) },
  { kind: 112, tweak: (item, fx) => Object.assign(item, { videoId: "v2201000002", videoUrl: VIDEO, coverUrl: picture(fx, 720, 1280) }) },
  { kind: 112, tweak: (item, fx) => Object.assign(item, { videoId: "v2201000452", videoUrl: null, coverUrl: picture(fx, 720, 1280) }) },
  {
    kind: 115,
    tweak: () => undefined,
    entry: (entry, g, fx) => {
      entry.items = [...(entry.items as JsonMap[]), itemRecord({ ...g, itemId: fx.id(), index: g.index + 100 }, CARD_SHOWCASE_KEYWORD, false)];
      entry.itemUnionInfo = { imgGroupId: `group_${g.itemId.slice(-8)}`, imgGroupCount: "12" };
    },
  },
  // The whole-tab cards: tags in front of the name, a sales line, a price tag and chips.
  { kind: 162, tweak: (item, fx) => Object.assign(item, { preStrongTagList: [tag(104, 10, "new_arrival", picture(fx, 36, 16))], extend: { color: "0xFF02B600", showInfo: "今日上新", showType: 3 } }) },
  { kind: 163, tweak: (item) => Object.assign(item, { priceTag: { color: "#FF1F50", data: "到手价", name: "final_price", type: "2" }, itemTagList: [tag(205, 20, "coupon", "券", { data2: "满50减5" }), tag(206, 20, "包邮", "包邮", { color: "#999999" })] }) },
];

function goodsCase(g: Goods, k: number): JsonMap {
  const c = ITEM_CASES[k % ITEM_CASES.length]!;
  const fx = new Fixtures(`showcase-goods|${g.itemId}`);
  const item = itemRecord(g, CARD_SHOWCASE_KEYWORD, false);
  c.tweak(item, fx);
  const entry: JsonMap = {
    viewType: c.kind,
    items: [item],
    shopInfo: shopRecord(fx, g.shopId, g.shopName, g.city),
    adsk: item.adsk ?? null,
    spoor: `spoor.showcase.item.${k}`,
    hotItem: false,
  };
  c.entry?.(entry, g, fx);
  if (c.kind === 164) entry.jumpUrl = `${SITE}/recycle/order/${g.itemId}`;
  return entry;
}

const itemsOf = (goods: readonly Goods[]) => goods.map((g) => itemRecord(g, CARD_SHOWCASE_KEYWORD, false));

/** The goods tab's rows besides the goods cards: lists, zones, banners, shops and one unknown kind. */
function goodsRows(now: number, ctx: ApiContext): JsonMap[] {
  const fx = new Fixtures("showcase-rows");
  const more = goodsOf(`${CARD_SHOWCASE_KEYWORD}|rows`, 6, now);
  const listItems = itemsOf(more);
  const labelled = listItems.slice(0, 3).map((item, k) => ({ ...item, tagList: [tag(901, 90, "top_left", ["新品", "热卖", ""][k]!), tag(801, 80, "bottom", ["128人想要", "回购率高", ""][k]!), ...(k === 0 ? [tag(902, 90, "top_left", "限量")] : [])] }));
  const returning = (count: number, k: number) => ({ viewType: 103, items: listItems.slice(0, count), count: [0, 24, 86][k] ?? 0, shopInfo: shopRecord(fx, more[0]!.shopId, more[0]!.shopName, more[0]!.city), spoor: `spoor.showcase.return.${count}` });
  const shops = SHOPS.slice(0, 3).map((shopName, k) => ({ imageUrl: picture(fx, 160, 160), shopName, shopId: fx.id(), jumpUrl: k === 2 ? null : `${SITE}/shop/rec/${k}`, extend: { color: "#999999", showInfo: `${[12, 86, 3][k]}位同好收藏`, showType: 3 } }));
  return [
    userShowcase(ctx)[0]!,
    { viewType: 125 },
    singleShops(fx)[0]!,
    returning(0, 0),
    returning(2, 1),
    returning(5, 2),
    { viewType: 113, title: "新年限定娃衣合集", bannerUrl: picture(fx, 750, 320), imageUrl: picture(fx, 750, 320), jumpUrl: `${SITE}/act/outfit`, linkUrl: `${SITE}/act/outfit`, operationVO: { singleImg: picture(fx, 795, 300), multiImg: picture(fx, 500, 685), jumpUrl: `${SITE}/act/outfit` } },
    { viewType: 136, title: "闲置娃衣回收", bannerUrl: picture(fx, 750, 320), imageUrl: picture(fx, 750, 320), jumpUrl: `${SITE}/recycle/market`, linkUrl: `${SITE}/recycle/market`, operationVO: { singleImg: picture(fx, 795, 300), multiImg: picture(fx, 500, 685), jumpUrl: `${SITE}/recycle/market` } },
    { ...goodsCase(more[5]!, 0), viewType: 164, jumpUrl: `${SITE}/recycle/order/${more[5]!.itemId}` },
    { viewType: 158, logo: picture(fx, 64, 64), name: "娃圈捡漏专区", promotionText: "每日10点上新 低至5折", recommendReason: "今日已省¥1280", btnText: "去逛逛", pic: picture(fx, 750, 300), url: `${SITE}/zone/bargain` },
    { viewType: 151, recommendedShopList: shops, titleInfo: { prefix: "你收藏的店铺也在卖这些娃衣和小配件", suffix: "3家" } },
    { viewType: 129, items: listItems.slice(0, 2), recQueryText: null, tagTitle: null, tagName: "热门搭配", hotItem: true, sourceType: 2, spoor: "spoor.showcase.rec129" },
    { viewType: 129, items: listItems, recQueryText: "", tagTitle: "不显示的标题", tagName: null, hotItem: false, sourceType: null },
    { viewType: 130, items: labelled, recQueryText: "娃圈好物 人气娃衣", tagName: "人气", showMore: true, aggregatePageUrl: `${SITE}/search/aggregate?keyword=${encodeURIComponent(CARD_SHOWCASE_KEYWORD)}` },
    { viewType: 130, items: listItems.slice(3, 5), recQueryText: null, tagName: "新品", showMore: false, aggregatePageUrl: "" },
    // The related posts are the posts tab's first three: a more link opens that tab with its post on top.
    ...relatedPosts(ctx),
    { viewType: UNKNOWN_KIND, title: "像素广告", pic: picture(fx, 750, 200) },
    // Kinds the result list leaves undrawn, whose exposure still names what they hold.
    { viewType: 105, bannerInfo: { imgUrl: picture(fx, 750, 200), jumpUrl: `${SITE}/act/points` } },
    { viewType: 114, navigation: { values: ["20cm", "娃衣", "小卡"], type: 1, title: "你可能想找" } },
    { viewType: 117, rankInfo: { jumpUrl: `${SITE}/rank/outfit`, name: "娃衣热销榜", sold: 12_345, soldDesc: "已售1.2万", items: listItems.slice(0, 3), materialId: 63_001, materialKey: "showcase_rank" }, items: listItems.slice(0, 3) },
    { viewType: 138, tagName: "明星同款", recQualifiers: listItems.slice(0, 2).map((item, k) => ({ itemId: item.itemId ?? null, mainPic: item.itemMainPic ?? null, qualifier: ["同款", "限定"][k]!, adsk: `adsk_showcase_star_${k}`, spoor: `spoor.showcase.star.${k}`, jumpUrl: `${SITE}/item/${String(item.itemId)}`, tagList: [] })) },
    { viewType: 131, shopCard: { shopId: more[1]!.shopId, shopName: more[1]!.shopName, shopLogo: picture(fx), shopBackgroundPic: picture(fx, 750, 300), shopTag: "好店推荐", fansCount: 12_345, hasFollowed: false, itemList: listItems.slice(0, 2) } },
  ];
}

/** The goods tab: every goods card and every other row; a sorted or filtered search, the goods alone in that order. */
export function showcaseGoodsPage(params: Record<string, unknown>, ctx: ApiContext): JsonMap[] {
  const goods = showcaseGoods(ctx.now);
  const byPlace = new Map(goods.map((g, k) => [g.itemId, goodsCase(g, k)]));
  if (isFiltered(params)) return sortGoods(goods, params).map((g) => byPlace.get(g.itemId)!);
  const rows = goodsRows(ctx.now, ctx);
  return [...rows.slice(0, 3), ...goods.map((g) => byPlace.get(g.itemId)!), ...rows.slice(3)].map((entry, position) => ({ ...entry, position }));
}

/** Grades 1 to 25, coupons, a badge, one or three hot goods with and without a video, the themed look. */
function shopCases(fx: Fixtures, now: number): JsonMap[] {
  return Array.from({ length: 25 }, (_, k) => {
    const grade = k + 1;
    const shopId = `72010000000000${String(grade).padStart(5, "0")}`;
    const shopName = k < SHOPS.length ? SHOPS[k]! : `${SHOPS[k % SHOPS.length]!}${["二店", "旗舰店", "分店"][k % 3]}`;
    const shop = shopRecord(fx, shopId, shopName, "杭州市");
    shop.shopGrade = grade;
    shop.recommendReason = k % 4 === 3 ? null : "店铺回头率高于同类98%";
    shop.vTagList = k % 3 === 0 ? [tag(1201, 30, "v_badge", picture(fx, 36, 36))] : k % 3 === 1 ? [] : null;
    shop.tagList = [
      ...(shop.tagList as JsonMap[]).filter((t) => t.name !== "coupon"),
      tag(1301, 20, "shop_features", "手作"),
      ...(k % 2 === 0 ? [tag(1401, 20, "coupon", "满99减10"), tag(1402, 20, "coupon", "新人立减5元")] : []),
    ];
    const hot = goodsOf(`${CARD_SHOWCASE_KEYWORD}|shop${k}`, k % 5 === 4 ? 1 : 3, now).map((g) => itemRecord({ ...g, shopId, shopName }, CARD_SHOWCASE_KEYWORD, false));
    if (k === 7) hot[1]!.itemPrice = null;
    const themed = k === 1 || k === 6;
    return {
      viewType: themed ? 168 : 119,
      shopInfo: shop,
      hotItems: hot,
      videoInfo: k % 5 === 4 && k % 2 === 0 ? null : k % 3 === 0 ? { authorId: fx.id(), id: `sv_${grade}`, imgUrl: picture(fx, 360, 640), videoId: `v22010000${grade}`, adsk: null, spoor: `spoor.shop.video.${grade}` } : null,
      // One themed shop has its picture, the other a blank one and so the plain look.
      backgroundImg: k === 1 ? picture(fx, 750, 420) : k === 6 ? " " : null,
      isCollected: false,
      sourceType: k % 4,
      adsk: k % 4 === 2 ? `adsk_showcase_shop_${grade}` : null,
      spoor: `spoor.showcase.shop.${grade}`,
    };
  });
}

/** Related shops: followed or not by the server's state, one whose follow fails, one without an owner. */
function singleShops(fx: Fixtures): JsonMap[] {
  const related = (shopName: string, userId: string | null, extra: JsonMap = {}): JsonMap => ({
    viewType: 127,
    relatedShopList: [
      {
        shopName,
        shopId: `7201000000000010${String(shopName.length).padStart(3, "0")}`,
        shopLogo: picture(fx),
        userId,
        fansCount: 12_345,
        fansCountInfo: null,
        isFollowed: userId === null ? false : feedServerState.following(userId),
        extend: { color: "#10C50E", showInfo: "近期上新12件", showType: 3 },
        tagList: [],
        ...extra,
      },
    ],
  });
  return [
    related("糖果娃娃屋", "1458026537894569101"),
    related("星河谷子铺", "1458026537894569102", { fansCountInfo: "粉丝8.6万", extend: { color: "bad", showInfo: "回头客多" } }),
    related("棉花云工作室", Object.keys(FOLLOW_FAILURES)[0]!, { extend: null, fansCount: 0 }),
    related("月亮邮局", null, { extend: null, fansCount: null }),
  ];
}

export function showcaseShopPage(ctx: ApiContext): JsonMap[] {
  const fx = new Fixtures("showcase-shops");
  return [...singleShops(fx), ...shopCases(fx, ctx.now)].map((entry, position) => ({ ...entry, position }));
}

/** Users: a member, a talent, counts 0 and 12345, with and without a page address, follows that fail or answer 14. */
function userShowcase(_ctx: ApiContext): JsonMap[] {
  const users: { id: string | null; name: string; member?: boolean; talent?: boolean; fans: number | null; feeds: number | null; page: boolean }[] = [
    { id: "1458026537894569201", name: "星野澪的应援站", member: true, fans: 12_345, feeds: 12_345, page: true },
    { id: "1458026537894569202", name: "娃衣手作达人小满", talent: true, fans: 860, feeds: 42, page: false },
    { id: "1458026537894569203", name: "刚入坑的小白", fans: 0, feeds: 0, page: true },
    { id: FOLLOWED_UNSEEN_USER, name: "已经关注过的阿年糕", fans: 10_500, feeds: 9_999, page: true },
    { id: Object.keys(FOLLOW_FAILURES)[0]!, name: "关注会失败的橘子", fans: 321, feeds: 12, page: true },
    { id: Object.keys(FOLLOW_FAILURES)[1]!, name: "关注失败没说明的兔兔", fans: null, feeds: null, page: false },
    { id: null, name: "没有用户号的访客", fans: 5, feeds: 1, page: false },
  ];
  return users.map((u, k) => {
    const fx = new Fixtures(`showcase-user|${k}`);
    const author = authorRecord(fx, null, u.member === true);
    Object.assign(author, {
      id: u.id,
      name: u.name,
      fansCount: u.fans,
      totalFeedCount: u.feeds,
      fansCountInfo: "",
      personalPageUrl: u.page && u.id !== null ? `tavelinbuyer://kru/person_profile?userId=${u.id}` : null,
      creatorTalent: u.talent ? { info: "娃衣手作达人", ifTalent: true } : { info: "", ifTalent: false },
    });
    return { viewType: 121, authorInfo: author, content: null, isCollected: u.id === null ? false : u.id !== FOLLOWED_UNSEEN_USER && feedServerState.following(u.id), spoor: `spoor.showcase.author.${k}` };
  });
}

export function showcaseUserPage(ctx: ApiContext): JsonMap[] {
  return userShowcase(ctx).map((entry, position) => ({ ...entry, position }));
}

/** Circles: joined or not by the server's state, with topics, with a description only, one whose join fails. */
export function showcaseCirclePage(): JsonMap[] {
  const failing = [...JOIN_FAILURES][0]!;
  const circles = [...CIRCLE_CATALOGUE.slice(0, 3).map((c) => ({ id: c.id.toString(), name: c.name })), { id: failing, name: "加不进去的维护中圈子" }];
  return circles.map((c, k) => {
    const fx = new Fixtures(`showcase-circle|${c.id}`);
    return {
      viewType: 132,
      circleInfo: {
        circleId: c.id,
        circleName: c.name,
        circleDesc: k === 2 ? null : `${c.name}的同好都在这里，晒娃、换娃衣、约线下`,
        memberAlias: k === 1 ? "" : "娃妈",
        logo: picture(fx),
        userCount: [12_345, 0, 86, 3][k] ?? 0,
        feedCount: [9_999, 0, 10_500, 1][k] ?? 0,
        tagInfoList: k === 0 ? [{ tagId: 31_001, title: "晒娃日常", pic: picture(fx, 80, 80), jumpUrl: `${SITE}/topic/31001`, viewCount: 1200, feedCount: 86 }] : [],
        detailPage: k === 3 ? "" : `${SITE}/circle/${c.id}`,
        featureImg: k === 0 ? picture(fx, 30, 30) : null,
      },
      isJoinCircle: feedServerState.joined(c.id),
      position: k,
    };
  });
}

/** The goods tab's related-post kinds, over the posts of the first three cases: tips, video, pictures. */
const RELATED_POST_KINDS = [159, 160, 161] as const;

function relatedPosts(ctx: ApiContext): JsonMap[] {
  const posts = showcasePosts(ctx);
  return RELATED_POST_KINDS.flatMap((viewType, k) => (posts[k] ? [{ ...posts[k], viewType }] : []));
}

/** Post kinds and their cases, by place: [viewType, frontType of the seeded post]. */
const POST_CASES: readonly (readonly [number, number])[] = [
  [122, 0],
  [123, 61],
  [124, 0],
  [124, 0],
  [124, 0],
  [200, 0],
  [159, 0],
  [160, 61],
  [161, 0],
  [0, 0],
  [61, 61],
  [101, 0],
];

/** The posts tab's posts: universe posts, so a like shows on the next read and their detail opens. */
function showcasePosts(ctx: ApiContext): JsonMap[] {
  return POST_CASES.flatMap(([viewType, frontType], i) => {
    const seeded = feedItem({ list: `search-showcase|${CARD_SHOWCASE_KEYWORD}`, index: i, frontType, now: ctx.now, pageType: "recommend", state: feedServerState });
    const feedId = idText(postOf(seeded).feedId);
    if (feedServerState.deleted(feedId)) return [];
    const item = liveListedPost(seeded, ctx);
    const content = postRecord(item, i);
    const fx = new Fixtures(`showcase-post|${feedId}`);
    if (i === 2) content.voiceInfo = { voiceUrl: `${fixtureOrigin()}/fixtures/voice_clip_b.wav`, voiceText: "听听我家宝宝的新歌", voiceDuration: 2500 };
    if (i === 3) content.voiceInfo = { voiceUrl: `${fixtureOrigin()}/fixtures/voice_clip_a.wav`, voiceText: "短短一句", voiceDuration: 999 };
    if (i === 4) content.vIconList = [{ name: "会员专享", icon: picture(fx, 32, 32) }];
    if (viewType === 200) content.privacyInfo = { image: picture(fx, 600, 450), icon: picture(fx, 32, 32), title: "会员专享", redirectUrl: `${CLUB_PAGE}?clubId=2201000000000001&feedId=${feedId}` };
    if (viewType === 0) content.feedImg = [0, 1, 2].map(() => ({ url: picture(fx, 600, 600) }));
    if (viewType === 61) Object.assign(content, { gifUrl: picture(fx, 360, 480), thumbnail: picture(fx, 360, 480) });
    const tips = viewType === 122 || viewType === 159 || viewType === 101;
    const exper = tips ? { itemId: fx.id(), id: 53_000 + i, title: "新手入坑避雷指南", pic: picture(fx, 400, 400), pics: [picture(fx, 400, 400)], content: "先确定尺寸再买娃衣", description: "买过的人说：尺寸标注很准，娃衣不起球" } : null;
    if (tips) content.vazizExper = exper;
    return [
      {
        viewType,
        frontType,
        content,
        authorInfo: authorRecord(fx, item.authorInfo as JsonMap, i === 4 || i === 8),
        vazizExper: exper,
        keyword: i === 8 ? null : CARD_SHOWCASE_KEYWORD,
        materialId: 61_000 + i,
        materialKey: `showcase_content_${i}`,
        adsk: i === 1 ? "adsk_showcase_post" : null,
        spoor: `spoor.showcase.content.${i}`,
      },
    ];
  });
}

/** The posts tab: users first, then every post card, a post without an id and an unknown kind. */
export function showcaseContentPage(ctx: ApiContext): JsonMap[] {
  const posts = showcasePosts(ctx);
  const idless = { ...posts[2]!, content: { ...(posts[2]!.content as JsonMap), feedId: null, redirectUrl: null, shareH5Url: null }, spoor: "spoor.showcase.content.noid" };
  return [userShowcase(ctx)[0]!, { viewType: 125 }, ...posts, idless, { viewType: UNKNOWN_KIND, title: "像素广告" }].map((entry, position) => ({ ...entry, position }));
}
