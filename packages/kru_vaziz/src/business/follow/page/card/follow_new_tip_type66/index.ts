export { FollowNewTipCardState } from "./follow-new-tip-card-state.ts";
export {
  FollowNewTipCardComponent,
  LIKED_GOODS_TEXT,
  TIP_ICON_ASSET,
  showFeedContent,
  showImageArea,
  tipAuthor,
  tipContent,
  tipImageList,
  tipImageClick,
  tipPreviewGoods,
  toBackUserList,
  toNewTipList,
  toTipPage,
} from "./follow-new-tip-card.tsx";
