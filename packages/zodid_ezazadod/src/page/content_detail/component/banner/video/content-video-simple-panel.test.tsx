import { act, cleanup, render } from "@testing-library/react";
import { VideoPlayerController, type VideoPlayerValue } from "@kru/ql_video_player/player";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeedVideoBean } from "../../../../../model/video_list/index.ts";
import { VideoContentState } from "../../../../video_list/video-content-state.ts";
import { ContentVideoSimplePanel } from "./content-video-simple-panel.tsx";

beforeEach(() => setDefaultClock(new FakeClock(1000)));
afterEach(() => {
  cleanup();
  setDefaultClock(null);
});

type Report = Partial<Pick<VideoPlayerValue, "position" | "isPlaying" | "isBuffering">>;

describe("ContentVideoSimplePanel in the immersive list", () => {
  // Each case is the player's reports after it started at 1 000 ms of a 90 s video.
  it.each<[string, Report[], "line" | "loading"]>([
    ["playing on shows the line", [{ position: 1500 }, { position: 2000 }], "line"],
    ["stalled while playing shows the loading line", [{ position: 1500 }, { position: 1500, isBuffering: true }], "loading"],
    ["paused while stalled shows the line where it stands", [{ position: 1500 }, { position: 1500, isBuffering: true }, { isPlaying: false }], "line"],
    ["paused while stalled, its data then in, shows the line", [{ position: 1500 }, { position: 1500, isBuffering: true }, { isPlaying: false }, { isBuffering: false }], "line"],
    ["played again and still stalled shows the loading line", [{ position: 1500 }, { position: 1500, isBuffering: true }, { isPlaying: false }, { isPlaying: true }, { position: 1500 }], "loading"],
  ])("%s", (_case, reports, shown) => {
    const player = VideoPlayerController.network("https://v.qelto.test/a.mp4");
    player.value = player.value.copyWith({ isInitializing: false, duration: 90_000, position: 1000, isPlaying: true });
    render(<ContentVideoSimplePanel controller={player} videoContentState={new VideoContentState(0, FeedVideoBean.fromJson({ feedId: 1 }))} />);
    for (const report of reports) act(() => void (player.value = player.value.copyWith(report)));
    const line = document.querySelector("[data-role='video-progress-line']") !== null;
    const loading = document.querySelector("[data-role='breath-progress']") !== null;
    expect(line && !loading ? "line" : loading && !line ? "loading" : "both or neither").toBe(shown);
  });
});
