// The signed-in user's post drafts, newest first: one JSON list per user in the preference store,
// held in memory after the first read; the media of each draft stay with the host under its id.
import { guard, guardAsync, reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { registerReset } from "@kru/toolkit/reset";
import { KeyValueStore } from "@kru/toolkit/storage";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { ConfigPlugin, LoginPlugin } from "@kru/vaziz_base/plugin";
import { KruMediaPlugin } from "@kru/vaziz_base/plugin/media";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isJsonMap } from "../feed_send/model/json-read.ts";
import { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";

export const DRAFTS_KEY_PREFIX = "kru_drafts_";
export const DRAFT_TIPS_KEY = "kru_draft_tips";
export const PUBLISH_CONFIG = "publishConfig";
export const MAX_DRAFTS = 30;
const SEND_FAIL_CODES = new Set([12009, 12010]);
const LIBRARY = "draft";

export interface DraftCacheDeps {
  store: KeyValueStore;
  /** The signed-in user's id, null signed out. */
  currentUserId: () => Promise<string | null>;
  /** Epoch milliseconds. */
  now: () => number;
  track: (event: string, properties: Record<string, unknown>) => void;
  saveMediaDraft: (draftId: string) => Promise<void>;
  deleteMediaDraft: (draftId: string) => Promise<void>;
  emitDraftListChanged: () => void;
  /** Hands each text of "publishConfig", the first and every change. */
  watchConfig: (onText: (text: string | null) => void) => void;
  /** Registers what sign-out does. */
  onSignOut: (callback: () => void) => void;
}

async function signedInUserId(): Promise<string | null> {
  return (await LoginPlugin.getUserInfo())?.id ?? null;
}

function defaultDeps(): DraftCacheDeps {
  return {
    store: new KeyValueStore({ prefix: "" }),
    currentUserId: signedInUserId,
    // Wall time: the id and the times are epoch milliseconds, and the toolkit clock is monotonic.
    now: () => Date.now(),
    track: (event, properties) => {
      UTPlugin.trackClickEvent(event, { properties }).catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: event }));
    },
    saveMediaDraft: (draftId) => KruMediaPlugin.saveMediaDraft(draftId),
    deleteMediaDraft: (draftId) => KruMediaPlugin.deleteMediaDraft(draftId),
    emitDraftListChanged: () => {
      bus.emit(BusEvent.updateDraftList);
    },
    watchConfig: (onText) => {
      void guardAsync(async () => onText(await ConfigPlugin.getConfig(PUBLISH_CONFIG)), { library: LIBRARY, context: PUBLISH_CONFIG });
      void guardAsync(() => ConfigPlugin.addConfigChangedListener(PUBLISH_CONFIG, (_name, text) => onText(text)), { library: LIBRARY, context: PUBLISH_CONFIG });
    },
    onSignOut: (callback) => LoginPlugin.addLoginStateChangeCallback(() => undefined, { logoutCallback: callback }),
  };
}

const tipText = (draft: FeedSendPageDO): string => `${draft.draftId ?? "null"}_${draft.updateTime ?? "null"}`;
const hasMedia = (post: FeedSendPageDO): boolean => (post.mediaList?.length ?? 0) > 0;

// Held at class level: every instance works on the one list.
let drafts: FeedSendPageDO[] = [];

export class DraftCache {
  private static shared: DraftCache | null = null;
  private readonly deps: DraftCacheDeps;
  private currentKey = "";
  private draftsEnabled = true;

  constructor(deps: Partial<DraftCacheDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.deps.onSignOut(() => {
      drafts = [];
      if (DraftCache.shared === this) DraftCache.shared = null;
    });
    this.deps.watchConfig((text) => guard(() => this.applyConfig(text), { library: LIBRARY, context: PUBLISH_CONFIG }));
  }

  static getInstance(): DraftCache {
    return (DraftCache.shared ??= new DraftCache());
  }

  /** Tests and the kit replace the single store; null makes the next `getInstance` build a fresh one. */
  static setInstance(cache: DraftCache | null): void {
    DraftCache.shared = cache;
    drafts = [];
  }

  private applyConfig(text: string | null): void {
    if (text === null || text === "") return;
    const json = parseJsonText(text);
    if (!isJsonMap(json)) throw new TypeError(`${PUBLISH_CONFIG}: expected a JSON object`);
    const support = json.supportDraft;
    if (support !== null && support !== undefined && support !== "") this.draftsEnabled = support !== 0;
  }

  /** Absent flags of older drafts read as false. */
  buildDraft(json: Record<string, unknown>): FeedSendPageDO {
    const map = { ...json };
    map.isPlainTextMode ??= false;
    map.supportOnlyText ??= false;
    return FeedSendPageDO.fromJson(map);
  }

