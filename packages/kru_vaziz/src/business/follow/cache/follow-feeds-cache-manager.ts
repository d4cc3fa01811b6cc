// The follow feed's records on the device: first pages shown before the server answers, the
// first-run picks, the user's channel tags (older form) and a few small values.
import { stringifyJsonText } from "@kru/toolkit/model";
import { registerReset } from "@kru/toolkit/reset";
import { nextTaskDone } from "@kru/toolkit/time";
import { loginUser } from "@kru/vaziz_base/app";
import { CANVAS_PLAY_PAGE } from "@kru/vaziz_base/plugin";
import { isNotEmpty, JsonAsyncFactory } from "@kru/vaziz_base/utils";
import { FollowFeedsResponse } from "../model/feed-item.ts";
import { FollowRecHotTagDO } from "../model/recommend/channel-tag.ts";
import { HeldUntilFirstCards } from "./held-write.ts";
import { discardCorrupt, loadedStore, plainInt, plainPreferences, readNamedText, readStoredMap, writeNamedText } from "./feed-stores.ts";

export const FOLLOW_FIRST_PAGE_KEY = "feeds_alltab_firstpage_cache_data";
export const FOLLOW_CACHED_USER_KEY = "feeds_cached_user_id";
export const JOINED_CIRCLES_KEY = "feeds_circle_joined_cache_data";
const REC_USERS_KEY = "feeds_cached_rec_user_id";
const REC_CIRCLES_KEY = "feeds_cached_rec_circle_id";
const INDEX_VIDEO_PLAY_KEY = "index_video_play";
export const USER_TAGS_KEY = "fetchUserTagsCache";
export const REC_FIRST_PAGE_KEY = "feeds_rec_feed_cache_data";
const CHANNEL_FIRST_PAGE_PREFIX = "kru_channel_feed_";
const FIRST_SCREEN_TYPES_PREFIX = "kru_channel_first_screen_types_";
const CHANNEL_CONFIG_PREFIX = "kru_channel_config_";
const OLD_HOT_REC_TAG_KEY = "feeds_hot_rec_tag_cache_data";
export const TAG_SORT_TIME_KEY = "fetchTagSortRqTime";
const QUANZI_FLAG_KEY = "hasUpdateQuanZiAfterApp702";
const SEARCH_KEY_WORD_KEY = "feed_show_key_word";
const USER_SIGN_KEY = "feed_user_sign";
const PLAY_PAGE_KEY = "feeds_hot_play_recommend_cache";

const CIRCLE_TAG_ID = "3";
const OLD_CIRCLE_TAG_ID = "1";

const writeNamed = writeNamedText;
const readNamed = readNamedText;

/** Pages longer than this (UTF-16 units) are parsed on the JSON worker; a shorter one costs less than the trip. */
export const OFF_THREAD_PAGE_FROM = 1 << 15;

/**
 * A cached first page read back as the page model; a record that cannot be read is removed and
 * null is given, so the list asks the server as if nothing had been cached. A long page is parsed
 * on the worker and its models built in a task of their own, so neither joins the task that read it.
 */
async function pageOf(text: string | null, what: string, discard: () => unknown): Promise<FollowFeedsResponse | null> {
  let json: Record<string, unknown> | null;
  if (text === null || text.length < OFF_THREAD_PAGE_FROM) json = readStoredMap(text, what, discard);
  else {
    const value = await JsonAsyncFactory.decodeJsonOffThread(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      discardCorrupt(new TypeError(`${what}: the stored text is not a JSON map`), what, discard);
      return null;
    }
    await nextTaskDone();
    json = value as Record<string, unknown>;
  }
  if (json === null) return null;
  try {
    return FollowFeedsResponse.fromJson(json);
  } catch (error) {
    discardCorrupt(error, what, discard);
    return null;
  }
}

/** The stored channel list with its two cache-only fields. */
export function tagRecordFromStored(json: Record<string, unknown>): FollowRecHotTagDO {
  const record = FollowRecHotTagDO.fromJson(json);
  record.report = typeof json["report"] === "boolean" ? json["report"] : false;
  record.userId = typeof json["userId"] === "string" ? json["userId"] : "";
  return record;
}

/** The channel list as the caches store it: its JSON form, then "report" and "userId". */
export function storedTagText(record: FollowRecHotTagDO): string {
  if (record.tagList === null || record.tagList.length === 0) record.tagList = [];
  const map = FollowRecHotTagDO.toJson(record);
  map["report"] = record.report ?? false;
  map["userId"] = record.userId ?? "";
  return stringifyJsonText(map);
}

/** The main channel's cached first page, read ahead of the list that takes it. */
let recPageAhead: Promise<FollowFeedsResponse | null> | null = null;
/** Whether that read has come back with cards, and is still there to take. */
let recPageAheadWithCards = false;
/** The main channel's first page waiting to be written; reads take it, a write of the page drops it. */
const heldRecPage = new HeldUntilFirstCards<string>(
  (text) => FollowFeedsCacheManager.cacheRecFeedListData(text),
  (write) => void write.catch(() => undefined),
);
registerReset(() => {
  recPageAhead = null;
  recPageAheadWithCards = false;
});

