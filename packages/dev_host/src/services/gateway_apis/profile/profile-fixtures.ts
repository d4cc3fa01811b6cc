// The seeded idols, club members, profiles and canvases of the profile, club and pixel APIs.
// Ids are fixed so the developer kit's presets and the tests can name them.
import { avatarUrl, imageUrl, type Fixtures } from "../../gateway/fixtures.ts";
import { clipAddress } from "../feed/posts/card-cases.ts";

/**
 * Picks the branch that `startIdolChat` takes. "refused" throws an error, while "unknown" reaches
 * the default and answers with an empty object.
 */
export type IdolChatCase = "firstJoin" | "joined" | "businessTips" | "directJump" | "unknown" | "unsafeLink" | "refused";

/**
 * `pvId` does more than identify the idol: `idolCard` derives the relation and button types from
 * it, and the direct jump puts it in its link.
 */
export interface IdolFixture {
  userId: string;
  name: string;
  chatCase: IdolChatCase;
  pvId: number;
  fansCount: number;
}

/** One idol per answer of the chat start. */
export const PURPLE_IDOLS: readonly IdolFixture[] = [
  { userId: "2201000000000001", name: "星野澪", chatCase: "firstJoin", pvId: 101, fansCount: 128600 },
  { userId: "2201000000000002", name: "苏予安", chatCase: "joined", pvId: 102, fansCount: 86300 },
  { userId: "2201000000000003", name: "林小满", chatCase: "businessTips", pvId: 103, fansCount: 45210 },
  { userId: "2201000000000004", name: "白鹿鸣", chatCase: "directJump", pvId: 104, fansCount: 23980 },
  { userId: "2201000000000005", name: "夏栀", chatCase: "unknown", pvId: 105, fansCount: 9870 },
  { userId: "2201000000000006", name: "江枫眠", chatCase: "unsafeLink", pvId: 106, fansCount: 5020 },
  { userId: "2201000000000007", name: "温言", chatCase: "refused", pvId: 107, fansCount: 3300 },
];

/**
 * Sent as the message of error 4001. The test compares the text literally, so a change here needs
 * the same change there.
 */
export const IDOL_REFUSED_MESSAGE = "偶像暂未开放私信，敬请期待";
/**
 * Shared by the popup that offers membership and the first banner of the idol channel.
 */
export const MEMBER_BUY_URL = "https://m.tavelin.example.com/purple/member.html?pvId=101";

/**
 * The order is tied to the codes: the text for a code sits at index code - 3001, so 3001 takes the
 * first and 3009 the ninth. Inserting or moving a line shifts the reasons of the codes after it.
 * Codes 3000, 3010 and 3011 carry their own texts.
 */
const MEMBER_REFUSAL_TEXTS = [
  "该成员已关闭私信",
  "该成员已退出会员",
  "私信次数已用完，明天再来吧",
  "对方设置了仅互关可私信",
  "该成员会员已过期",
  "你已被对方拉黑",
  "私信功能维护中",
  "该成员账号异常",
  "请稍后再试",
];

/** Members whose chat start the server refuses, by the code it answers. */
export const MEMBER_REFUSALS: Readonly<Record<string, { code: number; description: string }>> = {
  "2202000000003000": { code: 3000, description: "请先开通会员" },
  ...Object.fromEntries(
    [3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009].map((code) => [
      `220200000000${code}`,
      { code, description: MEMBER_REFUSAL_TEXTS[code - 3001] ?? "私信暂不可用" },
    ]),
  ),
  "2202000000003010": { code: 3010, description: "私信成员已达上限，升级会员可解锁更多" },
  "2202000000003011": { code: 3011, description: "请先选择私信成员" },
};

/** Members the server opens a chat with. */
export const CHAT_MEMBERS = ["2202000000000001", "2202000000000002", "2202000000000003"] as const;

export const HEAD_REFUSED_MESSAGE = "该用户已注销";
export const HEAD_REFUSED_USER = "2203000000001702";

export { PIXEL_FIRST_CANVAS as PIXEL_CANVAS_ID, PIXEL_FIRST_CANVAS_SIZE as PIXEL_CANVAS_SIZE } from "../../pixel_server/pixel-canvas-service.js";



/**
 * The comparison is strict, so an id sent as a number finds nobody. The chat start turns the null
 * into a 404.
 */
export function idolOf(userId: unknown): IdolFixture | null {
  return PURPLE_IDOLS.find((idol) => idol.userId === userId) ?? null;
}

/**
 * The relation and button types come from remainders of `pvId`, so the seeded cards differ without
 * extra fields: 101 gives 1 and 2, 102 gives 0 and 0, 103 gives 1 and 1.
 */
export function idolCard(idol: IdolFixture): Record<string, unknown> {
  return {
    pvId: idol.pvId,
    userId: idol.userId,
    name: idol.name,
    bgImg: imageUrl(686, 360, "#d8b4fe", "#93c5fd", idol.name),
    fansCount: idol.fansCount,
    relationType: idol.pvId % 2,
    buttonType: idol.pvId % 3,
    redirectUrl: `tavelinbuyer://kru/purple_home?userId=${idol.userId}`,
    bgColor: "#F3E8FF",
  };
}

/**
 * Six texts rotate against seven idols, so a pairing of idol and text repeats only after 42
 * bubbles.
 */
