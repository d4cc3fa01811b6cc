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

/** Throws unless the draft can be written as the list writes it: what cannot be written is never read or kept. */
function assertWritable(draft: FeedSendPageDO): void {
  stringifyJsonText([draft.toJson()]);
}

/** The records kept aside as the writer would write them; a native writer, then the whole stored text, when it cannot. */
function asideText(records: unknown[], whole: string): string {
  for (const write of [stringifyJsonText, JSON.stringify]) {
    try {
      return write(records);
    } catch {
      // Too deep for this writer: try the next one.
    }
  }
  return whole;
}

const tipText = (draft: FeedSendPageDO): string => `${draft.draftId ?? "null"}_${draft.updateTime ?? "null"}`;
const hasMedia = (post: FeedSendPageDO): boolean => (post.mediaList?.length ?? 0) > 0;

// Held at class level: every instance works on the one list, and shares the one read of the store.
let drafts: FeedSendPageDO[] = [];
let loading: Promise<FeedSendPageDO[]> | null = null;
// Bumped on sign-out and reset: a read that started before belongs to a store nobody uses any more.
let generation = 0;

function dropCache(): void {
  drafts = [];
  loading = null;
  generation += 1;
}

/** Where the text of a user's store goes when it cannot be read, beside the store itself. */
export const unreadableKeyOf = (key: string, now: number): string => `${key}_unreadable_${now}`;

export class DraftCache {
  private static shared: DraftCache | null = null;
  private readonly deps: DraftCacheDeps;
  private currentKey = "";
  private draftsEnabled = true;

