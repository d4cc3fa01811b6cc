/*
 * Renders the player components on top of the web player, with fake video elements and an
 * in-memory messenger in place of real ones. Before each test the video channel is wrapped so that
 * the method names sent over it land in one list, and each element the factory makes lands in
 * another. A test renders, settles, feeds metadata to a fake element, settles again, and then
 * checks the sent methods, the page or the controller that a small child component hands out.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StandardMethodCodec, createMemoryMessengerPair, moduleChannelRoute, registerModuleChannel, setDefaultMessenger } from "@kru/toolkit/channel";
import { PaintedLayer } from "@kru/toolkit/navigation";
import { createFakeVideo, type FakeVideo } from "../testing/fake-video.ts";
import { installWebVideoPlayer, setVideoElementFactory } from "../web_player/web-video-player.ts";
import { SimpleVideoPlayer } from "./SimpleVideoPlayer.tsx";
import { useVideoController, useVideoPlayerValue } from "./video-controller-provider.tsx";
import type { VideoPlayerController } from "./video-player-controller.ts";
import { VIDEO_PLAYER_CHANNEL } from "./video-player-channel.ts";
import { VideoPlayerRegistry, type VideoPlayerRegistContainerState } from "./video-player-registry.tsx";
import { BoxFitVideoContainer, VideoPlayer, fittedBox } from "./video-player-view.tsx";
import { VideoSource } from "./video-source.ts";

const codec = StandardMethodCodec.instance;
const URL_A = "https://v.example.com/a.mp4";
let videos: FakeVideo[];
let methods: string[];

/**
 * Each round lets one timer task pass inside act, so replies and the state updates they cause are
 * applied before the next round. Several rounds cover chains where one reply leads to another
 * call.
 */
