// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { seedDrafts } from "./draft-seeds.ts";
import { MediaHostService } from "./media-service.ts";

let service: MediaHostService | null = null;
afterEach(() => {
  service?.dispose();
  service = null;
  // Both tests write to the same user's key, so leftover drafts would carry over into the next
  // test.
  localStorage.clear();
});

describe("seedDrafts", () => {
  it("stores the drafts newest first with at most their first medium, and the host keeps all their media", () => {
    service = new MediaHostService(new FakeHostChannels());
    // Eight drafts take the default "mixed" cycle of four through two full rounds, and the fixed
    // `now` makes ids and times repeatable.
    const ids = seedDrafts(service, "u1", localStorage, 8, { now: 1_700_000_000_000 });
    const stored = JSON.parse(localStorage.getItem("kru_drafts_u1") ?? "[]") as { draftId: string; updateTime: number; mediaList: { operationList: unknown[] }[] | null }[];
    expect(stored.map((d) => d.draftId)).toEqual(ids);
    // The `Infinity` fallback makes the check fail if there is no second draft.
    expect(stored[0]?.updateTime).toBeGreaterThan(stored[1]?.updateTime ?? Infinity);
    expect(stored.every((d) => (d.mediaList?.length ?? 0) <= 1 && (d.mediaList?.[0]?.operationList ?? []).length === 0)).toBe(true);
    const kept = service.draftIds();
    // Draft 0 has two pictures on the host, though its stored form lists only the first. Draft 2
    // is text only, so the host has no entry for it.
    expect(kept[ids[0]!]).toHaveLength(2);
    expect(kept[ids[2]!]).toBeUndefined();
    expect(stored.filter((d) => d.mediaList === null).map((d) => d.draftId)).toEqual(ids.filter((id) => kept[id] === undefined));
  });

  it("text drafts keep no media; none clears the user's store", () => {
    service = new MediaHostService(new FakeHostChannels());
    seedDrafts(service, "u1", localStorage, 3, { media: "text" });
    expect(service.draftIds()).toEqual({});
    // A count of zero removes the key itself, so the read gives null, not "[]".
    seedDrafts(service, "u1", localStorage, 0);
    expect(localStorage.getItem("kru_drafts_u1")).toBeNull();
  });
});
