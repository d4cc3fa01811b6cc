// Players and their events. The video and effect players have no native surface in a WebView: the
// module answers their channels itself, and the calls never cross the bridge. The music player's
// sound stays with the host.
import { eventChannel, methodChannel, toHost } from "./declare.ts";

export interface TextureArgs {
  textureId: number;
}

/** "uri" (and "uri20") for network and file sources, "asset" and "package" for assets. */
export interface VideoCreateArgs {
  uri?: string | null;
  uri20?: string | null;
  asset?: string | null;
  package?: string | null;
  multiInstanceMode?: unknown;
}

export const videoPlayersChannel = methodChannel({
  name: "com.qelto.canvas/videoPlayer",
  codec: "standard",
  answeredBy: "module",
  doc: "The video players; each is a texture id with an event stream.",
  methods: {
    init: toHost<null, null>("init", "Sent once, when the channel is first used."),
    create: toHost<VideoCreateArgs, { textureId: number } | null>("create", "A new player; answers its texture id."),
    play: toHost<TextureArgs, null>("play", "Plays."),
    pause: toHost<TextureArgs, null>("pause", "Pauses."),
    seekTo: toHost<TextureArgs & { location: number; shouldRender?: boolean }, unknown>("seekTo", "Seeks to `location` ms."),
    setLooping: toHost<TextureArgs & { looping: boolean }, null>("setLooping", "Loops or not."),
    setVolume: toHost<TextureArgs & { volume: number }, null>("setVolume", "The volume, 0 to 1."),
    retry: toHost<TextureArgs, null>("retry", "Loads again after a failure."),
    position: toHost<TextureArgs, number>("position", "The position in ms."),
    dispose: toHost<TextureArgs, null>("dispose", "Ends the player."),
  },
});

/** {"event": "initialized" | "completed" | "bufferingStart" | "bufferingEnd" | ..., ...} */
export const videoEventStreams = eventChannel<Record<string, unknown>>({
  name: "com.qelto.canvas/videoPlayer/videoEvents",
  isPrefix: true,
  codec: "standard",
  answeredBy: "module",
  doc: "One stream per video player, named by its texture id.",
});

export const creationEffectChannel = methodChannel({
  name: "com.qelto.canvas/creationEffect",
  codec: "standard",
  answeredBy: "module",
  doc: "The effect players (animated effects over a picture); each is a texture id with an event stream.",
  methods: {
    init: toHost<null, null>("init", "Sent once, when the channel is first used."),
    create: toHost<Record<string, unknown>, { textureId: number } | null>("create", "A new player for an effect source; answers its texture id."),
    play: toHost<Record<string, unknown>, unknown>("play", "Plays an effect source."),
    pause: toHost<TextureArgs, null>("pause", "Pauses."),
    resume: toHost<TextureArgs, null>("resume", "Resumes."),
    seekTo: toHost<TextureArgs & { location: number }, null>("seekTo", "Seeks to `location` ms."),
    dispose: toHost<TextureArgs, null>("dispose", "Ends the player."),
  },
});

/** {"event": "initialized" | "prepared" | "completed" | "bufferingUpdate" | "timeUpdate" | ..., ...} */
export const creationEffectEventStreams = eventChannel<Record<string, unknown>>({
  name: "com.qelto.canvas/creation_effect/effectEvents",
  isPrefix: true,
  codec: "standard",
  answeredBy: "module",
  doc: "One stream per effect player, named by its texture id.",
});

export interface MusicKeyArgs {
  eventKeyId: number | string;
}

export const creationMusicChannel = methodChannel({
  name: "com.qelto.canvas/creationMusic",
  codec: "standard",
  doc: "The host's music players for publishing; each is an event key with an event stream.",
  methods: {
    init: toHost<null, null>("init", "Sent once, when the channel is first used."),
    create: toHost<Record<string, unknown>, Record<string, unknown>>("create", "A new player; answers its event key."),
    prepare: toHost<MusicKeyArgs & { httpUrl: string | null }, Record<string, unknown>>("prepare", "Downloads and loads a track."),
    play: toHost<Record<string, unknown>, Record<string, unknown>>("play", "Plays."),
    pause: toHost<MusicKeyArgs, null>("pause", "Pauses."),
    dispose: toHost<MusicKeyArgs, null>("dispose", "Ends the player."),
  },
});

/** {"event": "initialized" | "loaded" | "completed" | "audioWave" | "downloadStart" | "downloadProgress" | "downloadComplete" | "error", ...} */
export const creationMusicEventStreams = eventChannel<Record<string, unknown>>({
  name: "com.qelto.canvas/creation_music/effectEvents",
  isPrefix: true,
  codec: "standard",
  doc: "One stream per music player, named by its event key.",
});