const settle = async (rounds = 6): Promise<void> => {
  for (let i = 0; i < rounds; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
};

beforeEach(() => {
  setDefaultMessenger(createMemoryMessengerPair()[0]);
  videos = [];
  methods = [];
  // Elements are kept in order of creation, so videos[0] is the first one a test caused to be
  // made.
  setVideoElementFactory(() => {
    const video = createFakeVideo();
    videos.push(video);
    return video;
  });
  installWebVideoPlayer();
  // Taken once, before the wrapper is registered on the same channel. Looked up inside the wrapper
  // instead, the route could be the wrapper itself, and a call would never reach the player.
  const player = moduleChannelRoute(VIDEO_PLAYER_CHANNEL)!;
  registerModuleChannel(VIDEO_PLAYER_CHANNEL, (message, channel) => {
    const { method } = codec.decodeMethodCall(message);
    // These two are still passed on, but stay out of the list so that the exact sequences expected
    // below don't have to account for them.
    if (method !== "init" && method !== "position") methods.push(method);
    return player(message, channel);
  });
});

afterEach(async () => {
  cleanup();
  // Unmounted players let go of their controllers after the task.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  // Cleared only after the wait above, so controllers that are let go late still find the
  // messenger and the factory of their test.
  setVideoElementFactory(null);
  setDefaultMessenger(null);
});

/** Shows what the carried controller says, as panels read it. */
function StatePanel() {
  const value = useVideoPlayerValue(useVideoController());
  return <span data-testid="state">{value ? `playing=${value.isPlaying} initialized=${value.initialized}` : "none"}</span>;
}

function Spy({ onController }: { onController: (c: VideoPlayerController | null) => void }) {
  const controller = useVideoController();
  // Hands the controller out after commit, and again whenever the controller or the callback
  // changes. An inline callback is therefore called on every render of its parent, so callers must
  // accept repeats.
  useEffect(() => onController(controller), [controller, onController]);
  return null;
}

// Rendered under strict mode (the unit tests' default): the controller survives the double mount.
describe("SimpleVideoPlayer", () => {
  it("sends nothing until something initializes it, without autoPlay or autoInitialize", async () => {
    render(<SimpleVideoPlayer source={VideoSource.network(URL_A)}><StatePanel /></SimpleVideoPlayer>);
    await settle();
    expect(methods).toEqual([]);
    // A controller with a value exists from the start, otherwise the panel would show "none"; it
    // just has no player yet.
    expect(screen.getByTestId("state")).toHaveTextContent("playing=false initialized=false");
  });

  it("with autoPlay plays on the first initialized value only, and shows the texture in its box", async () => {
    render(<SimpleVideoPlayer source={VideoSource.network(URL_A)} autoPlay looping volume={0.5}><StatePanel /></SimpleVideoPlayer>);
    await settle();
    expect(methods).toEqual(["create"]);
    const video = videos[0]!;
    await act(async () => video.fakeMetadata(10, 1280, 720));
    await settle();
    // The player plays from its listener as the value turns initialized, before the value is applied.
    expect(methods).toEqual(["create", "play", "setLooping", "setVolume", "play"]);
    expect(screen.getByTestId("state")).toHaveTextContent("playing=true initialized=true");
    // The element itself is in the player's box, not a copy.
    expect(document.querySelectorAll("video")).toHaveLength(1);
    expect(video.closest("[data-role=video-player]")).not.toBeNull();
    await act(async () => video.fakeMetadata(10, 1280, 720));
    await settle();
    // The sequence above already holds two plays, so three means that the repeated metadata adds
    // exactly one.
    expect(methods.filter((m) => m === "play")).toHaveLength(3);
  });

  it("keeps its controller for an equal source with another F20 address, applying looping and volume again", async () => {
    const seen: (VideoPlayerController | null)[] = [];
    const onController = (c: VideoPlayerController | null) => void seen.push(c);
    const { rerender } = render(
      <SimpleVideoPlayer source={VideoSource.network(URL_A, "https://v.example.com/f20-a.mp4")} looping={false}>
        <Spy onController={onController} />
      </SimpleVideoPlayer>,
    );
    rerender(
      <SimpleVideoPlayer source={VideoSource.network(URL_A, "https://v.example.com/f20-b.mp4")} looping volume={0.3}>
        <Spy onController={onController} />
      </SimpleVideoPlayer>,
    );
    await settle();
    // The spy may report one controller several times, as strict mode runs effects twice on mount,
    // so distinct objects are counted rather than calls.
    expect(new Set(seen.filter(Boolean)).size).toBe(1);
    expect(seen[seen.length - 1]!.value).toMatchObject({ isLooping: true, volume: 0.3 });
    rerender(
      <SimpleVideoPlayer source={VideoSource.network("https://v.example.com/b.mp4")}>
        <Spy onController={onController} />
      </SimpleVideoPlayer>,
    );
    await settle();
    // The set spans the whole test, so two means that the new address brought exactly one more
    // controller.
    expect(new Set(seen.filter(Boolean)).size).toBe(2);
    expect(seen[0]!.isDisposed).toBe(true);
  });

  it("registers with the registry above and leaves it once when removed", async () => {
    const registered = vi.fn<(s: VideoPlayerRegistContainerState) => void>();
    const left = vi.fn<(s: VideoPlayerRegistContainerState) => void>();
    const { rerender } = render(
      <VideoPlayerRegistry onRegister={registered} onUnRegister={left}>
        <SimpleVideoPlayer source={VideoSource.network(URL_A)} />
      </VideoPlayerRegistry>,
    );
    await settle();
    // The latest registration is the one that counts, since the double mount under strict mode can
    // register and leave more than once.
    const state = registered.mock.calls[registered.mock.calls.length - 1]![0];
    expect(state.controller?.dataSource).toBe(URL_A);
    expect(state.element).toBeInstanceOf(HTMLElement);
    // Departures during mounting are subtracted, so that only the one caused by the removal is
    // checked.
    const before = left.mock.calls.length;
    rerender(<VideoPlayerRegistry onRegister={registered} onUnRegister={left} />);
    await settle();
    expect(left.mock.calls.length - before).toBe(1);
    expect(left.mock.calls[left.mock.calls.length - 1]![0]).toBe(state);
  });
});

describe("VideoPlayer", () => {
  it("draws nothing in a hidden layer and pauses its playing video after the frame", async () => {
    let controller: VideoPlayerController | null = null;
    const { rerender } = render(
      <SimpleVideoPlayer source={VideoSource.network(URL_A)} autoPlay>
        <Spy onController={(c) => {
          controller = c;
        }} />
      </SimpleVideoPlayer>,
    );
    await settle();
    await act(async () => videos[0]!.fakeMetadata(4, 320, 240));
    await settle();
    expect(controller!.value.isPlaying).toBe(true);
    rerender(
      <PaintedLayer hidden>
        <SimpleVideoPlayer source={VideoSource.network(URL_A)} autoPlay>
          <Spy onController={(c) => {
          controller = c;
        }} />
        </SimpleVideoPlayer>
      </PaintedLayer>,
    );
    // Waits for a real animation frame first, because the zero-delay timers in settle don't
    // guarantee that one has passed.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    await settle();
    expect(controller!.value.isPlaying).toBe(false);
    expect(videos[0]!.closest("[data-role=video-player]")).toBeNull();
  });
});

describe("BoxFitVideoContainer", () => {
  it("with the aspect ratio: a box of the video's ratio holding the texture", async () => {
    let controller: VideoPlayerController | null = null;
    render(
      <SimpleVideoPlayer source={VideoSource.network(URL_A)} autoInitialize>
        <Spy
          onController={(c) => {
            controller = c;
          }}
        />
      </SimpleVideoPlayer>,
    );
    await settle();
    await act(async () => videos[0]!.fakeMetadata(4, 1920, 1080));
    await settle();
    // A second tree shows the same controller, passed as a prop instead of through the provider.
    // The first tree stays mounted, since removing it would let go of the controller.
    const { container } = render(
      <BoxFitVideoContainer controller={controller} fit="cover" useAspectRatio>
        <VideoPlayer controller={controller} />
      </BoxFitVideoContainer>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.aspectRatio).toBe("1920 / 1080");
    expect(box.querySelector("[data-role=video-player]")).not.toBeNull();
  });

  // The video's ratio is 1920 / 960 = 2. In a container 300 wide and 200 high, contain gives
  // min(300, 400) by min(200, 150), so 300 × 150, and cover gives 400 × 200. scaleDown matches
  // contain here, as the video's own size only limits it in a larger container.
  it.each([
    ["contain", { width: "min(100cqw, calc(100cqh * 2))", height: "min(100cqh, calc(100cqw / 2))" }],
    ["cover", { width: "max(100cqw, calc(100cqh * 2))", height: "max(100cqh, calc(100cqw / 2))" }],
    ["fill", { width: "100cqw", height: "100cqh" }],
    ["fitWidth", { width: "100cqw", height: "calc(100cqw / 2)" }],
    ["fitHeight", { width: "calc(100cqh * 2)", height: "100cqh" }],
    ["none", { width: "1920px", height: "960px" }],
    ["scaleDown", { width: "min(1920px, 100cqw, calc(100cqh * 2))", height: "min(960px, 100cqh, calc(100cqw / 2))" }],
  ] as const)("without it, fits a 1920 × 960 video by %s", (fit, box) => {
    // The expressions are compared as text, so an equal size written in another form would fail.
    expect(fittedBox(fit, 1920, 960)).toEqual(box);
  });
});
