// A stand-in of the player's value and commands for the panels' logic tests.
import { VideoPlayerValue, type VideoPlayerValueFields } from "../player/video-player-value.ts";
import { FakeVideoCommands } from "../testing/fake-video-commands.ts";

export class FakePanelVideo extends FakeVideoCommands<VideoPlayerValueFields> {
  value: VideoPlayerValue = new VideoPlayerValue();
  isActivePaused = false;

  activePlay(): Promise<void> {
    this.calls.push("activePlay");
    this.isActivePaused = false;
    this.set({ isPlaying: true });
    return Promise.resolve();
  }

  set(fields: VideoPlayerValueFields): void {
    this.value = this.value.copyWith(fields);
  }

  /** A replacement that may empty a field (the value's own copy never does). */
  replace(fields: VideoPlayerValueFields): void {
    this.value = new VideoPlayerValue(fields);
  }

  initialize(): Promise<void> {
    this.calls.push("initialize");
    this.set({ duration: 60_000 });
    return Promise.resolve();
  }

  seekTo(moment: number, options: { shouldPlayPause?: boolean; shouldRender?: boolean } = {}): Promise<void> {
    const flags = [options.shouldPlayPause === false ? "noPlayPause" : "", options.shouldRender ? "render" : ""].filter(Boolean).join(",");
    this.calls.push(`seekTo ${moment}${flags ? ` ${flags}` : ""}`);
    this.set({ position: moment });
    return Promise.resolve();
  }
}