const BUBBLES = ["今天的直播谢谢大家来陪我～", "新专辑封面投票开始啦，快来选！", "下周签售会的名额还剩最后一批", "想听你们推荐最近喜欢的歌", "晚安，明天见 🌙", "后台收到好多信，都有认真看哦"];

/**
 * Any index from 0 up works, because idols and texts wrap round. Index 7 gives message id
 * 88000007, the first idol and the second text. The time is drawn from `fx` in whole hours before
 * `now`, so bubbles are not in time order by index.
 */
export function bubbleOf(fx: Fixtures, index: number, now: number): Record<string, unknown> {
  const idol = PURPLE_IDOLS[index % PURPLE_IDOLS.length]!;
  return {
    msgId: `88${String(index).padStart(6, "0")}`,
    userId: idol.userId,
    name: idol.name,
    avatar: avatarUrl(idol.name, "#e9d5ff"),
    content: BUBBLES[index % BUBBLES.length],
    redirectUrl: `tavelinbuyer://kru/purple_home?userId=${idol.userId}`,
    createTime: now - fx.int(1, 48) * 3600_000,
  };
}

/**
 * Picked by index modulo five, and shared by video and picture posts.
 */
const POST_TEXTS = ["会员专属花絮：排练室的一天", "给会员的新年手写信已寄出", "后台合影，谁找到了我？", "会员限定歌单更新", "签售会小视频，感谢每一位到场的你"];

/** A card of the idol channel, as the profile's cards read it: its type, its author and its body under "feed". */
export function channelPostOf(fx: Fixtures, index: number, now: number): Record<string, unknown> {
  // Authors repeat every seven posts, so index 7 is by the first idol again.
  const idol = PURPLE_IDOLS[index % PURPLE_IDOLS.length]!;
  const authorInfo = { authorId: idol.userId, authorName: idol.name, authorLogo: avatarUrl(idol.name, "#e9d5ff") };
  // Posts are 90 minutes apart and get older as the index grows: index 2 is three hours before
  // `now`. The feed handler reports the last shown card's time, so each kind of card must carry
  // `showTime` under "feed".
  const showTime = now - index * 5400_000;
  // The first page opens with the club's blocks, as the channel's adapter draws them.
  if (index === 0) {
    // The five members get ids from 2202000000000100 to 2202000000000104. This branch returns
    // before any draw from `fx`.
    return {
      frontType: 4117,
      cardId: 8100,
      index,
      authorInfo,
      feed: { memberInfoList: Array.from({ length: 5 }, (_, i) => ({ userNickName: `会员${i + 1}`, userHeadUrl: avatarUrl(`会员${i + 1}`, "#e9d5ff"), userId: `22020000000001${String(i).padStart(2, "0")}` })), showTime },
    };
  }
  if (index === 3) {
    // The times follow `now`, so the activity is still to come whenever it is asked for: it starts
    // in one day and ends in eight, open for seven days.
    return {
      frontType: 4119,
      cardId: 8103,
      index,
      authorInfo,
      feed: {
        actId: `ch-act-${index}`,
        uniqueActId: `${idol.userId}-ch-act-${index}`,
        actName: `${idol.name}会员见面会`,
        actPic: imageUrl(690, 340, "#c4b5fd", "#f0abfc", "会员活动"),
        actType: 1,
        startTime: now + 86_400_000,
        endTime: now + 8 * 86_400_000,
        btnText: "去报名",
        status: 1,
        redirectUrl: "https://m.tavelin.example.com/purple/activity.html",
        showTime,
      },
    };
  }
  // Index 12 gives 1460000000000000012. At 19 digits the id is beyond what a number holds exactly,
  // so it must stay a string.
  const feedId = `1460${String(index).padStart(15, "0")}`;
  // Every seventh post from the third is a video, which plays by itself on Wi-Fi.
  const video = index % 7 === 2;
  // Videos fall on indexes 2, 9, 16 and so on, clear of the two blocks above. Card ids run up to
  // 8099 for the longest feed of 100 posts, so they do not meet the blocks' 8100 and 8103. The
  // handler builds the full list before cutting a page, so the number of draws made before a given
  // card does not depend on the page requested.
  return {
    frontType: video ? 1034 : 1029,
    cardId: 8000 + index,
    index,
    authorInfo,
    feed: {
      feedId,
      feedType: video ? 61 : 0,
      status: 1,
      feedContent: POST_TEXTS[index % POST_TEXTS.length],
      detailImgList: [imageUrl(750, 750, "#fbcfe8", "#c4b5fd", `花絮${index + 1}`)],
      ...(video
        ? {
            url: clipAddress(`v${feedId}`, "f0"),
            videoId: `v${feedId}`,
            vid: `v${feedId}`,
            videoUrlHls: clipAddress(`v${feedId}`, "hls"),
            videoUrlF20: clipAddress(`v${feedId}`, "f20"),
            videoFeedUrl: `tavelinbuyer://kru/video_list?feedId=${feedId}`,
            imgUrl: imageUrl(720, 960, "#fbcfe8", "#c4b5fd", "会员视频"),
          }
        : {}),
      showTime,
      authorInfo,
      praiseCount: fx.int(20, 3000),
      commentCount: fx.int(0, 300),
    },
  };
}
