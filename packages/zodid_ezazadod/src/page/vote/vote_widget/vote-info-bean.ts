import { f, model, type Infer } from "@kru/toolkit/model";

/** One option of a vote. */
export const VoteOptionBean = model(
  {
    desc: f.optionalText(),
    id: f.int64(),
    /** The current user's pick. */
    select: f.optionalBool(),
    voterNums: f.integer(),
  },
  { name: "VoteOptionBean" },
);
export type VoteOptionBean = Infer<typeof VoteOptionBean>;

/** The vote a post carries; counts are written in place, so every view of the same bean shows them. */
export const VoteInfoBean = model(
  {
    beginTime: f.integer(),
    desc: f.optionalText(),
    endTime: f.integer(),
    voteId: f.int64(),
    voterCount: f.integer(),
    /** 3 for a PK vote. */
    voteType: f.integer(),
    options: f.listOf(VoteOptionBean.required()),
  },
  { name: "VoteInfoBean" },
);
export type VoteInfoBean = Infer<typeof VoteInfoBean>;

export const PK_VOTE_TYPE = 3;
