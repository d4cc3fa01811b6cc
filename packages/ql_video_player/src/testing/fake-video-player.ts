// Unit tests of views that show videos: the module-side player makes fake elements the test drives.
import { createMemoryMessengerPair, getDefaultMessenger, setDefaultMessenger } from "@kru/toolkit/channel";
import { act } from "react";
import { setVideoElementFactory } from "../web_player/web-video-player.ts";
import { createFakeVideo, type FakeVideo } from "./fake-video.ts";

export interface FakeVideoPlayer {
  /** Every element made, in order. */
  readonly videos: FakeVideo[];
  /** The newest element; throws when none was made. */
  latest(): FakeVideo;
  /** Lets the channel calls and their replies run (inside act). */
  settle(rounds?: number): Promise<void>;
  /** Metadata for the newest element (duration in s), then settles. */
  initialize(durationS?: number, width?: number, height?: number): Promise<FakeVideo>;
  dispose(): void;
}

export function installFakeVideoPlayer(): FakeVideoPlayer {
  const videos: FakeVideo[] = [];
  let ownMessenger = false;
  try {
    getDefaultMessenger();
  } catch {
    setDefaultMessenger(createMemoryMessengerPair()[0]);
    ownMessenger = true;
  }
  setVideoElementFactory(() => {
    const video = createFakeVideo();
    videos.push(video);
    return video;
  });
  const settle = async (rounds = 6) => {
    for (let i = 0; i < rounds; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  };
  const latest = () => {
    const video = videos[videos.length - 1];
    if (!video) throw new Error("No video element was made: nothing initialized a player");
    return video;
  };
  return {
    videos,
    latest,
    settle,
    async initialize(durationS = 10, width = 720, height = 1280) {
      await settle();
      const video = latest();
      await act(async () => video.fakeMetadata(durationS, width, height));
      await settle();
      return video;
    },
    dispose() {
      setVideoElementFactory(null);
      if (ownMessenger) setDefaultMessenger(null);
    },
  };
}
