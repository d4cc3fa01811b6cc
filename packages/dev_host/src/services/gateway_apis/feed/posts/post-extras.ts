// The post fields the card parts read beyond the body of a card type: labels, follow reasons, topics,
// decorations, promotions, scheduled and audit states, votes, voice clips, places, presale goods,
// like skins and video address kinds. Each case comes round on a cycle of the item's position, so
// the first pages of a list hold every case; the values draw from a seed of their own, so the
// fields of the card body stay as they were.
import { Fixtures } from "../../../gateway/fixtures.ts";
import { isTopComment, voteOptionId, type EngagementState } from "./engagement.ts";
import { kitAvatarFramePictureUrl, kitPictureUrl } from "../../kit-pictures.ts";
import type { Json, JsonMap } from "./feed-fixtures.ts";
import { mediaPath, type MediaRendition } from "./media-clips.ts";

function picture(fx: Fixtures, width: number, height: number): string {
  return kitPictureUrl(width, height, fx.color(), fx.color());
}

/** `labels` by position: types 0–6, a second type-6 label, a count that is no integer, an unknown type. */
const LABEL_CYCLE: readonly (readonly { type: number; names: string[] }[])[] = [
  [],
  [{ type: 0, names: ["口碑好评"] }],
  [{ type: 1, names: ["同城", "娃圈新人", "常逛店铺"] }],
  [{ type: 2, names: ["热门话题"] }, { type: 6, names: ["12345"] }],
  [{ type: 3, names: ["已购买过"] }],
  [{ type: 4, names: ["常看的人"] }],
  [{ type: 5, names: ["热评"] }],
  [{ type: 6, names: ["86"] }],
  [{ type: 2, names: ["热门话题"] }],
  [{ type: 6, names: ["很多"] }],
  [{ type: 9, names: ["未知标签"] }],
];

/** `followType` by position; absent first. */
const FOLLOW_TYPES: readonly (number | null)[] = [null, 0, 1, 2, 3, 4, 5];

/** The scheduled and audit states by position: none, waiting, auditing, released, under review (3), violation (5). */
const SCHEDULES: readonly ({ scheduledFeed: boolean; scheduleState: string; status: number } | null)[] = [
  null,
  { scheduledFeed: true, scheduleState: "WAITING", status: 1 },
  null,
  { scheduledFeed: true, scheduleState: "AUDITING", status: 1 },
  null,
  { scheduledFeed: true, scheduleState: "RELEASED", status: 1 },
  null,
  { scheduledFeed: false, scheduleState: "", status: 3 },
  null,
  { scheduledFeed: false, scheduleState: "", status: 5 },
  { scheduledFeed: true, scheduleState: "WAITING", status: 5 },
];

