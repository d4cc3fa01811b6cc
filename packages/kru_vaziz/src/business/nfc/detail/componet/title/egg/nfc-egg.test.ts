/*
 * Checks the egg rules, the player pools and the unlock call without rendering a view. Effects and
 * models are built from JSON through their own fromJson, while players, background videos and
 * service replies are fakes made in the tests. The pool cases depend on the order of requests,
 * since a request may evict what an earlier one made. The unlock cases depend on the order of
 * calls too, because an unlocker keeps its busy state between them. Pools and models are built
 * inside each case, so nothing carries over to the next.
 */
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import type { EffectPlayerController } from "@kru/ql_creation_effect/effect_player";
import { describe, expect, it, vi } from "vitest";
import { LockEffect, NftDetailModel, NFCUnlockEffectResult } from "../../../../model/index.ts";
import { clampEggIndex, markEggUnlocked } from "../nfc-title-widget.tsx";
import { BackgroundMediaType, backgroundMediaTypeFromEffectType, balanceText, canUnlockByTime, unlockTimeText, unlockedEggMedia } from "./nfc-egg-media.ts";
import { NfcLockedEggSharedResources, NfcTransparentVideoController, NfcUnlockedEggSharedResources, type BackgroundVideo } from "./nfc-egg-resources.ts";
import { NfcEggUnlocker, UNLOCK_FAILED_TEXT } from "./nfc-egg-unlock.ts";
import { backgroundVideoPlays } from "./nfc-easter-egg-unlocked.tsx";
import { NfcVideoPlayState } from "./nfc-video-play-state.ts";

const effect = (json: Record<string, unknown>) => LockEffect.fromJson(json);

describe("egg media", () => {
  it.each([
    [0, BackgroundMediaType.none],
    [1, BackgroundMediaType.video],
    [2, BackgroundMediaType.image],
    [3, BackgroundMediaType.transparentVideo],
    [4, BackgroundMediaType.none],
    [null, BackgroundMediaType.none],
  ])("reads effect type %j as %s", (type, media) => {
    expect(backgroundMediaTypeFromEffectType(type)).toBe(media);
  });

  // Types 1 and 2 take the effect address as the background and ignore backgroundUrl; only type 3
  // uses both. An empty backgroundUrl under type 3 turns into null with type none, but a missing
  // effectUrl under type 1 becomes "" and the type stays video, so callers can't read the type as
  // proof of an address.
  it.each([
    [{ effectType: 0, effectUrl: "e", backgroundUrl: "b" }, { transparentVideoUrl: null, backgroundUrl: null, backgroundType: BackgroundMediaType.none }],
    [{ effectType: 1, effectUrl: "e", backgroundUrl: "b" }, { transparentVideoUrl: null, backgroundUrl: "e", backgroundType: BackgroundMediaType.video }],
    [{ effectType: 2, effectUrl: "e" }, { transparentVideoUrl: null, backgroundUrl: "e", backgroundType: BackgroundMediaType.image }],
    [{ effectType: 3, effectUrl: "e", backgroundUrl: "b" }, { transparentVideoUrl: "e", backgroundUrl: "b", backgroundType: BackgroundMediaType.image }],
    [{ effectType: 3, effectUrl: "e", backgroundUrl: "" }, { transparentVideoUrl: "e", backgroundUrl: null, backgroundType: BackgroundMediaType.none }],
    [{ effectType: 1 }, { transparentVideoUrl: null, backgroundUrl: "", backgroundType: BackgroundMediaType.video }],
  ])("lays %j out as %j", (json, media) => {
    expect(unlockedEggMedia(effect(json))).toEqual(media);
  });

  it("unlocks from the start time on, and writes it in local time with seconds", () => {
    // Built from local date parts because unlockTimeText formats in local time; the expected text
    // then holds in whichever time zone the tests run. Months count from zero, so 0 is January.
    const start = new Date(2030, 0, 2, 8, 0, 0).getTime();
    // The start itself is already unlockable: one millisecond before is refused, the exact moment
    // passes.
    expect(canUnlockByTime({ unlockStartTime: start }, start - 1)).toBe(false);
    expect(canUnlockByTime({ unlockStartTime: start }, start)).toBe(true);
    expect(canUnlockByTime({ unlockStartTime: null }, 0)).toBe(true);
    expect(unlockTimeText(start)).toBe("2030.01.02 08:00:00可解锁");
    expect(unlockTimeText(new Date(2025, 2, 7, 9, 5, 0).getTime())).toBe("2025.03.07 09:05:00可解锁");
    expect(unlockTimeText(null)).toBe("");
  });

  // Whole numbers go through toFixed(1), so 12 gains ".0", while 12.5 is printed as it is.
  it.each([
    [12, "12.0"],
    [0, "0.0"],
    [12.5, "12.5"],
  ])("shows the balance %d as %s", (value, text) => {
    expect(balanceText(value)).toBe(text);
  });
});

