// "vote.detail" 1.0: a vote on its own, sharing the user's picks with "match.vote" and "vote.cancel".
// Seeded votes: plain, many options, PK, ended, already voted, none; any other id a plain vote.
import { ApiError, type ApiContext } from "../../gateway/gateway.ts";
import { Fixtures } from "../../gateway/fixtures.ts";
import { kitPictureUrl } from "../kit-pictures.ts";
import { feedServerState, voteOptionId } from "../feed/index.ts";
import { idText } from "../content/post-universe.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";

const DAY = 86_400_000;

/**
 * The end time is stored as an offset in days, so a vote stays open or ended whatever the current
 * date: -5 puts the end five days before ctx.now and gives matchStat 2.
 */
interface VoteFixture {
  id: number;
  name: string;
  options: readonly string[];
  type: 1 | 3;
  /** Days left; negative: ended that long ago. */
  days: number;
  /** The option the user starts with, by place. */
  preVoted?: number;
}

export const VOTE_FIXTURES: readonly VoteFixture[] = [
  { id: 900001, name: "你最喜欢哪种娃娃妆面？", options: ["淡妆自然系", "浓颜欧美风", "古风仙气", "暗黑哥特"], type: 1, days: 3 },
  { id: 900002, name: "下一期娃衣出什么主题？", options: ["春日野餐", "校园制服", "森林精灵", "赛博朋克", "复古洋装", "汉服襦裙", "海军水手", "甜点派对", "雪国冬装", "星空睡衣"], type: 1, days: 12 },
  { id: 900003, name: "甜妹风还是酷girl？", options: ["红方·甜妹风", "蓝方·酷girl"], type: 3, days: 2 },
  { id: 900004, name: "去年最佳娃娃新品", options: ["小鹿米娅", "月光兔", "星星熊"], type: 1, days: -5 },
  { id: 900005, name: "周末漫展一起去吗？", options: ["一定去", "看情况", "不去了"], type: 1, days: 1, preVoted: 1 },
  { id: 900006, name: "还没有选项的投票", options: [], type: 1, days: 3 },
];

/**
 * Votes whose starting pick has been dealt with. Without it, a user who cancels that pick would
 * get it back on the next request.
 */
const seeded = new Set<number>();

/**
 * The generator is seeded with the id, so an unlisted vote keeps its name and length between
 * requests; its days start at 1, so it is open.
 */
function fixtureOf(id: number): VoteFixture {
  const found = VOTE_FIXTURES.find((v) => v.id === id);
  if (found) return found;
  const fx = new Fixtures(`vote-detail|${id}`);
  return { id, name: fx.pick(["你更想要哪款新娃？", "晒娃时间你更喜欢哪种？", "哪个娃衣配色更好看？"]), options: ["选项一", "选项二", "选项三"], type: 1, days: fx.int(1, 20) };
}

export function voteDetail(params: Record<string, unknown>, ctx: ApiContext): JsonMap {
  const id = Number(idText(params.matchId));
  // Text that is no number turns into NaN and fails here, as do zero, negatives, fractions and ids
  // too large to be held exactly.
  if (!Number.isSafeInteger(id) || id <= 0) throw new ApiError(400, "投票不存在", { description: "投票不存在" });
  const vote = fixtureOf(id);
  const engagement = feedServerState.engagement;
  // A signed-out request leaves the id unmarked, so the starting pick still applies once someone
  // signs in.
  if (vote.preVoted !== undefined && ctx.user !== null && !seeded.has(id)) {
    seeded.add(id);
    // A pick already made through another vote call wins over the starting one.
    if (engagement.votedOption(id) === null) engagement.vote(id, voteOptionId(id, vote.preVoted));
  }
  // Read after the seeding above, so the first reply already shows the starting pick.
  const chosen = ctx.user === null ? null : engagement.votedOption(id);
  const fx = new Fixtures(`vote-detail-counts|${id}`);
  const voteList = vote.options.map((content, i) => {
    const joinId = voteOptionId(id, i);
    // The base count depends only on the vote id and the user's own pick adds one: a base of 412
    // shows as 413 while chosen and 412 again after a cancel. The total further down sums these
    // numbers and so includes the pick.
    return { content, joinId, joinStat: 1, voteNum: fx.int(0, 900) + (chosen === joinId ? 1 : 0) };
  });
  return {
    voteInfo: {
      creator: "2200000000000001",
      creatorLogo: kitPictureUrl(96, 96, fx.color(), fx.color()),
      creatorName: "投票君",
      id,
      matchCreateTime: ctx.now - 2 * DAY,
      matchEndTime: ctx.now + vote.days * DAY,
      matchName: vote.name,
      matchStat: vote.days < 0 ? 2 : 1,
      matchType: vote.type,
      matchVoteNum: voteList.reduce((sum, option) => sum + option.voteNum, 0),
      voteList,
      voteJoinList: chosen === null ? [] : [chosen],
    },
  };
}

/**
 * Clears only the marks; the picks themselves live in feedServerState, and one still there is kept
 * by the null check in voteDetail.
 */
export function resetVoteDetails(): void {
  seeded.clear();
}
