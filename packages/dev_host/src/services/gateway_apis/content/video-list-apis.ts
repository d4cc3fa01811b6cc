// "feed.videoDetail": the immersive video list's own stream of video posts, newest first, with
// every kind of record a video carries. From-start lists page by "page"; anchored lists go newer
// ("backward" false) or older ("backward" true or absent) from "fromId", never past "lastReqTime".
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures } from "../../gateway/fixtures.ts";
import { cdnPicture, clipAddress } from "../feed/posts/card-cases.ts";
import { feedServerState } from "../feed/feed-apis.ts";
import { mediaClipOf } from "../feed/posts/media-clips.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { contentServerState } from "./content-state.ts";
import { POST_GONE, POST_GONE_TEXT, idText } from "./post-universe.ts";
import { materialRes } from "./detail-post-fields.ts";

/** Videos of the stream; the last few only the older-side pages reach. */
export const VIDEO_STREAM_TOTAL = 46;
const HOUR = 3_600_000;
/** The stream's newest video, in the dev host's time: fixed so pages never shift between calls. */
export const VIDEO_STREAM_START = Date.UTC(2025, 10, 30, 12, 0, 0);

/** The stream's videos that the signed-in reader wrote: a plain one and a pending scheduled one. */
export const VIDEO_OWN_INDEXES = [2, 5] as const;

/** How "feed.videoDetail" answers while set, for the page's error paths. */
export type VideoListAnswer = "normal" | "gone" | "error" | "subCode" | "empty";
export const VIDEO_LIST_ANSWERS: readonly VideoListAnswer[] = ["normal", "gone", "error", "subCode", "empty"];
export const VIDEO_LIST_ERROR = { code: 5031, description: "视频服务繁忙，请稍后再试" } as const;
export const VIDEO_LIST_SUB_CODE = 40001;

/**
 * The experiment bucket the server puts the reader in: 2 shows the approval tip and the like guide
 * (a fresh reader's, as on a phone), 1 the tip alone, 0 and 3 neither; null leaves it out of the reply.
 */
export type VideoListBucket = 0 | 1 | 2 | 3 | null;
export const VIDEO_LIST_BUCKETS: readonly VideoListBucket[] = [2, 1, 0, 3, null];
export const VIDEO_LIST_DEFAULT_BUCKET: VideoListBucket = 2;

/** What the stream remembers: the answer switch, the reader's bucket and whether the reader bought the members' club. */
export const videoListServer = {
  answer: "normal" as VideoListAnswer,
  bucket: VIDEO_LIST_DEFAULT_BUCKET as VideoListBucket,
  memberPaid: false,
  reset(): void {
    this.answer = "normal";
    this.bucket = VIDEO_LIST_DEFAULT_BUCKET;
    this.memberPaid = false;
  },
};

// In the app's markup: the name between "[" and "]" with a six-per-em space inside, as the host's sets know them.
const EMOTICONS = ["开心", "心动", "比心", "点赞", "笑哭"].map((name) => `[\u2006${name}\u2006]`);
const LINES = [
  "新娃到家啦，开箱给大家看看", "今天给宝贝换了一套春装", "自制的小场景终于完成了", "谷子开箱，这次运气超好",
  "周末去拍了外景，光线太美了", "手作娃衣第一次尝试，求夸", "把收藏都摆出来拍了一遍", "这段小视频剪了好久",
];
const CIRCLES = [{ id: 1_001, name: "BJD日常" }, { id: 1_002, name: "棉花娃娃" }, { id: 1_003, name: "谷子开箱" }];
const TOPICS = ["春日穿搭", "娃衣手作", "开箱分享", "外景拍摄"];

interface StreamVideo {
  feedId: string;
  index: number;
  time: number;
  authorId: string;
}

/** The stream's ids and times; posts with ids past 2^53, so only exact readers find them. */
function streamVideo(index: number): StreamVideo {
  const fx = new Fixtures(`video-stream|${index}`);
  return { feedId: fx.id(), index, time: VIDEO_STREAM_START - index * 3 * HOUR, authorId: fx.id() };
}

let stream: StreamVideo[] | null = null;
function videos(): StreamVideo[] {
  stream ??= Array.from({ length: VIDEO_STREAM_TOTAL }, (_, i) => streamVideo(i));
  return stream;
}

