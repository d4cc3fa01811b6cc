// Posts with fixed ids, one per kind the post detail page tells apart, so a page can be opened on a
// kind straight from its id. Each is made by the feeds' own generator (its seed from the kind), then
// shaped; likes, follows, comments and deletions come from the same server state as every post.
import type { ApiContext } from "../../gateway/gateway.ts";
import { Fixtures } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import { cdnPicture, clipAddress } from "../feed/posts/card-cases.ts";
import { voteOptionId } from "../feed/posts/engagement.ts";
import { DEVICE_VIDEO_FILES, VIDEO_PUBLIC_CLIPS, feedServerState } from "../feed/feed-apis.ts";
import { goods, type ItemOptions, type JsonMap } from "../feed/posts/feed-fixtures.ts";
import { fixtureOrigin } from "../feed/posts/post-extras.ts";
import { FIXTURE_USERS, FIXTURE_USER_ROLES, type UserInfo } from "../../account/users.ts";
import { mentionMarkup } from "../feed/posts/post-text-extras.ts";
import { emojiCode } from "../../emoji/sticker-fixture-sets.js";

/** Who wrote a scripted comment: a fixture account to sign in as, so each role's menu shows. */
export type CommentRole = (typeof FIXTURE_USER_ROLES)[number]["role"];

/** The fixture account of each role: the post's author, a commenter, a V-tag artist, a plain reader. */
export function fixtureUser(role: CommentRole): UserInfo {
  const id = FIXTURE_USER_ROLES.find((r) => r.role === role)?.userId;
  const user = FIXTURE_USERS.find((u) => u.id === id);
  if (!user) throw new Error(`no fixture user for ${role}`);
  return user;
}

/** A seeded top comment written out by hand; the rest of the post's comments stay generated. */
export interface ScriptedComment {
  text: string;
  /** A fixture account; a generated person when absent. */
  by?: CommentRole;
  /** sized: the size in the address; unsized: none (a data address); sticker: a sticker comment. */
  picture?: "sized" | "wide" | "unsized" | "sticker";
  /** Seeded replies. */
  replies?: number;
  authorLiked?: boolean;
  /** Search keywords marked in the text. */
  keywords?: string[];
}

export type DetailLive = "living" | "today" | "tomorrow" | "later";

export interface DetailFixture {
  feedId: string;
  kind: string;
  /** What a developer sees in the list. */
  label: string;
  frontType: number;
  caseIndex?: number;
  /** The signed-in reader's own post. */
  own?: boolean;
  /** Top comments the post counts before any written here. */
  comments?: number;
  /** Folded comments (0 to 3); the post's seed decides when absent. */
  folded?: number;
  airborne?: number;
  playCard?: boolean;
  /** The resource banner under the post. */
  banner?: boolean;
  /** The answer's advertisement card, and one with the comments. */
  ad?: boolean;
  /** The author's shop broadcasts. */
  live?: DetailLive;
  /** Deleted: the detail answers code 1604. */
  gone?: boolean;
  /** Review answers of "feed.illegalReason": with appeal page and case id, page only, or neither. */
  appeal?: "case" | "page" | "none";
  shape?: (post: JsonMap, item: JsonMap, fx: Fixtures, now: number) => void;
  /** Written by the "author" role's fixture account, whoever reads. */
  byAuthorAccount?: boolean;
  /** The first seeded comments, written out. */
  commentScript?: readonly ScriptedComment[];
  /** The seeded comment pinned until someone changes the pin. */
  pinned?: number;
}

