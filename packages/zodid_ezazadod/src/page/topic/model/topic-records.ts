// Records of the topic pages that posts and feed items carry too.
import { f, model, type Infer } from "@kru/toolkit/model";

/** The group chat linked to a post. */
export const SpaceGroupDO = model(
  {
    spaceGroupId: f.int64({ numbersOnly: true }),
    spaceGroupMemberCount: f.integer(),
    spaceGroupName: f.optionalText(),
    redirectUrl: f.optionalText(),
  },
  { name: "SpaceGroupDO" },
);
export type SpaceGroupDO = Infer<typeof SpaceGroupDO>;

/** The web sharing texts of a feed item. */
export const TopicShareInfo = model(
  { h5ShareTitle: f.optionalText(), h5ShareDesc: f.optionalText(), h5ShareUrl: f.optionalText(), h5ShareImg: f.optionalText() },
  { name: "TopicShareInfo" },
);
export type TopicShareInfo = Infer<typeof TopicShareInfo>;

/** The page kind of a feed item on topic pages; the wire holds the names. */
export const FeedPageType = { TopicNew: "TopicNew", TopicZan: "TopicZan" } as const;
export type FeedPageType = keyof typeof FeedPageType;
