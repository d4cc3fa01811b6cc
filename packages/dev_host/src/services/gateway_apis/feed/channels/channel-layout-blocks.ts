// The blocks a channel's layout places above its cards, added to a channel's "feed.hotRecommendConfig"
// reply: the star-planet row, the small banner, configured tab banners, a full activity row with
// tools and play cards, the ACG row and the star-glow channel's banners and activities.
import type { ApiContext } from "../../../gateway/gateway.ts";
import { Fixtures } from "../../../gateway/fixtures.ts";
import { cdnPicture } from "../posts/card-cases.ts";
import { bigId, picture, type JsonMap } from "../posts/feed-fixtures.ts";

const SITE = "https://m.kru.example.cn";
const DAY = 86_400_000;
const STARGLOW = 13;
const ACG = 2000037;
const IDOL_STAR = 1000006;

/**
 * A star's place here fixes its ids in the star-planet row: index 2 becomes tag 700002 and circle
 * 600002. Add new stars at the end, or the existing ids move to other names.
 */
const STARS = ["林小满", "周一鸣", "苏沐晴", "顾北辰", "夏之初", "沈知意", "许南风"];
const BANNER_TITLES = ["春季娃衣上新", "限定手办预售", "周边市集开张", "小卡交换大会"];
const TOOLS: readonly [string, string, string | null][] = [
  ["抽盒机", "每日三抽", "E0768D"],
  ["许愿池", "心愿成真", null],
  ["排行榜", "本周热榜", "8A6CF0"],
  ["娃衣市集", "好物低价", null],
];

/**
 * The sale opens a whole number of days after now, so the ACG row's three items, given days 0, 1
 * and 2, open now, tomorrow and the day after.
 */
function sale(fx: Fixtures, now: number, name: string, day: number): JsonMap {
  return { itemId: fx.id(), itemName: name, itemMainPic: picture(fx, 200, 200), saleTime: now + day * DAY, itemStock: fx.int(0, 120), itemSoldout: fx.int(0, 300), appSaleSubscribed: false };
}

function feedLine(fx: Fixtures, text: string): JsonMap {
  return { feed: { feedId: fx.id(), feedContent: text }, authorInfo: { authorId: fx.id(), authorLogo: fx.avatar() } };
}

/** The activity row's play cards: quiz, pixel art, confession wall, hot items, shops, card museum, calendar. */
function playComponents(fx: Fixtures, tagId: number, now: number): JsonMap[] {
  // The idol is derived from the tag, so a channel keeps the same one. Tag 5 gives id 88005 and,
  // as 5 % 7 is 5, the star at index 5. Tags with the same last three digits share an idol id.
  const idol = { tagId: 88_000 + (tagId % 1000), tagName: STARS[tagId % STARS.length] ?? "林小满" };
  // The sale hint names the month of the day after now, in the host's local time. getMonth counts
  // from 0, hence the 1 added: on 31 January the hint says month 2.
  return [
    { componentType: 1, component: { ...idol, subTitle: "答对赢小卡", questionName: "你入坑的第一只娃是哪一款？" } },
    { componentType: 2, component: { ...idol, subTitle: "一起画", pic: picture(fx, 146, 146), headImages: [fx.avatar(), fx.avatar(), fx.avatar()] } },
    { componentType: 4, component: { ...idol, subTitleColor: "0xFFF48FEF", feedDatas: [feedLine(fx, "今天也超级喜欢你！"), feedLine(fx, "生日快乐，一直在！"), feedLine(fx, "新歌循环一百遍")] } },
    {
      componentType: 5,
      component: { ...idol, subTitle: "现货速抢", recItems: ["星空熊挂件", "月亮兔徽章"].map((itemName) => ({ itemId: fx.id(), itemName, itemMainPic: picture(fx, 112, 112) })) },
    },
    { componentType: 6, component: { ...idol, recShops: ["小熊杂货铺", "星星周边社"].map((shopName) => ({ shopId: fx.id(), shopName, shopLogo: picture(fx, 112, 112) })) } },
    { componentType: 7, component: { ...idol, subTitle: "收集中", cellItems: ["初回限定", "生日卡"].map((name) => ({ pic: picture(fx, 112, 112), name })) } },
    { componentType: 8, component: { ...idol, subTitle: "近期开售", recImg: [picture(fx, 112, 112), picture(fx, 112, 112)], saleHint: `${new Date(now + DAY).getMonth() + 1}月新品` } },
  ];
}

/**
 * The banner at index 3 has an empty redirectUrl, which gives the carousel one entry without a
 * page to open.
 */
function banner(fx: Fixtures, tagId: number, index: number, title: string): JsonMap {
  return {
    adsk: `adsk_channel_banner_${tagId}_${index}`,
    spoor: `spoor.channel.banner.${tagId}.${index}`,
    renderImage: cdnPicture(`channel-banner-${tagId}-${index}`, 230, 153),
    redirectUrl: index === 3 ? "" : `${SITE}/channel/${tagId}/banner/${index}`,
    renderTitle: title,
    materialId: bigId(fx),
    relationId: bigId(fx),
    positionIndex: index,
  };
}