const SITE = "https://m.kru.example.cn";
const fixedId = (n: number) => (1_880_000_000_000_000_000n + BigInt(n)).toString();
const picture = (fx: Fixtures, width: number, height: number) => kitPictureUrl(width, height, fx.color(), fx.color());
const SIZES: readonly (readonly [number, number])[] = [[750, 1000], [1080, 1080], [1440, 1080], [1080, 1440], [1080, 1920]];
const MENTIONED: readonly (readonly [string, string])[] = [
  ["1458026537894561801", "奶糖不加糖的小熊软糖"], ["1458026537894561802", "一只会画画的猫"], ["1458026537894561803", "棉花娃娃收纳研究所"],
  ["1458026537894561804", "今天也要好好吃饭呀"], ["1458026537894561805", "小卡交换站站长"], ["1458026537894561806", "橘子味的汽水泡泡"],
  ["1458026537894561807", "BJD娃娃的衣橱"], ["1458026537894561808", "手作娃衣的阿柒"], ["1458026537894561809", "谷子收纳小能手"],
  ["1458026537894561810", "周末去看展的鱼"], ["1458026537894561811", "漫展返图搬运工"], ["1458026537894561812", "应援物料设计师小林"],
];
const TAG_LABELS = ["娃衣·春日野餐", "20cm棉花娃娃", "发夹 ¥19", "自制小卡", "鞋子是手作的"];

/**
 * Pictures with tags on every other one; the tags travel as a JSON text, as the server writes them.
 * The addresses are the development CDN's, with the original's size in the path.
 */
function pictures(fx: Fixtures, count: number, post: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    const [w, h] = SIZES[i % SIZES.length] as readonly [number, number];
    // Two colours drawn as before, so the rest of the seeded post stays as it was.
    fx.color();
    fx.color();
    const url = cdnPicture(`detail${post}p${i}`, w, h);
    const tags = i % 2 === 0 ? [{ label: TAG_LABELS[i % TAG_LABELS.length] ?? "", textAlignment: i % 4 === 0 ? 0 : 1, originX: 0.3 + 0.05 * (i % 5), originY: 0.4 }] : [];
    return { url, thumbnail: url, picTags: tags.length === 0 ? "" : JSON.stringify(tags) };
  });
}

/** The nine-picture post's banner extras: an activity and a same-material label, effects and music. */
function bannerExtras(post: JsonMap): void {
  // Effect zips: "effect.json" beside an alpha-packed video, as the effect player reads them.
  const effect = (effectId: number, title: string, zip: string) => [{ effectId, title, assetUrl: `${fixtureOrigin()}/fixtures/effects/${zip}` }];
  post.baseMaterials = [effect(9001, "爱心飘落", "heart_effect.zip"), null, effect(9003, "心动特效", "sparkle_effect.zip"), null, null, null, null, null, null];
  post.actLabelList = [{ icon: cdnPicture("detail-act-icon", 45, 45), title: "春日娃衣大赏", targetUrl: `${SITE}/activity/spring` }];
  post.sameMaterialResList = [
    null,
    { baseMaterial: { effectId: 9102, title: "奶油滤镜" }, materialTypeInfo: { materialTypeId: 2, materialTypeName: "滤镜", icon: cdnPicture("detail-filter-icon", 36, 36) } },
  ];
  // A music material (type 7): its label plays it, and a tap on its title opens the music guide.
  post.musicMaterial = {
    sameInfo: { samePicUrl: cdnPicture("detail-music-cover", 800, 800), feedPageUrl: "tavelinbuyer://kru/music_feeds?musicId=9109", jumpUrl: "tavelinbuyer://publish?musicId=9109" },
    authorInfo: { authorName: "娃娃茶话会", authorImg: cdnPicture("detail-music-author", 120, 120), authorId: "1880000000000009109" },
    baseMaterial: { effectId: 9109, title: "午后的娃娃茶话会（钢琴版）", author: "娃娃茶话会", assetUrl: `${fixtureOrigin()}/fixtures/voice_clip_b.wav` },
    materialStat: { clickCount: 860, publishAppliedCount: 2310 },
    materialTypeInfo: { materialTypeId: 7, materialTypeName: "音乐" },
  };
}

function imagePost(n: number): DetailFixture {
  const comments: Record<number, number> = { 1: 8, 2: 0, 4: 25, 9: 300 };
  return {
    feedId: fixedId(100 + n),
    kind: `image-${n}`,
    label: `${n} 张图（${comments[n] ?? 3} 条评论）`,
    frontType: 0,
    comments: comments[n] ?? 3,
    ...(n === 4 ? { folded: 3 } : n === 2 ? { folded: 0 } : {}),
    shape: (post, _item, fx) => {
      post.feedImg = pictures(fx, n, 100 + n);
      post.ipLocation = "上海";
      if (n === 9) bannerExtras(post);
    },
  };
}

