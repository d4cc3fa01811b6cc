// The buyer tips, the daily reports and pre-sale notices by scope, a post's visitors and the
// do-not-disturb switch of a conversation, all seeded; the switch is kept per conversation.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures, imageUrl } from "../../gateway/fixtures.ts";
import { feedServerState, requireUser } from "../feed/feed-apis.ts";
import { idText, limit, page } from "../content/post-universe.ts";
import { messagePeople, messagePosts, type JsonMap } from "./message-fixtures.ts";

const PAGE = 10;
/**
 * A flat 24 hours, used only for the extra gap in the tips' times. The reports step by calendar
 * day through localDaysAgo instead.
 */
const DAY = 86_400_000;

/**
 * Pages count from 1. With 24 tips at size 10, page 3 starts at index 20 and returns the last 4,
 * and a page past the end returns an empty list because slice stops at the end of the array.
 */
function pageOf<T>(items: readonly T[], params: JsonMap): T[] {
  const size = limit(params, PAGE);
  const start = (page(params) - 1) * size;
  return items.slice(start, start + size);
}

/** Buyer tips: 24, ten a page; two tips of one post, 0 to 9 pictures, video covers, goods, circles. */
export const TIP_TOTAL = 24;
/**
 * Tip i takes text i % 4, so tips 1, 5, 9 and so on carry the second text, the one with line
 * breaks (six lines).
 */
const TIP_TEXTS = [
  "收到啦！做工比想象中还要精致，包装也很用心，卖家还送了小贴纸✨ 强烈推荐给喜欢这个系列的朋友们",
  "第一次晒单有点紧张。颜色比图片上还要温柔，毛绒绒的好治愈，放在桌上每天看着都开心。\n朋友看了也想入，已经把链接发给她了。\n下次上新还会再来！\n真的很值～\n五星好评！\n第六行看得到吗",
  "盲盒抽到了隐藏款😭 今天的快乐是你给的",
  "手感超级好，价格美丽",
];
const CIRCLES = [
  { id: 12, name: "毛绒玩具交流圈" },
  { id: 35, name: "盲盒收藏家" },
];

/**
 * The whole list of tips is rebuilt on every call and only then cut to a page. The random picks
 * are drawn from one seeded source in tip order, so building only the requested page would change
 * which colours and goods a tip gets. Adding or moving a pick changes the tips after it too.
 */
export function myVazizTips(params: JsonMap, ctx: ApiContext): JsonMap {
  const user = requireUser(ctx);
  const fx = new Fixtures(`message-tips|${user}`);
  const people = messagePeople(12, `tips|${user}`);
  const posts = messagePosts();
  const all = Array.from({ length: TIP_TOTAL }, (_, i) => {
    const person = people[i % people.length]!;
    // The first two tips are of one post.
    const feedId = i < 2 ? posts.images[0]! : i % 3 === 2 ? posts.video : posts.images[i % posts.images.length]!;
    // The picture count goes by position in the ten, the video by position in the five, so they
    // combine in different ways: tip 3 has a video and 4 pictures, while tip 8 has a video and
    // none.
    const pictures = [0, 1, 3, 4, 5, 6, 9, 2, 0, 7][i % 10]!;
    const video = i % 5 === 3;
    const circle = i % 4 === 1 ? CIRCLES[i % 2]! : null;
    // Tips 2, 5, 8 and so on have no goods, and their four item fields are null together. These
    // are the same tips that link to the video post.
    const goods = i % 3 !== 2;
    // Each tip is 95 minutes older than the one before, and from tip 13 on another three days
    // older, so the list runs newest first without a sort. Tip 12 is 19 hours old, tip 13 is 3
    // days, 20 hours and 35 minutes old.
    return {
      adsk: `adsk-tip-${i}`,
      spoor: null,
      content: TIP_TEXTS[i % TIP_TEXTS.length],
      images: Array.from({ length: pictures }, (_, k) => imageUrl(240, 240, fx.pick(["#fdcfe8", "#ccff90", "#aecbfa"]), "#fff475", `图${k + 1}`)),
      videoImg: video ? imageUrl(240, 320, "#333333", "#777777", "视频") : null,
      msgType: 40,
      receiveTime: ctx.now - i * 95 * 60_000 - (i > 12 ? DAY * 3 : 0),
      redirectUrl: `https://m.tavelin.example/feed/detail?feedId=${feedId}`,
      senderHeadUrl: person.userHeadUrl,
      senderId: person.userId,
      senderNickName: person.userNickName,
      circleId: circle ? circle.id : null,
      circleName: circle ? circle.name : null,
      circleUrl: circle ? `https://m.tavelin.example/circle?circleId=${circle.id}` : null,
      itemId: goods ? `6${String(1_000_000_000_000_000n + BigInt(i))}` : null,
      itemName: goods ? fx.pick(["毛绒小熊挂件限定款", "星空系列盲盒整盒", "手作黏土小兔摆件"]) : null,
      itemImage: goods ? imageUrl(78, 78, "#fbbc04", "#fdcfe8", "商品") : null,
      itemPrice: goods ? [1990, 2000, 12900, 99][i % 4] : null,
      // A number past 2^53, as the server sends it.
      feedId: BigInt(feedId),
      authorId: user,
      like: feedServerState.liked(feedId),
      shareH5Url: `https://m.tavelin.example/feed/share?feedId=${feedId}`,
      shareImageUrl: i % 2 === 0 ? imageUrl(200, 200, "#fdcfe8", "#aecbfa", "分享") : null,
    };
  });
  return { msgList: pageOf(all, params) };
}

