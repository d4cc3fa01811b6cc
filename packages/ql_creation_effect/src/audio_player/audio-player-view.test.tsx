// The voice chip against the dev host's music players over the real bridge.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { connectHostBridge, JSONMethodCodec, setDefaultMessenger, type MethodCall } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { PageStorage, PageStorageBucket } from "@kru/toolkit/page_storage";
import { resetSingletons } from "@kru/toolkit/testing";
import { UT_CHANNEL } from "@kru/vaziz_base/ut";
import { afterEach, describe, expect, it } from "vitest";
import { HostBridge } from "@kru/dev_host/host/bridge";
import { MUSIC_CHANNEL, MusicService, type AudioLike, type MusicSwitches } from "@kru/dev_host/services/media";
import type { MusicPlayerController } from "../music_player/index.ts";
import { AudioControllerPool } from "../mix_media/audio-controller-pool.ts";
import { AudioControllerPoolProvider, MixMediaCallbacks } from "../mix_media/audio-controller-pool-provider.tsx";
import { AudioPlayerState, LOW_VOLUME_TOAST, NO_NETWORK_TOAST, waveWidthFor, type AudioPlayerServices } from "./audio-player-state.ts";
import { AudioPlayerView } from "./audio-player-view.tsx";

/**
 * Audio element without sound: `play()` resolves at once and `addEventListener` keeps nothing, so
 * no media event, such as the end of a clip, reaches the service from here.
 */
class FakeAudio implements AudioLike {
  src = "";
  loop = false;
  duration = 1.5;
  play(): Promise<void> {
    return Promise.resolve();
  }
  pause(): void {}
  addEventListener(): void {}
}

const VOICE_A = "https://img.kru-cdn.example.com/fixtures/voice_clip_a.wav";
const VOICE_B = "https://img.kru-cdn.example.com/fixtures/voice_clip_b.wav";

/**
 * Each round waits for a zero-delay timer inside `act`, so chains of bridge replies and the React
 * updates they cause get several turns to finish. Tests that need just the first effects of a tap
 * pass 2 instead of 16.
 */