/** The stream's video with that id, or null. */
export function streamVideoOf(feedId: string): StreamVideo | null {
  return videos().find((v) => v.feedId === feedId) ?? null;
}

/** The author of a stream video, or null for a post the stream does not hold. */
export function streamAuthorOf(feedId: string): string | null {
  return streamVideoOf(feedId)?.authorId ?? null;
}

/** A stream video's author and comment count as the list gives them; null for a post the stream does not hold, 1604 for a deleted one. */
export function streamCommentPost(feedId: string, ctx: Pick<ApiContext, "now" | "user">): { authorId: string; commentNum: number } | null {
  const video = streamVideoOf(feedId);
  if (!video) return null;
  if (feedServerState.deleted(feedId)) throw new ApiError(POST_GONE, POST_GONE_TEXT, { description: POST_GONE_TEXT });
  const bean = beanOf(video, ctx);
  return { authorId: idText(bean.authorId), commentNum: Number(bean.commentCount) };
}

function text(fx: Fixtures, i: number): string {
  const line = fx.pick(LINES) + fx.pick(EMOTICONS);
  if (i % 3 !== 1) return line;
  // Long texts with a mention and a link fold in the list.
  const mention = `<uid>@${fx.nickname()}[${fx.id()}]<uid>`;
  const more = Array.from({ length: 4 }, () => fx.text(2, 3)).join("，");
  return `${line}\n${more}${fx.pick(EMOTICONS)} 感谢 ${mention} 的帮助！详情看这里 https://m.kru.example.cn/post/${i} ${fx.pick(EMOTICONS)}`;
}

function goods(fx: Fixtures, i: number, count = 1 + (i % 3), first = 0): JsonMap[] {
  return Array.from({ length: count }, (_, n) => {
    const k = first + n;
    const price = fx.int(19, 1999) * 100 + fx.pick([0, 50, 5, 99]);
    return {
      itemId: fx.id(),
      itemMainPic: cdnPicture(`video-goods-${i}-${k}`, 200, 200),
      itemName: fx.pick(["娃衣套装", "手作小包", "BJD假发", "谷子吧唧", "娃用鞋子"]),
      itemOriginalPrice: price + fx.int(10, 200) * 100,
      itemPrice: price,
      buyCount: fx.int(0, 300),
      itemSold: fx.int(0, 3000),
      targetUrl: k === 1 ? `https://m.kru.example.cn/item/${i}` : "",
    };
  });
}

function material(fx: Fixtures, typeId: number, title: string): JsonMap {
  const effectId = fx.int(100, 999);
  // The rest from the material's own seed, so the video's other draws stay.
  const full = materialRes(new Fixtures(`video-material|${typeId}|${effectId}`), typeId === 12 ? "template" : typeId === 7 ? "music" : "filter", effectId, title);
  const base = full.baseMaterial as JsonMap;
  const type = full.materialTypeInfo as JsonMap;
  return {
    sameInfo: { jumpUrl: `https://m.kru.example.cn/same/${typeId}` },
    authorInfo: full.authorInfo ?? null,
    baseMaterial: { ...base, effectId, icon: cdnPicture(`material-${typeId}`, 60, 60), title },
    materialTypeInfo: { ...type, materialTypeId: typeId, materialTypeName: typeId === 12 ? "同款模板" : typeId === 7 ? "音乐" : "滤镜", icon: cdnPicture(`material-type-${typeId}`, 40, 40) },
  };
}

