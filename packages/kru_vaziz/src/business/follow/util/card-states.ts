// The card states of the feed lists: one class per card component, all over the feed item they
// draw. The class is what the list connectors look up to pick the component, so each card type
// that has a card of its own has a class of its own, even without fields.
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { FollowFeedDataDO } from "../model/feed-item.ts";

/** The tab a card sits in, added to its tracking maps. */
interface FollowFeedDataExtra {
  topTabName: string;
  topTabId: string | number;
}

interface FollowFeedDataStateOptions {
  uniqueId?: string | null;
  addCardToList?: boolean;
  guideKey?: string | null;
  extraMap?: Record<string, unknown> | null;
}

/** The state of one feed card. */
export class FollowFeedDataState extends UniqueIdState<FollowFeedDataState> {
  item: FollowFeedDataDO;
  addCardToList: boolean;
  guideKey: string | null;
  extra: FollowFeedDataExtra | null = null;
  extraMap: Record<string, unknown> | null;
  /** Spans both columns of a two-column list. */
  acrossColumn = false;

  constructor(item: FollowFeedDataDO, options: FollowFeedDataStateOptions = {}) {
    super({ uniqueId: options.uniqueId ?? null });
    this.item = item;
    this.addCardToList = options.addCardToList ?? false;
    this.guideKey = options.guideKey ?? null;
    this.extraMap = options.extraMap ?? null;
  }

  private withTab<T extends Record<string, unknown>>(params: T): T {
    const out = params as Record<string, unknown>;
    if (this.extra !== null) {
      out["topTabName"] = this.extra.topTabName;
      out["topTabId"] = this.extra.topTabId;
    }
    if (this.extraMap !== null && Object.keys(this.extraMap).length > 0) Object.assign(out, this.extraMap);
    return params;
  }

  /** The item's tracking map plus the tab and the extra entries; a new map on each read. */
  get utParams(): Record<string, unknown> {
    return this.withTab<Record<string, unknown>>({ ...this.item.utParams });
  }

  get exposureParams(): Record<string, unknown> {
    return this.withTab({ ...this.item.exposureParams });
  }

  /** The class's name, kept through minification (tools and logs show it). */
  get stateName(): string {
    return stateNames.get(this.constructor) ?? this.constructor.name;
  }
}

const stateNames = new Map<unknown, string>();

// Play cards of the doll and game channels.
export class RecDollCabinetCardState extends FollowFeedDataState {}
export class RecQACardState extends FollowFeedDataState {}
export class RecPixelCardState extends FollowFeedDataState {}
export class RecWaboCardState extends FollowFeedDataState {}
export class RecDunDunCardState extends FollowFeedDataState {}
export class RecSpotGoodState extends FollowFeedDataState {}
export class RecActivityCardState extends FollowFeedDataState {}
export class RecLifeBoxCardState extends FollowFeedDataState {}
export class RecCakeCardState extends FollowFeedDataState {}
export class RecARCardState extends FollowFeedDataState {}
export class RecCommodityCardState extends FollowFeedDataState {}
export class RecSmallCardState extends FollowFeedDataState {}
export class RecBlindBoxCardState extends FollowFeedDataState {}
export class RecOneShotCardState extends FollowFeedDataState {}
export class RecPickClipCardState extends FollowFeedDataState {}
export class RecWaterMelonCardState extends FollowFeedDataState {}
export class RecSmallRichCardState extends FollowFeedDataState {}
export class RecJournalCardState extends FollowFeedDataState {}
export class RecClearClearCardState extends FollowFeedDataState {}
export class RecPuzzleCardState extends FollowFeedDataState {}
export class RecGeneralGameCardState extends FollowFeedDataState {}
export class RecRankingSubCardState extends FollowFeedDataState {}
export class RecRankingMainCardState extends FollowFeedDataState {}

// Cards of the recommendation feed.
export class FollowRecImgState extends FollowFeedDataState {}
export class FollowRecVideoState extends FollowFeedDataState {}
export class FollowRecMouthCardState extends FollowFeedDataState {}
export class FollowRecTextOnlyState extends FollowFeedDataState {}
export class ChannelRecPVClubState extends FollowFeedDataState {}
export class FollowPureImgState extends FollowFeedDataState {}
export class FollowRecUserByTagState extends FollowFeedDataState {}
export class FollowRecFeedCircleState extends FollowFeedDataState {}
export class FollowRecImgADState extends FollowFeedDataState {}
export class LiveCardState extends FollowFeedDataState {}
export class FollowAdCardTypeState extends FollowFeedDataState {}
export class SaleChannelItemCardState extends FollowFeedDataState {}
export class FollowRecTagCardState extends FollowFeedDataState {}
export class FollowRecCarouseBannerState extends FollowFeedDataState {}
/** An item of a card type the recommendation feed cannot draw: draws nothing. */
export class RecEmptyCardState extends FollowFeedDataState {}