function fakeController() {
  const made: { url: string; dispose: ReturnType<typeof vi.fn> }[] = [];
  const controller = new NfcTransparentVideoController((url) => {
    // dispose has to return a promise, because disposeEffectPlayer chains catch onto its result.
    // The results of pause and resumeVideo are discarded, so plain mocks do.
    const player = { url, dispose: vi.fn(() => Promise.resolve()), pause: vi.fn(), resumeVideo: vi.fn() };
    made.push(player);
    return player as unknown as EffectPlayerController;
  });
  return { controller, made };
}

describe("egg pools", () => {
  it("keeps one locked player: another egg evicts the first, and the same egg gets the same controller", () => {
    const all: ReturnType<typeof fakeController>[] = [];
    const pool = NfcLockedEggSharedResources.create(() => {
      const next = fakeController();
      all.push(next);
      return next.controller;
    }, "https://cdn.example/locked.mp4");
    const five = pool.getOrCreateTransparent(5);
    expect(pool.getOrCreateTransparent(5)).toBe(five);
    // A controller holds no player until playerFor is called. Without this step the eviction below
    // would have nothing to dispose.
    five.playerFor(pool.lockedVideoUrl);
    // With room for one, asking for 7 disposes the player of 5 and drops its entry before the new
    // controller is made.
    const seven = pool.getOrCreateTransparent(7);
    expect(seven).not.toBe(five);
    expect(all[0]?.made[0]?.dispose).toHaveBeenCalledTimes(1);
    expect(five.effectPlayer).toBeNull();
    // Egg 5 is a stranger to the pool by now, so it evicts 7 and gets a third controller: requests
    // 5, 7, 5 make three.
    expect(pool.getOrCreateTransparent(5)).not.toBe(five);
    expect(pool.size).toBe(1);
    expect(all).toHaveLength(3);
  });

  it("reuses a controller's player while the address is the same", () => {
    const { controller, made } = fakeController();
    const first = controller.playerFor("a.mp4");
    expect(controller.playerFor("a.mp4")).toBe(first);
    controller.playerFor("b.mp4");
    expect(made).toHaveLength(2);
    expect(made[0]?.dispose).toHaveBeenCalledTimes(1);
  });

  it("lets the base material and an unlocked egg evict each other", () => {
    // The egg count of 2 sizes only the background pool; the transparent pool still holds one. The
    // rejecting factory is never called, as no background is requested here.
    const pool = NfcUnlockedEggSharedResources.withEggCount(2, () => Promise.reject(new Error("unused")), () => fakeController().controller);
    const base = pool.getOrCreateTransparent(-1, "base.mp4");
    const egg = pool.getOrCreateTransparent(12, "egg.mp4");
    expect(egg).not.toBe(base);
    expect(pool.getOrCreateTransparent(-1, "base.mp4")).not.toBe(base);
  });

  it("recycles the least recent background video, pauses a pooled one, and retries one that failed", async () => {
    const videos = new Map<string, BackgroundVideo & { pause: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }>();
    let fail = true;
    const pool = NfcUnlockedEggSharedResources.withEggCount(2, (url) => {
      if (url === "bad" && fail) return Promise.reject(new Error("no video"));
      const video = { pause: vi.fn(() => Promise.resolve()), dispose: vi.fn(() => Promise.resolve()) };
      videos.set(url, video);
      return Promise.resolve(video);
    });
    const a = await pool.getOrCreateBackground(1, "A");
    await pool.getOrCreateBackground(2, "B");
    // This hit moves A behind B in the map, leaving B the oldest, so C evicts B and not A.
    expect(await pool.getOrCreateBackground(1, "A")).toBe(a);
    expect(videos.get("A")?.pause).toHaveBeenCalledTimes(1);
    await pool.getOrCreateBackground(3, "C");
    expect(videos.get("B")?.dispose).toHaveBeenCalledTimes(1);
    expect(videos.get("A")?.dispose).not.toHaveBeenCalled();
    expect(pool.backgroundSize).toBe(2);
    // Room is made before the video is, so A is disposed although the attempt then fails. The
    // failure is not stored, which is why the next call for the same key tries again.
    expect(await pool.getOrCreateBackground(4, "bad")).toBeNull();
    fail = false;
    expect(await pool.getOrCreateBackground(4, "bad")).not.toBeNull();
    await pool.dispose();
    expect(pool.backgroundSize).toBe(0);
    // The minimum of 1 matters: with a limit of 0 the eviction loop would run on an empty map and
    // fail on the missing entry.
    expect(NfcUnlockedEggSharedResources.withEggCount(0, () => Promise.reject(new Error("unused"))).maxBackgroundCount).toBe(1);
  });
});

const reply = (isSuccess: boolean, data: unknown, description: string | null = null) =>
  new HalvoResponse<NFCUnlockEffectResult>({ isSuccess, code: isSuccess ? 200 : 4007, description, data: data === null ? "" : JSON.stringify(data), decoder: (json) => NFCUnlockEffectResult.fromJson(json) });