/** One of the dev CDN's clips, so a drawn video plays; the post's id picks it and tells the copies apart. */
const clipUrl = (id: string, rendition: MediaRendition = "f0", key = id) => `${fixtureOrigin()}${mediaPath(id, rendition, key)}`;
const clipHost = () => fixtureOrigin().replace(/^https?:\/\//, "");

// Players make a scheme-less or bare-host address https; a dev host served over plain http could
// not answer that, so it gives those forms only when it is served over https.
const overHttps = () => fixtureOrigin().startsWith("https://");

/** Video addresses the players must tell apart: full, scheme-less "//", a bare host, another scheme. */
const VIDEO_KINDS: readonly ((id: string) => { url: string; urlHls: string | null })[] = [
  (id) => ({ url: clipUrl(id), urlHls: null }),
  (id) => ({ url: overHttps() ? `//${clipHost()}${mediaPath(id)}` : clipUrl(id), urlHls: null }),
  (id) => ({ url: overHttps() ? `${clipHost()}${mediaPath(id)}` : clipUrl(id), urlHls: null }),
  (id) => ({ url: `rtmp://live.kru.example.cn/${id}`, urlHls: null }),
];

/** Voice notes on the dev CDN, WAV and MP3, with their lengths. */
const VOICE_CLIPS: readonly { file: string; ms: number }[] = [
  { file: "voice_clip_a.wav", ms: 1500 },
  { file: "voice_clip_b.wav", ms: 2500 },
  { file: "media/voice_short.mp3", ms: 4200 },
  { file: "media/voice_long.mp3", ms: 11_500 },
];

const VOTE_QUESTIONS = ["你更喜欢哪套娃衣？", "下一期开箱拆什么？", "周末漫展去不去？", "哪款小卡最好看？"];
const VOTE_OPTIONS = ["甜美洛丽塔", "古风汉服", "日常休闲", "复古学院"];
const PLACES = ["杭州·湖滨银泰", "上海·静安大悦城", "成都·太古里", "广州·天河城"];
const HOT_COMMENTS = ["这套娃衣也太好看了吧[\u2006爱心\u2006]", "求链接！", "已下单，坐等发货", ""];
const TOPIC_TAGS = ["晒娃日常", "娃衣分享", "谷子收纳"];
const LIKE_SKINS = ["likeSkin_newyear_2026", "likeSkin_sakura_2026", "likeSkin_unpublished"];

export interface ExtraOptions {
  index: number;
  frontType: number;
  now: number;
  feedId: string;
  video: boolean;
  engagement?: EngagementState;
}

/** The dev host serves the clips itself; outside a page, a stand-in CDN. */
export function fixtureOrigin(): string {
  const origin = typeof location === "undefined" ? "" : location.origin;
  return /^https?:\/\//.test(origin) ? origin : "https://img.kru-cdn.example.com";
}

function at<T>(list: readonly T[], index: number): T {
  return list[index % list.length] as T;
}

/** The vote of a post: ids from its seed, the user's choice from the server state. */
function voteInfo(fx: Fixtures, o: ExtraOptions, engagement: EngagementState | undefined): JsonMap {
  const voteId = fx.int(100_000, 999_999);
  // Votes sit on every sixth post: their kinds go round on that count.
  const k = Math.floor(o.index / 6);
  const pk = k % 4 === 3;
  const count = pk ? 2 : 2 + (k % 3);
  const chosen = engagement?.votedOption(voteId) ?? null;
  const options = Array.from({ length: count }, (_, i) => {
    const id = voteOptionId(voteId, i);
    const base = fx.int(0, 900);
    return { id, desc: pk ? (i === 0 ? "红方·甜妹风" : "蓝方·酷girl") : (VOTE_OPTIONS[i] as string), select: chosen === id, voterNums: base + (chosen === id ? 1 : 0) };
  });
  return {
    voteId,
    voteType: pk ? 3 : 1,
    desc: at(VOTE_QUESTIONS, k),
    beginTime: o.now - 86_400_000,
    endTime: o.now + 3 * 86_400_000,
    voterCount: options.reduce((sum, option) => sum + option.voterNums, 0),
    options,
  };
}

/** Sale times of goods: past, within 8 hours, beyond; every third one a deposit presale. */
function saleExtras(o: ExtraOptions, goods: Json): void {
  if (!Array.isArray(goods)) return;
  goods.forEach((item, i) => {
    if (item === null || typeof item !== "object" || Array.isArray(item)) return;
    const kind = (o.index + i) % 4;
    item.saleTime = kind === 0 ? null : kind === 1 ? o.now - 3_600_000 : kind === 2 ? o.now + 2 * 3_600_000 + 90_000 : o.now + 3 * 86_400_000;
    item.appSaleSubscribedCount = kind >= 2 ? 300 + o.index : null;
    item.promotionList = (o.index + i) % 3 === 0 ? [{ toolCode: "presale", desc: "定金预售", properties: { earnest: "50", voucher: "100" } }] : [];
  });
}

/** Adds the extra fields to a post body in place. */
export function addPostExtras(body: JsonMap, o: ExtraOptions): void {
  const fx = new Fixtures(`post-extras|${o.feedId}`);
  const engagement = o.engagement;
  const labels = at(LABEL_CYCLE, o.index);
  body.labels = labels.map((label) => ({ type: label.type, names: [...label.names] }));
  const followType = at(FOLLOW_TYPES, o.index);
  if (followType !== null) body.followType = followType;
  // The recommendation cards' topic line: every fourth post, the first one of the list among them.
  if (o.index % 4 === 0) {
    body.showTag = true;
    body.tag = at(TOPIC_TAGS, o.index / 4);
  }

  const stored = engagement?.commentsOf(o.feedId) ?? [];
  const hot = at(HOT_COMMENTS, Math.floor(o.index / LABEL_CYCLE.length));
  // Replies stay under their comment; the post shows its own comments.
  const own = stored.filter(isTopComment);
  body.comments = [...own.map((c) => ({ content: c.content })), { content: hot }];
  if (typeof body.commentNum === "number" && engagement) body.commentNum = Math.max(0, body.commentNum + engagement.commentDelta(o.feedId));

  const schedule = at(SCHEDULES, o.index);
  if (schedule) {
    body.scheduledFeed = schedule.scheduledFeed;
    body.scheduleState = schedule.scheduleState;
    body.status = schedule.status;
    if (schedule.scheduledFeed) body.scheduledTime = o.now + 5 * 3_600_000;
  }

  // Promotion: absent, not promoted (0), an ad header (1), being promoted (2).
  const promotion = o.index % 4;
  if (promotion > 0) body.promotionStatus = promotion - 1;
  if (promotion !== 0) {
    body.promotionText = promotion === 2 ? "推广" : "上热门";
    body.promotionUrl = `https://m.kru.example.cn/promote?feedId=${o.feedId}`;
  }
  body.canHelpPromote = o.index % 5 === 1;
  if (body.canHelpPromote) body.helpPromoteUrl = `https://m.kru.example.cn/promote/help?feedId=${o.feedId}`;

  // An avatar frame is a ring with a clear middle: an opaque picture would hide the avatar behind a square.
  if (o.index % 3 === 1) {
    const [ring] = [fx.color(), fx.color()];
    body.vibe = { img: kitAvatarFramePictureUrl(ring), type: o.index % 2 === 0 ? "126" : "88" };
  }
  if (o.index % 6 === 4) body.vIconList = [{ name: "爱豆", icon: picture(fx, 32, 32) }];
  if (o.index % 4 === 2) body.followRecFeedTag = "你关注的人赞过";
  if (o.index % 5 === 3) body.addressInfo = { poiId: `poi${o.index}`, name: at(PLACES, o.index), poiFeedsUrl: "https://m.kru.example.cn/poi/feeds" };
  if (o.index % 7 === 5) body.activityInfoList = [{ url: "https://m.kru.example.cn/act/spring", title: "春日晒娃大赛" }];
  if (o.index % 8 === 6) {
    body.feedRelationInfos = [{ adsk: "adsk_rel", spoor: "spoor.rel", title: "同款娃衣合集", desc: "12件好物", imgUrl: picture(fx, 96, 96), redirectUrl: "https://m.kru.example.cn/collection" }];
  }
  if (o.index % 6 === 2) body.voteInfo = voteInfo(fx, o, engagement);
  if (o.index % 9 === 4) {
    const clip = at(VOICE_CLIPS, Math.floor(o.index / 9));
    body.voiceInfo = { voiceUrl: `${fixtureOrigin()}/fixtures/${clip.file}`, voiceText: "听听我家宝宝的新歌", voiceDuration: clip.ms };
  }
  if (o.index % 3 !== 2) body.likeSkinAuth = at(LIKE_SKINS, o.index);
  if (o.index % 10 === 7) body.longTextFlag = 1;
  saleExtras(o, body.itemInfoList ?? null);

  if (o.video) {
    const kind = at(VIDEO_KINDS, o.index)(o.feedId.slice(-12));
    body.url = kind.url;
    body.urlHls = kind.urlHls;
    body.videoUrlF20 = o.index % 5 === 0 ? clipUrl(`${o.feedId}_f20`, "f20", o.feedId.slice(-12)) : null;
    if (o.index % 8 === 4) {
      // A video by its id only: the card asks the video service for its addresses.
      body.url = null;
      body.urlHls = null;
      body.videoUrlF20 = null;
    }
    body.gifUrl = o.index % 3 === 0 ? picture(fx, 540, 960) : null;
    body.gifOn = o.index % 3 === 0;
  }
}
