// The club replies the content services decode, in the least form their callers read; the idol
// pages complete them. Each keeps its whole map so nothing the server sent is lost.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declaration */
import { f, model, type Infer, type ModelOf } from "@kru/toolkit/model";
import type { AuthorInfo } from "../../../model/content_detail/comment-models.ts";
import type { IdolMsgListResponse, PurpleVChannelListResponse } from "../../../service/purple-channel-models.ts";

const notEmpty = (text: string | null): boolean => text !== null && text.trim() !== "";

const startChatFields = {
  groupId: f.int64(),
  isFirstGroupJoin: f.optionalBool(),
  title: f.optionalText(),
  desc: f.optionalText(),
  buttonName: f.optionalText(),
  redirectUrl: f.optionalText(),
};

/** The answer of a chat start in a club: the group, or a popup or page to show first. */
export interface PurpleStartChatVO extends ModelOf<typeof startChatFields> {}
export class PurpleStartChatVO {
  static fromJson(json: unknown): PurpleStartChatVO {
    return PurpleStartChatVOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PurpleStartChatVOModel.toJson(this);
  }

  get isBussinessTips(): boolean {
    return notEmpty(this.title) && notEmpty(this.desc) && notEmpty(this.buttonName) && notEmpty(this.redirectUrl);
  }

  get isDirectJumpUrl(): boolean {
    return notEmpty(this.redirectUrl) && !(notEmpty(this.title) && notEmpty(this.desc) && notEmpty(this.buttonName));
  }
}
export const PurpleStartChatVOModel = model(startChatFields, { name: "PurpleStartChatVO", construct: PurpleStartChatVO });

/** One idol message bubble: an idol a fan can open a private chat with. */
export const IdolMsgItemDO = model(
  {
    pvId: f.int64(),
    userId: f.optionalText(),
    name: f.optionalText(),
    combinedName: f.optionalText(),
    avatar: f.optionalText(),
  },
  { name: "IdolMsgItemDO" },
);
export type IdolMsgItemDO = Infer<typeof IdolMsgItemDO>;

/** One banner of the idol channel: its picture and the link a tap opens. */
export const BannerItemDO = model({ renderImage: f.optionalText(), redirectUrl: f.optionalText() }, { name: "BannerItemDO" });
export type BannerItemDO = Infer<typeof BannerItemDO>;

/** The idol channel's banner block. */
export const PurpleVChannelBanner = model({ banners: f.listOf(BannerItemDO.required()) }, { name: "PurpleVChannelBanner" });
export type PurpleVChannelBanner = Infer<typeof PurpleVChannelBanner>;

/** The club channel's posts: profile cards, kept as the maps the profile cards read. */
export const PurpleVChannelFeedVO = model(
  {
    feedDatas: f.listOf(f.jsonMap(), { nullElements: "skip" }),
    totalNum: f.integer(),
    lastDataTimestamp: f.integer(),
    hasNext: f.optionalBool(),
    purpleVChannelBanner: PurpleVChannelBanner.field(),
  },
  { name: "PurpleVChannelFeedVO" },
);
export type PurpleVChannelFeedVO = Infer<typeof PurpleVChannelFeedVO>;

/** The idol a club membership belongs to. */
export const MemberArtistInfo = model(
  { userId: f.optionalText(), userNickName: f.optionalText(), userHeadUrl: f.optionalText(), clubName: f.optionalText() },
  { name: "MemberArtistInfo" },
);
export type MemberArtistInfo = Infer<typeof MemberArtistInfo>;

/**
 * A fan's relation to an idol's club. `authorInfo` is no reply key: the comment cell puts the comment's
 * author there before the pop-up shows, so the dialog can name whom it is about.
 */
export const MemberRelation = model(
  {
    fanNickname: f.optionalText(),
    fanDays: f.integer(),
    artistInfo: MemberArtistInfo.field(),
    authorInfo: f.local<AuthorInfo | null>(() => null),
  },
  { name: "MemberRelation" },
);
export type MemberRelation = Infer<typeof MemberRelation>;

/** The texts of the club pop-up and the address its button opens. */
export const PurpleVMemberPopupInfo = model(
  { title: f.optionalText(), content: f.optionalText(), description: f.optionalText(), popText: f.optionalText(), buttonText: f.optionalText(), redirectUrl: f.optionalText(), image: f.optionalText() },
  { name: "PurpleVMemberPopupInfo" },
);
export type PurpleVMemberPopupInfo = Infer<typeof PurpleVMemberPopupInfo>;

/** The club membership pop-up shown for a user: `bindStatus` 0 not a member, 1 a member. */
export const PurpleVMemberPopupDO = model(
  { bindStatus: f.integer(), memberRelation: MemberRelation.field(), popupInfo: PurpleVMemberPopupInfo.field() },
  { name: "PurpleVMemberPopupDO" },
);
export type PurpleVMemberPopupDO = Infer<typeof PurpleVMemberPopupDO>;

/**
 * What a host opens a chat with one member from, filled by the member list and the profile's
 * member chat card.
 */
export interface ChatStartParams {
  /** Exact: a 64-bit id kept as its decimal text. */
  chatId?: string | null;
  chatted?: boolean | null;
  memberLevel: number;
  chattedCount?: number | null;
  chatableCount?: number | null;
  upgradable?: boolean | null;
  userId?: string | null;
  isPayMember?: boolean | null;
  payMemberBuyUrl?: string | null;
  pvUid?: string | null;
}

/** The club channel's first screen: idol cards, bubbles and the first page of posts. */
export interface PurpleVChannelFirstScreenVO {
  cardList: PurpleVChannelListResponse | null;
  bubbleList: IdolMsgListResponse | null;
  feedDatas: Record<string, unknown>[] | null;
  purpleVChannelBanner: PurpleVChannelBanner | null;
  lastDataTimestamp: number | null;
  hasMore: boolean;
}
