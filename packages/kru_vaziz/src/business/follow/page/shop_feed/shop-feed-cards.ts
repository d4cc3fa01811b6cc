// The shop feed's card adapter: the key of each card state's class and the card component under
// each key. A class without a key, or a key without a component here, shows as the empty card.
import type { AnyComponent } from "@kru/toolkit/redux";
import type { FollowFeedDataState } from "../../util/card-states.ts";
import { AutoRecFeedCardComponent } from "../card/auto_rec_feed_type500/auto-rec-feed-card.tsx";
import { AutoRecFeedCardState } from "../card/auto_rec_feed_type500/auto-rec-feed-card-state.ts";
import { GuessLikeCardComponent } from "../card/guess_like_type84/guess-like-card.tsx";
import { GuessLikeCardState } from "../card/guess_like_type84/guess-like-card-state.ts";
import { GuessLikeShopCardComponent } from "../card/guess_like_shop_type87/guess-like-shop-card.tsx";
import { GuessLikeShopCardState } from "../card/guess_like_shop_type87/guess-like-shop-card-state.ts";
import { HotTopicBannerCardComponent, HotTopicBannerCardState } from "../card/hot_topic_banner_type85/index.ts";
import { HotTopicTagCardComponent, HotTopicTagCardState } from "../card/hot_topic_tag_type86/index.ts";
import { MarketActivityCardComponent } from "../card/market_activity_type103/market-activity-card.tsx";
import { MarketActivityCardState } from "../card/market_activity_type103/market-activity-card-state.ts";
import { ShopNewItemCardComponent, ShopNewItemCardState } from "../card/shop_new_item_type6/index.ts";
import { AttentionActivityCardComponent } from "../card/attention_activity_type40/attention-activity-card.tsx";
import { AttentionActivityCardState } from "../card/attention_activity_type40/attention-activity-card-state.ts";
import { EmptyCardComponent } from "../card/empty_card/empty-card.tsx";
import { EmptyCardState } from "../card/empty_card/empty-card-state.ts";
import { FollowNewTipCardComponent } from "../card/follow_new_tip_type66/follow-new-tip-card.tsx";
import { FollowNewTipCardState } from "../card/follow_new_tip_type66/follow-new-tip-card-state.ts";
import { HqShopCardComponent } from "../card/hq_shop_type92/hq-shop-card.tsx";
import { HqShopCardState } from "../card/hq_shop_type92/hq-shop-card-state.ts";
import { ImageWithTextCardComponent } from "../card/image_with_text_type0/image-with-text-card.tsx";
import { ImageWithTextCardState } from "../card/image_with_text_type0/image-with-text-card-state.ts";
import { OftenOtherShopCardComponent } from "../card/often_other_shop_type10001/often-other-shop-card.tsx";
import { OftenOtherShopCardState } from "../card/often_other_shop_type10001/often-other-shop-card-state.ts";
import { FollowSellerNoteCardComponent } from "../card/seller_note_type10/seller-note-card.tsx";
import { FollowSellerNoteCardState } from "../card/seller_note_type10/seller-note-card-state.ts";
import { ShopFeedLocalCardComponent } from "../card/shop_feed_local_card/shop-feed-local-card.tsx";
import { ShopFeedLocalCardState } from "../card/shop_feed_local_card/shop-feed-local-card-state.ts";
import { TextOnlyCardComponent } from "../card/text_only_type104/text-only-card.tsx";
import { TextOnlyState } from "../card/text_only_type104/text-only-card-state.ts";
import { VideoCardComponent } from "../card/video_type61/video-card.tsx";
import { VideoCardState } from "../card/video_type61/video-card-state.ts";

export const SHOP_FEED_EMPTY_KEY = "empty";

// Key, state class, component. The exact class counts, not a subclass.
type CardEntry = readonly [key: string, state: abstract new (...args: never[]) => FollowFeedDataState, component: () => AnyComponent];

const CARDS: readonly CardEntry[] = [
  ["attention_activity", AttentionActivityCardState, AttentionActivityCardComponent],
  ["follow_new_tip", FollowNewTipCardState, FollowNewTipCardComponent],
  ["follow_seller_note", FollowSellerNoteCardState, FollowSellerNoteCardComponent],
  ["hq_shop", HqShopCardState, HqShopCardComponent],
  ["image_with_text", ImageWithTextCardState, ImageWithTextCardComponent],
  ["video", VideoCardState, VideoCardComponent],
  [SHOP_FEED_EMPTY_KEY, EmptyCardState, EmptyCardComponent],
  ["ofetn_other_shop", OftenOtherShopCardState, OftenOtherShopCardComponent],
  ["shop_feed_local", ShopFeedLocalCardState, ShopFeedLocalCardComponent],
  ["text_only", TextOnlyState, TextOnlyCardComponent],
  ["auto_rec_feed", AutoRecFeedCardState, AutoRecFeedCardComponent],
  ["guess_like", GuessLikeCardState, GuessLikeCardComponent],
  ["guess_cpc_shop", GuessLikeShopCardState, GuessLikeShopCardComponent],
  ["hot_topic_banner", HotTopicBannerCardState, HotTopicBannerCardComponent],
  ["hot_topic_tag", HotTopicTagCardState, HotTopicTagCardComponent],
  ["market_activity", MarketActivityCardState, MarketActivityCardComponent],
  ["shop_new_item", ShopNewItemCardState, ShopNewItemCardComponent],
];

const KEY_OF_CLASS: ReadonlyMap<unknown, string> = new Map(CARDS.map(([key, state]) => [state, key]));

/** The shop feed adapter's key of a card state; "empty" for a class it has no card for. */
export function shopFeedCardKey(card: FollowFeedDataState): string {
  return KEY_OF_CLASS.get(card.constructor) ?? SHOP_FEED_EMPTY_KEY;
}

/** The shop feed adapter's components by key, made anew for each adapter. */
export function shopFeedCardPool(): Record<string, AnyComponent> {
  return Object.fromEntries(CARDS.map(([key, , component]) => [key, component()]));
}

export interface ShopFeedItem {
  key: string;
  card: FollowFeedDataState;
}

/**
 * The adapter's items of the cards: each under its key; a card the adapter has no card for becomes
 * an empty card over the same item, so it takes no room instead of failing.
 */
export function shopFeedItems(cards: readonly FollowFeedDataState[] | null | undefined): ShopFeedItem[] {
  return (cards ?? []).map((card) => {
    const key = shopFeedCardKey(card);
    return key === SHOP_FEED_EMPTY_KEY && card.constructor !== EmptyCardState ? { key, card: new EmptyCardState(card.feedDataDO, card.uniqueId) } : { key, card };
  });
}