  /** A stored record that no longer reads is reported and left out; the others stay reachable. */
  private readStored(text: string): FeedSendPageDO[] {
    const json = parseJsonText(text);
    if (!Array.isArray(json)) throw new TypeError(`${this.currentKey}: expected a JSON array`);
    const read: FeedSendPageDO[] = [];
    for (const item of json) {
      if (item === null || item === undefined) continue;
      try {
        if (!isJsonMap(item)) throw new TypeError("a draft is not a JSON object");
        read.push(this.buildDraft(item));
      } catch (error) {
        reportFrameworkError(error, { library: LIBRARY, context: `a record of ${this.currentKey}` });
      }
    }
    return read;
  }

  /** The list itself, not a copy: holders see later changes. */
  async getDrafts(): Promise<FeedSendPageDO[]> {
    if (!this.draftsEnabled) return [];
    if (drafts.length > 0) return drafts;
    const user = await this.deps.currentUserId();
    if (user === null) return (drafts = []);
    this.currentKey = DRAFTS_KEY_PREFIX + user;
    const text = this.deps.store.getString(this.currentKey);
    drafts = text === null || text === "" ? [] : this.readStored(text);
    return drafts;
  }

  private draftCopy(post: FeedSendPageDO, error: number): FeedSendPageDO {
    const copy = post.cloneDraftModel();
    if (error !== -1) copy.sendFail = SEND_FAIL_CODES.has(error);
    return copy;
  }

  private keepMedia(draftId: string | null): void {
    if (draftId === null) return;
    this.deps.saveMediaDraft(draftId).catch(() => undefined);
  }

  private write(): void {
    const key = this.currentKey;
    if (key === "") return;
    if (drafts.length === 0) this.deps.store.remove(key);
    else this.deps.store.setString(key, stringifyJsonText(drafts.map((draft) => draft.toJson())));
  }

  /** Gives the post its draft id and time; a second insert of the same id changes nothing. */
  async insert(post: FeedSendPageDO, mediaSessionId: string, { error = -1 }: { error?: number } = {}): Promise<void> {
    const now = this.deps.now();
    post.draftId = `draft_${now}`;
    post.updateTime = now;
    // Turned off, the store is left alone: a write of what this run sees would drop the kept drafts.
    if (!this.draftsEnabled) return;
    if (drafts.some((draft) => draft.draftId === post.draftId)) return;
    this.deps.track("saveDraft", { draftId: post.draftId, isCircle: post.isCircle(), hasMedia: hasMedia(post), mediaSessionId, autoSave: error });
    if (drafts.length >= MAX_DRAFTS) drafts = drafts.slice(0, MAX_DRAFTS - 1);
    const copy = this.draftCopy(post, error);
    const list = drafts.length === 0 ? await this.getDrafts() : drafts;
    list.unshift(copy);
    drafts = list;
    if (hasMedia(post)) this.keepMedia(post.draftId);
    this.write();
    this.deps.emitDraftListChanged();
  }

  /** Replaces the draft of the post's id and moves it first; the caller's record keeps its time. */
  async update(post: FeedSendPageDO, mediaSessionId: string, { error = -1 }: { error?: number } = {}): Promise<void> {
    if (!this.draftsEnabled) return;
    this.deps.track("updateDraft", { draftId: post.draftId, isCircle: post.isCircle(), hasMedia: hasMedia(post), mediaSessionId });
    const copy = this.draftCopy(post, error);
    if (drafts.length === 0) await this.getDrafts();
    const index = drafts.findIndex((draft) => draft.draftId === copy.draftId);
    if (index >= 0) {
      copy.updateTime = this.deps.now();
      drafts.splice(index, 1);
      drafts.unshift(copy);
      if (hasMedia(copy)) this.keepMedia(copy.draftId);
    }
    this.write();
    this.deps.emitDraftListChanged();
  }

  async delete(post: FeedSendPageDO | null | undefined): Promise<void> {
    if (post === null || post === undefined || !this.draftsEnabled) return;
    if (drafts.length === 0) await this.getDrafts();
    for (let i = drafts.length - 1; i >= 0; i -= 1) if (drafts[i]?.draftId === post.draftId) drafts.splice(i, 1);
    if (hasMedia(post) && post.draftId !== null) this.deps.deleteMediaDraft(post.draftId).catch(() => undefined);
    this.write();
  }

  async isMaxCount(): Promise<boolean> {
    return (await this.getDrafts()).length >= MAX_DRAFTS;
  }

  async findFirstDraft(): Promise<FeedSendPageDO | null> {
    return (await this.getDrafts())[0] ?? null;
  }

  /** Each saved version of the newest draft once, never one kept after a failed send. */
  async findDraftTips(): Promise<FeedSendPageDO | null> {
    const newest = (await this.getDrafts())[0];
    if (newest === undefined) return null;
    const text = tipText(newest);
    if (this.deps.store.getString(DRAFT_TIPS_KEY) === text || newest.sendFail === true) return null;
    this.deps.store.setString(DRAFT_TIPS_KEY, text);
    return newest;
  }

  static {
    registerReset(() => {
      DraftCache.shared = null;
      drafts = [];
    });
  }
}