const readRecFeedListPage = async (): Promise<FollowFeedsResponse | null> =>
  pageOf(await FollowFeedsCacheManager.fetchRecFeedListData(), "recommendation first page", () => writeNamed(REC_FIRST_PAGE_KEY, ""));

export class FollowFeedsCacheManager {
  private constructor() {}

  /** Only a signed-in user's first page is kept, together with the user it belongs to. */
  static async cacheFollowListData(text: string): Promise<void> {
    const userId = loginUser()?.id ?? null;
    if (!isNotEmpty(userId)) return;
    await FollowFeedsCacheManager.cacheUserIdData(userId!);
    plainPreferences().setString(FOLLOW_FIRST_PAGE_KEY, text);
  }

  static async cacheUserIdData(userId: string): Promise<void> {
    plainPreferences().setString(FOLLOW_CACHED_USER_KEY, userId);
  }

  static async fetchFollowListData(): Promise<string | null> {
    return plainPreferences().getString(FOLLOW_FIRST_PAGE_KEY);
  }

  static async fetchUserId(): Promise<string | null> {
    return plainPreferences().getString(FOLLOW_CACHED_USER_KEY);
  }

  /** The cached first page of the "all" tab when it belongs to `userId`; null otherwise or when unreadable. */
  static async fetchFollowListPage(userId: string | null): Promise<FollowFeedsResponse | null> {
    if (!isNotEmpty(userId) || (await FollowFeedsCacheManager.fetchUserId()) !== userId) return null;
    const text = await FollowFeedsCacheManager.fetchFollowListData();
    return pageOf(text, "follow feed first page", () => plainPreferences().remove(FOLLOW_FIRST_PAGE_KEY));
  }

  static async cacheJoinedCircleData(userId: string, text: string): Promise<void> {
    const plain = plainPreferences();
    plain.setString(JOINED_CIRCLES_KEY, text);
    plain.setString(JOINED_CIRCLES_KEY + "_" + userId, text);
  }

  static async fetchJoinedCircleData(userId: string): Promise<string | null> {
    return plainPreferences().getString(JOINED_CIRCLES_KEY + "_" + userId);
  }

  static async cacheRecFollowUsersData(text: string): Promise<void> {
    plainPreferences().setString(REC_USERS_KEY, text);
  }

  static async fetchRecFollowUsersData(): Promise<string | null> {
    return plainPreferences().getString(REC_USERS_KEY);
  }

  static async removeRecFollowUsersData(): Promise<void> {
    plainPreferences().remove(REC_USERS_KEY);
  }

  static async cacheRecCircleData(text: string): Promise<void> {
    plainPreferences().setString(REC_CIRCLES_KEY, text);
  }

  static async removeRecCircleData(): Promise<void> {
    plainPreferences().remove(REC_CIRCLES_KEY);
  }

  static async cacheIndexVideoPlay(id: string): Promise<void> {
    plainPreferences().setString(INDEX_VIDEO_PLAY_KEY, id);
  }

  static async fetchIndexVideoPlay(): Promise<string | null> {
    return plainPreferences().getString(INDEX_VIDEO_PLAY_KEY);
  }

  /** The older user-tag record: an empty list stays an empty list, "report" and "userId" are added. */
  static async updateUserTagsCache(record: FollowRecHotTagDO): Promise<void> {
    plainPreferences().setString(USER_TAGS_KEY, storedTagText(record));
  }

  /** The older user-tag record; the old circle tab (id 1 named "…圈子…") comes back as id 3. Unreadable: null. */
  static async fetchUserTagsCache(): Promise<FollowRecHotTagDO | null> {
    const plain = plainPreferences();
    const json = readStoredMap(plain.getString(USER_TAGS_KEY), "user channel tags", () => plain.remove(USER_TAGS_KEY));
    if (json === null) return null;
    let record: FollowRecHotTagDO;
    try {
      record = tagRecordFromStored(json);
    } catch (error) {
      discardCorrupt(error, "user channel tags", () => plain.remove(USER_TAGS_KEY));
      return null;
    }
    for (const tag of record.tagList ?? []) {
      if (tag.tagId === OLD_CIRCLE_TAG_ID && (tag.tagName ?? "").includes("圈子")) tag.tagId = CIRCLE_TAG_ID;
    }
    return record;
  }

  static async hasUserTagsCache(): Promise<boolean> {
    return isNotEmpty(plainPreferences().getString(USER_TAGS_KEY));
  }

  /** Reads the one-time flag and sets it: false on the first call of an installation, true after. */
  static async hasUpdateQuanZiAfterApp702(): Promise<boolean> {
    const plain = plainPreferences();
    const value = plain.getBool(QUANZI_FLAG_KEY) ?? false;
    plain.setBool(QUANZI_FLAG_KEY, true);
    return value;
  }

  static async cacheRecFeedListData(text: string): Promise<void> {
    recPageAhead = null;
    recPageAheadWithCards = false;
    heldRecPage.drop();
    await writeNamed(REC_FIRST_PAGE_KEY, text);
  }

