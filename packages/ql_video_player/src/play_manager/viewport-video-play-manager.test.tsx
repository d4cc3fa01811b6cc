/*
 * Renders the manager around registered containers and counts the listeners on fake controllers,
 * which shows when a player is taken on and when it is let go. One tree is rendered, rerendered
 * with a shorter list and then unmounted, so each expectation builds on the state left by the step
 * before.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VideoPlayerRegistContainer } from "../player/video-player-registry.tsx";
import type { VideoPlayerController } from "../player/video-player-controller.ts";
import { VideoPlayerValue } from "../player/video-player-value.ts";
import { ViewportVideoPlayManager } from "./viewport-video-play-manager.tsx";

/**
 * The listener set is readable from outside because its size is what the test checks.
 */
class ListenedVideo {
  value = new VideoPlayerValue();
  multiInstanceMode = false;
  dataSource: string;
  readonly listeners = new Set<() => void>();

  constructor(name: string) {
    this.dataSource = name;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * The cast skips type checking: a controller member that is used but not defined here fails only
   * at run time.
   */
  get asController(): VideoPlayerController {
    return this as unknown as VideoPlayerController;
  }
}

describe("ViewportVideoPlayManager", () => {
  it("takes the players below as registrations and lets them go when they leave", () => {
    const a = new ListenedVideo("a");
    const b = new ListenedVideo("b");
    const list = (videos: ListenedVideo[]) => (
      <ViewportVideoPlayManager autoPlay autoInitialize={false}>
        {videos.map((video) => (
          <VideoPlayerRegistContainer key={video.dataSource} controller={video.asController}>
            <div />
          </VideoPlayerRegistContainer>
        ))}
      </ViewportVideoPlayManager>
    );
    const { rerender, unmount } = render(list([a, b]));
    expect([a.multiInstanceMode, b.multiInstanceMode]).toEqual([true, true]);
    // Each is listened to by the manager (and by nothing else here).
    expect([a.listeners.size, b.listeners.size]).toEqual([1, 1]);
    // Keys come from dataSource, so b keeps its container and its listener while only a's is
    // removed.
    rerender(list([b]));
    expect([a.listeners.size, b.listeners.size]).toEqual([0, 1]);
    unmount();
    expect(b.listeners.size).toBe(0);
  });
});
