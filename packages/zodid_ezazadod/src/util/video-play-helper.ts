// The post detail page's video utilities: play statistics reported as one tracking event, and the
// host's path of a downloaded video.
import { assembleChannel, invoke, methodChannelOf } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { UTEventId, UTPlugin } from "@kru/vaziz_base/ut";

/** What one player played: time in ms, completed loops and the time it took to load, in ms. */
export class VideoPlayRecord {
  playDuration = 0;
  completionCount = 0;
  loadingDuration: number | null = 0;

  reset(): void {
    this.playDuration = 0;
    this.completionCount = 0;
    this.loadingDuration = 0;
  }

  /** The time reported as played, in ms. */
  get playTime(): number {
    return this.playDuration;
  }
}

let instance: VideoPlayHelper | null = null;

/** The play records of the main and the floating player, reported together as event 7003. */
export class VideoPlayHelper {
  main: VideoPlayRecord | null = new VideoPlayRecord();
  floating: VideoPlayRecord | null = new VideoPlayRecord();

  private constructor() {}

  static getInstance(): VideoPlayHelper {
    return (instance ??= new VideoPlayHelper());
  }

  /** Resets both records, drops them and the helper; the next `getInstance` starts afresh. */
  static clear(): void {
    if (instance === null) return;
    instance.resetRecords();
    instance.main = null;
    instance.floating = null;
    instance = null;
  }

  /**
   * Adds the play times to the caller's map and sends them for the page, then starts both records
   * over; nothing is sent while the main player has played nothing.
   */
  reportVideo7003(params: Record<string, unknown>, page: string | null): void {
    const main = this.main;
    if (main === null || main.playDuration === 0) return;
    params["playDuration"] = main.playTime;
    params["loadingDuration"] = main.loadingDuration ?? 0;
    params["playFloatDuration"] = this.floating === null ? null : this.floating.playTime;
    UTPlugin.trackEvent(UTEventId.video, { page, args: params }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while reporting the video play statistics" }),
    );
    this.resetRecords();
  }

  private resetRecords(): void {
    this.main?.reset();
    this.floating?.reset();
  }
}

registerReset(() => VideoPlayHelper.clear());

export const ASSEMBLE_CHANNEL = assembleChannel.name;
const channel = methodChannelOf(assembleChannel);

export const AssemblePlugin = {
  /** The file path of a video the host has downloaded; "" when the host has none. */
  async getLocalVideoPathByVideoId(videoId: string): Promise<string> {
    const reply: unknown = await invoke(channel, assembleChannel.methods.getLocalVideoPathByVideoId, { vid: videoId });
    return reply === null || reply === undefined ? "" : String(reply);
  },
};