function video(post: JsonMap, address: { url: string | null; urlHls?: string | null; f20?: string | null }): void {
  post.url = address.url;
  post.urlHls = address.urlHls ?? null;
  post.videoUrlF20 = address.f20 ?? null;
}

export const OWN_REVIEW_VIDEO_PATH = "/storage/emulated/0/DCIM/Camera/VID_20261226_183012.mp4";

/** The post detail's own clips: landscape over 30 s, portrait and square under it. */
export const DETAIL_CLIPS = {
  landscape: { width: 640, height: 360, seconds: 34 },
  portrait: { width: 360, height: 640, seconds: 12 },
  square: { width: 480, height: 480, seconds: 8 },
} as const;
export type DetailClipShape = keyof typeof DETAIL_CLIPS;

export function detailClip(shape: DetailClipShape, tag: string): string {
  const { width, height } = DETAIL_CLIPS[shape];
  return `${fixtureOrigin()}/fixtures/detail_clip_${width}_${height}.mp4?v=${encodeURIComponent(tag)}`;
}

/** A video post on one of the clips, its cover's size in its address. */
function detailVideo(post: JsonMap, shape: DetailClipShape, address: { url: string | null; f20?: string | null }): void {
  const { width, height } = DETAIL_CLIPS[shape];
  video(post, address);
  post.thumbnail = cdnPicture(`detailvideo${shape}`, width, height, "jpg");
}

function ownStatus(status: number, schedule: string | null): DetailFixture["shape"] {
  return (post, _item, _fx, now) => {
    post.status = status;
    if (schedule === null) {
      delete post.scheduledFeed;
      delete post.scheduleState;
      delete post.scheduledTime;
    } else {
      post.scheduledFeed = true;
      post.scheduleState = schedule;
      post.scheduledTime = now + 5 * 3_600_000;
    }
  };
}

function liveFixture(n: number, live: DetailLive, label: string): DetailFixture {
  return {
    feedId: fixedId(n),
    kind: `live-${live}`,
    label,
    frontType: 0,
    live,
    comments: 3,
    shape: (_post, item) => {
      const author = item.authorInfo as JsonMap;
      author.shopId = liveShopId(live);
      author.shopName = "糖果娃娃屋";
      author.authorType = 0;
    },
  };
}

/** The shop of a live fixture post; the live server answers it by kind. */
export function liveShopId(live: DetailLive): string {
  return { living: "2880000000000000001", today: "2880000000000000002", tomorrow: "2880000000000000003", later: "2880000000000000004" }[live];
}

const e = (name: string) => emojiCode(name);
const ARTIST_ID = "1734567890123456789";

/** The comment area's rich post: every kind of comment, each near the top. */
const RICH_COMMENTS: readonly ScriptedComment[] = [
  { text: `置顶说明：娃衣尺寸都在图里啦，有问题评论区问我${e("比心")}`, by: "author", replies: 2 },
  { text: `第一次入坑就遇到这么好看的${e("心动")}${e("心动")} 求店铺链接`, replies: 12, authorLiked: true },
  { text: `画了一张你家宝宝，请收下${e("开心")}`, by: "featured", picture: "sized", replies: 3 },
  { text: "我家的也到了，晒一下", by: "commenter", picture: "unsized", replies: 1 },
  { text: "", picture: "sticker", replies: 0 },
  { text: `${mentionMarkup("阿年糕", ARTIST_ID)} 快来看，和你画的好像！`, replies: 5 },
  { text: "同款在这 https://m.kru.example.cn/item/52013 还有别的颜色", replies: 0 },
  { text: "棉花娃娃的娃衣真的百搭，BJD也能穿吗？", keywords: ["棉花娃娃", "BJD"], replies: 6 },
  { text: "横图也来一张", picture: "wide", by: "commenter", replies: 0, authorLiked: true },
  { text: `哈哈哈哈哈${e("笑哭")}${e("笑哭")}${e("笑哭")} 这个表情太可爱了`, replies: 14 },
  {
    text: "很长的一段话：今天终于收到了期待已久的娃衣，打开包装的那一刻真的被惊艳到了，做工精细，配色温柔，每一个小细节都处理得很好。给宝宝换上之后拍了好多照片，阳光下的颜色特别好看，完全就是我想象中的样子。下次还会再来回购的，也推荐给大家！",
    replies: 0,
  },
  { text: `${e("大哭")} 没抢到，蹲一个返场`, by: "reader", replies: 1 },
];

