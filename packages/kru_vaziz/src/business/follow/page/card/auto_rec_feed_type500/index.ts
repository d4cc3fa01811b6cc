export { AutoRecFeedCardState, type AutoRecFeedCardStateOptions } from "./auto-rec-feed-card-state.ts";
export {
  AUTO_REC_GOODS_CLICK,
  AUTO_REC_ICON_ASSET,
  AutoRecFeedCardComponent,
  EXPERIENCE_CHANNEL,
  autoRecCell,
  autoRecPicture,
  autoRecTitle,
  openAutoRecEntry,
} from "./auto-rec-feed-card.tsx";
