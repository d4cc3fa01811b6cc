// "tag.detail": a topic page by list type (1 latest, 2 most liked, 3 photo wall), 10 a page, with
// the circle marks, pins, likes, comments and deletions of the server state on every read.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import { feedServerState } from "../feed/feed-apis.ts";
import { feedItem, type JsonMap } from "../feed/posts/feed-fixtures.ts";
import { asContentItem } from "../content/content-apis.ts";
import { contentServerState } from "../content/content-state.ts";
import { idText, limit, page } from "../content/post-universe.ts";
import { TOPIC_OFFLINE_CODE, TOPIC_OFFLINE_ID, TOPIC_OFFLINE_TEXT, TOPIC_SITE, bannersOf, topicFixture, type TopicFixture, type TopicViewerRole } from "./topic-fixtures.ts";

/** Card types by position in a list; 200 is the members' card. */
export const TOPIC_LIST_TYPES: readonly number[] = [0, 61, 104, 0, 101, 200, 0, 61, 0, 105];

/** A forwarded post's vote, shown in the card only: every other forward of a list carries one. */
function forwardedVote(feedId: string, index: number): JsonMap {
  const pk = index % 40 === 29;
  return {
    voteId: Number(feedId.slice(-6)),
    voteType: pk ? 3 : 1,
    desc: pk ? "甜妹风还是酷girl？" : "你最想入手哪一款娃衣？",
    voterCount: 268,
    options: pk ? [{ desc: "红方·甜妹风", voterNums: 140 }, { desc: "蓝方·酷girl", voterNums: 128 }] : [{ desc: "洛丽塔小裙子", voterNums: 120 }, { desc: "复古背带裤", voterNums: 88 }, { desc: "汉服襦裙", voterNums: 60 }],
  };
}

/** The photo wall's page, written beside this handler by the wall's own fixtures; none until set. */
export type TopicWallPage = (topic: TopicFixture, params: Record<string, unknown>, ctx: ApiContext) => JsonMap[];
let wallPage: TopicWallPage | null = null;
export function setTopicWallPage(page: TopicWallPage | null): void {
  wallPage = page;
}

const USER_TYPES: Record<Exclude<TopicViewerRole, "muted">, number> = { visitor: 0, owner: 1, admin: 2, member: 3 };

function viewerOf(topic: TopicFixture, ctx: ApiContext): JsonMap | null {
  if (topic.circle === null || ctx.user === null) return null;
  let role = topic.circle.role;
  if (role === "visitor" && feedServerState.joined(topic.circle.id)) role = "member";
  const fx = new Fixtures(`topic-viewer|${topic.tagId}|${ctx.user.id}`);
  const logo = ctx.user["headImgUrl"];
  return {
    userType: role === "muted" ? USER_TYPES.member : USER_TYPES[role],
    isLock: role === "muted",
    userNickName: ctx.user.name ?? "",
    userHeadUrl: typeof logo === "string" ? logo : "",
    userId: ctx.user.id,
    roleDesc: role === "owner" ? "圈主" : role === "admin" ? "管理员" : role === "visitor" ? null : "成员",
    userTotalScore: fx.int(10, 9000),
    chatEnable: role !== "visitor",
    needCompleteInfo: false,
    activeExp: fx.int(0, 500),
    levelTitle: role === "visitor" ? null : fx.pick(["萌新", "娃友", "资深娃友"]),
    levelSwitch: true,
    userName: ctx.user.name ?? "",
    role: role === "visitor" ? null : role === "muted" ? "member" : role,
    circleFeedCount: fx.int(0, 120),
    userDaysCount: fx.int(1, 800),
    userPraiseCount: fx.int(0, 5000),
  };
}

