// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  StandardMethodCodec,
  createMemoryMessengerPair,
  moduleChannelRoute,
  registerModuleChannel,
  setDefaultMessenger,
} from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { AppLifecycle } from "@kru/toolkit/lifecycle";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { createFakeVideo, type FakeVideo } from "../testing/fake-video.ts";
import { installWebVideoPlayer, setVideoElementFactory, videoElementOf } from "../web_player/web-video-player.ts";
import { VideoPlayerController } from "./video-player-controller.ts";
import { VIDEO_PLAYER_CHANNEL } from "./video-player-channel.ts";

const codec = StandardMethodCodec.instance;
const URL_A = "https://v.example.com/a.mp4";

/**
 * Shared by the tests and rebuilt before each one. Some tests also empty `sent` midway, so that
 * their assertions cover just the calls made after that point.
 */
let clock: FakeClock;
let videos: FakeVideo[];
let sent: { method: string; args: Record<string, unknown> }[];
let errors: unknown[];
/** Holds "create" replies back while set. */
let holdCreate: Promise<void> | null;

/**
 * Lets the promise chains between controller and player run out by yielding to real zero-delay
 * timers. The fake clock does not move here, so settling alone triggers no position poll.
 */
const settle = async (rounds = 6): Promise<void> => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/**
 * Leaves out "init", which belongs to the first use of the channel, and "position", which depends
 * on how far the clock was moved, so that the order of the remaining calls can be compared
 * exactly.
 */
const methods = () => sent.map((call) => call.method).filter((m) => m !== "init" && m !== "position");

beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  setDefaultMessenger(createMemoryMessengerPair()[0]);
  videos = [];
  sent = [];
  errors = [];
  holdCreate = null;
  setFrameworkErrorReporter((error) => errors.push(error));
  // Collects the elements in the order they are made; the tests act as the browser by firing
  // metadata, errors and events on them.
  setVideoElementFactory(() => {
    const video = createFakeVideo();
    videos.push(video);
    return video;
  });
  // Must come before the route lookup below, which takes for granted that a handler is registered.
  installWebVideoPlayer();
  // Watches the calls that reach the module-side player, on their way to it.
  const player = moduleChannelRoute(VIDEO_PLAYER_CHANNEL)!;
  // Takes the place of the player's handler and passes the still encoded message on to it, so the
  // real module-side player answers while `sent` keeps a record.
  registerModuleChannel(VIDEO_PLAYER_CHANNEL, async (message, channel) => {
    const call = codec.decodeMethodCall(message);
    sent.push({ method: call.method, args: (call.args ?? {}) as Record<string, unknown> });
    // Waits after the call is recorded and before the player sees it, so a test can find "create"
    // in `sent` while no player exists yet.
    if (call.method === "create" && holdCreate) await holdCreate;
    return player(message, channel);
  });
});

// These overrides are global; null takes each of them back so that nothing set here reaches
// another test.
afterEach(() => {
  setVideoElementFactory(null);
  setFrameworkErrorReporter(null);
  setDefaultClock(null);
  setDefaultMessenger(null);
});

/** A network controller whose video has loaded its metadata (3 s, 640 × 360). */
async function initialized(controller = VideoPlayerController.network(URL_A)): Promise<[VideoPlayerController, FakeVideo]> {
  // Not awaited yet: initialize ends once the metadata arrives, and that comes from the fake call
  // below. Awaiting here would wait forever.
  const done = controller.initialize();
  await settle();
  const video = videos[videos.length - 1]!;
  video.fakeMetadata(3, 640, 360);
  await done;
  // Gives the calls that follow initialization, such as the kept looping, volume and play, time to
  // reach the player.
  await settle();
  return [controller, video];
}

