// What the home page remembers between runs: the last channel configuration, the user's channel
// list (merged with the server's so that the server keeps the lead tab and the promotion channels),
// the sidebar entrance, the rotating search words, red dots and the swipe guide.
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { isEmpty, isNotEmpty, isRecordLike } from "@kru/vaziz_base/utils";
import { ChannelV3ItemDO } from "../page/new_channel_sort_page/model/channel-v3-item-do.ts";
import { requestChannels } from "../service/channel-request.ts";
import { inBackground, reportChannelDiagnostics } from "../service/service-support.ts";
import { HeldUntilFirstCards } from "./held-write.ts";
import {
  FollowRecHotResponse,
  FollowSearchKeywordListDO,
  type FollowRecHotTagDO,
  type FollowRecHotTagItemDO,
  type SideEntranceConfigDO,
} from "../model/recommend/index.ts";
import { discardCorrupt, plainPreferences, readNamedText, readStoredMap, writeNamedText, writeNamedTextIfChanged } from "./feed-stores.ts";
import { storedTagText, tagRecordFromStored } from "./follow-feeds-cache-manager.ts";

export const HOT_REC_TAG_8_KEY = "feeds_hot_rec_tag_cache_data_8";
export const CHANNEL_TAGS_KEY = "channel_tags_cache_key";
const SIDE_ENTRANCE_KEY = "main_side_entrance_key";
const SHOW_KEY_WORDS_KEY = "main_show_key_words_key";
const SLIDE_POINT_KEY = "main_slide_init_point";
const ADD_CHANNEL_POINT_KEY = "main_add_channel_init_point";
const SWIPE_GUIDE_KEY = "main_swipe_guide_key";

const LEAD_TAG_ID = "0";
const DIAGNOSTICS = "fetchRefreshChannelTagData8";

const idOf = (tag: FollowRecHotTagItemDO | undefined): string => tag?.tagId ?? LEAD_TAG_ID;
const isLead = (tag: FollowRecHotTagItemDO | undefined): boolean => tag !== undefined && tag.tagId === LEAD_TAG_ID;
const countText = (list: readonly unknown[] | null | undefined): string => (list ? String(list.length) : "null");

/** The cached user list adapted to the server's: its lead tab first, its promotion channels in. */
export function mergeChannelTags(cached: FollowRecHotTagItemDO[] | null, remoteTags: readonly FollowRecHotTagItemDO[] | null | undefined): FollowRecHotTagItemDO[] | null {
  if (!remoteTags || remoteTags.length === 0) return cached;
  const remoteLead = remoteTags[0];
  if (!cached || cached.length === 0) return isLead(remoteLead) ? [remoteLead!] : [];
  const list = cached.filter((tag) => !(tag.promotionChannel && tag.tagId !== LEAD_TAG_ID));
  const known = new Set(list.map(idOf));
  if (isLead(remoteLead)) {
    if (list.length === 0 || !isLead(list[0])) list.unshift(remoteLead!);
    else list[0] = remoteLead!;
  }
  const promotions = remoteTags.filter((tag) => tag.promotionChannel && !known.has(idOf(tag)));
  if (promotions.length > 0 && list.length > 0) list.splice(isLead(list[0]) ? 1 : 0, 0, ...promotions);
  return list;
}

/** The reply's first tab leads the cached list when the list has no lead of its own; the cached record then stands for the reply's. */
function mergeCachedRecord(reply: FollowRecHotResponse, cached: FollowRecHotTagDO | null): void {
  if (cached === null || cached.tagList === null) return;
  const replyTags = reply.recommendTag?.tagList ?? null;
  const first = replyTags?.[0];
  if (first !== undefined && isLead(first) && (cached.tagList.length === 0 || !isLead(cached.tagList[0]))) cached.tagList.unshift(first);
  reply.recommendTag = cached;
}

/** A stored configuration: whether there is one, and its reply (null when it cannot be read), decoded once. */
export interface StoredChannelConfiguration {
  readonly present: boolean;
  read(): Promise<FollowRecHotResponse | null>;
}

/** The user's list waiting to be written; a read or another write of the list writes it first. */
const heldChannelTags = new HeldUntilFirstCards<FollowRecHotTagDO>(
  (record) => writeNamedTextIfChanged(CHANNEL_TAGS_KEY, storedTagText(record)),
  (write) => inBackground("caching the channel list", write),
);
/** The configuration's text waiting to be made and written; a read writes it first, another write drops it. */
const heldConfiguration = new HeldUntilFirstCards<() => string>(
  (text) => writeNamedTextIfChanged(HOT_REC_TAG_8_KEY, text()),
  (write) => inBackground("caching the channel configuration", write),
);

