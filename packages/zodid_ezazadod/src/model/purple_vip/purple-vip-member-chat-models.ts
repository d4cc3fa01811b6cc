// The replies of the member chat page and of chat management: the membership's counts and every member.
import { f, model, type Infer } from "@kru/toolkit/model";
import { PurpleVipMemberChatDOModel } from "../../page/idol/model/purple-vip-models.ts";

export const PurpleVipMemberChatResponse = model(
  {
    payMember: f.optionalBool(),
    payMemberBuyUrl: f.optionalText(),
    chatableCount: f.integer(),
    chattedCount: f.integer(),
    memberLevel: f.integer(),
    upgradable: f.optionalBool(),
    memberChatList: f.listOf(PurpleVipMemberChatDOModel.required()),
  },
  { name: "PurpleVipMemberChatResponse" },
);
export type PurpleVipMemberChatResponse = Infer<typeof PurpleVipMemberChatResponse>;

export const ChatManageResponse = model(
  {
    memberLevel: f.integer(),
    chatCount: f.integer(),
    upgradable: f.optionalBool(),
    nextUpdateTime: f.integer(),
    memberChatList: f.listOf(PurpleVipMemberChatDOModel.required()),
    payMemberBuyUrl: f.optionalText(),
  },
  { name: "ChatManageResponse" },
);
export type ChatManageResponse = Infer<typeof ChatManageResponse>;

/** The level that may message every member. */
export const LUXURY_MEMBER_LEVEL = 3;