describe("VideoPlayerController", () => {
  it("keeps settings made before initialization and applies looping, volume and play in this order once initialized", async () => {
    const controller = VideoPlayerController.network(URL_A, { f20DataSource: "https://v.example.com/a_f20.mp4" });
    await controller.setLooping(true);
    await controller.setVolume(0.4);
    await controller.play();
    // Not even "init" has gone out, because the channel is made at its first use and settings made
    // this early stay in the controller's value.
    expect(sent).toEqual([]);
    const [, video] = await initialized(controller);
    expect(sent[0]).toEqual({ method: "init", args: {} });
    expect(sent[1]).toEqual({ method: "create", args: { uri: URL_A, uri20: "https://v.example.com/a_f20.mp4", multiInstanceMode: true } });
    expect(methods()).toEqual(["create", "setLooping", "setVolume", "play"]);
    expect(controller.value).toMatchObject({ duration: 3000, size: { width: 640, height: 360 }, isInitializing: false, isPlaying: true, isLooping: true, volume: 0.4 });
    expect([video.loop, video.volume, video.paused, video.playsInline]).toEqual([true, 0.4, false, true]);
    // The position poll: one "position" per 500 ms while playing.
    video.currentTime = 1.25;
    clock.advance(500);
    await settle();
    expect(controller.value.position).toBe(1250);
    expect(sent.filter((c) => c.method === "position")).toHaveLength(1);
    await controller.pause();
    // Long enough for four more polls at 500 ms each; the count staying at one shows that pausing
    // stopped them.
    clock.advance(2000);
    await settle();
    expect(sent.filter((c) => c.method === "position")).toHaveLength(1);
    expect(video.paused).toBe(true);
  });

  // The argument shapes differ by kind: a network source sends `uri20` as null when it has no F20
  // address, an asset sends a null `package`, and a file path gains the file scheme and sends
  // neither key.
  it.each([
    ["network", () => VideoPlayerController.network(URL_A), { uri: URL_A, uri20: null, multiInstanceMode: true }, URL_A],
    ["asset", () => VideoPlayerController.asset("assets/intro.mp4", false), { asset: "assets/intro.mp4", package: null, multiInstanceMode: false }, "http://localhost:3000/assets/intro.mp4"],
    ["file", () => VideoPlayerController.file("/storage/emulated/0/DCIM/a.mp4", true), { uri: "file:///storage/emulated/0/DCIM/a.mp4", multiInstanceMode: true }, "http://localhost:3000/storage/emulated/0/DCIM/a.mp4"],
  ])("creates a %s source with its arguments and plays it from the module's origin where local", async (_kind, make, args, src) => {
    const controller = make();
    void controller.initialize();
    await settle();
    expect(sent.find((c) => c.method === "create")?.args).toEqual(args);
    // The table is written with a fixed local origin; swapping in the environment's own keeps the
    // test independent of its port.
    expect(videos[0]!.src).toBe(src.replace("http://localhost:3000", location.origin));
  });

  it.each([
    ["an address of another scheme", "ftp://v.example.com/a.mp4"],
    ["a script address", "javascript:alert(1)"],
    ["no address", ""],
  ])("refuses %s: initialize fails, and dispose and a second initialize still finish", async (_label, uri) => {
    const controller = VideoPlayerController.network(uri);
    await expect(controller.initialize()).rejects.toMatchObject({ code: "bad_source" });
    expect(videos).toHaveLength(0);
    // The second initialize resolves although the first was rejected, and it sends no further
    // "create". The disposal sends nothing either, as no player was made.
    await controller.initialize();
    await controller.dispose();
    expect(methods()).toEqual(["create"]);
  });

  // Moments are whole milliseconds within 0 and the duration, here 3000 from the 3 seconds of fake
  // metadata. So 9000 is sent as 3000, -20 as 0 and 1234.9 as 1234.
  it.each([
    ["past the end: the duration", 9000, 3000],
    ["a negative moment: zero", -20, 0],
    ["a fraction: truncated", 1234.9, 1234],
  ])("seeks %s", async (_label, moment, location) => {
    const [controller] = await initialized();
    await controller.seekTo(moment);
    expect(sent.find((c) => c.method === "seekTo")?.args).toEqual({ textureId: controller.textureId, location, shouldRender: false });
  });

  it("does not seek before initialization", async () => {
    const controller = VideoPlayerController.network(URL_A);
    await controller.seekTo(1000);
    expect(sent).toEqual([]);
    expect(controller.value.position).toBe(0);
  });

  it("follows the player's answer to a seek: paused stays paused, playing plays, and without shouldPlayPause only the position moves", async () => {
    const [controller, video] = await initialized();
    await controller.seekTo(1000);
    await settle();
    expect(controller.value).toMatchObject({ position: 1000, isPlaying: false });
    expect(methods().slice(-2)).toEqual(["seekTo", "pause"]);
    // Started on the element and not through the controller, so the playing state after the next
    // seek has to come from the player's answer.
    await video.play();
    await controller.seekTo(2000);
    await settle();
    expect(controller.value).toMatchObject({ position: 2000, isPlaying: true });
    expect(methods().slice(-2)).toEqual(["seekTo", "play"]);
    sent = [];
    await controller.seekTo(500, { shouldPlayPause: false, shouldRender: true });
    expect(methods()).toEqual(["seekTo"]);
    expect(sent[0]!.args["shouldRender"]).toBe(true);
    expect(controller.value.position).toBe(500);
  });

  it("clamps the volume and ignores a missing one", async () => {
    const [controller, video] = await initialized();
    sent = [];
    await controller.setVolume(1.7);
    await controller.setVolume();
    await controller.setVolume(-1);
    // Three calls but two messages: 1.7 is sent as 1, the call without a volume sends nothing, and
    // -1 is sent as 0.
    expect(sent.map((c) => c.args["volume"])).toEqual([1, 0]);
    // A volume of zero also mutes the element.
    expect([video.volume, video.muted]).toEqual([0, true]);
  });

  it("holds the video against plays after activePause until activePlay", async () => {
    const [controller, video] = await initialized();
    await controller.play();
    await controller.activePause();
    await settle();
    sent = [];
    await controller.play();
    await controller.retry();
    await settle();
    expect(controller.value.isPlaying).toBe(false);
    // The held play sends nothing. The retry does go out, but without the "play" that follows it
    // when the video is not held.
    expect(methods()).toEqual(["retry"]);
    await controller.activePlay();
    await settle();
    expect(controller.value.isPlaying).toBe(true);
    expect(video.paused).toBe(false);
  });

  it("completes at the end: not playing, at the duration, no more polls, and retry does nothing", async () => {
    const [controller, video] = await initialized();
    await controller.play();
    video.fakeEvent("ended");
    await settle();
    // The test never moves `currentTime`, yet the position ends at the full 3000: completion
    // itself sets it to the duration.
    expect(controller.value).toMatchObject({ isPlaying: false, position: 3000 });
    expect(controller.value.isComplete).toBe(true);
    sent = [];
    // Time for three polls, none of which may be sent now that the video has ended.
    clock.advance(1500);
    await controller.retry();
    await settle();
    expect(sent).toEqual([]);
  });

  it("reports the buffering of the element", async () => {
    const [controller, video] = await initialized();
    await controller.play();
    video.fakeEvent("waiting");
    await settle();
    expect(controller.value.isBuffering).toBe(true);
    video.fakeEvent("playing");
    await settle();
    expect(controller.value.isBuffering).toBe(false);
  });

  it("shows an element error as the error, and retry reloads, clears it and plays again", async () => {
    const [controller, video] = await initialized();
    await controller.play();
    video.currentTime = 1.5;
    video.fakeError(2, "network down");
    await settle();
    expect(controller.value.hasError).toBe(true);
    expect(controller.value.errorDescription).toBe("Video player had error network down");
    sent = [];
    await controller.retry();
    await settle();
    // The retry message alone does not resume the video; the controller sends "play" after it.
    expect(methods()).toEqual(["retry", "play"]);
    expect(controller.value.errorDescription).toBe("");
    expect(controller.value.hasError).toBe(false);
    expect(video.loads).toBe(1);
    // The reloaded video goes on from where it stood.
    video.fakeMetadata(3, 640, 360);
    expect(video.currentTime).toBe(1.5);
  });

  it("counts metadata without a duration as initialized with a zero duration", async () => {
    const controller = VideoPlayerController.network(URL_A);
    const done = controller.initialize();
    await settle();
    // Media elements report an infinite duration for unbounded streams. The controller must count
    // such a video as initialized with duration 0, or its initialize would never end.
    videos[0]!.fakeMetadata(Number.POSITIVE_INFINITY);
    await done;
    expect(controller.value.initialized).toBe(true);
    expect(controller.value.duration).toBe(0);
  });

  it("releases a player whose owner left while create was outstanding, and ends its initialize", async () => {
    let release!: () => void;
    // The promise callback runs at once, so `release` is set before anything can call it.
    holdCreate = new Promise<void>((resolve) => (release = resolve));
    const controller = VideoPlayerController.network(URL_A);
    let initializeDone = false;
    void controller.initialize().then(() => (initializeDone = true));
    await settle();
    // Started without awaiting, because a disposal that waits for the reply to "create" could not
    // finish until `release` runs on the next line.
    const disposed = controller.dispose();
    release();
    await disposed;
    await settle();
    // The late player is still made and then released by its texture id; without that "dispose"
    // its element would outlive the controller that asked for it.
    expect(methods()).toEqual(["create", "dispose"]);
    expect(sent.find((c) => c.method === "dispose")?.args).toEqual({ textureId: controller.textureId });
    expect(videoElementOf(controller.textureId)).toBeNull();
    expect(initializeDone).toBe(true);
  });

  // Here "create" has been answered but the metadata never comes. Disposal must resolve the
  // waiting initialize, not reject it, as the flag is set on success alone.
  it("ends an initialize that waits for the video when the controller is disposed", async () => {
    const controller = VideoPlayerController.network(URL_A);
    let initializeDone = false;
    void controller.initialize().then(() => (initializeDone = true));
    await settle();
    await controller.dispose();
    await settle();
    expect(initializeDone).toBe(true);
    expect(methods()).toEqual(["create", "dispose"]);
  });

  it("sends nothing for a controller that was never initialized, and ignores everything after disposal", async () => {
    const idle = VideoPlayerController.network(URL_A);
    await idle.dispose();
    expect(sent).toEqual([]);
    const [controller, video] = await initialized();
    let heard = 0;
    // Added before the disposal, so the final count of zero covers both the disposal itself and
    // the late "waiting" event.
    controller.addListener(() => heard++);
    await controller.dispose();
    sent = [];
    await controller.play();
    await controller.seekTo(100);
    await controller.setVolume(0.2);
    // Reading the position of a disposed controller gives null and does not throw.
    expect(await controller.position).toBeNull();
    video.fakeEvent("waiting");
    await settle();
    expect(sent).toEqual([]);
    expect(heard).toBe(0);
    // The element has also been taken out of the document.
    expect(video.isConnected).toBe(false);
  });

  it("pauses on leaving the foreground and plays again on return only for a view that is mounted, ticking and current", async () => {
    const [controller, video] = await initialized();
    const host = { mounted: true, tickerEnabled: true, isCurrentRoute: true };
    // The controller keeps this object and reads its flags when the app returns, which is why
    // changing `tickerEnabled` further down takes effect without assigning the host again.
    controller.hostState = host;
    await controller.play();
    // Already "inactive" pauses the video, without waiting for "paused".
    AppLifecycle.notify("inactive");
    await settle();
    expect(controller.value.isPlaying).toBe(false);
    expect(video.paused).toBe(true);
    AppLifecycle.notify("resumed");
    await settle();
    expect(controller.value.isPlaying).toBe(true);
    // One false flag is enough to keep the video paused after the next return, though it was
    // playing when the app left.
    host.tickerEnabled = false;
    AppLifecycle.notify("paused");
    await settle();
    AppLifecycle.notify("resumed");
    await settle();
    expect(controller.value.isPlaying).toBe(false);
  });

  it("reads an element without a time as position zero and keeps polling", async () => {
    const [controller, video] = await initialized();
    await controller.play();
    // Shadows the time on this one element with NaN, as if it had no usable position.
    Object.defineProperty(video, "currentTime", { get: () => Number.NaN, configurable: true });
    clock.advance(500);
    await settle();
    expect(controller.value.position).toBe(0);
    clock.advance(500);
    await settle();
    // Two steps of 500 ms give two polls, so the first unusable answer did not end the polling,
    // and the empty error list shows that nothing was reported.
    expect(sent.filter((c) => c.method === "position")).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
