// The blocks of "feed.hotRecommendConfig" around the channel list: the lead tab's banners, tools,
// topic centre and sale calendar, and a channel's own row (sale calendar, tools, star-glow
// activities), its components and pop layer; the doll channel adds its tools and the fashion week.
import type { ApiContext } from "../../../gateway/gateway.ts";
import { Fixtures } from "../../../gateway/fixtures.ts";
import { cdnPicture } from "../posts/card-cases.ts";
import { withChannelLayoutBlocks } from "./channel-layout-blocks.ts";
import { bigId, picture, type JsonMap } from "../posts/feed-fixtures.ts";
import { dollStageInfo } from "./doll-stage-data.ts";
import { kitPictureUrl } from "../../kit-pictures.ts";

const SITE = "https://m.kru.example.cn";
const DAY = 86_400_000;
const DOLL_CHANNEL = 1000001;

/**
 * Only the banner at index 0 gets a relationId and renderDataJson, and it draws one id more than
 * the others. The colours come both with and without a leading "#", so a reader of this reply
 * meets both forms.
 */
function banner(fx: Fixtures, index: number, title: string, desc: string | null): JsonMap {
  return {
    adsk: `adsk_banner_${index}`,
    spoor: `spoor.banner.${index}`,
    renderImage: picture(fx, 750, 300),
    redirectUrl: `${SITE}/act/${index}`,
    renderTitle: title,
    renderDesc: desc,
    positionIndex: index,
    color: fx.pick(["FFFFFF", "#FF6A88", "#333333"]),
    bannerType: 1,
    resource: "hot_banner",
    materialId: bigId(fx),
    relationId: index === 0 ? bigId(fx) : null,
    renderDataJson: index === 0 ? { positionSort: "1", bannerType: "1", bannerSize: "large" } : null,
  };
}

/**
 * Shared by the lead tab's calendar and each channel's sale calendar, so a draw added here moves
 * the later values of both. The sale time is a whole number of days from now, which keeps the time
 * of day of the call.
 */
function saleItem(fx: Fixtures, now: number, name: string): JsonMap {
  return {
    itemTitle: `${name}限定款`,
    itemPrice: fx.pick([3900, 5900, 8900, 12900]),
    itemId: fx.id(),
    itemName: name,
    itemStock: fx.int(0, 200),
    hideStock: false,
    hideSold: fx.chance(0.3),
    itemSoldoutHidde: "0",
    saleTime: now + fx.int(0, 3) * DAY,
    isFuturesold: fx.chance(0.2),
    announceId: bigId(fx),
    itemMainPic: picture(fx, 400, 400),
    itemSoldoutHidden: "0",
    progressName: fx.pick(["预售中", "即将开售", "热卖中"]),
    itemSoldout: 0,
    itemTag: fx.pick(["首发", "限定", "返场"]),
    itemViewCount: fx.int(100, 90_000),
    appSaleSubscribed: false,
    subscribeCount: fx.int(10, 5000),
    shopId: bigId(fx),
  };
}

/** The doll channel's carousel, drawn from its own seed so the blocks before it stay as they were. */
function dollBanners(): JsonMap {
  const fx = new Fixtures("doll-carousel");
  const titles = ["娃娃时装周开幕", "BJD新品首发", "棉花娃娃换装季", "娃衣设计大赛"];
  // Only the banners at even indexes, 0 and 2, have a description.
  return {
    title: "娃圈活动",
    banners: titles.map((renderTitle, i) => ({
      adsk: `adsk_ruawa_banner_${i}`,
      spoor: `spoor.ruawa.banner.${i}`,
      renderImage: picture(fx, 690, 280),
      redirectUrl: `${SITE}/ruawa/banner/${i}`,
      renderTitle,
      renderDesc: i % 2 === 0 ? "限时活动进行中" : null,
    })),
  };
}

