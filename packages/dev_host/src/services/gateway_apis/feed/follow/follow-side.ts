// The signed-in follow page's side requests: each tab's configuration banner, recommended users when
// the follows have not posted, the follow-up card after a quality post, the viewer's just-published
// post and the charge of a followed promotion.
import { ApiError, type ApiContext } from "../../../gateway/gateway.ts";
import { Fixtures } from "../../../gateway/fixtures.ts";
import { feedServerState, int, limit, page, text } from "../feed-apis.ts";
import { feedItem, picture, type JsonMap } from "../posts/feed-fixtures.ts";
import { cdnPicture } from "../posts/card-cases.ts";
import { publishedFeeds } from "../../publish/published-feeds.ts";

/** Recommended users run to this many pages; the page after is empty. */
export const GOOD_USER_PAGES = 3;

const BANNER_TITLES = ["关注的店铺上新了", "娃衣新品周", "小卡交换季"];

/** Banners of the configuration by the tab's type: "全部" three, "动态" one, "上新" none. */
const BANNERS_BY_TAB: Readonly<Record<number, number>> = { 0: 3, 3: 1, 1: 0 };

/** "feed.followConfig" signed in: the banner block above a tab's list, none for "上新". */
export function followTabConfig(params: Record<string, unknown>): JsonMap {
  const tabId = int(params.tabId, 0);
  const count = BANNERS_BY_TAB[tabId] ?? 1;
  const banners = Array.from({ length: count }, (_, i) => ({
    adsk: `adsk_follow_banner_${tabId}_${i}`,
    spoor: `spoor.follow.banner.${tabId}.${i}`,
    renderImage: cdnPicture(`follow-banner-${tabId}-${i}`, 690, 220),
    renderTitle: BANNER_TITLES[i] ?? "上新啦",
    redirectUrl: `https://m.kru.example.cn/act/follow/${tabId}/${i}`,
    positionIndex: i,
    materialId: 880_000 + tabId * 10 + i,
  }));
  return {
    tabId,
    myFollowBanner: count === 0 ? null : { adsk: `adsk_follow_banner_${tabId}`, spoor: `spoor.follow.banner.${tabId}`, title: BANNER_TITLES[0] ?? "", banners },
  };
}

const USER_DESCS = ["娃圈达人", "谷子收藏家", "手作博主", "小卡交换达人", "漫展摄影师"];

/** "feed.listGoodUsers" signed in: the viewer's own recommendations, without the users they follow already. */
export function viewerGoodUsers(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const p = page(params);
  if (p > GOOD_USER_PAGES) return { goodUsers: [] };
  const fx = new Fixtures(`good-users|${ctx.user?.id ?? "guest"}|${p}`);
  const all = Array.from({ length: limit(params) }, () => ({
    userId: fx.id(),
    userNickName: fx.nickname(),
    userHeadUrl: picture(fx, 120, 120),
    desc: fx.pick(USER_DESCS),
    frontType: 0,
  }));
  return { goodUsers: all.filter((user) => !feedServerState.following(user.userId)) };
}

/** Posts whose id ends in "00" bring no follow-up card. */
export function hasFollowUpCard(feedId: string): boolean {
  return !feedId.endsWith("00");
}

/** "feed.followClickBack": a post by another author, recommended after the viewer engaged with a quality post. */
export function followUpCard(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const feedId = text(params.feedId);
  const authorId = text(params.authorId);
  if (feedId === "") throw new ApiError(400, "缺少动态");
  if (!hasFollowUpCard(feedId)) return { feedCard: null };
  const item = feedItem({ list: `follow-up|${feedId}|${authorId}`, index: 0, frontType: 0, now: ctx.now - 3_600_000, pageType: "follow", state: feedServerState, caseIndex: 0 });
  item.recReason = "看过这条动态的人也在看";
  // A follow-up card never brings another one.
  item.cardSource = null;
  item.adsk = null;
  return { feedCard: item };
}

/** "feed.getFeedInfo": the post the viewer has just published, by its id, as the first card of the follow feed. */
export function publishedPost(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const feedId = text(params.feedId);
  if (!/^\d{1,19}$/.test(feedId)) throw new ApiError(4004, "动态不存在");
  const authorId = text(params.authorId) || ctx.user?.id || "";
  const published = publishedFeeds.find(feedId);
  if (published) return { feedCard: publishedFeeds.item(published, ctx.now, feedServerState) };
  const item = feedItem({ list: `published|${feedId}`, index: 0, frontType: 0, now: ctx.now, pageType: "follow", state: feedServerState, caseIndex: 0 });
  const post = item.feed as JsonMap;
  const author = item.authorInfo as JsonMap;
  post.feedId = BigInt(feedId);
  post.authorId = authorId;
  post.showTime = ctx.now;
  post.createTime = ctx.now;
  post.likeNum = 0;
  post.commentNum = 0;
  author.authorId = authorId;
  if (ctx.user && authorId === ctx.user.id) {
    author.authorName = ctx.user.name ?? "";
    const logo = ctx.user["headImgUrl"];
    if (typeof logo === "string" && logo !== "") author.authorLogo = logo;
    author.shopId = null;
  }
  item.adsk = null;
  item.cardSource = null;
  item.currentUserInfo = { isLike: 0, followUser: false, specialCollect: false, hasClicked: false };
  return { feedCard: item };
}

/** "deduct.cpc": charges a followed promotion; a charge needs the advertising key and the shop. */
export function chargeFollow(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const shopId = text(params.shopId);
  const adsk = text(params.adsk);
  if (shopId === "") throw new ApiError(400, "缺少店铺");
  if (adsk === "") throw new ApiError(400, "缺少广告标识");
  feedServerState.cpcCharges.push({ shopId, adsk, action: text(params.action), time: ctx.now });
  return { tabId: 0, myFollowBanner: null };
}
