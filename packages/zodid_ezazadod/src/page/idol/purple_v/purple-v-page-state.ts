// The idol tab's paging state: its first-screen blocks, its list of cards and the viewer.
import { PagingState, type PagingStateOptions } from "@kru/vaziz_base/components/paging";
import type { ScrollControllerLike } from "@kru/vaziz_base/utils/global_function";
import type { PersonProfileCardDO } from "../../person_profile/model/person-profile-cards.ts";
import type { IdolMsgListResponse, PurpleVChannelListResponse } from "../../../service/purple-channel-models.ts";
import type { PurpleVChannelBanner } from "../model/index.ts";

/**
 * Each field is optional because two callers share this shape: a fresh start that passes nothing,
 * and clone(), which hands in a whole state.
 */
export interface PurpleVPageStateFields extends PagingStateOptions {
  isVideoSilence?: boolean;
  refreshKey?: string;
  scrollController?: ScrollControllerLike | null;
  banners?: PurpleVChannelBanner | null;
  cards?: PurpleVChannelListResponse | null;
  bubbles?: IdolMsgListResponse | null;
  lastDataTimestamp?: number | null;
  feedList?: unknown[];
  userId?: string | null;
  refreshCount?: number;
}

/**
 * Shared by the whole module, so two states built without a key never get the same one: the first
 * is purple_v_refresh_1, the next purple_v_refresh_2.
 */
let refreshKeys = 0;

export class PurpleVPageState extends PagingState<PurpleVPageState> {
  isVideoSilence: boolean;
  /** Names the list's pull-to-refresh. */
  refreshKey: string;
  scrollController: ScrollControllerLike | null;
  banners: PurpleVChannelBanner | null;
  cards: PurpleVChannelListResponse | null;
  bubbles: IdolMsgListResponse | null;
  lastDataTimestamp: number | null;
  feedList: unknown[];
  userId: string | null;
  /** How many pull-to-refreshes a tab tap started. */
  refreshCount: number;

  constructor(fields: PurpleVPageStateFields = {}) {
    super(fields);
    // ?? replaces just null and undefined, so an explicit false keeps the sound on.
    this.isVideoSilence = fields.isVideoSilence ?? true;
    // A key passed in is kept and the counter stays put. Clones therefore still find the view
    // registered under that key.
    this.refreshKey = fields.refreshKey ?? `purple_v_refresh_${++refreshKeys}`;
    this.scrollController = fields.scrollController ?? null;
    this.banners = fields.banners ?? null;
    this.cards = fields.cards ?? null;
    this.bubbles = fields.bubbles ?? null;
    this.lastDataTimestamp = fields.lastDataTimestamp ?? null;
    // The array is taken as it is, not copied. Build a new array to change the list, or every
    // state sharing it changes too.
    this.feedList = fields.feedList ?? [];
    this.userId = fields.userId ?? null;
    this.refreshCount = fields.refreshCount ?? 0;
  }

  get itemCount(): number {
    return this.feedList.length;
  }

  getItemType(index: number): string {
    // A row without a cardDO, or an index past the end, ends as undefined here and gets type "0".
    const card = (this.feedList[index] as { cardDO?: PersonProfileCardDO | null } | undefined)?.cardDO;
    return card?.frontType === null || card?.frontType === undefined ? "0" : String(card.frontType);
  }

  override clone(): PurpleVPageState {
    // The spread is shallow: the clone has the same refresh key and the same feedList array until
    // one of them is reassigned.
    return new PurpleVPageState({ ...this });
  }
}
