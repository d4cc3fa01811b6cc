// @vitest-environment jsdom
// The effect controller against the module-side web player, with a fake media element and clock.
import { deliverToModule, JSONMethodCodec, StandardMethodCodec, type MethodCall } from "@kru/toolkit/channel";
import { AppLifecycle } from "@kru/toolkit/lifecycle";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { PlatformEX } from "@kru/vaziz_base/utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeEffectKit, type FakeEffectKit } from "../web_effect/testing/fake-effect-media.ts";
import { installWebEffectPlayer, type WebEffectPlayer } from "../web_effect/web-effect-player.ts";
import { EFFECT_EVENTS_PREFIX } from "./effect-channel-names.ts";
import { EffectPlayerController, type EffectHostState } from "./effect-player-controller.ts";
import type { EffectPlayerValue } from "./effect-player-value.ts";

/**
 * The two kinds of source: the zip goes through the material loader and is played by effect id,
 * the clip is played straight from its address.
 */
const FX = "https://cdn.kru.example.com/fx/heart.zip";
const CLIP = "https://cdn.kru.example.com/fx/title.mp4";

let host: FakeHost;
let clock: FakeClock;
let kit: FakeEffectKit;
let player: WebEffectPlayer;
let calls: MethodCall[];
/**
 * Kept so that `answerNext` can swap the recorder's implementation for a single call.
 */
let handle: ReturnType<typeof vi.spyOn>;

// Each test gets a fresh host, clock, media kit and player. Time stands still unless a test
// advances the fake clock, which is what makes the 299 ms and 300 ms checks exact.
beforeEach(() => {
  host = new FakeHost();
  host.serve(UT_CHANNEL, JSONMethodCodec.instance);
  clock = new FakeClock(1000);
  setDefaultClock(clock);
  kit = fakeEffectKit();
  player = installWebEffectPlayer(kit.options);
  calls = [];
  // The cast reaches `handle`, which the player's type doesn't offer here. The original is bound
  // before the spy replaces it, as it would otherwise lose its `this`.
  const target = player as unknown as { handle(call: MethodCall): Promise<unknown> };
  const original = target.handle.bind(player);
  handle = vi.spyOn(target, "handle").mockImplementation((call: MethodCall) => {
    calls.push(call);
    return original(call);
  });
  // Resuming at the end differs by platform, so the tests start from Android; the iOS row
  // overrides this.
  PlatformEX.override("android");
});

afterEach(() => {
  setDefaultClock(null);
  host.dispose();
});

/** The next call of `method` gets this answer instead of the player's. */
function answerNext(method: string, reply: () => Promise<unknown>): void {
  // The implementation in place is put back at the first matching call, before the reply is made,
  // so one answer is replaced and later calls reach the player again. Other methods pass through
  // meanwhile.
  const original = handle.getMockImplementation() as (call: MethodCall) => Promise<unknown>;
  handle.mockImplementation((call: MethodCall) => {
    if (call.method !== method) return original(call);
    handle.mockImplementation(original);
    // The recorder is skipped for this call, so it is noted here; otherwise `methods()` would miss
    // it.
    calls.push(call);
    return reply();
  });
}

const sent = (method: string) => calls.filter((c) => c.method === method).map((c) => c.args as Record<string, unknown>);
/**
 * "init" goes out when the channel is first used, which depends on the test, so it is left out of
 * the compared lists.
 */
const methods = () => calls.map((c) => c.method).filter((m) => m !== "init");
/**
 * The tracking events that reached the host, for the checks on reported errors.
 */
const tracked = () => host.callsOn(UT_CHANNEL).map((c) => c.args as { value: string; properties: Record<string, unknown> });

/** Records every notification's value. */
function heard(controller: EffectPlayerController): EffectPlayerValue[] {
  const out: EffectPlayerValue[] = [];
  controller.addListener((value) => out.push(value));
  return out;
}

/**
 * All three facts hold, so a return of the app may resume the effect; the lifecycle rows turn off
 * one at a time.
 */
const visible: EffectHostState = { mounted: true, tickerEnabled: true, isCurrentRoute: true };