/** Posts for the comment sheet and the airborne list: counts, orders, pins, folds and roles. */
const COMMENT_FIXTURES: readonly DetailFixture[] = [
  {
    feedId: fixedId(1001), kind: "comments-rich", label: "评论区全样（作者、评论者、画手，置顶、折叠、广告、3 条空降）", frontType: 0,
    byAuthorAccount: true, comments: 36, folded: 3, ad: true, airborne: 3, commentScript: RICH_COMMENTS, pinned: 0,
  },
  { feedId: fixedId(1002), kind: "comments-none", label: "没有评论（0 条，0 条空降）", frontType: 0, byAuthorAccount: true, comments: 0, folded: 0, airborne: 0 },
  { feedId: fixedId(1003), kind: "comments-airborne-5", label: "5 条空降评论（12 条评论）", frontType: 0, byAuthorAccount: true, comments: 12, folded: 0, airborne: 5 },
  { feedId: fixedId(1004), kind: "comments-airborne-40", label: "40 条空降评论（两页，30 条评论）", frontType: 0, byAuthorAccount: true, comments: 30, folded: 1, airborne: 40 },
  { feedId: fixedId(1005), kind: "comments-airborne-3", label: "3 条空降评论（只有折叠评论）", frontType: 0, byAuthorAccount: true, comments: 0, folded: 3, airborne: 3 },
  { feedId: fixedId(1006), kind: "comments-1000", label: "1000 条评论（基准测试，无空降）", frontType: 0, byAuthorAccount: true, comments: 1000, folded: 2, airborne: 0 },
];