export class FollowHomeCacheManager {
  private constructor() {}

  static async cacheHotRecTagData8(text: string): Promise<void> {
    heldConfiguration.drop();
    await writeNamedTextIfChanged(HOT_REC_TAG_8_KEY, text);
  }

  /**
   * The same, its text made and written once the first cards are drawn: on a start with a cached
   * configuration that work came between the real first card's commit and its frame.
   */
  static cacheHotRecTagData8AfterFirstCards(text: () => string): void {
    heldConfiguration.hold(text);
  }

  static async fetchHotRecTagData8(): Promise<string | null> {
    // A held text that cannot be made or written is reported, and the read answers what is stored.
    await heldConfiguration.flush().catch((error: unknown) => inBackground("caching the channel configuration", Promise.reject(error)));
    return readNamedText(HOT_REC_TAG_8_KEY);
  }

  /** The stored configuration reply; a text that cannot be read is discarded and reads as none. */
  private static async storedReply(text: string | null): Promise<FollowRecHotResponse | null> {
    const discard = () => writeNamedText(HOT_REC_TAG_8_KEY, "");
    const json = readStoredMap(text, "channel configuration", discard);
    if (json === null) return null;
    try {
      return FollowRecHotResponse.fromJson(json);
    } catch (error) {
      discardCorrupt(error, "channel configuration", discard);
      return null;
    }
  }

  /** The user's channel list, merged with `remoteTags` when given; null when none is stored or it is unreadable. */
  static async fetchChannelTagsCache(options: { remoteTags?: readonly FollowRecHotTagItemDO[] | null } = {}): Promise<FollowRecHotTagDO | null> {
    await heldChannelTags.flush();
    const text = await readNamedText(CHANNEL_TAGS_KEY);
    const discard = () => writeNamedText(CHANNEL_TAGS_KEY, "");
    const json = readStoredMap(text, "channel list", discard);
    if (json === null) return null;
    let record: FollowRecHotTagDO;
    try {
      record = tagRecordFromStored(json);
    } catch (error) {
      discardCorrupt(error, "channel list", discard);
      return null;
    }
    record.tagList = mergeChannelTags(record.tagList, options.remoteTags);
    return record;
  }

  static async updateChannelTagsCache(record: FollowRecHotTagDO): Promise<void> {
    heldChannelTags.drop();
    await writeNamedTextIfChanged(CHANNEL_TAGS_KEY, storedTagText(record));
  }

  /** The same, written once the first cards are drawn: encoding the list is no part of the first screen. */
  static updateChannelTagsCacheAfterFirstCards(record: FollowRecHotTagDO): void {
    heldChannelTags.hold(record);
  }

  /** The home's channel list at start, from the caches alone. */
  static async fetchInitChannelTagData8(): Promise<FollowRecHotResponse | null> {
    return (await FollowHomeCacheManager.storedInitChannelTagData8()).read();
  }

  /** The same, decoded only once read: a configuration the server sends in time never needs it. */
  static async storedInitChannelTagData8(): Promise<StoredChannelConfiguration> {
    const text = await FollowHomeCacheManager.fetchHotRecTagData8();
    let decoded: Promise<FollowRecHotResponse | null> | null = null;
    const decode = async (): Promise<FollowRecHotResponse | null> => {
      if (isEmpty(text)) return null;
      const [reply, cached] = await Promise.all([FollowHomeCacheManager.storedReply(text), FollowHomeCacheManager.fetchChannelTagsCache()]);
      if (reply === null) return null;
      mergeCachedRecord(reply, cached);
      return reply;
    };
    return { present: isNotEmpty(text), read: () => (decoded ??= decode()) };
  }

