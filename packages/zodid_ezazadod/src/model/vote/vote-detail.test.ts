/*
 * Feeds plain JSON through VoteDetailDO.fromJson before converting, so the field parsing is
 * exercised together with convertVoteBean. The cases cover the mapped fields, the inputs that give
 * null, and ids too large for a JavaScript number.
 */
import { describe, expect, it } from "vitest";
import { VoteDetailDO, convertVoteBean } from "./vote-detail.ts";

const detail = (voteInfo: Record<string, unknown> | null) => VoteDetailDO.fromJson(voteInfo === null ? {} : { voteInfo });
const base = { id: 900001, matchName: "妆面？", matchVoteNum: 12, matchEndTime: 1, matchCreateTime: 0, matchType: 1 };

describe("convertVoteBean", () => {
  it("gives the views' vote with the user's pick from the join list", () => {
    // The second option has no voteNum and must come out as 0. Its numeric joinId 9000011 still
    // matches the join list, because both sides are parsed to text first.
    const vote = convertVoteBean(detail({ ...base, voteList: [{ content: "淡妆", joinId: 9000010, voteNum: 5 }, { content: "浓颜", joinId: 9000011 }], voteJoinList: [9000011] }));
    expect(vote?.desc).toBe("妆面？");
    expect(vote?.voteId).toBe("900001");
    expect(vote?.voterCount).toBe(12);
    expect(vote?.options?.map((o) => [o.desc, o.id, o.voterNums, o.select])).toEqual([
      ["淡妆", "9000010", 5, false],
      ["浓颜", "9000011", 0, true],
    ]);
  });

  it.each([
    ["no detail", null],
    ["no options", { ...base, voteList: [] }],
    ["an absent option list", { ...base }],
  ])("gives nothing for %s", (_name, info) => {
    expect(convertVoteBean(info === null ? null : detail(info))).toBeNull();
  });

  it("leaves the pick unknown without a join list, and keeps ids past 2^53 exact", () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
    const vote = convertVoteBean(detail({ ...base, id: "9007199254740993", voteList: [{ content: "a", joinId: "90071992547409930" }] }));
    expect(vote?.voteId).toBe("9007199254740993");
    expect(vote?.options?.[0]?.select).toBeNull();
    expect(vote?.options?.[0]?.id).toBe("90071992547409930");
  });
});
