import { ModelDecodeError, describeJson, f, model, type Infer } from "@kru/toolkit/model";

/** One option of a vote. */
export const VoteOptionBean = model(
  {
    desc: f.optionalText(),
    id: f.int64(),
    /** The current user's pick. */
    select: f.optionalBool(),
    voterNums: f.integer(),
  },
  {
    name: "VoteOptionBean",
    // Older replies name the option "content" and its count "voterNum".
    decode(json, read) {
      const option = read(json);
      if (option.desc === null && "content" in json) {
        const content = json["content"];
        option.desc = content === null || content === undefined ? null : typeof content === "string" ? content : JSON.stringify(content);
      }
      if (option.voterNums === 0 && "voterNum" in json) {
        const count = json["voterNum"];
        if (typeof count !== "number" || !Number.isInteger(count)) throw new ModelDecodeError("voterNum", `expected an integer, got ${describeJson(count)}`);
        option.voterNums = count;
      }
      return option;
    },
  },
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
