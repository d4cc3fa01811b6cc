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

/** The video players; each is a texture id with an event stream. */
export const videoPlayersChannel = methodChannel({
  name: "com.qelto.canvas/videoPlayer",
  codec: "standard",
  answeredBy: "module",
  methods: {
    /** Sent once, when the channel is first used. */
    init: toHost<null, null>("init"),
    /** A new player; answers its texture id. */
    create: toHost<VideoCreateArgs, { textureId: number } | null>("create"),
    /** Plays. */
    play: toHost<TextureArgs, null>("play"),
    /** Pauses. */
    pause: toHost<TextureArgs, null>("pause"),
    /** Seeks to `location` ms. */
    seekTo: toHost<TextureArgs & { location: number; shouldRender?: boolean }, unknown>("seekTo"),
    /** Loops or not. */
    setLooping: toHost<TextureArgs & { looping: boolean }, null>("setLooping"),
    /** The volume, 0 to 1. */
    setVolume: toHost<TextureArgs & { volume: number }, null>("setVolume"),
    /** Loads again after a failure. */
    retry: toHost<TextureArgs, null>("retry"),
    /** The position in ms. */
    position: toHost<TextureArgs, number>("position"),
    /** Ends the player. */
    dispose: toHost<TextureArgs, null>("dispose"),
  },
});

/** One stream per video player, named by its texture id. Events are maps {"event": "initialized" | "completed" | "bufferingStart" | "bufferingEnd" | ..., ...} */
export const videoEventStreams = eventChannel<Record<string, unknown>>({
  name: "com.qelto.canvas/videoPlayer/videoEvents",
  isPrefix: true,
  codec: "standard",
  answeredBy: "module",
});

/** The effect players (animated effects over a picture); each is a texture id with an event stream. */
export const creationEffectChannel = methodChannel({
  name: "com.qelto.canvas/creationEffect",
  codec: "standard",
  answeredBy: "module",
  methods: {
    /** Sent once, when the channel is first used. */
    init: toHost<null, null>("init"),
    /** A new player for an effect source; answers its texture id. */
    create: toHost<Record<string, unknown>, { textureId: number } | null>("create"),
    /** Plays an effect source. */
    play: toHost<Record<string, unknown>, unknown>("play"),
    /** Pauses. */
    pause: toHost<TextureArgs, null>("pause"),
    /** Resumes. */
    resume: toHost<TextureArgs, null>("resume"),
    /** Seeks to `location` ms. */
    seekTo: toHost<TextureArgs & { location: number }, null>("seekTo"),
    /** Ends the player. */
    dispose: toHost<TextureArgs, null>("dispose"),
    /** Warms the cache with an effect's file (http or https); answers once it is fetched or has failed. */
    preload: toHost<{ httpUrl: string }, null>("preload"),
  },
});

/** One stream per effect player, named by its texture id. Events are maps {"event": "initialized" | "prepared" | "completed" | "bufferingUpdate" | "timeUpdate" | ..., ...} */
export const creationEffectEventStreams = eventChannel<Record<string, unknown>>({
  name: "com.qelto.canvas/creation_effect/effectEvents",
  isPrefix: true,
  codec: "standard",
  answeredBy: "module",
});

export interface MusicKeyArgs {
  eventKeyId: number | string;
}

/** The host's music players for publishing; each is an event key with an event stream. */
export const creationMusicChannel = methodChannel({
  name: "com.qelto.canvas/creationMusic",
  codec: "standard",
  methods: {
    /** Sent once, when the channel is first used. */
    init: toHost<null, null>("init"),
    /** A new player; answers its event key. */
    create: toHost<Record<string, unknown>, Record<string, unknown>>("create"),
    /** Downloads and loads a track. */
    prepare: toHost<MusicKeyArgs & { httpUrl: string | null }, Record<string, unknown>>("prepare"),
    /** Plays. */
    play: toHost<Record<string, unknown>, Record<string, unknown>>("play"),
    /** Pauses. */
    pause: toHost<MusicKeyArgs, null>("pause"),
    /** Ends the player. */
    dispose: toHost<MusicKeyArgs, null>("dispose"),
  },
});

/** One stream per music player, named by its event key. Events are maps {"event": "initialized" | "loaded" | "completed" | "audioWave" | "downloadStart" | "downloadProgress" | "downloadComplete" | "error", ...} */
export const creationMusicEventStreams = eventChannel<Record<string, unknown>>({
  name: "com.qelto.canvas/creation_music/effectEvents",
  isPrefix: true,
  codec: "standard",
});