function starglowActivity(fx: Fixtures, index: number): JsonMap {
  // The lookups by index cover 0 and 1, and any higher index falls back to the generic name and
  // colours. The seven preview cards get the stars 1, 2, 3, 4, 5, 1, 2. The second activity has no
  // subtitle.
  return {
    adsk: `adsk_starglow_${index}`,
    spoor: `spoor.starglow.${index}`,
    activityAuth: `auth_${index}`,
    ipName: ["小熊猫", "星星兔"][index] ?? "星光",
    activityName: ["星光打卡 · 第一季", "春日星愿卡池"][index] ?? "星光活动",
    drawItemPic: cdnPicture(`starglow-draw-${index}`, 370, 320),
    backgroundColor: ["#FFF4E0", "#EEF0FF"][index] ?? "#FFFFFF",
    fontColor: "#333333",
    buttonColor: ["#FFD66B", "#B8B0FF"][index] ?? "#FFD66B",
    cardPreviewImages: Array.from({ length: 7 }, (_, i) => ({ imageUrl: picture(fx, 88, 138), star: (i % 5) + 1 })),
    subtitle: index === 1 ? null : "集齐五星兑好礼",
    redirectUrl: `${SITE}/starglow/${index}`,
  };
}

/** A star's channel by id, as the idol channel's star-planet row lists it; null for any other id. */
export function starChannel(tagId: number, ctx: ApiContext): JsonMap | null {
  // Starting from empty blocks makes the same draws before the row as channelBlocks does, since
  // that passes an empty components list. The star's pictures therefore match those in the idol
  // channel's own reply.
  const row = (withChannelLayoutBlocks(IDOL_STAR, {}, ctx).recStarPlanetList ?? []) as JsonMap[];
  const star = row.find((entry) => entry.tagId === tagId);
  return star ? { ...star, tabTitleColor: "FF333333", hasChannel: true } : null;
}

/**
 * Adds the layout's blocks to a channel's reply: keys already there keep their values, the
 * activity row's tools gain their pictures and the row its play cards.
 */
export function withChannelLayoutBlocks(tagId: number, blocks: JsonMap, ctx: ApiContext): JsonMap {
  // One generator, seeded by the tag, feeds the blocks below in turn. A draw added or skipped
  // early on changes the ids and pictures of what comes after it.
  const fx = new Fixtures(`channel-layout|${tagId}`);
  const resources = (blocks.channelResources ?? {}) as { channelTools?: JsonMap[]; components?: JsonMap[]; starglowActivities?: JsonMap };
  // The list always ends up with the four entries of TOOLS. A tool already at the same index keeps
  // just the keys not set here: the first one from channelBlocks keeps its index of 0 but gets a
  // new icon and address.
  resources.channelTools = TOOLS.map(([title, subTitle, color], index) => ({
    ...(resources.channelTools?.[index] ?? {}),
    title,
    subTitle,
    subTitleFontColor: color,
    recImg: picture(fx, 112, 112),
    recIcon: fx.avatar(),
    backImg: cdnPicture(`channel-tool-back-${index}`, 153, 222),
    redirectUrl: `${SITE}/channel/${tagId}/tool/${index}`,
    componentType: 1,
  }));
  // The length is tested, rather than using ??=, because channelBlocks passes an empty array,
  // which must count as missing.
  if ((resources.components?.length ?? 0) === 0) resources.components = playComponents(fx, tagId, ctx.now);
  // Names the same seven types that playComponents builds and replaces any sort that came in, such
  // as the [3, 1] of channelBlocks.
  (resources as JsonMap).complexComponentSort = [8, 1, 4, 2, 5, 6, 7];
  if (tagId === STARGLOW) resources.starglowActivities = { title: "星光活动", items: [0, 1].map((i) => starglowActivity(fx, i)) };
  // Needed when the blocks came without channelResources, as from starChannel; otherwise it is the
  // same object, already changed in place.
  blocks.channelResources = resources;
  // Indexes 0, 3 and 6 carry the badge, so the row shows stars with and without one.
  blocks.recStarPlanetList ??= STARS.map((tagName, i) => ({
    tagId: 700_000 + i,
    tagName,
    starImg: picture(fx, 96, 96),
    iconUrl: i % 3 === 0 ? cdnPicture("star-badge-new", 60, 30) : null,
    circleId: 600_000 + i,
    redirectUrl: `${SITE}/star/${700_000 + i}`,
  }));
  // The star-glow channel's first banner has an empty title, which gives a case of a picture
  // without text.
  blocks.recommendVaziz ??= {
    adsk: `adsk_channel_hot_${tagId}`,
    spoor: `spoor.channel.hot.${tagId}`,
    title: "频道活动",
    banners: BANNER_TITLES.map((title, i) => banner(fx, tagId, i, tagId === STARGLOW && i === 0 ? "" : title)),
    initIndex: 0,
  };
  // Position 2 comes before position 1, so the list's order differs from the order of its
  // positions.
  blocks.tabComponentList ??= [2, 1].map((positionIndex) => ({
    adsk: `adsk_tab_component_${positionIndex}`,
    renderImage: cdnPicture(`channel-tab-${tagId}-${positionIndex}`, 702, 180),
    redirectUrl: `${SITE}/channel/${tagId}/tab/${positionIndex}`,
    positionIndex,
    renderDataJson: { positionSort: String(positionIndex) },
  }));
  if (tagId === ACG)
    blocks.acgRecItems ??= {
      adsk: "adsk_acg",
      spoor: "spoor.acg",
      calendarItems: { subTitle: "本周开售", redirectUrl: `${SITE}/acg/calendar`, items: ["初音限定手办", "吧唧套组", "亚克力立牌"].map((name, i) => sale(fx, ctx.now, name, i)) },
      channelTools: [
        { title: "新品速递", subTitle: "每日上新", recImg: picture(fx, 135, 135), redirectUrl: `${SITE}/acg/new` },
        { title: "谷子市集", subTitle: "闲置交换", recImg: picture(fx, 135, 135), redirectUrl: `${SITE}/acg/market` },
        { title: "漫展日历", subTitle: "近期漫展", recImg: picture(fx, 135, 135), redirectUrl: `${SITE}/acg/expo` },
      ],
    };
  // This is the object passed in, changed in place, not a copy.
  return blocks;
}