const settle = async (rounds = 16) => {
  for (let i = 0; i < rounds; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
};

/**
 * What the last `setup` made, kept for `afterEach` to dispose; it stays null in tests that never
 * call `setup`, such as the `waveWidthFor` rows.
 */
let live: { host: HostBridge; service: MusicService } | null = null;

/**
 * Connects the module to a host in the same window and records the music calls that cross. Call it
 * before rendering or building a state, since it installs the default messenger their calls go
 * through.
 */
function setup(switches: Partial<MusicSwitches> = {}) {
  // Some tests make a download or a query fail on purpose, so reported errors are swallowed here.
  setFrameworkErrorReporter(() => {});
  const host = new HostBridge({ logError: () => {} });
  const service = new MusicService(host, { makeAudio: () => new FakeAudio(), download: async () => "blob:voice", sampler: () => null });
  service.setSwitches(switches);
  const calls: MethodCall[] = [];
  // The comma expression records the call and then returns the service's own answer, so recording
  // doesn't change what the player gets back.
  host.register(MUSIC_CHANNEL, { codec: service.handler.codec, handle: (call) => (calls.push(call), service.handler.handle(call)) });
  host.register(UT_CHANNEL, { codec: JSONMethodCodec.instance, handle: () => null });
  setDefaultMessenger(connectHostBridge(host.createBridge(window), { onError: () => {} }));
  live = { host, service };
  // "init" is left out so that the expected lists hold just the calls made for a player.
  return { service, methods: () => calls.map((c) => c.method).filter((m) => m !== "init") };
}

// The order matters: unmounting makes the chips let their players go, and those calls need the
// bridge, so they settle before the service and the host are disposed. The globals are cleared
// last, so that the next test starts without this one's messenger.
afterEach(async () => {
  cleanup();
  await settle();
  live?.service.dispose();
  live?.host.dispose();
  live = null;
  setDefaultMessenger(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
});

const chip = (index = 0) => screen.getAllByTestId("audio-chip")[index]!;

describe("waveWidthFor", () => {
  // The width grows in a line from 32 at 0 s to 100 at 60 s and stops there: 30 s gives 32 + (30 /
  // 60) * 68 = 66, and 600 s still gives 100.
  it.each([
    [0, 32],
    [30, 66],
    [59, 32 + (59 / 60) * 68],
    [60, 100],
    [600, 100],
  ])("%s s is %s wide", (seconds, width) => {
    expect(waveWidthFor(seconds)).toBeCloseTo(width, 9);
  });
});

describe("AudioPlayerView on its own", () => {
  it("a tap makes, downloads and plays its own player, showing the spinner until it plays; a tap on the playing chip pauses it", async () => {
    const h = setup({ noInitialized: false });
    const toggles: boolean[] = [];
    render(<AudioPlayerView url={VOICE_A} text="你好" durationSeconds={12} onPlayToggle={(p) => toggles.push(p)} />);
    expect(chip().textContent).toContain('12"');
    expect(chip().dataset["state"]).toBe("idle");
    fireEvent.click(chip());
    // An empty `act` lets through just what is already due, which catches the chip between the tap
    // and the sound; a full `settle` here would skip the loading state.
    await act(async () => {});
    expect(chip().dataset["state"]).toBe("loading");
    await settle();
    expect(chip().dataset["state"]).toBe("playing");
    expect(h.methods()).toEqual(["create", "prepare", "play"]);
    fireEvent.click(chip());
    await settle();
    // One true and one false: the callback hears the change to playing and the change back, and
    // nothing for the loading in between.
    expect([chip().dataset["state"], toggles, h.methods().at(-1)]).toEqual(["idle", [true, false], "pause"]);
  });

  it("a failed attempt shows the refresh glyph and the next tap tries again; a new address lets the old player go", async () => {
    const h = setup({ download: "fail" });
    const view = render(<AudioPlayerView url={VOICE_A} text={null} durationSeconds={3} />);
    fireEvent.click(chip());
    // The failing download answers after 300 ms.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
    await settle();
    expect(chip().dataset["state"]).toBe("error");
    // The same mounted chip has to recover, so only the host's answer changes; nothing is rendered
    // anew before the second tap.
    h.service.setSwitches({ download: "normal" });
    fireEvent.click(chip());
    await settle();
    expect(chip().dataset["state"]).toBe("playing");
    view.rerender(<AudioPlayerView url={VOICE_B} text={null} durationSeconds={3} />);
    await settle();
    // The old player is paused before it is disposed, and the empty service list shows that none
    // is left behind. The chip is idle because the new address has not been tapped yet.
    expect([chip().dataset["state"], h.methods().slice(-2), h.service.list()]).toEqual(["idle", ["pause", "dispose"], []]);
  });

  it("the text button unfolds the transcript, or the no-speech note for a blank one, and the page's bucket keeps it across a rebuild", () => {
    setup();
    const bucket = new PageStorageBucket();
    const toggled: boolean[] = [];
    const view = render(
      <PageStorage bucket={bucket}>
        <AudioPlayerView url={VOICE_A} text="  " durationSeconds={3} onTextToggle={(t) => toggled.push(t)} />
      </PageStorage>,
    );
    fireEvent.click(screen.getByText("转文字"));
    expect(screen.getByTestId("audio-transcript").textContent).toBe("没有识别到语音");
    expect(screen.getByText("隐藏文字")).toBeTruthy();
    // Unmounting drops the chip's own state, so whatever the next render remembers can only come
    // from the bucket.
    view.unmount();
    render(
      <PageStorage bucket={bucket}>
        <AudioPlayerView url={VOICE_A} text="今天的娃娃" durationSeconds={3} />
        <AudioPlayerView url={VOICE_B} text="别的" durationSeconds={3} />
      </PageStorage>,
    );
    // A single transcript for two chips: the unfolded state is kept by address, so the chip of
    // VOICE_B stays folded although it shares the bucket.
    expect(screen.getAllByTestId("audio-transcript").map((e) => e.textContent)).toEqual(["今天的娃娃"]);
    expect(toggled).toEqual([true]);
  });
});

describe("AudioPlayerView below a manager", () => {
  it("two chips of one address share the pooled player and show the same state; a tap hands the player to the manager", async () => {
    setup();
    const played: MusicPlayerController[] = [];
    const pool = new AudioControllerPool();
    const noop = () => {};
    render(
      <AudioControllerPoolProvider pool={pool} activeAudio={null} audioPlaybackEnabled>
        <MixMediaCallbacks onAudioPlay={(c) => played.push(c)} onAudioStop={noop} onVideoPlayRequest={noop}>
          <AudioPlayerView url={VOICE_A} text={null} durationSeconds={3} />
          <AudioPlayerView url={VOICE_A} text={null} durationSeconds={3} />
        </MixMediaCallbacks>
      </AudioControllerPoolProvider>,
    );
    // One controller with two references: each chip counts as a user of the pooled player.
    expect([pool.controllers.length, pool.refCountOf(VOICE_A)]).toEqual([1, 2]);
    fireEvent.click(chip(0));
    await settle(2);
    expect(played).toEqual([pool.controllers[0]]);
    // The manager here only notes what it is given and starts nothing, so the test sets the
    // playing value itself; both chips must follow it through the shared controller.
    await act(async () => {
      pool.controllers[0]!.value = pool.controllers[0]!.value.copyWith({ isPlaying: true });
    });
    expect([chip(0).dataset["state"], chip(1).dataset["state"]]).toEqual(["playing", "playing"]);
  });

  it("with sound turned off by the manager a tap does nothing", async () => {
    setup();
    const played: unknown[] = [];
    const noop = () => {};
    render(
      <AudioControllerPoolProvider pool={new AudioControllerPool()} activeAudio={null} audioPlaybackEnabled={false}>
        <MixMediaCallbacks onAudioPlay={(c) => played.push(c)} onAudioStop={noop} onVideoPlayRequest={noop}>
          <AudioPlayerView url={VOICE_A} text={null} durationSeconds={3} />
        </MixMediaCallbacks>
      </AudioControllerPoolProvider>,
    );
    fireEvent.click(chip());
    await settle(2);
    expect(played).toEqual([]);
  });
});

describe("AudioPlayerState", () => {
  // Builds the state without React, with a rebuild callback that does nothing. The defaults are
  // connected, at volume 0.5, and `services` is spread last so a row can replace any of them.
  // Attaching with no pool and no callbacks makes it use a player of its own.
  function state(services: Partial<AudioPlayerServices>) {
    const toasts: string[] = [];
    const made = new AudioPlayerState(
      VOICE_A,
      { isConnected: () => true, volumeState: async () => ({ volume: 0.5 }), toast: (t) => toasts.push(t), ...services },
      () => {},
    );
    made.attach({ callbacks: null, pool: null, activeAudio: null, audioEnabled: true });
    return { made, toasts };
  }

  it.each<[string, Partial<AudioPlayerServices>, string[]]>([
    ["no network: the toast, nothing plays", { isConnected: () => false }, [NO_NETWORK_TOAST]],
    ["a failing network check counts as connected", { isConnected: () => Promise.reject(new Error("x")) }, []],
  ])("%s", async (_name, services, toasts) => {
    const h = setup();
    const { made, toasts: shown } = state(services);
    await made.onPlayPauseTap();
    await settle();
    // Both halves come from one column: a row with a toast expects no player call, and a row
    // without one expects some. For "no network" that is [[NO_NETWORK_TOAST], false].
    expect([shown, h.methods().length > 0]).toEqual([toasts, toasts.length === 0]);
    made.dispose();
  });

  it.each<[string, Partial<AudioPlayerServices>, string[]]>([
    ["a volume under 0.05 asks for sound", { volumeState: async () => ({ volume: 0.01 }) }, [LOW_VOLUME_TOAST]],
    ["a loud one says nothing", { volumeState: async () => ({ volume: 0.3 }) }, []],
    ["a failing query says nothing", { volumeState: () => Promise.reject(new Error("x")) }, []],
  ])("when playing starts, %s", async (_name, services, toasts) => {
    setup();
    const { made, toasts: shown } = state(services);
    await made.onPlayPauseTap();
    await settle();
    // Playing goes on in all three rows; the volume only decides about the toast. 0.01 is under
    // 0.05 and asks for sound, 0.3 is not.
    expect([made.isPlaying, shown]).toEqual([true, toasts]);
    made.dispose();
  });

  it("a tap while its own attempt is pending does nothing", async () => {
    // The slow download keeps the first attempt open while the second tap comes; a second attempt
    // would show up as further calls after "prepare".
    const h = setup({ download: "slow" });
    const { made } = state({});
    await made.onPlayPauseTap();
    await made.onPlayPauseTap();
    await settle();
    expect(h.methods()).toEqual(["create", "prepare"]);
    made.dispose();
  });
});