/** A stream video as the list reads it, with today's likes, follows and pins. */
function beanOf(video: StreamVideo, ctx: Pick<ApiContext, "now" | "user">): JsonMap {
  const i = video.index;
  const fx = new Fixtures(`video-bean|${i}`);
  const clip = clipKeyOf(i % 4 === 1 ? "landscape" : i % 11 === 10 ? "square" : "portrait");
  const own = ctx.user !== null && (VIDEO_OWN_INDEXES as readonly number[]).includes(i);
  const authorId = own ? ctx.user!.id : video.authorId;
  const circle = CIRCLES[i % CIRCLES.length]!;
  const members = i % 9 === 6;
  const visible = !members || videoListServer.memberPaid;
  const bean: JsonMap = {
    privacyInfo: members ? { image: cdnPicture(`video-privacy-${i}`, 720, 1280, "jpg"), icon: cdnPicture("purple-club-icon", 40, 40), title: "会员专享视频", redirectUrl: "https://m.kru.example.cn/purple-club/join" } : null,
    videoId: `vid${video.feedId.slice(-10)}`,
    videoUrl: clipAddress(`v${i}`, "f0", clip),
    videoUrlHls: i % 2 === 0 ? clipAddress(`v${i}`, "hls", clip) : null,
    videoUrlF20: clipAddress(`v${i}`, "f20", clip),
    videoCoverUrl: clipAddress(`v${i}`, "cover", clip),
    feedId: video.feedId,
    authorId,
    nickName: own ? (ctx.user!.name ?? fx.nickname()) : fx.nickname(),
    headUrl: cdnPicture(`video-author-${i}`, 120, 120),
    authorCertify: i % 4 === 0 ? "优质娃圈创作者" : null,
    feedDescription: text(fx, i),
    isCollected: feedServerState.following(authorId),
    isFavorVideo: feedServerState.liked(video.feedId),
    favorCount: fx.int(0, 30_000) + feedServerState.likeDelta(video.feedId),
    // The seeded comments plus those written and taken down here: the comment sheet counts the same.
    commentCount: Math.max(0, fx.int(0, 800) + feedServerState.engagement.commentDelta(video.feedId)),
    tcoinCount: fx.int(0, 500) + (i % 2 === 0 ? 0.5 : 0),
    addCoin: false,
    shareUrl: `https://m.kru.example.cn/video/${video.feedId}`,
    liveUrl: i % 8 === 7 ? `tavelinbuyer://kru/live_room?liveId=${3000 + i}` : null,
    // Later goods posts carry more, so some rows are longer than the screen; their own seed leaves the rest of the post as it was.
    itemInfoList: i % 3 === 0 ? [...goods(fx, i), ...goods(new Fixtures(`video-goods|${i}`), i, Math.floor(i / 3) % 3, 1)] : [],
    tagList: [
      { tagId: circle.id, tagType: 1, tagName: circle.name, tagUrl: `https://m.kru.example.cn/circle/${circle.id}` },
      { tagId: 2_000 + (i % TOPICS.length), tagType: 2, tagName: TOPICS[i % TOPICS.length] ?? null, tagUrl: `https://m.kru.example.cn/topic/${2_000 + (i % TOPICS.length)}` },
    ],
    matchInfo: i % 7 === 3 ? { matchId: 5_000 + i, matchType: i % 2 === 0 ? 2 : 1, matchName: i % 2 === 0 ? "娃衣PK赛" : "最美外景投票" } : null,
    addressInfo: i % 4 === 3 ? { poiId: `poi${i}`, name: fx.pick(["上海·静安", "杭州·西湖", "成都·春熙路"]), poiFeedsUrl: `https://m.kru.example.cn/poi/${i}` } : null,
    actLabelList: i % 6 === 1 ? [{ icon: cdnPicture("video-act", 30, 30), title: "春日娃衣大赏", targetUrl: "https://m.kru.example.cn/act/spring" }] : [],
    shareInfo: { h5ShareTitle: "来看看这个视频", h5ShareDesc: LINES[i % LINES.length] ?? null, h5ShareUrl: `https://m.kru.example.cn/video/${video.feedId}`, h5ShareImg: clipAddress(`v${i}`, "cover", clip) },
    reportUrl: `https://m.kru.example.cn/m/report-center/index.html#/?feedId=${video.feedId}`,
    adsk: `adsk_video_${i}`,
    spoor: i % 5 === 4 ? "" : `spoor.video.${i}`,
    userTop: contentServerState.postMarks(video.feedId).authorTop ? 2 : 1,
    status: 1,
    // One pending scheduled video of the reader's; a few others came out at their scheduled time.
    scheduledFeed: i === 5 || i % 12 === 11,
    scheduledTime: i === 5 ? ctx.now + 26 * HOUR : i % 12 === 11 ? video.time : null,
    scheduleState: i === 5 ? "WAITING" : "RELEASED",
    forwardUrl: `https://m.kru.example.cn/forward?feedId=${video.feedId}`,
    liveId: i % 8 === 7 ? 3000 + i : null,
    liveStatus: i % 8 === 7 ? 1 : null,
    sourceType: i % 10 === 9 ? 2 : 1,
    liveTitle: i % 8 === 7 || i % 10 === 9 ? "今晚八点娃衣上新直播" : null,
    sellerNickName: i % 8 === 7 ? fx.nickname() : null,
    liveValuePoint: i % 8 === 7 ? `${fx.int(1, 9)}.${fx.int(0, 9)}万` : null,
    liveUserId: i % 8 === 7 ? authorId : null,
    vibe: i % 5 === 1 ? { img: cdnPicture("video-vibe", 80, 80), type: "126" } : null,
    approveTip: i % 4 === 2 ? "已有 3.2万 人觉得好看" : null,
    // The reply's bucket replaces each video's; both say the same so neither misleads.
    compareBucket: videoListServer.bucket,
    hasAllowLikeTip: i % 6 === 0,
    hotRecUrl: `https://m.kru.example.cn/hot?feedId=${video.feedId}`,
    hotRecTqsUrl: i % 3 === 2 ? `https://tqs.kru.example.cn/rec?feedId=${video.feedId}` : null,
    hotRecOtherTqsUrl: i % 3 === 2 ? `https://tqs.kru.example.cn/other?feedId=${video.feedId}` : null,
    sameMaterialResList: i % 6 === 4 ? [material(fx, 12, "春日模板"), null, material(fx, 3, "胶片滤镜")] : null,
    musicMaterial: i % 4 === 2 ? material(fx, 7, "夏日晚风 - 轻音乐") : null,
    feedRelationInfos: i % 5 === 2 ? [{ adsk: `adsk_rel_${i}`, spoor: `spoor.rel.${i}`, title: "同款娃衣教程", desc: "手把手教你做", imgUrl: cdnPicture(`video-rel-${i}`, 120, 120), redirectUrl: `https://m.kru.example.cn/rel/${i}` }] : [],
    spaceGroupInfo: i % 5 === 0 ? { spaceGroupId: 7_000 + i, spaceGroupMemberCount: fx.int(20, 500), spaceGroupName: `${circle.name}交流群`, redirectUrl: `https://m.kru.example.cn/m/space-group/?id=${7_000 + i}` } : null,
    visible,
    paidFeed: members,
    vTagInfo: i % 4 === 0 ? { type: 1, name: "认证", icon: cdnPicture("v-tag", 30, 30) } : null,
    vIconList: members ? [{ type: 1, name: "member", icon: cdnPicture("purple-vip", 36, 16), text: "会员", redirectUrl: "https://m.kru.example.cn/purple-club/join", textIcon: null }] : [],
    declareInfo: i % 6 === 3 ? { type: 1, text: "作者声明：内容含广告", detailText: "本视频含商业推广信息" } : null,
  };
  if (!visible) {
    // The server never hands out what a non-member may not watch.
    bean.videoUrl = bean.videoUrlHls = bean.videoUrlF20 = null;
    bean.matchInfo = null;
    bean.itemInfoList = [];
    bean.feedRelationInfos = [];
  }
  return bean;
}

