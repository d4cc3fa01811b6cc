// The recommendation lists' pool of card components by key; each card state's class picks its key
// (FeedConvertState.recCardConnType2NameMap), and a key without a component draws as "empty", as
// does a sale card without its item.
import { lazyComponentPool, type AnyComponent } from "@kru/toolkit/redux";
import { afterNextPaint } from "@kru/toolkit/time";
import { SaleChannelItemCardState } from "../../../../util/card-states.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { playCardCodePending, preloadPlayCards } from "../../../card/rec_waner_card/card_config/play-card-lazy-pool.ts";
import { ChannelRecPVClubCardComponent } from "../../../card/pv_club_type200/channel-rec-pv-club-card.tsx";
import { FollowRecImgCardComponent } from "../../../card/follow_rec_img_type0/follow-rec-img-card.tsx";
import { FollowRecMouthCardComponent } from "../../../card/follow_rec_mouth_type101/follow-rec-mouth-card.tsx";
import { FollowRecTextOnlyComponent } from "../../../card/follow_rec_text_only_type104/follow-rec-text-only-card.tsx";
import { FollowRecVideoCardComponent } from "../../../card/follow_rec_video_type61/follow-rec-video-card.tsx";
import { RecEmptyCardComponent } from "../../../card/rec_empty_card/rec-empty-card.tsx";
import { RecIdolBannerComponent } from "../../../card/rec_waner_card/banner_card/rec-idol-banner.tsx";
import { LATER_REC_CARDS } from "./later-rec-cards.ts";

export const REC_EMPTY_KEY = "empty";

// The cards of a channel's first screen (pictures, videos, word of mouth, texts, clubs) come with the
// list, and the idol banner, whose module the list converts its state with.
const BUILT: Readonly<Record<string, () => AnyComponent>> = {
  "0": FollowRecImgCardComponent,
  "61": FollowRecVideoCardComponent,
  "101": FollowRecMouthCardComponent,
  "104": FollowRecTextOnlyComponent,
  "200": ChannelRecPVClubCardComponent,
  idol_banner: RecIdolBannerComponent,
  [REC_EMPTY_KEY]: RecEmptyCardComponent,
};

/** The other kinds' keys, whose code loads apart from the list, a chunk per kind. */
export const LATER_REC_CARD_KEYS: readonly string[] = Object.keys(LATER_REC_CARDS);

// A kind asked for by a card's mount waits for the paint: linking its style sheets in the commit
// that builds the card would cost that commit as much as the card. A list that waits for the kind
// starts it at once.
const hurry = new Map<string, () => void>();

// One stand-in per kind for every pool: once its code is in, each pool draws it at once.
const LATER = lazyComponentPool(
  LATER_REC_CARD_KEYS,
  (key) =>
    new Promise<void>((resolve) => {
      const cancel = afterNextPaint(resolve);
      hurry.set(key, () => {
        cancel();
        resolve();
      });
    })
      .then(() => {
        hurry.delete(key);
        const load = LATER_REC_CARDS[key];
        if (!load) throw new Error(`no card component for "${key}"`);
        return load();
      }),
  "RecCard",
);

/** Fetches the other kinds' cards, the play cards among them; the same promise until a load fails. */
export function preloadLaterRecCards(): Promise<unknown> {
  return Promise.all([LATER.preload(), preloadPlayCards()]);
}

/** Fetches the code of these keys' cards now, without waiting for a paint; settles once all is in. */
export function loadRecCards(keys: readonly string[]): Promise<unknown> {
  return Promise.all(
    [...new Set(keys)].map((key) => {
      const later = LATER.components[key];
      if (later) {
        const loaded = later.preload();
        hurry.get(key)?.();
        return loaded;
      }
      return playCardCodePending(key) ? preloadPlayCards() : Promise.resolve();
    }),
  );
}

/** Whether a card of this key still waits for its code. */
export function recCardCodePending(key: string): boolean {
  return LATER.pending(key) || playCardCodePending(key);
}

const FACTORIES: Readonly<Record<string, () => AnyComponent>> = BUILT;

const REC_CARD_KEYS: ReadonlySet<string> = new Set([...Object.keys(FACTORIES), ...LATER_REC_CARD_KEYS]);

export const BaseFeedType = {
  /** A new pool of the recommendation cards' components by key. */
  get recCardAdapterPool(): Record<string, AnyComponent> {
    const pool: Record<string, AnyComponent> = {};
    for (const [key, make] of Object.entries(FACTORIES)) pool[key] = make();
    Object.assign(pool, LATER.components);
    return pool;
  },

  /** The keys a pool holds a component for. */
  recCardKeys: REC_CARD_KEYS,

  /** The pool key of a recommendation card: by its state's class; "empty" when no component has it. */
  recCardKey(card: object, keys: ReadonlySet<string> = REC_CARD_KEYS): string {
    // A sale card without its item draws nothing and so takes no room either.
    if (card instanceof SaleChannelItemCardState && (card.shopItem?.itemId ?? "") === "") return REC_EMPTY_KEY;
    const key = FeedConvertState.recCardConnType2NameMap.get(card.constructor);
    return key !== undefined && keys.has(key) ? key : REC_EMPTY_KEY;
  },
};