/** A network effect created, initialized and playing, its first frame drawn and loaded. */
async function playingNetwork(): Promise<EffectPlayerController> {
  const controller = EffectPlayerController.network(CLIP, false);
  // Not awaited yet: a network effect finishes initializing only when its metadata arrives, and
  // that is delivered two lines further down. Awaiting here would hang.
  const initialized = controller.initialize({ width: 200.7, height: 100.2 });
  await settle();
  // A length of 3 s, which the tests later see as a duration of 3000 ms.
  kit.media[0]!.arrive(3);
  await initialized;
  await settle();
  // The loaded flag comes 300 ms after the start; passing that point here keeps its notification
  // out of what the tests record.
  clock.advance(300);
  return controller;
}

/** Moves the fake video on to `seconds` and lets the player's next frame report it. */
async function frameAt(seconds: number): Promise<void> {
  // Sets each fake element, as a test may have more than one; the position reaches the controller
  // only with the frame that runs below.
  for (const media of kit.media) media.currentTime = seconds;
  clock.advance(250);
  clock.runFrames(1);
  await settle();
}

describe("EffectPlayerController over the web player", () => {
  it("creates a network effect at the truncated size, initializes on metadata, plays by itself and shows once loaded", async () => {
    const controller = EffectPlayerController.network(CLIP, true);
    const values = heard(controller);
    const initialized = controller.initialize({ width: 200.7, height: 100.2 });
    expect(controller.value.isInitializing).toBe(true);
    await settle();
    // The texture is made in whole pixels, 200.7 x 100.2 becoming 200 x 100, while the play call
    // further down carries the size as it was given.
    expect(sent("create")).toEqual([{ width: 200, height: 100, materials: null, httpUrl: CLIP }]);
    expect(controller.textureId).toBe(controller.currentTextureId);
    kit.media[0]!.arrive(3.2);
    await initialized;
    await settle();
    expect(sent("play")).toEqual([
      { textureId: controller.textureId, width: 200.7, height: 100.2, looping: true, isCustomShader: true, fps: 30, audioEnable: true, httpUrl: CLIP },
    ]);
    // 3.2 s of metadata become 3200 ms. The effect is already playing and not hidden, but counts
    // as loaded only after the delay checked below.
    expect(controller.value).toMatchObject({ duration: 3200, isInitializing: false, isPlaying: true, isHide: false, loaded: false });
    expect([kit.media[0]!.loop, kit.media[0]!.muted, kit.media[0]!.paused]).toEqual([true, false, false]);
    expect(kit.drawn.at(-1)).toEqual({ packed: true });
    // One millisecond short of the delay nothing may change; the next one completes the 300.
    clock.advance(299);
    expect(controller.value.loaded).toBe(false);
    clock.advance(1);
    expect(controller.value.loaded).toBe(true);
    expect(values.map((v) => [v.isInitializing, v.initialized, v.isPlaying, v.loaded])).toContainEqual([false, true, true, true]);
  });

  it("tells listeners of the position only once per run, when it first reaches 10 ms", async () => {
    const controller = await playingNetwork();
    const values = heard(controller);
    // In milliseconds 5, 15, 20 and 500: 5 is under the threshold and stays quiet, 15 is the first
    // at or above 10 and is told, and the last two only update the value.
    for (const seconds of [0.005, 0.015, 0.02, 0.5]) await frameAt(seconds);
    expect(values.map((v) => v.position)).toEqual([15]);
    expect(controller.value.position).toBe(500);
    // A new run starts quiet again.
    await controller.play();
    await settle();
    // `play` notifies on its own, so those values are dropped first; what remains is the position
    // reports of the new run, where 4 ms is quiet and 12 ms is told.
    values.length = 0;
    for (const seconds of [0.004, 0.012, 0.3]) await frameAt(seconds);
    expect(values.map((v) => v.position)).toEqual([12]);
  });

  it("reports the end: the position at the duration, not playing, complete", async () => {
    const controller = await playingNetwork();
    // No frame reports the last position here; the end event alone has to bring it to the full
    // 3000 ms.
    kit.media[0]!.end();
    await settle();
    expect(controller.value).toMatchObject({ position: 3000, isPlaying: false, nativeCompleted: true });
    expect(controller.isComplete).toBe(true);
  });

  it("plays a post's material by effect id once the value has an id and a size, from the zip the material names", async () => {
    const controller = EffectPlayerController.effect([{ 11: FX }, { 13: `${FX}?b` }]);
    const initialized = controller.initialize();
    // Unlike a network effect this finishes without any metadata, since no picture has been chosen
    // yet; that is why it can be awaited at once.
    await initialized;
    await settle();
    // No size was given, so the texture is asked for at 0 x 0, with the whole material list
    // instead of an address.
    expect(sent("create")).toEqual([{ width: 0, height: 0, materials: [{ 11: FX }, { 13: `${FX}?b` }] }]);
    // Without an effect id (and a size) it waits for its owner.
    expect(controller.value).toMatchObject({ duration: 0, isInitializing: false });
    expect(sent("play")).toEqual([]);
    // The owner supplies the two things that were lacking, a size and an effect id, and only now a
    // play call goes out.
    await controller.activePlay({ width: 375, height: 375 }, { effectId: 11, url: FX });
    await settle();
    expect(sent("play")).toEqual([
      { textureId: controller.textureId, width: 375, height: 375, looping: true, isCustomShader: false, fps: 30, audioEnable: false, effectId: 11, assetUrl: FX },
    ]);
    expect(controller.value).toMatchObject({ effectId: 11, url: FX, isPlaying: true, isHide: false, size: { width: 375, height: 375 } });
    expect(kit.materialsAsked).toEqual([FX]);
    // The loader answers when the test says so; until then the media element has no file to play.
    kit.giveMaterial();
    await settle();
    const media = kit.media[0]!;
    expect(media.src).toBe("blob:effect-1");
    media.arrive(2, 720, 640);
    await settle();
    expect(controller.value.duration).toBe(2000);
    expect(kit.drawn.at(-1)).toEqual({ packed: true });
    // The next picture's material replaces the first and gives its address back.
    await controller.activePlay({ width: 375, height: 500 }, { effectId: 13, url: `${FX}?b` });
    await settle();
    kit.giveMaterial({ alphaPacked: false });
    await settle();
    // The same media element moves on to the second file. The first blob address is revoked, as it
    // would otherwise keep its data in memory.
    expect([media.src, kit.revoked]).toEqual(["blob:effect-2", ["blob:effect-1"]]);
  });

  it("starts an effect by itself at initialization when its owner gave an id and a size first", async () => {
    const controller = EffectPlayerController.effect([{ 11: FX }]);
    // Set before `initialize`, because that is when the controller looks whether it can start on
    // its own.
    controller.value = controller.value.copyWith({ effectId: 11, size: { width: 100, height: 50 } });
    await controller.initialize();
    await settle();
    // The owner gave an id but no address, so `assetUrl` is sent as null and the id alone names
    // the effect.
    expect(sent("play")).toMatchObject([{ effectId: 11, width: 100, height: 50, assetUrl: null }]);
  });

  it.each([
    ["a refusal of the player", () => undefined, { errorCode: "INVALID_SOURCE", errorMessage: "an effect is only loaded over http(s)" }],
    [
      "a failing call",
      () => answerNext("play", () => Promise.reject(new Error("player gone"))),
      { error: expect.stringContaining("player gone") },
    ],
  ])("tracks %s as dynamic_effect_error and shows the effect as not playing", async (_name, arrange, properties) => {
    const controller = EffectPlayerController.effect([{ 11: "ftp://fx/heart.zip" }]);
    await controller.initialize();
    await settle();
    // Arranged only after initializing has settled, so creating the texture works and just the
    // play call is affected.
    arrange();
    await controller.play({ width: 10, height: 10 }, { effectId: 11, url: "ftp://fx/heart.zip" });
    await settle();
    expect(tracked()).toEqual([expect.objectContaining({ value: "dynamic_effect_error", properties })]);
    // The requested id and size are kept although nothing plays, and the effect isn't hidden.
    expect(controller.value).toMatchObject({ isPlaying: false, isHide: false, effectId: 11, size: { width: 10, height: 10 } });
  });

  it("holds: a held play only resets the position, resumeVideo does nothing, activePlay ends the hold", async () => {
    const controller = await playingNetwork();
    // A position other than 0, so that the reset by the held `play` below can be seen at all.
    controller.value = controller.value.copyWith({ position: 900 });
    controller.activePause();
    await settle();
    expect(controller.holdStatus).toBe(true);
    expect(sent("pause")).toHaveLength(1);
    calls.length = 0;
    await controller.play();
    await controller.resumeVideo();
    await settle();
    // Neither call reached the player: during a hold `play` only changes the value, and
    // `resumeVideo` not even that.
    expect(methods()).toEqual([]);
    expect(controller.value).toMatchObject({ position: 0, isPlaying: false });
    await controller.activePlay();
    await settle();
    expect([controller.holdStatus, methods()]).toEqual([false, ["play"]]);
  });

  it("activePlay on a network effect without any address sends nothing but ends the hold", async () => {
    const controller = EffectPlayerController.network("", false);
    // Puts the controller on hold first, so that the false checked below is a real change.
    controller.clearPause();
    await controller.activePlay();
    await settle();
    expect(controller.holdStatus).toBe(false);
    expect(sent("play")).toEqual([]);
  });

  it("clearPause hides, unloads and forgets the effect; the app's return ends the hold; a later activePlay needs an id", async () => {
    const controller = EffectPlayerController.effect([{ 11: FX }]);
    await controller.initialize();
    await controller.activePlay({ width: 20, height: 20 }, { effectId: 11, url: FX });
    await settle();
    controller.clearPause();
    // The effect id is forgotten but the address stays, so the address alone doesn't say whether
    // there is something to play.
    expect(controller.value).toMatchObject({ isHide: true, loaded: false, effectId: null, url: FX, isPlaying: false });
    // Starts from the foreground and then goes away and back, so the last notification is a true
    // return.
    AppLifecycle.notify("resumed");
    AppLifecycle.notify("paused");
    AppLifecycle.notify("resumed");
    await settle();
    expect(controller.holdStatus).toBe(false);
    calls.length = 0;
    await controller.activePlay();
    await settle();
    // With the id gone there is nothing to name the effect by, so even an active play sends no
    // call.
    expect(sent("play")).toEqual([]);
  });

  // At the end Android rewinds to 0 and resumes the same run, while iOS starts over with a new
  // play. Both must leave the value at position 0, playing and no longer complete.
  it.each([
    ["android", ["seekTo", "resume"], { location: 0 }],
    ["ios", ["play"], undefined],
  ] as const)("resumeVideo at the end on %s", async (platform, expected, seek) => {
    PlatformEX.override(platform);
    const controller = await playingNetwork();
    kit.media[0]!.end();
    await settle();
    calls.length = 0;
    await controller.resumeVideo();
    await settle();
    expect(methods()).toEqual(expected);
    if (seek) expect(sent("seekTo")[0]).toMatchObject(seek);
    expect(controller.value).toMatchObject({ isPlaying: true, position: 0, nativeCompleted: false });
  });

  it("falls back to activePlay when the player refuses a resume", async () => {
    const controller = await playingNetwork();
    await controller.pause();
    // The refusal is set after the pause, so it hits the resume that `resumeVideo` tries first;
    // the play that follows is the fallback.
    answerNext("resume", () => Promise.reject(new Error("no")));
    calls.length = 0;
    await controller.resumeVideo();
    await settle();
    expect(methods()).toEqual(["resume", "play"]);
  });

  describe("app lifecycle", () => {
    // Leaving pauses in each row. Coming back resumes only when the view is painted and on the
    // current route, so one false fact, or no host state at all, leaves just the "pause".
    it.each([
      ["resumes a paused effect whose view is on screen", visible, ["pause", "resume"]],
      ["leaves it paused under a covering page", { ...visible, tickerEnabled: false }, ["pause"]],
      ["leaves it paused when its route is not current", { ...visible, isCurrentRoute: false }, ["pause"]],
      ["leaves it paused without a view", null, ["pause"]],
    ])("%s", async (_name, hostState, expected) => {
      const controller = await playingNetwork();
      controller.hostState = hostState;
      calls.length = 0;
      AppLifecycle.notify("resumed");
      // Going away passes through two states, yet the expected lists hold a single "pause": the
      // second one must not send another.
      AppLifecycle.notify("inactive");
      AppLifecycle.notify("paused");
      await settle();
      expect(controller.value.isPlaying).toBe(false);
      AppLifecycle.notify("resumed");
      await settle();
      expect(methods()).toEqual(expected);
    });

    it("replays an effect that ended while the app was away 300 ms after the return, if its view is still on screen then", async () => {
      const controller = await playingNetwork();
      controller.hostState = visible;
      AppLifecycle.notify("resumed");
      AppLifecycle.notify("paused");
      await settle();
      // The end comes after the pause, so on the return there is no paused run to resume and the
      // effect has to be played from the start.
      kit.media[0]!.end();
      await settle();
      AppLifecycle.notify("resumed");
      await settle();
      calls.length = 0;
      // The wait runs on the fake clock: nothing is sent after 299 ms, and the play goes out with
      // the 300th.
      clock.advance(299);
      await settle();
      expect(methods()).toEqual([]);
      clock.advance(1);
      await settle();
      expect(methods()).toEqual(["play"]);
    });
  });

  describe("disposal", () => {
    it("before initialize sends nothing, and a second dispose nothing more", async () => {
      const controller = EffectPlayerController.asset("packages/veviz_ezavuzoz/assets/videos/card.mp4");
      // The second dispose and the plays after it have to be harmless: no texture was ever
      // created, so there is nothing to release or to play.
      await controller.dispose();
      await controller.dispose();
      await controller.play();
      await controller.activePlay();
      await settle();
      expect(methods()).toEqual([]);
      expect(controller.isDisposed).toBe(true);
    });

    it("releases the texture a loaded event switched to, once, and ends the canvas", async () => {
      const controller = await playingNetwork();
      const id = controller.textureId as number;
      // Sent the way the player sends it, on the event stream of the first texture. It moves the
      // current texture to 99 while `textureId` keeps the first id.
      await deliverToModule(`${EFFECT_EVENTS_PREFIX}${id}`, StandardMethodCodec.instance.encodeSuccessEnvelope({ event: "loaded", textureId: id, newTextureId: 99 }));
      await settle();
      expect([controller.textureId, controller.currentTextureId]).toEqual([id, 99]);
      // Two disposals at the same time must release one texture, and it is the current one, 99,
      // that goes out.
      await Promise.all([controller.dispose(), controller.dispose()]);
      expect(sent("dispose")).toEqual([{ textureId: 99 }]);
      const values = heard(controller);
      controller.value = controller.value.copyWith({ isPlaying: true });
      await controller.play();
      await settle();
      expect(values).toEqual([]);
      // The one play call is the start made by `playingNetwork`; the play after disposal adds
      // none. Listeners added after disposal hear nothing either, even when the value is set.
      expect(sent("play")).toHaveLength(1);
    });

    it("during create waits for the texture, lets it go, and completes the pending initialize", async () => {
      let answer: (() => void) | null = null;
      // Keeps the create call open until the test calls `answer`, so that disposal falls between
      // the request and its texture.
      answerNext("create", () => new Promise((resolve) => (answer = () => resolve({ textureId: 41 }))));
      const controller = EffectPlayerController.network(CLIP, false);
      const initialized = controller.initialize();
      await settle();
      // Not awaited here, because it waits for the texture id, which comes only with the next
      // line. Texture 41 then arrives for a controller nobody uses and has to be released all the
      // same.
      const disposed = controller.dispose();
      answer!();
      await Promise.all([initialized, disposed]);
      expect(sent("dispose")).toEqual([{ textureId: 41 }]);
      expect(controller.isDisposed).toBe(true);
    });

    it.each([
      ["create fails", () => Promise.reject(new Error("no effect player here"))],
      ["create gives no texture", () => Promise.resolve({})],
    ])("when %s, initialize and dispose still finish and no dispose goes out", async (_name, reply) => {
      answerNext("create", reply);
      const controller = EffectPlayerController.network(CLIP, false);
      // Initializing resolves although creating failed, and a second call resolves as well; the
      // failure shows in the value as an error and no longer as initializing.
      await controller.initialize();
      await controller.initialize();
      expect(controller.value.isInitializing).toBe(false);
      expect(controller.value.hasError).toBe(true);
      await controller.dispose();
      // No texture id ever came, so there is nothing a dispose call could name.
      expect(sent("dispose")).toEqual([]);
    });
  });

  it("a failing video becomes the error description, which stays", async () => {
    const controller = await playingNetwork();
    kit.media[0]!.fail("decode error");
    await settle();
    expect([controller.value.errorDescription, controller.value.hasError]).toEqual(["decode error", true]);
    // A new run doesn't clear the error, so views that check `hasError` keep showing the failure.
    await controller.play();
    await settle();
    expect(controller.value.hasError).toBe(true);
  });
});
