// The host side of the post module's own channel: the file path of a video the app has downloaded.
import { PlatformException } from "@kru/toolkit/channel";
import { assembleChannel } from "@kru/hybrid_router/protocol";
import { declaredHandler, type HostChannelHandler, type HostChannels } from "../../host/host-channels.ts";

export const ASSEMBLE_CHANNEL = assembleChannel.name;
export const VIDEO_CACHE_DIR = "/storage/emulated/0/Android/data/com.tavelin.buyer/files/video_cache";

export interface LocalVideoCall {
  seq: number;
  vid: string;
  /** The path answered, null for none, or the error code it failed with. */
  answer: string | null | { error: string };
}

const LOG_LIMIT = 200;

/** By default the app has downloaded the videos whose id ends in an even digit, as a phone that watched some. */
function seededPath(vid: string): string | null {
  const last = vid.at(-1);
  return last !== undefined && /[02468]/.test(last) ? `${VIDEO_CACHE_DIR}/${vid}.mp4` : null;
}

export class AssembleHostService {
  private seq = 0;
  private log: LocalVideoCall[] = [];
  /** Paths set by tests or the panel; null marks a video as not downloaded. */
  private readonly overrides = new Map<string, string | null>();
  /** When set, "getLocalVideoPathByVideoId" fails with this error code. */
  failWith: string | null = null;

  readonly handler: HostChannelHandler = declaredHandler(assembleChannel, {
    getLocalVideoPathByVideoId: (args) => this.localVideoPath(args),
  });

  setLocalVideo(vid: string, path: string | null): void {
    this.overrides.set(vid, path);
  }

  reset(): void {
    this.overrides.clear();
    this.failWith = null;
    this.log = [];
  }

  calls(): LocalVideoCall[] {
    return this.log.map((entry) => ({ ...entry }));
  }

  private localVideoPath(given: unknown): string | null {
    const args = given as { vid?: unknown } | null;
    const vid = typeof args?.vid === "string" ? args.vid : "";
    if (this.failWith !== null) {
      this.record(vid, { error: this.failWith });
      throw new PlatformException(this.failWith, "the video cache cannot be read");
    }
    const path = vid === "" ? null : this.overrides.has(vid) ? (this.overrides.get(vid) ?? null) : seededPath(vid);
    this.record(vid, path);
    return path;
  }

  private record(vid: string, answer: LocalVideoCall["answer"]): void {
    this.log.push({ seq: ++this.seq, vid, answer });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }
}

export interface AssembleHostServices {
  api: Record<string, unknown>;
  service: AssembleHostService;
  dispose(): void;
}

/** Serves "zodid_ezazadod"; tests read and steer it through api. */
export function installAssembleHostServices(channels: HostChannels): AssembleHostServices {
  const service = new AssembleHostService();
  const remove = channels.register(ASSEMBLE_CHANNEL, service.handler);
  const api: Record<string, unknown> = {
    localVideoCalls: (): LocalVideoCall[] => service.calls(),
    /** A path for the video, or null for one the app has not downloaded. */
    setLocalVideo: (vid: string, path: string | null): void => service.setLocalVideo(vid, path),
    /** The error code the next reads fail with, or null to answer again. */
    failLocalVideoPath: (code: string | null): void => {
      service.failWith = code;
    },
    clearLocalVideos: (): void => service.reset(),
  };
  return { api, service, dispose: remove };
}
