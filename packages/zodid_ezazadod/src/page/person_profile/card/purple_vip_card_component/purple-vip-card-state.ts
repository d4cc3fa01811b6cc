/*
 * Holds what one membership card or member-chat item needs to draw itself, with null standing for
 * anything not given. The constructor takes one optional bag of fields, passes the whole bag to
 * the base class for its own options and then stores the rest field by field. The view helpers
 * read these fields back and put in a default, such as 0 or an empty string, only where a value is
 * used.
 */
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import type { PurpleVipChatInfo } from "../../../idol/model/index.ts";
import type { PersonProfileCardDO } from "../../model/person-profile-cards.ts";

export interface PurpleVipCardStateFields extends UniqueIdStateOptions {
  cardDO?: PersonProfileCardDO | null;
  chatInfo?: PurpleVipChatInfo | null;
  pvUid?: string | null;
  isFirstChatted?: boolean | null;
  isFirstUnchatted?: boolean | null;
  /**
   * Counted from 0: the item whose index equals `chattedCount - 1` is treated as the last chosen
   * member.
   */
  chattedIndex?: number | null;
  chattedCount?: number | null;
  chatableCount?: number | null;
  memberLevel?: number | null;
  upgradable?: boolean | null;
  hasMemberChat?: boolean | null;
  memberChatCount?: number | null;
}

/** The item state of the profile's club membership card and member-chat card. */
export class PurpleVipCardState extends UniqueIdState<PurpleVipCardState> {
  cardDO: PersonProfileCardDO | null;
  chatInfo: PurpleVipChatInfo | null;
  pvUid: string | null;
  /** The first of the members chosen for private messages: it draws that section's title. */
  isFirstChatted: boolean | null;
  /** The first of the other members. */
  isFirstUnchatted: boolean | null;
  /** Position among the chosen members. */
  chattedIndex: number | null;
  chattedCount: number | null;
  chatableCount: number | null;
  memberLevel: number | null;
  upgradable: boolean | null;
  hasMemberChat: boolean | null;
  memberChatCount: number | null;

  constructor(fields: PurpleVipCardStateFields = {}) {
    super(fields);
    // `??` replaces only undefined and null, so a real 0 or false survives here and in the lines
    // below.
    this.cardDO = fields.cardDO ?? null;
    this.chatInfo = fields.chatInfo ?? null;
    this.pvUid = fields.pvUid ?? null;
    this.isFirstChatted = fields.isFirstChatted ?? null;
    this.isFirstUnchatted = fields.isFirstUnchatted ?? null;
    this.chattedIndex = fields.chattedIndex ?? null;
    this.chattedCount = fields.chattedCount ?? null;
    this.chatableCount = fields.chatableCount ?? null;
    this.memberLevel = fields.memberLevel ?? null;
    this.upgradable = fields.upgradable ?? null;
    this.hasMemberChat = fields.hasMemberChat ?? null;
    this.memberChatCount = fields.memberChatCount ?? null;
  }
}
