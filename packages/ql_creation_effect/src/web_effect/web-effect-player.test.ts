// @vitest-environment jsdom
// The module-side effect player: what it accepts as a source, how it reports, and what it gives back.
import { EventChannel, MethodChannel, StandardMethodCodec, isModuleChannel } from "@kru/toolkit/channel";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { FakeHost, settle } from "@kru/vaziz_base/plugin/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CREATION_EFFECT_CHANNEL, EFFECT_EVENTS_PREFIX } from "../effect_player/effect-channel-names.ts";
import { EffectMaterialError, parseEffectManifest } from "./effect-material.ts";
import { EffectTextures } from "./effect-textures.ts";
import { fakeEffectKit, type FakeEffectKit } from "./testing/fake-effect-media.ts";
import { assetSource, ensureWebEffectPlayer, fileSource, installWebEffectPlayer, networkSource } from "./web-effect-player.ts";

/**
 * Nothing is downloaded from here, as the kit's loader just records the address, but it must be
 * http(s) or the player refuses it before loading.
 */
const FX = "https://cdn.kru.example.com/fx/heart.zip";

let host: FakeHost;
let kit: FakeEffectKit;
let channel: MethodChannel;

// Installing a player removes the one from the previous test and disposes its textures, so each
// test starts with an empty player and a fresh kit.
beforeEach(() => {
  host = new FakeHost();
  setDefaultClock(new FakeClock(1000));
  kit = fakeEffectKit();
  installWebEffectPlayer(kit.options);
  channel = new MethodChannel(CREATION_EFFECT_CHANNEL, StandardMethodCodec.instance);
});

afterEach(() => {
  setDefaultClock(null);
  host.dispose();
});

/** Listens to a texture's events as the controller does. */
function listen(textureId: number) {
  const events: unknown[] = [];
  const errors: string[] = [];
  // Subscribing is what makes the texture hand over its queued events. The calls travel through
  // the channel, so tests await `settle` before they look at the arrays.
  const subscription = new EventChannel(`${EFFECT_EVENTS_PREFIX}${textureId}`).receiveBroadcastStream().listen(
    (event) => events.push(event),
    (error) => errors.push(`${error.code}: ${error.message ?? ""}`),
  );
  return { events, errors, subscription };
}

const names = (events: unknown[]) => events.map((e) => (e as { event: string }).event);

async function create(args: Record<string, unknown>): Promise<number> {
  // None of these defaults names a source, so `create({})` makes a texture for an effect material,
  // which reports "initialized" at once.
  const reply = (await channel.invokeMethod("create", { width: 0, height: 0, materials: null, ...args })) as { textureId: number };
  return reply.textureId;
}

describe("sources", () => {
  it.each([
    ["https://cdn.kru.example.com/a.mp4", "https://cdn.kru.example.com/a.mp4"],
    ["http://cdn.kru.example.com/a.mp4", "http://cdn.kru.example.com/a.mp4"],
    ["file:///etc/passwd", null],
    ["javascript:alert(1)", null],
    ["blob:https://x/1", null],
    ["not a url", null],
  ])("a network address %s plays as %s", (raw, expected) => {
    // The scheme of the parsed address decides: a blob address is refused although it wraps an
    // https one, and text that does not parse gives null instead of throwing.
    expect(networkSource(raw)).toBe(expected);
  });

  it.each([
    ["/storage/emulated/0/kru/a.mp4", `${location.origin}/storage/emulated/0/kru/a.mp4`],
    ["file:///storage/emulated/0/kru/a.mp4", `${location.origin}/storage/emulated/0/kru/a.mp4`],
    ["//evil.example.com/a.mp4", null],
    ["/storage/../../etc/passwd", null],
    ["relative/a.mp4", null],
  ])("a file path %s is read at %s", (raw, expected) => {
    // A path starting with two slashes would resolve to another host, and ".." is refused before
    // URL parsing could fold it away.
    expect(fileSource(raw)).toBe(expected);
  });

  it.each([
    ["packages/veviz_ezavuzoz/assets/videos/kru_effect_card.mp4", new URL("packages/veviz_ezavuzoz/assets/videos/kru_effect_card.mp4", document.baseURI).href],
    ["https://evil.example.com/a.mp4", null],
    ["/abs/a.mp4", null],
    ["packages/../../secret.mp4", null],
    ["", null],
  ])("an asset key %s is fetched at %s", (raw, expected) => {
    // The key resolves against the document's base address, so the expected value is built from
    // `document.baseURI` too.
    expect(assetSource(raw)).toBe(expected);
  });

  it.each([
    ['{"video":"effect.mp4","fps":25}', { video: "effect.mp4", fps: 25, alphaPacked: true }],
    ['{"video":"media/a.mp4","alpha":"none"}', { video: "media/a.mp4", fps: 30, alphaPacked: false }],
    ['{"video":"a.mp4","fps":-3,"alpha":"side-by-side"}', { video: "a.mp4", fps: 30, alphaPacked: true }],
  ])("the manifest %s reads as %j", (text, manifest) => {
    // In these rows a missing or negative fps reads as 30, and a manifest that says nothing of
    // alpha counts as packed.
    expect(parseEffectManifest(text)).toEqual(manifest);
  });

  it.each(["not json", "[]", '{"fps":30}', '{"video":"../a.mp4"}', '{"video":"/abs.mp4"}', '{"video":"dir/"}'])("the manifest %s is refused", (text) => {
    expect(() => parseEffectManifest(text)).toThrow(EffectMaterialError);
  });
});