export const DETAIL_FIXTURES: readonly DetailFixture[] = [
  ...Array.from({ length: 9 }, (_, i) => imagePost(i + 1)),
  {
    feedId: fixedId(201), kind: "video", label: "视频（横屏 34 秒，可播放，带红包玩法卡）", frontType: 61, playCard: true, comments: 25,
    shape: (post) => detailVideo(post, "landscape", { url: detailClip("landscape", "detail_201"), f20: detailClip("landscape", "detail_201_f20") }),
  },
  {
    feedId: fixedId(202), kind: "video-no-card", label: "视频（竖屏 12 秒，可播放，无玩法卡）", frontType: 61, playCard: false, comments: 8,
    shape: (post) => detailVideo(post, "portrait", { url: detailClip("portrait", "detail_202") }),
  },
  {
    feedId: fixedId(203), kind: "video-public-url", label: "视频（方形 8 秒，无播放地址，按视频 id 取公开地址）", frontType: 61, playCard: false, comments: 3,
    shape: (post) => {
      detailVideo(post, "square", { url: null });
      VIDEO_PUBLIC_CLIPS.set(String(post.vid), detailClip("square", `public_${String(post.vid)}`));
    },
  },
  {
    feedId: fixedId(204), kind: "video-unplayable", label: "视频（地址无法播放）", frontType: 61, playCard: false, comments: 0,
    shape: (post) => detailVideo(post, "square", { url: `rtmp://live.kru.example.cn/${post.vid as string}` }),
  },
  { feedId: fixedId(301), kind: "experience-66", label: "买家心得（66）", frontType: 66, caseIndex: 0, comments: 8 },
  { feedId: fixedId(302), kind: "experience-101", label: "买家心得（101）", frontType: 101, caseIndex: 0, comments: 8 },
  {
    feedId: fixedId(303), kind: "text", label: "纯文字（104）", frontType: 104, comments: 8,
    shape: (post, _item, fx) => {
      // A paid member's badge, and more mentioned users than three lines hold.
      post.vIconList = [{ type: 2, name: "付费会员", icon: picture(fx, 48, 16) }];
      post.atUsers = MENTIONED.map(([userId, userNickName]) => ({ userId, userNickName, userHeadUrl: null }));
      post.ipLocation = "广东广州";
    },
  },
  {
    feedId: fixedId(401), kind: "repost", label: "转发（105，原动态是图文）", frontType: 105, caseIndex: 0, comments: 3,
    shape: (post) => {
      post.feedContent = `${String(post.feedContent)}//<uid>@糖果娃娃屋[1734567890123456789]:<uid>这套真的绝了`;
      post.text = post.feedContent;
    },
  },
  {
    feedId: fixedId(402), kind: "repost-gone", label: "转发（105，原动态已删除）", frontType: 105, caseIndex: 3, comments: 0,
    // The server keeps the state of a deleted original, not its id.
    shape: (post) => {
      const original = post.forwardFeed as JsonMap;
      delete original.feedId;
      delete original.id;
    },
  },
  { feedId: fixedId(501), kind: "member", label: "会员专享（200，带 privacyInfo）", frontType: 200, caseIndex: 1, comments: 3 },
  { feedId: fixedId(601), kind: "own", label: "自己的动态（已发布，25 条评论）", frontType: 0, own: true, comments: 25, folded: 2, shape: ownStatus(1, null) },
  { feedId: fixedId(602), kind: "own-review", label: "自己的动态（审核中，3）", frontType: 0, own: true, comments: 0, shape: ownStatus(3, null) },
  { feedId: fixedId(603), kind: "own-rejected", label: "自己的动态（未通过，5；可申诉）", frontType: 0, own: true, comments: 0, appeal: "page", shape: ownStatus(5, null) },
  { feedId: fixedId(604), kind: "own-rejected-appealed", label: "自己的动态（未通过，已申诉）", frontType: 0, own: true, comments: 0, appeal: "case", shape: ownStatus(5, null) },
  { feedId: fixedId(605), kind: "own-rejected-no-page", label: "自己的动态（未通过，无申诉页）", frontType: 0, own: true, comments: 0, appeal: "none", shape: ownStatus(5, null) },
  {
    feedId: fixedId(606), kind: "own-waiting", label: "自己的定时动态（WAITING，带投票）", frontType: 0, own: true, comments: 0,
    shape: (post, item, fx, now) => {
      ownStatus(1, "WAITING")?.(post, item, fx, now);
      // Its vote shows, but takes no vote before the post is out.
      const voteId = 606_001;
      const options = ["周六", "周日"].map((desc, i) => ({ id: voteOptionId(voteId, i), desc, select: false, voterNums: 0 }));
      post.voteInfo = { voteId, voteType: 1, desc: "哪天一起去漫展？", beginTime: now, endTime: now + 3 * 86_400_000, voterCount: 0, options };
    },
  },
  { feedId: fixedId(607), kind: "own-auditing", label: "自己的定时动态（AUDITING）", frontType: 0, own: true, comments: 0, shape: ownStatus(1, "AUDITING") },
  {
    feedId: fixedId(608), kind: "own-promoted", label: "自己的动态（推广中）", frontType: 0, own: true, comments: 3,
    shape: (post) => {
      post.status = 1;
      post.promotionStatus = 1;
      post.promotionText = "推广";
    },
  },
  {
    feedId: fixedId(609), kind: "own-review-video", label: "自己的视频（审核中，播放手机上的原片）", frontType: 61, own: true, comments: 0,
    shape: (post, item, fx, now) => {
      ownStatus(3, null)?.(post, item, fx, now);
      // Until the review is done the server has no address: the host plays the file the author picked.
      detailVideo(post, "portrait", { url: OWN_REVIEW_VIDEO_PATH });
      DEVICE_VIDEO_FILES.set(OWN_REVIEW_VIDEO_PATH, detailClip("portrait", "own_review_609"));
    },
  },
  {
    feedId: fixedId(701), kind: "goods", label: "带商品（3 件）", frontType: 0, comments: 3,
    shape: (post, item, fx) => {
      const author = item.authorInfo as JsonMap;
      const items = goods(fx, String(author.shopId ?? author.authorId), 3);
      post.itemInfoList = items;
      post.itemInfo = items[0] ?? null;
      post.itemIds = items.map((i) => i.itemId as string);
      post.itemIdList = post.itemIds;
      // With two linked pages the row is full and ends with "查看全部".
      post.feedRelationInfos = [
        { adsk: "adsk_rel", spoor: "spoor.rel", title: "娃衣穿搭合集", desc: "8件好物", imgUrl: picture(fx, 96, 96), redirectUrl: `${SITE}/collection/2` },
        { adsk: "adsk_rel", spoor: "spoor.rel", title: "同款收纳", desc: "3件好物", imgUrl: picture(fx, 96, 96), redirectUrl: `${SITE}/collection/3` },
      ];
    },
  },
  {
    feedId: fixedId(702), kind: "links", label: "带链接（相关页面与店铺词）", frontType: 0, comments: 3,
    shape: (post, _item, fx) => {
      post.feedRelationInfos = [{ adsk: "adsk_rel", spoor: "spoor.rel", title: "同款娃衣合集", desc: "12件好物", imgUrl: picture(fx, 96, 96), redirectUrl: `${SITE}/collection/1` }];
      post.shopWordLinkList = [{ shopTerm: "娃衣", shopSearchUrl: `${SITE}/search?q=娃衣` }];
      post.feedContent = "新做的娃衣终于到了！<uid>@阿年糕[1734567890123456789]<uid> 画的图也太美了，详情看这里 https://m.kru.example.cn/act/spring 喜欢的姐妹冲";
      post.text = post.feedContent;
      post.atUsers = [
        { userId: "1734567890123456789", userNickName: "阿年糕", userHeadUrl: null },
        { userId: "1458026537894561799", userNickName: "奶糖不加糖", userHeadUrl: null },
      ];
      post.ipLocation = "上海";
    },
  },
  {
    feedId: fixedId(703), kind: "vote", label: "带投票", frontType: 0, comments: 8,
    shape: (post, _item, _fx, now) => {
      const voteId = 703_001;
      const chosen = feedServerState.engagement.votedOption(voteId);
      const options = ["甜美洛丽塔", "古风汉服", "日常休闲"].map((desc, i) => {
        const id = voteOptionId(voteId, i);
        return { id, desc, select: chosen === id, voterNums: 120 * (i + 1) + (chosen === id ? 1 : 0) };
      });
      post.voteInfo = { voteId, voteType: 1, desc: "你更喜欢哪套娃衣？", beginTime: now - 86_400_000, endTime: now + 3 * 86_400_000, voterCount: options.reduce((n, o) => n + o.voterNums, 0), options };
    },
  },
  {
    feedId: fixedId(704), kind: "voice", label: "带语音", frontType: 0, comments: 3,
    shape: (post) => {
      post.voiceInfo = { voiceUrl: `${fixtureOrigin()}/fixtures/voice_clip_a.wav`, voiceText: "听听我家宝宝的新歌", voiceDuration: 1500 };
    },
  },
  {
    feedId: fixedId(705), kind: "group-chat", label: "关联群聊", frontType: 0, comments: 3,
    shape: (post) => {
      post.spaceGroupInfo = { spaceGroupId: 7_050_000_000_000_000_001n, spaceGroupName: "棉花娃娃交流群", spaceGroupMemberCount: 386, redirectUrl: `${SITE}/space-group/705` };
    },
  },
  {
    feedId: fixedId(706), kind: "circle", label: "圈子动态", frontType: 0, comments: 3,
    shape: (post) => {
      const circle = post.circleInfo as JsonMap;
      circle.isInCircle = feedServerState.joined(String(circle.id));
      post.circleFeedUrl = `${SITE}/circle/${String(circle.id)}/feeds`;
    },
  },
  {
    feedId: fixedId(707), kind: "place", label: "带地点", frontType: 0, comments: 3,
    shape: (post) => {
      post.addressInfo = { poiId: "poi707", name: "上海·静安大悦城", poiFeedsUrl: `${SITE}/poi/feeds?poiId=poi707` };
    },
  },
  {
    feedId: fixedId(708), kind: "declaration", label: "带声明", frontType: 0, comments: 3,
    shape: (post) => {
      post.declareInfo = { type: 1, text: "原创声明", detailText: "本动态图片均为作者原创，未经允许请勿搬运" };
    },
  },
  {
    feedId: fixedId(709), kind: "music", label: "带音乐", frontType: 61, playCard: false, comments: 3,
    shape: (post) => {
      video(post, { url: clipAddress("detail_709") });
      post.musicMaterial = {
        baseMaterial: { effectId: 709, title: "春日小调", assetUrl: `${fixtureOrigin()}/fixtures/voice_clip_b.wav` },
        materialTypeInfo: { materialTypeId: 7, materialTypeName: "音乐" },
      };
    },
  },
  {
    feedId: fixedId(710), kind: "lottery", label: "带抽奖", frontType: 0, comments: 3,
    shape: (post) => {
      post.activityInfoList = [{ url: `${SITE}/draw?auth=lt710abc`, title: "转发抽送娃衣一套" }];
    },
  },
  {
    feedId: fixedId(711), kind: "hot", label: "带热门推荐页", frontType: 0, comments: 3,
    shape: (post) => {
      post.hotRecTqsUrl = `${SITE}/hot/tqs?feedId=711`;
      post.hotRecOtherTqsUrl = `${SITE}/hot/other?feedId=711`;
    },
  },
  { feedId: fixedId(712), kind: "banner", label: "带资源位横幅", frontType: 0, banner: true, comments: 3 },
  { feedId: fixedId(713), kind: "ad", label: "带广告卡（详情与评论区）", frontType: 0, ad: true, comments: 8 },
  { feedId: fixedId(714), kind: "airborne", label: "带画手空降评论（6 条）", frontType: 0, airborne: 6, comments: 8 },
  liveFixture(801, "living", "作者店铺直播中"),
  liveFixture(802, "today", "作者店铺今天要直播"),
  liveFixture(803, "tomorrow", "作者店铺明天直播"),
  liveFixture(804, "later", "作者店铺几天后直播"),
  { feedId: fixedId(999), kind: "deleted", label: "已删除（1604）", frontType: 0, gone: true },
  ...COMMENT_FIXTURES,
];