/** The goods card (522), of both feeds; a copy keeps only the item and the identity. */
export class FollowRecCommodityState extends FollowFeedDataState {
  override clone(): FollowRecCommodityState {
    return new FollowRecCommodityState(this.item, { uniqueId: this.uniqueId });
  }
}

/** The recommended-user card (505); a copy also keeps the guide key. */
export class FollowRecUserState extends FollowFeedDataState {
  override clone(): FollowRecUserState {
    return new FollowRecUserState(this.item, { uniqueId: this.uniqueId, guideKey: this.guideKey });
  }
}

// Cards of the follow feed.
export class ImageWithTextCardState extends FollowFeedDataState {}
export class ShopNewItemCardState extends FollowFeedDataState {}
export class FollowSellerNoteCardState extends FollowFeedDataState {}
export class AttentionActivityCardState extends FollowFeedDataState {}
export class VideoCardState extends FollowFeedDataState {}
export class FollowNewTipCardState extends FollowFeedDataState {}
export class GuessLikeCardState extends FollowFeedDataState {}
export class HotTopicTagCardState extends FollowFeedDataState {}
export class GuessLikeShopCardState extends FollowFeedDataState {}
export class HqShopCardState extends FollowFeedDataState {}
export class MarketActivityCardState extends FollowFeedDataState {}
export class TextOnlyState extends FollowFeedDataState {}
export class ForwardDynamicCardState extends FollowFeedDataState {}
export class FollowPVClub200CardState extends FollowFeedDataState {}
export class AutoRecFeedCardState extends FollowFeedDataState {}
export class RecSimilarUserCardState extends FollowFeedDataState {}
export class ShopLiveCardState extends FollowFeedDataState {}
export class RecMovementUserCardState extends FollowFeedDataState {}
export class FollowPlayerLikeCardState extends FollowFeedDataState {}
export class FollowUnLoginRecCardState extends FollowFeedDataState {}
/** An item of a card type the follow feed cannot draw: a zero-size box. */
export class EmptyCardState extends FollowFeedDataState {}

// Object keys survive minification, class names do not.
for (const [name, state] of Object.entries({
  FollowFeedDataState,
  RecDollCabinetCardState,
  RecQACardState,
  RecPixelCardState,
  RecWaboCardState,
  RecDunDunCardState,
  RecSpotGoodState,
  RecActivityCardState,
  RecLifeBoxCardState,
  RecCakeCardState,
  RecARCardState,
  RecCommodityCardState,
  RecSmallCardState,
  RecBlindBoxCardState,
  RecOneShotCardState,
  RecPickClipCardState,
  RecWaterMelonCardState,
  RecSmallRichCardState,
  RecJournalCardState,
  RecClearClearCardState,
  RecPuzzleCardState,
  RecGeneralGameCardState,
  RecRankingSubCardState,
  RecRankingMainCardState,
  FollowRecImgState,
  FollowRecVideoState,
  FollowRecMouthCardState,
  FollowRecTextOnlyState,
  ChannelRecPVClubState,
  FollowPureImgState,
  FollowRecUserByTagState,
  FollowRecFeedCircleState,
  FollowRecImgADState,
  LiveCardState,
  FollowAdCardTypeState,
  SaleChannelItemCardState,
  FollowRecTagCardState,
  FollowRecCarouseBannerState,
  RecEmptyCardState,
  FollowRecCommodityState,
  FollowRecUserState,
  ImageWithTextCardState,
  ShopNewItemCardState,
  FollowSellerNoteCardState,
  AttentionActivityCardState,
  VideoCardState,
  FollowNewTipCardState,
  GuessLikeCardState,
  HotTopicTagCardState,
  GuessLikeShopCardState,
  HqShopCardState,
  MarketActivityCardState,
  TextOnlyState,
  ForwardDynamicCardState,
  FollowPVClub200CardState,
  AutoRecFeedCardState,
  RecSimilarUserCardState,
  ShopLiveCardState,
  RecMovementUserCardState,
  FollowPlayerLikeCardState,
  FollowUnLoginRecCardState,
  EmptyCardState,
})) stateNames.set(state, name);