/** The lead tab's blocks above its feed. */
export function leadBlocks(ctx: ApiContext): JsonMap {
  // The seed is fixed, so repeated calls give the same ids, pictures and counts; only the sale
  // times follow ctx.now. The draws happen in the order the literal below is written, so moving a
  // block or adding a draw changes the values after it.
  const fx = new Fixtures("hot-config-lead");
  // The last title has no description, which covers a banner with a title alone.
  const titles: [string, string | null][] = [
    ["春日限定上新", "潮玩新品首发"],
    ["娃娃时装周", "百款娃衣等你挑"],
    ["偶像应援季", null],
  ];
  // The two functions that extend this object reach into recommendVaziz, recommendTool and
  // recommendTopicAndCalendar through casts. The compiler won't notice if one of those keys or its
  // banners list is renamed or dropped here; the call would throw instead.
  const blocks: JsonMap = {
    recommendVaziz: { adsk: "adsk_hot", spoor: "spoor.hot", title: "热门推荐", banners: titles.map(([t, d], i) => banner(fx, i, t, d)), initIndex: 0 },
    recommendTool: {
      banners: ["发售日历", "抽盒机", "许愿池", "娃衣市集"].map((title, i) => ({
        adsk: `adsk_tool_${i}`,
        renderImage: picture(fx, 96, 96),
        redirectUrl: `${SITE}/tool/${i}`,
        renderTitle: title,
        renderDesc: i === 0 ? "每日新品" : null,
        relationId: bigId(fx),
        renderType: "icon",
        spoor: `spoor.tool.${i}`,
      })),
    },
    recommendTopicAndCalendar: {
      adsk: "adsk_topic_calendar",
      spoor: "spoor.topic.calendar",
      banners: [{ renderTitle: "话题广场", redirectUrl: `${SITE}/square` }],
      topicCenter: {
        adsk: "adsk_topic_center",
        spoor: "spoor.topic.center",
        title: "话题中心",
        backImg: picture(fx, 345, 160),
        atmosImg: null,
        titleColor: "#333333",
        redirectUrl: `${SITE}/topics`,
        topicList: ["晒晒我的收藏", "开箱日记", "娃衣手作分享"].map((title, i) => ({
          tagId: bigId(fx),
          pic: picture(fx, 200, 200),
          title,
          viewCount: fx.int(1000, 200_000),
          benefitPointIcon: null,
          jumpUrl: `${SITE}/topic/${i}`,
          headImgList: [fx.avatar(), fx.avatar()],
          topicIndex: String(i + 1),
        })),
      },
      calendar: {
        adsk: "adsk_calendar",
        spoor: "spoor.calendar",
        title: "发售日历",
        titleColor: "#000000",
        // Pale, so the dark title and text stay legible over it.
        backImg: kitPictureUrl(172, 120, "#fdcfe8", "#ffffff"),
        itemImg: picture(fx, 200, 200),
        itemId: fx.id(),
        text: "今日发售",
        textColor: "#FF1F50",
        iconText: "新",
        redirectUrl: `${SITE}/calendar`,
        saleTime: ctx.now,
      },
      whiteBoard: { renderTitle: "小黑板", redirectUrl: `${SITE}/board` },
      bannerIndex: 0,
    },
    itemCalendar: { redirectUrl: `${SITE}/calendar`, todaySaleItems: ["星空熊", "月亮兔"].map((name) => saleItem(fx, ctx.now, name)), recentSaleItems: [] },
  };
  // withBannerBlocks runs first and returns a new outer object, whose topic-and-calendar block is
  // still the one built above. The second step then changes that block in place. They touch
  // different blocks, so neither needs the other's result.
  return withTopicCalendarPictures(withBannerBlocks(blocks));
}

/**
 * The topic-and-calendar block's pictures: its banners' images, two more banners and a third topic
 * with a benefit mark (the block shows two; the kit moves it up); keys are only added.
 */