  /** The home's channel list on refresh: the caches, or the server when they do not suffice. */
  static async fetchRefreshChannelTagData8(): Promise<FollowRecHotResponse | null> {
    const [text, cached] = await Promise.all([FollowHomeCacheManager.fetchHotRecTagData8(), FollowHomeCacheManager.fetchChannelTagsCache()]);
    let reply = isNotEmpty(text) ? await FollowHomeCacheManager.storedReply(text) : null;
    // A stored reply that could not be read counts as none: the server is asked as if nothing was stored.
    reply ??= await FollowHomeCacheManager._requestRemote();
    if (reply !== null) {
      mergeCachedRecord(reply, cached);
      if (reply.recommendTag?.tagList) return reply;
    } else if (cached?.tagList) {
      reportChannelDiagnostics(DIAGNOSTICS, { msg: `set cacheUserTagDO size:${cached.tagList.length}` });
      return { ...FollowRecHotResponse.fromJson({}), recommendTag: cached };
    }
    const remote = await FollowHomeCacheManager._requestRemote();
    reportChannelDiagnostics(DIAGNOSTICS, { msg: `cacheAll is Null _requestRemote size-result: ${countText(remote?.recommendTag?.tagList)}` });
    return remote;
  }

  static async _requestRemote(): Promise<FollowRecHotResponse | null> {
    const reply = await requestChannels();
    reportChannelDiagnostics(DIAGNOSTICS, { msg: `request -> size-result: ${countText(reply?.recommendTag?.tagList)}` });
    return reply;
  }

  /** The promotion channels of the stored configuration reply. */
  static async fetchPromotionChannelsData8(): Promise<FollowRecHotTagItemDO[] | null> {
    const text = await FollowHomeCacheManager.fetchHotRecTagData8();
    if (isEmpty(text)) return null;
    const reply = await FollowHomeCacheManager.storedReply(text);
    if (reply === null) return null;
    return FollowHomeCacheManager._checkoutGetPromotionChannels(reply.recommendTag?.tagList ?? null);
  }

  /** The cached promotion channels as channels of the channel management pages; null when there are none. */
  static async fetchV3PromotionChannelsData8(): Promise<ChannelV3ItemDO[] | null> {
    const channels = await FollowHomeCacheManager.fetchPromotionChannelsData8();
    if (channels === null || channels.length === 0) return null;
    return channels.map((channel) => ChannelV3ItemDO.fromChannel(channel));
  }

  static _checkoutGetPromotionChannels(
    tabs: readonly FollowRecHotTagItemDO[] | null,
    options: { allChannelIds?: readonly (string | null)[] } = {},
  ): FollowRecHotTagItemDO[] | null {
    if (!tabs || tabs.length === 0) return null;
    const taken = new Set(options.allChannelIds ?? []);
    return tabs.filter((tab) => tab.promotionChannel && !taken.has(tab.tagId));
  }

  static async cacheHomeSideEntranceConfig(config: SideEntranceConfigDO | null): Promise<void> {
    if (config === null || isEmpty(config.icon)) return;
    await writeNamedText(SIDE_ENTRANCE_KEY, stringifyJsonText({ icon: config.icon }));
  }

  static async cacheHomeSearchKeyWord(list: FollowSearchKeywordListDO | null): Promise<void> {
    if (list === null || !list.keywordList || list.keywordList.length === 0) return;
    await writeNamedText(SHOW_KEY_WORDS_KEY, stringifyJsonText(FollowSearchKeywordListDO.toJson(list)));
  }

  /** The stored search words; null also when they cannot be read. */
  static async fetchHomeSearchKeyWord(): Promise<FollowSearchKeywordListDO | null> {
    const text = await readNamedText(SHOW_KEY_WORDS_KEY);
    if (isEmpty(text)) return null;
    try {
      const json = parseJsonText(text!);
      return isRecordLike(json) ? FollowSearchKeywordListDO.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  /** Whether the sidebar entrance's red dot still shows. */
  static async fetchSlidePoint(): Promise<boolean> {
    return plainPreferences().getBool(SLIDE_POINT_KEY) ?? true;
  }

  static async cacheSlidePoint(): Promise<void> {
    plainPreferences().setBool(SLIDE_POINT_KEY, false);
  }

  /** Whether the add-channel red dot still shows. */
  static async fetchAddChannelPoint(): Promise<boolean> {
    return plainPreferences().getBool(ADD_CHANNEL_POINT_KEY) ?? true;
  }

  static async cacheAddChannelPoint(): Promise<void> {
    plainPreferences().setBool(ADD_CHANNEL_POINT_KEY, false);
  }

  /** Whether the home swipe guide should still show. */
  static async fetchSwipeGuide8(): Promise<boolean> {
    return plainPreferences().getBool(SWIPE_GUIDE_KEY) ?? true;
  }

  static async cacheSwipeGuide8(): Promise<void> {
    plainPreferences().setBool(SWIPE_GUIDE_KEY, false);
  }
}
