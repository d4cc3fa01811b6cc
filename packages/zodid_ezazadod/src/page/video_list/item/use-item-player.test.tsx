/*
 * Checks the life of the player that `useItemPlayer` makes: when one is created, which item state
 * carries it and when it is disposed. A probe component records what the hook returns on each
 * render, under StrictMode, while a spy on `VideoPlayerController.network` records what was made.
 * The tests then swap in another state or unmount and compare the two records.
 */
import { StrictMode } from "react";
import { act, cleanup, render } from "@testing-library/react";
import { VideoPlayerController } from "@kru/ql_video_player/player";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { VideoContentState } from "../video-content-state.ts";
import { useItemPlayer } from "./use-item-player.ts";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const item = (json: Record<string, unknown>) => new VideoContentState(0, FeedVideoBean.fromJson({ feedId: 7, ...json }));
const A = "https://cdn.example.com/a.mp4";
const B = "https://cdn.example.com/b.m3u8";

function Player({ state, seen }: { state: VideoContentState; seen: (c: VideoPlayerController | null) => void }) {
  seen(useItemPlayer(state));
  return null;
}

function harness(first: VideoContentState) {
  // The spy calls through, so real controllers are made and merely counted.
  const made = vi.spyOn(VideoPlayerController, "network");
  const seen: (VideoPlayerController | null)[] = [];
  const view = render(
    <StrictMode>
      <Player state={first} seen={(c) => seen.push(c)} />
    </StrictMode>,
  );
  const show = (state: VideoContentState) =>
    view.rerender(
      <StrictMode>
        <Player state={state} seen={(c) => seen.push(c)} />
      </StrictMode>,
    );
  return { made, seen, show, view, last: () => seen[seen.length - 1] ?? null };
}

describe("the item's player", () => {
  it("is made once for a playable video, kept on the shown state and disposed with the view", async () => {
    const first = item({ videoUrl: A });
    const h = harness(first);
    const player = h.last()!;
    // Under the double mount the view keeps its one player (a render React throws away made its own, never used).
    expect(new Set(h.seen)).toEqual(new Set([player]));
    // Compared as a set because StrictMode may call the factory more than once; the flag is true
    // since this address is the view's first.
    expect(new Set(h.made.mock.calls.map((call) => `${call[0]} ${call[1]?.multiInstanceMode}`))).toEqual(new Set([`${A} true`]));
    expect(first.controller).toBe(player);
    const dispose = vi.spyOn(player, "dispose");
    const copy = first.clone();
    // The new state arrives without a player. Its address is unchanged, so the hook must put the
    // same player on it and dispose nothing.
    copy.controller = null;
    h.show(copy);
    expect([h.last(), copy.controller, dispose.mock.calls.length]).toEqual([player, player, 0]);
    h.view.unmount();
    // Lets pending work finish before the disposals are counted.
    await act(async () => {});
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(copy.controller).toBeNull();
  });

  it("a new address disposes the old player, clears it from the old state and makes one outside the shared pool", async () => {
    const first = item({ videoUrl: A });
    const h = harness(first);
    const old = h.last()!;
    const dispose = vi.spyOn(old, "dispose");
    const next = first.clone();
    // With both addresses given, the expected source is B, which differs from the first key A,
    // hence `multiInstanceMode` false.
    next.videoBean = FeedVideoBean.fromJson({ feedId: 7, videoUrl: A, videoUrlHls: B });
    h.show(next);
    await act(async () => {});
    const now = h.last()!;
    expect(now).not.toBe(old);
    expect([now.dataSource, now.multiInstanceMode, next.controller === now]).toEqual([B, false, true]);
    expect([dispose.mock.calls.length, first.controller]).toEqual([1, null]);
  });

  it("a members' video gets no player until the reload brings one that plays", async () => {
    // The key is null here, so no controller is requested at all.
    const locked = item({ visible: false, videoUrl: null });
    const h = harness(locked);
    expect([h.last(), h.made.mock.calls.length]).toEqual([null, 0]);
    const paid = locked.clone();
    paid.videoBean = FeedVideoBean.fromJson({ feedId: 7, videoUrl: A });
    h.show(paid);
    await act(async () => {});
    expect(h.last()?.dataSource).toBe(A);
    expect(paid.controller).toBe(h.last());
  });
});
