// The club channel's idol cards and message bubbles: each key read with its own type.
import { f, model, type Infer } from "@kru/toolkit/model";
import { IdolMsgItemDO } from "../page/idol/model/purple-models.ts";

/**
 * An idol card. Unlike userId, which is text, pvId is a 64-bit integer, so the two cannot stand in
 * for each other. The constant and the type below share one name, and the type is inferred from
 * these fields, so a field added here reaches both.
 */
export const PurpleVChannelItemDO = model(
  {
    pvId: f.int64(),
    userId: f.optionalText(),
    name: f.optionalText(),
    bgImg: f.optionalText(),
    fansCount: f.integer(),
    relationType: f.integer(),
    buttonType: f.integer(),
    redirectUrl: f.optionalText(),
    bgColor: f.optionalText(),
  },
  { name: "PurpleVChannelItemDO" },
);
export type PurpleVChannelItemDO = Infer<typeof PurpleVChannelItemDO>;

/**
 * The elements of cards are required. The totalCount check validates the reply's key without
 * making it a field: the text "1" throws, while the number 1 passes and is dropped.
 */
export const PurpleVChannelListResponse = model(
  {
    cards: f.listOf(PurpleVChannelItemDO.required()),
    showPlaceholder: f.optionalBool(),
    placeholderUrl: f.optionalText(),
    viewAllUrl: f.optionalText(),
    hasMore: f.optionalBool(),
    vmsImg: f.optionalText(),
  },
  { name: "PurpleVChannelListResponse", checks: { totalCount: f.integer() } },
);
export type PurpleVChannelListResponse = Infer<typeof PurpleVChannelListResponse>;

export const PurpleTabDO = model({ id: f.integer(), name: f.optionalText() }, { name: "PurpleTabDO" });
export type PurpleTabDO = Infer<typeof PurpleTabDO>;

/**
 * Treats totalCount as the card list does; a reply without it is accepted.
 */
export const IdolMsgListResponse = model(
  {
    bubbles: f.listOf(IdolMsgItemDO.required()),
    tabs: f.listOf(PurpleTabDO.required()),
    showViewAll: f.optionalBool(),
    viewAllUrl: f.optionalText(),
    hasMore: f.optionalBool(),
  },
  { name: "IdolMsgListResponse", checks: { totalCount: f.integer() } },
);
export type IdolMsgListResponse = Infer<typeof IdolMsgListResponse>;