describe("unlocking an egg", () => {
  const model = (balance: number | null, eggs: Record<string, unknown>[]) => NftDetailModel.fromJson({ nftShortId: "NFT1", myTcoinCount: balance, lockEffects: eggs });

  // Equal balance and price is enough, and a null balance counts as 0. The last row could afford
  // the egg, but the start time is checked before the balance.
  it.each([
    [12, 12, null, "confirm"],
    [0, 0, null, "confirm"],
    [11.5, 12, null, "notEnough"],
    [null, 1, null, "notEnough"],
    [99, 1, 4_102_444_800_000, "tooEarly"],
  ])("with %j T币 and a price of %j (start %j) asks to %s", (balance, cost, start, kind) => {
    const m = model(balance, [{ effectId: 1, tcoinCost: cost, unlockStartTime: start }]);
    expect(new NfcEggUnlocker(m, m.lockEffects![0]!).decide(Date.UTC(2027, 0, 1)).kind).toBe(kind);
  });

  it("pays once however often it is asked while the first request is out, then records the unlock", async () => {
    // The id is a string because it exceeds the largest integer a number holds exactly; as a
    // number its last digits would be lost.
    const m = model(12, [{ effectId: "8400000000000000003", tcoinCost: 12 }]);
    let answer: (value: HalvoResponse<NFCUnlockEffectResult>) => void = () => undefined;
    const call = vi.fn(() => new Promise<HalvoResponse<NFCUnlockEffectResult>>((resolve) => (answer = resolve)));
    const unlocker = new NfcEggUnlocker(m, m.lockEffects![0]!, call);
    // unlock runs up to the service call before it returns, so the busy flag is set and answer
    // already holds the real resolver.
    const first = unlocker.unlock();
    expect(await unlocker.unlock()).toEqual({ kind: "ignored" });
    expect(unlocker.decide(0).kind).toBe("ignored");
    answer(reply(true, { effectId: 8400000000000000003n.toString(), myTcoinCount: 0, unlockTime: 1700 }));
    expect(await first).toEqual({ kind: "unlocked" });
    expect(call).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledWith("8400000000000000003", "NFT1");
    // The balance is taken from the reply; unlock never subtracts the price itself.
    expect(m.myTcoinCount).toBe(0);
    expect(m.lockEffects![0]).toMatchObject({ unlocked: true, unlockTime: 1700 });
    // The request is over, but unlocking stays true after a success and keeps ignoring taps.
    expect(unlocker.decide(0).kind).toBe("ignored");
  });

  it("says why a refused unlock failed and lets it be tried again, the model untouched", async () => {
    const m = model(12, [{ effectId: 1, tcoinCost: 5 }]);
    const replies = [reply(false, null, null), reply(false, null, "T币不足"), reply(true, null)];
    // One unlocker serves all three calls: a refusal clears the in-flight flag and leaves
    // unlocking false, so the next call goes through.
    const unlocker = new NfcEggUnlocker(m, m.lockEffects![0]!, () => Promise.resolve(replies.shift()!));
    expect(await unlocker.unlock()).toEqual({ kind: "refused", message: UNLOCK_FAILED_TEXT });
    expect(await unlocker.unlock()).toEqual({ kind: "refused", message: "T币不足" });
    expect(m.myTcoinCount).toBe(12);
    // A success without data still unlocks; the balance stays as it was.
    expect(await unlocker.unlock()).toEqual({ kind: "unlocked" });
    expect(m.myTcoinCount).toBe(12);
  });
});

describe("title pages", () => {
  it.each([
    [null, 3, 0],
    [-1, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
  ])("shows page %j of %d as %d", (wanted, count, shown) => {
    expect(clampEggIndex(wanted, count)).toBe(shown);
  });

  it("marks an unlocked egg in the model, and ignores an index outside the eggs", () => {
    const m = NftDetailModel.fromJson({ lockEffects: [{ effectId: 1, unlocked: false }] });
    // Index 3 is past the single egg, so the call reports false; index 0 reports true and stores
    // the given 10 as the unlock time.
    expect(markEggUnlocked(m, 3, 10)).toBe(false);
    expect(markEggUnlocked(m, 0, 10)).toBe(true);
    expect(m.lockEffects![0]).toMatchObject({ unlocked: true, unlockTime: 10 });
  });
});

describe("an unlocked egg's background video", () => {
  const S = NfcVideoPlayState;
  // Shown and synced are both required whatever the transparent video does. Given both, the
  // background runs with no transparent video, or while that one is preparing or playing, and
  // stops once it is paused, completed or failed.
  it.each([
    // shown, synced, the transparent video's state (null: the egg has none), plays
    [true, true, null, true],
    [false, true, null, false],
    [true, false, null, false],
    [true, true, S.playing, true],
    [true, true, S.preparing, true],
    [true, true, S.paused, false],
    [true, true, S.completed, false],
    [true, true, S.error, false],
    [false, true, S.playing, false],
    [true, false, S.playing, false],
  ] as const)("shown %j, synced %j, over a video %s: plays %j", (shown, synced, transparent, plays) => {
    expect(backgroundVideoPlays(shown, synced, transparent)).toBe(plays);
  });
});