  /** The same, written once the first cards are drawn: encoding the page for the host is no part of the first screen. */
  static cacheRecFeedListDataAfterFirstCards(text: string): void {
    recPageAhead = null;
    recPageAheadWithCards = false;
    heldRecPage.hold(text);
  }

  static async fetchRecFeedListData(): Promise<string | null> {
    const held = heldRecPage.value;
    if (held !== null) return held;
    return readNamed(REC_FIRST_PAGE_KEY);
  }

  /** The main recommendation channel's cached first page; unreadable: removed, null. A read made ahead is taken, once. */
  static fetchRecFeedListPage(): Promise<FollowFeedsResponse | null> {
    const ahead = recPageAhead;
    recPageAhead = null;
    recPageAheadWithCards = false;
    return ahead ?? readRecFeedListPage();
  }

  /**
   * Starts reading the main channel's cached first page for its list's first read to take: its
   * text is parsed on the worker, whose thread takes long to start on a slow phone, while the home
   * waits for its configuration; read only once the list starts, the worker's start was the wait.
   */
  static readRecFeedListPageAhead(): void {
    if (recPageAhead !== null) return;
    const read = readRecFeedListPage();
    // The list reads it again and reports what it cannot use.
    read.then(
      (page) => {
        if (recPageAhead === read) recPageAheadWithCards = (page?.feedDatas?.length ?? 0) > 0;
      },
      () => undefined,
    );
    recPageAhead = read;
  }

  /** Whether the read made ahead is back with cards, so the next `fetchRecFeedListPage` gives them without a wait. */
  static recFeedListPageAheadInHand(): boolean {
    return recPageAheadWithCards;
  }

  static dropRecFeedListPageAhead(): void {
    recPageAhead = null;
    recPageAheadWithCards = false;
  }

  /**
   * The card types a channel's cached first page shows on the first screen, kept in the plain
   * preferences so a start reads them at once, before the page itself is read back.
   */
  static cacheFirstScreenCardTypes(tagId: string, types: readonly number[]): void {
    plainPreferences().setString(FIRST_SCREEN_TYPES_PREFIX + tagId, types.join(","));
  }

  /** What the last cached first page of the channel showed first; none when nothing was kept. */
  static firstScreenCardTypes(tagId: string): number[] {
    const text = plainPreferences().getString(FIRST_SCREEN_TYPES_PREFIX + tagId) ?? "";
    return text === "" ? [] : text.split(",").map(Number).filter(Number.isInteger);
  }

  static async cacheImportantFeedListData(tagId: string | number, text: string): Promise<void> {
    await writeNamed(CHANNEL_FIRST_PAGE_PREFIX + String(tagId), text);
  }

  static async fetchImportantFeedListData(tagId: string | number): Promise<string | null> {
    return readNamed(CHANNEL_FIRST_PAGE_PREFIX + String(tagId));
  }

  /** A channel's cached first page; unreadable: removed, null. */
  static async fetchImportantFeedListPage(tagId: string | number): Promise<FollowFeedsResponse | null> {
    const key = CHANNEL_FIRST_PAGE_PREFIX + String(tagId);
    const text = await FollowFeedsCacheManager.fetchImportantFeedListData(tagId);
    return pageOf(text, `channel ${String(tagId)} first page`, () => writeNamed(key, ""));
  }

  static async cacheImportantTagData(tagId: string | number, text: string): Promise<void> {
    await writeNamed(CHANNEL_CONFIG_PREFIX + String(tagId), text);
  }

  static async fetchImportantTagData(tagId: string | number): Promise<string | null> {
    return readNamed(CHANNEL_CONFIG_PREFIX + String(tagId));
  }

  static async cacheHotRecTagData(text: string): Promise<void> {
    await writeNamed(OLD_HOT_REC_TAG_KEY, text);
  }

  /** 0 unless something stored a positive time. */
  static async fetchTagSortRqTime(): Promise<number> {
    return FollowFeedsCacheManager.tagSortRqTime();
  }

  static tagSortRqTime(): number {
    return plainInt(TAG_SORT_TIME_KEY) ?? 0;
  }

  static async cacheSearchKeyWord(text: string): Promise<void> {
    plainPreferences().setString(SEARCH_KEY_WORD_KEY, text);
  }

  static async fetchSearchKeyWord(): Promise<string> {
    return plainPreferences().getString(SEARCH_KEY_WORD_KEY) ?? "";
  }

  static async setPlayPageCache(text: string): Promise<void> {
    const preferences = await loadedStore(CANVAS_PLAY_PAGE);
    await preferences.setString(PLAY_PAGE_KEY, text, CANVAS_PLAY_PAGE);
  }

  static async loadPlayPageCache(): Promise<string | null> {
    return readNamed(PLAY_PAGE_KEY, CANVAS_PLAY_PAGE);
  }

  static async cacheUserSign(value: number): Promise<void> {
    plainPreferences().setNumber(USER_SIGN_KEY, value);
  }
}
