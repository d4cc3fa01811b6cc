// The device's store of post drafts, newest first, and the mark of the last draft announced.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KeyValueStore } from "@kru/toolkit/storage";
import { registerReset } from "@kru/toolkit/reset";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { FeedSendPageDO } from "./feed-send-page-do.ts";

export const DRAFTS_KEY = "kru_feed_drafts";
export const DRAFT_TIPS_KEY = "kru_draft_tips";

export interface DraftCacheDeps {
  store: KeyValueStore;
  /** The signed-in user's id, null signed out. */
  currentUserId: () => Promise<string | null>;
}

async function signedInUserId(): Promise<string | null> {
  if (!(await LoginPlugin.isLogin())) return null;
  return (await LoginPlugin.getUserInfo())?.id ?? null;
}

const tipKey = (draft: FeedSendPageDO): string => `${draft.draftId ?? "null"}_${draft.updateTime ?? "null"}`;

export class DraftCache {
  private static shared: DraftCache | null = null;
  private readonly deps: DraftCacheDeps;

  constructor(deps: Partial<DraftCacheDeps> = {}) {
    this.deps = { store: new KeyValueStore({ prefix: "" }), currentUserId: signedInUserId, ...deps };
  }

  static getInstance(): DraftCache {
    return (DraftCache.shared ??= new DraftCache());
  }

  /** Tests and the kit replace the single store; null makes the next `getInstance` build a fresh one. */
  static setInstance(cache: DraftCache | null): void {
    DraftCache.shared = cache;
  }

  /** Every stored draft; records that no longer read are reported and left out, the others kept. */
  private readAll(): FeedSendPageDO[] {
    const text = this.deps.store.getString(DRAFTS_KEY);
    if (text === null || text === "") return [];
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      reportFrameworkError(error, { library: "draft", context: `while reading ${DRAFTS_KEY}` });
      return [];
    }
    if (!Array.isArray(json)) return [];
    const drafts: FeedSendPageDO[] = [];
    for (const item of json) {
      try {
        drafts.push(FeedSendPageDO.fromJson(item));
      } catch (error) {
        reportFrameworkError(error, { library: "draft", context: `a record of ${DRAFTS_KEY}` });
      }
    }
    return drafts;
  }

  private async userDrafts(): Promise<FeedSendPageDO[]> {
    const user = await this.deps.currentUserId();
    const mine = this.readAll().filter((draft) => draft.userId === null || draft.userId === user);
    return mine.sort((a, b) => (b.updateTime ?? 0) - (a.updateTime ?? 0));
  }

  /** Saves or replaces (by "draftId") a draft. */
  saveDraft(draft: FeedSendPageDO): void {
    const others = this.readAll().filter((kept) => kept.draftId !== draft.draftId);
    this.deps.store.setString(DRAFTS_KEY, JSON.stringify([draft, ...others].map((d) => FeedSendPageDO.toJson(d))));
  }

  deleteDraft(draftId: string): void {
    const kept = this.readAll().filter((draft) => draft.draftId !== draftId);
    this.deps.store.setString(DRAFTS_KEY, JSON.stringify(kept.map((d) => FeedSendPageDO.toJson(d))));
  }

  /** The user's newest draft, or null. */
  async findFirstDraft(): Promise<FeedSendPageDO | null> {
    return (await this.userDrafts())[0] ?? null;
  }

  /** The user's newest draft once per saved version, unless its send failed; it is then marked announced. */
  async findDraftTips(): Promise<FeedSendPageDO | null> {
    const newest = await this.findFirstDraft();
    if (newest === null || newest.isSendFail) return null;
    const key = tipKey(newest);
    if (this.deps.store.getString(DRAFT_TIPS_KEY) === key) return null;
    this.deps.store.setString(DRAFT_TIPS_KEY, key);
    return newest;
  }

  static {
    registerReset(() => {
      DraftCache.shared = null;
    });
  }
}