const byId = new Map(DETAIL_FIXTURES.map((fixture) => [fixture.feedId, fixture]));
const byKind = new Map(DETAIL_FIXTURES.map((fixture) => [fixture.kind, fixture]));

export function detailFixture(feedId: string): DetailFixture | undefined {
  return byId.get(feedId);
}

/** The id of the fixture post of a kind ("image-9", "own-rejected"…). */
export function detailFixtureId(kind: string): string {
  const fixture = byKind.get(kind);
  if (!fixture) throw new Error(`no detail fixture "${kind}"`);
  return fixture.feedId;
}

/** What makes the fixture post. */
export function detailFixtureOptions(fixture: DetailFixture, ctx: Pick<ApiContext, "now" | "user">): ItemOptions {
  const logo = ctx.user?.["headImgUrl"];
  return {
    list: `detail|${fixture.kind}`,
    index: 0,
    frontType: fixture.frontType,
    ...(fixture.caseIndex === undefined ? {} : { caseIndex: fixture.caseIndex }),
    now: ctx.now,
    pageType: "follow",
    feedId: BigInt(fixture.feedId),
    ...(fixture.own && ctx.user ? { ownPost: true, owner: { id: ctx.user.id, name: ctx.user.name ?? "", logo: typeof logo === "string" ? logo : "" } } : {}),
    ...(fixture.byAuthorAccount ? { ownPost: true, owner: { id: fixtureUser("author").id, name: fixtureUser("author").name, logo: fixtureUser("author").headImgUrl } } : {}),
  };
}

/** Shapes the generated item into the fixture's kind, in place. */
export function shapeDetailFixture(fixture: DetailFixture, item: JsonMap, now: number): void {
  const post = item.feed as JsonMap;
  fixture.shape?.(post, item, new Fixtures(`detail-shape|${fixture.kind}`), now);
  if (fixture.comments !== undefined) {
    post.commentNum = Math.max(0, fixture.comments + feedServerState.engagement.commentDelta(fixture.feedId));
  }
}
