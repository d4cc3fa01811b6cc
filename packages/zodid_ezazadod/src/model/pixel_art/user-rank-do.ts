// The contributor ranking of "pixel.userRank".
import { f, model, type Infer } from "@kru/toolkit/model";

export const ActivityInfo = model({ wordColor: f.optionalText(), subTitle: f.optionalText() }, { name: "ActivityInfo" });
export type ActivityInfo = Infer<typeof ActivityInfo>;

/**
 * Has the same five fields as ListInfo, but num stands before rank. Keys are written in declared
 * order, so sharing one model would change the JSON.
 */
export const JoinInfo = model(
  { userId: f.id(), headImg: f.text(), num: f.integer({ default: 0 }), nickname: f.text(), rank: f.integer({ default: 0 }) },
  { name: "JoinInfo" },
);
export type JoinInfo = Infer<typeof JoinInfo>;

export const ListInfo = model(
  { userId: f.id(), headImg: f.text(), rank: f.integer({ default: 0 }), nickname: f.text(), num: f.integer({ default: 0 }) },
  { name: "ListInfo" },
);
export type ListInfo = Infer<typeof ListInfo>;

/**
 * A missing userCount or joinInfo reads as null, so callers must allow for it; null entries in
 * list are dropped instead of failing the whole ranking.
 */
export const UserRankDo = model(
  {
    activityInfo: ActivityInfo.field(),
    userCount: f.integer(),
    joinInfo: JoinInfo.field(),
    list: f.listOf(ListInfo.required(), { nullElements: "skip" }),
  },
  { name: "UserRankDo" },
);
export type UserRankDo = Infer<typeof UserRankDo>;