function withTopicCalendarPictures(blocks: JsonMap): JsonMap {
  const block = blocks.recommendTopicAndCalendar as { banners: JsonMap[]; topicCenter: { topicList: JsonMap[] }; calendar: JsonMap };
  // Relies on leadBlocks having put one banner in the list; with an empty list the next line would
  // throw.
  const first = block.banners[0]!;
  if (first.renderImage === undefined) first.renderImage = cdnPicture("topic-calendar-banner-0", 342, 402);
  // Numbering goes on from the banner already there: that one has picture 0, and these two take
  // pictures and addresses 1 and 2.
  block.banners.push(
    ...["限定新品抢先看", "会员专享福利"].map((renderTitle, i) => ({
      adsk: `adsk_topic_calendar_banner_${i + 1}`,
      spoor: `spoor.topic.calendar.banner.${i + 1}`,
      renderImage: cdnPicture(`topic-calendar-banner-${i + 1}`, 342, 402),
      redirectUrl: `${SITE}/square/${i + 1}`,
      renderTitle,
    })),
  );
  const topics = block.topicCenter.topicList;
  // The tag id is a string because it is 2^53 + 1, which a JavaScript number can't hold: parsed as
  // one it would become 9007199254740992. The topic also covers a null picture, no head images and
  // an index that isn't a number.
  topics.push({ tagId: "9007199254740993", pic: null, title: "限时福利话题", viewCount: 880, benefitPointIcon: cdnPicture("topic-benefit", 42, 42), jumpUrl: `${SITE}/topic/benefit`, headImgList: [], topicIndex: "#" });
  return blocks;
}

/**
 * The order matters for the last entry: withBannerBlocks gives it an empty redirectUrl, so a topic
 * added at the end takes over that case.
 */
const HOT_TOPICS: readonly [string, string][] = [
  ["晒娃日常", "今天也要美美的"],
  ["开箱分享", "盲盒隐藏款来了"],
  ["娃衣手作", "一针一线做新衣"],
  ["谷子收纳", "痛包怎么摆最好看"],
  ["漫展返图", "周末漫展集合"],
];

/**
 * Nine names, of which those at 0, 3 and 6 get a hot icon when tabTopicList is built.
 */
const TOPIC_NAMES = ["春日娃衣大赏", "我的第一只棉花娃娃", "谷子收纳小妙招", "盲盒隐藏款开箱", "BJD妆面分享", "痛包展示大会", "小卡交换指南", "手账拼贴灵感", "漫展出片技巧"];

/**
 * The lead tab's picture blocks: hot topics, the picture banner, the two-row strip, the topic pages,
 * a wide seller banner and tools past one screen. Drawn from a seed of their own so the blocks
 * above keep their values; pictures on the dev CDN carry their size in the address.
 */