describe("WebEffectPlayer", () => {
  it("answers the effect channel inside the module; the channel's first use installs it when nothing else does", async () => {
    expect(isModuleChannel(CREATION_EFFECT_CHANNEL)).toBe(true);
    expect(isModuleChannel(`${EFFECT_EVENTS_PREFIX}12`)).toBe(true);
    await create({ httpUrl: "https://cdn.kru.example.com/a.mp4" });
    // The host sees no call, because the player answers the channel within the module.
    expect(host.calls).toEqual([]);
    ensureWebEffectPlayer();
    expect(kit.media).toHaveLength(1);
  });

  it("keeps a texture's events until the module listens, in their order", async () => {
    const id = await create({ httpUrl: "https://cdn.kru.example.com/a.mp4" });
    // Both reports come before anyone listens. The texture holds events and errors in two queues
    // and on listening sends the events first, then the errors; 1.5 seconds is reported as 1500
    // milliseconds.
    kit.media[0]!.arrive(1.5, 640, 320);
    kit.media[0]!.fail("broken");
    const { events, errors } = listen(id);
    await settle();
    expect(events).toEqual([{ event: "initialized", duration: 1500, width: 640, height: 320 }]);
    expect(errors).toEqual(["MEDIA_ERROR: broken"]);
  });

  it("drops a texture's events once its listener has gone, and a new listener hears only what follows", async () => {
    const id = await create({ httpUrl: "https://cdn.kru.example.com/a.mp4" });
    const first = listen(id);
    await settle();
    first.subscription.cancel();
    await settle();
    // The texture still notes that it is buffering, but the event is dropped because its listener
    // has cancelled. That is why the later "playing" gives the second listener a "bufferingEnd"
    // without a start.
    kit.media[0]!.fire("waiting");
    const second = listen(id);
    await settle();
    kit.media[0]!.fire("playing");
    await settle();
    expect([first.events, names(second.events)]).toEqual([[], ["bufferingEnd"]]);
  });

  it("refuses an address of another scheme at creation with an error event, and a play of it with an error code", async () => {
    const id = await create({ httpUrl: "ftp://cdn.kru.example.com/a.mp4" });
    const { events, errors } = listen(id);
    await settle();
    // Creation still answers with a texture id; the refusal waits in the error queue, and the
    // element is given no source.
    expect([events, errors]).toEqual([[], [expect.stringMatching(/^INVALID_SOURCE: /)]]);
    expect(kit.media[0]!.src).toBe("");
    // Here the refusal is thrown inside the player and turned into a normal reply carrying the
    // code, so the call itself does not reject.
    const reply = await channel.invokeMethod("play", { textureId: id, httpUrl: "ftp://cdn.kru.example.com/a.mp4" });
    expect(reply).toMatchObject({ errorCode: "INVALID_SOURCE" });
    // The texture is looked up before the address is judged, so an unknown id gives "NO_PLAYER".
    expect(await channel.invokeMethod("play", { textureId: 404, httpUrl: "https://a/b.mp4" })).toMatchObject({ errorCode: "NO_PLAYER" });
  });

  it("makes a texture's drawing context only at its first frame", async () => {
    const ids = [await create({ httpUrl: "https://cdn.kru.example.com/a.mp4" }), await create({}), await create({})];
    // The frame is there, yet nothing is drawn: until a play says whether frames are packed, the
    // texture is not configured.
    kit.media[0]!.arrive(1);
    expect(kit.renderersMade).toBe(0);
    // The address matches the one given at creation, so the play restarts the loaded source
    // instead of loading it again and draws the waiting frame at once. The clock does not advance,
    // so that stays the single draw.
    await channel.invokeMethod("play", { textureId: ids[0], httpUrl: "https://cdn.kru.example.com/a.mp4", isCustomShader: true });
    expect([kit.renderersMade, kit.drawn]).toEqual([1, [{ packed: true }]]);
  });

  it("plays silent when the WebView wants a gesture for sound", async () => {
    const id = await create({ httpUrl: "https://cdn.kru.example.com/a.mp4" });
    const media = kit.media[0]!;
    media.arrive(1);
    // `audioEnable` must be true below: the player retries silently only if the refused attempt
    // had sound. The fake refuses once, so the muted retry plays.
    media.refuseNextPlay = "NotAllowedError";
    await channel.invokeMethod("play", { textureId: id, httpUrl: "https://cdn.kru.example.com/a.mp4", audioEnable: true, isCustomShader: true });
    await settle();
    expect([media.muted, media.paused]).toEqual([true, false]);
  });

  it("reports a material that fails to load on the event stream, and drops one superseded by a newer play", async () => {
    const id = await create({});
    const { events, errors } = listen(id);
    await settle();
    expect(names(events)).toEqual(["initialized"]);
    await channel.invokeMethod("play", { textureId: id, effectId: 1, assetUrl: FX });
    await channel.invokeMethod("play", { textureId: id, effectId: 2, assetUrl: `${FX}?2` });
    // This settles the request of effect 1. Effect 2 has raised the generation since, so the
    // material is dropped before a blob address is made and `src` stays empty. The next call fails
    // effect 2, the current one, and is reported.
    kit.giveMaterial();
    kit.giveMaterial(new EffectMaterialError("the effect did not unpack: bad archive"));
    await settle();
    expect(kit.media[0]!.src).toBe("");
    expect(errors).toEqual(["EFFECT_LOAD_FAILED: the effect did not unpack: bad archive"]);
  });

  it("a picture without a material plays nothing and lets the last one go", async () => {
    const id = await create({});
    await channel.invokeMethod("play", { textureId: id, effectId: 1, assetUrl: FX });
    kit.giveMaterial();
    await settle();
    expect(kit.media[0]!.src).toBe("blob:effect-1");
    // An effect id of 0 or an empty address is not an error: the reply is an empty map, the
    // element is unloaded and the blob address of the last material is revoked.
    expect(await channel.invokeMethod("play", { textureId: id, effectId: 0, assetUrl: "" })).toEqual({});
    expect([kit.media[0]!.src, kit.revoked]).toEqual(["", ["blob:effect-1"]]);
  });

  it("dispose lets the element, the canvas and the material go", async () => {
    const id = await create({});
    await channel.invokeMethod("play", { textureId: id, effectId: 1, assetUrl: FX });
    kit.giveMaterial();
    await settle();
    const canvas = EffectTextures.get(id)!;
    // The canvas is put into the page so that `isConnected` can show that unregistering the
    // texture takes it out again.
    document.body.append(canvas);
    await channel.invokeMethod("dispose", { textureId: id });
    expect([EffectTextures.get(id), canvas.isConnected, kit.media[0]!.src, kit.revoked]).toEqual([null, false, "", ["blob:effect-1"]]);
  });
});