  constructor(deps: Partial<DraftCacheDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.deps.onSignOut(() => {
      dropCache();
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
    dropCache();
  }

  private applyConfig(text: string | null): void {
    if (text === null || text === "") return;
    const json = parseJsonText(text);
    if (!isJsonMap(json)) throw new TypeError(`${PUBLISH_CONFIG}: expected a JSON object`);
    const support = json.supportDraft;
    // Only the number 0 turns drafts off; any other value present, the text "0" too, turns them on.
    if (support !== null && support !== undefined) this.draftsEnabled = support !== 0;
  }

  /** Absent flags of older drafts read as false. */
  buildDraft(json: Record<string, unknown>): FeedSendPageDO {
    const map = { ...json };
    map.isPlainTextMode ??= false;
    map.supportOnlyText ??= false;
    return FeedSendPageDO.fromJson(map);
  }

  /**
   * Records that no longer read are left out and kept aside with a report, so neither they nor the
   * others are lost to the next write; a text that is no list at all is kept aside whole.
   */
  private readStored(key: string, text: string): FeedSendPageDO[] {
    let json: unknown;
    try {
      json = parseJsonText(text);
      if (!Array.isArray(json)) throw new TypeError(`${key}: expected a JSON array`);
    } catch (error) {
      reportFrameworkError(error, { library: LIBRARY, context: `${key} could not be read` });
      if (this.keepAside(key, text)) guard(() => this.deps.store.remove(key), { library: LIBRARY, context: `while clearing ${key}` });
      return [];
    }
    const read: FeedSendPageDO[] = [];
    const unreadable: unknown[] = [];
    for (const item of json as unknown[]) {
      if (item === null || item === undefined) continue;
      try {
        if (!isJsonMap(item)) throw new TypeError("a draft is not a JSON object");
        const draft = this.buildDraft(item);
        assertWritable(draft);
        read.push(draft);
      } catch (error) {
        unreadable.push(item);
        reportFrameworkError(error, { library: LIBRARY, context: `a record of ${key}` });
      }
    }
    // Once kept aside they leave the list, so the next read does not report them again.
    if (unreadable.length > 0 && this.keepAside(key, asideText(unreadable, text)))
      guard(() => (read.length === 0 ? this.deps.store.remove(key) : this.deps.store.setString(key, stringifyJsonText(read.map((draft) => draft.toJson())))), {
        library: LIBRARY,
        context: `while writing ${key}`,
      });
    return read;
  }

  /** True when the text is kept under a key of its own. */
  private keepAside(key: string, text: string): boolean {
    const aside = unreadableKeyOf(key, this.deps.now());
    const kept = guard(
      () => {
        this.deps.store.setString(aside, text);
        return true;
      },
      { library: LIBRARY, context: `while keeping ${aside}` },
    );
    return kept === true;
  }

  /** The list itself, not a copy: holders see later changes. */
  async getDrafts(): Promise<FeedSendPageDO[]> {
    if (!this.draftsEnabled) return [];
    if (drafts.length > 0) return drafts;
    // Callers while a read runs wait for that read: a second one finishing later would replace the
    // list, and drop what was put in front of the first one meanwhile.
    if (loading === null) {
      const read = this.load();
      loading = read;
      const clear = () => {
        if (loading === read) loading = null;
      };
      read.then(clear, clear);
    }
    return loading;
  }

  private async load(): Promise<FeedSendPageDO[]> {
    const started = generation;
    const user = await this.deps.currentUserId();
    // Signed out meanwhile: the answer is nobody's drafts.
    if (started !== generation) return [];
    if (user === null) return (drafts = []);
    this.currentKey = DRAFTS_KEY_PREFIX + user;
    const text = this.deps.store.getString(this.currentKey);
    const read = text === null || text === "" ? [] : this.readStored(this.currentKey, text);
    // Nothing else fills an empty cache while a read runs; should it, what is there stays in front.
    if (drafts.length > 0) {
      const held = new Set(drafts.map((draft) => draft.draftId));
      drafts.push(...read.filter((draft) => !held.has(draft.draftId)));
      return drafts;
    }
    return (drafts = read);
  }

  /**
   * Loads an empty cache before a change; false when the user signed out meanwhile, so the change
   * cannot land in the next user's list or overwrite the last user's store.
   */
  private async ready(): Promise<boolean> {
    if (drafts.length > 0) return true;
    const started = generation;
    await this.getDrafts();
    return started === generation;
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

  private forgetMedia(draftId: string | null): void {
    if (draftId === null) return;
    this.deps.deleteMediaDraft(draftId).catch(() => undefined);
  }

  /** Run by every change; false when the store refused the list, which is reported, never thrown. */
  private write(): boolean {
    const key = this.currentKey;
    if (key === "") return false;
    const written = guard(
      () => {
        if (drafts.length === 0) this.deps.store.remove(key);
        else this.deps.store.setString(key, stringifyJsonText(drafts.map((draft) => draft.toJson())));
        return true;
      },
      { library: LIBRARY, context: `while writing ${key}` },
    );
    return written === true;
  }

  /** A copy the store could not write is refused before it joins the list, so it cannot stop every later write. */
  private writable(copy: FeedSendPageDO): boolean {
    const checked = guard(
      () => {
        assertWritable(copy);
        return true;
      },
      { library: LIBRARY, context: `while saving ${copy.draftId ?? "a draft"}` },
    );
    return checked === true;
  }

  /**
   * Gives the post its draft id and time; a second insert of the same id changes nothing. False when
   * the draft was not stored: it could not be written, the store refused it, or the user signed out.
   */
  async insert(post: FeedSendPageDO, mediaSessionId: string, { error = -1 }: { error?: number } = {}): Promise<boolean> {
    const now = this.deps.now();
    const before = { draftId: post.draftId, updateTime: post.updateTime };
    post.draftId = `draft_${now}`;
    post.updateTime = now;
    // A draft that never joined the list leaves the post as it was, so a second try inserts again.
    const refused = () => {
      post.draftId = before.draftId;
      post.updateTime = before.updateTime;
      return false;
    };
    // Turned off, the store is left alone: a write of what this run sees would drop the kept drafts.
    if (!this.draftsEnabled) return true;
    if (drafts.some((draft) => draft.draftId === post.draftId)) return true;
    this.deps.track("saveDraft", { draftId: post.draftId, isCircle: post.isCircle(), hasMedia: hasMedia(post), mediaSessionId, autoSave: error });
    const copy = this.draftCopy(post, error);
    if (!this.writable(copy)) return refused();
    // The stored list is read first, so the cut below counts it whichever came first.
    if (!(await this.ready())) return refused();
    if (drafts.some((draft) => draft.draftId === copy.draftId)) return true;
    if (drafts.length >= MAX_DRAFTS) {
      // The oldest leave for good: the host lets their media go too.
      for (const cut of drafts.splice(MAX_DRAFTS - 1)) if (hasMedia(cut)) this.forgetMedia(cut.draftId);
    }
    drafts.unshift(copy);
    if (hasMedia(post)) this.keepMedia(post.draftId);
    const written = this.write();
    this.deps.emitDraftListChanged();
    return written;
  }

  /** Replaces the draft of the post's id and moves it first; the caller's record keeps its time. */
  async update(post: FeedSendPageDO, mediaSessionId: string, { error = -1 }: { error?: number } = {}): Promise<boolean> {
    if (!this.draftsEnabled) return true;
    this.deps.track("updateDraft", { draftId: post.draftId, isCircle: post.isCircle(), hasMedia: hasMedia(post), mediaSessionId });
    const copy = this.draftCopy(post, error);
    if (!this.writable(copy)) return false;
    if (!(await this.ready())) return false;
    const index = drafts.findIndex((draft) => draft.draftId === copy.draftId);
    if (index >= 0) {
      copy.updateTime = this.deps.now();
      drafts.splice(index, 1);
      drafts.unshift(copy);
      if (hasMedia(copy)) this.keepMedia(copy.draftId);
    }
    const written = this.write();
    this.deps.emitDraftListChanged();
    return written;
  }

  async delete(post: FeedSendPageDO | null | undefined): Promise<void> {
    if (post === null || post === undefined || !this.draftsEnabled) return;
    if (!(await this.ready())) return;
    for (let i = drafts.length - 1; i >= 0; i -= 1) if (drafts[i]?.draftId === post.draftId) drafts.splice(i, 1);
    if (hasMedia(post)) this.forgetMedia(post.draftId);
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
      dropCache();
    });
  }
}