function withBannerBlocks(blocks: JsonMap): JsonMap {
  const fx = new Fixtures("hot-config-lead-banners");
  // This is the same object that blocks holds, so the banner pushed next also appears in the
  // result, which spreads blocks.
  const hot = blocks.recommendVaziz as { banners: JsonMap[] };
  // The length is read before the push takes effect. With the three banners of leadBlocks,
  // positionIndex is 3 and positionSort is "4", in line with the first banner's 0 and "1". The
  // size is given as "1" here and as "large" there, so both spellings occur.
  hot.banners.push({
    adsk: "adsk_banner_wide",
    spoor: "spoor.banner.wide",
    renderImage: cdnPicture("hot-seller-wide", 750, 360),
    redirectUrl: `${SITE}/act/wide`,
    renderTitle: "人气卖家",
    renderDesc: "本周人气卖家榜",
    positionIndex: hot.banners.length,
    bannerType: 1,
    resource: "hot_banner",
    materialId: bigId(fx),
    renderDataJson: { positionSort: String(hot.banners.length + 1), bannerType: "1", bannerSize: "1" },
  });
  const tools = (blocks.recommendTool as { banners: JsonMap[] }).banners;
  for (const title of ["排行榜", "签到", "福利社"]) {
    // Read afresh on each turn, since the list grows by one each time. After the four tools of
    // leadBlocks the new ones are numbered 4, 5 and 6, which keeps their adsk, spoor and address
    // distinct.
    const i = tools.length;
    tools.push({ adsk: `adsk_tool_${i}`, renderImage: picture(fx, 96, 96), redirectUrl: `${SITE}/tool/${i}`, renderTitle: title, renderDesc: null, relationId: bigId(fx), renderType: "icon", spoor: `spoor.tool.${i}` });
  }
  // The new keys are added to a shallow copy, so the nested blocks are still shared with the
  // argument. Their pictures and ids come from this function's generator in the order written. In
  // tabTopicList the first feedCount is fixed at 12345, above the range drawn for the others, and
  // takes no draw.
  return {
    ...blocks,
    recommendTopic: {
      adsk: "adsk_topic",
      spoor: "spoor.topic",
      title: "热门话题",
      // The last topic has no page of its own to open.
      banners: HOT_TOPICS.map(([renderTitle, renderDesc], i) => ({
        adsk: `adsk_topic_card_${i}`,
        renderImage: picture(fx, 90, 90),
        redirectUrl: i === HOT_TOPICS.length - 1 ? "" : `${SITE}/topic/hot/${i}`,
        renderTitle,
        renderDesc,
        positionIndex: i,
        materialId: bigId(fx),
      })),
      initIndex: 0,
    },
    recommendBanner: {
      adsk: "adsk_multiple",
      spoor: "spoor.multiple",
      title: "活动",
      banners: ["春季新品发布", "会员日", "娃娃时装周"].map((renderTitle, i) => ({
        adsk: `adsk_multiple_${i}`,
        spoor: `spoor.multiple.${i}`,
        renderImage: cdnPicture(`rec-banner-${i}`, 750, 240),
        redirectUrl: `${SITE}/banner/${i}`,
        renderTitle,
        positionIndex: i,
        materialId: bigId(fx),
      })),
      initIndex: 0,
    },
    recommendDoubleBanner: {
      adsk: "adsk_double",
      spoor: "spoor.double",
      title: "精选",
      banners: Array.from({ length: 11 }, (_, i) => ({
        adsk: `adsk_double_${i}`,
        renderImage: picture(fx, 132, 147),
        redirectUrl: `${SITE}/double/${i}`,
        renderTitle: `精选${i + 1}`,
        positionIndex: i,
        materialId: bigId(fx),
      })),
      initIndex: 0,
    },
    tabTopicList: TOPIC_NAMES.map((topicName, i) => ({
      adsk: `adsk_tab_topic_${i}`,
      spoor: `spoor.tab.topic.${i}`,
      topicName,
      topicImg: picture(fx, 120, 120),
      topicIcon: i % 3 === 0 ? cdnPicture(`topic-hot-icon-${i}`, 42, 28) : null,
      topicId: fx.id(),
      circleId: fx.id(),
      topicLevel: 1,
      feedCount: i === 0 ? 12345 : fx.int(100, 9000),
      feedViewCount: fx.int(10_000, 900_000),
      redirectUrl: `${SITE}/topic/${i}`,
    })),
  };
}