function post(topic: TopicFixture, type: number, index: number, ctx: ApiContext): JsonMap | null {
  const circle = topic.circle === null ? null : { id: BigInt(topic.circle.id), name: topic.circle.name };
  const item = feedItem({
    list: `topic|${topic.tagId}|${type}`,
    index,
    frontType: TOPIC_LIST_TYPES[index % TOPIC_LIST_TYPES.length] as number,
    now: ctx.now,
    pageType: "recommend",
    state: feedServerState,
    ...(circle ? { circle } : {}),
  });
  const feed = item.feed as JsonMap;
  const feedId = idText(feed.feedId);
  if (feedServerState.deleted(feedId) || feedServerState.engagement.blocked(idText((item.authorInfo as JsonMap).authorId))) return null;
  const marks = contentServerState.postMarks(feedId);
  if (marks.circleBlock) return null;
  // The first post of the latest list is the topic's pinned one until a manager unpins it.
  const pinnedAtFirst = type === 1 && index === 0 && !marks.topicTops.has(`-${topic.tagId}`);
  feed.isTop = marks.topicTops.has(topic.tagId) || pinnedAtFirst ? 2 : 1;
  feed.circleRec = marks.circleRec;
  feed.circleBlock = false;
  const forwarded = feed.forwardFeed as JsonMap | null | undefined;
  if (forwarded) {
    if (index % 20 === 9) forwarded.voteInfo = forwardedVote(feedId, index);
    // The topic lists carry a forward as a post card of type 1, the forwarded post inside it.
    item.frontType = 1;
  }
  return asContentItem(item, type === 1 ? "TopicNew" : "TopicZan");
}

function postsOf(topic: TopicFixture, type: number, params: Record<string, unknown>, ctx: ApiContext): JsonMap[] {
  if (type === 3) return wallPage ? wallPage(topic, params, ctx) : [];
  const size = limit(params, 10);
  const p = page(params);
  const start = (p - 1) * size;
  const end = Math.min(topic.total, start + size);
  const out: JsonMap[] = [];
  // A later page starts with the last post of the page before, as the server's pages overlap.
  if (p > 1 && start < topic.total && start > 0) {
    const repeated = post(topic, type, start - 1, ctx);
    if (repeated) out.push(repeated);
  }
  for (let i = start; i < end; i++) {
    const item = post(topic, type, i, ctx);
    if (item) out.push(item);
  }
  // Pins of later posts come first in the latest list.
  if (type === 1 && p === 1) out.sort((a, b) => Number((b.feed as JsonMap).isTop === 2) - Number((a.feed as JsonMap).isTop === 2));
  return out;
}

/** "tag.detail" 1.0. */
export function topicDetail(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const tagId = idText(params.tagId);
  const tagName = idText(params.tagName);
  if (tagId === "" && tagName === "") throw new ApiError(400, "话题不存在", { description: "话题不存在" });
  const topic = topicFixture(tagId, tagName);
  if (topic.tagId === TOPIC_OFFLINE_ID) throw new ApiError(TOPIC_OFFLINE_CODE, TOPIC_OFFLINE_TEXT, { description: TOPIC_OFFLINE_TEXT });
  const type = Number(idText(params.type) || "1");
  const fx = new Fixtures(`topic|${topic.tagId}`);
  return {
    adsk: `adsk_topic_${topic.tagId}`,
    spoor: `spoor.topic.${topic.tagId}`,
    tagName: topic.tagName,
    tagDescription: topic.description,
    tagDescriptionUrl: topic.descriptionUrl,
    slimeUrl: null,
    contentCount: topic.contentCount,
    viewCount: topic.viewCount,
    tagBgImg: kitPictureUrl(750, 420, fx.color(), fx.color()),
    // A number when it is safe, as the server sends it; longer ids come as text.
    tagId: Number(topic.tagId),
    lastVisitTime: ctx.now,
    searchFontColor: "#8A5CF6",
    topicTooLong: topic.tagName.length > 30,
    tooLongNotice: "话题最多只可以输入30个字符",
    showType: topic.showType,
    picWallTabShow: topic.picWallTabShow,
    tagReference: topic.reference,
    createUserInfo: { userId: "2200000000000001", userNickName: "话题君", userHeadUrl: kitPictureUrl(120, 120, fx.color(), fx.color()) },
    circleInfo:
      topic.circle === null
        ? null
        : { circleId: topic.circle.id, circleName: topic.circle.name, circleLogo: kitPictureUrl(120, 120, fx.color(), fx.color()), feedCount: fx.int(100, 9000), userCount: fx.int(100, 90_000), circleUrl: `${TOPIC_SITE}/circle/${topic.circle.id}`, featureImg: kitPictureUrl(750, 300, fx.color(), fx.color()) },
    shareInfo: { h5ShareTitle: topic.shareTitle, h5ShareDesc: topic.description, h5ShareUrl: `${TOPIC_SITE}/topic/${topic.tagId}`, h5ShareImg: topic.shareTitle === null ? null : kitPictureUrl(300, 300, fx.color(), fx.color()) },
    currentUserInfo: viewerOf(topic, ctx),
    banners: bannersOf(topic),
    feedList: postsOf(topic, type, params, ctx),
    tagManaUrl: topic.tagManaUrl,
  };
}
