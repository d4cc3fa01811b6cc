import { UniqueIdState } from "@kru/vaziz_base/components/paging";

/** The item state of the profile's club membership card and member-chat card. */
export class PurpleVipCardState extends UniqueIdState<PurpleVipCardState> {}
