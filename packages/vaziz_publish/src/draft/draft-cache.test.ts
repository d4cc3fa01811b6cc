// @vitest-environment jsdom
import { KeyValueStore } from "@kru/toolkit/storage";
import { beforeEach, describe, expect, it } from "vitest";
import { DRAFTS_KEY, DRAFT_TIPS_KEY, DraftCache } from "./draft-cache.ts";
import { FeedSendPageDO } from "./feed-send-page-do.ts";

const draft = (draftId: string, updateTime: number, extra: Record<string, unknown> = {}) => FeedSendPageDO.fromJson({ draftId, updateTime, imageList: [], ...extra });

let store: KeyValueStore;
let user: string | null;
let cache: DraftCache;

beforeEach(() => {
  localStorage.clear();
  store = new KeyValueStore({ prefix: "", storage: localStorage });
  user = "u1";
  cache = new DraftCache({ store, currentUserId: async () => user });
});

describe("DraftCache", () => {
  it("finds the user's newest draft, never another user's", async () => {
    cache.saveDraft(draft("a", 100, { userId: "u1" }));
    cache.saveDraft(draft("b", 300, { userId: "u2" }));
    cache.saveDraft(draft("c", 200, { userId: "u1" }));
    expect((await cache.findFirstDraft())?.draftId).toBe("c");
    user = "u2";
    expect((await cache.findFirstDraft())?.draftId).toBe("b");
    user = "u3";
    expect(await cache.findFirstDraft()).toBeNull();
  });

  it("announces each saved version of a draft once", async () => {
    cache.saveDraft(draft("a", 100));
    expect((await cache.findDraftTips())?.draftId).toBe("a");
    expect(store.getString(DRAFT_TIPS_KEY)).toBe("a_100");
    expect(await cache.findDraftTips()).toBeNull();
    cache.saveDraft(draft("a", 150));
    expect((await cache.findDraftTips())?.updateTime).toBe(150);
  });

  it("does not announce a draft whose send failed, nor anything without drafts", async () => {
    expect(await cache.findDraftTips()).toBeNull();
    cache.saveDraft(draft("a", 100, { isSendFail: true }));
    expect(await cache.findDraftTips()).toBeNull();
    expect(store.getString(DRAFT_TIPS_KEY)).toBeNull();
  });

  it("skips a record that no longer reads and keeps the others", async () => {
    store.setString(DRAFTS_KEY, JSON.stringify([{ draftId: "ok", updateTime: 5, imageList: [] }, { draftId: 7, imageList: "x" }]));
    expect((await cache.findFirstDraft())?.draftId).toBe("ok");
    cache.deleteDraft("ok");
    expect(await cache.findFirstDraft()).toBeNull();
  });
});
