export { AspectRatioHeader, aspectRatioOf, PLAY_HEADER_MAX_RATIO, PLAY_HEADER_MIN_RATIO, type AspectRatioHeaderProps, type AspectRatioHeaderViewProps } from "./aspect-ratio-header.tsx";
export {
  CartTitle,
  cartTitleMaxLines,
  NewCardTypeTag,
  NewRecPlayCardRootContainer,
  RecPlayCardRootContainer,
  type NewCardTypeTagProps,
  type NewRecPlayCardRootContainerProps,
  type RecPlayCardRootContainerProps,
} from "./rec-play-card-root-container.tsx";
export { defaultJoinText, playCount, RecUserJoinView, type RecUserJoinViewProps } from "./rec-play-card-user-joins.tsx";
export { RecPlayCommonTile } from "./rec-play-common-tile.tsx";
export { TextSecondHand } from "./rec_play_card_tags/index.ts";