/** The scopes of "msg.specialPerson": "38" the pre-sale notices, any other the creator daily reports. */
export const PRESELL_SCOPE = "38";
export const DAILY_TOTAL = 13;
export const PRESELL_TOTAL = 12;

/**
 * Goes back by calendar date in the host's own time zone, so the clock time stays as given even
 * across a daylight-saving change, where subtracting multiples of 24 hours would be an hour off.
 * setDate rolls over month ends: 5 days before 3 March is 26 February in a common year.
 */
function localDaysAgo(now: number, days: number, hour: number, minute: number): number {
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

/**
 * Issue numbers count down from DAILY_TOTAL, so the first report is number 13 and the newest.
 * Single reports carry a gap for the page to cope with: index 4 a title of spaces, index 7 no
 * content, index 10 no time.
 */
function dailyReports(scope: string, now: number): JsonMap[] {
  return Array.from({ length: DAILY_TOTAL }, (_, i) => {
    // Reports 0, 3, 6, 9 and 12 carry the reference block and an image. Those with remainder 1
    // have the image alone, and those with remainder 2 have neither. The reference text also needs
    // an even index, which leaves 0, 6 and 12.
    const full = i % 3 === 0;
    return {
      title: i === 4 ? "   " : `创作者日报 · 第${DAILY_TOTAL - i}期`,
      content: i === 7 ? null : `昨天你的动态新增浏览 ${120 + i * 7} 次，新增粉丝 ${3 + (i % 5)} 人。继续加油，保持更新哦～`,
      image: full || i % 3 === 1 ? imageUrl(654, 352, "#fdcfe8", "#aecbfa", "日报") : null,
      msgType: String(500 + (i % 3)),
      receiveTime: i === 10 ? null : localDaysAgo(now, i, 9, 5),
      redirectUrl: i % 4 === 3 ? null : `https://m.tavelin.example/creator/daily?scopeId=${scope}&issue=${DAILY_TOTAL - i}`,
      redirectUrlTitle: i % 4 === 3 ? null : "查看完整日报",
      referenceLogo: full ? imageUrl(130, 130, "#ccff90", "#a7ffeb", "圈") : null,
      referenceTitle: full ? "本周热门话题：晒出你的限定款" : null,
      referenceContent: full && i % 2 === 0 ? "已有 2.3 万人参与 #晒出你的限定款#[爱心]" : null,
      referenceUrl: full ? "https://m.tavelin.example/topic?tagId=8801" : null,
      referenceType: 1,
      subList: null,
    };
  });
}

function presellNotices(now: number): JsonMap[] {
  // Numbers of sub-messages. None may exceed 3, because the sub-message titles and texts below
  // have three entries each and a fourth would be undefined.
  const shape = [0, 1, 3];
  // Half an hour ago, yesterday, five days ago, and 7 May of last year (months count from 0, so 4
  // is May).
  const times = [
    now - 30 * 60_000,
    localDaysAgo(now, 1, 9, 5),
    localDaysAgo(now, 5, 20, 30),
    new Date(new Date(now).getFullYear() - 1, 4, 7, 10, 0).getTime(),
  ];
  // Kind and sub-message count go by i % 3 and the time by i % 4, so twelve notices pair each kind
  // with each time exactly once. The list is therefore not in time order: notice 3 is from last
  // year and notice 4 from half an hour ago.
  return Array.from({ length: PRESELL_TOTAL }, (_, i) => {
    const subs = shape[i % 3]!;
    return {
      title: ["预售定金已支付成功", "尾款支付提醒", "预售商品已发货"][i % 3],
      content: `你预订的「毛绒小熊挂件限定款 第${i + 1}批」${["定金已到账，尾款将于 5 月 20 日开放支付", "尾款开放支付啦，请在 48 小时内完成付款，逾期定金不退哦", "已从仓库发出，请留意物流信息"][i % 3]}`,
      image: i === 5 ? null : imageUrl(168, 168, "#fbbc04", "#fdcfe8", "预售"),
      msgType: "38",
      receiveTime: times[i % 4],
      redirectUrl: `https://m.tavelin.example/presell/order?orderId=${9_000_000 + i}`,
      subList: Array.from({ length: subs }, (_, k) => ({
        title: ["物流更新", "尾款提醒", "客服回复"][k],
        content: ["包裹已到达上海转运中心", "尾款还剩 12 小时截止", "您好，预售商品预计下周发货，请耐心等待～"][k],
        receiveTime: now - (k + 1) * 45 * 60_000,
      })),
    };
  });
}

/** "msg.specialPerson" 1.0. */
export function specialPerson(params: JsonMap, ctx: ApiContext): JsonMap {
  // The returned id is not used here; the call is made for its check alone.
  requireUser(ctx);
  const scope = idText(params.scopeId);
  // An unknown scope is not refused. It gets the daily reports, with the scope repeated in their
  // links.
  const all = scope === PRESELL_SCOPE ? presellNotices(ctx.now) : dailyReports(scope, ctx.now);
  return { msgList: pageOf(all, params) };
}

/** The visit summaries by message id: the numbers of visitors and the parts each one lacks. */
const BROWSE_CASES: Record<string, { visitors: number; favour: "mixed" | "none"; jumpUrl: string | null; viewCount: number | null }> = {
  "": { visitors: 12, favour: "mixed", jumpUrl: "https://m.tavelin.example/creator/promote", viewCount: 1286 },
  "7300000000000000004": { visitors: 12, favour: "mixed", jumpUrl: "https://m.tavelin.example/creator/promote", viewCount: 1286 },
  "7300000000000000014": { visitors: 13, favour: "mixed", jumpUrl: null, viewCount: 52 },
  "7300000000000000024": { visitors: 11, favour: "none", jumpUrl: "  ", viewCount: 0 },
  "7300000000000000034": { visitors: 0, favour: "none", jumpUrl: null, viewCount: null },
};

/**
 * The ids keep the order they are written in above: they are too large to count as array indexes,
 * which Object.keys would sort first.
 */
export const BROWSE_MESSAGE_IDS = Object.keys(BROWSE_CASES).filter((id) => id !== "");
export const UNKNOWN_BROWSE_MESSAGE = 4404;

/** "msg.browseFeedDetail" 1.0. */
export function browseFeedDetail(params: JsonMap, ctx: ApiContext): JsonMap {
  const user = requireUser(ctx);
  const msgId = idText(params.msgId);
  const known = BROWSE_CASES[msgId];
  if (!known) throw new ApiError(UNKNOWN_BROWSE_MESSAGE, "消息不存在", { description: "消息不存在" });
  const posts = messagePosts();
  // Stays text until the reply, where BigInt turns it into an exact number. BigInt throws on text
  // that is not a whole number.
  const feedId = idText(params.feedId) || posts.own;
  const people = messagePeople(known.visitors, `browse|${msgId}`);
  // A known message without visitors is a normal answer with the post itself null as well, unlike
  // an unknown id, which throws above.
  if (known.visitors === 0) return { adsk: null, spoor: null, feed: null, jumpUrl: null, h5Url: null, userInfos: [], attributes: null };
  // In the "mixed" case visitors 1, 4, 7 and so on are always favoured, and so is anyone the user
  // follows at the time of the call. The rest get null at remainder 2 and false at remainder 0.
  // Visitor 5 has no userId in any case, though the follow lookup still uses the real one.
  return {
    adsk: `adsk-browse-${msgId}`,
    spoor: `spoor-browse-${msgId}`,
    feed: {
      authorId: user,
      authorLogo: typeof ctx.user?.["headImgUrl"] === "string" ? ctx.user["headImgUrl"] : "",
      authorName: ctx.user?.name ?? "",
      feedContent: "今天终于收到了心心念念的周边，开箱啦✨ 颜色比图片上还要温柔",
      feedId: BigInt(feedId),
      viewCount: known.viewCount,
      feedImg: [imageUrl(200, 200, "#fdcfe8", "#aecbfa", "封面")],
    },
    jumpUrl: known.jumpUrl,
    h5Url: `https://m.tavelin.example/feed/detail?feedId=${feedId}`,
    userInfos: people.map((p, i) => ({
      favour: known.favour === "none" ? (i % 2 === 0 ? null : true) : i % 3 === 1 ? true : feedServerState.following(p.userId) ? true : i % 3 === 2 ? null : false,
      userHeadUrl: p.userHeadUrl,
      userId: i === 5 ? null : p.userId,
      userNickName: p.userNickName,
    })),
    attributes: msgId === "7300000000000000014" ? { image: null, entityType: "0", entityContent: null } : { image: imageUrl(200, 200, "#fdcfe8", "#aecbfa", "封面"), entityType: "0", entityContent: null },
  };
}

/** The do-not-disturb switch of each conversation, "1" on. */
export const contactReminds = new Map<string, string>();

/** "info.setCustomizedContactRemind" 1.0. */
export function setCustomizedContactRemind(params: JsonMap, ctx: ApiContext): boolean {
  requireUser(ctx);
  const conversation = idText(params.conversationUid);
  const status = idText(params.status);
  // Both checks come before the write, so a refused call leaves the stored switch as it was.
  if (conversation === "") throw new ApiError(400, "会话不存在", { description: "会话不存在" });
  if (status !== "0" && status !== "1") throw new ApiError(400, "参数错误", { description: "参数错误" });
  contactReminds.set(conversation, status);
  return true;
}