/** A channel's own blocks; the doll channel also gets its tools and the fashion week. */
export function channelBlocks(tagId: number, ctx: ApiContext): JsonMap {
  // The tag is part of the seed, so each channel has values of its own that stay the same from
  // call to call.
  const fx = new Fixtures(`hot-config-channel|${tagId}`);
  // This is a starting point that withChannelLayoutBlocks reworks: it replaces
  // complexComponentSort, rewrites the tools and fills the empty components list. In the sale
  // calendar, itemCount and the "2" in the subtitle are written by hand, so they must change along
  // with the items. The activity's six cards have the stars 0, 1, 2, 3, 4, 0, which includes a
  // card with none.
  const blocks: JsonMap = {
    channelResources: {
      complexComponentSort: [3, 1],
      calendarItems: {
        title: "发售日历",
        subTitle: "今日2款",
        redirectUrl: `${SITE}/calendar?tagId=${tagId}`,
        recShopId: bigId(fx),
        index: 0,
        componentType: 3,
        itemCount: 2,
        items: ["星空熊", "月亮兔"].map((name) => saleItem(fx, ctx.now, name)),
        // The title tint, the bubble and its two-colour text; the background pale under them.
        backImg: kitPictureUrl(176, 128, "#fff475", "#ffffff"),
        titleFontColor: "E0455E",
        titleToastColor: "FFE4EC",
        titleToastFontColor: "FF5A8A,FF9A5A",
      },
      channelTools: ["抽盒机", "许愿池", "排行榜"].map((title, index) => ({ title, recIcon: picture(fx, 96, 96), redirectUrl: `${SITE}/tool/${index}`, index, componentType: 1 })),
      starglowActivities: {
        title: "星光活动",
        items: [
          {
            adsk: "adsk_starglow",
            spoor: "spoor.starglow",
            activityAuth: "auth_1",
            ipName: "小熊猫",
            activityName: "星光打卡",
            drawItemPic: picture(fx, 200, 200),
            backgroundColor: "#FFF4E0",
            fontColor: "#333333",
            buttonColor: "#FF1F50",
            cardPreviewImages: Array.from({ length: 6 }, (_, i) => ({ imageUrl: picture(fx, 160, 160), star: i % 5 })),
            subtitle: "集星兑好礼",
            redirectUrl: `${SITE}/starglow`,
          },
        ],
      },
      components: [],
    },
    channelComponents: [
      { componentType: 1, component: { actId: `act_q_${tagId}`, cardName: "问答", questionName: "你入坑的第一只娃是？", options: ["棉花娃娃", "BJD", "盲盒"], joinCount: fx.int(100, 9000), shopId: "" } },
      {
        componentType: 2,
        component: { actId: `act_p_${tagId}`, cardName: "像素画", joinCount: fx.int(100, 9000), headImages: [fx.avatar(), fx.avatar()], pixelStatus: 1, pics: [picture(fx, 300, 300)], shopId: bigId(fx) },
      },
    ],
    singleChannelLayers: [{ materialId: bigId(fx), renderImage: picture(fx, 600, 800), redirectUrl: `${SITE}/pop/${tagId}`, layerType: 1, showFrequency: 3 }],
  };
  // These tools draw from the channel's generator after the common blocks, so the common blocks'
  // values don't depend on them.
  if (tagId === DOLL_CHANNEL) {
    // The subtitle is picked at random from the three, so it need not fit the tool's title, and
    // two tools may share one.
    blocks.ruawaTools = ["娃衣市集", "娃娃医院", "晒娃广场"].map((renderTitle, renderIndex) => ({
      renderImage: picture(fx, 96, 96),
      redirectUrl: `${SITE}/ruawa/${renderIndex}`,
      renderTitle,
      renderTitleImg: null,
      renderSubTitle: fx.pick(["淘好物", "修复改妆", "每日一晒"]),
      renderIndex,
    }));
    blocks.dollShowInfo = dollStageInfo();
    blocks.ruawaBanners = dollBanners();
  }
  // CIRCLE_CHANNEL is declared further down. That works because this runs only when the function
  // is called; a call made while the module is still loading would throw a ReferenceError.
  if (tagId === CIRCLE_CHANNEL) Object.assign(blocks, circleBlocks());
  // Comes last because the star row, banners and tab banners are added only where the key is still
  // missing. A block set above under one of those keys wins, and one assigned after this call
  // would overwrite the layout's.
  return withChannelLayoutBlocks(tagId, blocks, ctx);
}

const CIRCLE_CHANNEL = 3;

/** Circle categories: names of every length the bubbles cut, a description each. */
export const CIRCLE_CATEGORIES: readonly [string, string | null][] = [
  ["娃圈", "12万同好"],
  ["谷圈", "8.6万同好"],
  ["卡圈", "5万同好"],
  ["手作", "新手友好"],
  ["棉花娃娃", "3.2万同好"],
  ["BJD娃娃圈", "妆面分享"],
  ["漫展", null],
  ["痛包", "展示大会"],
  ["手账", "拼贴灵感"],
];

/** The circle channel's category bubbles, the "more" entry and the guide. */
export function circleBlocks(): JsonMap {
  // A seed of its own, without a tag, keeps these pictures apart from the channel's other draws.
  // Each category draws one picture before the "more" entry and the guide do, so adding a category
  // changes the pictures of those two.
  const fx = new Fixtures("hot-config-circle-blocks");
  // A category's page address uses its position in CIRCLE_CATEGORIES: the fifth opens cate/4, and
  // reordering the list moves the addresses. One category has a null description, so a bubble with
  // a name alone also occurs.
  return {
    cateTab: {
      cateList: CIRCLE_CATEGORIES.map(([name, desc], i) => ({ img: picture(fx, 190, 190), name, desc, detailPage: `${SITE}/circle/cate/${i}` })),
    },
    moreCircle: { img: picture(fx, 132, 132), name: "更多圈子", desc: "全部分类", detailPage: `${SITE}/circle/cate/all` },
    userGuide: { logo: picture(fx, 70, 70), desc: "加入感兴趣的圈子，和同好一起晒娃、交换小卡、分享手作，圈子里的新动态会第一时间出现在这里" },
  };
}
