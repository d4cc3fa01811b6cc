// Pictures the host fetches or holds: the image channel, its fetch streams, and textures.
import { eventChannel, methodChannel, toHost, toModule } from "./declare.ts";

/** Sent with "listen"; width and height as reals. */
export interface ImageStreamListenArgs {
  url: string;
  requestId: string;
  headers: Record<string, string>;
  width: number;
  height: number;
  isOriginalImg: boolean;
}

/** The host's picture fetching and cache limits; reals stay reals on this channel (progress, sizes). */
export const imageChannel = methodChannel({
  name: "ql_native_img_channel",
  codec: "standard",
  methods: {
    /** Prepares a fetch stream of that name; the module then listens on it. */
    fetchImageStream: toHost<{ streamName: string }, null>("fetchImageStream"),
    /** Cancels a fetch; the request id is the argument itself. */
    cancelImage: toHost<string, null>("cancelImage"),
    /** The traffic-saving switch. */
    isTrafficSaveEnable: toHost<null, boolean | null>("isTrafficSaveEnable"),
    /** Sets the switch; the flag is the argument itself. */
    setTrafficSaveEnable: toHost<boolean, null>("setTrafficSaveEnable"),
    /** The device is short of memory: the module empties its picture caches. */
    receiveMemoryWarning: toModule<null, null>("receiveMemoryWarning"),
    /** New limits of the module's picture caches. */
    updateCache: toModule<{ size: number; byteSize: number }, null>("updateCache"),
  },
});

/** One stream per fetch, named by the module with a running number. Each event is a chunk of the encoded picture (bytes) or the progress in percent (a real); the end of the stream ends the picture. */
export const imageFetchStreams = eventChannel<Uint8Array | number, ImageStreamListenArgs>({
  name: "com.qelto.canvas.kru.image/fetchImageStream_",
  isPrefix: true,
  codec: "standard",
});

export interface LoadTextureArgs {
  uniqueId: string;
  url: string | null;
  path: string | null;
  asset: string | null;
  width?: number;
  height?: number;
  fit?: string;
}

export interface ReleaseTextureArgs {
  uniqueId: string;
  url: string;
  path: null;
  asset: null;
  textureId: number | null;
}

/** The host's texture service. */
export const textureChannel = methodChannel({
  name: "ql_texture_channel",
  codec: "standard",
  methods: {
    /** Loads a picture into a texture. */
    loadImage: toHost<LoadTextureArgs, { textureId: number } | null>("loadImage"),
    /** Releases it. */
    releaseImage: toHost<ReleaseTextureArgs, null>("releaseImage"),
  },
});
