// The club member badge with its static pop-up operation.
import { memberPopup } from "./purple-member-popup.tsx";
import { PurpleVipTagView } from "./purple-vip-tag-view.tsx";

export { purpleVipTagLayout, type PurpleVipTagLayout, type PurpleVipTagProps } from "./purple-vip-tag-view.tsx";

/** The club member badge; `PurpleVipTag.memberPopup` shows the sheet a badge's tap asks for. */
export const PurpleVipTag = Object.assign(PurpleVipTagView, { memberPopup });