const clipKeys = new Map<string, string>();
/** A key whose hash picks the clip of that shape, as the dev CDN picks clips by key. */
function clipKeyOf(shape: string): string {
  let key = clipKeys.get(shape);
  if (key === undefined) {
    let n = 0;
    while (!mediaClipOf(`${shape}-${n}`).name.startsWith(shape)) n++;
    key = `${shape}-${n}`;
    clipKeys.set(shape, key);
  }
  return key;
}

const pageSizeOf = (params: Record<string, unknown>) => {
  const n = Number(idText(params.pageSize));
  return Number.isInteger(n) && n > 0 ? Math.min(50, n) : 10;
};

const live = (v: StreamVideo) => !feedServerState.deleted(v.feedId);

function answerFailures(): void {
  switch (videoListServer.answer) {
    case "gone":
      throw new ApiError(POST_GONE, POST_GONE_TEXT, { description: POST_GONE_TEXT });
    case "error":
      throw new ApiError(VIDEO_LIST_ERROR.code, VIDEO_LIST_ERROR.description);
    case "subCode":
      throw new ApiError(200, "部分数据不可用", { subCode: VIDEO_LIST_SUB_CODE, description: "部分数据不可用" });
    default:
  }
}

/** "feed.videoDetail" 1.0. */
export function streamVideoDetail(params: Record<string, unknown>, ctx: ApiContext, foreign: (feedId: string) => JsonMap | null): JsonMap {
  answerFailures();
  const reply = (list: JsonMap[]): JsonMap => {
    const answer: JsonMap = { adsk: "adsk_video_list", spoor: "spoor.video_list", videoList: videoListServer.answer === "empty" ? [] : list };
    if (videoListServer.bucket !== null) answer.compareBucket = videoListServer.bucket;
    return answer;
  };
  const all = videos().filter(live);
  const size = pageSizeOf(params);
  const feedId = idText(params.feedId);
  const fromId = idText(params.fromId);
  if (fromId === "") {
    // One video again (after a payment, say), or a from-start page.
    if (size === 1 && feedId !== "") {
      const video = streamVideoOf(feedId);
      if (video && feedServerState.deleted(feedId)) throw new ApiError(POST_GONE, POST_GONE_TEXT, { description: POST_GONE_TEXT });
      const bean = video ? beanOf(video, ctx) : foreign(feedId);
      if (!bean) throw new ApiError(POST_GONE, POST_GONE_TEXT, { description: POST_GONE_TEXT });
      return reply([bean]);
    }
    const page = Math.max(0, Math.trunc(Number(idText(params.page)) || 0));
    const opened = feedId !== "" ? (streamVideoOf(feedId) ? null : foreign(feedId)) : null;
    const first = streamVideoOf(feedId);
    const ordered = first ? [first, ...all.filter((v) => v !== first)] : all;
    const slice = ordered.slice(page * size, (page + 1) * size).map((v) => beanOf(v, ctx));
    return reply(page === 0 && opened ? [opened, ...slice.slice(0, size - 1)] : slice);
  }
  const anchor = Number(idText(params.lastReqTime));
  const until = Number.isFinite(anchor) && anchor > 0 ? anchor : ctx.now;
  const from = streamVideoOf(fromId);
  if (!from || feedServerState.deleted(fromId)) {
    const bean = from ? null : foreign(fromId);
    if (!bean) throw new ApiError(POST_GONE, POST_GONE_TEXT, { description: POST_GONE_TEXT });
    return reply(params.needFromData === true ? [bean] : []);
  }
  const withFrom = params.needFromData === true;
  const newer = params.backward === false || idText(params.backward) === "false";
  const at = all.indexOf(from);
  if (newer) {
    const before = all.slice(0, at).filter((v) => v.time <= until);
    const list = before.slice(Math.max(0, before.length - size));
    return reply([...list, ...(withFrom ? [from] : [])].map((v) => beanOf(v, ctx)));
  }
  const after = all.slice(at + 1, at + 1 + size);
  return reply([...(withFrom ? [from] : []), ...after].map((v) => beanOf(v, ctx)));
}

/** The stream's ids in order with the kinds of record each exercises, for tests and the route launcher. */
export function videoStreamIds(): { feedId: string; index: number; kinds: string[] }[] {
  return videos().map((v) => {
    const i = v.index;
    const kinds = [i % 4 === 1 ? "landscape" : i % 11 === 10 ? "square" : "portrait"];
    if (i % 3 === 0) kinds.push("goods");
    if (i % 5 === 2) kinds.push("related");
    if (i % 7 === 3) kinds.push(i % 2 === 0 ? "pk" : "vote");
    if (i % 6 === 4) kinds.push("material");
    if (i % 4 === 2) kinds.push("music");
    if (i % 5 === 0) kinds.push("groupChat");
    if (i === 5) kinds.push("scheduled");
    if (i % 9 === 6) kinds.push("members");
    if (i % 8 === 7) kinds.push("liveAuthor");
    if (i % 10 === 9) kinds.push("liveEntry");
    if (i % 3 === 1) kinds.push("longText");
    return { feedId: v.feedId, index: i, kinds };
  });
}
