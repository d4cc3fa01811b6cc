import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MusicPlayerController } from "../music_player/index.ts";
import { MusicPlayerValue } from "../music_player/music-player-value.ts";
import { AudioControllerPool } from "./audio-controller-pool.ts";
import { AudioControllerPoolProvider, MixMediaCallbacks } from "./audio-controller-pool-provider.tsx";

/** A controller whose host calls never go out: its dispose only marks it, as a never-made player's does. */
const voice = (url: string) => MusicPlayerController.network(url);

afterEach(cleanup);

function pool() {
  const created: MusicPlayerController[] = [];
  const disposed: MusicPlayerController[] = [];
  const made = new AudioControllerPool({ onCreate: (c) => created.push(c), onDispose: (c) => disposed.push(c) });
  return { made, created, disposed };
}

describe("AudioControllerPool", () => {
  it("two views of one address share one controller, counted twice, created once", () => {
    const { made, created } = pool();
    const a = made.acquire("u", () => voice("u"));
    const b = made.acquire("u", () => voice("u"));
    expect([a === b, made.refCountOf("u"), created.length]).toEqual([true, 2, 1]);
    expect(made.controllers).toEqual([a]);
  });

  it("a disposed controller is replaced by a new one, created again, its count going on", async () => {
    const { made, created } = pool();
    const a = made.acquire("u", () => voice("u"));
    await a.dispose();
    const b = made.acquire("u", () => voice("u"));
    expect([a === b, made.refCountOf("u"), created]).toEqual([false, 2, [a, b]]);
  });

  it.each<[string, (p: AudioControllerPool) => void, number]>([
    ["an absent key", (p) => p.release("other"), 1],
    ["a key at 0", (p) => (p.release("u"), p.release("u"), p.release("u")), 0],
    ["a held key", (p) => p.release("u"), 0],
  ])("release of %s", (_name, run, count) => {
    const { made } = pool();
    made.acquire("u", () => voice("u"));
    run(made);
    expect(made.refCountOf("u")).toBe(count);
  });

  it("disposeAll tells onDispose of every controller, disposes only the live ones, and empties the pool; pausePlaying pauses the playing ones", async () => {
    const { made, disposed } = pool();
    const a = made.acquire("a", () => voice("a"));
    const b = made.acquire("b", () => voice("b"));
    await b.dispose();
    a.value = a.value.copyWith({ isPlaying: true });
    const pause = vi.spyOn(a, "activePause");
    const disposeA = vi.spyOn(a, "dispose");
    const disposeB = vi.spyOn(b, "dispose");
    made.pausePlaying();
    made.disposeAll();
    expect([pause.mock.calls.length, disposed, disposeA.mock.calls.length, disposeB.mock.calls.length, made.controllers]).toEqual([1, [a, b], 1, 0, []]);
  });
});

describe("AudioControllerPoolProvider and MixMediaCallbacks", () => {
  function Probe() {
    const poolAbove = AudioControllerPoolProvider.of();
    const active = AudioControllerPoolProvider.activeAudioOf();
    const enabled = AudioControllerPoolProvider.audioPlaybackEnabledOf();
    const callbacks = MixMediaCallbacks.of();
    return <span data-testid="probe">{JSON.stringify([poolAbove !== null, active?.value instanceof MusicPlayerValue, enabled, callbacks !== null])}</span>;
  }

  it("without a provider, audio counts as enabled and pool, active audio and callbacks are null", () => {
    const view = render(<Probe />);
    expect(view.getByTestId("probe").textContent).toBe("[false,false,true,false]");
  });

  it("below a manager's providers, a view reads them", () => {
    const made = new AudioControllerPool();
    const active = voice("u");
    const noop = () => {};
    const view = render(
      <AudioControllerPoolProvider pool={made} activeAudio={active} audioPlaybackEnabled={false}>
        <MixMediaCallbacks onAudioPlay={noop} onAudioStop={noop} onVideoPlayRequest={noop}>
          <Probe />
        </MixMediaCallbacks>
      </AudioControllerPoolProvider>,
    );
    expect(view.getByTestId("probe").textContent).toBe("[true,true,false,true]");
  });
});
