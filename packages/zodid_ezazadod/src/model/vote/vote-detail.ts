// A vote on its own ("vote.detail"), and its conversion to the bean the vote views share.
import { f, model, type Infer } from "@kru/toolkit/model";
import { VoteInfoBean, VoteOptionBean } from "../../page/vote/vote_widget/vote-info-bean.ts";

/**
 * joinId is an int64 field and is read as text even when the JSON holds a number, so compare it
 * with strings. voteNum can be absent, and convertVoteBean then counts it as 0.
 */
export const VoteListBean = model({ content: f.optionalText(), joinId: f.int64(), joinStat: f.integer(), voteNum: f.integer() }, { name: "VoteListBean" });
export type VoteListBean = Infer<typeof VoteListBean>;

export const VoteDetailBean = model(
  {
    creator: f.optionalText(),
    creatorLogo: f.optionalText(),
    creatorName: f.optionalText(),
    id: f.int64(),
    matchCreateTime: f.integer(),
    matchEndTime: f.integer(),
    matchName: f.optionalText(),
    matchStat: f.integer(),
    matchType: f.integer(),
    matchVoteNum: f.integer(),
    voteList: f.listOf(VoteListBean.required()),
    /** The option ids the user voted for. */
    voteJoinList: f.listOf(f.int64({ default: "" })),
  },
  { name: "VoteDetailBean" },
);
export type VoteDetailBean = Infer<typeof VoteDetailBean>;

export const VoteDetailDO = model({ voteInfo: VoteDetailBean.field() }, { name: "VoteDetailDO" });
export type VoteDetailDO = Infer<typeof VoteDetailDO>;

/** The views' bean of a vote; none without options. */
export function convertVoteBean(detail: VoteDetailDO | null): VoteInfoBean | null {
  const info = detail?.voteInfo ?? null;
  const list = info?.voteList ?? null;
  // A missing detail, a missing option list and an empty one all end here, so callers have a
  // single null to test for.
  if (info === null || list === null || list.length === 0) return null;
  // Null means the pick is unknown and gives every option select null. A list that is present but
  // lacks the option's id gives false, so the two must not be merged.
  const joined = info.voteJoinList;
  // VoteInfoBean.fromJson parses plain JSON, which is why each option bean is turned back with
  // toJson before it is nested.
  return VoteInfoBean.fromJson({
    desc: info.matchName,
    voterCount: info.matchVoteNum,
    endTime: info.matchEndTime,
    voteId: info.id,
    beginTime: info.matchCreateTime,
    voteType: info.matchType,
    options: list.map((option) =>
      VoteOptionBean.toJson(
        VoteOptionBean.fromJson({ desc: option.content, id: option.joinId, voterNums: option.voteNum ?? 0, select: joined === null ? null : joined.includes(option.joinId ?? "") }),
      ),
    ),
  });
}
